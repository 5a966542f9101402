/*
 * Builds the content tables on top of the users table, so it has to run after the accounts
 * migration. Themes are created before artworks, and artworks before likes, comments and
 * notifications, since each foreign key needs its target to exist. What happens on deletion is
 * settled by these keys: rows about an artwork go with it, while an artwork outlives its theme.
 */
import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';
import { type DialectName, timeType, userRef, withId } from './dialect';

/**
 * Both names mean an 8-byte float; PostgreSQL's own real has 4 bytes and would turn 16777217 into
 * 16777216.
 */
const money = (dialect: DialectName) => (dialect === 'postgres' ? 'double precision' : 'real');

/** Artworks, themes, likes, comments, follows and notifications. */
export const content = (dialect: DialectName): Migration => ({
  async up(db: Kysely<unknown>) {
    const time = timeType(dialect);
    // For rows that mean nothing without their artwork: the column must be set, and deleting the
    // artwork deletes them.
    const artworkRef = (col: Parameters<typeof userRef>[0]) =>
      col.notNull().references('artworks.id').onDelete('cascade');

    await withId(db.schema.createTable('themes'), dialect)
      .addColumn('title', 'text', (col) => col.notNull().unique())
      .addColumn('background', 'text', (col) => col.notNull())
      .addColumn('position', 'integer', (col) => col.notNull())
      .execute();

    // Deleting a theme sets theme_id to null and keeps the artwork. The flags are integers, 0 or
    // 1, as SQLite has no boolean column type.
    await withId(db.schema.createTable('artworks'), dialect)
      .addColumn('user_id', 'integer', userRef)
      .addColumn('prompt', 'text', (col) => col.notNull())
      .addColumn('style', 'text', (col) => col.notNull())
      .addColumn('image', 'text', (col) => col.notNull())
      .addColumn('difference', money(dialect), (col) => col.notNull())
      .addColumn('theme_id', 'integer', (col) => col.references('themes.id').onDelete('set null'))
      // Sales do not exist yet: prices and profits stay empty, the flags off.
      .addColumn('price', money(dialect))
      .addColumn('profit', money(dialect))
      .addColumn('purchasable', 'integer', (col) => col.notNull().defaultTo(0))
      .addColumn('only_view', 'integer', (col) => col.notNull().defaultTo(0))
      .addColumn('created_at', time, (col) => col.notNull())
      .execute();
    // With id second, one user's artworks can be read in id order without a sort.
    await db.schema.createIndex('artworks_user').on('artworks').columns(['user_id', 'id']).execute();
    // Not unique, so several artworks may name the same image.
    await db.schema.createIndex('artworks_image').on('artworks').column('image').execute();

    // The pair constraint holds even when two toggles race: a second row for user 3 and artwork 7
    // is refused.
    await withId(db.schema.createTable('likes'), dialect)
      .addColumn('user_id', 'integer', userRef)
      .addColumn('artwork_id', 'integer', artworkRef)
      .addColumn('created_at', time, (col) => col.notNull())
      .addUniqueConstraint('likes_user_artwork', ['user_id', 'artwork_id'])
      .execute();
    // The pair's index starts with user_id, so counting the likes of one artwork needs this one.
    await db.schema.createIndex('likes_artwork').on('likes').column('artwork_id').execute();

    await withId(db.schema.createTable('comments'), dialect)
      .addColumn('user_id', 'integer', userRef)
      .addColumn('artwork_id', 'integer', artworkRef)
      .addColumn('comment', 'text', (col) => col.notNull())
      .addColumn('created_at', time, (col) => col.notNull())
      .execute();
    await db.schema.createIndex('comments_artwork').on('comments').columns(['artwork_id', 'id']).execute();
    await db.schema.createIndex('comments_user').on('comments').column('user_id').execute();

    // The pair has a direction: (1, 2) and (2, 1) are two separate follows, and each can exist
    // once.
    await withId(db.schema.createTable('follows'), dialect)
      .addColumn('follower_id', 'integer', userRef)
      .addColumn('followed_id', 'integer', userRef)
      .addColumn('created_at', time, (col) => col.notNull())
      .addUniqueConstraint('follows_pair', ['follower_id', 'followed_id'])
      .execute();
    // Finds the followers of a user, which follows_pair cannot, as it starts with follower_id.
    await db.schema.createIndex('follows_followed').on('follows').column('followed_id').execute();

    // Unlike in likes and comments, artwork_id may be null, for a notification about no artwork,
    // such as a follow. The comment may not be null, so a notification without one still needs a
    // text value.
    await withId(db.schema.createTable('notifications'), dialect)
      .addColumn('user_id', 'integer', userRef)
      .addColumn('sender_id', 'integer', userRef)
      .addColumn('kind', 'text', (col) => col.notNull())
      .addColumn('artwork_id', 'integer', (col) => col.references('artworks.id').onDelete('cascade'))
      .addColumn('comment', 'text', (col) => col.notNull())
      .addColumn('created_at', time, (col) => col.notNull())
      .execute();
    await db.schema
      .createIndex('notifications_user')
      .on('notifications')
      .columns(['user_id', 'id'])
      .execute();
    // Also finds an earlier like or follow of the same sender, which is not announced twice.
    await db.schema
      .createIndex('notifications_sender')
      .on('notifications')
      .columns(['sender_id', 'user_id', 'kind'])
      .execute();
  },
});
