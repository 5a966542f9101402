import type { Page } from './types';

// A phone draws its own focus, has no page language nor a Forward button, and carries its own code.
export const page: Page = {
  setLanguage: () => undefined,
  showFocusRing: () => undefined,
  guardForward: () => undefined,
  spaceActivates: () => undefined,
  keepShell: () => undefined,
};
