import type { TextTable } from '#/theme';

// The default text has no entry: it shows in English in both languages.
export const texts: TextTable = {
  'Login Failed': { TR: 'Giriş Başarısız' },
  'Try Again': { TR: 'Tekrar Dene' },
};
