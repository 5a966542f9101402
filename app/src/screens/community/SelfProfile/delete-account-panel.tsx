import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Panel } from '#/components';
import { useShared } from '#/state';
import { bold400, bold600, dark, dark_gray, pink, text2, text3, useLocalize, vh, white } from '#/theme';

import { deletePanelTexts } from './texts';

/** Asks once more before the account goes; the first button runs the deletion. */
export function DeleteAccountPanel({ onConfirm }: { onConfirm: () => void }) {
  const t = useLocalize(deletePanelTexts);
  const { update } = useShared();
  const close = () => update({ delete_account_modal: { open: false } });
  return (
    <Panel.Backdrop onClose={close}>
      <Panel.Body>
        <Text style={styles.title}>Delete Account</Text>
        <Text style={styles.text}>Are you sure to delete your account.</Text>
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={onConfirm} style={[styles.button, styles.outline]}>
            <Text style={[styles.buttonText, { color: pink }]}>Yes I&apos;m sure.</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={close} style={[styles.button, styles.filled]}>
            <Text style={styles.buttonText}>{t('No, thanks')}</Text>
          </Pressable>
        </View>
      </Panel.Body>
    </Panel.Backdrop>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: bold600, fontSize: text3, color: dark, textAlign: 'center' },
  text: { fontFamily: bold400, fontSize: text2, color: dark_gray, textAlign: 'center', marginVertical: 14 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, height: vh(5.5), borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  outline: { backgroundColor: white, borderWidth: 1.5, borderColor: pink },
  filled: { backgroundColor: pink },
  buttonText: { fontFamily: bold600, fontSize: text2, color: white },
});
