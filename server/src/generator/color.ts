/** OKLCH colours: even steps of lightness look even, whatever the hue. */

export interface Oklch {
  /** Lightness, 0..1. */
  l: number;
  /** Chroma, 0..~0.37. */
  c: number;
  /** Hue in degrees. */
  h: number;
}

function linearToSrgb(x: number): number {
  return x <= 0.0031308 ? 12.92 * x : 1.055 * Math.pow(x, 1 / 2.4) - 0.055;
}

function toLinearRgb({ l, c, h }: Oklch): [number, number, number] {
  const rad = (h * Math.PI) / 180;
  const a = c * Math.cos(rad);
  const b = c * Math.sin(rad);
  const l1 = (l + 0.3963377774 * a + 0.2158037573 * b) ** 3;
  const m1 = (l - 0.1055613458 * a - 0.0638541728 * b) ** 3;
  const s1 = (l - 0.0894841775 * a - 1.291485548 * b) ** 3;
  return [
    4.0767416621 * l1 - 3.3077115913 * m1 + 0.2309699292 * s1,
    -1.2684380046 * l1 + 2.6097574011 * m1 - 0.3413193965 * s1,
    -0.0041960863 * l1 - 0.7034186147 * m1 + 1.707614701 * s1,
  ];
}

const inGamut = (rgb: number[]): boolean => rgb.every((v) => v >= -0.0005 && v <= 1.0005);

/** `#rrggbb` for the colour, with chroma reduced until it fits in sRGB. */
export function oklchToHex(color: Oklch): string {
  const l = Math.min(1, Math.max(0, color.l));
  let c = Math.max(0, color.c);
  let rgb = toLinearRgb({ l, c, h: color.h });
  for (let i = 0; i < 24 && !inGamut(rgb); i++) {
    c *= 0.9;
    rgb = toLinearRgb({ l, c, h: color.h });
  }
  return (
    '#' +
    rgb
      .map((v) => {
        const byte = Math.round(linearToSrgb(Math.min(1, Math.max(0, v))) * 255);
        return byte.toString(16).padStart(2, '0');
      })
      .join('')
  );
}

/** Hue arithmetic that stays in 0..360. */
export const turn = (hue: number, by: number): number => (((hue + by) % 360) + 360) % 360;
