import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { LinearGradient } from '#/platform/gradient';
import { bold600, text3, vw, white } from '#/theme';

interface ChoiceCardProps {
  picture: ImageSourcePropType;
  lines: readonly [string, string];
  icon: ReactNode;
  onPress: () => void;
}

const width = Math.min(vw(45), 200);
const height = vw(60);

/** A picture card with a darkening gradient, two label lines and an icon; the whole card is the tap target. */
export function ChoiceCard({ picture, lines, icon, onPress }: ChoiceCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={lines.join(' ')}
      onPress={onPress}
      style={styles.card}
    >
      <Image
        source={picture}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        accessibilityIgnoresInvertColors
      />
      <LinearGradient
        colors={['transparent', '#000000']}
        locations={[0.4, 1]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={styles.bottom}>
        {/* One text of two lines, so that what shows reads as the button's name does. */}
        <Text style={styles.line}>{`${lines[0]}\n${lines[1]}`}</Text>
        {icon}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { width, height, borderRadius: 16, overflow: 'hidden', justifyContent: 'flex-end' },
  bottom: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingBottom: 14,
  },
  line: { color: white, fontFamily: bold600, fontSize: text3 * 0.9 },
});
