import { sql, type Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';
import type { DialectName } from './dialect';

/**
 * PostgreSQL: 64 stripes of like versions instead of 16, so that the batches of likes of several
 * processes seldom wait for one another's stripe rows. Every stripe starts at the highest version
 * given so far, which keeps each stripe's versions growing whichever stripe an artwork was in before.
 * SQLite keeps its one stripe: its writes are one at a time anyway.
 */
export const likeStripes = (dialect: DialectName): Migration => ({
  async up(db: Kysely<unknown>) {
    if (dialect !== 'postgres') return;
    await sql`update like_versions set version = (select max(version) from like_versions)`.execute(db);
    await sql`insert into like_versions (stripe, version)
      select stripe, (select max(version) from like_versions) from generate_series(0, 63) as stripe
      where stripe not in (select stripe from like_versions)`.execute(db);
  },
});
