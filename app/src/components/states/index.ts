import { Platform } from 'react-native';

// react-native-web drops accessibilityState, and `aria-selected` belongs to tabs and options only; so each
// state goes to the phones through accessibilityState and to the browser as the ARIA attribute that fits.
const web = Platform.OS === 'web';

/** A toggle button that is on or off (the like heart). */
export const pressedState = (on: boolean): object =>
  web ? { 'aria-pressed': on } : { accessibilityState: { selected: on } };

/**
 * The item of a row that stands for where the user is: `page` for the tab bar's current area, `true` for
 * the current one of a set (a pager's page).
 */
export const currentState = (on: boolean, kind: 'page' | 'true' = 'page'): object =>
  web ? (on ? { 'aria-current': kind } : {}) : { accessibilityState: { selected: on } };

/** One choice of a menu of which one is picked (language, period). */
export const checkedItemState = (on: boolean): object =>
  web
    ? { role: 'menuitemradio', 'aria-checked': on }
    : { accessibilityRole: 'menuitem', accessibilityState: { checked: on } };
