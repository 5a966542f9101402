import { browserDownload, cachedFile } from '../files/browser-files';
import type { MediaLibrary } from './types';

// The browser has no photo library: saving is a browser download.
const download = async (localUri: string) =>
  browserDownload(localUri, cachedFile(localUri)?.name ?? 'fileName.png');

export const mediaLibrary = {
  requestPermission: async () => true,
  save: download,
  saveToAlbum: (localUri: string, _album: string) => download(localUri),
} satisfies MediaLibrary;
