// Drawing helpers every picture script shares. Same input, same bytes: every "random"
// placement comes from `seeded`, every coordinate is rounded by `f`.
import { createRequire } from 'node:module';

// sharp belongs to the server workspace; resolve it from there (or the hoisted root).
const require = createRequire(new URL('../../server/package.json', import.meta.url));
export const sharp = require('sharp');

/** The app's colours, as the pictures use them. */
export const C = {
  pink: '#FF195F',
  pinkDeep: '#D9104E',
  pinkSoft: '#FF8FB1',
  blush: '#FFE0EA',
  dark: '#363C46',
  grey: '#8D8D8D',
  line: '#DBDBDB',
  purple: '#7B29FF',
  peach: '#FFD6C4',
  butter: '#FFE7A3',
  mint: '#BDEEDC',
  mintDeep: '#5FC9A6',
  lavender: '#DCD0FF',
  lavenderDeep: '#9C86F0',
  sky: '#CFE7FF',
  skyDeep: '#6FA8EE',
  white: '#FFFFFF',
};

/** Small deterministic PRNG (mulberry32). */
export function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A coordinate to one decimal, so that the SVG text stays short and stable. */
export const f = (n) => Number(n.toFixed(1));

/** The curves of a smooth path through the points (Catmull-Rom as cubic Béziers), without its first move. */
export function through(points) {
  let d = '';
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = points[i - 1] ?? points[i];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[i + 2] ?? p2;
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${f(c1[0])},${f(c1[1])} ${f(c2[0])},${f(c2[1])} ${f(p2[0])},${f(p2[1])}`;
  }
  return d;
}

/** A smooth path through the points. */
export const smooth = (points) => `M${f(points[0][0])},${f(points[0][1])}${through(points)}`;

/**
 * The area from the top edge down to a smooth line through the points, listed from right to left:
 * a white wave that closes an upper area.
 */
export const fromTop = (W, points) =>
  `M0,0 L${W},0 L${points[0][0]},${f(points[0][1])}${through(points)} L0,0Z`;

/** Points of a wavy line across [x0, x1]. */
export function wave(x0, x1, step, y) {
  const pts = [];
  for (let x = x0; x <= x1 + 0.01; x += step) pts.push([x, y(x)]);
  return pts;
}

export const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
