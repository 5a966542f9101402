import { Children, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text as NativeText,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useOnTop } from '#/navigation';
import {
  backdrop,
  bold400,
  bold500,
  bold600,
  dark,
  dark_gray,
  pink,
  pink_disabled,
  text2,
  text3,
  vw,
  useLocalize,
  white,
} from '#/theme';

import { labels } from './texts';

/**
 * The full-screen dimmed backdrop of a modal panel, over everything on the
 * screen. Tapping it calls `onClose`; without `onClose` taps on it do nothing
 * (and reach nothing under it).
 */
function Backdrop({ onClose, children }: { onClose?: () => void; children?: ReactNode }) {
  const label = useLocalize(labels);
  // A covered screen's panel would sit live in the page under the screen on top.
  const onTop = useOnTop();
  if (!onTop) return null;
  return (
    <View style={styles.cover}>
      {onClose ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label('Close')}
          onPress={onClose}
          style={[StyleSheet.absoluteFill, styles.dim]}
        />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.dim]} />
      )}
      {children}
    </View>
  );
}

/** The white panel in the middle, 94% of the screen width. */
function Body({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.body, style]}>{children}</View>;
}

/** The white sheet at the bottom edge with rounded top corners, for panels that hold a form. */
function Sheet({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.sheet, style]}>{children}</View>;
}

/** The panel's title: centred and dark; `accent` is the pink title at the top of a sheet. */
function Title({ children, accent = false }: { children: ReactNode; accent?: boolean }) {
  return (
    <NativeText accessibilityRole="header" style={accent ? styles.accentTitle : styles.title}>
      {children}
    </NativeText>
  );
}

/** The panel's sentence under the title, centred. */
function Text({ children }: { children: ReactNode }) {
  return <NativeText style={styles.text}>{children}</NativeText>;
}

/** Buttons side by side, sharing the panel's width; one button takes it all. */
function Buttons({ children }: { children: ReactNode }) {
  return (
    <View style={styles.buttons}>
      {Children.map(children, (button) => (
        <View style={styles.share}>{button}</View>
      ))}
    </View>
  );
}

interface ButtonProps {
  label: string;
  onPress: () => void;
  /** White with a pink border and pink text. */
  outline?: boolean;
  /** Drawn in the faded pink; it still takes taps. */
  faded?: boolean;
  /** Takes no taps. */
  disabled?: boolean;
}

/** A panel button: `pink` with white text unless `outline` or `faded`. */
function Button({ label, onPress, outline = false, faded = false, disabled = false }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, outline ? styles.outline : faded && styles.faded]}
    >
      <NativeText style={[styles.buttonText, outline && styles.outlineText]}>{label}</NativeText>
    </Pressable>
  );
}

interface NoticeProps {
  title: string;
  /** The whole sentence, its closing "." included. */
  text: string;
  button: string;
  /** Called by the button and by the backdrop. */
  onClose: () => void;
}

/** The common panel: a title, a sentence and one button, which closes it as the backdrop does. */
function Notice({ title, text, button, onClose }: NoticeProps) {
  return (
    <Backdrop onClose={onClose}>
      <Body>
        <Title>{title}</Title>
        <Text>{text}</Text>
        <Buttons>
          <Button label={button} onPress={onClose} />
        </Buttons>
      </Body>
    </Backdrop>
  );
}

/** The parts of a modal panel; see `Notice` for how they go together. */
export const Panel = { Backdrop, Body, Sheet, Title, Text, Buttons, Button, Notice };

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
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 24,
  },
  title: { fontFamily: bold600, fontSize: text3, color: dark, textAlign: 'center', marginBottom: 12 },
  accentTitle: { fontFamily: bold500, fontSize: text3, color: pink, marginBottom: 16 },
  text: { fontFamily: bold400, fontSize: text2, color: dark_gray, textAlign: 'center', marginBottom: 20 },
  buttons: { flexDirection: 'row', gap: 12 },
  share: { flex: 1 },
  button: { backgroundColor: pink, borderRadius: 10, paddingVertical: 14, alignItems: 'center' },
  outline: { backgroundColor: white, borderWidth: 1, borderColor: pink },
  faded: { backgroundColor: pink_disabled },
  buttonText: { fontFamily: bold600, fontSize: text2, color: white },
  outlineText: { color: pink },
});
