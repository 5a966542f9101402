/*
 * Builds a modal sheet from plain DOM elements and resolves with the index of the clicked action,
 * or undefined on cancel. An action, the cancel button, the cover and Escape all end in `close`,
 * which takes the sheet away, gives focus back and settles the promise.
 */
import { holdFocus } from '../dialog/index.web';

import type { ActionSheetOptions, ChooseAction } from './types';

const FONT = 'JosefinSans_400Regular, system-ui, sans-serif';

function button(label: string, color: string, bold: boolean): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  // Set as text, so markup in a label is shown as written and not parsed.
  element.textContent = label;
  element.setAttribute('aria-label', label);
  element.style.cssText =
    'display:block;width:100%;padding:14px 12px;border:0;border-top:1px solid #eeeeee;background:#ffffff;' +
    `font:${bold ? 600 : 400} 16px ${FONT};color:${color};cursor:pointer;`;
  return element;
}

/** An in-page sheet at the bottom of the window, over a dimmed page; Escape or a tap beside it cancels. */
export const chooseAction = ((options: ActionSheetOptions) =>
  new Promise<number | undefined>((resolve) => {
    const { title, actions, cancel, destructive } = options;
    const cover = document.createElement('div');
    cover.setAttribute('role', 'dialog');
    cover.setAttribute('aria-modal', 'true');
    cover.setAttribute('aria-label', title ?? 'Actions');
    cover.style.cssText =
      'position:fixed;inset:0;z-index:10000;display:flex;align-items:flex-end;justify-content:center;' +
      'background:#000000c6;';
    const sheet = document.createElement('div');
    sheet.style.cssText =
      'width:100%;max-width:520px;background:#ffffff;border-radius:16px 16px 0 0;overflow:hidden;' +
      'padding-bottom:8px;';
    if (title) {
      const heading = document.createElement('div');
      heading.textContent = title;
      heading.style.cssText = `padding:14px 12px;text-align:center;font:400 14px ${FONT};color:#8e8e8e;`;
      sheet.append(heading);
    }
    // Does nothing until `holdFocus` has returned the real function; `close` reads the variable
    // when it runs and so finds the later value.
    let release = () => {};
    const close = (choice: number | undefined) => {
      // Removing the cover first takes focus away from its buttons, so `release` sees it as lost
      // and returns it to the opener before the caller continues.
      cover.remove();
      release();
      resolve(choice);
    };
    actions.forEach((label, index) => {
      const item = button(label, index === destructive ? '#e0245e' : '#1c1c1c', false);
      item.addEventListener('click', () => close(index));
      sheet.append(item);
    });
    const dismiss = button(cancel, '#1c1c1c', true);
    dismiss.addEventListener('click', () => close(undefined));
    sheet.append(dismiss);
    cover.addEventListener('click', (event) => {
      // Clicks inside the sheet bubble up to the cover as well; only one that hit the cover itself
      // counts as beside the sheet.
      if (event.target === cover) close(undefined);
    });
    cover.append(sheet);
    // Must come before `holdFocus`, since elements outside the document have no boxes and cannot
    // take focus.
    document.body.append(cover);
    // Escape cancels; Tab goes round the sheet's buttons; focus goes back where it was.
    release = holdFocus(cover, { onEscape: () => close(undefined) });
  })) satisfies ChooseAction;
