export interface HoldOptions {
  /** Escape (the Android back button on phones) calls it; without it those keys do nothing here. */
  onEscape?: () => void;
}

/**
 * Keeps the keyboard inside an open dialog: focus moves into `root` (what a ref on the dialog's view
 * holds), Tab and Shift+Tab go round inside it, and the returned function hands focus back to what
 * had it before. Dialogs opened over one another stack: only the newest one takes keys.
 */
export type HoldFocus = (root: unknown, options: HoldOptions) => () => void;
