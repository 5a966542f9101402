import type { ApiRoutes } from '../../http/routes';
import { ensureThemes } from '../../services/content/themes';
import { registerArtworks } from './artworks';
import { registerCommunity } from './community';

/** Registers the content endpoints; any endpoint left out keeps its pending answer. */
export function registerContent(routes: ApiRoutes): void {
  registerArtworks(routes);
  registerCommunity(routes);
  // A new database gets its themed concepts before the first request is served.
  routes.app.addHook('onReady', () => ensureThemes(routes.ctx));
}
