/*
 * Turkish wordings for this screen, looked up by their exact English text, which serves as the
 * key.
 */
import type { TextTable } from '#/theme';

export const texts: TextTable = {
  Login: { TR: 'Giriş yap' },
  Email: { TR: 'E-posta' },
  Password: { TR: 'Şifre' },
  'Remember Me': { TR: 'Beni hatırla' },
  'Forgot Password?': { TR: 'Şifrenizi mi unuttunuz?' },
  "Don't have an Account?": { TR: 'Hesabınız yok mu?' },
  Register: { TR: 'Kayıt Ol' },
};
