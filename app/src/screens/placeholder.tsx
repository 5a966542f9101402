import { StyleSheet, Text, View } from 'react-native';

import type { RouteName, ScreenProps } from '#/app/navigation';
import { bold600, dark, gray_bg, text3 } from '#/theme';

/** A stand-in for a screen not built yet: it shows its route name. */
export function placeholderScreen<R extends RouteName>(name: R) {
  function Placeholder(_props: ScreenProps<R>) {
    return (
      <View style={styles.screen} accessibilityLabel={name}>
        <Text style={styles.name}>{name}</Text>
      </View>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: gray_bg },
  name: { color: dark, fontFamily: bold600, fontSize: text3 },
});
