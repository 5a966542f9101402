import type { TextTable } from '#/theme';

/** What screen readers say for each box; the box's number is part of the key. */
export const labels: TextTable = {
  'Code digit 1': { TR: 'Kodun 1. hanesi' },
  'Code digit 2': { TR: 'Kodun 2. hanesi' },
  'Code digit 3': { TR: 'Kodun 3. hanesi' },
  'Code digit 4': { TR: 'Kodun 4. hanesi' },
};
