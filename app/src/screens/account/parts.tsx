import { useRef, useState, type Ref } from 'react';
import { StyleSheet, type TextInputInstance } from 'react-native';

import { EyeToggle, UnderlinedInput } from '#/components';
import { bold600, dark, gray_bg, text3, vw, white } from '#/theme';

interface NewPasswordFieldsProps {
  /** The two placeholders, already localized. */
  labels: readonly [password: string, repeated: string];
  password: string;
  repeated: string;
  onPassword: (text: string) => void;
  onRepeated: (text: string) => void;
  /** Enter in the first field moves on to the second; in the second it does what the form's button does. */
  onSubmit?: () => void;
  /** The first field, for the field before to move the focus to. */
  firstRef?: Ref<TextInputInstance>;
  /** What screen readers call the first field, where its placeholder is not in the user's language. */
  firstLabel?: string;
}

/** A new password and its repetition; one eye shows or hides both. */
export function NewPasswordFields({
  labels,
  password,
  repeated,
  onPassword,
  onRepeated,
  onSubmit,
  firstRef,
  firstLabel,
}: NewPasswordFieldsProps) {
  const [hidden, setHidden] = useState(true);
  const second = useRef<TextInputInstance>(null);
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
        ref={firstRef}
        accessibilityLabel={firstLabel}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => second.current?.focus()}
      />
      <UnderlinedInput
        ref={second}
        placeholder={labels[1]}
        value={repeated}
        onChangeText={onRepeated}
        secureTextEntry={hidden}
        autoComplete="new-password"
        right={eye}
        returnKeyType="done"
        onSubmitEditing={onSubmit}
      />
    </>
  );
}

/** The account screens' grey page, white upper area and heading. */
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: gray_bg },
  white: { backgroundColor: white, paddingHorizontal: vw(6) },
  heading: { fontFamily: bold600, fontSize: text3 * 1.3, color: dark, marginBottom: 16 },
});
