import { sql, type Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';

/**
 * Every answer of the feed asks which artworks are held for review; they are few, so a partial index
 * keeps that from reading the whole table.
 */
export const heldIndex = (): Migration => ({
  async up(db: Kysely<unknown>) {
    await sql`create index artworks_held on artworks (id) where held = 1`.execute(db);
  },
});
