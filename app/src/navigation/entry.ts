import type { ComponentType } from 'react';

import type { TextTable } from '#/theme';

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

/** One route: its screen, its chrome, its title and (as a type only) its parameters. */
export interface RouteEntry {
  screen: ComponentType<never> | typeof standIn;
  chrome?: Chrome;
  title?: ScreenTitle;
  params?: unknown;
}

/** The parameters of a route, for the table: `params: params<{ email: string }>()`. */
export const params = <P extends object | undefined>(): P => undefined as unknown as P;
