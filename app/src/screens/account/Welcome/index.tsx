/*
 * Shows the logo over a full-screen background and offers the ways to Login and Signup. Its texts
 * are looked up with a language read once from the shared store, so the lookup does not go through
 * the `useLocalize` hook that SubWelcome uses.
 */
import { useState } from 'react';
import { Image, ImageBackground, Text, View } from 'react-native';

import { logo, welcome_bg as background } from '#/assets';
import { WideButton } from '#/components';
import { useNav, type ScreenProps } from '#/navigation';
import { useSharedStore } from '#/state';
import { bold600, themed, pink, localize, vw } from '#/theme';

import { texts } from './texts';

export function Welcome(_props: ScreenProps<'Welcome'>) {
  // The language as it was when the screen was created: a later switch does not redraw it.
  const { current } = useSharedStore();
  // The initializer runs on the first render only; reading `current().language` directly in the
  // body would pick up a new language at the next redraw.
  const [language] = useState(() => current().language);
  const t = (key: string) => localize(texts, key, language);
  const nav = useNav();

  return (
    <ImageBackground source={background} resizeMode="cover" style={styles.screen}>
      <View role="main" style={styles.content}>
        <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
        <Text role="heading" style={styles.name}>
          Quorela
        </Text>
        <WideButton label={t('Login')} onPress={() => nav.open('Login')} />
        <WideButton label={t('Register')} outline onPress={() => nav.open('Signup')} />
      </View>
    </ImageBackground>
  );
}

/**
 * The logo's width and height share one value and one cap of 170, so it stays square on wide
 * screens.
 */
const styles = themed(() => ({
  screen: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  logo: { width: vw(40), height: vw(40), maxWidth: 170, maxHeight: 170 },
  name: { color: pink, fontFamily: bold600, fontSize: vw(10), marginBottom: 24 },
}));
