/*
 * Holds the artwork card's wording as four tables, which the card hands to `useLocalize`. The
 * English wording is itself the key and each entry adds the Turkish, so a key has to match the
 * string the card asks for letter for letter. Visible text comes from `texts` or `ownTexts`,
 * depending on the card's `own` prop, while `labels` and `notices` serve both kinds of card.
 */
import type { TextTable } from '#/theme';

import { unreachableTexts } from '../small-notice/texts';

/**
 * The card asks for 'Difference' with this table and 'Different' with `ownTexts`, so renaming
 * either key means changing the card's choice too.
 */
export const texts: TextTable = {
  More: { TR: 'Daha Fazla' },
  Similar: { TR: 'Benzer' },
  Difference: { TR: 'Farklı' },
};

/** The own profile's card says "Different" on the right. */
export const ownTexts: TextTable = {
  More: { TR: 'Daha Fazla' },
  Similar: { TR: 'Benzer' },
  Different: { TR: 'Farklı' },
};

/** What screen readers say for the card's controls. */
export const labels: TextTable = {
  More: { TR: 'Daha Fazla' },
  Like: { TR: 'Beğen' },
  Likes: { TR: 'Beğeni sayısı' },
  Comments: { TR: 'Yorumlar' },
  Share: { TR: 'Paylaş' },
  'Add to themed concept': { TR: 'Temalı konsepte ekle' },
  'Previous artwork': { TR: 'Önceki eser' },
  'Next artwork': { TR: 'Sonraki eser' },
  'Similar or different': { TR: 'Benzer ya da farklı' },
  // Followed by ": " and the owner's username.
  'Open profile': { TR: 'Profili aç' },
  'Artwork actions': { TR: 'Eser işlemleri' },
  'Long press to report, hide or block': { TR: 'Bildirmek, gizlemek ya da engellemek için basılı tutun' },
  'Report, hide or block': { TR: 'Bildir, gizle ya da engelle' },
  'Long press to share its link': { TR: 'Bağlantısını paylaşmak için basılı tutun' },
  'Share or copy link': { TR: 'Bağlantıyı paylaş ya da kopyala' },
};

/** The card's small notices. */
export const notices: TextTable = {
  ...unreachableTexts,
  'This browser cannot share pictures, so the picture was downloaded.': {
    TR: 'Bu tarayıcı resim paylaşamıyor; resim indirildi.',
  },
};
