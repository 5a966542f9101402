import type { TextTable } from '#/theme';

export const texts: TextTable = {
  'Create your Artwork': { TR: 'Sanat Eseri Üret' },
  Similar: { TR: 'Benzer' },
  Different: { TR: 'Farklı' },
};
