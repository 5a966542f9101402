/*
 * Creates one table and then the index on it, which needs the table to exist.
 */
import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';
import { type DialectName, timeType, userRef, withId } from './dialect';

/** Messages of the contact form. */
export const contactMessages = (dialect: DialectName): Migration => ({
  async up(db: Kysely<unknown>) {
    // `withId` is typed for a builder without columns, so it has to wrap the table before the
    // first `addColumn`.
    await withId(db.schema.createTable('contact_messages'), dialect)
      .addColumn('user_id', 'integer', userRef)
      .addColumn('names', 'text', (col) => col.notNull())
      .addColumn('email', 'text', (col) => col.notNull())
      .addColumn('subject', 'text', (col) => col.notNull())
      .addColumn('message', 'text', (col) => col.notNull())
      .addColumn('created_at', timeType(dialect), (col) => col.notNull())
      .execute();
    // Serves one user's messages in id order, and the cascade when that user is deleted.
    await db.schema
      .createIndex('contact_messages_user')
      .on('contact_messages')
      .columns(['user_id', 'id'])
      .execute();
  },
});
