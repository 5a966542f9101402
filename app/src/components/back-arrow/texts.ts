import type { TextTable } from '#/theme';

/** What screen readers say for the arrow. */
export const labels: TextTable = {
  Back: { TR: 'Geri' },
};
