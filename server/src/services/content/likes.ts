import { sql, type QueryCreator } from 'kysely';
import type { AppContext, Base, LikeBatch, LikeResult, LikeToggle } from '../../context';
import type { Trx } from '../../db/connect';
import { GroupCommit } from '../../db/group-commit';
import { Prepared } from '../../db/prepared';
import type { Database } from '../../db/schema/index';
import { done, refused, type Outcome } from '../../outcome';
import { isArtworkId, NO_ARTWORK } from './artworks';
import { bumpLikeStripe, likeStripes } from '../feed/versions';
import { BLOCKS_YOU, YOU_BLOCK } from '../safety/blocks';
import { LIKED, likeNotice, pushNotification } from './notifications';

type Like = LikeToggle;
type Result = LikeResult;
type Blocked = Extract<LikeResult, { blockerId: number }>;

const acrossBlock = (result: Result): result is Blocked => result !== undefined && 'blockerId' in result;

/** A block either way between the user and the artwork's owner, as the blocker's id. */
const blockOn = (db: QueryCreator<Database>, userId: number, artworkId: number) =>
  db
    .selectFrom('artworks')
    .innerJoin('blocks', (join) =>
      join.on((eb) =>
        eb.or([
          eb.and([
            eb('blocks.blocker_id', '=', eb.ref('artworks.user_id')),
            eb('blocks.blocked_id', '=', userId),
          ]),
          eb.and([
            eb('blocks.blocker_id', '=', userId),
            eb('blocks.blocked_id', '=', eb.ref('artworks.user_id')),
          ]),
        ]),
      ),
    )
    .select('blocks.blocker_id')
    .where('artworks.id', '=', artworkId)
    .where('artworks.user_id', '!=', userId);

interface LikeParams {
  userId: number;
  artworkId: number;
  now: number;
}

// The toggle's statements are built once: on SQLite, building them cost more than running them.
// The batch's likes as a JSON list of [user, artwork]: one statement finds the ones across a block.
const sqliteBlocks = new Prepared<{ pairs: string }, { i: number; blocker_id: number }>(
  ({ pairs }) => sql`select j.key as i, b.blocker_id
    from json_each(${pairs}) j
    join artworks a on a.id = j.value ->> 1 and a.user_id != j.value ->> 0
    join blocks b on (b.blocker_id = a.user_id and b.blocked_id = j.value ->> 0)
      or (b.blocker_id = j.value ->> 0 and b.blocked_id = a.user_id)`,
);

// Artworks held for review that are someone else's: nobody but the owner may like them.
const sqliteHeld = new Prepared<{ pairs: string }, { i: number }>(
  ({ pairs }) => sql`select j.key as i
    from json_each(${pairs}) j
    join artworks a on a.id = j.value ->> 1 and a.held = 1 and a.user_id != j.value ->> 0`,
);

async function heldIn(ctx: BatchParts, trx: Trx, likes: Like[]): Promise<Set<number>> {
  const pairs = JSON.stringify(likes.map((like) => [like.userId, like.artworkId]));
  const { rows } = await sqliteHeld.run(ctx.db, ctx.dbWatch.writeWatch, { pairs }, trx);
  return new Set(rows.map((row) => Number(row.i)));
}

/** For each like of the batch, the blocker when a block stands between the user and the owner. */
async function blockersIn(ctx: BatchParts, trx: Trx, likes: Like[]): Promise<(number | undefined)[]> {
  const pairs = JSON.stringify(likes.map((like) => [like.userId, like.artworkId]));
  const { rows } = await sqliteBlocks.run(ctx.db, ctx.dbWatch.writeWatch, { pairs }, trx);
  const blockers: (number | undefined)[] = likes.map(() => undefined);
  for (const row of rows) {
    const i = Number(row.i);
    // The user's own block first, when both block each other.
    if (blockers[i] !== likes[i]!.userId) blockers[i] = Number(row.blocker_id);
  }
  return blockers;
}

const sqliteRemove = new Prepared<Like, never>(({ userId, artworkId }, db) =>
  db.deleteFrom('likes').where('user_id', '=', userId).where('artwork_id', '=', artworkId),
);
// From the artwork's row, so that an unknown artwork adds nothing; another process's like of the
// same pair meanwhile is kept to one row by the unique pair.
const sqliteAdd = new Prepared<LikeParams, never>(({ userId, artworkId, now }, db) =>
  db
    .insertInto('likes')
    .columns(['user_id', 'artwork_id', 'created_at'])
    .expression((eb) =>
      eb
        .selectFrom('artworks')
        .select([
          sql<number>`cast(${userId} as integer)`.as('user_id'),
          'artworks.id',
          sql<number>`cast(${now} as bigint)`.as('created_at'),
        ])
        .where('artworks.id', '=', artworkId),
    )
    .onConflict((oc) => oc.columns(['user_id', 'artwork_id']).doNothing()),
);
const sqliteAnnounce = new Prepared<LikeParams, { user_id: number }>(({ userId, artworkId, now }, db) =>
  db
    .insertInto('notifications')
    .columns(['user_id', 'sender_id', 'kind', 'artwork_id', 'comment', 'created_at'])
    .expression((eb) => likeNotice(eb, userId, artworkId, now))
    .returning('user_id'),
);
const sqliteCount = new Prepared<
  { artworkId: number; delta: number; version: number },
  { like_count: number }
>(({ artworkId, delta, version }, db) =>
  db
    .updateTable('artworks')
    .set((eb) => ({ like_count: eb('like_count', '+', delta), likes_version: version }))
    .where('id', '=', artworkId)
    .returning('like_count'),
);

/**
 * SQLite: one toggle inside the batch's transaction, not across a block: remove the like, or else add
 * it (and write the owner's notification the first time), then move the artwork's count and mark it
 * with the batch's like version. Two to four statements (SQLite has no writing parts in a WITH), each
 * a few microseconds; an unknown artwork writes nothing and gives undefined.
 */
async function toggleIn(
  ctx: BatchParts,
  trx: Trx,
  { userId, artworkId }: Like,
  version: number,
): Promise<Result> {
  const { db } = ctx;
  const watch = ctx.dbWatch.writeWatch;
  const like = { userId, artworkId };
  const removed = await sqliteRemove.run(db, watch, like, trx);
  let delta = -Number(removed.numAffectedRows ?? 0);
  let announcedTo: number | undefined;
  if (delta === 0) {
    const params = { userId, artworkId, now: ctx.clock.now() };
    const added = await sqliteAdd.run(db, watch, params, trx);
    delta = Number(added.numAffectedRows ?? 0);
    announcedTo = (await sqliteAnnounce.run(db, watch, params, trx)).rows[0]?.user_id;
  }
  const row = (await sqliteCount.run(db, watch, { artworkId, delta, version }, trx)).rows[0];
  if (!row) return undefined;
  return { count: Number(row.like_count), ...(announcedTo === undefined ? {} : { announcedTo }) };
}

/**
 * PostgreSQL: the whole toggle as one statement, so a like is one round trip and needs no
 * transaction of its own. The parts see one snapshot and each other's returned rows: nothing is
 * written across a block, the like is added only when none was removed, the notification only with
 * an added like's kind of toggle.
 */
const noneBlocked = sql<boolean>`not exists (select 1 from blocked) and not exists (select 1 from held)`;
const noneRemoved = sql<boolean>`not exists (select 1 from removed)`;

const postgresToggle = new Prepared<
  LikeParams,
  { like_count: number | null; announced_to: number | null; blocker_id: number | null }
>(
  ({ userId, artworkId, now }, db) =>
    db
      .with('blocked', (db) => blockOn(db, userId, artworkId))
      // Held for review and someone else's: answered as a missing artwork.
      .with('held', (db) =>
        db
          .selectFrom('artworks')
          .select('artworks.id')
          .where('artworks.id', '=', artworkId)
          .where('artworks.held', '=', 1)
          .where('artworks.user_id', '!=', userId),
      )
      .with('removed', (db) =>
        db
          .deleteFrom('likes')
          .where('user_id', '=', userId)
          .where('artwork_id', '=', artworkId)
          .where(noneBlocked)
          .returning('likes.id'),
      )
      .with('added', (db) =>
        db
          .insertInto('likes')
          .columns(['user_id', 'artwork_id', 'created_at'])
          .expression((eb) =>
            eb
              .selectFrom('artworks')
              .select([
                sql<number>`cast(${userId} as integer)`.as('user_id'),
                'artworks.id',
                sql<number>`cast(${now} as bigint)`.as('created_at'),
              ])
              .where('artworks.id', '=', artworkId)
              .where(noneBlocked)
              .where(noneRemoved),
          )
          .onConflict((oc) => oc.columns(['user_id', 'artwork_id']).doNothing())
          .returning('likes.id'),
      )
      .with('note', (db) =>
        db
          .insertInto('notifications')
          .columns(['user_id', 'sender_id', 'kind', 'artwork_id', 'comment', 'created_at'])
          .expression((eb) => likeNotice(eb, userId, artworkId, now).where(noneBlocked).where(noneRemoved))
          .returning('notifications.user_id'),
      )
      .with('counted', (db) =>
        db
          .updateTable('artworks')
          .set({
            like_count: sql<number>`like_count + (select count(*) from added) - (select count(*) from removed)`,
          })
          .where('artworks.id', '=', artworkId)
          .where(noneBlocked)
          .returning('artworks.like_count'),
      )
      .selectNoFrom((eb) => [
        eb.selectFrom('counted').select('counted.like_count').as('like_count'),
        eb.selectFrom('note').select('note.user_id').as('announced_to'),
        // The caller's own block first, when both block each other.
        sql<number | null>`(select blocker_id from blocked order by blocker_id = ${userId} desc limit 1)`.as(
          'blocker_id',
        ),
      ]),
  // Run on every like: planned once a connection (a batch that fails is tried again like by like).
  { named: true },
);

/**
 * PostgreSQL, at the end of a batch: the next version of each stripe the batch changed counts in,
 * marked on those artworks. The stripes' row locks, taken in stripe order, are held only from here
 * to the commit, so batches of other processes wait for them no longer than a commit; held to the
 * commit, they keep each stripe's versions in commit order.
 */
const postgresMark = new Prepared<
  { stripes: number[]; artworks: number[]; count: number },
  { bumped: number }
>(
  ({ stripes, artworks, count }, db) =>
    db
      .with('locked', (db) =>
        db
          .selectFrom('like_versions')
          .select('stripe')
          .where(sql<boolean>`stripe = any(${stripes}::int[])`)
          .orderBy('stripe')
          .forUpdate(),
      )
      .with('v', (db) =>
        db
          .updateTable('like_versions')
          .from('locked')
          .set((eb) => ({ version: eb('like_versions.version', '+', 1) }))
          .whereRef('like_versions.stripe', '=', 'locked.stripe')
          .returning(['like_versions.stripe', 'like_versions.version']),
      )
      .with('marked', (db) =>
        db
          .updateTable('artworks')
          .from('v')
          .set((eb) => ({ likes_version: eb.ref('v.version') }))
          .where(sql<boolean>`artworks.id = any(${artworks}::int[])`)
          .where(sql<boolean>`artworks.id % ${count} = v.stripe`)
          .returning('artworks.id'),
      )
      // The stripes bumped, as a row: the batch has ended its likes even when none wrote anything.
      .selectNoFrom(sql<number>`(select count(*) from v)`.as('bumped')),
  // Run on every like: planned once a connection (a batch that fails is tried again like by like).
  { named: true },
);

/** PostgreSQL: one toggle inside its batch's transaction, as one statement. */
async function toggleInOne(ctx: BatchParts, trx: Trx, { userId, artworkId }: Like): Promise<Result> {
  const params = { userId, artworkId, now: ctx.clock.now() };
  const row = (await postgresToggle.run(ctx.db, ctx.dbWatch.writeWatch, params, trx)).rows[0];
  if (!row) return undefined;
  if (row.blocker_id !== null && row.blocker_id !== undefined) return { blockerId: Number(row.blocker_id) };
  if (row.like_count === null || row.like_count === undefined) return undefined;
  const announcedTo = row.announced_to;
  return {
    count: Number(row.like_count),
    ...(announcedTo === null || announcedTo === undefined ? {} : { announcedTo: Number(announcedTo) }),
  };
}

/** What the SQLite batch of likes works with. */
type BatchParts = Pick<Base, 'db' | 'dbWatch' | 'clock' | 'dialect'>;

/** SQLite: the likes that come together are one transaction, with one commit and one version. */
export function sqliteLikeBatch(parts: BatchParts): LikeBatch {
  return new GroupCommit(parts.db, async (trx, likes) => {
    const results: Result[] = [];
    const version = await bumpLikeStripe(trx, 0);
    const blockers = await blockersIn(parts, trx, likes);
    const held = await heldIn(parts, trx, likes);
    for (const [i, like] of likes.entries()) {
      const blockerId = blockers[i];
      if (held.has(i)) results.push(undefined);
      else results.push(blockerId === undefined ? await toggleIn(parts, trx, like, version) : { blockerId });
    }
    return results;
  });
}

// Batches side by side on PostgreSQL, each its own transaction on its own connection: at most eight of
// the pool's, the others stay for the reads. An artwork always goes to the same batch, so its toggles
// keep their order in this process; with the lanes a divisor of the stripes, two lanes never touch the
// same stripe row either.
const POSTGRES_LANES = 8;

/**
 * PostgreSQL: the likes that come together share one transaction and one commit (its log flushed
 * once for all of them) instead of a commit each. Inside, the toggles run by stripe and artwork, so
 * that the transactions of several processes take their row locks in one order and cannot deadlock;
 * one artwork's toggles keep the order they came in. The stripes' versions come last (`postgresMark`).
 */
export function postgresLikeBatch(parts: BatchParts, lanes = POSTGRES_LANES): LikeBatch {
  const stripes = likeStripes(parts.dialect);
  const rank = (like: Like) => (like.artworkId % stripes) * 2 ** 32 + like.artworkId;
  const batches = Array.from(
    { length: lanes },
    () =>
      new GroupCommit<Like, Result>(parts.db, async (trx, likes) => {
        const order = likes
          .map((like, i) => ({ like, i }))
          .sort((a, b) => rank(a.like) - rank(b.like) || a.i - b.i);
        const results: Result[] = Array.from({ length: likes.length });
        for (const { like, i } of order) results[i] = await toggleInOne(parts, trx, like);
        // Every artwork of the batch, changed or not: a version more costs nothing, and a batch
        // whose toggles all wrote nothing (an unknown artwork) still ends like any other.
        const artworks = [...new Set(likes.map((like) => like.artworkId))];
        const touched = [...new Set(artworks.map((id) => id % stripes))].sort((a, b) => a - b);
        const params = { stripes: touched, artworks, count: stripes };
        await postgresMark.run(parts.db, parts.dbWatch.writeWatch, params, trx);
        return results;
      }),
  );
  return { run: (like) => batches[like.artworkId % lanes]!.run(like) };
}

/**
 * Switches the user's like on the artwork and gives back its number of likes, in the order the
 * toggles came, so twenty taps are twenty toggles. Atomic with its notification and the mark that
 * tells every process's cached lists of the new count.
 */
export async function toggleLike(
  ctx: AppContext,
  userId: number,
  artworkId: number,
): Promise<Outcome<number>> {
  if (!isArtworkId(artworkId)) return refused(404, NO_ARTWORK);
  const like = { userId, artworkId };
  // The check for a block goes with the toggle, so it costs no statement of its own on PostgreSQL.
  const result = await ctx.likeBatch.run(like);
  if (!result) return refused(404, NO_ARTWORK);
  if (acrossBlock(result)) return refused(403, result.blockerId === userId ? YOU_BLOCK : BLOCKS_YOU);
  if (result.announcedTo !== undefined) {
    await pushNotification(ctx, {
      recipientId: result.announcedTo,
      senderId: userId,
      kind: 'like',
      artworkId,
      comment: LIKED,
    });
  }
  return done(result.count);
}
