/*
 * Draws the band above the feed and keeps no state of its own. The text comes in as `query`, each
 * edit goes out through `onQuery`, and the keyboard's search key calls `onSubmit`, so the parent
 * decides what a search does. The bell is handled here and navigates by itself.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { logo } from '#/assets';
import { Icon, MarkedInput } from '#/components';
import { useNav } from '#/navigation';
import { bold400, dark, dark_gray, gray_bg, text1, useLocalize, vw, white } from '#/theme';

import { labels, searchTexts } from './texts';

interface SearchHeaderProps {
  /**
   * The field is controlled: if the parent does not feed the text from `onQuery` back in here, the
   * input keeps the old text.
   */
  query: string;
  onQuery: (query: string) => void;
  /**
   * Carries no text, so the parent uses the query it already holds from `onQuery`.
   */
  onSubmit: () => void;
}

/** Logo, search field and the bell that leads to the notifications. */
export function SearchHeader({ query, onQuery, onSubmit }: SearchHeaderProps) {
  const t = useLocalize(searchTexts);
  // `t` gives the visible placeholder, `label` the names that only screen readers get.
  const label = useLocalize(labels);
  const nav = useNav();
  return (
    <View role="banner" style={styles.band}>
      <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
      <View style={styles.field}>
        <Icon name="search" size={vw(4)} color={dark_gray} />
        <MarkedInput
          accessibilityLabel={label('Search')}
          value={query}
          onChangeText={onQuery}
          onSubmitEditing={onSubmit}
          placeholder={t('Collection, Item or User..')}
          placeholderTextColor={dark_gray}
          returnKeyType="search"
          style={styles.input}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label('Notifications')}
        onPress={() => nav.open('Notifications')}
        hitSlop={8}
      >
        <Icon name="notifications-outline" size={vw(5.5)} color={dark_gray} />
      </Pressable>
    </View>
  );
}

/**
 * The field takes the width that the logo and the bell leave, and `minHeight` lets the band grow
 * when its content is taller.
 */
const styles = StyleSheet.create({
  band: {
    minHeight: vw(16),
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: vw(3),
    backgroundColor: white,
  },
  logo: { width: vw(7), height: vw(7) },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: gray_bg,
  },
  input: { flex: 1, paddingVertical: 8, color: dark, fontFamily: bold400, fontSize: text1 },
});
