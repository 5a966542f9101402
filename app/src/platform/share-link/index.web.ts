/*
 * Offers an address to the browser's share sheet and falls back to the clipboard when there is no
 * sheet, it rejects the data or it fails.
 */
import { copyText } from '../clipboard/index.web';
import type { LinkOutcome, ShareLink } from './types';

export const shareLink = (async (url: string, title?: string): Promise<LinkOutcome> => {
  const nav = globalThis.navigator as Navigator | undefined;
  if (nav?.share) {
    const data = title ? { url, title } : { url };
    if (!nav.canShare || nav.canShare(data)) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        // Closing the sheet rejects with AbortError, so the clipboard stays untouched.
        if ((error as { name?: string }).name === 'AbortError') return 'dismissed';
        // Refused (no user gesture left, a policy): the address is copied instead.
      }
    }
  }
  await copyText(url);
  return 'copied';
}) satisfies ShareLink;
