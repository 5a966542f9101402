import type { TextTable } from '#/theme';

export const texts: TextTable = {
  'Add Comment': { TR: 'Yorum ekle' },
};
