/*
 * Lists the concepts found in the shared state between the top bar and the tab bar: a heading, a
 * sentence with their number, one picture row per concept and a wave image that scrolls with them.
 * Rows follow the order of `themes`, and a press hands that concept's title, artwork count and
 * background to the next route as plain values, not as an index. An empty list gives the sentence
 * with 0 and no rows.
 */
import { Image, ScrollView, Text, View } from 'react-native';

import { sloppy2 } from '#/assets';
import { BottomTabBar, TopBar } from '#/components';
import { useNav, type ScreenProps } from '#/navigation';
import { useShared } from '#/state';
import {
  bold400,
  bold600,
  dark,
  dark_gray,
  gray_bg,
  themed,
  screenWidth,
  status_bar,
  useLocalize,
  vw,
  white,
  useEnglishMark,
  text2,
  text4,
} from '#/theme';

import { ThemePicture } from '../theme-picture';

import { countSentence } from './count-line';
import { texts } from './texts';

/** Every themed concept of `themes`; a row opens its artworks. */
export function ThemeConcepts(_props: ScreenProps<'ThemeConcepts'>) {
  const t = useLocalize(texts);
  // Given the same built sentence as `t` below; a change to one call's key has to reach the other.
  const mark = useEnglishMark(texts);
  const nav = useNav();
  const themes = useShared((s) => s.themes);
  // Rows are keyed by position, so two concepts with the same title do not clash.
  return (
    <View style={styles.screen}>
      <TopBar white padded />
      <ScrollView role="main" style={styles.scroll}>
        <Text style={styles.title} accessibilityRole="header">
          {t('Themed Concepts')}
        </Text>
        <Text {...mark(countSentence(themes.length))} style={styles.count}>
          {`${t(countSentence(themes.length))}.`}
        </Text>
        {themes.map((theme, index) => (
          <ThemePicture
            key={index}
            title={theme.title}
            count={theme.artworks.length}
            background={theme.background}
            inset={5}
            onPress={() =>
              nav.open('OpenThemeConcepts', {
                title: theme.title,
                num_of_artworks: theme.artworks.length,
                background: theme.background,
              })
            }
          />
        ))}
        <Image source={sloppy2} style={styles.wave} resizeMode="stretch" accessibilityIgnoresInvertColors />
      </ScrollView>
      <BottomTabBar />
    </View>
  );
}

/**
 * The sentence's side margin, `vw(5)`, equals the rows' `inset` of 5, so text and pictures share
 * their edges.
 */
const styles = themed(() => ({
  screen: { flex: 1, backgroundColor: gray_bg, paddingTop: status_bar },
  scroll: { flex: 1, backgroundColor: white },
  title: {
    marginTop: 60,
    marginBottom: 20,
    textAlign: 'center',
    color: dark,
    fontFamily: bold600,
    fontSize: text4,
  },
  count: {
    marginHorizontal: vw(5),
    marginBottom: 16,
    textAlign: 'center',
    color: dark_gray,
    fontFamily: bold400,
    fontSize: text2,
  },
  wave: { width: screenWidth, height: 60 },
}));
