/*
 * Pins the edges of the row text: where shortening starts, where it cuts, and that both count
 * characters rather than UTF-16 units.
 */
import { countLine, shortenedText } from './row-text';

describe('shortenedText', () => {
  // The source has 46 different characters, so a cut at the wrong place gives a visibly different
  // text.
  const of = (length: number) => 'abcdefghijklmnopqrstuvwxyz0123456789ABCDEFGHIJ'.slice(0, length);

  it.each([
    ['empty', '', ''],
    ['25 characters: whole', of(25), of(25)],
    ['26 characters: whole, then "..."', of(26), `${of(26)}...`],
    ['28 characters: whole, then "..."', of(28), `${of(28)}...`],
    ['30 characters: whole, then "..."', of(30), `${of(30)}...`],
    ['40 characters: the first 30, then "..."', of(40), `${of(30)}...`],
  ])('%s', (_case, comment, shown) => {
    expect(shortenedText(comment)).toBe(shown);
  });

  it('counts and cuts by characters, never halving one outside the basic plane', () => {
    // Each face takes two UTF-16 units. Counted by units, 25 faces would measure 50 and be
    // shortened, and a cut at 30 would keep only 15.
    const faces = '😀'.repeat(40);
    expect(shortenedText('😀'.repeat(25))).toBe('😀'.repeat(25));
    expect(shortenedText(faces)).toBe(`${'😀'.repeat(30)}...`);
  });
});

it.each([
  [0, 'You have 0 unread notifications'],
  [1, 'You have 1 unread notifications'],
  [12, 'You have 12 unread notifications'],
])('the count line for %i', (count, line) => {
  expect(countLine(count)).toBe(line);
});
