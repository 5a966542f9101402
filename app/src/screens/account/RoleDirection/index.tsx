/*
 * Lets the user choose between making an artwork and looking at the feed. The screen keeps no
 * state: a greeting fills the upper block, and below it two `ChoiceCard`s each carry a picture, an
 * icon and the route they open. Card labels are looked up as two separate halves, so each language
 * can order the words its own way.
 */
import { startTransition } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';

import { glance, hand, water_woman } from '#/assets';
import { Sloppy } from '#/components';
import { useNav, type ScreenProps } from '#/navigation';
import {
  bold400,
  bold700,
  dark,
  dark_gray,
  themed,
  status_bar,
  useLocalize,
  vh,
  vw,
  white,
  text2,
  text4,
} from '#/theme';

import { styles as parts } from '../parts';

import { ChoiceCard } from './choice-card';
import { EaselIcon, PaletteIcon } from './icons';
import { texts } from './texts';

/**
 * Equals the icons' 26-unit viewBox, so they are drawn at scale 1.
 */
const ICON = 26;

/**
 * The heading's exclamation mark is added outside `t`, as the key is plain `Welcome`; with the
 * mark it would match no entry.
 */
export function RoleDirection(_props: ScreenProps<'RoleDirection'>) {
  const t = useLocalize(texts);
  const nav = useNav();
  return (
    <ScrollView role="main" style={[parts.screen, { paddingTop: status_bar }]}>
      <View style={styles.white}>
        <Image source={hand} style={styles.hand} accessibilityIgnoresInvertColors />
        <Text accessibilityRole="header" style={styles.heading}>{`${t('Welcome')}!`}</Text>
        <Text style={styles.line}>{t("Let's get to know you.")}</Text>
        <Text style={styles.line}>{t('Which one is better for you?')}</Text>
      </View>
      <Sloppy />
      {/* Opened on top, so going back returns here. */}
      <View style={styles.cards}>
        <ChoiceCard
          picture={water_woman}
          lines={[t('Create'), t('an Artwork')]}
          icon={<PaletteIcon width={ICON} height={ICON} />}
          onPress={() => nav.open('Create')}
        />
        <ChoiceCard
          picture={glance}
          lines={[t('Glance at'), t('Artworks')]}
          icon={<EaselIcon width={ICON} height={ICON} />}
          // Drawn as a transition: the feed's first render gives the browser a turn every few
          // milliseconds, so the tap is answered at once rather than after the whole screen.
          onPress={() => startTransition(() => nav.open('Feed'))}
        />
      </View>
    </ScrollView>
  );
}

/**
 * In `cards`, space-evenly splits what the two cards leave free into three equal gaps: with cards
 * of 180 in a row of 400, 40 is left, about 13 each.
 */
const styles = themed(() => ({
  white: {
    height: vh(50),
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: vw(6),
  },
  hand: { width: vw(15), height: vw(15), marginBottom: 16 },
  heading: { fontFamily: bold700, fontSize: text4, color: dark, marginBottom: 10 },
  line: { fontFamily: bold400, fontSize: text2, color: dark_gray, textAlign: 'center', marginTop: 4 },
  cards: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 16 },
}));
