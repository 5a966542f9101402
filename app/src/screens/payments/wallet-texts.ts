/*
 * Gives the wallet row its Turkish wording, keyed by the exact English text.
 */
import type { TextTable } from '#/theme';

export const walletTexts: TextTable = {
  Wallet: { TR: 'Cüzdan' },
  'Account Balance': { TR: 'Hesap Özeti' },
  'Buy Credit': { TR: 'Kredi Al' },
  'Payment Methods': { TR: 'Ödeme Yöntemleri' },
  'How it works': { TR: 'Nasıl çalışır' },
};
