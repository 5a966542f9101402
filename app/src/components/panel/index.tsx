import { Children, createContext, useContext, useEffect, useId, useRef, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text as NativeText,
  View,
  type StyleProp,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { useOnTop } from '#/navigation';
import { holdFocus } from '#/platform';
import {
  backdrop,
  bold400,
  bold500,
  bold600,
  dark,
  dark_gray,
  themed,
  pink,
  pink_disabled,
  useLocalize,
  vw,
  white,
  text2,
  text3,
  type EnglishMark,
} from '#/theme';

import { labels } from './texts';

// The dialog is named by its title, where it has one.
const TitleId = createContext<string | undefined>(undefined);

interface BackdropProps {
  onClose?: () => void;
  /** The dialog's name for screen readers when it has no `Title`. */
  label?: string;
  children?: ReactNode;
}

/**
 * The full-screen dimmed backdrop of a modal panel, over everything on the
 * screen, and the dialog around it: focus moves in and stays in while it is
 * open, Escape and the Android back button close it as a tap on the backdrop
 * does, and focus goes back to the opener when it closes. Without `onClose`
 * taps on it do nothing (and reach nothing under it), and those keys neither.
 */
function Backdrop({ onClose, label: name, children }: BackdropProps) {
  const label = useLocalize(labels);
  // A covered screen's panel would sit live in the page under the screen on top.
  const onTop = useOnTop();
  const titleId = useId();
  const root = useRef<ViewInstance>(null);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  const closes = onClose !== undefined;
  useEffect(() => {
    if (!onTop) return undefined;
    return holdFocus(root.current, closes ? { onEscape: () => close.current?.() } : {});
  }, [onTop, closes]);
  if (!onTop) return null;
  return (
    <View
      ref={root}
      style={styles.cover}
      role="dialog"
      // In the browser the page behind drops out of the reading. On phones the panel covers the screen
      // and the back button closes it; the covered screen stays readable there.
      {...(Platform.OS === 'web' ? { 'aria-modal': true } : {})}
      {...(name ? { 'aria-label': name } : { 'aria-labelledby': titleId })}
    >
      {closes ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label('Close')}
          onPress={onClose}
          // Keyboards close with Escape; Tab goes round the panel's own controls.
          {...(Platform.OS === 'web' ? { tabIndex: -1 as const } : {})}
          style={[StyleSheet.absoluteFill, styles.dim]}
        />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.dim]} />
      )}
      <TitleId.Provider value={name ? undefined : titleId}>{children}</TitleId.Provider>
    </View>
  );
}

/** The id that names the dialog; `Title` takes it, or another part where the panel has no title. */
const useTitleId = () => useContext(TitleId);

/** The white panel in the middle, 94% of the screen width. */
function Body({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.body, style]}>{children}</View>;
}

/** The white sheet at the bottom edge with rounded top corners, for panels that hold a form. */
function Sheet({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.sheet, style]}>{children}</View>;
}

/** The panel's title: centred and dark; `accent` is the pink title at the top of a sheet. */
function Title({
  children,
  accent = false,
  mark,
}: {
  children: ReactNode;
  accent?: boolean;
  /** Set on a title that stays English while the app is in Turkish. */
  mark?: EnglishMark;
}) {
  const id = useTitleId();
  return (
    <NativeText
      {...mark}
      accessibilityRole="header"
      nativeID={id}
      style={accent ? styles.accentTitle : styles.title}
    >
      {children}
    </NativeText>
  );
}

/** The panel's sentence under the title, centred. */
function Text({ children, mark }: { children: ReactNode; mark?: EnglishMark }) {
  return (
    <NativeText {...mark} style={styles.text}>
      {children}
    </NativeText>
  );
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
  /** Set on a label that stays English while the app is in Turkish. */
  mark?: EnglishMark;
}

/** A panel button: `pink` with white text unless `outline` or `faded`. */
function Button({ label, onPress, outline = false, faded = false, disabled = false, mark }: ButtonProps) {
  return (
    <Pressable
      {...mark}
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
  /** Marks for the title, the sentence and the button where they stay English under Turkish. */
  marks?: { title?: EnglishMark; text?: EnglishMark; button?: EnglishMark };
}

/** The common panel: a title, a sentence and one button, which closes it as the backdrop does. */
function Notice({ title, text, button, onClose, marks = {} }: NoticeProps) {
  return (
    <Backdrop onClose={onClose}>
      <Body>
        <Title mark={marks.title}>{title}</Title>
        <Text mark={marks.text}>{text}</Text>
        <Buttons>
          <Button label={button} onPress={onClose} mark={marks.button} />
        </Buttons>
      </Body>
    </Backdrop>
  );
}

/** The parts of a modal panel; see `Notice` for how they go together. */
export const Panel = { Backdrop, Body, Sheet, Title, Text, Buttons, Button, Notice, useTitleId };

const styles = themed(() => ({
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
}));
