/*
 * Lays out read-only amounts: a column of amount over caption, and a row with two such columns on
 * either side of an icon. Both take finished strings, so units and translation are the caller's
 * work.
 */
import { Text, View } from 'react-native';

import { bold400, bold600, dark_gray, themed, pink, text1, text3 } from '#/theme';

import { ExchangeIcon } from '#/components';

/** An amount in pink semibold over its grey caption. */
export function Figure({ amount, caption }: { amount: string; caption: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.amount}>{amount}</Text>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/** Total credit, the exchange mark turned by 300 degrees, total profit. */
export function Totals({
  credit,
  profit,
}: {
  /**
   * Taken from Figure's own props, so a change to those props carries over to Totals without a
   * second edit.
   */
  credit: Parameters<typeof Figure>[0];
  profit: Parameters<typeof Figure>[0];
}) {
  return (
    <View style={styles.row}>
      <Figure {...credit} />
      <ExchangeIcon color={pink} angle={300} />
      <Figure {...profit} />
    </View>
  );
}

/**
 * `alignSelf: 'stretch'` gives the row its parent's full width, which `space-evenly` then shares
 * out.
 */
const styles = themed(() => ({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  figure: { alignItems: 'center', gap: 4 },
  amount: { fontFamily: bold600, fontSize: text3, color: pink },
  caption: { fontFamily: bold400, fontSize: text1, color: dark_gray },
}));
