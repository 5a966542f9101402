import { browserDownload, cachedFile, keepFile } from './browser-files';
import type { Files, ShareOutcome } from './types';

// The server's pictures may be JPEGs; a file saved as "fileName.png" is to open as one, so it is
// redrawn as a real PNG. Where the browser cannot decode it, the bytes go on as they came.
async function asPng(blob: Blob): Promise<Blob> {
  if (blob.type === 'image/png' || typeof createImageBitmap !== 'function') return blob;
  try {
    const bitmap = await createImageBitmap(blob);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    return png ?? blob;
  } catch {
    return blob;
  }
}

export const files = {
  downloadToCache: async (url: string, fileName = 'fileName.png') => {
    const answer = await fetch(url);
    if (!answer.ok) throw new Error(`Download failed (${answer.status})`);
    const blob = await asPng(await answer.blob());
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
