import type { TextTable } from '#/theme';

/** What screen readers say for the share and download buttons of the result screens. */
export const fileLabels: TextTable = {
  Share: { TR: 'Paylaş' },
  Download: { TR: 'İndir' },
};

/** The result screens' small notices. */
export const fileNotices: TextTable = {
  'This browser cannot share pictures, so the picture was downloaded.': {
    TR: 'Bu tarayıcı resim paylaşamıyor; resim indirildi.',
  },
};
