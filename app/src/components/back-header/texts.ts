import type { TextTable } from '#/theme';

/** What screen readers say for the header's icons. */
export const labels: TextTable = {
  Help: { TR: 'Yardım' },
};
