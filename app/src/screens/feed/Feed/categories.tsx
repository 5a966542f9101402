/*
 * Draws the strip above the feed's cards: a sideways row of category buttons, then the current
 * sort label beside the filter and sort icons. The icons open their panels by setting `open` in
 * shared state, and the label follows `sort_modal.target` from that same state. A category button
 * sends a placeholder request and changes no state here.
 */
import { placeholderPaths } from '@quorela/protocol';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '#/components';
import { placeholder } from '#/net';
import { useShared, useSharedStore } from '#/state';
import { bold500, bold600, dark, dark_gray, text1, text2, useLocalize, vw, white } from '#/theme';

import { categoryTexts, labels } from './texts';

/**
 * The four names are listed twice, so a name cannot serve as a React key; the index can, as the
 * list never changes.
 */
const categories = ['Nature', 'Sport', 'Tech', 'Medicine', 'Nature', 'Sport', 'Tech', 'Medicine'] as const;

/** Category buttons, then the sort label with the filter and sort icons. */
export function Categories() {
  const t = useLocalize(categoryTexts);
  const label = useLocalize(labels);
  const { update, current } = useSharedStore();
  const target = useShared((s) => s.sort_modal.target);
  // `current()` is read at the press, and the spread carries the stored prices and flags into the
  // new object. Passing `open` alone would hand over a `filter_modal` without them.
  const openFilter = () => update({ filter_modal: { ...current().filter_modal, open: true } });
  const openSort = () => update({ sort_modal: { ...current().sort_modal, open: true } });
  return (
    <View style={styles.strip}>
      <Text style={styles.title}>{t('Categories')}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {categories.map((category, i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            // Nothing follows the answer.
            onPress={() => void placeholder(placeholderPaths.user)}
            style={styles.category}
          >
            <Text style={styles.categoryText}>{t(category)}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.sortRow}>
        {/* Stored in English and shown as stored. */}
        <Text style={styles.sort}>{target ?? 'Latest'}</Text>
        <View style={styles.icons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label('Filter')}
            onPress={openFilter}
            hitSlop={8}
          >
            <Icon name="funnel-outline" size={vw(5)} color={dark_gray} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label('Sort')}
            onPress={openSort}
            hitSlop={8}
          >
            <Icon name="swap-vertical" size={vw(5)} color={dark_gray} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Inside the side padding the strip is 94% of the screen wide. Four buttons with their gaps need 4
 * × 23 + 3 × 2 = 98%, so the fourth is cut at the edge and the row has to scroll.
 */
const styles = StyleSheet.create({
  strip: { paddingTop: 12, paddingHorizontal: vw(3) },
  title: { color: dark, fontFamily: bold500, fontSize: text2, marginBottom: 8 },
  row: { gap: vw(2) },
  category: {
    width: vw(23),
    paddingVertical: 10,
    alignItems: 'center',
    borderRadius: 10,
    backgroundColor: white,
  },
  categoryText: { color: dark, fontFamily: bold500, fontSize: text1 },
  sortRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  sort: { color: dark, fontFamily: bold600, fontSize: text2 },
  icons: { flexDirection: 'row', gap: 16 },
});
