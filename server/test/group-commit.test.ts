/*
 * Runs GroupCommit on a migrated database in a temporary directory and counts how often its
 * callback is called. A duplicate title supplies the failure. The steps depend on their order: a
 * group with a duplicate comes first, then a clean pair, and the counter runs on between them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { migrateToLatest, openDatabase, type Db } from '../src/db/connect';
import { GroupCommit } from '../src/db/group-commit';

let db: Db;
let dir: string;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorela-group-commit-'));
  const handle = openDatabase({
    dataDir: dir,
    databaseUrl: undefined,
    databasePoolSize: 1,
    databaseSchema: undefined,
  });
  await migrateToLatest(handle);
  db = handle.db;
});
afterAll(async () => {
  // Closed first, as the directory removed next belongs to the database.
  await db.destroy();
  fs.rmSync(dir, { recursive: true, force: true });
});

const themes = () => db.selectFrom('themes').select('title').orderBy('id').execute();

describe('a group commit', () => {
  it('commits what comes together in one transaction, and a failing item alone undoes only itself', async () => {
    let transactions = 0;
    // Gets all titles of a group and returns one id for each, in the same order. The first failing
    // insert throws, so the titles after it are not tried in that transaction.
    const group = new GroupCommit<string, number>(db, async (trx, titles) => {
      transactions++;
      const ids = [];
      for (const title of titles) {
        const row = await trx
          .insertInto('themes')
          .values({ title, background: 'b.png', position: 0 })
          .returning('id')
          .executeTakeFirstOrThrow();
        ids.push(row.id);
      }
      return ids;
    });
    // The third title is taken by the first: its unique key fails the first transaction.
    const answers = await Promise.allSettled(['Sea', 'Sky', 'Sea', 'Stone'].map((title) => group.run(title)));
    expect(answers.map((answer) => answer.status)).toEqual([
      'fulfilled',
      'fulfilled',
      'rejected',
      'fulfilled',
    ]);
    expect((await themes()).map((row) => row.title)).toEqual(['Sea', 'Sky', 'Stone']);
    // One that failed, then each on its own.
    expect(transactions).toBe(5);
    expect(await Promise.all(['Sun', 'Moon'].map((title) => group.run(title)))).toHaveLength(2);
    // Two titles, one more call: 5 + 1.
    expect(transactions).toBe(6);
  });
});
