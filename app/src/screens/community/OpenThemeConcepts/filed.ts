import type { Artwork } from '@quorela/protocol';

/**
 * The indexes in `arts` of the artworks filed under `title`, first entry first. Compared as text, so
 * an artwork filed nowhere (the empty text) never shows under a concept.
 */
export function filedUnder(arts: readonly Artwork[], title: string): number[] {
  const indexes: number[] = [];
  arts.forEach((art, index) => {
    if (art.themed_concept !== '' && art.themed_concept === title) indexes.push(index);
  });
  return indexes;
}
