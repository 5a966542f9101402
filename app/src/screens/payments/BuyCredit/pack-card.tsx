/*
 * Draws a credit pack in two forms from the same data: the full card with its buy button, and a
 * faded copy that is decoration only. Both share one base style and one set of texts, and the copy
 * lays its overrides on top. The full card knows nothing of pages; its caller binds the page into
 * onBuy.
 */
import { Pressable, Text, View } from 'react-native';

import {
  bold400,
  bold600,
  dark,
  pink,
  text1,
  text2,
  text3,
  useEnglishMark,
  vw,
  white,
  themed,
} from '#/theme';

import type { CreditPack } from './packs';

/** The card on a page of the pager; its button opens the payment notice. */
export function PackCard({ pack, onBuy }: { pack: CreditPack; onBuy: () => void }) {
  // Every text of a pack stays English in both languages.
  const english = useEnglishMark()();
  // The price is already text with two decimals, so '29.00' gives "Buy Now - $29.00" without any
  // formatting; the first dollar sign in the template is literal.
  return (
    <View {...english} style={styles.card}>
      <View style={styles.band}>
        <Text style={styles.name}>{pack.name}</Text>
      </View>
      <Text style={styles.credit}>{`${pack.credit} credit`}</Text>
      <Text style={styles.bonus}>
        {`+${pack.bonus} Credit Free`}
        <Text style={styles.star}>*</Text>
      </Text>
      <Pressable accessibilityRole="button" onPress={onBuy} style={styles.button}>
        <Text style={styles.buttonText}>{`Buy Now - $${pack.price}`}</Text>
      </Pressable>
    </View>
  );
}

/** A smaller, faded copy behind the pager; it takes no taps. */
export function FadedCard({
  pack,
  width,
  side,
}: {
  pack: CreditPack;
  /**
   * Replaces the base card's width of vw(67).
   */
  width: number;
  /**
   * Picks the edge the card hangs over and completes its test id.
   */
  side: 'left' | 'right';
}) {
  const english = useEnglishMark()();
  // Two props hide the copy from screen readers because one works on iOS and the other on Android.
  // The buy line is a plain Text, so no second button with the same name exists. Later styles win,
  // so width and small must follow the base styles. A left card of vw(60) shifted out by vw(20)
  // keeps vw(40) inside the edge.
  return (
    <View
      {...english}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={`faded-${side}`}
      style={[styles.card, styles.faded, { width }, side === 'left' ? { left: -vw(20) } : { right: -vw(12) }]}
    >
      <View style={styles.band}>
        <Text style={[styles.name, styles.small]}>{pack.name}</Text>
      </View>
      <Text style={[styles.credit, styles.small]}>{`${pack.credit} Credit`}</Text>
      <Text style={[styles.bonus, styles.small]}>
        {`+${pack.bonus} Credit Free`}
        <Text style={styles.star}>*</Text>
      </Text>
      <Text style={[styles.label, styles.small]}>{`Buy Now - $${pack.price}`}</Text>
    </View>
  );
}

/**
 * The card's hidden overflow cuts the pink band to the rounded corners. The faded style is
 * absolute, so the copies add no height and leave the pager's position alone.
 */
const styles = themed(() => ({
  card: {
    width: vw(67),
    backgroundColor: white,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    paddingBottom: 18,
    gap: 12,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.12)',
  },
  faded: { position: 'absolute', top: vw(8), opacity: 0.3 },
  band: { alignSelf: 'stretch', backgroundColor: pink, paddingVertical: 14, alignItems: 'center' },
  name: { color: white, fontFamily: bold600, fontSize: text3 },
  credit: { color: pink, fontFamily: bold600, fontSize: text3 * 1.3, marginTop: 8 },
  bonus: { color: dark, fontFamily: bold400, fontSize: text2 },
  star: { color: pink },
  button: {
    borderWidth: 1,
    borderColor: pink,
    borderRadius: 10,
    backgroundColor: white,
    paddingVertical: 10,
    paddingHorizontal: 18,
    marginTop: 4,
  },
  buttonText: { color: pink, fontFamily: bold600, fontSize: text2 },
  label: { color: pink, fontFamily: bold600, fontSize: text2 },
  small: { fontSize: text1 },
}));
