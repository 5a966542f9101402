import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { EyeToggle } from '#/components';

import {
  bold400,
  bold600,
  dark,
  dark_gray,
  gray_bg,
  pink,
  pink_disabled,
  text2,
  text3,
  vh,
  vw,
  white,
} from '#/theme';

/** One-line text field with an underline and an optional control at its right end. */
export function UnderlinedInput({ right, style, ...input }: TextInputProps & { right?: ReactNode }) {
  return (
    <View style={styles.field}>
      <TextInput
        placeholderTextColor={dark_gray}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, style]}
        {...input}
      />
      {right}
    </View>
  );
}

interface NewPasswordFieldsProps {
  /** The two placeholders, already localized. */
  labels: readonly [password: string, repeated: string];
  password: string;
  repeated: string;
  onPassword: (text: string) => void;
  onRepeated: (text: string) => void;
}

/** A new password and its repetition; one eye shows or hides both. */
export function NewPasswordFields({
  labels,
  password,
  repeated,
  onPassword,
  onRepeated,
}: NewPasswordFieldsProps) {
  const [hidden, setHidden] = useState(true);
  const eye = <EyeToggle hidden={hidden} onPress={() => setHidden((now) => !now)} />;
  return (
    <>
      <UnderlinedInput
        placeholder={labels[0]}
        value={password}
        onChangeText={onPassword}
        secureTextEntry={hidden}
        autoComplete="new-password"
        right={eye}
      />
      <UnderlinedInput
        placeholder={labels[1]}
        value={repeated}
        onChangeText={onRepeated}
        secureTextEntry={hidden}
        autoComplete="new-password"
        right={eye}
      />
    </>
  );
}

interface WideButtonProps {
  label: string;
  onPress: () => void;
  /** While busy the button is darker and taps do nothing. */
  busy?: boolean;
  /** White with a pink border and pink text. */
  outline?: boolean;
}

/** The wide button under the white area. */
export function WideButton({ label, onPress, busy = false, outline = false }: WideButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, outline ? styles.outline : { backgroundColor: busy ? pink_disabled : pink }]}
    >
      <Text style={[styles.buttonText, outline && { color: pink }]}>{label}</Text>
    </Pressable>
  );
}

/** A line of plain text followed by a pink word; the whole line is one tap target. */
export function TapLine({ plain, accent, onPress }: { plain: string; accent: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.tapLine}>
      <Text style={styles.plain}>
        {plain} <Text style={styles.accent}>{accent}</Text>
      </Text>
    </Pressable>
  );
}

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: gray_bg },
  white: { backgroundColor: white, paddingHorizontal: vw(6) },
  heading: { fontFamily: bold600, fontSize: text3 * 1.3, color: dark, marginBottom: 16 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#D9D9D9',
    marginVertical: 10,
  },
  input: { flex: 1, paddingVertical: 10, fontFamily: bold400, fontSize: text2 * 1.2, color: dark },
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
  buttonText: { color: white, fontFamily: bold600, fontSize: text2 * 1.2 },
  tapLine: { alignSelf: 'center', paddingVertical: 16 },
  plain: { fontFamily: bold400, fontSize: text2, color: dark_gray },
  accent: { fontFamily: bold600, color: pink },
});
