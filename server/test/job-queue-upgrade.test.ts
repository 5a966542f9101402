/*
 * Checks, on PostgreSQL alone, that a server started over a job queue too old to upgrade still
 * makes the creation waiting in it. A first server creates the schema and an account and is
 * closed; the test then swaps its queue schema for a hand-made old one holding one job. A second
 * server on the same schema must finish that job, and the old tables must survive under a
 * versioned name. The steps share one schema and one job id, so their order matters.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import pg from 'pg';
import { describe, expect, inject, it } from 'vitest';
import { onPostgres, postgresUrl, startServer } from './support/server';
import { signUp } from './support/users';

/**
 * Tries up to 600 times with 50 ms between tries, so it gives up after 30 seconds plus the time
 * the checks take. That is within the test's own limit of 60 seconds, so a failure names what was
 * awaited.
 */
const until = async (check: () => Promise<boolean>, what: string) => {
  for (let i = 0; i < 600; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`waited in vain for ${what}`);
};

describe.runIf(onPostgres)('the job queue of an earlier release', () => {
  it('is kept aside when too old to upgrade, and the creations it carried are made', async () => {
    // Four random bytes give eight hex digits, which keeps repeated runs out of each other's
    // schemas.
    const schema = `${inject('schemaPrefix')}upgrade_${randomBytes(4).toString('hex')}`;
    // Both servers start with this, so the second finds the tables and the account the first one
    // made.
    const inSchema = { configure: (config: { databaseSchema?: string }) => (config.databaseSchema = schema) };
    const first = await startServer(inSchema);
    const account = await signUp(first);
    const user = await first.ctx.db
      .selectFrom('users')
      .select('id')
      .where('email', '=', account.email)
      .executeTakeFirstOrThrow();
    await first.close();

    // As pg-boss 10 left it (schema version 24), with a creation still waiting in it.
    const job = randomUUID();
    const client = new pg.Client({ connectionString: postgresUrl });
    await client.connect();
    try {
      // Just the queue's schema is replaced. The application's tables stay as the first server
      // left them, which is why the row in `generation_jobs` can be added below.
      await client.query(`drop schema "${schema}_jobs" cascade`);
      await client.query(`create schema "${schema}_jobs"`);
      await client.query(`create table "${schema}_jobs".version (version int primary key)`);
      await client.query(`insert into "${schema}_jobs".version values (24)`);
      await client.query(`create table "${schema}_jobs".job (id uuid primary key, name text, data jsonb)`);
      await client.query(`insert into "${schema}_jobs".job values ($1, 'create-artwork', $2)`, [
        job,
        { job },
      ]);
      // The row has the same id as the queued job. It starts as `waiting`, and its change to
      // `done` is what the polling below looks for.
      await client.query(
        `insert into "${schema}".generation_jobs (id, user_id, prompt, style, state, created_at)
         values ($1, $2, 'a lighthouse kept from before', 'style1', 'waiting', 0)`,
        [job, user.id],
      );

      const second = await startServer(inSchema);
      try {
        await until(async () => {
          const { rows } = await client.query(`select state from "${schema}".generation_jobs where id = $1`, [
            job,
          ]);
          return rows[0]?.state === 'done';
        }, 'the kept creation to be made');
        // The cast to int makes the driver return a number instead of a string. A count of 1 also
        // shows that the job was not carried out twice.
        const art = await client.query(
          `select count(*)::int as n from "${schema}".artworks where prompt = $1`,
          ['a lighthouse kept from before'],
        );
        expect(art.rows[0]).toEqual({ n: 1 });
        // The old tables are still there for the operator, under a name of their own.
        const kept = await client.query(`select id from "${schema}_jobs_v24".job`);
        expect(kept.rows).toEqual([{ id: job }]);
        expect(second.logs.join('\n')).toContain(`${schema}_jobs_v24`);
      } finally {
        await second.close();
      }
    } finally {
      await client.query(`drop schema if exists "${schema}_jobs_v24" cascade`);
      await client.end();
    }
  }, 60_000);
});
