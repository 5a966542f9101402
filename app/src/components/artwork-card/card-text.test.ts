import { shortName } from './card-text';

describe('shortName', () => {
  it.each([
    ['Ada Lovelace', 'Ada L.'],
    ['ada lovelace byron', 'ada L.'],
    ['Cem', 'Cem'],
    // Two spaces: the second word is empty, so only the first shows.
    ['Ada  Lovelace', 'Ada'],
    ['Ayşe ılgaz', 'Ayşe I.'],
    ['', ''],
  ])('%j → %j', (name, short) => {
    expect(shortName(name)).toBe(short);
  });
});
