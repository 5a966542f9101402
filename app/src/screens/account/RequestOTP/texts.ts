import type { TextTable } from '#/theme';

// The apostrophes are typographic (’), as the keys are matched letter for letter.
export const texts: TextTable = {
  'Reset Password': { TR: 'Şifreyi Sıfırla' },
  Email: { TR: 'E-posta' },
  'Request OTP': { TR: 'Tek Kullanımlık Şifre İste' },
  'We sent you OPT to your registered email': { TR: 'TKŞ’nizi kayıtlı e-posta adresinize gönderdik.' },
  'If you didn’t get OTP': { TR: 'TKŞ almadıysanız' },
  'Click here': { TR: 'buraya tıklayın' },
};
