import type { TextTable } from '#/theme';

// The count sentence is looked up as built, so only "5" finds its entry; the Turkish ends with a blank.
export const texts: TextTable = {
  'Themed Concepts': { TR: 'Konsept Temalar' },
  'There are 5 thematic concepts': { TR: '5 konsept tema bulunuyor ' },
};
