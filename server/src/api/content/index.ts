import type { ApiRoutes } from '../../http/routes';
import { registerArtworks } from './artworks';
import { registerCommunity } from './community';

/** Registers the content endpoints; any endpoint left out keeps its pending answer. */
export function registerContent(routes: ApiRoutes): void {
  registerArtworks(routes);
  registerCommunity(routes);
}
