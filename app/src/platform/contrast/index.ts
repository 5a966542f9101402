import { AccessibilityInfo, Platform } from 'react-native';

import type { Contrast } from './types';

// iOS: Settings › Accessibility › Display & Text Size › Increase Contrast ("darker system colors").
// Android: Settings › Accessibility › High contrast text.
const ios = Platform.OS === 'ios';

export const contrast: Contrast = {
  current: () =>
    (ios ? AccessibilityInfo.isDarkerSystemColorsEnabled() : AccessibilityInfo.isHighTextContrastEnabled())
      // A system without the query (an older Android) has no such setting to follow.
      .then((more) => more === true)
      .catch(() => false),
  watch(listener) {
    const subscription = AccessibilityInfo.addEventListener(
      ios ? 'darkerSystemColorsChanged' : 'highTextContrastChanged',
      (more: boolean) => listener(more === true),
    );
    return () => subscription.remove();
  },
};
