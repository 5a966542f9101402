import { type Palette } from '../palette';
import { type Random } from '../random';
import { type Look } from '../styles';
import { n } from '../svg';

/** Everything a scene draws with; it adds to `defs` and `body`. */
export interface Scene {
  rng: Random;
  words: readonly string[];
  /** One seed per word, so each word shapes its own part of the picture. */
  seeds: readonly number[];
  palette: Palette;
  look: Look;
  defs: string[];
  body: string[];
  /** A fresh element id. */
  id(prefix: string): string;
  /** Paint attributes for a filled shape, drawn the way the style draws shapes. */
  fill(color: string, opacity?: number): string;
  /** Paint attributes for a line. */
  line(color: string, width: number, opacity?: number): string;
}

const OUTLINE = '#16121c';

export function createScene(
  rng: Random,
  words: readonly string[],
  seeds: readonly number[],
  palette: Palette,
  look: Look,
): Scene {
  let counter = 0;
  const alpha = (opacity: number): string => {
    const value = Math.min(1, opacity * look.opacity);
    return value >= 0.999 ? '' : ` fill-opacity="${n(value)}"`;
  };
  return {
    rng,
    words,
    seeds,
    palette,
    look,
    defs: [],
    body: [],
    id: (prefix) => `${prefix}${++counter}`,
    fill: (color, opacity = 1) => {
      if (look.neon) {
        return `fill="${color}" fill-opacity="${n(0.1 * opacity)}" stroke="${color}" stroke-width="4" stroke-opacity="${n(Math.min(1, opacity + 0.2))}"`;
      }
      const outline = look.outline
        ? ` stroke="${OUTLINE}" stroke-width="${look.outline}" stroke-linejoin="round"`
        : '';
      return `fill="${color}"${alpha(opacity)}${outline}`;
    },
    line: (color, width, opacity = 1) =>
      `fill="none" stroke="${color}" stroke-width="${n(look.neon ? Math.max(width, 3) : width)}" stroke-linecap="round" stroke-linejoin="round"${
        opacity < 1 ? ` stroke-opacity="${n(opacity)}"` : ''
      }`,
  };
}
