import type { TextTable } from '#/theme';

// The placeholders "Username", "Email" and "Password" stay English in both languages.
export const texts: TextTable = {
  'Save Changes': { TR: 'Değişiklikleri Kaydet' },
  'Contact us': { TR: 'Bize Ulaşın' },
};

/** What screen readers say: the fields by name in the current language, though their placeholders stay English. */
export const labels: TextTable = {
  'Change picture': { TR: 'Resmi değiştir' },
  Username: { TR: 'Kullanıcı adı' },
  Email: { TR: 'E-posta' },
  Password: { TR: 'Şifre' },
};
