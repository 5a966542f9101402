import { sql, type ExpressionBuilder } from 'kysely';
import type { AppContext } from '../../context';
import type { Db, Trx } from '../../db/connect';
import { Prepared } from '../../db/prepared';
import type { Database } from '../../db/schema/index';

export interface ProfileCounts {
  followers: number;
  follows: number;
  artworks: number;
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

const ownPeopleStatement = new Prepared<{ userId: number }, OwnPeopleRow>(
  ({ userId }, db) =>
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
  { named: true },
);

export interface OwnPeople {
  follows: string[];
  blocked: string[];
  counts: ProfileCounts;
}

/** Whom the user follows and blocks and their counts, read together: the one reader of the first two. */
export async function ownPeople(ctx: AppContext, userId: number, on: Db | Trx = ctx.db): Promise<OwnPeople> {
  const { rows } = await ownPeopleStatement.run(ctx.db, ctx.dbWatch.writeWatch, { userId }, on);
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

/** Usernames the user follows, in the order they were followed. */
export const followList = async (ctx: AppContext, userId: number): Promise<string[]> =>
  (await ownPeople(ctx, userId)).follows;

/** Usernames the user blocks, in the order they were blocked. */
export const blockList = async (ctx: AppContext, userId: number): Promise<string[]> =>
  (await ownPeople(ctx, userId)).blocked;
