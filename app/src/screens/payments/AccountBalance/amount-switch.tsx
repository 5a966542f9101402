/*
 * Draws a two-way switch as a controlled component: it keeps no state, compares each tab's value
 * with `current`, and hands a press to `onChoose` so that the parent can pass a new `current`
 * back. The label and style are worked out once per tab and then placed in either a Pressable or a
 * plain View, so the still picture looks the same as the working switch.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { bold600, muted, pink, text2, vw } from '#/theme';

export const OFF_RULE = '#E9E9E9';

interface Tab<T> {
  value: T;
  label: string;
}

/** Two tabs side by side; the current one in pink with a pink rule. Without `onChoose` it is a still picture. */
export function AmountSwitch<T extends string>({
  tabs,
  current,
  onChoose,
}: {
  /**
   * The values double as React keys, so the two must differ.
   */
  tabs: readonly [Tab<T>, Tab<T>];
  current: T;
  onChoose?: (value: T) => void;
}) {
  return (
    <View style={styles.row} accessibilityRole={onChoose ? 'tablist' : undefined}>
      {tabs.map((tab) => {
        const on = tab.value === current;
        const face = <Text style={[styles.label, { color: on ? pink : muted }]}>{tab.label}</Text>;
        // The rule is 2 thick in both states and only its colour changes, so switching does not
        // move the label.
        const style = [styles.tab, { borderBottomColor: on ? pink : OFF_RULE }];
        return onChoose ? (
          <Pressable
            key={tab.value}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            // react-native-web drops accessibilityState; it reads the aria-* form.
            aria-selected={on}
            onPress={() => onChoose(tab.value)}
            style={style}
          >
            {face}
          </Pressable>
        ) : (
          <View key={tab.value} style={style}>
            {face}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  tab: { width: vw(30), borderBottomWidth: 2, alignItems: 'center', paddingVertical: 10 },
  label: { fontFamily: bold600, fontSize: text2 },
});
