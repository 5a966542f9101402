import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ComponentProps } from 'react';
import { Platform, StyleSheet, Text, type TextStyle } from 'react-native';

export type IconName = ComponentProps<typeof Ionicons>['name'];

interface IconProps {
  name: IconName;
  size: number;
  color: string;
  /** A soft dark shadow, for white marks drawn over a picture. */
  shadow?: boolean;
}

/**
 * A vector glyph, hidden from screen readers: the glyph is a private-use
 * character that a reader would spell out. Whatever holds it carries the label.
 */
export function Icon({ name, size, color, shadow = false }: IconProps) {
  if (web) return <Glyph name={name} size={size} color={color} shadow={shadow} />;
  return (
    <Ionicons
      name={name}
      size={size}
      color={color}
      style={shadow ? styles.shadow : undefined}
      aria-hidden
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const web = Platform.OS === 'web';
const glyphs = Ionicons.glyphMap as Record<string, number | string>;
// Asked for once, up front: the browser swaps the face in when it arrives, as for the other fonts.
if (web) Ionicons.loadFont().catch(() => undefined);

/**
 * In the browser the glyph is a plain text run. The icon set's own component is two class components a
 * glyph, each card draws seven of them, and a list mounts cards while it scrolls.
 */
const Glyph = memo(function Glyph({ name, size, color, shadow }: Required<IconProps>) {
  const glyph = glyphs[name] ?? '?';
  return (
    <Text
      aria-hidden
      selectable={false}
      style={[{ fontSize: size, color }, shadow ? styles.shadow : undefined, styles.glyph]}
    >
      {typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph}
    </Text>
  );
});

/** The shadow that keeps white marks legible on a pale picture. */
export const onPicture: TextStyle = {
  textShadowColor: 'rgba(0, 0, 0, 0.7)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 3,
};

const styles = StyleSheet.create({
  shadow: onPicture,
  glyph: { fontFamily: Ionicons.getFontFamily(), fontWeight: 'normal', fontStyle: 'normal' },
});
