import { Dimensions, Platform, StatusBar } from 'react-native';

// Worked out once, when the app starts; screens never re-read the window.
const screen = Dimensions.get('window');

/**
 * In the browser the app is a phone-width column, centred: its sizes come from the column and not from
 * the window, so a desktop window shows it at phone size, and browser zoom, which changes the window's
 * width but not these sizes, enlarges the text. On phones the column is the screen.
 */
export const COLUMN = { min: 320, max: 430 } as const;
const columnWidth =
  Platform.OS === 'web' ? Math.min(Math.max(screen.width, COLUMN.min), COLUMN.max) : screen.width;

export const screenWidth = columnWidth;
export const screenHeight = screen.height;

/** A share of the screen width, e.g. `vw(45)` for 45 %. */
export const vw = (percent: number) => (screenWidth * percent) / 100;
/** A share of the screen height. */
export const vh = (percent: number) => (screenHeight * percent) / 100;

export const text1 = vw(3);
export const text2 = vw(3.5);
export const text3 = vw(5);
export const text4 = vw(6);

export const status_bar = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;
