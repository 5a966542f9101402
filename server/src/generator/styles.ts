import { type ArtworkStyle } from '@quorela/protocol';

/** Steps run on the rendered picture, in this order. */
export interface Finish {
  /** Gaussian blur sigma that softens edges. */
  soften?: number;
  /** Strength (0..1) of a blurred copy laid over with "screen": light bleeds like neon. */
  glow?: number;
  /** Black and white with strong contrast. */
  mono?: boolean;
  /** Faded, warm colours of old prints. */
  faded?: boolean;
  /** Side of one square pixel; the picture is rebuilt from big pixels. */
  pixel?: number;
  halftone?: boolean;
  scanlines?: boolean;
  /** Darkening of the corners, 0..1. */
  vignette?: number;
  /** Film grain or paper texture strength, 0..1. */
  grain?: number;
}

/** How a style changes the drawing of the built-in generator. */
export interface Look {
  /** Factor on every colour's chroma. */
  chroma: number;
  /** Lightness of every colour squeezed into this range (0..1). */
  lightness?: [number, number];
  mode?: 'dark' | 'light';
  /** Fixed hues instead of those drawn from the words. */
  hues?: number[];
  /** Factor on every shape's opacity. */
  opacity: number;
  /** Width of the dark outline drawn around shapes. */
  outline?: number;
  /** Shapes drawn as bright strokes over a faint fill. */
  neon?: boolean;
  finish: Finish;
}

export interface StyleInfo {
  label: string;
  /** Words appended to the prompt for an image model. */
  prompt: string;
  look: Look;
}

export const STYLES: Record<ArtworkStyle, StyleInfo> = {
  style1: { label: 'No style', prompt: '', look: { chroma: 1, opacity: 1, finish: {} } },
  style2: {
    label: 'Watercolour',
    prompt: 'watercolor painting, soft washes of colour, visible paper texture',
    look: {
      chroma: 0.85,
      lightness: [0.45, 0.9],
      mode: 'light',
      opacity: 0.62,
      finish: { soften: 2.2, grain: 0.5 },
    },
  },
  style3: {
    label: 'Neon',
    prompt: 'neon lights, glowing lines, dark background, vivid colours',
    look: {
      chroma: 1.35,
      mode: 'dark',
      opacity: 1,
      neon: true,
      finish: { glow: 0.7 },
    },
  },
  style4: {
    label: 'Pastel',
    prompt: 'soft pastel colours, dreamy, gentle light',
    look: { chroma: 0.45, lightness: [0.74, 0.95], mode: 'light', opacity: 0.95, finish: { soften: 0.8 } },
  },
  style5: {
    label: 'Ink',
    prompt: 'black ink drawing, monochrome, high contrast, cross-hatching',
    look: { chroma: 0.6, opacity: 1, outline: 3, finish: { mono: true, grain: 0.35 } },
  },
  style6: {
    label: 'Pop art',
    prompt: 'pop art, bold black outlines, halftone dots, comic book colours',
    look: {
      chroma: 1.5,
      lightness: [0.5, 0.85],
      mode: 'light',
      opacity: 1,
      outline: 7,
      finish: { halftone: true },
    },
  },
  style7: {
    label: 'Synthwave',
    prompt: 'synthwave, retro 1980s, magenta and cyan glow, sunset',
    look: {
      chroma: 1.3,
      lightness: [0.06, 0.86],
      mode: 'dark',
      hues: [350, 320, 205, 75, 290],
      opacity: 1,
      finish: { glow: 0.45, scanlines: true, vignette: 0.35 },
    },
  },
  style8: {
    label: 'Pixel',
    prompt: 'pixel art, 8-bit, crisp square pixels',
    look: { chroma: 1.15, opacity: 1, finish: { pixel: 16 } },
  },
  style9: {
    label: 'Vintage',
    prompt: 'vintage film photograph, faded colours, film grain, vignette',
    look: { chroma: 0.7, opacity: 1, finish: { faded: true, vignette: 0.55, grain: 0.6 } },
  },
};
