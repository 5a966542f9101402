import type { TextTable } from '#/theme';

export const texts: TextTable = {
  Followers: { TR: 'Takipçiler' },
  Follows: { TR: 'Takip Edilenler' },
  Artworks: { TR: 'Eserler' },
  'Edit Profile': { TR: 'Profil Düzenle' },
  'Delete Account': { TR: 'Hesabı Sil' },
};

export const themePanelTexts: TextTable = {
  'Add Themed Concept': { TR: 'Konsept Tema Ekle' },
  Apply: { TR: 'Uygula' },
};

// Only the second button is translated: the title, the question and "Yes I'm sure." stay English.
export const deletePanelTexts: TextTable = {
  'No, thanks': { TR: 'Hayır, teşekkürler' },
};

/** What screen readers say for the screen's own controls. */
export const labels: TextTable = {
  'Log out': { TR: 'Çıkış yap' },
};
