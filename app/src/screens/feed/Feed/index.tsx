/*
 * Lays out the feed and decides which overlays are up. The filter and sort panels follow the
 * `open` flags in the shared store, which the panels clear themselves on closing, while the search
 * results hang on local state. The query is kept here because the header edits it and the results
 * read it.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomTabBar, CardList, HiddenHeading, newestFirst } from '#/components';
import type { ScreenProps } from '#/navigation';
import { useShared } from '#/state';
import { gray_bg, status_bar, useLocalize } from '#/theme';

import { Categories } from './categories';
import { FilterPanel } from './filter-panel';
import { SearchHeader } from './search-header';
import { SearchResults } from './search-results';
import { SortPanel } from './sort-panel';
import { feedTexts } from './texts';

/** The community's artworks, the last entry of `arts` first, under the search header and categories. */
export function Feed(_props: ScreenProps<'Feed'>) {
  const arts = useShared((s) => s.arts);
  // Worked out again only when `arts` is a new value, so typing in the search field, which renders
  // this screen again, does not repeat it.
  const positions = useMemo(() => newestFirst(arts), [arts]);
  const filterOpen = useShared((s) => s.filter_modal.open);
  const sortOpen = useShared((s) => s.sort_modal.open);
  const [query, setQuery] = useState('');
  // Kept apart from the query: typing alone opens nothing, and once the results are open they
  // follow what is typed.
  const [resultsShown, setResultsShown] = useState(false);
  const t = useLocalize(feedTexts);

  return (
    <View style={styles.screen}>
      <SearchHeader
        query={query}
        onQuery={setQuery}
        onSubmit={() => {
          // An empty query would match each entry at position 0, so submitting it opens nothing.
          if (query !== '') setResultsShown(true);
        }}
      />
      <View role="main" style={styles.below}>
        <HiddenHeading>{t('Feed')}</HiddenHeading>
        <Categories />
        <CardList positions={positions} footRoom={16} />
        <BottomTabBar />
        {resultsShown ? (
          <SearchResults
            query={query}
            onClose={() => setResultsShown(false)}
            onPick={() => {
              setResultsShown(false);
              setQuery('');
            }}
          />
        ) : null}
      </View>
      {filterOpen ? <FilterPanel /> : null}
      {sortOpen ? <SortPanel /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: gray_bg, paddingTop: status_bar },
  below: { flex: 1 },
});
