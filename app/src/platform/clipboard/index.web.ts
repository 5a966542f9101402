import type { CopyText } from './types';

/** The old way, for pages outside a secure context (a server on the local network over http). */
function copyBySelection(text: string): void {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.cssText = 'position:fixed;top:0;left:0;opacity:0;';
  document.body.append(field);
  field.select();
  try {
    if (!document.execCommand('copy')) throw new Error('The browser refused to copy.');
  } finally {
    field.remove();
  }
}

export const copyText = (async (text: string) => {
  // Absent outside a secure context, whatever the DOM types say.
  const api = (globalThis.navigator as Navigator | undefined)?.clipboard as Clipboard | undefined;
  if (api) {
    try {
      await api.writeText(text);
      return;
    } catch {
      // Refused (no focus, no permission): the selection may still work.
    }
  }
  copyBySelection(text);
}) satisfies CopyText;
