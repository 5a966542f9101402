import { Pressable, Text } from 'react-native';

import { bold600, bold700, pink, pink_disabled, text2, themed, vh, vw, white } from '#/theme';

interface WideButtonProps {
  label: string;
  onPress: () => void;
  /** While busy the button is darker and taps do nothing. */
  busy?: boolean;
  /** White with a pink border and pink text. */
  outline?: boolean;
  /** The label in bold instead of semibold. */
  bold?: boolean;
}

/** The wide button of a form, centred under its fields. */
export function WideButton({ label, onPress, busy = false, outline = false, bold = false }: WideButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, outline ? styles.outline : { backgroundColor: busy ? pink_disabled : pink }]}
    >
      <Text style={[styles.label, outline && { color: pink }, bold && { fontFamily: bold700 }]}>{label}</Text>
    </Pressable>
  );
}

const styles = themed(() => ({
  button: {
    alignSelf: 'center',
    width: vw(92),
    height: vh(6.1),
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  outline: { backgroundColor: white, borderWidth: 1.5, borderColor: pink },
  label: { color: white, fontFamily: bold600, fontSize: text2 * 1.2 },
}));
