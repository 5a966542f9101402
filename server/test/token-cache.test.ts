/*
 * Runs two content servers over one database and checks that they agree on whom a token belongs
 * to. Most tests take the same path: make a member, let both servers meet the token through
 * seenEverywhere, change something on one side, then ask both again. Without that first meeting a
 * server would have nothing remembered, and its right answer would prove little.
 */
import type { UserInfo } from '@quorela/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { member, startContentServer, type ContentUser } from './content/helpers';
import type { TestServer } from './support/server';
import { signIn } from './support/users';

/*
 * Two servers on one database stand for two processes, each remembering the callers behind the
 * tokens it has seen. Whatever ends a token or changes its user, in either process, counts for the
 * very next request to both.
 */
let a: TestServer;
let b: TestServer;

beforeAll(async () => {
  a = await startContentServer();
  b = await startContentServer({
    configure: (config) => {
      // Read from the running a, whose ctx exists only once the first await is done, so the two
      // starts cannot be swapped or run together.
      config.dataDir = a.ctx.config.dataDir;
      config.databaseSchema = a.ctx.config.databaseSchema;
    },
  });
});
// b goes first, as it works on the data directory and schema that a was started with.
afterAll(async () => {
  await b.close();
  await a.close();
});

/**
 * The probe for a token: 200 while its session lives, 401 once it has ended.
 */
const info = (server: TestServer, token: string) => server.call('get_all_user_info', undefined, { token });

/** Every token is known to both servers before the change. */
async function seenEverywhere(...tokens: string[]) {
  for (const server of [a, b]) {
    for (const token of tokens) expect((await info(server, token)).status).toBe(200);
  }
}

describe('remembered callers', () => {
  // The pairs are functions because this table is built while tests are collected, before
  // beforeAll has set a and b. A plain [a, b] would hold undefined.
  it.each([
    ['on the same server', () => [a, a]],
    ['on the other server', () => [a, b]],
  ])('are refused at once after a logout %s', async (_where, servers) => {
    const [from, to] = servers() as [TestServer, TestServer];
    const user = await member(from, 'Leaving Soon');
    await seenEverywhere(user.access);
    expect((await from.call('logout', undefined, { token: user.access })).json).toEqual({ success: true });
    // In the first case from and to are the same server, which is then simply asked twice.
    for (const server of [from, to]) expect((await info(server, user.access)).status).toBe(401);
  });

  it('are refused at once when a new password ends the other sessions', async () => {
    const user: ContentUser = await member(a, 'Careful Person');
    // A second sign-in to the same account gives a second session, the one that the password
    // change must end.
    const other = await signIn(a, user.email, user.password);
    await seenEverywhere(user.access, other.access);
    // Sent through b with the first token, so a has to notice a change it did not handle. The
    // session that asked for it stays alive.
    const changed = await b.call(
      'set_email_password',
      { new_email: user.email, new_password: 'a brand new secret 7', new_names: user.names },
      { token: user.access },
    );
    expect(changed.status).toBe(200);
    for (const server of [a, b]) {
      expect((await info(server, other.access)).status).toBe(401);
      expect((await info(server, user.access)).status).toBe(200);
    }
  });

  it('are refused at once after the account is deleted', async () => {
    const user = await member(a, 'Gone Tomorrow');
    await seenEverywhere(user.access);
    expect((await b.call('delete_account', undefined, { token: user.access })).status).toBe(200);
    for (const server of [a, b]) expect((await info(server, user.access)).status).toBe(401);
  });

  it('show a new name in the next answer of either server', async () => {
    const user = await member(a, 'Old Name');
    await seenEverywhere(user.access);
    // The empty password leaves the session in place, so the same token can show the new name.
    await a.call(
      'set_email_password',
      { new_email: user.email, new_password: '', new_names: 'New Name' },
      { token: user.access },
    );
    for (const server of [a, b]) {
      expect(((await info(server, user.access)).json as UserInfo).profile_data.names).toBe('New Name');
    }
  });

  it('are refused at once after a logout on the other server, on an endpoint outside the feed', async () => {
    const user = await member(a, 'Quick Leaver');
    const other = await member(a, 'Stays Here');
    const follow = (server: TestServer) =>
      server.call('follow', { person_username: other.username }, { token: user.access });
    // These calls stand in for seenEverywhere, on another endpoint. follow is a toggle, so the
    // second call undoes the first; only the status matters here.
    for (const server of [a, b]) expect((await follow(server)).status).toBe(200);
    expect((await a.call('logout', undefined, { token: user.access })).status).toBe(200);
    for (const server of [a, b]) expect((await follow(server)).status).toBe(401);
  });

  it('asking together, each get their own caller, and unknown tokens are refused among them', async () => {
    const users = await Promise.all(
      ['One', 'Two', 'Three', 'Four', 'Five'].map((n) => member(a, `Crowd ${n}`)),
    );
    // Each follows the next (through b), then unfollows (through a): the answer, their own list of
    // follows, names whose token it was.
    for (const [server, follows] of [
      [b, true],
      [a, false],
    ] as const) {
      const answers = await Promise.all(
        users.flatMap((user, i) => {
          // Wraps round, so the last of the five follows the first and each expected list differs
          // from the others.
          const next = users[(i + 1) % users.length]!.username;
          // Each user sends a good token and the same token with an x added, so ten requests are
          // under way together and a mixed-up caller would show.
          return [
            server
              .call('follow', { person_username: next }, { token: user.access })
              .then((answer) => ({ answer, want: follows ? [next] : [] })),
            server
              .call('follow', { person_username: next }, { token: `${user.access}x` })
              .then((answer) => ({ answer, want: undefined })),
          ];
        }),
      );
      for (const { answer, want } of answers) {
        // undefined marks the bad tokens. An empty list is a real expectation, that of the
        // unfollow round.
        if (want === undefined) expect(answer.status).toBe(401);
        else expect(answer.json).toEqual(want);
      }
    }
  });

  it('are refused when their session is ended by a write straight into the database', async () => {
    const user = await member(a, 'Ended Elsewhere');
    await seenEverywhere(user.access);
    // As another program on the same database would: not through either server's own statements.
    await b.ctx.db.deleteFrom('sessions').where('user_id', '=', user.id).execute();
    // Both servers remember the token and neither was asked to end it, so a 401 means that the
    // change in the database itself was noticed.
    for (const server of [a, b]) expect((await info(server, user.access)).status).toBe(401);
  });
});
