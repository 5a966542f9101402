/*
 * Turkish wordings for the confirmation, keyed by the full English sentences, closing punctuation
 * included.
 */
import type { TextTable } from '#/theme';

export const texts: TextTable = {
  'Congratulations!': { TR: 'Tebrikler!' },
  'Your new password has been successfully created.': { TR: 'Yeni şifreniz başarıyla oluşturuldu.' },
  'You can login now.': { TR: 'Şimdi giriş yapabilirsiniz.' },
  Login: { TR: 'Giriş yap' },
};
