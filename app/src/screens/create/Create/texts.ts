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
  // The line under the animation; "<n> ahead" is built in creation.ts.
  'Being made': { TR: 'Yapılıyor' },
  'Next in line': { TR: 'Sıradaki sizsiniz' },
  Cancel: { TR: 'Vazgeç' },
};

/** What screen readers say for the form's controls; the style tiles by their names. */
export const labels: TextTable = {
  Prompt: { TR: 'Başlangıç cümlesi' },
  'Choose a picture': { TR: 'Resim seç' },
  'Chosen picture': { TR: 'Seçilen resim' },
  Style: { TR: 'Stil' },
  'No style': { TR: 'Stil yok' },
  'Watercolour style': { TR: 'Suluboya stili' },
  'Neon style': { TR: 'Neon stili' },
  'Pastel style': { TR: 'Pastel stili' },
  'Ink style': { TR: 'Mürekkep stili' },
  'Pop art style': { TR: 'Pop art stili' },
  'Synthwave style': { TR: 'Synthwave stili' },
  'Pixel style': { TR: 'Piksel stili' },
  'Vintage style': { TR: 'Vintage stili' },
  'Create artwork': { TR: 'Eseri oluştur' },
  'Creating your artwork': { TR: 'Eseriniz oluşturuluyor' },
  'Cancel the creation': { TR: 'Oluşturmaktan vazgeç' },
};
