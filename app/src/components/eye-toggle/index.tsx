import { Pressable } from 'react-native';

import { dark_gray, useLocalize } from '#/theme';

import { Icon } from '../icon';
import { labels } from './texts';

/** The eye at the end of a password field; crossed out while the password is hidden. */
export function EyeToggle({ hidden, onPress }: { hidden: boolean; onPress: () => void }) {
  const label = useLocalize(labels);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label(hidden ? 'Show password' : 'Hide password')}
      onPress={onPress}
      hitSlop={10}
    >
      <Icon name={hidden ? 'eye-off-outline' : 'eye-outline'} size={20} color={dark_gray} />
    </Pressable>
  );
}
