import type { TextTable } from '#/theme';

export const texts: TextTable = {
  'Add Comment': { TR: 'Yorum ekle' },
};

/** What screen readers say for the screen's controls. */
export const labels: TextTable = {
  Send: { TR: 'Gönder' },
  'Like comment': { TR: 'Yorumu beğen' },
};
