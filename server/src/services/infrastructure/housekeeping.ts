import type { AppContext } from '../../context';
import { retryImageRemovals } from '../accounts/account-deletion';

const DAY = 24 * 3600 * 1000;
/** Expired tokens are kept a while, so that their owners hear "Token has expired" rather than "Invalid token". */
const KEEP_EXPIRED_TOKENS = 30 * DAY;

/** Removes rows that can no longer matter: long-expired tokens and sessions left without any, dead codes, old reset events. */
export async function sweep(ctx: AppContext): Promise<void> {
  const now = ctx.clock.now();
  await ctx.db
    .deleteFrom('tokens')
    .where('expires_at', '<', now - KEEP_EXPIRED_TOKENS)
    .execute();
  await ctx.db
    .deleteFrom('sessions')
    .where(({ not, exists, selectFrom }) =>
      not(exists(selectFrom('tokens').select('id').whereRef('tokens.session_id', '=', 'sessions.id'))),
    )
    .execute();
  await ctx.db.deleteFrom('reset_codes').where('expires_at', '<', now).execute();
  await ctx.db
    .deleteFrom('reset_events')
    .where('at', '<', now - DAY)
    .execute();
  const { requests, ...own } = ctx.limits;
  for (const limiter of [...Object.values(own), ...Object.values(requests)]) await limiter.sweep();
  await retryImageRemovals(ctx);
  // Finished creations keep their row a day, for a late answer; their pictures are artworks by then.
  await ctx.db
    .deleteFrom('generation_jobs')
    .where('state', 'in', ['done', 'failed', 'given_up', 'cancelled'])
    .where('created_at', '<', now - DAY)
    .execute();
}

/** Sweeps now and then every few hours, without keeping the process alive. */
export function startHousekeeping(ctx: AppContext, everyMs = 6 * 3600 * 1000): () => void {
  const run = () => sweep(ctx).catch((error: unknown) => ctx.log.warn({ err: error }, 'housekeeping failed'));
  void run();
  const timer = setInterval(run, everyMs);
  timer.unref();
  return () => clearInterval(timer);
}
