import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable } from 'react-native';

import { dark_gray } from '#/theme';

/** The eye at the end of a password field; crossed out while the password is hidden. */
export function EyeToggle({ hidden, onPress }: { hidden: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
      onPress={onPress}
      hitSlop={10}
    >
      <Ionicons name={hidden ? 'eye-off-outline' : 'eye-outline'} size={20} color={dark_gray} />
    </Pressable>
  );
}
