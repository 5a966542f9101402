/** The browser page around the app; on a phone there is none and these do nothing. */
export interface Page {
  /** `<html lang>`: what screen readers and the browser take the page's language to be. */
  setLanguage(code: 'en' | 'tr'): void;
  /** Draws the keyboard focus as a ring of `color` instead of the browser's own. */
  showFocusRing(color: string): void;
}
