/*
 * Signs a user in with e-mail and password, after filling both from the remembered values if there
 * are any. The first read runs on mount, and its end lets push registration begin; a sign-in then
 * stores the credentials if asked to, calls the session and moves to `RoleDirection`. Failures of
 * the sign-in meet in one place, which opens the panel through the shared `login_modal`.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, type TextInputInstance, View } from 'react-native';

import {
  BackArrow,
  EmailInput,
  EyeToggle,
  FailurePanel,
  RadioMarker,
  Sloppy,
  TapLine,
  UnderlinedInput,
  WideButton,
} from '#/components';
import { useNav, type ScreenProps } from '#/navigation';
import { usePushToken, useSession } from '#/session';
import { useSharedStore } from '#/state';
import { bold400, dark_gray, themed, status_bar, useLocalize, text2 } from '#/theme';

import { styles as parts } from '../parts';

import { readRemembered, rememberCredentials, writeRememberFlag } from './remember-me';
import { texts } from './texts';

export function Login(_props: ScreenProps<'Login'>) {
  const { update } = useSharedStore();
  const session = useSession();
  const t = useLocalize(texts);
  const nav = useNav();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [remember, setRemember] = useState(false);
  const [busy, setBusy] = useState(false);
  // Push registration starts once the remembered values have been read.
  const [rememberedRead, setRememberedRead] = useState(false);
  // A sign-in does not wait for this token; it sends whatever the hook has returned by the render
  // in which the user pressed.
  const pushToken = usePushToken(rememberedRead);
  // State alone lets a quick second tap through before the re-render.
  const busyRef = useRef(false);
  const passwordField = useRef<TextInputInstance>(null);

  // Runs once per mount. `live` turns false on unmount, so a read that ends later changes no
  // state.
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const saved = await readRemembered();
        if (live && saved) {
          setRemember(true);
          setEmail(saved.email);
          setPassword(saved.password);
        }
      } catch (error) {
        console.warn('remembered sign-in not read', error);
      }
      // Placed after the catch so that it also runs when the read failed; otherwise one storage
      // error would keep push registration from starting.
      if (live) setRememberedRead(true);
    })();
    return () => {
      live = false;
    };
  }, []);

  // Only the flag is written here. Switching off leaves the stored e-mail and password where they
  // are, and switching on stores none until the next sign-in.
  const toggleRemember = () => {
    const next = !remember;
    setRemember(next);
    // The marker has already changed on screen; a failed write is logged and does not turn it
    // back.
    writeRememberFlag(next).catch((error) => console.warn('remember flag not stored', error));
  };

  const fail = () => {
    update({ login_modal: { open: true } });
    setBusy(false);
  };

  const onLogin = async () => {
    if (busyRef.current) return;
    // Set before the first await, so a second call in the same render sees it, while `busy`
    // changes only with the next render.
    busyRef.current = true;
    setBusy(true);
    try {
      // Stored before any request, whatever the sign-in's outcome.
      if (remember) await rememberCredentials(email, password);
      // A false result and a thrown error both lead to `fail`. Credentials that cannot be stored
      // throw above, so in that case no request goes out.
      if (!(await session.signIn({ email, password, notification_token: pushToken }))) return fail();
      setBusy(false);
      // A reset leaves no Login to go back to; if it reports that it could not be done, the screen
      // is opened on top instead.
      if (!nav.reset('RoleDirection')) nav.open('RoleDirection');
    } catch (error) {
      console.warn('sign-in failed', error);
      fail();
    } finally {
      // Runs after the early return, the error and the success alike, so no outcome leaves the
      // sign-in locked.
      busyRef.current = false;
    }
  };

  return (
    <View role="main" style={[parts.screen, { paddingTop: status_bar }]}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={[parts.white, styles.white]}>
          <BackArrow onPress={() => nav.open('Welcome')} />
          <Text accessibilityRole="header" style={[parts.heading, styles.heading]}>
            {t('Login')}
          </Text>
          <EmailInput
            placeholder={t('Email')}
            value={email}
            onChangeText={setEmail}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordField.current?.focus()}
          />
          <UnderlinedInput
            ref={passwordField}
            placeholder={t('Password')}
            value={password}
            onChangeText={setPassword}
            secureTextEntry={hidden}
            autoComplete="current-password"
            // Enter signs in, as the button does (and is ignored while busy).
            returnKeyType="go"
            onSubmitEditing={() => void onLogin()}
            right={<EyeToggle hidden={hidden} onPress={() => setHidden(!hidden)} />}
          />
          <View style={styles.row}>
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel={t('Remember Me')}
              accessibilityState={{ checked: remember }}
              // react-native-web drops accessibilityState; it reads the aria-* form.
              aria-checked={remember}
              onPress={toggleRemember}
              style={styles.remember}
            >
              <RadioMarker on={remember} label={t('Remember Me')} />
              <Text style={styles.small}>{t('Remember Me')}</Text>
            </Pressable>
            <Pressable accessibilityRole="link" onPress={() => nav.open('RequestOTP')}>
              <Text style={styles.small}>{t('Forgot Password?')}</Text>
            </Pressable>
          </View>
        </View>
        <Sloppy />
        <WideButton label={t('Login')} busy={busy} onPress={() => void onLogin()} />
        <TapLine
          plain={t("Don't have an Account?")}
          accent={t('Register')}
          onPress={() => nav.open('Signup')}
        />
      </ScrollView>
      <FailurePanel />
    </View>
  );
}

const styles = themed(() => ({
  white: { paddingTop: 12, paddingBottom: 8 },
  heading: { marginTop: 24 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 12 },
  remember: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  small: { fontFamily: bold400, fontSize: text2, color: dark_gray },
}));
