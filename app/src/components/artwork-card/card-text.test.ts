import { shortName, sliderKey, sliderValueText } from './card-text';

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

describe('sliderKey', () => {
  it.each([
    ['ArrowRight', 0.5, 0.55],
    ['ArrowUp', 0.5, 0.55],
    ['ArrowLeft', 0.5, 0.45],
    ['ArrowDown', 0.5, 0.45],
    ['PageUp', 0.5, 0.75],
    ['PageDown', 0.5, 0.25],
    ['Home', 0.7, 0],
    ['End', 0.2, 1],
    // Stops at the ends, and a step from an odd value lands on a round one.
    ['ArrowRight', 0.98, 1],
    ['PageDown', 0.1, 0],
    ['ArrowRight', 0.1 + 0.2, 0.35],
    ['Enter', 0.5, undefined],
    ['a', 0.5, undefined],
  ])('%s from %p → %p', (key, from, to) => {
    expect(sliderKey(key, from)).toBe(to);
  });

  // A range of whole steps, as the result screen's 0 to 10.
  const tens = { min: 0, max: 10, step: 1, page: 2 };
  it.each([
    ['ArrowRight', 5, 6],
    ['ArrowDown', 5, 4],
    ['PageUp', 9, 10],
    ['PageDown', 1, 0],
    ['Home', 7, 0],
    ['End', 3, 10],
    ['Tab', 5, undefined],
  ])('on 0 to 10, %s from %p → %p', (key, from, to) => {
    expect(sliderKey(key, from, tens)).toBe(to);
  });
});

describe('sliderValueText', () => {
  it.each([
    [0.9, 'EN', '90%'],
    [0.9, 'TR', '%90'],
    [0, 'TR', '%0'],
    [0.333, 'EN', '33%'],
  ] as const)('%p in %s reads %j', (value, language, text) => {
    expect(sliderValueText(value, language)).toBe(text);
  });

  // Read as the share of the range, wherever the range starts.
  it.each([
    [5, { min: 0, max: 10 }, 'EN', '50%'],
    [7, { min: 0, max: 10 }, 'TR', '%70'],
    [3, { min: 2, max: 4 }, 'EN', '50%'],
  ] as const)('%p on %o in %s reads %j', (value, ends, language, text) => {
    expect(sliderValueText(value, language, ends)).toBe(text);
  });
});
