import { randomBytes } from 'node:crypto';
import { expect, inject, it } from 'vitest';
import { ensureSchema } from '../src/db/connect';
import { onPostgres, postgresUrl, startServer } from './support/server';
import { newUser } from './support/users';

it.runIf(onPostgres)(
  'starts in the default schema of a database whose other schemas hold Quorela tables too',
  async () => {
    // Another installation, in a schema of its own, on the same database.
    const other = await startServer();
    const schema = `${inject('schemaPrefix')}default_${randomBytes(4).toString('hex')}`;
    await ensureSchema(postgresUrl, schema);
    // No schema setting: this one works wherever the connection's search path points.
    const address = new URL(postgresUrl);
    address.searchParams.set('options', `-c search_path=${schema}`);
    const server = await startServer({
      env: { DATABASE_URL: address.toString() },
      configure: (config) => {
        config.databaseSchema = undefined;
      },
    });
    try {
      await newUser(server);
      const own = await server.ctx.db.selectFrom('users').select('id').execute();
      expect(own).toHaveLength(1);
      const theirs = await other.ctx.db.selectFrom('users').select('id').execute();
      expect(theirs).toHaveLength(0);
    } finally {
      await server.close();
      await other.close();
    }
  },
);
