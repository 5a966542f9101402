import { Pressable, StyleSheet, Text } from 'react-native';

import { useShared, useSharedStore } from '#/state';
import { bold400, bold600, dark, dark_gray, pink, text2, text3, white } from '#/theme';

import { Panel } from '../panel';

/** The shared-state panels that show the Beta notice. */
export type BetaFlag = 'payment_modal' | 'exchange_modal';

/** "This feature will be added soon", open while its panel's flag is set; English in both languages. */
export function BetaNotice({ flag }: { flag: BetaFlag }) {
  const open = useShared((s) => s[flag].open);
  const { update } = useSharedStore();
  if (!open) return null;
  const close = () => update({ [flag]: { open: false } });
  return (
    <Panel.Backdrop onClose={close}>
      <Panel.Body>
        <Text accessibilityRole="header" style={styles.title}>
          Beta Version
        </Text>
        <Text style={styles.text}>
          Now we have launched our beta version. This feature will be added soon. Stay Tuned!.
        </Text>
        <Pressable accessibilityRole="button" onPress={close} style={styles.button}>
          <Text style={styles.buttonText}>I understand</Text>
        </Pressable>
      </Panel.Body>
    </Panel.Backdrop>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: bold600, fontSize: text3, color: dark, textAlign: 'center', marginBottom: 12 },
  text: { fontFamily: bold400, fontSize: text2, color: dark_gray, textAlign: 'center', marginBottom: 20 },
  button: { backgroundColor: pink, borderRadius: 10, paddingVertical: 14, alignItems: 'center' },
  buttonText: { fontFamily: bold600, fontSize: text2, color: white },
});
