// Artworks as the server sends them, for the tests of the card and the lists that show it.
import type { Artwork } from '@quorela/protocol';

export const artwork = (id: number, fields: Partial<Artwork> = {}): Artwork => ({
  id,
  art: `http://img/${id}.png`,
  prompt: `artwork ${id}`,
  name: 'Ada Lovelace',
  username: 'ada',
  user_pp_url: 'http://img/ada.png',
  difference: 0.25,
  themed_concept: '',
  ...fields,
});

/** Three artworks of two owners, oldest first; the second is liked by its viewer. */
export const threeArts: Artwork[] = [
  artwork(1, { prompt: 'a lighthouse in the fog', likes: ['bo'], difference: 0.1 }),
  artwork(2, {
    prompt: 'twenty-six characters long',
    name: 'Bora Yılmaz Kaya',
    username: 'bora',
    user_pp_url: 'http://img/bora.png',
    liked: true,
    likes: ['ada', 'cem', 'bora'],
    difference: 0.9,
  }),
  artwork(3, { prompt: 'red fox', name: 'Cem', username: 'cem', likes: [] }),
];
