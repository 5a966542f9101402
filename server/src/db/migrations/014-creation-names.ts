import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';
import { type DialectName, timeType } from './dialect';

/** The app's own name of a creation, to ask where it stands; when its generation started, for estimates; and its place in
 * arrival order. */
export const creationNames = (dialect: DialectName): Migration => ({
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable('generation_jobs').addColumn('client_id', 'text').execute();
    await db.schema.alterTable('generation_jobs').addColumn('started_at', timeType(dialect)).execute();
    // Arrival order for "n ahead": clocks of several processes may tie or disagree.
    await db.schema
      .alterTable('generation_jobs')
      .addColumn('seq', dialect === 'postgres' ? 'bigserial' : 'integer')
      .execute();
    await db.schema
      .createIndex('generation_jobs_client')
      .on('generation_jobs')
      .columns(['user_id', 'client_id'])
      .execute();
  },
});
