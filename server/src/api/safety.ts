/*
 * Passes reports, hiding and blocking to the safety services, with the acting user taken from the
 * caller. Hiding and blocking each end in a toggle, and no separate endpoint here undoes them.
 */
import type { ApiRoutes } from '../http/routes';
import { unwrap } from '../http/refusal';
import { toggleBlock } from '../services/safety/blocks';
import { toggleHidden } from '../services/safety/hiding';
import { reportContent } from '../services/safety/reports';

/** Reporting content, hiding artworks and blocking users. */
export function registerSafety(routes: ApiRoutes): void {
  // Of the three, only reporting also hands on the sender's address.
  routes.add('report_content', async ({ ctx, body, caller, ip }) =>
    unwrap(await reportContent(ctx, caller.user.id, body, ip)),
  );

  routes.add('hide_artwork', async ({ ctx, body, caller }) =>
    unwrap(await toggleHidden(ctx, caller.user.id, body.artwork_id)),
  );

  routes.add('block_user', async ({ ctx, body, caller }) =>
    unwrap(await toggleBlock(ctx, caller.user.id, body.username)),
  );
}
