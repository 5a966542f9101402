import { randomBytes } from 'node:crypto';
import type { TestProject } from 'vitest/node';
import pg from 'pg';

declare module 'vitest' {
  export interface ProvidedContext {
    schemaPrefix: string;
  }
}

// Suites drop nothing while others run: PostgreSQL's catalogue queries (the migrator's introspection)
// fail when another session drops a schema under them. This run's schemas go once every suite is done;
// the run's own prefix keeps other runs on the same database untouched.
export default function setup(project: TestProject) {
  const prefix = `test_${randomBytes(4).toString('hex')}_`;
  project.provide('schemaPrefix', prefix);
  return async () => {
    if (process.env.TEST_DATABASE !== 'postgres') return;
    const url = process.env.TEST_DATABASE_URL ?? 'postgres://quorela:quorela@127.0.0.1:5432/quorela_test';
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      const { rows } = await client.query<{ name: string }>(
        'SELECT nspname AS name FROM pg_namespace WHERE starts_with(nspname, $1)',
        [prefix],
      );
      for (const { name } of rows) await client.query(`DROP SCHEMA IF EXISTS "${name}" CASCADE`);
    } finally {
      await client.end();
    }
  };
}
