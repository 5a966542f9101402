import { useCallback, type ReactNode, type Ref } from 'react';
import { Platform, StyleSheet, View, type TextInputInstance, type TextInputProps } from 'react-native';

import { bold400, dark, dark_gray, text2 } from '#/theme';

import { MarkedInput } from '../marked-text';

export type UnderlinedInputProps = TextInputProps & {
  /** For moving the focus here from the field before. */
  ref?: Ref<TextInputInstance>;
  /** A control at the field's right end (the eye of a password field). */
  right?: ReactNode;
};

/** One-line text field with an underline and an optional control at its right end. */
export function UnderlinedInput({ right, style, ...input }: UnderlinedInputProps) {
  return (
    <View style={styles.field}>
      <MarkedInput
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

/** An underlined field for an e-mail address: the e-mail keyboard and autofill. */
export function EmailInput({ ref, ...props }: UnderlinedInputProps) {
  const webRef = useCallback(
    (node: TextInputInstance | null) => {
      // The e-mail keyboard of phone browsers, on a plain text field.
      (node as unknown as { setAttribute?: (name: string, value: string) => void } | null)?.setAttribute?.(
        'inputmode',
        'email',
      );
      if (typeof ref === 'function') ref(node);
      else if (ref) (ref as { current: TextInputInstance | null }).current = node;
    },
    [ref],
  );
  // A browser's e-mail field drops blanks around the address and writes a non-ASCII domain in punycode
  // before the app reads it; the check must see what was typed, so the web field is a text field.
  if (Platform.OS === 'web') return <UnderlinedInput autoComplete="email" {...props} ref={webRef} />;
  return (
    <UnderlinedInput
      keyboardType="email-address"
      inputMode="email"
      autoComplete="email"
      ref={ref}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#D9D9D9',
    marginVertical: 10,
  },
  input: { flex: 1, paddingVertical: 10, fontFamily: bold400, fontSize: text2 * 1.2, color: dark },
});
