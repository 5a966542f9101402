/*
 * Confirms that an account was created and leads on to Login. The texts come from the local table
 * through `useLocalize`, apart from one line kept in English. The back arrow and the wide button
 * both open Login, so neither returns to the form. Page colours come from the shared account
 * styles, with this screen's own styles laid over them.
 */
import { Image, Text, View } from 'react-native';

import { party } from '#/assets';
import { BackArrow, Sloppy, WideButton } from '#/components';
import { useNav, type ScreenProps } from '#/navigation';
import {
  bold400,
  bold700,
  dark,
  dark_gray,
  status_bar,
  text2,
  text4,
  useEnglishMark,
  useLocalize,
  vh,
  vw,
  themed,
} from '#/theme';

import { styles as parts } from '../parts';

import { texts } from './texts';

export function SubWelcome(_props: ScreenProps<'SubWelcome'>) {
  const t = useLocalize(texts);
  // The hook returns a function, called at once here; its result is spread as props onto the line
  // that stays English.
  const english = useEnglishMark()();
  const nav = useNav();
  return (
    <View role="main" style={[parts.screen, { paddingTop: status_bar }]}>
      <View style={[parts.white, styles.white]}>
        <BackArrow onPress={() => nav.open('Login')} />
        <View style={styles.centre}>
          <Image source={party} style={styles.picture} />
          <Text style={styles.title}>{`${t('Congratulations')}!`}</Text>
          {/* No Turkish entry: this line stays English. */}
          <Text {...english} style={styles.line}>
            Your Account has being successfully created.
          </Text>
          <Text style={styles.line}>{`${t('You can login now')}.`}</Text>
        </View>
      </View>
      <Sloppy />
      <WideButton label={t('Login')} onPress={() => nav.open('Login')} />
    </View>
  );
}

/**
 * Width and height of the picture use the same `vw(20)`, which keeps it square.
 */
const styles = themed(() => ({
  white: { height: vh(50), paddingTop: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  picture: { width: vw(20), height: vw(20) },
  title: { fontFamily: bold700, fontSize: text4, color: dark, marginTop: 8 },
  line: { fontFamily: bold400, fontSize: text2, color: dark_gray, textAlign: 'center' },
}));
