import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { routeNames, ScreenMap, standInFor, tableScreens } from '#/app/screen-map';
import type { RootStackParamList, RouteName, ScreenProps, ScreenTable } from '#/navigation';
import { SharedStateProvider, state_data, useSharedStore, type SharedState, type SharedStore } from '#/state';

import { fakes } from './fakes';

// The app root's table, for tests below it (which may not import the app root).
export { routeNames, tabTitle, tableScreens } from '#/app/screen-map';

/** The server address tests start with; request tests pass their own. */
export const TEST_SERVER_IP = 'http://127.0.0.1:9/';

export interface RenderScreenOptions<R extends RouteName> {
  /** Fields on top of the initial value. */
  state?: Partial<SharedState>;
  /** The route the screen is registered under; by default the component's name, when that is a route. */
  route?: R;
  params?: RootStackParamList[R];
  /** Stored values to start from. */
  platform?: { keyValue?: Record<string, string>; secure?: Record<string, string> };
  /** Real screens for other routes; the rest are stand-ins: their route name inside their chrome. */
  screens?: Partial<ScreenTable>;
  renderOptions?: RenderOptions;
}

const isRoute = (name: string): name is RouteName => (routeNames as readonly string[]).includes(name);

/**
 * Renders one screen inside the app's providers: the shared state, a
 * navigator holding the 33 routes, and the platform fakes. `target` is a route
 * (its real screen) or a screen component.
 */
export function renderScreen<R extends RouteName>(
  target: R | ComponentType<ScreenProps<R>>,
  options: RenderScreenOptions<R> = {},
) {
  const route =
    typeof target === 'string' ? target : (options.route ?? nameOf(target as ComponentType<never>));
  const Screen = (typeof target === 'string' ? tableScreens[target] : target) as unknown as ComponentType<
    ScreenProps<RouteName>
  >;

  for (const [key, value] of Object.entries(options.platform?.keyValue ?? {}))
    fakes.keyValue.data.set(key, value);
  for (const [key, value] of Object.entries(options.platform?.secure ?? {}))
    fakes.secure.data.set(key, value);

  const screens = Object.fromEntries(
    routeNames.map((name) => [name, options.screens?.[name] ?? standInFor(name)]),
  ) as ScreenTable;
  (screens as Record<RouteName, ComponentType<ScreenProps<RouteName>>>)[route] = Screen;

  const ref = createNavigationContainerRef<RootStackParamList>();
  let container: SharedStore | undefined;
  function Probe() {
    container = useSharedStore();
    return null;
  }

  const initial = { ...state_data(TEST_SERVER_IP, 'EN'), ...options.state };
  const result = render(
    <SharedStateProvider initial={initial}>
      <Probe />
      <NavigationContainer ref={ref}>
        <ScreenMap
          screens={screens}
          initial={route}
          {...(options.params ? { initialParams: options.params } : {})}
        />
      </NavigationContainer>
    </SharedStateProvider>,
    options.renderOptions,
  );

  const nav = {
    ref,
    /** The route that shows. */
    get route(): RouteName | undefined {
      return ref.getCurrentRoute()?.name;
    },
    get params(): object | undefined {
      return ref.getCurrentRoute()?.params;
    },
    /** Route names on the stack, oldest first. */
    get stack(): RouteName[] {
      return (ref.getRootState()?.routes ?? []).map((entry) => entry.name as RouteName);
    },
  };
  /** The shared state as it is now. */
  const shared = (): SharedState => {
    if (!container) throw new Error('The shared state is not mounted');
    return container.current();
  };
  return { ...result, nav, shared, container: () => container };
}

function nameOf(component: ComponentType<never>): RouteName {
  const name = component.displayName ?? component.name;
  if (!isRoute(name)) throw new Error(`Say which route "${name}" stands in for (options.route)`);
  return name;
}
