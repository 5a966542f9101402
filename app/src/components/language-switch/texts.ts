import type { TextTable } from '#/theme';

/** What screen readers say for the switch; the entries read as their codes, "TR" and "EN". */
export const labels: TextTable = {
  Language: { TR: 'Dil' },
};
