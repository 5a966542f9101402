/*
 * Maps English labels of the profile screens to their Turkish wording.
 */
import type { TextTable } from '#/theme';

export const texts: TextTable = {
  Followers: { TR: 'Takipçiler' },
  Follows: { TR: 'Takip Edilenler' },
  Artworks: { TR: 'Eserler' },
  Follow: { TR: 'Takip Et' },
  Unfollow: { TR: 'Takipten Çık' },
};
