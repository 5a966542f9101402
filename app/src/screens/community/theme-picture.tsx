import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, LineText } from '#/components';
import { LinearGradient } from '#/platform/gradient';
import { bold400, bold700, gray_bg, text2, text3, useEnglishMark, vw, white } from '#/theme';

/** " Artworks" stays English in both languages. */
export const artworkCount = (count: number) => `${count} Artworks`;

interface ThemePictureProps {
  title: string;
  count: number;
  background: string;
  /** Space on each side, as a share of the screen width. */
  inset: number;
  /** A row opens its concept; the banner takes no taps and has no arrow. */
  onPress?: () => void;
  /** The banner centres its texts in the gradient. */
  centred?: boolean;
}

/** A concept's picture with its title and artwork count over a gradient to 70 % black. */
export function ThemePicture({
  title,
  count,
  background,
  inset,
  onPress,
  centred = false,
}: ThemePictureProps) {
  // What the row shows, " Artworks" in English in both languages (WCAG 2.5.3). The browser names the
  // row from its two lines itself, and a label would read them run together.
  const label = Platform.OS === 'web' ? undefined : `${title} ${count} Artworks`;
  const english = useEnglishMark()();
  const inside = (
    <>
      <Image
        source={background ? { uri: background } : undefined}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        accessibilityIgnoresInvertColors
      />
      <LinearGradient
        colors={['transparent', 'rgba(0,0,0,0.7)']}
        start={{ x: centred ? 0 : 1, y: 0 }}
        end={{ x: 0, y: centred ? 1 : 0 }}
        style={[styles.gradient, centred ? styles.whole : styles.left]}
        pointerEvents="none"
      >
        <LineText style={[styles.title, centred && styles.centred]}>{title}</LineText>
        <Text {...english} style={[styles.count, centred && styles.centred]}>
          {artworkCount(count)}
        </Text>
      </LinearGradient>
      {onPress ? (
        <View style={styles.arrow} pointerEvents="none">
          <Icon name="arrow-forward-circle-outline" size={vw(7)} color={white} shadow />
        </View>
      ) : null}
    </>
  );
  const frame = [styles.frame, { marginHorizontal: vw(inset) }];
  return onPress ? (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={frame}>
      {inside}
    </Pressable>
  ) : (
    <View style={frame} accessibilityLabel={label}>
      {inside}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    height: vw(18),
    marginBottom: 12,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: gray_bg,
    justifyContent: 'center',
  },
  gradient: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: 16 },
  left: { left: 0, width: '70%' },
  whole: { left: 0, right: 0 },
  title: { color: white, fontFamily: bold700, fontSize: text3 },
  count: { marginTop: 4, color: white, fontFamily: bold400, fontSize: text2 },
  centred: { textAlign: 'center' },
  arrow: { position: 'absolute', right: 14 },
});
