import { Pressable, View } from 'react-native';

import { dark_gray, themed, pink } from '#/theme';

interface RadioMarkerProps {
  on: boolean;
  /** What the marker stands for, for screen readers. */
  label: string;
  onPress?: () => void;
  /** The ring's colour while off; `dark_gray` unless a panel draws it lighter. */
  offColor?: string;
}

/**
 * A radio-style circle: filled and pink when on, empty and grey when off.
 * Without `onPress` it is only the picture inside a row that is itself the
 * checkbox, so it stays out of the accessibility tree (one checkbox per row).
 */
export function RadioMarker({ on, label, onPress, offColor = dark_gray }: RadioMarkerProps) {
  const circle = (
    <View style={[styles.ring, { borderColor: on ? pink : offColor }]}>
      {on ? <View style={styles.dot} /> : null}
    </View>
  );
  if (!onPress) {
    return (
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {circle}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      // react-native-web drops accessibilityState; it reads the aria-* form.
      aria-checked={on}
      onPress={onPress}
      hitSlop={8}
    >
      {circle}
    </Pressable>
  );
}

const styles = themed(() => ({
  ring: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: pink },
}));
