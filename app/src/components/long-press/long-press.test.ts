/*
 * Checks which answer `actionKey` gives for a key, on the control itself and elsewhere in the
 * card.
 */
import { actionKey } from '.';

describe('keys that open a long press', () => {
  // The rows expecting undefined for F10, a letter and Escape pass `true`, so being on the control
  // is not enough.
  it.each([
    ['Enter on the control', { key: 'Enter' }, true, 'open'],
    ['Space on the control', { key: ' ' }, true, 'open'],
    ['Enter on a button inside the card', { key: 'Enter' }, false, undefined],
    ['Space on a button inside the card', { key: ' ' }, false, undefined],
    ['Shift+F10 anywhere in the card', { key: 'F10', shiftKey: true }, false, 'menu'],
    ['the context-menu key', { key: 'ContextMenu' }, false, 'menu'],
    ['F10 alone', { key: 'F10' }, true, undefined],
    ['a letter', { key: 'a' }, true, undefined],
    ['Escape', { key: 'Escape' }, true, undefined],
  ] as const)('%s', (_case, event, onControl, expected) => {
    expect(actionKey(event, onControl)).toBe(expected);
  });
});
