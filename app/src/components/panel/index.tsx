import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { backdrop, vw, white } from '#/theme';

/** The full-screen dimmed backdrop of a modal panel; tapping it closes the panel. */
function Backdrop({ onClose, children }: { onClose: () => void; children?: ReactNode }) {
  return (
    <View style={styles.cover}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        style={[StyleSheet.absoluteFill, styles.dim]}
      />
      {children}
    </View>
  );
}

/** The white panel over the backdrop. */
function Body({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.body, style]}>{children}</View>;
}

export const Panel = { Backdrop, Body };

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 100,
    elevation: 100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { backgroundColor: backdrop },
  body: { width: vw(94), backgroundColor: white, borderRadius: 16, padding: 20 },
});
