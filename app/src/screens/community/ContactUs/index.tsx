import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '#/app/navigation';
import { BottomTabBar, Sloppy, TopBar } from '#/components';
import { showAlert } from '#/platform';
import { useShared } from '#/state';
import {
  bold400,
  bold700,
  dark,
  dark_gray,
  gray_bg,
  pink,
  status_bar,
  text2,
  text3,
  useLocalize,
  vw,
  white,
} from '#/theme';

import { UnderlinedInput } from '../../account/parts';

import { MessageSentPanel } from './message-sent-panel';
import { emptyForm, sendContactMessage, type ContactForm } from './send-message';
import { INVALID_EMAIL, texts } from './texts';

const FIELDS: readonly { key: keyof ContactForm; placeholder: string }[] = [
  { key: 'names', placeholder: 'Full Names' },
  { key: 'email', placeholder: 'Email' },
  { key: 'subject', placeholder: 'Subject' },
  { key: 'message', placeholder: 'Message' },
];

/** The form that writes to support; only the e-mail is tested before it goes. */
export function ContactUs(_props: ScreenProps<'ContactUs'>) {
  const t = useLocalize(texts);
  const { state, update, current } = useShared();
  const [form, setForm] = useState<ContactForm>(emptyForm);
  const [busy, setBusy] = useState(false);

  const sendForm = async () => {
    setBusy(true);
    const result = await sendContactMessage(current().server_ip, form);
    setBusy(false);
    if (result.status === 'invalid-email') return showAlert(INVALID_EMAIL);
    if (result.status === 'sent') {
      update({ message_sent_modal: { open: true } });
      setForm(emptyForm);
      return;
    }
    // A refusal says why (too many messages, a text too long); the texts stay for another try.
    if (result.status === 'refused' && result.msg) showAlert(result.msg);
  };

  return (
    <View style={styles.screen}>
      <TopBar white padded />
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.block}>
          <Text accessibilityRole="header" style={styles.title}>
            {t('Contact Us')}
          </Text>
          <Text style={styles.line}>{t('Please text us about any issue')}</Text>
          <Text style={styles.line}>{`${t('you are confused about')}.`}</Text>
          <View style={styles.fields}>
            {FIELDS.map(({ key, placeholder }) => (
              <UnderlinedInput
                key={key}
                placeholder={t(placeholder)}
                value={form[key]}
                onChangeText={(value) => setForm((now) => ({ ...now, [key]: value }))}
                {...(key === 'email'
                  ? { keyboardType: 'email-address', inputMode: 'email', autoComplete: 'email' }
                  : {})}
              />
            ))}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={() => void sendForm()}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{t('Send')}</Text>
          </Pressable>
        </View>
        <Sloppy height={vw(15)} />
      </ScrollView>
      {state.message_sent_modal.open ? <MessageSentPanel /> : null}
      <BottomTabBar />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: gray_bg, paddingTop: status_bar },
  scroll: { flex: 1 },
  block: { backgroundColor: white, paddingHorizontal: vw(6), paddingTop: 40, paddingBottom: 24 },
  title: { textAlign: 'center', color: dark, fontFamily: bold700, fontSize: text3, marginBottom: 10 },
  line: {
    textAlign: 'center',
    color: dark_gray,
    fontFamily: bold400,
    fontSize: text2,
    lineHeight: text2 * 1.4,
  },
  fields: { marginTop: 24, marginBottom: 28, gap: 6 },
  button: { backgroundColor: pink, borderRadius: 10, paddingVertical: 14, alignItems: 'center' },
  buttonText: { color: white, fontFamily: bold700, fontSize: text2 },
});
