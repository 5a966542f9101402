import type { Page } from './types';

const RING_ID = 'quorela-focus-ring';

export const page = {
  setLanguage: (code: 'en' | 'tr') => {
    document.documentElement.lang = code;
  },
  showFocusRing: (color: string) => {
    let style = document.getElementById(RING_ID);
    if (!style) {
      style = document.createElement('style');
      style.id = RING_ID;
      document.head.appendChild(style);
    }
    // Only for keyboard focus (and text fields, which always show it); a tap shows no ring.
    style.textContent = [
      `:focus:not(:focus-visible) { outline: none; }`,
      `:focus-visible { outline: 2px solid ${color}; outline-offset: 2px; border-radius: 6px; }`,
    ].join('\n');
  },
} satisfies Page;
