/*
 * Looks users up by exact username, answers another user's profile and toggles follows. An unknown
 * name becomes a 404 Outcome instead of an exception, and blocks are checked before profile counts
 * are read or a follow is changed. A follow change commits in its own transaction first; the
 * notification and the fresh follow list come after it.
 */
import type { OtherProfile } from '@quorela/protocol';
import type { AppContext } from '../../context';
import type { User } from '../../db/schema/index';
import { done, refused, type Outcome } from '../../outcome';
import { picUrl } from '../infrastructure/picture-url';
import { FOLLOWED, notify } from './notifications';
import { blockBetween, refusedAcrossBlock } from '../safety/blocks';
import { followList, profileCounts } from '../accounts/own-people';

export const NO_USER = 'There is no user of that name.';

const findByUsername = (ctx: AppContext, username: string): Promise<User | undefined> =>
  ctx.db.selectFrom('users').selectAll().where('username', '=', username).executeTakeFirst();

export async function isUser(ctx: AppContext, username: string): Promise<boolean> {
  return (await findByUsername(ctx, username)) !== undefined;
}

/** Another user's profile; one who blocks the viewer is answered as if there were no such user. */
export async function otherUserInfo(
  ctx: AppContext,
  viewerId: number,
  username: string,
): Promise<Outcome<OtherProfile>> {
  const user = await findByUsername(ctx, username);
  if (!user) return refused(404, NO_USER);
  // Only 'blocked' hides the profile; other results go on to the answer. Status and text must stay
  // equal to those for an unknown name, or the reply would give the block away.
  if ((await blockBetween(ctx, viewerId, user.id)) === 'blocked') return refused(404, NO_USER);
  return done({
    names: user.names,
    username: user.username,
    pic: picUrl(ctx, user),
    ...(await profileCounts(ctx, user.id)),
  });
}

/** Follows the user, or unfollows when already following; answers the new list. */
export async function toggleFollow(
  ctx: AppContext,
  userId: number,
  username: string,
): Promise<Outcome<string[]>> {
  const target = await findByUsername(ctx, username);
  if (!target) return refused(404, NO_USER);
  if (target.id === userId) return refused(400, 'You cannot follow yourself.');
  const blocked = await refusedAcrossBlock(ctx, userId, target.id);
  if (blocked) return blocked;
  // The key has a direction: user 3 toggling user 8 queues under follow:3:8, user 8 toggling user
  // 3 under follow:8:3.
  const followed = await ctx.serial.run(`follow:${userId}:${target.id}`, () =>
    ctx.db.transaction().execute(async (trx) => {
      const removed = await trx
        .deleteFrom('follows')
        .where('follower_id', '=', userId)
        .where('followed_id', '=', target.id)
        .executeTakeFirst();
      // A deleted row means the user was following, so this toggle was an unfollow: no insert and
      // no notification follow.
      if (Number(removed.numDeletedRows) > 0) return false;
      await trx
        .insertInto('follows')
        .values({ follower_id: userId, followed_id: target.id, created_at: ctx.clock.now() })
        .onConflict((oc) => oc.columns(['follower_id', 'followed_id']).doNothing())
        .execute();
      // Also true when the conflict clause skipped the insert, since the pair is followed either
      // way.
      return true;
    }),
  );
  if (followed) {
    // Unfollowing and following again stays quiet, because notify finds the earlier follow
    // notification.
    await notify(ctx, { recipientId: target.id, senderId: userId, kind: 'follow', comment: FOLLOWED });
  }
  return done(await followList(ctx, userId));
}
