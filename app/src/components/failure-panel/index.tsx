import { Pressable, StyleSheet, Text } from 'react-native';

import { useShared, useSharedStore } from '#/state';
import { bold400, bold600, dark, dark_gray, pink, text2, text3, useLocalize, white } from '#/theme';

import { Panel } from '../panel';
import { texts } from './texts';

const DEFAULT_TITLE = 'Login Failed';
const DEFAULT_TEXT =
  'Email or Password Incorrect, If you cant remember your password, Press on Forgot Password to reset you it';

/** The panel that reports a failed sign-in or sign-up, open while `login_modal.open` is true. */
export function FailurePanel({
  title = DEFAULT_TITLE,
  text = DEFAULT_TEXT,
}: {
  title?: string;
  text?: string;
}) {
  const open = useShared((s) => s.login_modal.open);
  const { update } = useSharedStore();
  const t = useLocalize(texts);
  if (!open) return null;
  const close = () => update({ login_modal: { open: false } });
  return (
    <Panel.Backdrop onClose={close}>
      <Panel.Body>
        <Text accessibilityRole="header" style={styles.title}>
          {t(title)}
        </Text>
        <Text style={styles.text}>{`${t(text)}.`}</Text>
        <Pressable accessibilityRole="button" onPress={close} style={styles.button}>
          <Text style={styles.buttonText}>{t('Try Again')}</Text>
        </Pressable>
      </Panel.Body>
    </Panel.Backdrop>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: bold600, fontSize: text3, color: dark, textAlign: 'center', marginBottom: 12 },
  text: { fontFamily: bold400, fontSize: text2, color: dark_gray, textAlign: 'center', marginBottom: 20 },
  button: { backgroundColor: pink, borderRadius: 10, paddingVertical: 14, alignItems: 'center' },
  buttonText: { fontFamily: bold600, fontSize: text2, color: white },
});
