import { useSyncExternalStore } from 'react';
import { Platform, StyleSheet } from 'react-native';

// When the system asks for more contrast (`prefers-contrast: more` in the browser, darker system colours on
// iOS, high text contrast on Android) the pink and the greys darken to at least 4.5:1 on white and on
// `gray_bg`, and texts over pictures get a backing. The usual look stays as it is. The app root reads the
// setting and calls `setMoreContrast`; the names below are live bindings, so code that reads them while
// drawing, and styles made by `themed`, follow.
const USUAL = {
  pink: '#FF195F',
  dark_gray: '#8D8D8D',
  inactive: '#888',
  muted: '#777',
};
const MORE: typeof USUAL = {
  pink: '#D10046',
  dark_gray: '#6B6B6B',
  inactive: '#6B6B6B',
  muted: '#6B6B6B',
};

export let pink = USUAL.pink;
export const pink_disabled = '#b30036';
export const dark = '#363C46';
export let dark_gray = USUAL.dark_gray;
export const dark_gray_d = '#555555';
export const gray_bg = '#F9F9F9';
export const card_blur_bg = Platform.OS === 'android' ? '#554c46d2' : '#ffffff11';
/** Inactive tab-bar items. */
export let inactive = USUAL.inactive;
/** Quiet labels of the payment screens: the tab that is not chosen, the chart's ticks. */
export let muted = USUAL.muted;
/** Backdrop of every modal panel. */
export const backdrop = '#000000c6';
export const white = '#FFFFFF';
/** Behind white text over a picture when more contrast is asked: opaque `dark`, 10.6:1. None in the usual look. */
export let textBacking:
  { backgroundColor: string; borderRadius: number; paddingHorizontal: number } | undefined;

export let moreContrast = false;

let version = 0;
const listeners = new Set<() => void>();

export function setMoreContrast(on: boolean): void {
  if (on === moreContrast) return;
  moreContrast = on;
  const colours = on ? MORE : USUAL;
  pink = colours.pink;
  dark_gray = colours.dark_gray;
  inactive = colours.inactive;
  muted = colours.muted;
  textBacking = on ? { backgroundColor: dark, borderRadius: 4, paddingHorizontal: 4 } : undefined;
  version += 1;
  for (const listener of listeners) listener();
}

/** Calls `listener` after each change of the palette; returns the unsubscribe. */
export function onPaletteChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A number that changes with each change of the palette; the component that reads it draws again then. */
export function usePaletteVersion(): number {
  return useSyncExternalStore(onPaletteChange, () => version);
}

type Sheet = Parameters<typeof StyleSheet.create>[0];

/**
 * A style sheet whose colours follow the palette: `make` runs again, at the next read, after the palette
 * changed. Made at module level like `StyleSheet.create`, read while drawing.
 */
export function themed<T extends Sheet>(make: () => T & Sheet): Readonly<T> {
  let madeFor = -1;
  let sheet = {} as Readonly<T>;
  const current = () => {
    if (madeFor !== version) {
      sheet = StyleSheet.create(make());
      madeFor = version;
    }
    return sheet;
  };
  const view = {} as Readonly<T>;
  for (const key of Object.keys(current()) as (keyof T)[])
    Object.defineProperty(view, key, { enumerable: true, get: () => current()[key] });
  return view;
}
