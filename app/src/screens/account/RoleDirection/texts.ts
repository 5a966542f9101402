/*
 * The card halves follow Turkish word order: `Create` holds 'Eser' and `an Artwork` holds
 * 'Oluştur', so neither translates its key alone.
 */
import type { TextTable } from '#/theme';

export const texts: TextTable = {
  Welcome: { TR: 'Hoşgeldiniz' },
  "Let's get to know you.": { TR: 'Sizi tanıyarak başlayalım.' },
  'Which one is better for you?': { TR: 'Hangisiyle başlamayı tercih edersiniz?' },
  Create: { TR: 'Eser' },
  'an Artwork': { TR: 'Oluştur' },
  'Glance at': { TR: 'Eserlere' },
  Artworks: { TR: 'Göz at' },
};
