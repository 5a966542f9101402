import { useEffect, useRef } from 'react';
import { Image, ImageBackground, Platform, Text, View } from 'react-native';

import { logo, splash_bg } from '#/assets';
import { useNav, type ScreenProps } from '#/navigation';
import { useBoldFaceLoaded } from '#/platform/fonts';
import { useSession } from '#/session';
import { bold700, themed, pink, vw } from '#/theme';

const LOGO = Math.min(vw(43.4), 170);
const NAME_SIZE = vw(8.5);

/** The splash; behind it, start-up decides where the user begins. */
export function Loader(_props: ScreenProps<'Loader'>) {
  const session = useSession();
  const nav = useNav();
  const faceLoaded = useBoldFaceLoaded();
  // Once per launch: not again when the user comes back to this screen.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void session.startUp({
      reset: nav.reset,
      // In the browser the splash is no page to go back to once start-up has
      // chosen the way on: Welcome takes its place in the history.
      open: Platform.OS === 'web' ? (route) => void (nav.reset(route) || nav.open(route)) : nav.open,
    });
  }, [session, nav]);

  return (
    <ImageBackground source={splash_bg} resizeMode="cover" style={styles.back}>
      <View role="main" style={styles.screen}>
        <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
        {/* Drawn only in its own face; until then its place stays empty. */}
        <View style={styles.nameBox}>{faceLoaded ? <Text style={styles.name}>Quorela</Text> : null}</View>
      </View>
    </ImageBackground>
  );
}

const styles = themed(() => ({
  back: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: LOGO, height: LOGO },
  nameBox: { marginTop: 30, height: NAME_SIZE * 1.3, justifyContent: 'center' },
  name: { color: pink, fontFamily: bold700, fontSize: NAME_SIZE },
}));
