import type { Page } from './types';

// A phone draws its own focus and has no page language.
export const page: Page = {
  setLanguage: () => undefined,
  showFocusRing: () => undefined,
};
