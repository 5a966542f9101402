import { oklchToHex, turn } from './color';
import { type Random } from './random';
import { type Look } from './styles';
import { type WordHints } from './words';

export interface Palette {
  dark: boolean;
  /** Five hues the picture is built from. */
  hues: number[];
  /** Colour of hue number `index` (wraps) at a lightness and chroma, after the style's changes. */
  tone(index: number, lightness: number, chroma: number): string;
  /** Five main colours of varied lightness. */
  colors: string[];
  /** Background, from top to bottom. */
  background: [string, string];
  /** Deep colour for outlines and silhouettes (light on dark pictures). */
  ink: string;
  /** Paper-like colour that contrasts with `ink`. */
  paper: string;
}

/** Hue steps of classic colour harmonies. */
const HARMONIES: readonly (readonly number[])[] = [
  [0, 28, -28, 14, -42], // analogous
  [0, 180, 24, 204, -24], // complementary
  [0, 120, 240, 60, 180], // triadic
  [0, 150, 210, 30, -30], // split complementary
  [0, 90, 180, 270, 45], // square
  [0, 40, 180, 220, 20], // double complementary
];

export function makePalette(rng: Random, hints: WordHints, look: Look): Palette {
  const base = hints.hues[0] ?? rng.range(0, 360);
  const harmony = rng.pick(HARMONIES);
  const hues = look.hues ?? harmony.map((step, i) => hints.hues[i] ?? turn(base, step + rng.range(-8, 8)));
  const dark = look.mode ? look.mode === 'dark' : hints.mood ? hints.mood === 'dark' : rng.chance(0.38);
  const [low, high] = look.lightness ?? [0, 1];

  const tone = (index: number, lightness: number, chroma: number): string =>
    oklchToHex({
      l: low + (high - low) * lightness,
      c: chroma * look.chroma,
      h: hues[((index % hues.length) + hues.length) % hues.length] ?? base,
    });

  // Spread lightness so neighbouring shapes always read apart.
  const levels = dark ? [0.84, 0.72, 0.6, 0.5, 0.92] : [0.78, 0.66, 0.54, 0.42, 0.88];
  const colors = levels.map((l, i) => tone(i, l + rng.range(-0.04, 0.04), rng.range(0.12, 0.19)));

  // Backgrounds keep their own lightness: a style squeezes the shapes, not the night.
  const plain = (l: number, c: number, h: number): string => oklchToHex({ l, c: c * look.chroma, h });
  const background: [string, string] = dark
    ? [plain(0.17, 0.045, turn(hues[0] ?? base, 25)), plain(0.27, 0.07, hues[0] ?? base)]
    : [plain(0.97, 0.018, turn(hues[0] ?? base, 15)), plain(0.9, 0.04, hues[0] ?? base)];
  const ink = dark ? plain(0.96, 0.02, hues[0] ?? base) : plain(0.2, 0.04, hues[0] ?? base);
  const paper = dark ? plain(0.2, 0.04, hues[0] ?? base) : plain(0.97, 0.015, hues[0] ?? base);
  return { dark, hues, tone, colors, background, ink, paper };
}
