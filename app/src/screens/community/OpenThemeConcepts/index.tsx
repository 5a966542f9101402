/*
 * Shows the part of the shared `arts` that `filedUnder` picks for the concept in the route. Cards
 * from the list already held are drawn at once, while a request for the full list runs; its answer
 * goes into the shared state, and the selection follows from there.
 */
import { useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ArtworkCard, BottomTabBar, cardListWindowUnderHeader, TopBar } from '#/components';
import type { ScreenProps } from '#/navigation';
import { send } from '#/net';
import { useShared, useSharedStore } from '#/state';
import { gray_bg, status_bar } from '#/theme';

import { ThemePicture } from '../theme-picture';

import { filedUnder } from './filed';

/**
 * Defined outside the component so that the function stays the same between renders. `item` is a
 * position in the whole `arts`, not in the filtered list.
 */
const renderCard = ({ item }: { item: number }) => <ArtworkCard position={item} />;
// Room under the last card.
const end = <View style={{ height: 50 }} />;

/** One concept: its banner from the parameters and the cards of `arts` filed under it. */
export function OpenThemeConcepts({ route }: ScreenProps<'OpenThemeConcepts'>) {
  const { title, num_of_artworks, background } = route.params;
  const arts = useShared((s) => s.arts);
  const { update, current } = useSharedStore();

  // Once, when the screen is built; the answer replaces the feed's list too.
  useEffect(() => {
    // An effect may return only a cleanup function, so the async work runs in an inner function
    // whose promise is dropped.
    void (async () => {
      const reply = await send(current().server_ip, 'get_all_artworks', undefined);
      if (reply.status === 'ok') update({ arts: reply.answer });
    })();
  }, [current, update]);

  // For concepts A, B, A and title A this gives [0, 2]. These positions are unique, so as text
  // they also serve as the list's keys.
  const filed = useMemo(() => filedUnder(arts, title), [arts, title]);
  const banner = useMemo(
    () => <ThemePicture title={title} count={num_of_artworks} background={background} inset={3} centred />,
    [title, num_of_artworks, background],
  );
  return (
    <View style={styles.screen}>
      <TopBar padded />
      <FlatList
        role="main"
        style={styles.scroll}
        ListHeaderComponent={banner}
        data={filed}
        keyExtractor={String}
        renderItem={renderCard}
        ListFooterComponent={end}
        {...cardListWindowUnderHeader}
      />
      <BottomTabBar />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: gray_bg, paddingTop: status_bar },
  scroll: { flex: 1 },
});
