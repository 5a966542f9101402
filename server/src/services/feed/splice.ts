import type { JoinedRecords } from '../../caches/feed-window';

/**
 * The byte work of the cached feed: the window's records are JSON texts serialized once with `liked`
 * false, joined by commas; a viewer's list is put together from slices of them, with `true` spliced in
 * where that viewer likes the artwork and the records they do not see left out.
 */

const LIKED_FALSE = ',"liked":false';
const FALSE = 'false';
const TRUE = Buffer.from('true');
const COMMA = Buffer.from(',');

/** A record's text is not one the splice can set `liked` in: a renamed or moved field would send broken JSON. */
export class SpliceError extends Error {}

export function joinRecords(texts: readonly string[]): JoinedRecords {
  const likedAt: number[] = [];
  const starts: number[] = [];
  const ends: number[] = [];
  let at = 0;
  for (const text of texts) {
    // Quotes inside JSON texts are escaped, so the first match is the field itself.
    const found = text.indexOf(LIKED_FALSE);
    if (found < 0)
      throw new SpliceError(`A record without "liked":false after another field: ${text.slice(0, 80)}`);
    const head = text.slice(0, found + LIKED_FALSE.length - FALSE.length);
    likedAt.push(at + Buffer.byteLength(head));
    starts.push(at);
    at += Buffer.byteLength(text);
    ends.push(at);
    at += 1;
  }
  return { bytes: Buffer.from(texts.join(',')), likedAt, starts, ends };
}

/** The index ranges [first, last] left between the unseen indexes (ascending) of `count` records. */
export function keptRuns(count: number, unseen: readonly number[]): [number, number][] {
  const runs: [number, number][] = [];
  let from = 0;
  for (const i of [...unseen, count]) {
    if (i > from) runs.push([from, i - 1]);
    from = i + 1;
  }
  return runs;
}

/**
 * The pieces of the JSON list `[head, records…]`: the joined records but the unseen ones (indexes
 * ascending), with `liked` true in the liked ones (indexes ascending). `head` is JSON text of records
 * that go first, or empty.
 */
export function spliceList(
  joined: JoinedRecords,
  count: number,
  head: string,
  unseen: readonly number[],
  liked: readonly number[],
): Buffer[] {
  const bytes: Buffer[] = [Buffer.from(`[${head}`)];
  let comma = head !== '';
  let next = 0;
  for (const [a, b] of keptRuns(count, unseen)) {
    if (comma) bytes.push(COMMA);
    comma = true;
    let from = joined.starts[a]!;
    while (next < liked.length && liked[next]! < a) next++;
    for (; next < liked.length && liked[next]! <= b; next++) {
      const at = joined.likedAt[liked[next]!]!;
      bytes.push(joined.bytes.subarray(from, at), TRUE);
      from = at + FALSE.length;
    }
    bytes.push(joined.bytes.subarray(from, joined.ends[b]!));
  }
  bytes.push(Buffer.from(']'));
  return bytes;
}
