/*
 * Shows the four-field support form, sends it and turns the outcome into an alert, the thank-you
 * panel or nothing. The typed texts and the busy flag are local state, while the panel's open flag
 * lives in the shared store, so the panel can close itself by writing there. The button and Enter
 * in the last field both end in `sendForm`, which hands the e-mail test and the request to
 * `sendContactMessage`.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import {
  BottomTabBar,
  EmailInput,
  Sloppy,
  TopBar,
  UnderlinedInput,
  useFieldChain,
  WideButton,
} from '#/components';
import type { ScreenProps } from '#/navigation';
import { showAlert } from '#/platform';
import { useShared, useSharedStore } from '#/state';
import {
  bold400,
  bold700,
  dark,
  dark_gray,
  gray_bg,
  themed,
  status_bar,
  useLocalize,
  vw,
  white,
  text2,
  text3,
} from '#/theme';

import { MessageSentPanel } from './message-sent-panel';
import { emptyForm, sendContactMessage, type ContactForm } from './send-message';
import { INVALID_EMAIL, texts } from './texts';

/**
 * The array order is both the order on screen and the order in which Enter moves. `key` picks the
 * text in the form, and `placeholder` is the English text that `t` looks up.
 */
const FIELDS: readonly { key: keyof ContactForm; placeholder: string }[] = [
  { key: 'names', placeholder: 'Full Names' },
  { key: 'email', placeholder: 'Email' },
  { key: 'subject', placeholder: 'Subject' },
  { key: 'message', placeholder: 'Message' },
];

/** The form that writes to support; only the e-mail is tested before it goes. */
export function ContactUs(_props: ScreenProps<'ContactUs'>) {
  const t = useLocalize(texts);
  const panelOpen = useShared((s) => s.message_sent_modal.open);
  const { update, current } = useSharedStore();
  const [form, setForm] = useState<ContactForm>(emptyForm);
  // One message per press: a second tap while the first is on its way sends nothing.
  const [busy, setBusy] = useState(false);

  const sendForm = async () => {
    setBusy(true);
    // `current()` reads the server address at the moment of the press. `form` holds the texts of
    // the render that was pressed, so typing during the request does not change what is sent.
    const result = await sendContactMessage(current().server_ip, form);
    // Cleared before the outcome is looked at, so each of the early returns below leaves the
    // button usable again.
    setBusy(false);
    if (result.status === 'invalid-email') return showAlert(INVALID_EMAIL);
    if (result.status === 'sent') {
      update({ message_sent_modal: { open: true } });
      // Only a message that was sent empties the form; the other outcomes leave the texts alone.
      setForm(emptyForm);
      return;
    }
    // A refusal says why (too many messages, a text too long); the texts stay for another try.
    if (result.status === 'refused' && result.msg) showAlert(result.msg);
  };
  // Enter moves on field by field and sends from the last; not again while one is on its way.
  const link = useFieldChain(FIELDS.length, () => {
    // Enter does not go through the button, so the button's `busy` cannot stop it and the flag is
    // tested here as well.
    if (!busy) void sendForm();
  });

  return (
    <View style={styles.screen}>
      <TopBar white padded />
      <ScrollView role="main" style={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.block}>
          <Text accessibilityRole="header" style={styles.title}>
            {t('Contact Us')}
          </Text>
          <Text style={styles.line}>{t('Please text us about any issue')}</Text>
          <Text style={styles.line}>{`${t('you are confused about')}.`}</Text>
          <View style={styles.fields}>
            {FIELDS.map(({ key, placeholder }, index) => {
              // The choice depends on `key` alone, so a field keeps its component from render to
              // render. A type that changed would remount the input and lose its focus.
              const Input = key === 'email' ? EmailInput : UnderlinedInput;
              return (
                <Input
                  key={key}
                  placeholder={t(placeholder)}
                  value={form[key]}
                  onChangeText={(value) => setForm((now) => ({ ...now, [key]: value }))}
                  {...link(index)}
                />
              );
            })}
          </View>
          <WideButton label={t('Send')} onPress={() => void sendForm()} busy={busy} />
        </View>
        <Sloppy height={vw(15)} />
      </ScrollView>
      {panelOpen ? <MessageSentPanel /> : null}
      <BottomTabBar />
    </View>
  );
}

/**
 * The side paddings add up: `block` gives `vw(4)` and `fields` another `vw(2)`, so the inputs sit
 * further in than the title and the two lines.
 */
const styles = themed(() => ({
  screen: { flex: 1, backgroundColor: gray_bg, paddingTop: status_bar },
  scroll: { flex: 1 },
  block: { backgroundColor: white, paddingHorizontal: vw(4), paddingTop: 40, paddingBottom: 24 },
  title: { textAlign: 'center', color: dark, fontFamily: bold700, fontSize: text3, marginBottom: 10 },
  line: {
    textAlign: 'center',
    color: dark_gray,
    fontFamily: bold400,
    fontSize: text2,
    lineHeight: text2 * 1.4,
  },
  fields: { marginTop: 24, marginBottom: 12, paddingHorizontal: vw(2) },
}));
