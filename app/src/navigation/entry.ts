import type { ComponentType } from 'react';

import type { TextTable } from '#/theme';

import type { RouteName, ScreenProps } from './routes';

/** The header a screen draws at its top. */
export type Header = 'white top bar' | 'grey top bar' | 'white back header' | 'grey back header';

/** The shared furniture around a screen. */
export interface Chrome {
  header?: Header;
  /** The bottom tab bar stands at the foot. */
  tabBar?: boolean;
}

/** In place of a screen not built yet: its route name inside the route's chrome. */
export const standIn = 'stand-in';

/** A screen's own title: a key of its text table, shown in the browser's tab after "Quorela". */
export interface ScreenTitle {
  table: TextTable;
  key: string;
}

/** The title `key` of the screen's text table `table`. */
export const title = (table: TextTable, key: string): ScreenTitle => ({ table, key });

/** One route: its screen (whose props are the route's), its chrome and its title. */
export interface RouteEntry<R extends RouteName = RouteName> {
  screen: ComponentType<ScreenProps<R>> | typeof standIn;
  chrome?: Chrome;
  title?: ScreenTitle;
}

/**
 * What the route table must be: an entry for each route of `RootStackParamList`
 * and no other, each screen typed for its own route's parameters.
 */
export type RouteTable = { readonly [R in RouteName]: RouteEntry<R> };
