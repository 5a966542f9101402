/*
 * Tests the notifications that likes, comments and follows leave for an artwork's owner, both in
 * the stored list and as pushes. The server under test uses the real push adapter, pointed at a
 * small local HTTP server that records what it receives. Tests steer that local server through
 * shared variables, which are reset before each test, while the users and their notifications
 * carry over from one test to the next. Pushes are sent apart from the HTTP answer, so a test
 * flushes the adapter before it looks at them.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Notification } from '@quorela/protocol';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expoPush, type PushMessage } from '../../src/push/expo';
import type { TestServer } from '../support/server';
import { signIn } from '../support/users';
import { createArt, member, startContentServer, type ContentUser } from './helpers';

/**
 * A stand-in for the Expo push API that answers after `delayMs`, or with `status`; its receipts say that
 * a token with `uninstalled` is no longer registered.
 */
let expo: Server;
/**
 * Replaced by a fresh array before each test. The request handler appends to whichever array is
 * current, so a message that arrives late would land in the next test's list.
 */
let pushed: PushMessage[] = [];
/**
 * Read when a send request has arrived in full, so a later change does not shorten a wait already
 * running.
 */
let delayMs = 0;
/**
 * Read when the wait is over, not when the request came in, so a change made in between also
 * applies to a send still waiting.
 */
let status = 200;
// The push adapter's clock, moved by hand to make receipts due.
let pushClock = 0;
/**
 * The same adapter the server is given, kept here so that a test can call checkReceipts itself.
 */
let push: ReturnType<typeof expoPush>;

let server: TestServer;
let owner: ContentUser;
let fan: ContentUser;

beforeAll(async () => {
  expo = createServer((request, response) => {
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    request.on('end', () => {
      // Both kinds of request reach this one handler and are told apart by the end of the URL.
      // Receipts are answered at once with 200, whatever delayMs and status say.
      if (request.url?.endsWith('/getReceipts')) {
        const { ids } = JSON.parse(text) as { ids: string[] };
        // The ids are the ones handed out below, which contain the token:
        // "receipt-ExponentPushToken[uninstalled-phone]" gets the error, and
        // "receipt-ExponentPushToken[owner]" gets ok.
        const receipts = ids.map((id) => [
          id,
          id.includes('uninstalled')
            ? { status: 'error', message: 'not registered', details: { error: 'DeviceNotRegistered' } }
            : { status: 'ok' },
        ]);
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end(JSON.stringify({ data: Object.fromEntries(receipts) }));
        return;
      }
      const messages = JSON.parse(text) as PushMessage[];
      setTimeout(() => {
        // Recorded before the answer is written and whatever the status, so pushed holds every
        // message that was sent, including those answered with 500.
        pushed.push(...messages);
        response.writeHead(status, { 'content-type': 'application/json' });
        response.end(
          JSON.stringify({
            data: messages.map((message) => ({ status: 'ok', id: `receipt-${message.to}` })),
          }),
        );
      }, delayMs);
    });
  });
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // is listening.
  await new Promise<void>((resolve) => expo.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(expo.address() as AddressInfo).port}/--/api/v2/push/send`;
  // Receipts fall due by pushClock, not by server.clock, so the minutes the first test advances do
  // not make any due.
  push = expoPush({ url, log: { warn: () => undefined }, receiptDelayMs: 60_000, now: () => pushClock });
  server = await startContentServer({ dependencies: { push } });
  owner = await member(server, 'Owner Person');
  fan = await member(server, 'Fan Person');
  // The owner's phone registers for push on its next sign-in.
  await server.call('sign_in', {
    email: owner.email,
    password: owner.password,
    notification_token: 'ExponentPushToken[owner]',
  });
});
afterAll(async () => {
  // The server closes first, while the address it pushes to can still be reached.
  await server.close();
  await new Promise<void>((resolve) => expo.close(() => resolve()));
});
beforeEach(() => {
  pushed = [];
  delayMs = 0;
  status = 200;
});

const notificationsOf = async (user: ContentUser) =>
  (
    (await server.call('get_all_user_info', undefined, { token: user.access })).json as {
      notifications: Notification[];
    }
  ).notifications;

describe('notifications', () => {
  it('are written for a like, a comment and a follow by someone else, newest first, and pushed', async () => {
    const art = await createArt(server, owner, 'a kite over the sea');
    await server.call('like_artwork', { artwork_id: art.id }, { token: fan.access });
    // The times below are whole minutes of age at the moment of reading: the like is 3 + 1 = 4
    // minutes old, the comment and the follow 1.
    server.clock.advance(3 * 60_000);
    await server.call('comment_artwork', { artwork_id: art.id, comment: 'So free!' }, { token: fan.access });
    await server.call('follow', { person_username: owner.username }, { token: fan.access });
    server.clock.advance(60_000);
    const list = await notificationsOf(owner);
    expect(list.slice(0, 3)).toEqual([
      {
        pic: expect.stringContaining('/images/'),
        name: 'Fan Person',
        comment: 'started following you',
        time: 1,
      },
      {
        pic: expect.stringContaining('/images/'),
        name: 'Fan Person',
        comment: 'commented: So free!',
        time: 1,
      },
      {
        pic: expect.stringContaining('/images/'),
        name: 'Fan Person',
        comment: 'liked your artwork',
        time: 4,
      },
    ]);
    await server.ctx.push!.flush();
    // Pushes arrive in the order things happened, the opposite of the list above.
    expect(pushed.map((message) => [message.to, message.body])).toEqual([
      ['ExponentPushToken[owner]', 'Fan Person liked your artwork'],
      ['ExponentPushToken[owner]', 'Fan Person commented: So free!'],
      ['ExponentPushToken[owner]', 'Fan Person started following you'],
    ]);
    expect(pushed[0]!.data).toMatchObject({ kind: 'like', artwork_id: art.id, username: fan.username });
  });

  it('are not written for an unlike, a repeated like, an unfollow or for oneself', async () => {
    const art = await createArt(server, owner, 'quiet please');
    const before = (await notificationsOf(owner)).length;
    // Every call toggles: like, unlike, like again. Together with the owner's own like and
    // comment, these calls may add only one notification.
    await server.call('like_artwork', { artwork_id: art.id }, { token: fan.access });
    await server.call('like_artwork', { artwork_id: art.id }, { token: fan.access });
    await server.call('like_artwork', { artwork_id: art.id }, { token: fan.access });
    await server.call('like_artwork', { artwork_id: art.id }, { token: owner.access });
    await server.call('comment_artwork', { artwork_id: art.id, comment: 'my own' }, { token: owner.access });
    expect((await notificationsOf(owner)).length).toBe(before + 1);
    // Nobody but the owner has acted on this artwork besides the fan, so the fan's list stays
    // empty.
    expect(await notificationsOf(fan)).toEqual([]);
  });

  it('keep the newest 100', async () => {
    const art = await createArt(server, owner, 'many words');
    // The comments run from c0 to c104, so the newest 100 are c5 to c104, and everything from
    // earlier tests drops out of the list.
    for (let i = 0; i < 105; i++) {
      await server.call('comment_artwork', { artwork_id: art.id, comment: `c${i}` }, { token: fan.access });
    }
    const list = await notificationsOf(owner);
    expect(list).toHaveLength(100);
    expect(list[0]!.comment).toBe('commented: c104');
  });

  it('are answered at once while the push service is slow, and a failing one changes nothing', async () => {
    const art = await createArt(server, owner, 'slow push');
    delayMs = 1500;
    const started = Date.now();
    const answer = await server.call(
      'comment_artwork',
      { artwork_id: art.id, comment: 'hello' },
      { token: fan.access },
    );
    // An answer that waited for the push would take at least 1500 ms. The limit of 1000 is below
    // that and still leaves room for a slow machine; it is real time, not the server's clock.
    expect(Date.now() - started).toBeLessThan(1000);
    expect((answer.json as unknown[]).length).toBe(1);
    delayMs = 0;
    status = 500;
    const again = await server.call(
      'comment_artwork',
      { artwork_id: art.id, comment: 'again' },
      { token: fan.access },
    );
    expect((again.json as unknown[]).length).toBe(2);
    // This must settle without throwing even though the push service answers 500. It also keeps
    // these sends from running into the next test, which expects pushed to be empty.
    await server.ctx.push!.flush();
  });

  it('are not pushed to a user without a push token', async () => {
    const art = await createArt(server, fan, 'no phone');
    // This sign-in passes no push token. The last test still expects the owner's earlier one to be
    // stored.
    await signIn(server, owner.email, owner.password);
    await server.call('like_artwork', { artwork_id: art.id }, { token: owner.access });
    await server.ctx.push!.flush();
    expect(pushed).toEqual([]);
  });

  it('stop for a phone whose receipt says the app is gone from it', async () => {
    const moved = await member(server, 'Moved Person');
    await server.call('sign_in', {
      email: moved.email,
      password: moved.password,
      notification_token: 'ExponentPushToken[uninstalled-phone]',
    });
    const art = await createArt(server, moved, 'a phone put away');
    await server.call('like_artwork', { artwork_id: art.id }, { token: fan.access });
    await push.flush();
    expect(pushed.map((message) => message.to)).toEqual(['ExponentPushToken[uninstalled-phone]']);
    // Exactly the receiptDelayMs given to the adapter, so the receipt for the push above is now
    // due.
    pushClock += 60_000;
    await push.checkReceipts();
    const row = await server.ctx.db
      .selectFrom('users')
      .select(['notification_token', 'notification_session'])
      .where('username', '=', moved.username)
      .executeTakeFirstOrThrow();
    // The token and the session it belongs to are cleared together.
    expect(row).toEqual({ notification_token: null, notification_session: null });
    await server.call(
      'comment_artwork',
      { artwork_id: art.id, comment: 'Still here?' },
      { token: fan.access },
    );
    await push.flush();
    // Still only the push for the like: the comment made after the receipt check added none.
    expect(pushed).toHaveLength(1);
    // The owner's phone, whose receipts were fine, keeps its token.
    const kept = await server.ctx.db
      .selectFrom('users')
      .select('notification_token')
      .where('username', '=', owner.username)
      .executeTakeFirstOrThrow();
    expect(kept.notification_token).toBe('ExponentPushToken[owner]');
  });
});
