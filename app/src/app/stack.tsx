import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import {
  initialRoute,
  routeNames,
  type RootStackParamList,
  type RouteName,
  type ScreenProps,
} from './navigation';

export const Stack = createNativeStackNavigator<RootStackParamList>();

// Every screen draws its own top area. On the web a screen is exactly the
// window's height, so a bar at its bottom edge stays in view.
export const screenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  contentStyle:
    Platform.OS === 'web' ? { flex: 1, height: '100%', maxHeight: '100%', overflow: 'hidden' } : undefined,
};

type ScreenTable = { [R in RouteName]: ComponentType<ScreenProps<R>> };

/** The 33 routes in registration order, with the given screens. */
export function ScreenMap({
  screens,
  initial = initialRoute,
  initialParams,
}: {
  screens: ScreenTable;
  initial?: RouteName;
  initialParams?: object;
}) {
  return (
    <Stack.Navigator initialRouteName={initial} screenOptions={screenOptions}>
      {routeNames.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screens[name] as ComponentType<ScreenProps<RouteName>>}
          {...(name === initial && initialParams ? { initialParams } : {})}
        />
      ))}
    </Stack.Navigator>
  );
}
