import { Platform, StyleSheet, Text } from 'react-native';

/**
 * A screen's top heading for screen readers alone, on a screen whose look has no title line (the feed
 * opens with its logo and search band): the reader's heading list still finds the screen.
 */
export function HiddenHeading({ children }: { children: string }) {
  return (
    <Text role="heading" aria-level={1} style={styles.hidden}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // A one-point clipped box, out of the layout; in the browser also without ink.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    ...(Platform.OS === 'web' ? { opacity: 0, pointerEvents: 'none' as const } : {}),
  },
});
