import { Dimensions, Platform, StatusBar } from 'react-native';

// Worked out once, when the app starts; screens never re-read the window.
const screen = Dimensions.get('window');

export const screenWidth = screen.width;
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
