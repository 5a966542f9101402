import type { Page } from './types';

const RING_ID = 'quorela-focus-ring';

/** What the app adds to each history entry it writes. */
interface Stamp {
  /** This page load: entries of an earlier load are the navigator's to handle (it starts again). */
  life: string;
  /** The stack the entry belongs to. */
  mark: string | undefined;
  /** The entry's place in this load's history, 0 for the first. */
  pos: number;
}

const STAMP = 'quorelaStamp';
const LIFE = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
let guarding = false;

const stampOf = (state: unknown): Stamp | undefined => {
  const stamp = (state as Record<string, unknown> | null)?.[STAMP] as Stamp | undefined;
  return stamp?.life === LIFE ? stamp : undefined;
};

function guardForward(stackMark: () => string | undefined): void {
  if (guarding) return;
  guarding = true;
  const { history } = window;
  let pos = 0;
  // Set while going back from a refused entry: the move back is ours, not the navigator's.
  let returningTo: number | undefined;

  const stamped = (data: unknown, at: number) => ({
    ...(typeof data === 'object' && data !== null ? data : {}),
    [STAMP]: { life: LIFE, mark: stackMark(), pos: at } satisfies Stamp,
  });
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  history.pushState = (data, unused, url) => {
    pos += 1;
    push(stamped(data, pos), unused, url);
  };
  history.replaceState = (data, unused, url) => replace(stamped(data, pos), unused, url);

  // Capturing, and installed before the navigator's own listener, so a refused move never reaches it.
  window.addEventListener(
    'popstate',
    (event) => {
      const stamp = stampOf(event.state);
      if (returningTo !== undefined) {
        const ours = stamp?.pos === returningTo;
        returningTo = undefined;
        if (ours) {
          event.stopImmediatePropagation();
          return;
        }
      }
      if (!stamp) return;
      if (stamp.pos > pos && stamp.mark !== stackMark()) {
        event.stopImmediatePropagation();
        returningTo = pos;
        history.go(pos - stamp.pos);
        return;
      }
      pos = stamp.pos;
    },
    { capture: true },
  );
}

const SPACE_ROLES = new Set([
  'radio',
  'checkbox',
  'switch',
  'tab',
  'menuitem',
  'menuitemradio',
  'menuitemcheckbox',
  'option',
]);
let spaceActivating = false;

function spaceActivates(): void {
  if (spaceActivating) return;
  spaceActivating = true;
  document.addEventListener('keydown', (event) => {
    if (event.key !== ' ' || event.defaultPrevented) return;
    const target = event.target;
    if (!(target instanceof HTMLElement) || target.matches('button,input,select,textarea,a[href]')) return;
    if (!SPACE_ROLES.has(target.getAttribute('role') ?? '')) return;
    // Not the page scrolling by a screen.
    event.preventDefault();
    if (!event.repeat) target.click();
  });
}

/** Written into the web export by its build (scripts/shell-worker.mjs); the development server has none. */
const SHELL_WORKER = '/service-worker.js';

function keepShell(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const register = () => {
    // A host without the worker (or a browser refusing it) just goes without the offline shell.
    navigator.serviceWorker.register(SHELL_WORKER, { scope: '/' }).catch(() => undefined);
  };
  // After the page's own loading, which the worker's copying would slow down.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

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
  guardForward,
  spaceActivates,
  keepShell,
} satisfies Page;
