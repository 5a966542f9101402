import { Image, StyleSheet } from 'react-native';

import { sloppy } from '#/assets';
import { screenWidth } from '#/theme';

/** The white wave that closes the white upper area of a screen: full width, 60 high unless a screen says otherwise. */
export function Sloppy({ height = 60 }: { height?: number }) {
  return (
    <Image
      source={sloppy}
      style={[styles.wave, { height }]}
      resizeMode="stretch"
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  wave: { width: screenWidth },
});
