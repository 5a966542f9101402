import { Platform } from 'react-native';

export const pink = '#FF195F';
export const pink_disabled = '#b30036';
export const dark = '#363C46';
export const dark_gray = '#8D8D8D';
export const dark_gray_d = '#555555';
export const gray_bg = '#F9F9F9';
export const card_blur_bg = Platform.OS === 'android' ? '#554c46d2' : '#ffffff11';
/** Inactive tab-bar items. */
export const inactive = '#888';
/** Backdrop of every modal panel. */
export const backdrop = '#000000c6';
export const white = '#FFFFFF';
