import type { TextTable } from '#/theme';

export const texts: TextTable = {
  'Contact Us': { TR: 'Bize Ulaşın' },
  'Please text us about any issue': { TR: 'Lütfen kafanızın karıştığı herhangi bir' },
  'you are confused about': { TR: 'konu hakkında bize yazın' },
  'Full Names': { TR: 'İsim' },
  Email: { TR: 'E-posta' },
  Subject: { TR: 'Konu' },
  Message: { TR: 'Mesaj' },
  Send: { TR: 'Gönder' },
};

// The panel's sentence has no entry: it shows in English in both languages, and so does the alert.
export const panelTexts: TextTable = {
  'Message Sent': { TR: 'Mesaj Gönder' },
  Okay: { TR: 'Tamam' },
};

export const SENT_SENTENCE =
  'Thank you for reaching our to us, we will respond to your message within 3 days';
export const INVALID_EMAIL = 'Invalid Email';
