import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable } from 'react-native';

import { dark_gray } from '#/theme';

/** The 20-point back arrow at the left of a header. */
export function BackArrow({ onPress, color = dark_gray }: { onPress: () => void; color?: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onPress} hitSlop={12}>
      <Ionicons name="arrow-back" size={20} color={color} />
    </Pressable>
  );
}
