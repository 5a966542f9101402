/*
 * Draws a header's back button and leaves what a press does to the caller's `onPress`.
 */
import { Pressable } from 'react-native';

import { dark_gray, useLocalize } from '#/theme';

import { Icon } from '../icon';
import { labels } from './texts';

/** The 20-point back arrow at the left of a header. */
export function BackArrow({ onPress, color = dark_gray }: { onPress: () => void; color?: string }) {
  const label = useLocalize(labels);
  // `hitSlop` adds 12 points on each side, so the 20-point icon takes touches across about 44.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label('Back')} onPress={onPress} hitSlop={12}>
      <Icon name="arrow-back" size={20} color={color} />
    </Pressable>
  );
}
