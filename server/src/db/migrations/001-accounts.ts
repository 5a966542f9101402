/*
 * Builds the account tables for either database: the dialect picks the time type and the id
 * column, and the rest of the schema is shared. The users table comes first because later tables
 * point at it, and the statements are awaited one by one to keep that order. Nothing checks
 * whether a table already exists, so the step relies on the migrator running it once.
 */
import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';
import { type DialectName, timeType, userRef, withId } from './dialect';

/** Users, tokens and password-reset codes. */
export const accounts = (dialect: DialectName): Migration => ({
  async up(db: Kysely<unknown>) {
    const time = timeType(dialect);
    // Uniqueness rests on email_key and username; email itself may repeat as long as the keys
    // differ.
    await withId(db.schema.createTable('users'), dialect)
      .addColumn('email', 'text', (col) => col.notNull())
      .addColumn('email_key', 'text', (col) => col.notNull().unique())
      .addColumn('username', 'text', (col) => col.notNull().unique())
      .addColumn('names', 'text', (col) => col.notNull())
      .addColumn('phone_number', 'text', (col) => col.notNull())
      .addColumn('password_hash', 'text', (col) => col.notNull())
      .addColumn('pic', 'text')
      .addColumn('notification_token', 'text')
      .addColumn('created_at', time, (col) => col.notNull())
      .execute();

    await withId(db.schema.createTable('tokens'), dialect)
      .addColumn('token_hash', 'text', (col) => col.notNull().unique())
      .addColumn('kind', 'text', (col) => col.notNull())
      .addColumn('user_id', 'integer', userRef)
      .addColumn('session_id', 'text', (col) => col.notNull())
      .addColumn('expires_at', time, (col) => col.notNull())
      .addColumn('created_at', time, (col) => col.notNull())
      .execute();
    // The unique token_hash already has an index, but it cannot find the tokens of one user.
    await db.schema.createIndex('tokens_user').on('tokens').column('user_id').execute();

    // The unique user_id allows one code per user, so a second insert for the same user is refused
    // until the first row is replaced or removed.
    await withId(db.schema.createTable('reset_codes'), dialect)
      .addColumn('user_id', 'integer', (col) => userRef(col).unique())
      .addColumn('email_key', 'text', (col) => col.notNull())
      .addColumn('code_hash', 'text', (col) => col.notNull())
      .addColumn('salt', 'text', (col) => col.notNull())
      .addColumn('wrong_tries', 'integer', (col) => col.notNull().defaultTo(0))
      .addColumn('expires_at', time, (col) => col.notNull())
      .addColumn('created_at', time, (col) => col.notNull())
      .execute();

    // Here user_id may be null, so an event can be kept for an address without an account; rows
    // that name a user go when the user is deleted.
    await withId(db.schema.createTable('reset_events'), dialect)
      .addColumn('email_key', 'text', (col) => col.notNull())
      .addColumn('user_id', 'integer', (col) => col.references('users.id').onDelete('cascade'))
      .addColumn('kind', 'text', (col) => col.notNull())
      .addColumn('at', time, (col) => col.notNull())
      .execute();
    // Equal columns come first and the time last, so the events of one key and kind since a given
    // moment are one run of the index.
    await db.schema
      .createIndex('reset_events_key')
      .on('reset_events')
      .columns(['email_key', 'kind', 'at'])
      .execute();
  },
});
