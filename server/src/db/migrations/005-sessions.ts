import { sql, type Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';
import { type DialectName, timeType, userRef } from './dialect';

/**
 * Sessions of their own: a token counts only while its session row exists, so a logout ends every
 * token of the sign-in, including access tokens handed out by earlier refreshes. The tokens already
 * issued get the sessions they name.
 */
export const sessions = (dialect: DialectName): Migration => ({
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('sessions')
      .addColumn('id', 'text', (col) => col.primaryKey())
      .addColumn('user_id', 'integer', userRef)
      .addColumn('created_at', timeType(dialect), (col) => col.notNull())
      .execute();
    await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();
    await db.schema.createIndex('tokens_session').on('tokens').column('session_id').execute();
    await sql`
      insert into sessions (id, user_id, created_at)
      select session_id, min(user_id), min(created_at) from tokens group by session_id
    `.execute(db);
  },
});
