/*
 * Confirms the changed password with a picture and two lines, and offers the way to `Login`. It
 * sends nothing and keeps no state: the wordings and two navigation calls are handed to
 * `ResetLayout`, which gets the lines as its children.
 */
import { Image, Text } from 'react-native';

import { party } from '#/assets';
import { useNav, type ScreenProps } from '#/navigation';
import { bold400, dark_gray, themed, useLocalize, vw, text2 } from '#/theme';

import { ResetLayout } from '../reset-layout';

import { texts } from './texts';

export function PasswordSave(_props: ScreenProps<'PasswordSave'>) {
  const t = useLocalize(texts);
  const nav = useNav();
  return (
    <ResetLayout
      areaShare={50}
      centred
      onBack={nav.back}
      picture={<Image source={party} style={styles.picture} accessibilityIgnoresInvertColors />}
      title={t('Congratulations!')}
      // Opens `Login` on top: the flow's screens stay below it.
      button={{ label: t('Login'), onPress: () => nav.open('Login') }}
    >
      <Text style={styles.line}>{t('Your new password has been successfully created.')}</Text>
      <Text style={styles.line}>{t('You can login now.')}</Text>
    </ResetLayout>
  );
}

/**
 * Width and height of the picture both come from `vw`, so it stays square on any screen.
 */
const styles = themed(() => ({
  picture: { width: vw(20), height: vw(20), marginBottom: 12 },
  line: { fontFamily: bold400, fontSize: text2, color: dark_gray, textAlign: 'center', marginTop: 4 },
}));
