import type { ApiRoutes } from '../../http/routes';

/** Registers the content endpoints; any endpoint left out keeps its pending answer. */
export function registerContent(_routes: ApiRoutes): void {}
