/*
 * Checks the byte splice against a list built the plain way: records are serialized once, joined
 * and spliced by index, then the result is parsed and compared with mapped and filtered objects.
 * The texts that must be refused and the run arithmetic behind the slices have cases of their own.
 */
import { describe, expect, it } from 'vitest';
import { joinRecords, keptRuns, SpliceError, spliceList } from './splice';

// Records shaped as on the wire: `liked` between other fields, texts with quotes, commas and non-ASCII.
const records = [
  { id: 1, prompt: 'a "liked":false sign', name: 'Ayşe', liked: false, likes: [1] },
  { id: 2, prompt: 'çay, simit', name: 'Mehmet', liked: false, likes: [] },
  { id: 3, prompt: '🦊 fox', name: 'Zoë', liked: false, likes: [1, 1] },
  { id: 4, prompt: 'plain', name: 'Can', liked: false, likes: [] },
];
/**
 * Cases name records by position here, not by id: index 0 is id 1. Non-ASCII text makes byte
 * offsets differ from string indexes.
 */
const texts = records.map((record) => JSON.stringify(record));
const own = { id: 0, prompt: 'mine', liked: true };

function spliced(unseen: number[], liked: number[], head = '') {
  return JSON.parse(
    Buffer.concat(spliceList(joinRecords(texts), texts.length, head, unseen, liked)).toString(),
  );
}

describe('the splice of a viewer list', () => {
  it.each<[string, number[], number[], string]>([
    ['everything seen, nothing liked', [], [], ''],
    ['likes at the ends and inside', [], [0, 2, 3], ''],
    ['unseen first and last', [0, 3], [1, 2], ''],
    ['an unseen record that is also liked', [1], [1, 2], ''],
    ['every record unseen', [0, 1, 2, 3], [0], ''],
    ['own records first', [2], [0, 3], JSON.stringify(own)],
    ['own records first and nothing else', [0, 1, 2, 3], [], JSON.stringify(own)],
  ])('gives the list JSON would: %s', (_case, unseen, liked, head) => {
    // Liking comes before filtering, so `i` is the position in the full list in both steps.
    const expected = [
      ...(head ? [own] : []),
      ...records
        .map((record, i) => ({ ...record, liked: liked.includes(i) }))
        .filter((_record, i) => !unseen.includes(i)),
    ];
    expect(spliced(unseen, liked, head)).toEqual(expected);
  });

  it.each([
    ['no liked field', '{"id":1,"likes":[]}'],
    ['liked as the first field', '{"liked":false,"id":1}'],
    ['liked true already', '{"id":1,"liked":true}'],
    ['a renamed field', '{"id":1,"is_liked":false}'],
  ])('refuses a record with %s', (_case, text) => {
    // The good text goes first, so a bad record is caught after the start too.
    expect(() => joinRecords([texts[0]!, text])).toThrow(SpliceError);
  });

  it('leaves the runs between unseen records', () => {
    expect(keptRuns(5, [])).toEqual([[0, 4]]);
    // Indexes 0, 2 and 4 close runs at 1 and 3; the closing count 5 adds none.
    expect(keptRuns(5, [0, 2, 4])).toEqual([
      [1, 1],
      [3, 3],
    ]);
    expect(keptRuns(3, [0, 1, 2])).toEqual([]);
    expect(keptRuns(0, [])).toEqual([]);
  });
});
