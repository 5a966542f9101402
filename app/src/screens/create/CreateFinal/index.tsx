/*
 * Congratulates the user on a finished artwork, shows it with its file buttons, and leads on to a
 * new creation or the feed. The artwork comes from `create_art` in the shared store, not from
 * route parameters, so it has to be stored before the screen opens. `useFileButtons` supplies both
 * the buttons and a notice, which are placed apart: the buttons scroll with the picture, the
 * notice does not.
 */
import { ScrollView, Text, View } from 'react-native';

import { BottomTabBar, DownloadPanel, Sloppy, TopBar } from '#/components';
import { useNav, type ScreenProps } from '#/navigation';
import { useShared } from '#/state';
import { bold400, dark_gray, status_bar, text2, useEnglishMark, useLocalize, vw, themed } from '#/theme';

import { ArtworkImage, HalfButton, styles as parts, useFileButtons, WhiteArea } from '../parts';

import { texts } from './texts';

/**
 * The props are there for the navigator's type; nothing in them is read.
 */
export function CreateFinal(_props: ScreenProps<'CreateFinal'>) {
  // Exclamation marks are added after the lookup, so the keys in `texts` must stay without them.
  const t = useLocalize(texts);
  const english = useEnglishMark()();
  const nav = useNav();
  const create_art = useShared((s) => s.create_art);
  // The album "Downloads" on every platform here.
  const file = useFileButtons({ mode: 'album', size: 30 });
  return (
    <View style={[parts.screen, { paddingTop: status_bar }]}>
      <TopBar white padded />
      {/* The small notice stands at this part's foot, just above the tab bar. */}
      <View role="main" style={styles.scroll}>
        <ScrollView style={styles.scroll}>
          <WhiteArea centred>
            <Text accessibilityRole="header" style={parts.heading}>{`${t('Congratulations')}!`}</Text>
            <Text style={styles.line}>{t('Your unique artwork has been successfully')}</Text>
            {/* No Turkish entry: this line stays English. */}
            <Text {...english} style={styles.line}>
              created and added to your portifolio.
            </Text>
            <Text style={[styles.line, styles.last]}>{`${t('Enjoy your art')}!`}</Text>
            <ArtworkImage image_url={create_art.image_url} prompt={create_art.prompt} />
            {file.buttons}
          </WhiteArea>
          <Sloppy />
          <View style={styles.actions}>
            <HalfButton label={t('Create Again')} outline onPress={() => nav.open('Create')} />
            <HalfButton label={t('Explore Artwork')} onPress={() => nav.open('Feed')} />
          </View>
          <View style={styles.gap} />
        </ScrollView>
        {file.notice}
      </View>
      <BottomTabBar />
      <DownloadPanel />
    </View>
  );
}

/**
 * `scroll` serves the outer View and the ScrollView alike: both have to stretch for the notice to
 * stay at the foot. `last` is laid over `line` and adds just the space before the picture.
 */
const styles = themed(() => ({
  scroll: { flex: 1 },
  line: { fontFamily: bold400, fontSize: text2, color: dark_gray, textAlign: 'center', marginTop: 4 },
  last: { marginBottom: 14 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: vw(5) },
  gap: { height: 10 },
}));
