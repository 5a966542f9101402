/*
 * Starts main.ts as a program of its own with three API processes on one SQLite file, and talks to
 * it with plain fetch. The tests share that server and depend on their order: the first two send
 * it traffic, and the last one stops it and must stay last. Which processes answered is read from
 * the server's output through requestPids.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freePort } from './support/free-port';
import { requestPids, runServerFile, type RunningProcess } from './support/processes';

// Always SQLite: several processes on one file is the embedded setup that WEB_CONCURRENCY serves.
describe('WEB_CONCURRENCY=3', () => {
  let dataDir: string;
  let url: string;
  let server: RunningProcess;
  beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorela-cluster-'));
    // The port is needed before the start, because PUBLIC_URL has to name it.
    const port = await freePort();
    url = `http://127.0.0.1:${port}`;
    // With rate limits on, 900 writes from one address could be refused, and the write test
    // expects a 200 for each.
    server = runServerFile('main.ts', {
      PORT: String(port),
      DATA_DIR: dataDir,
      WEB_DIR: path.join(dataDir, 'web'),
      PUBLIC_URL: url,
      WEB_CONCURRENCY: '3',
      RATE_LIMITS: 'off',
    });
    // The wait ends before the hook's own 70 seconds, so a failed start is reported by waitFor and
    // not as a hook timeout.
    await server.waitFor(/3 API processes share port/, 60_000);
  }, 70_000);
  afterAll(async () => {
    await server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // The two artwork writes go as PUT, the rest as POST. Typing the body as never lets each caller
  // cast it to the shape it expects.
  const post = (name: string, body: unknown, token?: string) =>
    fetch(`${url}/api/${name}`, {
      method: name === 'like_artwork' || name === 'comment_artwork' ? 'PUT' : 'POST',
      headers: {
        accept: 'application/json',
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    }).then(async (response) => ({ status: response.status, json: (await response.json()) as never }));

  it('answers from several processes on one SQLite file, which all see the same rows', async () => {
    const emails = Array.from({ length: 12 }, (_, i) => `cluster${i}.${process.pid}@example.com`);
    const signUps = await Promise.all(
      emails.map((email) =>
        post('sign_up', { email, password: 'a quiet brown fox', names: 'Cluster User', phone_number: '1' }),
      ),
    );
    expect(signUps.map((answer) => answer.json)).toEqual(emails.map(() => ({ success: true })));
    // Every account made anywhere signs in anywhere.
    const signIns = await Promise.all(
      emails.map((email) => post('sign_in', { email, password: 'a quiet brown fox' })),
    );
    for (const answer of signIns) expect(answer.json).toHaveProperty('access_token');
    // Asks for more than one process, not all three, since the test does not control how
    // connections are shared out.
    expect(requestPids(server.lines).size).toBeGreaterThan(1);
  });

  it('never fails a write while every process writes to the file at once', async () => {
    // Members, and artworks for them to like and comment on.
    const password = 'a quiet brown fox';
    const tokens: string[] = [];
    for (let i = 0; i < 6; i++) {
      const email = `writer${i}.${process.pid}@example.com`;
      await post('sign_up', { email, password, names: 'Busy Writer', phone_number: '' });
      tokens.push(
        ((await post('sign_in', { email, password })).json as { access_token: string }).access_token,
      );
    }
    const artworks: number[] = [];
    for (const token of tokens.slice(0, 3)) {
      const made = await post('create_artwork', { prompts: 'a crowded harbour at noon' }, token);
      artworks.push(...(made.json as { arts: { id: number }[] }).arts.map((art) => art.id));
    }
    // An id listed twice would have its comments counted twice in the sum below.
    const ids = [...new Set(artworks)];
    // Likes, comments and sign-ups, all at once, spread over the processes by the shared port.
    const writes = Array.from({ length: 900 }, (_, i) => {
      const token = tokens[i % tokens.length]!;
      const artwork_id = ids[i % ids.length]!;
      // Must come before the check for 3, as each multiple of 30 is also a multiple of 3. The 900
      // writes split into 30 sign-ups, 270 comments and 600 likes.
      if (i % 30 === 0)
        return post('sign_up', {
          email: `crowd${i}.${process.pid}@example.com`,
          password,
          names: 'Crowd Member',
          phone_number: '',
        });
      if (i % 3 === 0) return post('comment_artwork', { artwork_id, comment: `busy comment ${i}` }, token);
      return post('like_artwork', { artwork_id }, token);
    });
    const answers = await Promise.all(writes);
    // Comparing the failed answers with an empty list makes a failure print them.
    expect(answers.filter((answer) => answer.status !== 200)).toEqual([]);
    // Every acknowledged write is there: a comment list holds every comment made on it.
    const lists = await Promise.all(
      ids.map((artwork_id) => post('get_artwork_comments', { artwork_id }, tokens[0])),
    );
    const comments = lists.reduce((sum, list) => sum + (list.json as unknown[]).length, 0);
    // Counts by the same rule as the writes: 300 multiples of 3 less the 30 sign-ups gives 270.
    expect(comments).toBe(
      Array.from({ length: 900 }, (_, i) => i).filter((i) => i % 30 && i % 3 === 0).length,
    );
  }, 60_000);

  it('stops every process on SIGTERM, letting them finish, and exits cleanly', async () => {
    const pids = [...requestPids(server.lines)];
    expect(await server.stop()).toBe(0);
    // Signal 0 delivers nothing and only checks that the process exists, so a throw means it is
    // gone.
    for (const pid of pids) expect(() => process.kill(pid, 0)).toThrow();
  });
});
