import type { TextTable } from '#/theme';

export const texts: TextTable = {
  Verification: { TR: 'Doğrulama' },
  'Enter the one-time password sent as an SMS': {
    TR: 'Kart sahibinin cep telefonuna SMS olarak gönderilen',
  },
  // A typographic apostrophe (U+2019), as the screen shows it.
  'to the cardholder\u2019s mobile phone': { TR: 'tek kullanımlık şifreyi giriniz' },
  Confirm: { TR: 'Doğrula' },
};
