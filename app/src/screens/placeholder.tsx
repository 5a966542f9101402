/*
 * Builds simple screens that show only their route name between the header and tab bar chosen for
 * that route. The factory closes over the name, and on render the lookup tables below decide the
 * chrome. A route in none of the tables, such as Step1, gets neither header nor tab bar.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { RouteName, ScreenProps } from '#/app/navigation';
import { BackHeader, BottomTabBar, TopBar } from '#/components';
import { bold600, dark, gray_bg, status_bar, text3 } from '#/theme';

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

// The header each screen draws at its top.
const whiteTopBar: ReadonlySet<RouteName> = new Set<RouteName>([
  'Create',
  'CreateSec',
  'CreateFinal',
  'BuyCredit',
  'Notifications',
  'ThemeConcepts',
  'ContactUs',
  'PaymentMethods',
  'AddNewCard',
  'CardOTP',
  'AccountBalance',
]);
const greyTopBar: ReadonlySet<RouteName> = new Set<RouteName>(['Profile', 'OpenThemeConcepts']);
/**
 * A route missing here yields undefined, which Header turns into no header at all.
 */
const backHeader: Partial<Record<RouteName, 'white' | 'grey'>> = {
  SelfProfile: 'grey',
  EditProfile: 'white',
  Comments: 'white',
};

function Header({ name }: { name: RouteName }) {
  // The first match wins, so a route belongs in one header table only. CardOTP stops here, Profile
  // at the next check, and Comments falls through to a white BackHeader.
  if (whiteTopBar.has(name)) return <TopBar white padded />;
  if (greyTopBar.has(name)) return <TopBar padded />;
  const back = backHeader[name];
  return back ? <BackHeader white={back === 'white'} /> : null;
}

/** A stand-in for a screen not built yet: its route name inside the chrome the screen will have. */
export function placeholderScreen<R extends RouteName>(name: R) {
  function Placeholder(_props: ScreenProps<R>) {
    return (
      <View style={styles.screen}>
        <Header name={name} />
        <View style={styles.body} accessibilityLabel={name}>
          <Text style={styles.name}>{name}</Text>
        </View>
        {withTabBar.has(name) ? <BottomTabBar /> : null}
      </View>
    );
  }
  // Without this, every screen from the factory would show up as "Placeholder" in React's warnings
  // and component tree.
  Placeholder.displayName = name;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: gray_bg, paddingTop: status_bar },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { color: dark, fontFamily: bold600, fontSize: text3 },
});
