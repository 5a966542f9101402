/*
 * Keeps keyboard focus inside the newest open dialog and hands it back on release. Open dialogs
 * are stacked in `held` and share one key listener, added with the first entry and removed with
 * the last. The caller must run the returned function when its dialog closes, or the entry stays
 * and goes on taking keys.
 */
import type { HoldFocus, HoldOptions } from './types';

const FOCUSABLE =
  'a[href],button:not([disabled]),input:not([disabled]),select:not([disabled]),textarea:not([disabled]),' +
  '[tabindex]:not([tabindex="-1"]),[contenteditable="true"]';

interface Held extends HoldOptions {
  root: HTMLElement;
}

// The open dialogs, the newest last: it alone takes the keys.
const held: Held[] = [];

const focusables = (root: HTMLElement): HTMLElement[] =>
  [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      element.getClientRects().length > 0 &&
      !element.closest('[aria-hidden="true"]'),
  );

function onKey(event: KeyboardEvent): void {
  const top = held.at(-1);
  if (!top) return;
  if (event.key === 'Escape') {
    if (!top.onEscape) return;
    event.preventDefault();
    event.stopPropagation();
    top.onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  // Collected again on each Tab, since controls may have been added, hidden or disabled since the
  // dialog opened.
  const inside = focusables(top.root);
  const active = document.activeElement as HTMLElement | null;
  const first = inside[0];
  const last = inside.at(-1);
  const outside = !active || !top.root.contains(active);
  // Only the edges are handled: Tab on the last control goes to the first, and in between the
  // browser moves focus itself.
  if (!first || !last) {
    event.preventDefault();
    top.root.focus();
  } else if (event.shiftKey && (outside || active === first || active === top.root)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (outside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

export const holdFocus = ((root: unknown, options: HoldOptions) => {
  if (!(root instanceof HTMLElement)) return () => {};
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const entry: Held = { root, ...options };
  // Listening in the capture phase lets the dialog see a key before handlers on the elements
  // inside.
  if (held.length === 0) document.addEventListener('keydown', onKey, true);
  held.push(entry);
  // With -1 a script can focus the root, yet Tab does not stop there.
  if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
  (focusables(root)[0] ?? root).focus();
  return () => {
    // Found by identity, so dialogs may close in any order.
    const at = held.indexOf(entry);
    if (at >= 0) held.splice(at, 1);
    if (held.length === 0) document.removeEventListener('keydown', onKey, true);
    // Back to the opener, unless it has gone with its screen or focus already went elsewhere on purpose.
    const active = document.activeElement;
    const lost = !active || active === document.body || root.contains(active) || !active.isConnected;
    if (opener?.isConnected && lost) opener.focus();
  };
}) satisfies HoldFocus;
