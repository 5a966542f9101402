import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useNav } from '#/navigation';
import { bold500, bold600, dark, dark_gray, pink, text1, text2, useLocalize, white } from '#/theme';

import { walletTexts } from './wallet-texts';

type WalletRoute = 'AccountBalance' | 'BuyCredit' | 'PaymentMethods' | 'Step1';

const entries: readonly { route: WalletRoute; label: string; icon: keyof typeof Ionicons.glyphMap }[] = [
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
            onPress={() => nav.open(entry.route)}
            style={styles.entry}
          >
            <Ionicons name={entry.icon} size={20} color={pink} />
            <Text style={styles.label}>{t(entry.label)}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', backgroundColor: white, borderRadius: 12, padding: 10, marginVertical: 8 },
  title: { fontFamily: bold600, fontSize: text2, color: dark, marginBottom: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  entry: { flex: 1, alignItems: 'center', gap: 4, paddingVertical: 4 },
  label: { fontFamily: bold500, fontSize: text1, color: dark_gray, textAlign: 'center' },
});
