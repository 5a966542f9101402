import type { TextTable } from '#/theme';

/** The profile block's picture, on the own and the other users' profiles. */
export const blockLabels: TextTable = {
  'Profile picture': { TR: 'Profil resmi' },
};

/** What screen readers say after a themed concept's title and artwork count (both concept screens). */
export const pictureLabels: TextTable = {
  Artworks: { TR: 'eser' },
};
