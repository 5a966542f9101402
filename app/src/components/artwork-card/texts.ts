import type { TextTable } from '#/theme';

export const texts: TextTable = {
  More: { TR: 'Daha Fazla' },
  Similar: { TR: 'Benzer' },
  Difference: { TR: 'Farklı' },
};

/** The own profile's card says "Different" on the right. */
export const ownTexts: TextTable = {
  More: { TR: 'Daha Fazla' },
  Similar: { TR: 'Benzer' },
  Different: { TR: 'Farklı' },
};
