import type { UserInfo } from '@quorela/protocol';
import type { AppContext } from '../../context';
import type { Db, Trx } from '../../db/connect';
import { Prepared } from '../../db/prepared';
import type { User } from '../../db/schema/index';
import type { Language } from '../../texts/index';
import { notificationRows, wordNotifications } from '../content/notifications';
import { covers, type FeedVersion } from '../../caches/feed-versions';
import { feedVersionColumns, feedVersionOf } from '../feed/versions';
import { assembleFeed, currentWindow, viewerParts } from '../feed/window';
import { SerializedAnswer } from '../infrastructure/serialized';
import { sightOf } from '../safety/visibility';
import { callerMarks, readCallerMarks } from './caller-marks';
import type { Counters, Kept, NotificationRow } from '../../caches/kept-user-info';
import { ownPeople } from './own-people';
import { profileOf } from './profile';
import type { Caller } from './tokens';

/*
 * Each caller's latest user information is kept ready between the writes that do not concern them. A
 * kept answer is sent again while the feed version and the caller's marks (`callerMarks`) are what they
 * were when it was made: PostgreSQL reads both with the token, SQLite only once anything was written
 * since. What a kept answer is made of is read in one snapshot with its marks (a transaction on
 * PostgreSQL; on SQLite nothing may be written meanwhile), so equal marks later mean equal rows.
 */

const MINUTE = 60_000;

let serials = 0;

const shownFields = (user: User) => JSON.stringify([user.username, user.names, user.pic, user.email]);

const sameVersion = (a: FeedVersion, b: FeedVersion) => covers(a, b) && covers(b, a);

/** When the first of the notifications' ages in minutes moves on after `now`. */
function nextAge(rows: readonly NotificationRow[], now: number): number {
  let until = Infinity;
  for (const { created_at } of rows) {
    const age = Math.max(0, Math.floor((now - created_at) / MINUTE));
    until = Math.min(until, created_at + (age + 1) * MINUTE);
  }
  return until;
}

const counters = (ctx: AppContext): Counters => ({
  writes: ctx.dbWatch.writeWatch.infoWrites,
  foreign: ctx.dbWatch.foreignWrites?.() ?? NaN,
});

const serialized = (userId: number, bytes: Buffer, key: string) =>
  new SerializedAnswer<UserInfo>(bytes, { owner: `get_all_user_info:${userId}`, key });

/** PostgreSQL: the feed version and the caller's marks of one snapshot. */
const versionAndMarks = new Prepared<
  { userId: number },
  { feed_layout: number; feed_likes: string; marks: string }
>(({ userId }, db) => db.selectNoFrom([...feedVersionColumns, callerMarks(userId).as('marks')]), {
  named: true,
});

/** The answer of `get_all_user_info`: the kept one while it holds, else made afresh (and kept). */
export async function userInfoAnswer(
  ctx: AppContext,
  caller: Caller,
  language: Language,
): Promise<SerializedAnswer<UserInfo>> {
  const { user } = caller;
  const kept = ctx.keptUserInfo.get(user.id);
  if (
    kept &&
    kept.language === language &&
    kept.profile === shownFields(user) &&
    (await stillCurrent(ctx, kept, caller))
  ) {
    return aged(ctx, user.id, kept);
  }
  return make(ctx, caller, language);
}

async function stillCurrent(ctx: AppContext, kept: Kept, caller: Caller): Promise<boolean> {
  if (ctx.dialect === 'postgres') {
    return (
      caller.marks === kept.marks &&
      caller.feedVersion !== undefined &&
      sameVersion(caller.feedVersion, kept.version)
    );
  }
  // Taken before the reads: a write issued meanwhile moves them again.
  const now = counters(ctx);
  if (kept.quiet && kept.quiet.writes === now.writes && kept.quiet.foreign === now.foreign) return true;
  const [version, marks] = await Promise.all([
    ctx.feedVersions.read(),
    readCallerMarks(ctx.db, ctx.dbWatch.writeWatch, caller.user.id),
  ]);
  if (marks !== kept.marks || !sameVersion(version, kept.version)) return false;
  kept.quiet = now;
  return true;
}

/** The kept answer with the notifications' ages of now. */
function aged(ctx: AppContext, userId: number, kept: Kept): SerializedAnswer<UserInfo> {
  const now = ctx.clock.now();
  if (now < kept.worded || now >= kept.until) {
    const notifications = wordNotifications(ctx, kept.rows, kept.language as Language, now);
    const bytes = Buffer.concat([...kept.head, Buffer.from(JSON.stringify(notifications)), kept.tail]);
    ctx.keptUserInfo.resized(bytes.length - kept.bytes.length);
    kept.bytes = bytes;
    kept.key = String(++serials);
    kept.worded = now;
    kept.until = nextAge(kept.rows, now);
  }
  return serialized(userId, kept.bytes, kept.key);
}

/** What is the caller's own, with the feed version and their marks, read together. */
async function own(ctx: AppContext, userId: number, on: Db | Trx) {
  const watch = ctx.dbWatch.writeWatch;
  const [read, sight, rows, people] = await Promise.all([
    ctx.dialect === 'postgres'
      ? versionAndMarks.run(ctx.db, watch, { userId }, on).then(({ rows: [row] }) => ({
          version: feedVersionOf(row!),
          marks: row!.marks,
        }))
      : Promise.all([ctx.feedVersions.read(), readCallerMarks(ctx.db, watch, userId, on)]).then(
          ([version, marks]) => ({ version, marks }),
        ),
    sightOf(ctx, userId, on),
    notificationRows(ctx, userId, on),
    ownPeople(ctx, userId, on),
  ]);
  return { ...read, sight, rows, people };
}

async function make(
  ctx: AppContext,
  caller: Caller,
  language: Language,
): Promise<SerializedAnswer<UserInfo>> {
  ctx.keptUserInfo.made++;
  const { user } = caller;
  const before = counters(ctx);
  // PostgreSQL: the window first, so that the transaction never waits for a connection of its own pool.
  let window = ctx.dialect === 'postgres' ? await currentWindow(ctx, caller.feedVersion) : undefined;
  const mine =
    ctx.dialect === 'postgres'
      ? await ctx.db
          .transaction()
          .setIsolationLevel('repeatable read')
          .setAccessMode('read only')
          .execute((trx) => own(ctx, user.id, trx))
      : await own(ctx, user.id, ctx.db);
  // At least as new as what was read of the caller: then it holds no artwork of a user deleted since
  // (the sight no longer knows them across a block).
  if (!window || !covers(window.version, mine.version)) window = await currentWindow(ctx, mine.version);
  const arts = assembleFeed(ctx, window, mine.sight, await viewerParts(ctx, user.id, window.ids[0]));
  const now = ctx.clock.now();
  const notifications = wordNotifications(ctx, mine.rows, language, now);
  const { follows, blocked, counts } = mine.people;
  const head = [Buffer.from('{"arts":'), ...arts.bytes, Buffer.from(',"notifications":')];
  const tail = Buffer.from(
    `,"themes":${JSON.stringify(arts.themes)},"follows":${JSON.stringify(follows)}` +
      `,"profile_data":${JSON.stringify(profileOf(ctx, user, counts))},"blocked":${JSON.stringify(blocked)}}`,
  );
  const bytes = Buffer.concat([...head, Buffer.from(JSON.stringify(notifications)), tail]);
  const key = String(++serials);
  const after = counters(ctx);
  // Kept only when one moment explains it all: what was read of the caller is of the window's layout
  // (names, pictures and holds are in it) and, on SQLite, nothing was written while it was read.
  const oneMoment =
    window.version.layout === mine.version.layout &&
    (ctx.dialect === 'postgres' || (before.writes === after.writes && before.foreign === after.foreign));
  ctx.keptUserInfo.put(
    user.id,
    oneMoment
      ? {
          language,
          profile: shownFields(user),
          version: window.version,
          marks: mine.marks,
          ...(ctx.dialect === 'sqlite' ? { quiet: after } : {}),
          rows: mine.rows,
          head,
          tail,
          worded: now,
          until: nextAge(mine.rows, now),
          bytes,
          key,
        }
      : undefined,
  );
  return serialized(user.id, bytes, key);
}
