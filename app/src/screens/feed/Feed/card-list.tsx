import { memo, useMemo } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { Artwork } from '@quorela/protocol';

import { ArtworkCard, cardListWindow } from '#/components';

const renderCard = ({ item }: { item: number }) => <ArtworkCard position={item} />;

/** One card per entry of `arts`, the last entry first, created lazily a few at a time. */
export const CardList = memo(function CardList({ arts }: { arts: readonly Artwork[] }) {
  // Card k shows position k of `arts`, which is also its key.
  const positions = useMemo(() => arts.map((_, i) => arts.length - 1 - i), [arts]);
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.content}
      data={positions}
      keyExtractor={String}
      renderItem={renderCard}
      {...cardListWindow}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 16 },
});
