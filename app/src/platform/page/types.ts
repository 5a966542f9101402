/** The browser page around the app; on a phone there is none and these do nothing. */
export interface Page {
  /** `<html lang>`: what screen readers and the browser take the page's language to be. */
  setLanguage(code: 'en' | 'tr'): void;
  /** Draws the keyboard focus as a ring of `color` instead of the browser's own. */
  showFocusRing(color: string): void;
  /**
   * Makes the browser's Forward harmless after a reset: each history entry
   * the app writes carries `stackMark()` (what names the stack then, the key
   * of its bottom entry), and a Forward move to an entry of another stack, one
   * a reset left behind, is turned back before the navigator sees it.
   */
  guardForward(stackMark: () => string | undefined): void;
  /**
   * Space works the controls that are not buttons (radios, checkboxes, switches, tabs, menu items), as
   * it does a button; the browser does it only for its own controls.
   */
  spaceActivates(): void;
  /**
   * Keeps the app's shell in the browser (a service worker of the production build), so that a reload
   * while the server cannot be reached still opens the app, or an offline page.
   */
  keepShell(): void;
}
