import { device, files, mediaLibrary, MediaLibraryError, showAlert, type ShareOutcome } from '#/platform';

// Every share and every download goes through this one cache file.
const CACHE_FILE = 'fileName.png';
const ALBUM = 'Downloads';
const PERMISSION_NEEDED = 'Permission Needed';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

const toCache = async (image_url: string): Promise<string | undefined> => {
  try {
    return await files.downloadToCache(image_url, CACHE_FILE);
  } catch {
    return undefined;
  }
};

/**
 * Copies the image into the cache and opens the share sheet; a failed copy
 * shows nothing. Resolves 'downloaded' when a browser without a share sheet
 * took the picture as a download instead, which the screen then says.
 */
export async function shareArtwork(image_url: string): Promise<ShareOutcome | undefined> {
  if (!image_url) return undefined;
  const local = await toCache(image_url);
  if (!local) return undefined;
  try {
    return await files.share(local);
  } catch {
    // The sheet did not open; as with a failed copy, the screen stays as it was.
    return undefined;
  }
}

/**
 * How a download ends in the library: `library` saves the file outside any
 * album (the result screen on iOS, where a refused permission is told);
 * `album` makes an asset and puts it in "Downloads", and a refusal shows nothing.
 */
export type SaveMode = 'library' | 'album';

/** The result screen saves to the library on iOS and into the album elsewhere. */
export const resultScreenMode = (): SaveMode => (device.os() === 'ios' ? 'library' : 'album');

/** True when the picture was saved and the download-complete panel is to open. */
export async function downloadArtwork(image_url: string, mode: SaveMode): Promise<boolean> {
  if (!image_url) return false;
  const local = await toCache(image_url);
  if (!local) return false;
  const granted = await mediaLibrary.requestPermission().catch(() => false);
  if (!granted) {
    if (mode === 'library') showAlert(PERMISSION_NEEDED);
    return false;
  }
  try {
    if (mode === 'library') await mediaLibrary.save(local);
    else await mediaLibrary.saveToAlbum(local, ALBUM);
    return true;
  } catch (error) {
    // A failed asset step shows nothing; a failed save or album step tells its error.
    if (!(error instanceof MediaLibraryError && error.step === 'asset')) showAlert(errorText(error));
    return false;
  }
}
