// What screens, components and the app root use; the route table itself lives in the app root.
export {
  standIn,
  title,
  type Chrome,
  type Header,
  type RouteEntry,
  type RouteTable,
  type ScreenTitle,
} from './entry';
export type { NoParams, RootStackParamList, RouteName, ScreenProps, ScreenTable } from './routes';
export { useNav, useOnTop, useRouteName, type Nav } from './use-nav';
export { documentTitle, pathOf, webLinking } from './web-history';
