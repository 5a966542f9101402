import { Platform, Pressable, Text, type TextStyle } from 'react-native';

import { bold700, pink, pink_disabled, text2, themed, vh, vw, white } from '#/theme';

interface WideButtonProps {
  label: string;
  onPress: () => void;
  /** While busy the button is darker and taps do nothing. */
  busy?: boolean;
  /** White with a pink border and pink text. */
  outline?: boolean;
}

// The label is large text, 14 pt (18.67 px) and bold at least, for which 3:1 is enough: white on `pink`
// and `pink` on white are 3.77:1. A browser takes text as bold by its CSS weight, and the face is already
// the bold one, so there it says 700 without letting the browser embolden the face again.
const LABEL_SIZE = Math.max(text2 * 1.2, 19);
const webBold =
  Platform.OS === 'web' ? ({ fontWeight: '700', fontSynthesis: 'none' } as TextStyle) : undefined;

/** The wide button of a form, centred under its fields. */
export function WideButton({ label, onPress, busy = false, outline = false }: WideButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, outline ? styles.outline : { backgroundColor: busy ? pink_disabled : pink }]}
    >
      <Text style={[styles.label, webBold, outline && { color: pink }]}>{label}</Text>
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
  label: { color: white, fontFamily: bold700, fontSize: LABEL_SIZE },
}));
