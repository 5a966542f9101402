/*
 * Draws the styles as one sideways-scrolling row of tiles that acts as a radio group. It holds no
 * selection itself: the parent passes `selected` in, receives the tapped tile's name through
 * `onSelect`, and renders the row again with the tick moved.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Icon } from '#/components';
import { useLocalize, vw, white } from '#/theme';

import { styleTiles } from './style-tiles';
import { labels } from './texts';

/**
 * Side of a tile, taken once at load. Picture and tick are sized from it, so they follow when it
 * changes.
 */
const TILE = vw(10);

/** The nine style tiles; a tap selects one, and there is no way back to none. */
export function StyleRow({ selected, onSelect }: { selected: string; onSelect: (name: string) => void }) {
  const label = useLocalize(labels);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="radiogroup"
      accessibilityLabel={label('Style')}
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      {styleTiles.map((tile) => {
        // Compared by name; a `selected` that matches no tile leaves the whole row unticked.
        const on = tile.name === selected;
        return (
          <Pressable
            key={tile.name}
            accessibilityRole="radio"
            accessibilityLabel={label(tile.label)}
            accessibilityState={{ checked: on }}
            // react-native-web drops accessibilityState; it reads the aria-* form.
            aria-checked={on}
            onPress={() => onSelect(tile.name)}
            style={styles.tile}
          >
            <Image source={tile.picture} resizeMode="cover" style={styles.picture} />
            {on ? (
              <View style={styles.check}>
                <Icon name="checkmark" size={TILE * 0.6} color={white} shadow />
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * `overflow: 'hidden'` lets the tile's round corners clip the square picture, and `check` lies
 * over the picture without taking up room.
 */
const styles = StyleSheet.create({
  row: { marginTop: 12, marginBottom: 8 },
  content: { gap: 10, paddingRight: 25 },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#FFD8E4',
  },
  picture: { width: TILE, height: TILE },
  check: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
