import { Platform } from 'react-native';

// Read once, when the app starts, as the sizes are: a browser that asks for more contrast
// (`prefers-contrast: more`) gets the pink and the greys darkened to at least 4.5:1 on white and on
// `gray_bg`. The usual look stays as it is.
const media = (globalThis as { matchMedia?: (query: string) => { matches: boolean } }).matchMedia;
export const moreContrast = Platform.OS === 'web' && media?.('(prefers-contrast: more)').matches === true;
const pick = (usual: string, more: string) => (moreContrast ? more : usual);

export const pink = pick('#FF195F', '#D10046');
export const pink_disabled = '#b30036';
export const dark = '#363C46';
export const dark_gray = pick('#8D8D8D', '#6B6B6B');
export const dark_gray_d = '#555555';
export const gray_bg = '#F9F9F9';
export const card_blur_bg = Platform.OS === 'android' ? '#554c46d2' : '#ffffff11';
/** Inactive tab-bar items. */
export const inactive = pick('#888', '#6B6B6B');
/** Backdrop of every modal panel. */
export const backdrop = '#000000c6';
export const white = '#FFFFFF';
