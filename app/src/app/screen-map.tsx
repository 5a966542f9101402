import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Fragment, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { SafetyLayer } from '#/components/safety';
import {
  documentTitle,
  standIn,
  type Chrome,
  type RootStackParamList,
  type RouteName,
  type RouteTable,
  type ScreenProps,
  type ScreenTable,
  type ScreenTitle,
} from '#/navigation';
import type { Language } from '#/state';
import { usePaletteVersion } from '#/theme';

import { routeTable } from './route-table';
import { standInScreen } from './stand-in';

const entries: RouteTable = routeTable;

/** The routes in registration order: the route table's. */
export const routeNames = Object.keys(routeTable) as RouteName[];

export const initialRoute: RouteName = 'Loader';

const entryOf = (name: RouteName): RouteTable[RouteName] => entries[name];

/** The chrome a route's screen stands in. */
export const chromeOf = (name: RouteName): Chrome => entryOf(name).chrome ?? {};

/** The screen's own title, if it has one. */
export const titleOf = (name: RouteName): ScreenTitle | undefined => entryOf(name).title;

/** The browser tab's title on `route`. */
export const tabTitle = (route: RouteName | undefined, language: Language): string =>
  documentTitle(route ? titleOf(route) : undefined, language);

/** The stand-in of a route, whether or not its screen is built. */
export const standInFor = (name: RouteName) => standInScreen(name, chromeOf(name));

/** Every route's screen from the table, stand-ins drawn from their chrome. */
export const tableScreens = Object.fromEntries(
  routeNames.map((name) => {
    const { screen } = entryOf(name);
    return [name, screen === standIn ? standInFor(name) : screen];
  }),
) as ScreenTable;

export const Stack = createNativeStackNavigator<RootStackParamList>();

// Every screen draws its own top area. On the web a screen is exactly the
// window's height, so a bar at its bottom edge stays in view.
export const screenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  contentStyle:
    Platform.OS === 'web' ? { flex: 1, height: '100%', maxHeight: '100%', overflow: 'hidden' } : undefined,
};

/** The routes in registration order, with the table's screens or the given ones. */
export function ScreenMap({
  screens = tableScreens,
  initial = initialRoute,
  initialParams,
}: {
  screens?: ScreenTable;
  initial?: RouteName;
  initialParams?: object;
}) {
  // A change of the palette (the system's contrast setting) draws every screen anew in it, each where it
  // is on the stack; screens keep their colours between changes, so nothing less would reach them all.
  const palette = usePaletteVersion();
  return (
    <>
      <Stack.Navigator
        initialRouteName={initial}
        screenOptions={screenOptions}
        screenLayout={({ children }) => <Fragment key={palette}>{children}</Fragment>}
      >
        {routeNames.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screens[name] as ComponentType<ScreenProps<RouteName>>}
            {...(name === initial && initialParams ? { initialParams } : {})}
          />
        ))}
      </Stack.Navigator>
      {/* Report panel and undo bar: opened from cards and comments on any screen. */}
      <SafetyLayer key={palette} />
    </>
  );
}
