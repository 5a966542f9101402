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

/**
 * What screen readers say: the chooser's name, and the chart's day and month
 * ticks read in full (the day numbers of a month stay numbers).
 */
export const labels: TextTable = {
  Period: { TR: 'Dönem' },
  Sun: { TR: 'Pazar' },
  Mon: { TR: 'Pazartesi' },
  Tue: { TR: 'Salı' },
  Wed: { TR: 'Çarşamba' },
  Thur: { TR: 'Perşembe' },
  Fri: { TR: 'Cuma' },
  Sat: { TR: 'Cumartesi' },
  Jan: { TR: 'Ocak' },
  Feb: { TR: 'Şubat' },
  Mar: { TR: 'Mart' },
  Apr: { TR: 'Nisan' },
  May: { TR: 'Mayıs' },
  Jun: { TR: 'Haziran' },
  Jul: { TR: 'Temmuz' },
  Aug: { TR: 'Ağustos' },
  Sep: { TR: 'Eylül' },
  Oct: { TR: 'Ekim' },
  Nov: { TR: 'Kasım' },
  Dec: { TR: 'Aralık' },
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
