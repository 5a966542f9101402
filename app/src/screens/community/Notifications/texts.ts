import type { TextTable } from '#/theme';

// The count line, the rows' time and the panel's " min ago" stay English in both languages.
export const texts: TextTable = {
  Notifications: { TR: 'Bildirimler' },
};
