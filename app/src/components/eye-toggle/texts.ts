import type { TextTable } from '#/theme';

/** What screen readers say for the eye. */
export const labels: TextTable = {
  'Show password': { TR: 'Şifreyi göster' },
  'Hide password': { TR: 'Şifreyi gizle' },
};
