import { StyleSheet, Text, View } from 'react-native';

import type { RouteName, ScreenProps } from '#/app/navigation';
import { BottomTabBar } from '#/components';
import { bold600, dark, gray_bg, text3 } from '#/theme';

// The routes whose screens stand on the bottom tab bar.
const withTabBar: ReadonlySet<RouteName> = new Set<RouteName>([
  'Feed',
  'Create',
  'CreateSec',
  'CreateFinal',
  'BuyCredit',
  'Notifications',
  'ThemeConcepts',
  'SelfProfile',
  'Profile',
  'ContactUs',
  'EditProfile',
  'OpenThemeConcepts',
  'PaymentMethods',
  'AddNewCard',
  'CardOTP',
  'AccountBalance',
  'Comments',
]);

/** A stand-in for a screen not built yet: its route name, and the tab bar where the screen has one. */
export function placeholderScreen<R extends RouteName>(name: R) {
  function Placeholder(_props: ScreenProps<R>) {
    return (
      <View style={styles.screen}>
        <View style={styles.body} accessibilityLabel={name}>
          <Text style={styles.name}>{name}</Text>
        </View>
        {withTabBar.has(name) ? <BottomTabBar /> : null}
      </View>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: gray_bg },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { color: dark, fontFamily: bold600, fontSize: text3 },
});
