import { Platform, type ViewStyle } from 'react-native';

/**
 * The web draws a picture's blur of its own badly (the strip's copy of the image stays sharp in places), so
 * there a translucent layer blurs whatever lies under it instead; phones blur the picture itself.
 */
export const frostsUnderneath = Platform.OS === 'web';

/** On the web, blurs what lies under the view it is given to; nothing on phones. */
export const frosted: ViewStyle | null = frostsUnderneath
  ? ({ backdropFilter: 'blur(30px)', WebkitBackdropFilter: 'blur(30px)' } as ViewStyle)
  : null;
