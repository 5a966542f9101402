import type { TextTable } from '#/theme';

// Only these lines are Turkish; the packs, the footnote and the notice stay English.
export const texts: TextTable = {
  'Buy Credit': { TR: 'Kredi Al' },
  'Buy credit and create your': { TR: 'Kredi satın al ve' },
  'unique artwork': { TR: 'eserini üret' },
};

/** What screen readers say for the pager; a page is named as built, so each count has its entry. */
export const labels: TextTable = {
  'Credit packs': { TR: 'Kredi paketleri' },
  'Page 1 of 4': { TR: 'Sayfa 1, toplam 4' },
  'Page 2 of 4': { TR: 'Sayfa 2, toplam 4' },
  'Page 3 of 4': { TR: 'Sayfa 3, toplam 4' },
  'Page 4 of 4': { TR: 'Sayfa 4, toplam 4' },
};
