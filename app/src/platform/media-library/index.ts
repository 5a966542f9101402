/*
 * Saves pictures to the phone's photo library, marking album saves that fail with their step.
 */
import * as Media from 'expo-media-library/legacy';

import { MediaLibraryError, type MediaLibrary } from './types';

export const mediaLibrary: MediaLibrary = {
  requestPermission: async () => (await Media.requestPermissionsAsync()).granted,
  save: (localUri) => Media.saveToLibraryAsync(localUri),
  saveToAlbum: async (localUri, album) => {
    let asset: Media.Asset;
    try {
      asset = await Media.createAssetAsync(localUri);
    } catch (error) {
      throw new MediaLibraryError('asset', error);
    }
    try {
      // The asset already exists here, so a failure leaves it in the library; `false` moves rather
      // than copies it on Android.
      await Media.createAlbumAsync(album, asset, false);
    } catch (error) {
      throw new MediaLibraryError('album', error);
    }
  },
};
