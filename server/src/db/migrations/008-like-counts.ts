import { sql, type Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';
import type { DialectName } from './dialect';

/**
 * Each artwork keeps its number of likes, kept in the like's own transaction, so a like answers it
 * without counting. Likes mark their artwork with the version of a stripe of `like_versions` (one
 * on SQLite, whose writes are one at a time anyway) instead of the single feed version row, which
 * keeps only the layout version.
 */
export const likeCounts = (dialect: DialectName): Migration => ({
  async up(db: Kysely<unknown>) {
    const counter = dialect === 'postgres' ? 'bigint' : 'integer';
    await db.schema
      .alterTable('artworks')
      .addColumn('like_count', 'integer', (col) => col.notNull().defaultTo(0))
      .execute();
    await sql`update artworks set like_count = (select count(*) from likes where likes.artwork_id = artworks.id)`.execute(
      db,
    );
    await db.schema
      .createTable('like_versions')
      .addColumn('stripe', 'integer', (col) => col.primaryKey())
      .addColumn('version', counter, (col) => col.notNull())
      .execute();
    // Starting above every mark already given keeps the versions growing. The stripes as they were
    // then (015 adds more on PostgreSQL).
    for (let stripe = 0; stripe < (dialect === 'postgres' ? 16 : 1); stripe++) {
      await sql`insert into like_versions (stripe, version)
        select ${stripe}, version from feed_versions where id = 1`.execute(db);
    }
    await db.schema.alterTable('feed_versions').dropColumn('version').execute();
  },
});
