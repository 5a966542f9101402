/*
 * Turkish wording for the code screen, looked up by English text.
 */
import type { TextTable } from '#/theme';

export const texts: TextTable = {
  'Enter your OTP': { TR: 'Tek Kullanımlık Şifreni gir' },
  Confirm: { TR: 'Onayla' },
};
