import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';
import { type DialectName, timeType } from './dialect';

/** Stored pictures nothing shows any more whose removal failed (the store was down); swept later. */
export const imageRemovals = (dialect: DialectName): Migration => ({
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('image_removals')
      .addColumn('name', 'text', (col) => col.primaryKey())
      .addColumn('failed_at', timeType(dialect), (col) => col.notNull())
      .execute();
  },
});
