import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';

/** Ties the push token to the session that sent it. */
export const pushSession = (): Migration => ({
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable('users').addColumn('notification_session', 'text').execute();
  },
});
