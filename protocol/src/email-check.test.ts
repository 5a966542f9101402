import { describe, expect, it } from 'vitest';
import { passesEmailTest } from './index';

describe('the e-mail test', () => {
  it.each([
    // A dot and a hyphen between letters of the name part, two endings of two letters.
    ['ada.love-lace@example.co.uk', true],
    ['ada@example.com', true],
    ['a_1@b2.io', true],
    ['first.last@mail.example.org', true],
    ['a-b@c-d.net', true],
    ['UPPER@CASE.COM', true],
    // Endings: two or three word characters each, reaching the end.
    ['ada@example.info', false],
    ['ada@example.c', false],
    ['ada@example.co.u', false],
    ['ada@example', false],
    ['ada@.com', false],
    // Separators: single, between word characters only.
    ['ada..lovelace@example.com', false],
    ['.ada@example.com', false],
    ['ada.@example.com', false],
    ['ada-.x@example.com', false],
    ['ada@example..com', false],
    ['ada@-example.com', false],
    ['ada@example-.com', false],
    ['ada+tag@example.com', false],
    // Blanks and anything around the address.
    [' ada@example.com', false],
    ['ada@example.com ', false],
    ['ada @example.com', false],
    ['ada@example.com\n', false],
    ['\tada@example.com', false],
    // Only ASCII word characters.
    ['müge@example.com', false],
    ['ada@exämple.com', false],
    ['ada@example.cöm', false],
    ['ılgaz@example.com', false],
    // One "@" exactly.
    ['', false],
    ['@example.com', false],
    ['ada@', false],
    ['ada@@example.com', false],
    ['ada@b@example.com', false],
    ['ada.example.com', false],
  ])('%j passes: %s', (email, passes) => {
    expect(passesEmailTest(email)).toBe(passes);
  });

  it('turns down a long run of word characters that ends badly without trying every split', () => {
    // With a nested optional separator this input takes exponential time.
    const word = 'a'.repeat(5000);
    expect(passesEmailTest(`${word}!`)).toBe(false);
    expect(passesEmailTest(`${word}@${word}.${'a'.repeat(4)}`)).toBe(false);
    expect(passesEmailTest(`a@${'b.cd'.repeat(2000)}!`)).toBe(false);
  });
});
