import {
  NavigationContext,
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
} from '@react-navigation/native';
import { useContext, useEffect, useMemo, useState } from 'react';

import type { NoParams, RootStackParamList, RouteName } from './routes';

export interface Nav {
  /** Shows `route`: pushed on the stack, or kept when it is already the current screen. */
  open<R extends NoParams>(route: R): void;
  open<R extends RouteName>(route: R, params: RootStackParamList[R]): void;
  /** Removes the top entry. */
  back(): void;
  /** Goes back to the nearest entry of `route` below the top, or opens it when there is none. */
  returnTo(route: NoParams): void;
  /** Replaces the whole stack with `route` alone; false when that failed (then `open` instead). */
  reset(route: NoParams): boolean;
  /** The route of the screen that shows. */
  currentRoute(): RouteName | undefined;
}

let keys = 0;
const newKey = () => `${Date.now().toString(36)}-${(keys += 1)}`;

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
      returnTo: (route) => {
        const routes = navigation.getState()?.routes ?? [];
        const below = routes.slice(0, -1).some((entry) => entry.name === route);
        if (below) navigation.dispatch(StackActions.popTo(route));
        else (navigation.navigate as (route: RouteName) => void)(route);
      },
      reset: (route) => {
        try {
          const stack = navigation.getState();
          // The same stack with one new entry, rather than a new stack: the
          // browser's history then sees the old entries go, so Back cannot
          // bring them back. The new bottom key names the new stack, which is
          // how the browser's Forward tells the old entries apart (App.tsx).
          navigation.reset({
            ...stack,
            index: 0,
            routes: [{ key: `${route}-${newKey()}`, name: route }],
          });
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

/**
 * Whether the screen this is drawn in is the one that shows. A covered screen
 * keeps its entry, but its panels (read from the shared state every screen
 * sees) must not stay live under the screen on top. True outside a navigator.
 */
export function useOnTop(): boolean {
  const navigation = useContext(NavigationContext);
  const [onTop, setOnTop] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    setOnTop(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setOnTop(true));
    const offBlur = navigation.addListener('blur', () => setOnTop(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return onTop;
}
