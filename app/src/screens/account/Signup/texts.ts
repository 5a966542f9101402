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

/**
 * What screen readers say. "Email" and "Password" show in English, but are read
 * in the user's language; the consent markers are named by what they accept.
 */
export const labels: TextTable = {
  Email: { TR: 'E-posta' },
  Password: { TR: 'Şifre' },
  'I have read the personal data text': { TR: 'Kişisel veriler metnini okudum' },
  'I accept the transfer and processing of my personal data abroad and by third parties': {
    TR: 'Kişisel verilerimin yurt dışına ve üçüncü kişilere aktarılmasını ve işlenmesini kabul ediyorum',
  },
  'I want to receive commercial electronic messages': { TR: 'Ticari elektronik ileti almak istiyorum' },
};
