import { Image, StyleSheet, View } from 'react-native';

import { loading } from '#/assets';
import { backdrop, vw, white } from '#/theme';

/** Covers the whole screen, bars included, while a creation is under way; taps do nothing. */
export function LoadingOverlay() {
  return (
    <View
      style={styles.cover}
      // Takes every touch so nothing underneath gets it, and lets none go.
      onStartShouldSetResponder={() => true}
      accessibilityViewIsModal
      aria-modal
    >
      <View style={styles.panel}>
        <Image
          source={loading}
          accessibilityRole="progressbar"
          accessibilityLabel="Creating your artwork"
          style={styles.animation}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 100,
    elevation: 100,
    backgroundColor: backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    width: vw(94),
    backgroundColor: white,
    borderRadius: 16,
    alignItems: 'center',
    overflow: 'hidden',
  },
  animation: { width: 340, height: 300, maxWidth: '100%' },
});
