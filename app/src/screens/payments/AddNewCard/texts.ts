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
