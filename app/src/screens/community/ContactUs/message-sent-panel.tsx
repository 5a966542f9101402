import { Pressable, StyleSheet, Text } from 'react-native';

import { Panel } from '#/components';
import { useShared } from '#/state';
import { bold400, bold600, bold700, dark, dark_gray, pink, text2, text3, useLocalize, white } from '#/theme';

import { panelTexts, SENT_SENTENCE } from './texts';

/** Says the message went; "Okay" and the backdrop close it. */
export function MessageSentPanel() {
  const t = useLocalize(panelTexts);
  const { update } = useShared();
  const close = () => update({ message_sent_modal: { open: false } });
  return (
    <Panel.Backdrop onClose={close}>
      <Panel.Body>
        <Text accessibilityRole="header" style={styles.title}>
          {t('Message Sent')}
        </Text>
        <Text style={styles.sentence}>{`${SENT_SENTENCE}.`}</Text>
        <Pressable accessibilityRole="button" onPress={close} style={styles.button}>
          <Text style={styles.buttonText}>{t('Okay')}</Text>
        </Pressable>
      </Panel.Body>
    </Panel.Backdrop>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: bold700, fontSize: text3, color: dark, textAlign: 'center', marginBottom: 12 },
  sentence: { fontFamily: bold400, fontSize: text2, color: dark_gray, textAlign: 'center', marginBottom: 20 },
  button: { backgroundColor: pink, borderRadius: 10, paddingVertical: 14, alignItems: 'center' },
  buttonText: { fontFamily: bold600, fontSize: text2, color: white },
});
