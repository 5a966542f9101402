import type { TextTable } from '#/theme';

export const texts: TextTable = {
  'Create your Artwork': { TR: 'Sanat Eseri Üret' },
  'Step 1': { TR: '1. Adım' },
  '(required)': { TR: '(zorunlu)' },
  'Write your prompt sentence for AI': { TR: 'Başlangıç cümlenizi seçin' },
  'Text Here...': { TR: 'Buraya yazın...' },
  'Step 2': { TR: '2. Adım' },
  '(optional)': { TR: '(opsiyonel)' },
  'Choose your image to inspire AI': { TR: 'Yapay zekanın ilham alması için bir resim yükleyin' },
  'Step 3': { TR: '3. Adım' },
  'Choose your Style': { TR: 'Bir stil seçin' },
  Create: { TR: 'Oluştur' },
  // Our own words for a creation that failed without a message from the server.
  'Could not reach the server. Check your connection and try again.': {
    TR: 'Sunucuya ulaşılamadı. Bağlantınızı kontrol edip tekrar deneyin.',
  },
  'Your artwork could not be created. Please try again.': {
    TR: 'Eseriniz oluşturulamadı. Lütfen tekrar deneyin.',
  },
};
