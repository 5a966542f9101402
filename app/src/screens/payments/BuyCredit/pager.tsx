import { useRef } from 'react';
import { Pressable, ScrollView, View, type NativeScrollEvent, type ScrollViewInstance } from 'react-native';

import { currentState } from '#/components';
import { themed, pink, screenWidth, useLocalize, vw } from '#/theme';

import { PackCard } from './pack-card';
import { pageAt, packs } from './packs';
import { labels } from './texts';

interface PackPagerProps {
  selected: number;
  /** The pager settled on page `p`. */
  onPage: (p: number) => void;
  onBuy: (p: number) => void;
}

// A page is exactly the screen's width; a settled pager sits on a multiple of it.
const settledPage = ({ contentOffset }: NativeScrollEvent): number | undefined => {
  const share = contentOffset.x / screenWidth;
  return Math.abs(share - Math.round(share)) < 0.01 ? pageAt(contentOffset.x, screenWidth) : undefined;
};

/**
 * The packs as pages of a horizontal paging ScrollView: React Native's own
 * paging, which react-native-web draws with CSS scroll snapping, so phones and
 * browsers page alike. It starts on page 1 and stops at both ends.
 */
export function PackPager({ selected, onPage, onBuy }: PackPagerProps) {
  const label = useLocalize(labels);
  const scroller = useRef<ScrollViewInstance>(null);
  const placed = useRef(false);
  const last = useRef(selected);

  const settle = (p: number | undefined) => {
    if (p === undefined || p === last.current) return;
    last.current = p;
    onPage(p);
  };
  const goTo = (p: number) => {
    scroller.current?.scrollTo({ x: p * screenWidth, animated: true });
    settle(p);
  };

  return (
    <View>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        accessibilityLabel={label('Credit packs')}
        onLayout={() => {
          // contentOffset is not honoured everywhere; placing it once by hand is.
          if (placed.current) return;
          placed.current = true;
          scroller.current?.scrollTo({ x: selected * screenWidth, animated: false });
        }}
        onScroll={(event) => settle(settledPage(event.nativeEvent))}
        onMomentumScrollEnd={(event) => settle(pageAt(event.nativeEvent.contentOffset.x, screenWidth))}
      >
        {packs.map((pack, page) => (
          <View
            key={pack.name}
            style={styles.page}
            accessibilityLabel={label(`Page ${page + 1} of ${packs.length}`)}
          >
            <PackCard pack={pack} onBuy={() => onBuy(page)} />
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {packs.map((pack, page) => (
          <Pressable
            key={pack.name}
            accessibilityRole="button"
            accessibilityLabel={pack.name}
            {...currentState(page === selected, 'true')}
            onPress={() => goTo(page)}
            hitSlop={6}
          >
            <View style={[styles.dot, page === selected && styles.active]} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = themed(() => ({
  page: { width: screenWidth, height: vw(75), alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 10, paddingBottom: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#D9D9D9' },
  active: { backgroundColor: pink },
}));
