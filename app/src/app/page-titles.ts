import type { TextTable } from '#/theme';

/** Tab titles of the screens whose own tables hold no word for them. */
export const pageTitles: TextTable = {
  Feed: { TR: 'Akış' },
  'My Profile': { TR: 'Profilim' },
  Profile: { TR: 'Profil' },
  'Edit Profile': { TR: 'Profil Düzenle' },
  Comments: { TR: 'Yorumlar' },
};
