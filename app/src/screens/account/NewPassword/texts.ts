/*
 * Turkish wordings for setting a new password, keyed by the English text.
 */
import type { TextTable } from '#/theme';

export const texts: TextTable = {
  'Create New Password': { TR: 'Yeni Şifre Oluşturun' },
  Password: { TR: 'Şifre' },
  'Repeat Password': { TR: 'Şifre Tekrar' },
  'Save Password': { TR: 'Kaydet' },
};
