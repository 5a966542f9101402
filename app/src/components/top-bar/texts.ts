import type { TextTable } from '#/theme';

/** What screen readers say for the bar's controls. */
export const labels: TextTable = {
  'Own profile': { TR: 'Profilim' },
};
