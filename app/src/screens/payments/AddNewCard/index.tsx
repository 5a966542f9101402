/*
 * Draws the form for adding a card and takes the user on to the CardOTP screen. Each input is
 * controlled by a string in this component, and both the Continue button and the field chain run
 * the same `next`. That function checks the CVC and expiry first, then makes a placeholder request
 * that is given only a path, and navigates when the reply is ok. No field value is passed on to
 * the next screen.
 */
import { useState } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';

import { placeholderPaths } from '@quorela/protocol';

import { useNav, type ScreenProps } from '#/navigation';
import { bank, sloppy3 } from '#/assets';
import { BottomTabBar, TopBar, UnderlinedInput, useFieldChain } from '#/components';
import { placeholderReply } from '#/net';
import { showAlert } from '#/platform';
import {
  bold400,
  bold700,
  dark,
  dark_gray,
  gray_bg,
  themed,
  screenWidth,
  status_bar,
  useLocalize,
  vw,
  white,
  text1,
  text2,
  text3,
} from '#/theme';

import { PinkButton } from '../pink-button';
import { cardProblem } from './card-check';
import { ConsentLine } from './consent-line';
import { labels, texts } from './texts';

// The fields hold sample input only: nothing here is stored, logged or sent, and
// autofill stays off so the browser or phone keeps no card either.
const noAutofill = { autoComplete: 'off', importantForAutofill: 'no', autoCorrect: false } as const;

export function AddNewCard(_props: ScreenProps<'AddNewCard'>) {
  // `t` covers the texts drawn on the screen, while `label` covers names given to screen readers,
  // such as those of the two inputs whose placeholders are not translated.
  const t = useLocalize(texts);
  const label = useLocalize(labels);
  const nav = useNav();
  const [name, setName] = useState('');
  // Kept as a string, since a number would drop leading zeros and lose precision on long input.
  const [number, setNumber] = useState('');
  // Holds the text exactly as typed. The check does not trim it, so "12/2030" passes while
  // "12/2030 " with a trailing space is reported.
  const [expiry, setExpiry] = useState('');
  const [cvc, setCvc] = useState('');
  const [consent, setConsent] = useState(false);

  // Async because it waits for the reply; its callers put `void` in front to show that the promise
  // is deliberately not awaited.
  const next = async () => {
    // Both arguments are strings, so swapping them would still compile; the CVC goes first.
    const problem = cardProblem(cvc, expiry);
    // The problem is itself the message to show. Returning here means that no request is made for
    // a form that fails: a CVC of "12" raises "Invalid CVC" and stops.
    if (problem) return showAlert(problem);
    // A failed request shows nothing and leaves the form as it is.
    if ((await placeholderReply(placeholderPaths.user)).ok) nav.open('CardOTP');
  };
  // The count of 4 matches link(0) to link(3) below, numbered in the order the inputs are drawn:
  // name, number, expiry, CVC. Adding an input means raising the count and renumbering those after
  // it. The link props are spread last on each input, so they win over an earlier prop of the same
  // name.
  const link = useFieldChain(4, () => void next());

  return (
    <View style={styles.screen}>
      <TopBar white padded />
      <ScrollView role="main" keyboardShouldPersistTaps="handled">
        <View style={styles.white}>
          <Text accessibilityRole="header" style={styles.title}>
            {t('Add New Card')}
          </Text>
          <View style={styles.safety}>
            <Image source={bank} resizeMode="contain" style={styles.bank} />
            <View style={styles.note}>
              <Text style={styles.safetyTitle}>{t('Safety')}</Text>
              <Text style={styles.grey}>{t('Our payment infrastructure is provided by')}</Text>
              <Text style={styles.grey}>{t('MasterPass, and your transaction security is')}</Text>
              <Text style={styles.grey}>{`${t('under the guarantee of Mastercard')}.`}</Text>
            </View>
          </View>
          <UnderlinedInput
            placeholder={t('Give Name to Your Card (Personal, Job etc.)')}
            value={name}
            onChangeText={setName}
            {...noAutofill}
            {...link(0)}
          />
          <UnderlinedInput
            placeholder={t('Card Number')}
            value={number}
            onChangeText={setNumber}
            {...noAutofill}
            {...link(1)}
          />
          <View style={styles.pair}>
            <View style={styles.half}>
              <UnderlinedInput
                placeholder="MM / YYYY"
                accessibilityLabel={label('Expiry date')}
                value={expiry}
                onChangeText={setExpiry}
                {...noAutofill}
                {...link(2)}
              />
            </View>
            <View style={styles.half}>
              <UnderlinedInput
                placeholder="CVC"
                accessibilityLabel={label('Security code (CVC)')}
                value={cvc}
                onChangeText={setCvc}
                {...noAutofill}
                {...link(3)}
              />
            </View>
          </View>
          <ConsentLine on={consent} onToggle={() => setConsent((now) => !now)} />
          <PinkButton label={t('Continue')} onPress={() => void next()} />
        </View>
        <Image source={sloppy3} resizeMode="stretch" style={styles.wave} />
        <View style={styles.space} />
      </ScrollView>
      <BottomTabBar />
    </View>
  );
}

/**
 * The side padding sits on the white block alone, so the wave image, placed outside it, can span
 * the full screen width. In the safety row the bank image has a fixed size and the note takes the
 * remaining width, which lets its lines wrap instead of running off the edge. The two halves share
 * their row equally, less the gap of 16.
 */
const styles = themed(() => ({
  screen: { flex: 1, backgroundColor: gray_bg, paddingTop: status_bar },
  white: { backgroundColor: white, paddingHorizontal: vw(6), paddingTop: 12 },
  title: { fontFamily: bold700, fontSize: text3, color: dark, textAlign: 'center', marginBottom: 12 },
  safety: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
  bank: { width: vw(15), height: vw(15) },
  note: { flex: 1, gap: 2 },
  safetyTitle: { fontFamily: bold700, fontSize: text2, color: dark },
  grey: { fontFamily: bold400, fontSize: text1, color: dark_gray },
  pair: { flexDirection: 'row', gap: 16 },
  half: { flex: 1 },
  wave: { width: screenWidth, height: vw(22) },
  space: { height: 30 },
}));
