/*
 * Shows which sample entries match the query and marks the matching letters. The matches are
 * worked out on each render from the `query` prop, so the list follows the search field while it
 * is open. No state is held here: a tap on a row calls `onPick`, the backdrop, the close button
 * and the white block call `onClose`, and the parent takes the panel away.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '#/components';

import {
  backdrop,
  bold400,
  bold600,
  bold700,
  dark,
  dark_gray,
  themed,
  pink,
  useLocalize,
  vh,
  white,
  text1,
  text2,
} from '#/theme';

import { sampleEntries, searchMatches } from './search';
import { labels, searchTexts } from './texts';

interface SearchResultsProps {
  query: string;
  /** Closes the panel; the query stays. */
  onClose: () => void;
  /** A row was picked: close and empty the query. */
  onPick: () => void;
}

/** The sample entries that hold the query, over a dark backdrop below the search row. */
export function SearchResults({ query, onClose, onPick }: SearchResultsProps) {
  const t = useLocalize(searchTexts);
  // Names the two controls that have no text, the backdrop and the cross; `t` serves the texts
  // that are seen.
  const label = useLocalize(labels);
  // For "lago" the entry "Blue Lagoon at Dusk" is found at 5 and cut into "Blue ", "Lago" and "on
  // at Dusk", so the row keeps the entry's own capitals. "ist" gives "Istanbul" twice, which is
  // why the rows are keyed by position and not by text.
  const matches = searchMatches(sampleEntries, query);
  return (
    <View style={styles.cover}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label('Close search results')}
        onPress={onClose}
        style={StyleSheet.absoluteFill}
      />
      {/* Every tap on the block outside a row closes the panel too. */}
      <Pressable accessible={false} onPress={onClose} style={styles.block}>
        <View style={styles.title}>
          <Text style={styles.heading}>{t('Search Results')}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label('Close')}
            onPress={onClose}
            hitSlop={8}
          >
            <Icon name="close" size={20} color={dark_gray} />
          </Pressable>
        </View>
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
          {matches.map((match, i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              accessibilityLabel={match.entry.text}
              onPress={onPick}
              style={styles.row}
            >
              <Text style={styles.text}>
                {match.before}
                <Text style={styles.hit}>{match.hit}</Text>
                {match.after}
              </Text>
              <Text style={styles.type}>{t(match.entry.type)}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </Pressable>
    </View>
  );
}

/**
 * `hit` sets no size because nested text takes it from the text around it. `list` grows with its
 * rows up to its `maxHeight` and scrolls beyond that. `cover` sets `elevation` beside `zIndex`
 * because Android also stacks views by elevation.
 */
const styles = themed(() => ({
  cover: { ...StyleSheet.absoluteFill, zIndex: 50, elevation: 50, backgroundColor: backdrop },
  block: { backgroundColor: white, padding: 16, borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
  title: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  heading: { color: dark, fontFamily: bold600, fontSize: text2 },
  list: { maxHeight: vh(60) },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10 },
  text: { color: dark, fontFamily: bold400, fontSize: text2 },
  hit: { color: pink, fontFamily: bold700 },
  type: { color: dark_gray, fontFamily: bold400, fontSize: text1 },
}));
