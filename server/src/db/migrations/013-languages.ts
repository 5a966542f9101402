import { sql, type Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';

/**
 * Texts for a person go out in their language: the account keeps the language its app last asked for (for
 * pushes, which answer no request), and a comment's notification keeps the comment itself, so that it can be
 * worded in either language. Earlier comment notifications get theirs from the English text they stored.
 */
export const languages = (): Migration => ({
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable('users')
      .addColumn('language', 'text', (col) => col.notNull().defaultTo('EN'))
      .execute();
    await db.schema.alterTable('notifications').addColumn('detail', 'text').execute();
    await sql`update notifications set detail = substr(comment, 12)
      where kind = 'comment' and substr(comment, 1, 11) = 'commented: '`.execute(db);
  },
});
