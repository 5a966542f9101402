import type { LinkingOptions } from '@react-navigation/native';

import type { Language } from '#/state';
import { localize } from '#/theme';

import type { ScreenTitle } from './entry';
import type { RootStackParamList, RouteName } from './routes';

export const APP_NAME = 'Quorela';

/** The address a route shows in the browser: "/" for the start-up screen, "/role-direction" and so on. */
export const pathOf = (route: RouteName): string =>
  route === 'Loader'
    ? '/'
    : `/${route.replace(/(?<=[a-z0-9])(?=[A-Z])|(?<=[A-Z])(?=[A-Z][a-z])/g, '-').toLowerCase()}`;

/**
 * The stack in the browser's history (web only): each screen opened is an
 * entry, so Back goes to the screen below; a reset leaves no entry of the old
 * stack behind it, and Forward cannot bring one back (`page.guardForward`,
 * keyed by the stack's bottom entry, which a reset renews). The address only
 * names the screen: it never carries parameters (the reset code, an e-mail
 * address), and no address opens a screen by itself, so a reload, or an entry
 * from before one, starts at `Loader` and start-up decides where to go.
 */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: (state) => {
    const routes = state.routes;
    const top = routes[state.index ?? routes.length - 1];
    return pathOf((top?.name ?? 'Loader') as RouteName);
  },
};

/** The browser tab's title: "Quorela", after the screen's own title `own` where it has one. */
export function documentTitle(own: ScreenTitle | undefined, language: Language): string {
  return own ? `${localize(own.table, own.key, language)} · ${APP_NAME}` : APP_NAME;
}
