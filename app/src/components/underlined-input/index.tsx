import type { ReactNode, Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputInstance, type TextInputProps } from 'react-native';

import { bold400, dark, dark_gray, text2 } from '#/theme';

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

/** An underlined field for an e-mail address: the e-mail keyboard and autofill. */
export function EmailInput(props: UnderlinedInputProps) {
  return <UnderlinedInput keyboardType="email-address" inputMode="email" autoComplete="email" {...props} />;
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
