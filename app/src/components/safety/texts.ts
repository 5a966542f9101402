import type { TextTable } from '#/theme';

/** The action sheet, the report panel and the undo bar. */
export const texts: TextTable = {
  Report: { TR: 'Bildir' },
  'Hide artwork': { TR: 'Eseri gizle' },
  Block: { TR: 'Engelle' },
  Unblock: { TR: 'Engeli kaldır' },
  Cancel: { TR: 'Vazgeç' },
  'Use this prompt': { TR: 'Bu komutu kullan' },
  'Share link': { TR: 'Bağlantıyı paylaş' },
  'Copy link': { TR: 'Bağlantıyı kopyala' },
  'Link copied': { TR: 'Bağlantı kopyalandı' },
  'Why are you reporting this?': { TR: 'Bunu neden bildiriyorsunuz?' },
  Spam: { TR: 'İstenmeyen içerik' },
  Harassment: { TR: 'Taciz' },
  'Hate speech': { TR: 'Nefret söylemi' },
  'Sexual content': { TR: 'Cinsel içerik' },
  Violence: { TR: 'Şiddet' },
  'Something else': { TR: 'Başka bir şey' },
  'Tell us more (optional)': { TR: 'Biraz daha anlatın (isteğe bağlı)' },
  Send: { TR: 'Gönder' },
  'Thank you': { TR: 'Teşekkürler' },
  'We will look at it soon.': { TR: 'En kısa sürede inceleyeceğiz.' },
  OK: { TR: 'Tamam' },
  'Artwork hidden': { TR: 'Eser gizlendi' },
  Undo: { TR: 'Geri al' },
};

/** What screen readers say for the new controls. */
export const labels: TextTable = {
  Reason: { TR: 'Neden' },
  'Tell us more': { TR: 'Biraz daha anlatın' },
  Undo: { TR: 'Geri al' },
  'Blocked users': { TR: 'Engellenen kullanıcılar' },
  'Long press to unblock a user': { TR: 'Bir kullanıcının engelini kaldırmak için basılı tutun' },
  'Long press to block or unblock': { TR: 'Engellemek ya da engeli kaldırmak için basılı tutun' },
  'Long press to report or block': { TR: 'Bildirmek ya da engellemek için basılı tutun' },
  'Report or block': { TR: 'Bildir ya da engelle' },
};

/** "<name>'s comment", for screen readers. */
export const commentLabel = (name: string, language: 'EN' | 'TR') =>
  language === 'TR' ? `${name} yorumu` : `Comment of ${name}`;

/** "Unblock <name>" in the language's own word order. */
export const unblockLabel = (name: string, language: 'EN' | 'TR') =>
  language === 'TR' ? `${name} kullanıcısının engelini kaldır` : `Unblock ${name}`;

/** "Block <name>" in the language's own word order. */
export const blockLabel = (name: string, language: 'EN' | 'TR') =>
  language === 'TR' ? `${name} kullanıcısını engelle` : `Block ${name}`;
