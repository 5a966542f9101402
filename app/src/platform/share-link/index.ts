import { Platform, Share } from 'react-native';

import type { ShareLink } from './types';

export const shareLink: ShareLink = async (url, title) => {
  // iOS shares `url` as a link; Android only passes on `message`.
  const content = Platform.OS === 'ios' ? { url } : { message: url };
  const result = await Share.share(title ? { ...content, title } : content);
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
};
