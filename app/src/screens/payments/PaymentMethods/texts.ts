import type { TextTable } from '#/theme';

export const texts: TextTable = {
  'Payment Methods': { TR: 'Ödeme Yöntemleri' },
  'Add New Card': { TR: 'Yeni Kart Ekle' },
};

/** What screen readers say for each sample row: built from the brand, so each brand has its entries. */
export const labels: TextTable = {
  'Visa card': { TR: 'Visa kartı' },
  'Mastercard card': { TR: 'Mastercard kartı' },
  'American Express card': { TR: 'American Express kartı' },
  'PayPal card': { TR: 'PayPal kartı' },
  'Delete the Visa card': { TR: 'Visa kartını sil' },
  'Delete the Mastercard card': { TR: 'Mastercard kartını sil' },
  'Delete the American Express card': { TR: 'American Express kartını sil' },
  'Delete the PayPal card': { TR: 'PayPal kartını sil' },
};
