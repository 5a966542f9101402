import type { TextTable } from '#/theme';

/** What screen readers say for the bar and its four items. */
export const labels: TextTable = {
  'Main menu': { TR: 'Ana menü' },
  Feed: { TR: 'Akış' },
  Create: { TR: 'Oluştur' },
  Profile: { TR: 'Profil' },
  Themes: { TR: 'Temalar' },
};
