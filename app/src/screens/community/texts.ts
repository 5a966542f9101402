import type { TextTable } from '#/theme';

/** The profile block's picture, on the own and the other users' profiles. */
export const blockLabels: TextTable = {
  'Profile picture': { TR: 'Profil resmi' },
};
