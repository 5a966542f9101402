import type { TextTable } from '#/theme';

/** The screen's heading, for screen readers (the tab's title says the same). */
export const feedTexts: TextTable = {
  Feed: { TR: 'Akış' },
};

export const searchTexts: TextTable = {
  'Collection, Item or User..': { TR: 'Koleksiyon, Eser ya da Kullanıcı..' },
  'Search Results': { TR: 'Arama Sonuçları' },
  User: { TR: 'Kullanıcı' },
  Item: { TR: 'Eser' },
};

export const categoryTexts: TextTable = {
  Categories: { TR: 'Kategoriler' },
  Nature: { TR: 'Doğa' },
  Sport: { TR: 'Spor' },
  Tech: { TR: 'Teknoloji' },
  Medicine: { TR: 'Sağlık' },
};

export const filterTexts: TextTable = {
  Filter: { TR: 'Filtrele' },
  Clear: { TR: 'Temizle' },
  'Only Followed': { TR: 'Takip Ettiklerim' },
  Apply: { TR: 'Uygula' },
};

export const sortTexts: TextTable = {
  'Sort by': { TR: 'Sırala' },
  Latest: { TR: 'En Son' },
  Recommended: { TR: 'Tavsiye Edilen' },
};

/** What screen readers say for the controls without a text of their own. */
export const labels: TextTable = {
  Search: { TR: 'Ara' },
  Notifications: { TR: 'Bildirimler' },
  Filter: { TR: 'Filtrele' },
  Sort: { TR: 'Sırala' },
  'Close search results': { TR: 'Arama sonuçlarını kapat' },
  Close: { TR: 'Kapat' },
};
