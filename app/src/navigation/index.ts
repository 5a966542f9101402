// What screens and components use; the route table itself is read by the app root.
export type { Chrome, Header } from './entry';
export type { NoParams, RootStackParamList, RouteName, ScreenProps } from './types';
export { useNav, useOnTop, useRouteName, type Nav } from './use-nav';
