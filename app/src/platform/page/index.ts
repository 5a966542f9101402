import type { Page } from './types';

// A phone draws its own focus and has no page language nor a Forward button.
export const page: Page = {
  setLanguage: () => undefined,
  showFocusRing: () => undefined,
  guardForward: () => undefined,
  spaceActivates: () => undefined,
};
