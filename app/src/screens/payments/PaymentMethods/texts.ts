import type { TextTable } from '#/theme';

export const texts: TextTable = {
  'Payment Methods': { TR: 'Ödeme Yöntemleri' },
  'Add New Card': { TR: 'Yeni Kart Ekle' },
};
