import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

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

/** The shadow that keeps white marks legible on a pale picture. */
export const onPicture: TextStyle = {
  textShadowColor: 'rgba(0, 0, 0, 0.7)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 3,
};

const styles = StyleSheet.create({ shadow: onPicture });
