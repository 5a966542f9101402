import type { TextTable } from '#/theme';

/** What screen readers say for the four items. */
export const labels: TextTable = {
  Feed: { TR: 'Akış' },
  Create: { TR: 'Oluştur' },
  Profile: { TR: 'Profil' },
  Themes: { TR: 'Temalar' },
};
