import fs from 'node:fs';
import { Writable } from 'node:stream';
import type { Artwork } from '@quorela/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runModeration } from '../../src/cli/moderate';
import { createContext } from '../../src/assembly';
import { createLogger } from '../../src/log';
import { sendDueDigest } from '../../src/services/safety/reports';
import { onPostgres, type TestServer } from '../support/server';
import { readable } from '../support/users';
import { earnTrust, insertArtworks, member, startContentServer, type ContentUser } from '../content/helpers';

// The request limits are on here, as in production; sign-ups are let through for the fixture.
let server: TestServer;
let members: ContentUser[];
let artworks: number[];

beforeAll(async () => {
  server = await startContentServer({
    env: { RATE_LIMITS: 'on', RATE_SIGN_UP_IP: '1000/1m', RATE_SIGN_IN_IP: '1000/1m' },
  });
  members = await Promise.all(
    ['Ada Kurt', 'Baran Öz', 'Cansu Er', 'Derin Ak', 'Efe Tok'].map((n) => member(server, n)),
  );
  artworks = [];
  for (const owner of members) artworks.push(...(await insertArtworks(server, owner.id, 40)));
});
afterAll(() => server.close());

const report = (user: ContentUser, id: number, reason = 'spam', kind = 'artwork') =>
  server.call('report_content', { kind, id, reason }, { token: user.access });
const reportMails = async () =>
  (await server.outbox()).map(readable).filter((mail) => mail.includes('Quorela report'));
const heldOf = async (ids: number[]) =>
  (
    await server.ctx.db
      .selectFrom('artworks')
      .select('id')
      .where('id', 'in', ids)
      .where('held', '=', 1)
      .execute()
  ).map((row) => row.id);
async function moderate(...args: string[]) {
  const lines: string[] = [];
  const code = await runModeration(server.ctx, args, (line) => lines.push(line));
  return { code, out: lines.join('\n') };
}
/** Runs the jobs `width` at a time. */
async function inParallel<T>(jobs: (() => Promise<T>)[], width: number): Promise<T[]> {
  const results: T[] = [];
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < jobs.length) {
        const i = next++;
        results[i] = await jobs[i]!();
      }
    }),
  );
  return results;
}

describe('a flood of reports', () => {
  it('from three new accounts holds nothing of the community and mails support once', async () => {
    const mailsBefore = (await reportMails()).length;
    const flooders = await Promise.all(['Zed One', 'Zed Two', 'Zed Three'].map((n) => member(server, n)));
    // 1,200 reports: each account reports each of the 200 artworks, twice over with another reason.
    const jobs = flooders.flatMap((user) =>
      ['spam', 'hate'].flatMap((reason) => artworks.map((id) => () => report(user, id, reason))),
    );
    expect(jobs).toHaveLength(1200);
    const answers = await inParallel(jobs, 16);
    const statuses = new Map<number, number>();
    for (const answer of answers) statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
    const held = await heldOf(artworks);
    const mails = (await reportMails()).length - mailsBefore;
    expect(held).toEqual([]);
    expect(mails).toBeLessThanOrEqual(1);
    // 20 an hour per account, 60 per address: the rest are refused with a clear message.
    expect(statuses.get(200)).toBe(60);
    expect(answers.find((answer) => answer.status === 429)?.json).toEqual({
      msg: 'You have sent many reports in the last hour. Please wait a little before reporting more.',
    });
    // A member still sees the whole community.
    const feed = (await server.call('get_all_artworks', undefined, { token: members[0]!.access }))
      .json as Artwork[];
    expect(feed).toHaveLength(artworks.length);
    // The reports are kept for the moderators, marked as not counting.
    const listing = await moderate('reports');
    expect(listing.out).toContain(`@${flooders[0]!.username}, spam`);
    expect(listing.out).toContain('(does not count toward a hold)');
  });
});

describe('reports against holds, with the request limits off', () => {
  let open: TestServer;
  let owners: ContentUser[];
  let art: number[];
  beforeAll(async () => {
    open = await startContentServer();
    owners = await Promise.all(['Gül Ay', 'Hakan Su'].map((n) => member(open, n)));
    art = [
      ...(await insertArtworks(open, owners[0]!.id, 10)),
      ...(await insertArtworks(open, owners[1]!.id, 10)),
    ];
  });
  afterAll(() => open.close());

  const reportOn = (user: ContentUser, id: number) =>
    open.call('report_content', { kind: 'artwork', id, reason: 'spam' }, { token: user.access });
  const heldIn = async () =>
    (await open.ctx.db.selectFrom('artworks').select('id').where('held', '=', 1).orderBy('id').execute()).map(
      (row) => row.id,
    );
  const moderateOpen = async (...args: string[]) => {
    const lines: string[] = [];
    const code = await runModeration(open.ctx, args, (line) => lines.push(line));
    return { code, out: lines.join('\n') };
  };

  it('counts only accounts a day old with an artwork, a few holds a day each, and undoes one reporter', async () => {
    const fresh = await Promise.all(['Işık Bir', 'Jale İki', 'Kemal Üç'].map((n) => member(open, n)));
    // New accounts, even with an artwork each, or old accounts without one, hold nothing.
    for (const user of fresh) await insertArtworks(open, user.id, 1);
    const old = await Promise.all(['Leyla Dört', 'Metin Beş', 'Nur Altı'].map((n) => member(open, n)));
    await open.ctx.db
      .updateTable('users')
      .set({ created_at: open.clock.now() - 3 * 86_400_000 })
      .where(
        'id',
        'in',
        old.map((user) => user.id),
      )
      .execute();
    for (const user of [...fresh, ...old])
      for (const id of art) expect((await reportOn(user, id)).status).toBe(200);
    expect(await heldIn()).toEqual([]);

    // Three members who have earned it hold, but each only a few artworks a day (REPORT_HOLDS 5/1d).
    const trusted = await Promise.all(['Oya Yedi', 'Pelin Sekiz', 'Rıza Dokuz'].map((n) => member(open, n)));
    for (const user of trusted) await earnTrust(open, user);
    for (const user of trusted) for (const id of art) await reportOn(user, id);
    expect(await heldIn()).toEqual(art.slice(0, 5));
    const listing = await moderateOpen('reports');
    expect(listing.out).toContain(
      `artwork ${art[0]} by @${owners[0]!.username}: 9 open report(s), hidden until reviewed`,
    );

    // A day later the budget is back.
    open.clock.advance(86_400_000 + 1000);
    for (const user of trusted) await reportOn(user, art[0]!);
    const next = await insertArtworks(open, owners[1]!.id, 1);
    for (const user of trusted) await reportOn(user, next[0]!);
    expect(await heldIn()).toEqual([...art.slice(0, 5), next[0]]);

    // One reporter's reports undone: what they helped hold shows again.
    expect(await moderateOpen('undo-holds', trusted[0]!.username)).toEqual({
      code: 0,
      out: `Closed ${art.length + 1} open report(s) of @${trusted[0]!.username}; 6 artwork(s) shown again.`,
    });
    expect(await heldIn()).toEqual([]);
    const feed = (await open.call('get_all_artworks', undefined, { token: owners[0]!.access }))
      .json as Artwork[];
    for (const id of art) expect(feed.map((a) => a.id)).toContain(id);
    expect((await moderateOpen('undo-holds', 'nobody-here')).out).toBe(
      'There is no account with that username or e-mail address.',
    );
  });

  it('mails one digest per interval, sent once by several processes', async () => {
    const mails = async () =>
      (await open.outbox()).map(readable).filter((mail) => mail.includes('Quorela reports'));
    const reporter = await member(open, 'Sinan On');
    open.clock.advance(open.ctx.config.reports.digestMs);
    const before = (await mails()).length;
    // The first report after a quiet spell goes out at once, the next ones wait for the interval.
    await reportOn(reporter, art[10]!);
    for (const id of art.slice(11, 15)) await reportOn(reporter, id);
    expect((await mails()).length).toBe(before + 1);
    expect((await mails()).at(-1)).toContain(
      `artwork ${art[10]} of @${owners[1]!.username}: 1 new report(s).`,
    );

    // Another process on the same database, with the same clock and outbox.
    const sink = new Writable({ write: (_chunk, _encoding, done) => done() });
    const second = await createContext(open.ctx.config, createLogger('info', sink), { clock: open.clock });
    try {
      open.clock.advance(open.ctx.config.reports.digestMs);
      const contexts = [second, open.ctx, second];
      // Side by side on PostgreSQL; SQLite connections of one thread wait for each other synchronously,
      // so there one goes after the other, as separate processes would when their writes collide.
      const sent = onPostgres
        ? await Promise.all(contexts.map((ctx) => sendDueDigest(ctx)))
        : await contexts.reduce<Promise<number[]>>(
            async (list, ctx) => [...(await list), await sendDueDigest(ctx)],
            Promise.resolve([]),
          );
      expect(sent.sort()).toEqual([0, 0, 4]);
      await second.postbox.flush();
      const all = await mails();
      expect(all.length).toBe(before + 2);
      expect(all.at(-1)).toContain('Subject: Quorela reports: 4 new');
      for (const id of art.slice(11, 15)) expect(all.at(-1)).toContain(`artwork ${id} of @`);
      // Nothing new, nothing mailed.
      open.clock.advance(open.ctx.config.reports.digestMs);
      expect(await sendDueDigest(second)).toBe(0);
    } finally {
      await second.close();
    }
    expect(fs.existsSync(open.dataDir)).toBe(true);
  });
});
