import { useMemo, useRef } from 'react';
import { Platform } from 'react-native';

interface KeyEvent {
  key: string;
  shiftKey?: boolean;
  target?: unknown;
  currentTarget?: unknown;
  preventDefault(): void;
  stopPropagation(): void;
}

interface MenuEvent {
  nativeEvent?: { defaultPrevented?: boolean };
  preventDefault(): void;
  stopPropagation(): void;
}

export type ActionKey = 'open' | 'menu' | undefined;

/**
 * What a key does to a long-press target: Enter and Space on the control itself open it, as do
 * Shift+F10 and the context-menu key anywhere inside the card or row.
 */
export function actionKey(event: { key: string; shiftKey?: boolean }, onControl: boolean): ActionKey {
  if (event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey)) return 'menu';
  if (onControl && (event.key === 'Enter' || event.key === ' ' || event.key === 'Spacebar')) return 'open';
  return undefined;
}

// The context-menu key sends its keydown and then a contextmenu event: one opening for both.
const TWIN_MS = 400;

/**
 * Web props that open a long press's actions from the keyboard and a right click. `control` is for the
 * focusable actions control (Enter and Space too); without it, for the card or row around it, whose
 * focused children pass Shift+F10 and the context-menu key up to it. On phones: none, the screen
 * reader's actions and the long press itself serve.
 */
export function useActionKeys(open: (() => void) | undefined, { control = false } = {}): object {
  const last = useRef(0);
  const latest = useRef(open);
  latest.current = open;
  const enabled = open !== undefined;
  return useMemo(() => {
    if (Platform.OS !== 'web' || !enabled) return {};
    const fire = (event: MenuEvent) => {
      event.preventDefault();
      event.stopPropagation();
      latest.current?.();
    };
    return {
      onKeyDown: (event: KeyEvent) => {
        // Enter on a button inside the row is that button's.
        const onControl = control && event.target === event.currentTarget;
        const key = actionKey(event, onControl);
        if (!key) return;
        if (key === 'menu') last.current = Date.now();
        fire(event);
      },
      onContextMenu: (event: MenuEvent) => {
        // A touch held down fires a contextmenu too, which the press handling has already taken as its
        // long press; and the context-menu key's own contextmenu follows the keydown that opened it.
        const taken = event.nativeEvent?.defaultPrevented === true || Date.now() - last.current < TWIN_MS;
        if (taken) {
          event.preventDefault();
          event.stopPropagation();
          return;
        }
        fire(event);
      },
    };
  }, [enabled, control]);
}
