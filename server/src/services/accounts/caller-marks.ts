import { sql, type RawBuilder } from 'kysely';
import type { Db, Trx } from '../../db/connect';
import { Prepared } from '../../db/prepared';

/**
 * The count and newest id of a set of rows. Those tables only ever gain rows (ids only grow) or
 * lose them, never change one, so two equal marks of one set mean the very same rows.
 */
const mark = (rows: RawBuilder<unknown>) =>
  sql`(select cast(count(*) as text) || '.' || cast(coalesce(max(id), 0) as text) from ${rows})`;

/**
 * What of a user's own information is in no feed version: the notifications they got, whom they follow
 * and who follows them, the blocks on either side, the artworks they hid. Everything else in their
 * answer moves a feed version when it changes (artworks, likes, names and pictures, holds, themes).
 */
export const callerMarks = (user: unknown) =>
  sql<string>`${mark(sql`notifications where user_id = ${user}`)} || ',' || ${mark(
    sql`follows where follower_id = ${user}`,
  )} || ',' || ${mark(sql`follows where followed_id = ${user}`)} || ',' || ${mark(
    sql`blocks where blocker_id = ${user} or blocked_id = ${user}`,
  )} || ',' || ${mark(sql`hidden_artworks where user_id = ${user}`)}`;

const marksStatement = new Prepared<{ userId: number }, { marks: string }>(
  ({ userId }, db) => db.selectNoFrom(callerMarks(userId).as('marks')),
  { named: true },
);

/** The user's marks as of now; `on`: a transaction of the caller's to read in. */
export async function readCallerMarks(
  db: Db,
  watch: Parameters<typeof marksStatement.run>[1],
  userId: number,
  on: Db | Trx = db,
): Promise<string> {
  return (await marksStatement.run(db, watch, { userId }, on)).rows[0]!.marks;
}
