/*
 * Creates four tables, each index right after its table. Only `generation_jobs` refers to other
 * tables; the limit and lease tables are keyed by plain text, so deleting a user leaves their rows
 * in place.
 */
import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';
import { type DialectName, timeType, userRef } from './dialect';

/**
 * State that several server processes share: generation jobs, rate-limit events and locks, and
 * short leases that make work on one key run in one process at a time.
 */
export const sharedState = (dialect: DialectName): Migration => ({
  async up(db: Kysely<unknown>) {
    const time = timeType(dialect);
    // Deleting the user removes the job, while deleting the artwork only empties `artwork_id`, so
    // a finished job outlives its picture.
    await db.schema
      .createTable('generation_jobs')
      .addColumn('id', 'text', (col) => col.primaryKey())
      .addColumn('user_id', 'integer', userRef)
      .addColumn('prompt', 'text', (col) => col.notNull())
      .addColumn('style', 'text', (col) => col.notNull())
      .addColumn('inspiration', dialect === 'postgres' ? 'bytea' : 'blob')
      .addColumn('state', 'text', (col) => col.notNull())
      .addColumn('artwork_id', 'integer', (col) => col.references('artworks.id').onDelete('set null'))
      .addColumn('problem', 'text')
      .addColumn('announced', 'text')
      .addColumn('created_at', time, (col) => col.notNull())
      .addColumn('finished_at', time)
      .execute();
    // `state` leads, so this finds all jobs in one state, or one user's jobs within it.
    await db.schema
      .createIndex('generation_jobs_state')
      .on('generation_jobs')
      .columns(['state', 'user_id'])
      .execute();

    // No key on purpose of uniqueness: two events of one name and key in the same millisecond stay
    // two rows and both count.
    await db.schema
      .createTable('limit_events')
      .addColumn('name', 'text', (col) => col.notNull())
      .addColumn('key', 'text', (col) => col.notNull())
      .addColumn('at', time, (col) => col.notNull())
      .execute();
    // Equality on `name` and `key` comes first, so a time window on `at` reads one contiguous
    // range.
    await db.schema
      .createIndex('limit_events_key')
      .on('limit_events')
      .columns(['name', 'key', 'at'])
      .execute();
    // The paired key allows one lock per name and key, so locking again has to change the existing
    // row.
    await db.schema
      .createTable('limit_locks')
      .addColumn('name', 'text', (col) => col.notNull())
      .addColumn('key', 'text', (col) => col.notNull())
      .addColumn('until', time, (col) => col.notNull())
      .addPrimaryKeyConstraint('limit_locks_key', ['name', 'key'])
      .execute();

    // One row per key: a second plain insert fails even after `until` has passed, so an expired
    // lease must be replaced or deleted.
    await db.schema
      .createTable('leases')
      .addColumn('key', 'text', (col) => col.primaryKey())
      .addColumn('holder', 'text', (col) => col.notNull())
      .addColumn('until', time, (col) => col.notNull())
      .execute();
  },
});
