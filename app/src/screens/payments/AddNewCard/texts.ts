import type { TextTable } from '#/theme';

export const texts: TextTable = {
  'Add New Card': { TR: 'Yeni Kart Ekle' },
  Safety: { TR: 'Güvenlik' },
  'Our payment infrastructure is provided by': { TR: 'Ödeme altyapımız MasterPass tarafından' },
  'MasterPass, and your transaction security is': { TR: 'sağlanmakta olup, işlem güvenliğiniz' },
  'under the guarantee of Mastercard': { TR: 'Mastercard güvencesi altındadır' },
  'Give Name to Your Card (Personal, Job etc.)': { TR: 'Kartınıza isim verin (Kişisel, İş vb..)' },
  'Card Number': { TR: 'Kart Numarası' },
  Continue: { TR: 'Devam Et' },
};

/**
 * What screen readers say. The consent line and the two short placeholders show
 * the same in both languages; their names follow the language.
 */
export const labels: TextTable = {
  'I accept the Terms of Use and Privacy Policy.': {
    TR: 'Kullanım Koşulları’nı ve Gizlilik Politikası’nı kabul ediyorum.',
  },
  'Expiry date': { TR: 'Son kullanma tarihi' },
  'Security code (CVC)': { TR: 'Güvenlik kodu (CVC)' },
};
