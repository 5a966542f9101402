import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { deleteAccount } from '../../src/services/accounts/account-deletion';
import type * as Artworks from '../../src/services/content/artworks';
import { sql } from 'kysely';
import { onPostgres, type Answer, type TestServer } from '../support/server';
import { insertArtworks, member, startContentServer, type ContentUser } from './helpers';

/** Run once right after the next artwork is looked up: a deletion that lands between check and write. */
const between = vi.hoisted(() => ({ next: undefined as (() => Promise<void>) | undefined }));
vi.mock('../../src/services/content/artworks', async (importOriginal) => {
  const original = await importOriginal<typeof Artworks>();
  return {
    ...original,
    findArtwork: async (...args: Parameters<typeof original.findArtwork>) => {
      const found = await original.findArtwork(...args);
      const hook = between.next;
      between.next = undefined;
      await hook?.();
      return found;
    },
  };
});

let server: TestServer;
let stayers: ContentUser[];
let theirArt: number[];

beforeAll(async () => {
  server = await startContentServer();
  stayers = await Promise.all(['Ali Er', 'Banu Ek', 'Can Öz', 'Dila Su'].map((n) => member(server, n)));
  theirArt = [];
  for (const user of stayers) theirArt.push(...(await insertArtworks(server, user.id, 1)));
});
afterAll(() => server.close());

const as = (user: ContentUser) => ({ token: user.access });

/** Every write that points at a user or an artwork, against one account and its artworks being deleted. */
function racingWrites(leaver: ContentUser, art: number[]): (() => Promise<Answer>)[] {
  const writes: (() => Promise<Answer>)[] = [];
  for (const [i, user] of stayers.entries()) {
    const id = art[i % art.length]!;
    writes.push(
      () => server.call('comment_artwork', { artwork_id: id, comment: 'nice one' }, as(user)),
      () => server.call('like_artwork', { artwork_id: id }, as(user)),
      () => server.call('follow', { person_username: leaver.username }, as(user)),
      () => server.call('block_user', { username: leaver.username }, as(user)),
      () => server.call('report_content', { kind: 'artwork', id, reason: 'spam' }, as(user)),
      () => server.call('hide_artwork', { artwork_id: id }, as(user)),
    );
  }
  // The leaver's own writes on the others' artworks and toward them, as the deletion goes.
  for (const [i, user] of stayers.entries()) {
    const id = theirArt[i]!;
    writes.push(
      () => server.call('comment_artwork', { artwork_id: id, comment: 'bye now' }, as(leaver)),
      () => server.call('like_artwork', { artwork_id: id }, as(leaver)),
      () => server.call('follow', { person_username: user.username }, as(leaver)),
      () => server.call('block_user', { username: user.username }, as(leaver)),
      () => server.call('report_content', { kind: 'artwork', id, reason: 'spam' }, as(leaver)),
      () => server.call('hide_artwork', { artwork_id: id }, as(leaver)),
    );
  }
  return writes;
}

describe('writes racing an account deletion', () => {
  it('answer as if they came just after it, and the deletion always completes', async () => {
    const failures: string[] = [];
    let answers = 0;
    for (let round = 0; round < 25; round++) {
      const leaver = await member(server, `Leaving ${round}`);
      const art = await insertArtworks(server, leaver.id, 2);
      const writes = racingWrites(leaver, art);
      // The deletion starts among the writes, at a different place each round.
      const at = round % writes.length;
      const calls = writes.map((write) => write());
      calls.splice(at, 0, server.call('delete_account', undefined, as(leaver)));
      const results = await Promise.all(calls);
      const deletion = results[at]!;
      if (deletion.status !== 200) failures.push(`delete_account: ${deletion.status} ${deletion.text}`);
      for (const answer of results) {
        answers++;
        const msg = (answer.json as { msg?: unknown } | undefined)?.msg;
        if (answer.status >= 500 || (answer.status >= 400 && typeof msg !== 'string')) {
          failures.push(`${answer.status} ${answer.text}`);
        }
      }
      // Gone for good: nothing of theirs was written after the deletion.
      const left = await server.ctx.db
        .selectFrom('users')
        .select('id')
        .where('id', '=', leaver.id)
        .executeTakeFirst();
      expect(left).toBeUndefined();
    }
    expect(failures, `${failures.length} of ${answers} answers`).toEqual([]);
    // Many requests a round; under the load of the whole suite PostgreSQL's lock waits add up.
  }, 120_000);
});

describe("a deletion between a write's look and its insert", () => {
  it.each([
    ['comment_artwork', (id: number) => ({ artwork_id: id, comment: 'too late' })],
    ['report_content', (id: number) => ({ kind: 'artwork', id, reason: 'spam' })],
  ] as const)(
    '%s on an artwork whose owner goes answers 404, and 401 when the caller goes',
    async (name, body) => {
      const owner = await member(server, 'Going Owner');
      const [id] = await insertArtworks(server, owner.id, 1);
      between.next = () => deleteAccount(server.ctx, owner.id);
      const gone = await server.call(name, body(id!), as(stayers[0]!));
      expect(gone.status).toBe(404);
      expect(gone.json).toEqual({ msg: 'This artwork does not exist.' });

      const caller = await member(server, 'Going Caller');
      between.next = () => deleteAccount(server.ctx, caller.id);
      const self = await server.call(name, body(theirArt[0]!), as(caller));
      expect(self.status).toBe(401);
      expect(self.json).toEqual({ msg: 'Invalid token' });
    },
  );
});

describe('a deletion in a deadlock', () => {
  // SQLite runs one writing transaction at a time, so only PostgreSQL can deadlock.
  it.runIf(onPostgres)('runs again and completes', async () => {
    const leaver = await member(server, 'Locked Leaver');
    const [id] = await insertArtworks(server, leaver.id, 1);
    let deletion: Promise<void> | undefined;
    // A write that holds the artwork and then wants its owner, as a comment's notification does,
    // while the deletion holds the owner and wants the artwork.
    await server.ctx.db.transaction().execute(async (trx) => {
      await sql`select id from artworks where id = ${id} for key share`.execute(trx);
      deletion = deleteAccount(server.ctx, leaver.id);
      await new Promise((resolve) => setTimeout(resolve, 200));
      await sql`select id from users where id = ${leaver.id} for key share`.execute(trx);
    });
    await deletion;
    expect(
      await server.ctx.db.selectFrom('users').select('id').where('id', '=', leaver.id).execute(),
    ).toEqual([]);
    expect(server.logs.some((line) => line.includes('an account deletion met a deadlock'))).toBe(true);
  });
});
