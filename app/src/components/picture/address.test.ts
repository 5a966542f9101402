import { copyAddress } from './address';

const stored = `https://quorela.example/images/${'ab'.repeat(32)}.jpg`;

describe('copyAddress', () => {
  it.each([
    // A card 366 points wide on a plain screen, on a phone, on a dense phone.
    [366, 1, `${stored}.512.webp`],
    [366, 2, `${stored}.1024.webp`],
    [366, 3, `${stored}.1024.webp`],
    // An avatar.
    [47, 3, `${stored}.256.webp`],
    [256, 1, `${stored}.256.webp`],
    [256.5, 1, `${stored}.512.webp`],
  ])('picks the copy for %s points at %sx', (points, ratio, expected) => {
    expect(copyAddress(stored, points, ratio)).toBe(expected);
  });

  it.each([
    'file:///data/user/0/picked.jpg',
    'data:image/png;base64,iVBORw0KGgo=',
    'https://elsewhere.example/picture.jpg',
    `${stored}.512.webp`,
    '',
  ])('leaves %s as it is', (address) => {
    expect(copyAddress(address, 366, 2)).toBe(address);
  });
});
