import { Pressable, Text, View } from 'react-native';

import { Icon, type IconName } from '#/components';
import { useNav } from '#/navigation';
import { bold500, bold600, dark, dark_gray, themed, pink, useLocalize, vw, white, text1 } from '#/theme';

import { walletTexts } from './wallet-texts';

type WalletRoute = 'AccountBalance' | 'BuyCredit' | 'PaymentMethods' | 'Step1';

const entries: readonly { route: WalletRoute; label: string; icon: IconName }[] = [
  { route: 'AccountBalance', label: 'Account Balance', icon: 'stats-chart-outline' },
  { route: 'BuyCredit', label: 'Buy Credit', icon: 'add-circle-outline' },
  { route: 'PaymentMethods', label: 'Payment Methods', icon: 'card-outline' },
  { route: 'Step1', label: 'How it works', icon: 'help-circle-outline' },
];

/** A small row of the wallet screens and the tour, for the own profile under its buttons. */
export function WalletEntry() {
  const t = useLocalize(walletTexts);
  const nav = useNav();
  return (
    <View style={styles.box}>
      <Text style={styles.title}>{t('Wallet')}</Text>
      <View style={styles.row}>
        {entries.map((entry) => (
          <Pressable
            key={entry.route}
            accessibilityRole="button"
            accessibilityLabel={t(entry.label)}
            onPress={() => nav.open(entry.route)}
            style={styles.entry}
          >
            <Icon name={entry.icon} size={18} color={pink} />
            <Text numberOfLines={1} style={styles.label}>
              {t(entry.label)}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

// Lined up with the profile's buttons above it, and kept to one line of labels so the own cards below
// keep most of the screen; each entry is as wide as its label, the row's spare width shared out.
const styles = themed(() => ({
  box: {
    backgroundColor: white,
    borderRadius: 12,
    marginHorizontal: vw(3),
    marginTop: 12,
    paddingVertical: 8,
    paddingHorizontal: 6,
  },
  title: { fontFamily: bold600, fontSize: text1, color: dark, marginBottom: 4, marginLeft: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  entry: { flexGrow: 1, flexShrink: 1, alignItems: 'center', gap: 1, paddingHorizontal: 2 },
  // One clipped line: the line height leaves room for the dots of a capital Ö.
  label: {
    fontFamily: bold500,
    fontSize: text1,
    lineHeight: text1 * 1.5,
    color: dark_gray,
    textAlign: 'center',
  },
}));
