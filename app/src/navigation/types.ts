import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { standIn } from './entry';
import type { routeTable } from './route-table';

type Table = typeof routeTable;

export type RouteName = keyof Table;

/** Every route with its parameters, read off the route table. */
export type RootStackParamList = {
  [R in RouteName]: Table[R] extends { params: infer P } ? P : undefined;
};

/** Props of a screen component. */
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** Routes whose parameters may be left out. */
export type NoParams = { [R in RouteName]: undefined extends RootStackParamList[R] ? R : never }[RouteName];

/** The screen of every route, ready to register. */
export type ScreenTable = { [R in RouteName]: ComponentType<ScreenProps<R>> };

// Fails to compile when a screen's props are those of another route.
type Misfit = {
  [R in RouteName]: Table[R]['screen'] extends ComponentType<ScreenProps<R>> | typeof standIn ? never : R;
}[RouteName];
export type ScreensFit = [Misfit] extends [never] ? true : Misfit;
