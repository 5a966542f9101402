/*
 * Shows the credit packs in a pager with a faded neighbour on either side, and opens a notice
 * instead of a payment when one is bought. The pager reports a settled page, pageChange turns it
 * into the next view, and that view feeds back into the pager's dots and the faded cards. The view
 * is local to the screen, while the notice's open flag lives in the shared store, where BetaNotice
 * is pointed at it by name.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import type { ScreenProps } from '#/navigation';
import { BetaNotice, BottomTabBar, Sloppy, TopBar } from '#/components';
import { useSharedStore } from '#/state';
import {
  bold400,
  bold600,
  bold700,
  dark,
  dark_gray,
  gray_bg,
  themed,
  pink,
  status_bar,
  vw,
  white,
  text2,
  text3,
} from '#/theme';
import { useEnglishMark, useLocalize } from '#/theme';

import { FadedCard } from './pack-card';
import { firstView, pageChange, showsNext } from './packs';
import { PackPager } from './pager';
import { texts } from './texts';

export function BuyCredit(_props: ScreenProps<'BuyCredit'>) {
  const t = useLocalize(texts);
  // Props to spread on the footnote's Text elements, which stay English whatever the language.
  const english = useEnglishMark()();
  const { update } = useSharedStore();
  const [view, setView] = useState(firstView);

  // The key written here must stay the same as the flag handed to BetaNotice below, or the notice
  // would not open.
  const buy = (page: number) => {
    update({ payment_modal: { open: true } });
    setView((now) => ({ ...now, selected: page }));
  };

  // The faded cards come before PackPager so that the pager is drawn over them. On the last page
  // view.next still holds the VIP Pack, so showsNext, not the value itself, decides whether the
  // right card appears. The pager's callback uses the updater form because pageChange builds on
  // the latest view.
  return (
    <View style={styles.screen}>
      <TopBar white padded />
      <ScrollView role="main" contentContainerStyle={styles.content}>
        <View style={styles.white}>
          <Text accessibilityRole="header" style={styles.title}>
            {t('Buy Credit')}
          </Text>
          <Text style={styles.line}>{t('Buy credit and create your')}</Text>
          <Text style={styles.line}>{`${t('unique artwork')}.`}</Text>
          <View style={styles.packs}>
            {view.previous ? <FadedCard pack={view.previous} width={vw(60)} side="left" /> : null}
            {showsNext(view) ? <FadedCard pack={view.next} width={vw(40)} side="right" /> : null}
            <PackPager
              selected={view.selected}
              onPage={(p) => setView((now) => pageChange(now, p))}
              onBuy={buy}
            />
          </View>
        </View>
        <Sloppy />
        <Text {...english} style={styles.note}>
          <Text style={styles.star}>*</Text> You will get 10 free credits if you
        </Text>
        <Text {...english} style={styles.note}>
          choose Premium Pack.
        </Text>
      </ScrollView>
      <BetaNotice flag="payment_modal" />
      <BottomTabBar />
    </View>
  );
}

/**
 * The packs box clips its content: the faded cards are placed at negative offsets and hang over
 * its left and right edges.
 */
const styles = themed(() => ({
  screen: { flex: 1, backgroundColor: gray_bg, paddingTop: status_bar },
  content: { paddingBottom: 24 },
  white: { backgroundColor: white, alignItems: 'center', paddingTop: 12 },
  title: { fontFamily: bold600, fontSize: text3, color: dark, marginBottom: 8 },
  line: { fontFamily: bold400, fontSize: text2, color: dark_gray, lineHeight: text2 * 1.5 },
  packs: { width: '100%', marginTop: 12, overflow: 'hidden' },
  note: {
    fontFamily: bold400,
    fontSize: text2,
    color: dark_gray,
    textAlign: 'center',
    lineHeight: text2 * 1.5,
  },
  star: { fontFamily: bold700, color: pink },
}));
