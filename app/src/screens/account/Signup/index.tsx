/*
 * Collects a new user's details and consents and registers them with `sign_up`. The fields are
 * local state, while the failure panel is opened through `login_modal` in the shared store.
 * `onRegister` checks the consents first, then the repeated password, and only then sends; success
 * opens `Login`, and a refusal reaches the panel through `report`.
 */
import { useRef, useState, type RefObject } from 'react';
import { ScrollView, StyleSheet, Text, type TextInputInstance, View } from 'react-native';

import { EmailInput, FailurePanel, Sloppy, TapLine, UnderlinedInput, WideButton } from '#/components';
import { useNav, type ScreenProps } from '#/navigation';
import { send } from '#/net';
import { usePushToken } from '#/session';
import { useShared, useSharedStore } from '#/state';
import { status_bar, useLocalize } from '#/theme';

import { NewPasswordFields, styles as parts } from '../parts';

import { ConsentRows } from './consent-rows';
import { CONSENTS_MISSING, PASSWORDS_DIFFER, refusalMessage, signUpBody, succeeded } from './sign-up';
import { labels, texts } from './texts';

export function Signup(_props: ScreenProps<'Signup'>) {
  const language = useShared((s) => s.language);
  const { current, update } = useSharedStore();
  const t = useLocalize(texts);
  const label = useLocalize(labels);
  const nav = useNav();

  const [names, setNames] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  // One entry per consent row, in the order of `consentRows`; nothing is ticked beforehand.
  const [consents, setConsents] = useState<readonly boolean[]>([false, false, false]);
  const [busy, setBusy] = useState(false);
  // undefined shows the panel's own default text.
  const [panelText, setPanelText] = useState<string | undefined>(undefined);
  const pushToken = usePushToken();
  // `busy` is what the button shows; this ref is the guard, as it changes at once while `busy`
  // changes only with the next render.
  const busyRef = useRef(false);
  // Enter in one field moves on to the next; in the last it registers.
  const emailField = useRef<TextInputInstance>(null);
  const phoneField = useRef<TextInputInstance>(null);
  const passwordField = useRef<TextInputInstance>(null);
  // 'submit' reports Enter without blurring the field, so the keyboard stays up while focus moves
  // on. `current` is null while the target isn't mounted, and then Enter does nothing.
  const next = (field: RefObject<TextInputInstance | null>) => ({
    returnKeyType: 'next' as const,
    submitBehavior: 'submit' as const,
    onSubmitEditing: () => field.current?.focus(),
  });

  // Works on the latest array, so quick taps don't overwrite each other, and returns a new one,
  // which React needs to notice a change. `flip(1)` turns [false, false, false] into [false, true,
  // false].
  const flip = (index: number) => setConsents((now) => now.map((on, at) => (at === index ? !on : on)));

  // The text is set on each call, even to undefined, so a message from an earlier try doesn't stay
  // in the panel.
  const report = (text: string | undefined) => {
    setPanelText(text);
    update({ login_modal: { open: true } });
  };

  const onRegister = async () => {
    if (busyRef.current) return;
    // The first two consents are required; the third may stay off. These checks return before
    // `busyRef` is set, so they have nothing to reset.
    if (!consents[0] || !consents[1]) return report(CONSENTS_MISSING);
    if (password !== repeated) return report(PASSWORDS_DIFFER);
    busyRef.current = true;
    setBusy(true);
    try {
      const reply = await send(
        current().server_ip,
        'sign_up',
        signUpBody({ email, password, names, phone, notification_token: pushToken }),
      );
      // Unreachable, or not JSON: nothing to show, the user can press again.
      if (reply.status === 'failed') return;
      // Success leaves through `finally` as well, so the form works again if the user comes back
      // to it.
      if (succeeded(reply.json)) return nav.open('Login');
      report(refusalMessage(reply.json));
    } catch (error) {
      // A throw is only logged: the panel stays as it was and the typed fields are kept.
      console.warn('sign-up failed', error);
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  return (
    <View role="main" style={[parts.screen, { paddingTop: status_bar }]}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={[parts.white, styles.white]}>
          <Text accessibilityRole="header" style={parts.heading}>
            {t('Register')}
          </Text>
          <UnderlinedInput
            placeholder={t('Names')}
            value={names}
            onChangeText={setNames}
            autoCapitalize="words"
            {...next(emailField)}
          />
          <EmailInput
            ref={emailField}
            placeholder={t('Email')}
            accessibilityLabel={label('Email')}
            value={email}
            onChangeText={setEmail}
            {...next(phoneField)}
          />
          <UnderlinedInput
            ref={phoneField}
            placeholder={t('Phone')}
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            inputMode="tel"
            {...next(passwordField)}
          />
          <NewPasswordFields
            labels={[t('Password'), t('Repeat Password')]}
            password={password}
            repeated={repeated}
            onPassword={setPassword}
            onRepeated={setRepeated}
            firstRef={passwordField}
            firstLabel={label('Password')}
            onSubmit={() => void onRegister()}
          />
          <ConsentRows language={language} consents={consents} onFlip={flip} />
        </View>
        <Sloppy />
        <WideButton label={t('Register')} busy={busy} onPress={() => void onRegister()} />
        <TapLine
          plain={t('Already have an Account?')}
          accent={t('Login')}
          onPress={() => nav.open('Login')}
        />
        <View style={styles.gap} />
      </ScrollView>
      {/* Over the whole screen, not only the scrolling content, as every panel. */}
      <FailurePanel title="SignUp Failed" text={panelText} />
    </View>
  );
}

/**
 * `white` comes after `parts.white` in the style array, so its values win where both set the same
 * property.
 */
const styles = StyleSheet.create({
  white: { paddingTop: 48, paddingBottom: 8, justifyContent: 'flex-end' },
  gap: { height: 100 },
});
