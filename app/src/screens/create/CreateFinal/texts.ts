/*
 * Maps the English texts of the final screen to their Turkish wording, keyed without closing
 * exclamation marks.
 */
import type { TextTable } from '#/theme';

export const texts: TextTable = {
  Congratulations: { TR: 'Tebrikler' },
  'Your unique artwork has been successfully': { TR: 'Eşsiz sanat eseriniz başarıyla oluşturuldu' },
  'Enjoy your art': { TR: 'Sanat eserinizin keyfini çıkarın' },
  'Create Again': { TR: 'Tekrar Üret' },
  'Explore Artwork': { TR: 'Eserleri Keşfet' },
};
