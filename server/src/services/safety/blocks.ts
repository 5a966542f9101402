/*
 * Keeps the blocks between users and answers whether one stands in the way of an action. A block
 * is a directed row from blocker to blocked, but the check looks both ways, so one row is enough
 * to refuse either user. The toggle changes only the caller's own row and then answers the
 * caller's fresh block list.
 */
import type { AppContext } from '../../context';
import type { Db, Trx } from '../../db/connect';
import { blockList } from '../accounts/own-people';
import { done, refused, type Outcome } from '../../outcome';

export const YOU_BLOCK = 'You have blocked this user. Unblock them first.';
export const BLOCKS_YOU = 'This user does not take likes, comments or follows from you.';
export const NO_USER = 'There is no user of that name.';

/** Whether a block stands between the two users, and which way. */
export async function blockBetween(
  ctx: AppContext,
  userId: number,
  otherId: number,
  db: Db | Trx = ctx.db,
): Promise<'blocks' | 'blocked' | undefined> {
  if (userId === otherId) return undefined;
  // At most one row per direction matters here. With userId 7 and otherId 9, a row whose blocker
  // is 7 gives 'blocks', and a lone row whose blocker is 9 gives 'blocked'.
  const rows = await db
    .selectFrom('blocks')
    .select('blocker_id')
    .where((eb) =>
      eb.or([
        eb.and([eb('blocker_id', '=', userId), eb('blocked_id', '=', otherId)]),
        eb.and([eb('blocker_id', '=', otherId), eb('blocked_id', '=', userId)]),
      ]),
    )
    .execute();
  // Checked first, so when both have blocked each other the user hears of their own block, the one
  // they can lift.
  if (rows.some((row) => row.blocker_id === userId)) return 'blocks';
  return rows.length > 0 ? 'blocked' : undefined;
}

/** Refuses a like, comment or follow of the other user's things across a block either way. */
export async function refusedAcrossBlock(
  ctx: AppContext,
  userId: number,
  otherId: number,
  /** Inside the caller's transaction, where there is one. */
  db: Db | Trx = ctx.db,
): Promise<Outcome<never> | undefined> {
  const block = await blockBetween(ctx, userId, otherId, db);
  if (block === 'blocks') return refused(403, YOU_BLOCK);
  if (block === 'blocked') return refused(403, BLOCKS_YOU);
  return undefined;
}

/** Blocks the user, or unblocks when already blocked; a new block ends follows both ways. */
export async function toggleBlock(
  ctx: AppContext,
  userId: number,
  username: string,
): Promise<Outcome<string[]>> {
  const target = await ctx.db
    .selectFrom('users')
    .select('id')
    .where('username', '=', username)
    .executeTakeFirst();
  if (!target) return refused(404, NO_USER);
  if (target.id === userId) return refused(400, 'You cannot block yourself.');
  // The key holds the direction: 7 blocking 9 and 9 blocking 7 run under different keys.
  await ctx.serial.run(`block:${userId}:${target.id}`, () =>
    ctx.db.transaction().execute(async (trx) => {
      const removed = await trx
        .deleteFrom('blocks')
        .where('blocker_id', '=', userId)
        .where('blocked_id', '=', target.id)
        .executeTakeFirst();
      // A deleted row means this call was an unblock, so it ends here; follows removed by the
      // earlier block are not brought back.
      if (Number(removed.numDeletedRows) > 0) return;
      await trx
        .insertInto('blocks')
        .values({ blocker_id: userId, blocked_id: target.id, created_at: ctx.clock.now() })
        .onConflict((oc) => oc.columns(['blocker_id', 'blocked_id']).doNothing())
        .execute();
      // In the same transaction as the insert, so a block is never committed with the follows left
      // standing.
      await trx
        .deleteFrom('follows')
        .where((eb) =>
          eb.or([
            eb.and([eb('follower_id', '=', userId), eb('followed_id', '=', target.id)]),
            eb.and([eb('follower_id', '=', target.id), eb('followed_id', '=', userId)]),
          ]),
        )
        .execute();
    }),
  );
  return done(await blockList(ctx, userId));
}
