import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useNav, type ScreenProps } from '#/app/navigation';
import { BackArrow, EyeToggle, FailurePanel, RadioMarker, Sloppy } from '#/components';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '#/net/keys';
import { registerForPush } from '#/net/push-registration';
import { secureStore } from '#/platform';
import { useSharedStore } from '#/state';
import { bold400, dark_gray, status_bar, text2, useLocalize } from '#/theme';

import { styles as parts, TapLine, UnderlinedInput, WideButton } from '../parts';

import { readRemembered, rememberCredentials, writeRememberFlag } from './remember-me';
import { signIn } from './sign-in';
import { texts } from './texts';

export function Login(_props: ScreenProps<'Login'>) {
  const { current, update } = useSharedStore();
  const t = useLocalize(texts);
  const nav = useNav();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [remember, setRemember] = useState(false);
  const [busy, setBusy] = useState(false);
  // '' until registration finishes; undefined when it yields no token.
  const [pushToken, setPushToken] = useState<string | undefined>('');
  // State alone lets a quick second tap through before the re-render.
  const busyRef = useRef(false);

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
      // A registration that fails leaves the token as the empty text.
      registerForPush().then(
        (token) => live && setPushToken(token),
        () => undefined,
      );
    })();
    return () => {
      live = false;
    };
  }, []);

  const toggleRemember = () => {
    const next = !remember;
    setRemember(next);
    writeRememberFlag(next).catch((error) => console.warn('remember flag not stored', error));
  };

  const fail = () => {
    update({ login_modal: { open: true } });
    setBusy(false);
  };

  const onLogin = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // Stored before any request, whatever the sign-in's outcome.
      if (remember) await rememberCredentials(email, password);
      const result = await signIn(current().server_ip, { email, password, notification_token: pushToken });
      if (!result.ok) return fail();
      const { tokens, info } = result;
      setBusy(false);
      await secureStore.set(ACCESS_TOKEN_KEY, tokens.access_token);
      // No refresh token in the answer: an older one must not outlive this sign-in.
      if (tokens.refresh_token) await secureStore.set(REFRESH_TOKEN_KEY, tokens.refresh_token);
      else await secureStore.remove(REFRESH_TOKEN_KEY);
      update({
        refresh_token: tokens.refresh_token,
        access_token: tokens.access_token,
        arts: info.arts,
        notifications: info.notifications,
        themes: info.themes,
        follows: info.follows,
        profile_data: info.profile_data,
      });
      if (!nav.reset('RoleDirection')) nav.open('RoleDirection');
    } catch (error) {
      console.warn('sign-in failed', error);
      fail();
    } finally {
      busyRef.current = false;
    }
  };

  return (
    <View style={[parts.screen, { paddingTop: status_bar }]}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={[parts.white, styles.white]}>
          <BackArrow onPress={() => nav.open('Welcome')} />
          <Text accessibilityRole="header" style={[parts.heading, styles.heading]}>
            {t('Login')}
          </Text>
          <UnderlinedInput
            placeholder={t('Email')}
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoComplete="email"
            inputMode="email"
          />
          <UnderlinedInput
            placeholder={t('Password')}
            value={password}
            onChangeText={setPassword}
            secureTextEntry={hidden}
            autoComplete="password"
            right={<EyeToggle hidden={hidden} onPress={() => setHidden(!hidden)} />}
          />
          <View style={styles.row}>
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel="Remember Me"
              accessibilityState={{ checked: remember }}
              // react-native-web drops accessibilityState; it reads the aria-* form.
              aria-checked={remember}
              onPress={toggleRemember}
              style={styles.remember}
            >
              <RadioMarker on={remember} label="Remember Me" />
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

const styles = StyleSheet.create({
  white: { paddingTop: 12, paddingBottom: 8 },
  heading: { marginTop: 24 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 12 },
  remember: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  small: { fontFamily: bold400, fontSize: text2, color: dark_gray },
});
