/*
 * Turkish labels of the two buttons, by English key.
 */
import type { TextTable } from '#/theme';

export const texts: TextTable = {
  Login: { TR: 'Giriş yap' },
  Register: { TR: 'Kayıt ol' },
};
