/*
 * Runs the moderation command against a live content server and checks both its printed lines and
 * what users then see over HTTP. Users report, comment and sign in through the API, and the
 * command works on the same server context. One server, one owner and three reporters serve the
 * whole run. The tests depend on their order: each closes the reports it opened, and some expect
 * an empty list. The last suite changes the word list files while the server is running.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import type { Artwork, Comment } from '@quorela/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runModeration } from '../../src/cli/moderate';
import { onPostgres, type TestServer } from '../support/server';
import { createArt, earnTrust, member, startContentServer, type ContentUser } from '../content/helpers';

let server: TestServer;
let owner: ContentUser;
let reporters: ContentUser[];
/**
 * Made while the module loads, because the server gets this path in its settings when it starts.
 */
const rulesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorela-rules-'));

beforeAll(async () => {
  // Written before the server starts, so that 'gloom' is on the list from the beginning.
  fs.writeFileSync(path.join(rulesDir, 'en.txt'), 'gloom\n');
  server = await startContentServer({ env: { WORD_RULES_DIR: rulesDir, SUPPORT_EMAIL: 'help@example.com' } });
  owner = await member(server, 'Kaan Uz');
  // Three, because the first test needs an artwork with three open reports to be held back.
  reporters = await Promise.all(['Lale Ay', 'Mert Su', 'Nil Koç'].map((n) => member(server, n)));
  for (const reporter of reporters) await earnTrust(server, reporter);
});
afterAll(async () => {
  await server.close();
  fs.rmSync(rulesDir, { recursive: true, force: true });
});

/**
 * Runs the command inside the test process, on the server's own context. Printed lines are
 * collected instead of going to the console, and the exit code is returned instead of ending the
 * process.
 */
async function moderate(...args: string[]) {
  const lines: string[] = [];
  const code = await runModeration(server.ctx, args, (line) => lines.push(line));
  return { code, out: lines.join('\n') };
}
const reportAll = (kind: 'artwork' | 'comment', id: number) =>
  Promise.all(
    reporters.map((user) =>
      server.call('report_content', { kind, id, reason: 'violence', text: 'scary' }, { token: user.access }),
    ),
  );
/**
 * Asks for the artworks as the given user, since what is visible can differ from one user to
 * another.
 */
const seen = async (user: ContentUser, id: number) =>
  ((await server.call('get_all_artworks', undefined, { token: user.access })).json as Artwork[]).some(
    (art) => art.id === id,
  );

describe('npm run moderate', () => {
  it('lists open reports, restores a held artwork and deletes a reported one', async () => {
    // Holds only while no earlier test has left a report open.
    expect((await moderate('reports')).out).toBe('No open reports.');
    const kept = await createArt(server, owner, 'a storm over the sea');
    const gone = await createArt(server, owner, 'a second storm');
    await reportAll('artwork', kept.id);
    await server.call(
      'report_content',
      { kind: 'artwork', id: gone.id, reason: 'spam' },
      { token: reporters[0]!.access },
    );
    // Three reports are enough to take the artwork out of the list before a moderator has acted.
    expect(await seen(reporters[0]!, kept.id)).toBe(false);

    const listing = await moderate('reports');
    expect(listing.code).toBe(0);
    expect(listing.out).toContain(
      `artwork ${kept.id} by @${owner.username}: 3 open report(s), hidden until reviewed`,
    );
    expect(listing.out).toContain('"a storm over the sea"');
    expect(listing.out).toContain(`@${reporters[1]!.username}, violence`);
    // The most reported first.
    expect(listing.out.indexOf(`artwork ${kept.id}`)).toBeLessThan(listing.out.indexOf(`artwork ${gone.id}`));

    expect(await moderate('restore', 'artwork', String(kept.id))).toEqual({
      code: 0,
      out: `Kept artwork ${kept.id}; 3 report(s) closed.`,
    });
    // Back in the list even for someone who reported it.
    expect(await seen(reporters[0]!, kept.id)).toBe(true);
    expect((await moderate('reports')).out).not.toContain(`artwork ${kept.id}`);

    expect(await moderate('delete', 'artwork', String(gone.id))).toEqual({
      code: 0,
      out: `Deleted artwork ${gone.id}.`,
    });
    // Asked as the owner, so the artwork is really gone and not just hidden from others.
    expect(await seen(owner, gone.id)).toBe(false);
    expect((await moderate('reports')).out).toBe('No open reports.');
  });

  it('deletes a reported comment with its notification', async () => {
    const art = await createArt(server, owner, 'comments under review');
    const answer = await server.call(
      'comment_artwork',
      { artwork_id: art.id, comment: 'a nasty remark' },
      { token: reporters[0]!.access },
    );
    // The call answers with the artwork's comments. The artwork is new, so the first one is the
    // comment just written.
    const id = (answer.json as Comment[])[0]!.id!;
    await server.call(
      'report_content',
      { kind: 'comment', id, reason: 'harassment' },
      { token: owner.access },
    );
    expect((await moderate('reports')).out).toContain(
      `comment ${id} by @${reporters[0]!.username}: 1 open report(s)`,
    );
    expect(await moderate('delete', 'comment', String(id))).toEqual({
      code: 0,
      out: `Deleted comment ${id}.`,
    });
    const left = await server.call('get_artwork_comments', { artwork_id: art.id }, { token: owner.access });
    expect(left.json).toEqual([]);
    // The owner's whole answer is searched as text, so the remark is found wherever a notification
    // might quote it.
    const info = await server.call('get_all_user_info', undefined, { token: owner.access });
    expect(JSON.stringify(info.json)).not.toContain('a nasty remark');
  });

  it('suspends an account: its tokens end and sign-in is refused with a clear message', async () => {
    const user = await member(server, 'Oya Gök');
    expect(await moderate('suspend', user.username)).toEqual({
      code: 0,
      out: `Suspended @${user.username}: signed out everywhere.`,
    });
    // Both tokens from before the suspension are tried. If the refresh token still worked, the
    // user could fetch a new access token and stay signed in.
    expect((await server.call('get_all_user_info', undefined, { token: user.access })).json).toEqual({
      msg: 'Invalid token',
    });
    expect((await server.call('refresh', undefined, { token: user.refresh })).json).toEqual({
      msg: 'Invalid token',
    });
    const signIn = await server.call('sign_in', { email: user.email, password: user.password });
    expect(signIn.status).toBe(403);
    expect(signIn.json).toEqual({
      msg: 'This account is suspended. If you think this is a mistake, write to help@example.com.',
    });
    // The wrong password still gets the usual answer: the state is told only to the owner.
    expect((await server.call('sign_in', { email: user.email, password: 'not it at all' })).json).toEqual({
      msg: 'The e-mail address or the password is wrong.',
    });
    // Suspended by username above and restored by e-mail address here: the command takes either.
    expect((await moderate('unsuspend', user.email)).code).toBe(0);
    expect((await server.call('sign_in', { email: user.email, password: user.password })).json).toMatchObject(
      {
        access_token: expect.any(String),
      },
    );
  });

  // Exit code 1 means the command was understood but its target does not exist, 2 that it was not
  // understood. '12abc' has to be refused as a whole: read leniently as 12, it could act on an
  // artwork nobody meant.
  it.each([
    [['restore', 'artwork', '999999'], 1, 'There is no artwork with that id.'],
    [['delete', 'comment', '999999'], 1, 'There is no comment with that id.'],
    [['delete', 'user', '5'], 2, 'Say "artwork" or "comment" and a number, for example: delete artwork 12'],
    [
      ['restore', 'artwork', '12abc'],
      2,
      'Say "artwork" or "comment" and a number, for example: restore artwork 12',
    ],
    [['suspend', 'nobody@example.com'], 1, 'There is no account with that username or e-mail address.'],
    [['dance'], 2, 'Usage: npm run moderate'],
    [[], 2, 'Usage: npm run moderate'],
  ])('answers %j with code %i and a clear line', async (args, code, text) => {
    const result = await moderate(...args);
    expect(result.code).toBe(code);
    expect(result.out).toContain(text);
  });

  // The real command on the server's own SQLite file (PostgreSQL suites work in schemas of their own).
  it.skipIf(onPostgres)('runs as a command on the database the settings name', async () => {
    // The promise rejects when the command exits with an error, so the exit code needs no check of
    // its own.
    const run = promisify(execFile);
    const serverDir = path.resolve(import.meta.dirname, '../..');
    // --silent keeps npm's own lines out of the output, and the arguments after -- go to the
    // command.
    const { stdout } = await run('npm', ['run', '--silent', 'moderate', '--', 'reports'], {
      cwd: serverDir,
      env: { ...process.env, DATA_DIR: server.dataDir, DATABASE_URL: '' },
    });
    // Matches only because the tests before it closed their reports: the command reads the same
    // database.
    expect(stdout.trim()).toBe('No open reports.');
  });
});

describe('word lists as files', () => {
  it('are read again after an operator changes them', async () => {
    const art = await createArt(server, owner, 'a bright morning');
    const say = (comment: string) =>
      server.call('comment_artwork', { artwork_id: art.id, comment }, { token: reporters[0]!.access });
    // A refused comment is answered with an object whose msg quotes the word, an accepted one with
    // the list of comments. The array checks below rely on that difference.
    expect((await say('such gloom')).json).toMatchObject({ msg: expect.stringContaining('"gloom"') });
    expect(Array.isArray((await say('such doom')).json)).toBe(true);
    // Replaces the whole list: 'gloom' goes and 'doom' comes. The Turkish file is new, so added
    // files have to be noticed as well as changed ones.
    fs.writeFileSync(path.join(rulesDir, 'en.txt'), '# changed\ndoom\n');
    fs.writeFileSync(path.join(rulesDir, 'tr.txt'), 'kasvet\n');
    // Five seconds on the server's clock, after which the changed files have to be in use.
    server.clock.advance(5000);
    expect((await say('such doom')).json).toMatchObject({ msg: expect.stringContaining('"doom"') });
    expect((await say('ne kasvet')).json).toMatchObject({
      msg: expect.stringContaining('Türkçe kelime listesi'),
    });
    // The word refused at the start now passes, so the old list was dropped and not merged with
    // the new one.
    expect(Array.isArray((await say('such gloom')).json)).toBe(true);
  });
});
