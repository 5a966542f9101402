import { Image, StyleSheet } from 'react-native';

import { sloppy } from '#/assets';
import { screenWidth } from '#/theme';

/** The white wave that closes the white upper area of a screen. */
export function Sloppy() {
  return <Image source={sloppy} style={styles.wave} resizeMode="stretch" accessibilityIgnoresInvertColors />;
}

const styles = StyleSheet.create({
  wave: { width: screenWidth, height: 60 },
});
