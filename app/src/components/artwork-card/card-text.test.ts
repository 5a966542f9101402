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
});
