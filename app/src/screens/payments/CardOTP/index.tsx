/*
 * Shows the boxes for a one-time password and moves on to PaymentMethods when the placeholder
 * service answers. The boxes' state comes from useCodeBoxes and goes only to CodeBoxes; confirming
 * does not read it, so empty boxes pass too.
 */
import { ScrollView, Text, View } from 'react-native';

import { placeholderPaths } from '@quorela/protocol';

import { useNav, type ScreenProps } from '#/navigation';
import { BottomTabBar, CodeBoxes, Sloppy, TopBar, useCodeBoxes } from '#/components';
import { placeholderReply } from '#/net';
import {
  bold400,
  bold700,
  dark,
  dark_gray,
  gray_bg,
  themed,
  status_bar,
  useLocalize,
  vh,
  vw,
  white,
  text2,
  text3,
} from '#/theme';

import { PinkButton } from '../pink-button';
import { texts } from './texts';

export function CardOTP(_props: ScreenProps<'CardOTP'>) {
  const t = useLocalize(texts);
  const nav = useNav();
  // Held for the boxes alone: the code is neither checked nor sent in this version.
  const { boxes, setBox } = useCodeBoxes();

  // Shared by the boxes' onSubmit and the Confirm button, so both routes behave alike. Navigation
  // waits for the reply, and both callers discard the promise with void, as the handlers have no
  // use for it.
  const confirm = async () => {
    // A failed request shows nothing and the screen stays.
    if ((await placeholderReply(placeholderPaths.user)).ok) nav.open('PaymentMethods');
  };

  return (
    <View style={styles.screen}>
      <TopBar white padded />
      <ScrollView role="main" keyboardShouldPersistTaps="handled">
        <View style={styles.white}>
          <Text accessibilityRole="header" style={styles.title}>
            {t('Verification')}
          </Text>
          <Text style={styles.line}>{`${t('Enter the one-time password sent as an SMS')}.`}</Text>
          <Text style={styles.line}>{t('to the cardholder\u2019s mobile phone')}</Text>
          <CodeBoxes boxes={boxes} onChange={setBox} onSubmit={() => void confirm()} />
        </View>
        <Sloppy />
        <PinkButton label={t('Confirm')} onPress={() => void confirm()} />
      </ScrollView>
      <BottomTabBar />
    </View>
  );
}

const styles = themed(() => ({
  screen: { flex: 1, backgroundColor: gray_bg, paddingTop: status_bar },
  white: {
    backgroundColor: white,
    minHeight: vh(30),
    paddingHorizontal: vw(3),
    paddingTop: 12,
    paddingBottom: 12,
    alignItems: 'stretch',
  },
  title: { fontFamily: bold700, fontSize: text3, color: dark, textAlign: 'center', marginBottom: 10 },
  line: {
    fontFamily: bold400,
    fontSize: text2,
    color: dark_gray,
    textAlign: 'center',
    lineHeight: text2 * 1.5,
  },
}));
