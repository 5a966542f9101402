import type { TextTable } from '#/theme';

// Only these lines are Turkish; the packs, the footnote and the notice stay English.
export const texts: TextTable = {
  'Buy Credit': { TR: 'Kredi Al' },
  'Buy credit and create your': { TR: 'Kredi satın al ve' },
  'unique artwork': { TR: 'eserini üret' },
};
