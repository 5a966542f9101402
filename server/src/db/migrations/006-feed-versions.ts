import { sql, type Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';
import type { DialectName } from './dialect';

/**
 * The version the caches of the artwork lists are checked against: one row, bumped inside every write
 * that changes what an artwork record shows, so every process sees the write and the new version together.
 */
export const feedVersions = (dialect: DialectName): Migration => ({
  async up(db: Kysely<unknown>) {
    // 64 bits on PostgreSQL: every like bumps it.
    const counter = dialect === 'postgres' ? 'bigint' : 'integer';
    await db.schema
      .createTable('feed_versions')
      .addColumn('id', 'integer', (col) => col.primaryKey())
      // Bumped by every such write.
      .addColumn('version', counter, (col) => col.notNull())
      // The version of the last write that changed more than like counts.
      .addColumn('layout', counter, (col) => col.notNull())
      .execute();
    await sql`insert into feed_versions (id, version, layout) values (1, 0, 0)`.execute(db);
    // The version of the artwork's last like or unlike.
    await db.schema
      .alterTable('artworks')
      .addColumn('likes_version', counter, (col) => col.notNull().defaultTo(0))
      .execute();
    // Every like looks for an earlier one of the same sender on the same artwork; without the
    // artwork in the index that read grew with every artwork the sender had liked of the owner.
    await db.schema
      .createIndex('notifications_sender_artwork')
      .on('notifications')
      .columns(['sender_id', 'user_id', 'kind', 'artwork_id'])
      .execute();
    await db.schema.dropIndex('notifications_sender').execute();
  },
});
