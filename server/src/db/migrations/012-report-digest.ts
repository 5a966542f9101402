import { sql, type Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';
import { type DialectName, timeType } from './dialect';

/**
 * Reports that count toward a hold only from accounts that have earned it, and one digest mail per
 * interval instead of a mail per report. Reports made before keep counting and are taken as mailed.
 */
export const reportDigest = (dialect: DialectName): Migration => ({
  async up(db: Kysely<unknown>) {
    const time = timeType(dialect);
    await db.schema
      .alterTable('reports')
      .addColumn('counts', 'integer', (col) => col.notNull().defaultTo(1))
      .execute();
    await db.schema.alterTable('reports').addColumn('mailed_at', time).execute();
    await sql`update reports set mailed_at = created_at`.execute(db);
    await sql`create index reports_unmailed on reports (id) where mailed_at is null`.execute(db);
    await db.schema.createIndex('reports_reporter').on('reports').column('reporter_id').execute();
    // One row: when the last digest went, so that one process sends each.
    await db.schema
      .createTable('report_digests')
      .addColumn('id', 'integer', (col) => col.primaryKey())
      .addColumn('sent_at', time, (col) => col.notNull())
      .execute();
    await sql`insert into report_digests (id, sent_at) values (1, 0)`.execute(db);
  },
});
