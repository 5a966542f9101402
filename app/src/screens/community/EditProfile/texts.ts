import type { TextTable } from '#/theme';

// The placeholders "Username", "Email" and "Password" stay English in both languages.
export const texts: TextTable = {
  'Save Changes': { TR: 'Değişiklikleri Kaydet' },
  'Contact us': { TR: 'Bize Ulaşın' },
};
