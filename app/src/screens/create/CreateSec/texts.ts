import type { TextTable } from '#/theme';

export const texts: TextTable = {
  'Create your Artwork': { TR: 'Sanat Eseri Üret' },
  Similar: { TR: 'Benzer' },
  Different: { TR: 'Farklı' },
};

/** What screen readers say for the screen's controls. */
export const labels: TextTable = {
  'Similar or different': { TR: 'Benzer ya da farklı' },
};
