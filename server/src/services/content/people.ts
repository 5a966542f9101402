import type { OtherProfile } from '@quorela/protocol';
import { sql, type ExpressionBuilder } from 'kysely';
import type { AppContext } from '../../context';
import { Prepared } from '../../db/prepared';
import type { Database, User } from '../../db/schema/index';
import { done, refused, type Outcome } from '../outcome';
import { picUrl } from '../picture-url';
import { FOLLOWED, notify } from './notifications';
import { blockBetween, refusedAcrossBlock } from '../safety/blocks';
import { serially } from './serial';

export const NO_USER = 'There is no user of that name.';

export interface ProfileCounts {
  followers: number;
  follows: number;
  artworks: number;
}

const findByUsername = (ctx: AppContext, username: string): Promise<User | undefined> =>
  ctx.db.selectFrom('users').selectAll().where('username', '=', username).executeTakeFirst();

export async function isUser(ctx: AppContext, username: string): Promise<boolean> {
  return (await findByUsername(ctx, username)) !== undefined;
}

/** A user's three counts as subqueries: followers, follows and own artworks. */
const countsOf = (eb: ExpressionBuilder<Database, never>, userId: number) =>
  [
    eb
      .selectFrom('follows')
      .select(eb.fn.countAll<number>().as('n'))
      .where('followed_id', '=', userId)
      .as('followers'),
    eb
      .selectFrom('follows')
      .select(eb.fn.countAll<number>().as('n'))
      .where('follower_id', '=', userId)
      .as('follows'),
    eb
      .selectFrom('artworks')
      .select(eb.fn.countAll<number>().as('n'))
      .where('user_id', '=', userId)
      .as('artworks'),
  ] as const;

export async function profileCounts(ctx: AppContext, userId: number): Promise<ProfileCounts> {
  // One statement: this runs with every user-information answer.
  const row = await ctx.db.selectNoFrom((eb) => countsOf(eb, userId)).executeTakeFirstOrThrow();
  return { followers: Number(row.followers), follows: Number(row.follows), artworks: Number(row.artworks) };
}

const FOLLOWS = 1;
const BLOCKED = 2;
const COUNTS = 3;

const text = (value: string | null) => sql<string | null>`cast(${value} as text)`;
const int = (value: number) => sql<number>`cast(${value} as integer)`;

/**
 * For the user information: whom the user follows and blocks (in the order they did) and their
 * counts, in one statement instead of three.
 */
interface OwnPeopleRow {
  part: number;
  seq: number;
  username: string | null;
  followers: number;
  follows: number;
  artworks: number;
}

const ownPeopleStatement = new Prepared<{ userId: number }, OwnPeopleRow>(({ userId }, db) =>
  db
    .selectFrom('follows')
    .innerJoin('users', 'users.id', 'follows.followed_id')
    .select([
      int(FOLLOWS).as('part'),
      'follows.id as seq',
      'users.username',
      int(0).as('followers'),
      int(0).as('follows'),
      int(0).as('artworks'),
    ])
    .where('follows.follower_id', '=', userId)
    .$castTo<OwnPeopleRow>()
    .unionAll(
      db
        .selectFrom('blocks')
        .innerJoin('users', 'users.id', 'blocks.blocked_id')
        .select([
          int(BLOCKED).as('part'),
          'blocks.id as seq',
          'users.username',
          int(0).as('followers'),
          int(0).as('follows'),
          int(0).as('artworks'),
        ])
        .where('blocks.blocker_id', '=', userId)
        .$castTo<OwnPeopleRow>(),
    )
    .unionAll(
      db
        .selectNoFrom((eb) => [
          int(COUNTS).as('part'),
          int(0).as('seq'),
          text(null).as('username'),
          ...countsOf(eb, userId),
        ])
        .$castTo<OwnPeopleRow>(),
    )
    .orderBy('part')
    .orderBy('seq'),
);

export interface OwnPeople {
  follows: string[];
  blocked: string[];
  counts: ProfileCounts;
}

/** The same as `followList`, `blockList` and `profileCounts` of the user, read together. */
export async function ownPeople(ctx: AppContext, userId: number): Promise<OwnPeople> {
  const { rows } = await ownPeopleStatement.run(ctx.db, ctx.dbWatch.writeWatch, { userId });
  const follows: string[] = [];
  const blocked: string[] = [];
  let counts: ProfileCounts = { followers: 0, follows: 0, artworks: 0 };
  for (const row of rows) {
    const part = Number(row.part);
    if (part === FOLLOWS) follows.push(row.username!);
    else if (part === BLOCKED) blocked.push(row.username!);
    else
      counts = {
        followers: Number(row.followers),
        follows: Number(row.follows),
        artworks: Number(row.artworks),
      };
  }
  return { follows, blocked, counts };
}

/** Another user's profile; one who blocks the viewer is answered as if there were no such user. */
export async function otherUserInfo(
  ctx: AppContext,
  viewerId: number,
  username: string,
): Promise<Outcome<OtherProfile>> {
  const user = await findByUsername(ctx, username);
  if (!user) return refused(404, NO_USER);
  if ((await blockBetween(ctx, viewerId, user.id)) === 'blocked') return refused(404, NO_USER);
  return done({
    names: user.names,
    username: user.username,
    pic: picUrl(ctx, user),
    ...(await profileCounts(ctx, user.id)),
  });
}

/** Usernames the user follows, in the order they were followed. */
export async function followList(ctx: AppContext, userId: number): Promise<string[]> {
  const rows = await ctx.db
    .selectFrom('follows')
    .innerJoin('users', 'users.id', 'follows.followed_id')
    .select('users.username')
    .where('follows.follower_id', '=', userId)
    .orderBy('follows.id')
    .execute();
  return rows.map((row) => row.username);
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
  const followed = await serially(ctx, `follow:${userId}:${target.id}`, () =>
    ctx.db.transaction().execute(async (trx) => {
      const removed = await trx
        .deleteFrom('follows')
        .where('follower_id', '=', userId)
        .where('followed_id', '=', target.id)
        .executeTakeFirst();
      if (Number(removed.numDeletedRows) > 0) return false;
      await trx
        .insertInto('follows')
        .values({ follower_id: userId, followed_id: target.id, created_at: ctx.clock.now() })
        .onConflict((oc) => oc.columns(['follower_id', 'followed_id']).doNothing())
        .execute();
      return true;
    }),
  );
  if (followed) {
    await notify(ctx, { recipientId: target.id, senderId: userId, kind: 'follow', comment: FOLLOWED });
  }
  return done(await followList(ctx, userId));
}
