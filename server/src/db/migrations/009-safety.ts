/*
 * Creates the tables for reports, hidden artworks and blocks, then adds one column each to
 * `artworks` and `users`. The three tables cascade from the users and items they refer to, so
 * their rows vanish with either side. Null values do not collide in a unique constraint, which is
 * why one reporter can have many comment reports, all with a null `artwork_id`.
 */
import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';
import { type DialectName, timeType, userRef, withId } from './dialect';

/** Reports, hidden artworks, blocks, artworks held for review and suspended accounts. */
export const safety = (dialect: DialectName): Migration => ({
  async up(db: Kysely<unknown>) {
    const time = timeType(dialect);

    // One of artwork_id and comment_id is set; the unique pairs keep one report per reporter and item.
    await withId(db.schema.createTable('reports'), dialect)
      .addColumn('reporter_id', 'integer', userRef)
      .addColumn('kind', 'text', (col) => col.notNull())
      .addColumn('artwork_id', 'integer', (col) => col.references('artworks.id').onDelete('cascade'))
      .addColumn('comment_id', 'integer', (col) => col.references('comments.id').onDelete('cascade'))
      .addColumn('reason', 'text', (col) => col.notNull())
      .addColumn('details', 'text', (col) => col.notNull())
      .addColumn('created_at', time, (col) => col.notNull())
      .addColumn('closed_at', time)
      .addUniqueConstraint('reports_reporter_artwork', ['reporter_id', 'artwork_id'])
      .addUniqueConstraint('reports_reporter_comment', ['reporter_id', 'comment_id'])
      .execute();
    // The unique pairs start with `reporter_id`, so they cannot serve a search by item; this index
    // and the next do, also for the cascades.
    await db.schema.createIndex('reports_artwork').on('reports').column('artwork_id').execute();
    await db.schema.createIndex('reports_comment').on('reports').column('comment_id').execute();

    // The unique pair doubles as the index for one user's hidden artworks, since `user_id` leads
    // it.
    await withId(db.schema.createTable('hidden_artworks'), dialect)
      .addColumn('user_id', 'integer', userRef)
      .addColumn('artwork_id', 'integer', (col) =>
        col.notNull().references('artworks.id').onDelete('cascade'),
      )
      .addColumn('created_at', time, (col) => col.notNull())
      .addUniqueConstraint('hidden_artworks_pair', ['user_id', 'artwork_id'])
      .execute();

    // The pair is directed: (3, 7) and (7, 3) are two rows, so each user can block the other
    // independently.
    await withId(db.schema.createTable('blocks'), dialect)
      .addColumn('blocker_id', 'integer', userRef)
      .addColumn('blocked_id', 'integer', userRef)
      .addColumn('created_at', time, (col) => col.notNull())
      .addUniqueConstraint('blocks_pair', ['blocker_id', 'blocked_id'])
      .execute();
    // `blocks_pair` leads with `blocker_id`; finding who blocked a given user needs this one.
    await db.schema.createIndex('blocks_blocked').on('blocks').column('blocked_id').execute();

    // The default fills existing artworks with 0, without which a not-null column could not be
    // added to a table with rows.
    await db.schema
      .alterTable('artworks')
      .addColumn('held', 'integer', (col) => col.notNull().defaultTo(0))
      .execute();
    // Nullable without a default, so existing accounts get null and stay unsuspended.
    await db.schema.alterTable('users').addColumn('suspended_at', time).execute();
  },
});
