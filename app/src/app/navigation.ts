import { useNavigation, useRoute, type NavigationProp } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { ArtworkId } from '@quorela/protocol';

/** Every route of the app with its parameters. */
export type RootStackParamList = {
  Loader: undefined;
  Welcome: undefined;
  Login: undefined;
  Signup: undefined;
  RoleDirection: undefined;
  SubWelcome: undefined;
  Step1: undefined;
  Step2: undefined;
  Step3: undefined;
  Step4: undefined;
  Step5: undefined;
  Step6: undefined;
  RequestOTP: undefined;
  PasswordSave: undefined;
  EnterOTP: { email: string };
  NewPassword: { code: string; email: string };
  Feed: undefined;
  Create: undefined;
  CreateSec: undefined;
  CreateFinal: undefined;
  BuyCredit: undefined;
  Notifications: undefined;
  ThemeConcepts: undefined;
  SelfProfile: undefined;
  Profile: { username: string };
  ContactUs: undefined;
  EditProfile: undefined;
  OpenThemeConcepts: { title: string; num_of_artworks: number; background: string };
  PaymentMethods: undefined;
  AddNewCard: undefined;
  CardOTP: undefined;
  AccountBalance: undefined;
  Comments: { artwork_id: ArtworkId };
};

export type RouteName = keyof RootStackParamList;

/** The routes in the order they are registered. */
export const routeNames = [
  'Loader',
  'Welcome',
  'Login',
  'Signup',
  'RoleDirection',
  'SubWelcome',
  'Step1',
  'Step2',
  'Step3',
  'Step4',
  'Step5',
  'Step6',
  'RequestOTP',
  'PasswordSave',
  'EnterOTP',
  'NewPassword',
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
] as const satisfies readonly RouteName[];

// Fails to compile when a route of the list above is missing from the array.
type Missing = Exclude<RouteName, (typeof routeNames)[number]>;
const _allListed: Missing extends never ? true : Missing = true;

export const initialRoute: RouteName = 'Loader';

/** Props of a screen component. */
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** Routes whose parameters may be left out. */
export type NoParams = { [R in RouteName]: undefined extends RootStackParamList[R] ? R : never }[RouteName];

export interface Nav {
  /** Shows `route`: pushed on the stack, or kept when it is already the current screen. */
  open<R extends NoParams>(route: R): void;
  open<R extends RouteName>(route: R, params: RootStackParamList[R]): void;
  /** Removes the top entry. */
  back(): void;
  /** Replaces the whole stack with `route` alone; false when that failed (then `open` instead). */
  reset(route: NoParams): boolean;
  /** The route of the screen that shows. */
  currentRoute(): RouteName | undefined;
}

export function useNav(): Nav {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return useMemo<Nav>(
    () => ({
      open: (route: RouteName, params?: object) =>
        // The overloads above tie each route to its parameters.
        (navigation.navigate as (route: RouteName, params?: object) => void)(route, params),
      back: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
      reset: (route) => {
        try {
          navigation.reset({ index: 0, routes: [{ name: route }] });
          return true;
        } catch {
          return false;
        }
      },
      currentRoute: () => {
        const state = navigation.getState();
        return state?.routes[state.index]?.name as RouteName | undefined;
      },
    }),
    [navigation],
  );
}

/** The route of the screen this is drawn in (the tab bar's active item). */
export function useRouteName(): RouteName {
  return useRoute().name as RouteName;
}
