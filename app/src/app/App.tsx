// One face per import: the package's index would ship all eighteen faces.
import { JosefinSans_300Light } from '@expo-google-fonts/josefin-sans/300Light';
import { JosefinSans_400Regular } from '@expo-google-fonts/josefin-sans/400Regular';
import { JosefinSans_500Medium } from '@expo-google-fonts/josefin-sans/500Medium';
import { JosefinSans_600SemiBold } from '@expo-google-fonts/josefin-sans/600SemiBold';
import { JosefinSans_700Bold } from '@expo-google-fonts/josefin-sans/700Bold';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { FontDisplay, useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { webLinking, type RootStackParamList, type RouteName } from '#/navigation';
import { setRequestLanguage } from '#/net';
import { contrast, page, push } from '#/platform';
import { SharedStateProvider, useShared, type SharedState } from '#/state';
import { gray_bg, pink, screenWidth, setMoreContrast } from '#/theme';

// expo-status-bar's browser typings take no props (it draws nothing there); the phones' take the style.
const AppStatusBar = StatusBar as ComponentType<{ style: 'dark' }>;

import { initialState } from './initial-state';
import { ScreenMap, tabTitle } from './screen-map';

/** The app's navigator, for code outside any screen (and tests). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const swap = (uri: number) => ({ uri, display: FontDisplay.SWAP });
const FACES = {
  JosefinSans_300Light: swap(JosefinSans_300Light),
  JosefinSans_400Regular: swap(JosefinSans_400Regular),
  JosefinSans_500Medium: swap(JosefinSans_500Medium),
  JosefinSans_600SemiBold: swap(JosefinSans_600SemiBold),
  JosefinSans_700Bold: swap(JosefinSans_700Bold),
};

let foregroundRuleInstalled = false;
function installForegroundRuleOnce() {
  if (foregroundRuleInstalled) return;
  foregroundRuleInstalled = true;
  push.installForegroundRule();
  page.spaceActivates();
  page.keepShell();
  // Before the navigator listens to the browser's history, so a refused Forward never reaches it.
  page.guardForward(() =>
    navigationRef.isReady() ? navigationRef.getRootState()?.routes[0]?.key : undefined,
  );
}

/** The screen map; in the browser, tied to its history, its tab title and `<html lang>` following the language. */
function Navigation() {
  const language = useShared((s) => s.language);
  useEffect(() => {
    page.setLanguage(language === 'TR' ? 'tr' : 'en');
    setRequestLanguage(language);
  }, [language]);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={Platform.OS === 'web' ? webLinking : undefined}
      // Drawn again with every language change, which sets the title again.
      documentTitle={{ formatter: (_options, route) => tabTitle(route?.name as RouteName, language) }}
    >
      <ScreenMap />
    </NavigationContainer>
  );
}

export function App() {
  installForegroundRuleOnce();
  // Not awaited: text drawn before the faces arrive uses the default face (in the browser `swap`).
  useFonts(FACES);

  const [initial, setInitial] = useState<SharedState>();
  useEffect(() => {
    let live = true;
    let changed = false;
    const apply = (more: boolean) => {
      // The screen map draws its screens again in the new palette.
      setMoreContrast(more);
      page.showFocusRing(pink);
    };
    const stop = contrast.watch((more) => {
      changed = true;
      if (live) apply(more);
    });
    void Promise.all([initialState(), contrast.current()]).then(([state, more]) => {
      // Before the first screen's requests, which run before this root's effects.
      setRequestLanguage(state.language);
      if (!live) return;
      // A change heard meanwhile is newer than this reading.
      if (!changed) apply(more);
      setInitial(state);
    });
    return () => {
      live = false;
      stop();
    };
  }, []);

  // The language decides the first screen's texts, so the map waits for it.
  if (!initial) return null;
  return (
    <SafeAreaProvider>
      <SharedStateProvider initial={initial}>
        <View style={styles.page}>
          <View style={styles.column}>
            <Navigation />
          </View>
        </View>
      </SharedStateProvider>
      <AppStatusBar style="dark" />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  // Around the column, the app's own background.
  page: { flex: 1, backgroundColor: gray_bg, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: screenWidth, overflow: 'hidden' },
});
