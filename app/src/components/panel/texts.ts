import type { TextTable } from '#/theme';

/** What screen readers say for the backdrop that closes a panel. */
export const labels: TextTable = {
  Close: { TR: 'Kapat' },
};
