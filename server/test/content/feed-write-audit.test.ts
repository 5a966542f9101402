/*
 * Checks that the database refuses writes showing up in the feed unless the same transaction also
 * bumps a version. All tests share one server, one user and one artwork, so a refused write must
 * either roll back or be repaired before the next test. Each expected fault is cleared from
 * server.audit.faults once counted, because the last test expects that list to be empty.
 */
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Trx } from '../../src/db/connect';
import { bumpLayout, bumpLikeStripe } from '../../src/services/feed/versions';
import type { TestServer } from '../support/server';
import { createArt, member, startContentServer } from './helpers';

let server: TestServer;
let artworkId: number;
let userId: number;

beforeAll(async () => {
  server = await startContentServer();
  const owner = await member(server, 'Audit Owner');
  userId = owner.id;
  artworkId = (await createArt(server, owner, 'a quiet harbour')).id;
});
afterAll(() => server.close());

const prompt = async () =>
  (
    await server.ctx.db
      .selectFrom('artworks')
      .select('prompt')
      .where('id', '=', artworkId)
      .executeTakeFirstOrThrow()
  ).prompt;

describe('the feed write audit', () => {
  // Each write gets the transaction as an argument and must run on it. The write and the audit's
  // refusal then belong to one transaction, which is what the rollback check relies on.
  it.each<[string, (trx: Trx) => Promise<unknown>]>([
    [
      'a changed prompt',
      (trx) => trx.updateTable('artworks').set({ prompt: 'changed' }).where('id', '=', artworkId).execute(),
    ],
    ['a hold', (trx) => trx.updateTable('artworks').set({ held: 1 }).where('id', '=', artworkId).execute()],
    [
      'a filing',
      (trx) => trx.updateTable('artworks').set({ theme_id: 1 }).where('id', '=', artworkId).execute(),
    ],
    [
      'a new name',
      (trx) => trx.updateTable('users').set({ names: 'Someone Else' }).where('id', '=', userId).execute(),
    ],
    ['a theme', (trx) => trx.updateTable('themes').set({ position: 9 }).where('id', '=', 1).execute()],
    [
      'a like count',
      (trx) => trx.updateTable('artworks').set({ like_count: 5 }).where('id', '=', artworkId).execute(),
    ],
    [
      'a raw statement',
      (trx) => sql`update artworks set prompt = 'raw' where id = ${artworkId}`.execute(trx),
    ],
  ])('refuses a transaction with %s and no bump, and rolls it back', async (_case, write) => {
    const before = await prompt();
    await expect(
      server.ctx.db.transaction().execute(async (trx) => {
        await write(trx);
      }),
    ).rejects.toThrow(/Feed write audit/);
    // This read goes through server.ctx.db after the transaction has ended, so it sees only what
    // was committed.
    expect(await prompt()).toBe(before);
    expect(server.audit.faults).toHaveLength(1);
    // Setting the length empties the same array instead of replacing it. A fault left here would
    // make the next case count two.
    server.audit.faults.length = 0;
  });

  it('refuses a lone statement outside a transaction', async () => {
    await expect(
      server.ctx.db.updateTable('artworks').set({ prompt: 'alone' }).where('id', '=', artworkId).execute(),
    ).rejects.toThrow(/Feed write audit/);
    expect(server.audit.faults).toHaveLength(1);
    server.audit.faults.length = 0;
    // It was written all the same: put it back the right way.
    await server.ctx.db.transaction().execute(async (trx) => {
      await trx
        .updateTable('artworks')
        .set({ prompt: 'a quiet harbour' })
        .where('id', '=', artworkId)
        .execute();
      // The bump shares the transaction with the repair. Without it the repair would itself be
      // refused and add a fault.
      await bumpLayout(trx);
    });
  });

  it('lets through writes that bump, like counts with their stripe, what no record shows, and writes that change nothing', async () => {
    await server.ctx.db.transaction().execute(async (trx) => {
      await trx.updateTable('artworks').set({ prompt: 'bumped' }).where('id', '=', artworkId).execute();
      await bumpLayout(trx);
    });
    await server.ctx.db.transaction().execute(async (trx) => {
      // The stripe is bumped first because the version it returns is stored next to the count in
      // likes_version.
      const version = await bumpLikeStripe(trx, 0);
      await trx
        .updateTable('artworks')
        .set({ like_count: 0, likes_version: version })
        .where('id', '=', artworkId)
        .execute();
    });
    // No transaction and no bump here: the push token is not part of any feed record.
    await server.ctx.db
      .updateTable('users')
      .set({ notification_token: null })
      .where('id', '=', userId)
      .execute();
    // No artwork has the id -1, so this touches no row, although setting held on a real one is
    // refused above.
    await server.ctx.db.updateTable('artworks').set({ held: 1 }).where('id', '=', -1).execute();
    expect(server.audit.faults).toEqual([]);
  });
});
