/*
 * Turkish wording by English key; the screen adds the punctuation.
 */
import type { TextTable } from '#/theme';

export const texts: TextTable = {
  Congratulations: { TR: 'Tebrikler' },
  'You can login now': { TR: 'Şimdi giriş yapabilirsiniz' },
  Login: { TR: 'Giriş yap' },
};
