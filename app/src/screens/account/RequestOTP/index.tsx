/*
 * Asks for an e-mail address and has the server send a verification code to it. The typed address
 * goes out with `send_verification_code`; on success it also travels to `EnterOTP` as a route
 * parameter, since here it is held only in local state. Any other answer shows an alert, and a
 * failed request leaves the screen unchanged.
 */
import { useRef, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { EmailInput, TapLine } from '#/components';
import { useNav, type ScreenProps } from '#/navigation';
import { send } from '#/net';
import { showAlert } from '#/platform';
import { useSharedStore } from '#/state';
import { bold400, dark_gray, themed, useLocalize, text2 } from '#/theme';

import { ResetLayout } from '../reset-layout';
import { FAILED } from '../reset-alerts';

import { texts } from './texts';

export function RequestOTP(_props: ScreenProps<'RequestOTP'>) {
  const { current } = useSharedStore();
  const t = useLocalize(texts);
  const nav = useNav();
  const [email, setEmail] = useState('');

  // No field check and the button stays as it is; a second press (or Enter)
  // while a request is under way is ignored, so one press sends one mail.
  const sending = useRef(false);
  // `sending` is set before the first await and cleared in `finally`, so success, refusal, failure
  // and even a throw all leave the button usable when the user comes back to this screen.
  const requestCode = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      const reply = await send(current().server_ip, 'send_verification_code', { email });
      if (reply.status === 'failed') return;
      // Both conditions must hold: an 'ok' whose `success` is not true, and a status that is
      // neither 'failed' nor 'ok', end at the alert.
      if (reply.status === 'ok' && reply.answer.success === true) return nav.open('EnterOTP', { email });
      showAlert(FAILED);
    } finally {
      sending.current = false;
    }
  };

  return (
    <ResetLayout
      areaShare={50}
      onBack={nav.back}
      title={t('Reset Password')}
      button={{ label: t('Request OTP'), onPress: () => void requestCode() }}
      links={
        <>
          <Pressable accessibilityRole="link" onPress={() => nav.open('Signup')} style={styles.link}>
            <Text style={styles.plain}>{t('We sent you OPT to your registered email')}</Text>
          </Pressable>
          {/* The route shown already: the screen stays as it is, text and all. */}
          <TapLine
            plain={t('If you didn’t get OTP')}
            accent={t('Click here')}
            onPress={() => nav.open('RequestOTP')}
          />
        </>
      }
    >
      <EmailInput
        placeholder={t('Email')}
        value={email}
        onChangeText={setEmail}
        returnKeyType="send"
        onSubmitEditing={() => void requestCode()}
      />
    </ResetLayout>
  );
}

const styles = themed(() => ({
  link: { alignSelf: 'center', paddingTop: 16 },
  plain: { fontFamily: bold400, fontSize: text2, color: dark_gray, textAlign: 'center' },
}));
