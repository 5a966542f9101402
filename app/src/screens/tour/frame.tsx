/*
 * Lays out a tour page from its entry in the page table: the head on top, the caller's body in the
 * middle and the step row beneath, all in one scroll view. The route picks the entry, and the
 * entry's number and next route decide what the step row offers. Moving on and going back both run
 * through the navigation hook, so the frame keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { useNav } from '#/navigation';
import { Sloppy } from '#/components';
import {
  bold400,
  bold700,
  dark,
  dark_gray,
  gray_bg,
  themed,
  pink,
  status_bar,
  useLocalize,
  vw,
  white,
  text2,
  text3,
} from '#/theme';

import { counter, tourPages, type TourRoute } from './pages';
import { texts } from './texts';

/** The frame every tour page shares: icon, title, lines, the page's body and, on pages 1 to 5, the step row. */
export function TourFrame({ route, children }: { route: TourRoute; children: ReactNode }) {
  const t = useLocalize(texts);
  const nav = useNav();
  const page = tourPages[route];
  // Held in a constant so that the check for undefined below still counts inside the Continue
  // handler; TypeScript would forget it there for page.next.
  const next = page.next;
  // Step1 shows "1/6" with an empty view in place of Back, which keeps the counter from sliding to
  // the left edge. Step3 shows Back, "3/6" and Continue to Step4. Step6 has no next route and
  // loses the whole row, Back included, so its body must bring its own button. Lines serve as
  // React keys and must differ within a page.
  return (
    <View role="main" style={styles.screen}>
      <ScrollView>
        <View style={styles.head}>
          <Image source={page.icon} resizeMode="contain" style={styles.icon} />
          <Text accessibilityRole="header" style={styles.title}>
            {t('What you can do..?')}
          </Text>
          {page.lines.map((line) => (
            <Text key={line} style={styles.line}>
              {t(line)}
            </Text>
          ))}
        </View>
        <Sloppy />
        {children}
        {next ? (
          <View style={styles.steps}>
            {page.number > 1 ? (
              <Pressable accessibilityRole="button" onPress={nav.back} style={styles.step}>
                <Text style={styles.back}>{t('Back')}</Text>
              </Pressable>
            ) : (
              <View style={styles.step} />
            )}
            <Text style={styles.counter}>{counter(page)}</Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => nav.open(next)}
              style={[styles.step, styles.right]}
            >
              <Text style={styles.continue}>{t('Continue')}</Text>
            </Pressable>
          </View>
        ) : null}
        <View style={styles.space} />
      </ScrollView>
    </View>
  );
}

/**
 * Both ends of the step row share one minimum width, so the counter stays near the middle when the
 * labels differ in length.
 */
const styles = themed(() => ({
  screen: { flex: 1, backgroundColor: gray_bg, paddingTop: status_bar },
  head: { backgroundColor: white, alignItems: 'center', paddingTop: 16, paddingHorizontal: vw(4) },
  icon: { width: vw(15), height: vw(15), marginBottom: 10 },
  title: { fontFamily: bold700, fontSize: text3, color: dark, marginBottom: 8 },
  line: {
    fontFamily: bold400,
    fontSize: text2,
    color: dark_gray,
    textAlign: 'center',
    lineHeight: text2 * 1.5,
  },
  steps: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: vw(5),
    marginTop: 24,
  },
  step: { minWidth: vw(15), paddingVertical: 10 },
  right: { alignItems: 'flex-end' },
  back: { fontFamily: bold400, fontSize: text2, color: dark_gray },
  counter: { fontFamily: bold400, fontSize: text2, color: dark, letterSpacing: 7 },
  continue: { fontFamily: bold400, fontSize: text2, color: pink },
  space: { height: 50 },
}));
