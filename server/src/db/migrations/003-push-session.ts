import type { Kysely, Migration } from 'kysely';

/** Ties the push token to the session that sent it. */
export const pushSession = (): Migration => ({
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable('users').addColumn('notification_session', 'text').execute();
  },
});
