import type { TextTable } from '#/theme';

export const texts: TextTable = {
  'Account Balance': { TR: 'Hesap Özeti' },
  Profit: { TR: 'Kazanç' },
  Credit: { TR: 'Kredi' },
  'Average Profit': { TR: 'Ortalama Kazanç' },
  Exchange: { TR: 'Çevir' },
  'Total Credit': { TR: 'Toplam Kredi' },
  'Total Profit': { TR: 'Toplam Kazanç' },
};

/** The chart label, looked up whole. */
export const chartTexts: TextTable = {
  'Profit/This Week': { TR: 'Kazanç/Hafta' },
  'Profit/This Month': { TR: 'Kazanç/Ay' },
  'Profit/This Year': { TR: 'Kazanç/Yıl' },
  'Credit/This Week': { TR: 'Kredi/Hafta' },
  'Credit/This Month': { TR: 'Kredi/Ay' },
  'Credit/This Year': { TR: 'Kredi/Yıl' },
};
