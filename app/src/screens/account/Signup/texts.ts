import type { TextTable } from '#/theme';

// "Email" and "Password" have no entry: they stay English in both languages.
export const texts: TextTable = {
  Register: { TR: 'Kayıt ol' },
  Names: { TR: 'İsim ve Soyisim' },
  Phone: { TR: 'Telefon' },
  'Repeat Password': { TR: 'Şifrenizi tekrar girin' },
  'Already have an Account?': { TR: 'Zaten hesabınız var mı?' },
  Login: { TR: 'Giriş yap' },
};
