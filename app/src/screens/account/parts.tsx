import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { EyeToggle, UnderlinedInput } from '#/components';
import { bold600, dark, gray_bg, text3, vw, white } from '#/theme';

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

/** The account screens' grey page, white upper area and heading. */
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: gray_bg },
  white: { backgroundColor: white, paddingHorizontal: vw(6) },
  heading: { fontFamily: bold600, fontSize: text3 * 1.3, color: dark, marginBottom: 16 },
});
