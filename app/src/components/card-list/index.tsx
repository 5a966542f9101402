import { memo } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { ArtworkCard } from '../artwork-card';

const renderCard = ({ item }: { item: number }) => <ArtworkCard position={item} />;
const renderOwnCard = ({ item }: { item: number }) => <ArtworkCard position={item} own />;

export interface CardListProps {
  /** Positions in the shared `arts`, in the order shown; a card's position is also its key. */
  positions: readonly number[];
  /** The signed-in user's own cards (their own card menu). */
  own?: boolean;
  /** Room under the last card. */
  footRoom?: number;
}

/** One artwork card per position, created lazily five at a time. */
export const CardList = memo(function CardList({ positions, own = false, footRoom }: CardListProps) {
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={footRoom === undefined ? undefined : { paddingBottom: footRoom }}
      data={positions}
      keyExtractor={String}
      renderItem={own ? renderOwnCard : renderCard}
      initialNumToRender={5}
      maxToRenderPerBatch={5}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
});

export { newestFirst, positionsOf } from './positions';
