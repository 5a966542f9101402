/*
 * Builds a placeholder component for a route from its name and chrome. The returned component
 * keeps both in its closure, so it ignores its props, and `Header` turns the chrome's header name
 * into a bar.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BackHeader, BottomTabBar, TopBar } from '#/components';
import type { Chrome, RouteName, ScreenProps } from '#/navigation';
import { bold600, dark, gray_bg, status_bar, text3 } from '#/theme';

function Header({ header }: Chrome) {
  switch (header) {
    case 'white top bar':
      return <TopBar white padded />;
    case 'grey top bar':
      return <TopBar padded />;
    case 'white back header':
      return <BackHeader white />;
    case 'grey back header':
      return <BackHeader />;
    // A chrome without a header, such as the default `{}`, draws no bar.
    default:
      return null;
  }
}

/** A screen not built yet: its route name inside the chrome the screen will have. */
export function standInScreen<R extends RouteName>(name: R, chrome: Chrome = {}) {
  // Each call makes a new component type, and React remounts a screen whose type changes, so call
  // this outside rendering.
  function StandIn(_props: ScreenProps<R>) {
    return (
      <View style={styles.screen}>
        <Header header={chrome.header} />
        <View style={styles.body} accessibilityLabel={name}>
          <Text style={styles.name}>{name}</Text>
        </View>
        {chrome.tabBar ? <BottomTabBar /> : null}
      </View>
    );
  }
  StandIn.displayName = name;
  return StandIn;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: gray_bg, paddingTop: status_bar },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { color: dark, fontFamily: bold600, fontSize: text3 },
});
