import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '#/app/navigation';
import { ArtworkCard, BottomTabBar, TopBar } from '#/components';
import { send } from '#/net';
import { useShared } from '#/state';
import { gray_bg, status_bar } from '#/theme';

import { ThemePicture } from '../ThemeConcepts/theme-picture';

import { filedUnder } from './filed';

/** One concept: its banner from the parameters and the cards of `arts` filed under it. */
export function OpenThemeConcepts({ route }: ScreenProps<'OpenThemeConcepts'>) {
  const { title, num_of_artworks, background } = route.params;
  const { state, update, current } = useShared();

  // Once, when the screen is built; the answer replaces the feed's list too.
  useEffect(() => {
    void (async () => {
      const reply = await send(current().server_ip, 'get_all_artworks', {});
      if (reply.status === 'ok') update({ arts: reply.answer });
    })();
  }, [current, update]);

  return (
    <View style={styles.screen}>
      <TopBar padded />
      <ScrollView style={styles.scroll}>
        <ThemePicture title={title} count={num_of_artworks} background={background} inset={3} centred />
        {filedUnder(state.arts, title).map((index) => (
          <ArtworkCard key={index} position={index} />
        ))}
        <View style={styles.end} />
      </ScrollView>
      <BottomTabBar />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: gray_bg, paddingTop: status_bar },
  scroll: { flex: 1 },
  end: { height: 50 },
});
