import type { TextTable } from '#/theme';

export const texts: TextTable = {
  More: { TR: 'Daha Fazla' },
  Similar: { TR: 'Benzer' },
  Difference: { TR: 'Farklı' },
};
