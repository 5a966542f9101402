/*
 * Turns one run of the system photo picker into an address with its Base64 content, or null.
 */
import * as ImagePicker from 'expo-image-picker';

import type { PickImage } from './types';

export const pickImage: PickImage = async (options = {}) => {
  try {
    await ImagePicker.requestMediaLibraryPermissionsAsync();
  } catch {
    // The picker is opened whatever the permission answer.
  }
  // A cropAspect of [4, 3] both switches editing on and fixes the ratio; without one, neither is
  // set.
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: options.cropAspect !== undefined,
    ...(options.cropAspect ? { aspect: options.cropAspect } : {}),
    quality: 1,
    base64: true,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return { uri: asset.uri, base64: asset.base64 ?? '' };
};
