import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { Files } from './types';

export const files: Files = {
  downloadToCache: async (url, fileName = 'fileName.png') => {
    // Every download goes to the same name, so the previous one is overwritten.
    const file = await File.downloadFileAsync(url, new File(Paths.cache, fileName), { idempotent: true });
    return file.uri;
  },
  // Every shared file is a downloaded picture saved as "fileName.png".
  share: async (localUri) => {
    await Sharing.shareAsync(localUri, { mimeType: 'image/png' });
    return 'shared';
  },
};
