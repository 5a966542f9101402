import { randomBytes } from 'node:crypto';
import type { TestProject } from 'vitest/node';
import { testDatabase } from './support/postgres';

declare module 'vitest' {
  export interface ProvidedContext {
    schemaPrefix: string;
    /** The PostgreSQL the suites use; empty on SQLite. */
    postgresUrl: string;
  }
}

// Suites drop nothing while others run: PostgreSQL's catalogue queries (the migrator's introspection)
// fail when another session drops a schema under them. This run's schemas go once every suite is done;
// the run's own prefix keeps other runs on the same database untouched.
export default async function setup(project: TestProject) {
  const prefix = `test_${randomBytes(4).toString('hex')}_`;
  project.provide('schemaPrefix', prefix);
  if (process.env.TEST_DATABASE !== 'postgres') {
    project.provide('postgresUrl', '');
    return;
  }
  const database = await testDatabase();
  project.provide('postgresUrl', database.url);
  return () => database.stop(prefix);
}
