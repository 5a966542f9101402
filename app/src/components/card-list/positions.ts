import type { Artwork } from '@quorela/protocol';

/** Every index of `arts`, the last entry first. */
export const newestFirst = (arts: readonly Artwork[]): number[] => arts.map((_, i) => arts.length - 1 - i);

/** Indexes in `arts` of the entries owned by `username`, the last entry first. */
export function positionsOf(arts: readonly Artwork[], username: string | undefined): number[] {
  const found: number[] = [];
  for (let i = arts.length - 1; i >= 0; i -= 1) if (arts[i]?.username === username) found.push(i);
  return found;
}
