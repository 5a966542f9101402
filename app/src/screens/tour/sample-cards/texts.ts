import type { TextTable } from '#/theme';

/** What screen readers say on the sample cards; the cards' own texts are the same in both languages. */
export const labels: TextTable = {
  'Similar or different': { TR: 'Benzer ya da farklı' },
};
