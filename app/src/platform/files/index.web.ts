import { browserDownload, cachedFile, keepFile } from './browser-files';
import type { Files, ShareOutcome } from './types';

export const files = {
  downloadToCache: async (url: string, fileName = 'fileName.png') => {
    const answer = await fetch(url);
    if (!answer.ok) throw new Error(`Download failed (${answer.status})`);
    const blob = await answer.blob();
    // Shared as a PNG, as on the phone, whatever the server's encoding.
    return keepFile(new File([blob], fileName, { type: 'image/png' }));
  },
  share: async (localUri: string): Promise<ShareOutcome> => {
    const file = cachedFile(localUri);
    const data = file ? { files: [file] } : { url: localUri };
    if (typeof navigator.share === 'function' && (!navigator.canShare || navigator.canShare(data))) {
      try {
        await navigator.share(data);
      } catch (error) {
        // The user closed the sheet: as on the phone, that is no failure.
        if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
        throw error;
      }
      return 'shared';
    }
    // No share sheet in this browser: hand the file over as a download.
    browserDownload(localUri, file?.name ?? 'fileName.png');
    return 'downloaded';
  },
} satisfies Files;
