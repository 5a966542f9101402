/*
 * Checks that texts are worded in the language a person reads: refusals, notifications, pushes,
 * mailed codes and the ages of comments, in Turkish or English. One server with an owner and a fan
 * serves most tests, and its pushes go to a local HTTP server that records them in `pushed`.
 * Requests name a language or leave it out; pushes, and mails asked for without one, follow the
 * language the account's app last used. The last test builds an older database by hand and reads
 * its notifications through a server started on it.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { Comment, Notification } from '@quorela/protocol';
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { ensureSchema, migrateToLatest, openDatabase } from '../src/db/connect';
import { hashPassword } from '../src/passwords/hash';
import { expoPush, type PushMessage } from '../src/push/expo';
import { languageOf } from '../src/texts/index';
import { createArt, member, startContentServer, type ContentUser } from './content/helpers';
import { onPostgres, postgresUrl, startServer, type TestServer } from './support/server';
import { readable, signIn } from './support/users';

// A stand-in for the Expo push API, to read what the phones are told.
let expo: Server;
/**
 * Emptied before each test by assigning a new array. The handler looks the variable up on each
 * request, so it adds to the current one.
 */
let pushed: PushMessage[] = [];
let server: TestServer;
let owner: ContentUser;
let fan: ContentUser;

beforeAll(async () => {
  expo = createServer((request, response) => {
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    request.on('end', () => {
      // A request carries a list of messages, which is why the whole list is added and the answer
      // holds one `ok` ticket for each.
      const messages = JSON.parse(text) as PushMessage[];
      pushed.push(...messages);
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ data: messages.map(() => ({ status: 'ok', id: 'x' })) }));
    });
  });
  // Port 0 lets the system choose a free port. It is known only once listening has begun, so the
  // address, and with it the content server, has to come after this.
  await new Promise<void>((resolve) => expo.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(expo.address() as AddressInfo).port}/--/api/v2/push/send`;
  // The real push sender is used with just its address changed, so the requests it makes are
  // tested too.
  server = await startContentServer({
    dependencies: { push: expoPush({ url, log: { warn: () => undefined } }) },
  });
  owner = await member(server, 'Owner Kişi');
  fan = await member(server, 'Fan Kişi');
  // Signs the owner in once more, this time with a push token, so that pushes about their artworks
  // have a phone to go to.
  await server.call('sign_in', {
    email: owner.email,
    password: owner.password,
    notification_token: 'ExponentPushToken[owner]',
  });
});
afterAll(async () => {
  await server.close();
  await new Promise<void>((resolve) => expo.close(() => resolve()));
});
beforeEach(() => {
  pushed = [];
});

/**
 * Returns the texts in the order the server sends them, which the tests below expect to be newest
 * first.
 */
const notificationsOf = async (user: ContentUser, language: string) =>
  (
    (await server.call('get_all_user_info', undefined, { token: user.access, language })).json as {
      notifications: Notification[];
    }
  ).notifications.map((n) => n.comment);

async function pushesFor(count: number): Promise<string[]> {
  // Pushes may arrive after the call that caused them has been answered, so this waits for them.
  // It waits for at least `count` and returns whatever is there, so a surplus push fails the
  // caller's exact comparison.
  await expect.poll(() => pushed.length).toBeGreaterThanOrEqual(count);
  return pushed.map((p) => p.body);
}

describe('Accept-Language', () => {
  // The highest weight wins, not the first place: `en;q=0.4, tr;q=0.6` gives TR. A language
  // without texts is passed over, so `de-DE, tr;q=0.5` gives TR as well, and a weight of 0 rules a
  // language out. With nothing usable, as for `fr`, `*`, an empty header or none, the result is
  // EN.
  it.each([
    ['tr', 'TR'],
    ['tr-TR,tr;q=0.9,en;q=0.8', 'TR'],
    ['en', 'EN'],
    ['de-DE, tr;q=0.5', 'TR'],
    ['en;q=0.4, tr;q=0.6', 'TR'],
    ['tr;q=0, en', 'EN'],
    ['fr', 'EN'],
    ['*', 'EN'],
    ['', 'EN'],
    [undefined, 'EN'],
  ] as const)('%j asks for %s', (header, language) => {
    expect(languageOf(header)).toBe(language);
  });
});

describe('texts made for a person', () => {
  // Each row holds a call, a body it must refuse, and the refusal in English and in Turkish. The
  // bodies fail for different reasons: a blank prompt, an unknown user name and malformed creation
  // names.
  it.each([
    [
      'create_artwork',
      { prompts: '  ' },
      'Please write a prompt sentence.',
      'Lütfen bir başlangıç cümlesi yazın.',
    ],
    [
      'follow',
      { person_username: 'nobody-by-that-name' },
      'There is no user of that name.',
      'Bu adda bir kullanıcı yok.',
    ],
    [
      'creation_status',
      { creation_id: 'not one of ours' },
      'This creation name is not one the app makes.',
      'Bu oluşturma adı, uygulamanın verdiği adlardan biri değil.',
    ],
    [
      'cancel_creation',
      { creation_id: 'short' },
      'This creation name is not one the app makes.',
      'Bu oluşturma adı, uygulamanın verdiği adlardan biri değil.',
    ],
  ] as const)(
    'the refusal of %s comes in the asked language, English otherwise',
    async (name, body, en, tr) => {
      // Without an argument the language is left out of the options altogether, so the default is
      // tested and not an empty value.
      const refusal = async (language?: string) =>
        (
          (await server.call(name, body, { token: fan.access, ...(language ? { language } : {}) })).json as {
            msg: string;
          }
        ).msg;
      expect(await refusal('tr')).toBe(tr);
      expect(await refusal('en')).toBe(en);
      expect(await refusal()).toBe(en);
      // German has no texts here, so it falls back to English just as a missing language does.
      expect(await refusal('de')).toBe(en);
    },
  );

  it('keeps both fields of a sign-up refusal in the language, and a token refusal exactly as start-up reads it', async () => {
    // The owner's address is already registered, so the sign-up is refused whatever the rest of
    // the body says.
    const signUp = async (language: string) =>
      (
        await server.call(
          'sign_up',
          { email: owner.email, password: 'a-long-password', names: 'Biri', phone_number: '' },
          { language },
        )
      ).json;
    // The two fields hold the same sentence, but `msg` ends with a full stop and `message` does
    // not. Both have to change language together.
    expect(await signUp('tr')).toEqual({
      msg: 'Bu e-posta adresi zaten kayıtlı.',
      success: false,
      message: 'Bu e-posta adresi zaten kayıtlı',
    });
    expect(await signUp('en')).toEqual({
      msg: 'This e-mail address is already registered.',
      success: false,
      message: 'This e-mail address is already registered',
    });
    const tokenRefusal = (
      await server.call('get_all_user_info', undefined, { token: 'not-a-token', language: 'tr' })
    ).json as { msg: string };
    // The request asked for Turkish, yet the pattern allows just one capital, then plain
    // lower-case letters and spaces, with an optional full stop. Letters such as `ş` or `ı` would
    // not match.
    expect(tokenRefusal.msg).toMatch(/^[A-Z][a-z ]+\.?$/);
  });

  it('words a comment refused for a word in Turkish alone under TR, and in both languages under EN', async () => {
    const art = await createArt(server, owner, 'a quiet lake');
    // Takes the first entry of the word list that is neither blank nor a `#` line, so the test
    // does not depend on a particular word. If the list has no entry, the test ends without
    // checking anything.
    const word = fs
      .readFileSync(path.join(__dirname, '../word-rules/en.txt'), 'utf8')
      .split('\n')
      .map((line) => line.trim())
      .find((line) => line && !line.startsWith('#'));
    if (!word) return;
    const refusal = async (language: string) =>
      (
        (
          await server.call(
            'comment_artwork',
            { artwork_id: art.id, comment: `so ${word}` },
            { token: fan.access, language },
          )
        ).json as { msg: string }
      ).msg;
    const en = await refusal('en');
    expect(en).toMatch(/^Comments may not contain the word .* Yorumlar /);
    // The English answer holds the English sentence followed by the Turkish one, which begins with
    // `Yorumlar `. Cutting it there must leave exactly what a Turkish reader gets.
    expect(await refusal('tr')).toBe(en.slice(en.indexOf('Yorumlar ')));
  });

  it("words notifications and pushes in the reader's language; the stored notification serves both", async () => {
    const art = await createArt(server, owner, 'a kite over the bosphorus');
    // The owner's app asks in Turkish; the pushes follow it.
    await server.call('get_all_user_info', undefined, { token: owner.access, language: 'tr' });
    await server.call('like_artwork', { artwork_id: art.id }, { token: fan.access });
    await server.call(
      'comment_artwork',
      { artwork_id: art.id, comment: 'Çok güzel!' },
      { token: fan.access },
    );
    await server.call('follow', { person_username: owner.username }, { token: fan.access });
    // Pushes come in the order of the events and begin with the sender's name. The comment's own
    // words, `Çok güzel!`, are passed on as written, and only the text around them is translated.
    expect(await pushesFor(3)).toEqual([
      'Fan Kişi eserinizi beğendi',
      'Fan Kişi yorum yaptı: Çok güzel!',
      'Fan Kişi sizi takip etmeye başladı',
    ]);
    // The same three events as above, but newest first and without the sender's name. The slice
    // leaves out anything older the owner may have.
    expect((await notificationsOf(owner, 'tr')).slice(0, 3)).toEqual([
      'sizi takip etmeye başladı',
      'yorum yaptı: Çok güzel!',
      'eserinizi beğendi',
    ]);
    // No write lies between this request and the Turkish one, so the wording must be chosen while
    // reading and not when the notification is stored.
    expect((await notificationsOf(owner, 'en')).slice(0, 3)).toEqual([
      'started following you',
      'commented: Çok güzel!',
      'liked your artwork',
    ]);

    // Back in English, the phone is told in English exactly as before.
    pushed = [];
    await server.call('get_all_user_info', undefined, { token: owner.access, language: 'en' });
    await server.call('comment_artwork', { artwork_id: art.id, comment: 'Again' }, { token: fan.access });
    expect(await pushesFor(1)).toEqual(['Fan Kişi commented: Again']);
  });

  it("mails the reset code in the language its screen asked in, else in the account's own", async () => {
    // The outbox also holds mail to others, so it is narrowed to the fan's address. The count in
    // `before` then sets aside whatever the fan had been sent earlier.
    const mails = async () =>
      (await server.outbox()).filter((mail) => mail.includes(`To: ${fan.email}`)).map(readable);
    const before = (await mails()).length;
    const ask = async (language?: string) => {
      await server.call('send_verification_code', { email: fan.email }, language ? { language } : {});
      // A new code for the same address waits a minute.
      server.clock.advance(2 * 60_000);
    };
    await ask('tr');
    await ask('en');
    // No header: the language the fan's app last asked in.
    await server.call('get_all_user_info', undefined, { token: fan.access, language: 'tr' });
    // The server takes the last language from an ordinary signed-in request, so the `tr` above
    // must come before this call. Otherwise there would be no Turkish preference to follow.
    await ask();
    // Waits for exactly three new mails, as they may be written after the calls have been
    // answered.
    await expect.poll(async () => (await mails()).length).toBe(before + 3);
    const sent = (await mails()).slice(before);
    // True only if the Turkish phrase is there and the English one is not, so a mail in both
    // languages counts as false. That is why the mail asked for in English is checked for its
    // English sentence separately.
    const turkishOnly = (mail: string) => mail.includes('sıfırlama kodunuz:') && !mail.includes('Your code');
    expect(sent.map(turkishOnly)).toEqual([true, false, true]);
    expect(sent[1]).toContain('Your code to reset your Quorela password:');
  });

  it("words a comment's age for the reader", async () => {
    const art = await createArt(server, owner, 'an old ferry');
    await server.call('comment_artwork', { artwork_id: art.id, comment: 'First' }, { token: fan.access });
    const ages = async (language: string) =>
      (
        (await server.call('get_artwork_comments', { artwork_id: art.id }, { token: owner.access, language }))
          .json as Comment[]
      ).map((c) => c.time);
    expect(await ages('tr')).toEqual(['şimdi']);
    expect(await ages('en')).toEqual(['now']);
    // Six minutes pass between the comments, so the first one reads `6m` or `6dk` while the second
    // is still new.
    server.clock.advance(6 * 60_000);
    const added = (
      await server.call(
        'comment_artwork',
        { artwork_id: art.id, comment: 'Second' },
        { token: fan.access, language: 'tr' },
      )
    ).json as Comment[];
    // Adding a comment returns the whole list, oldest first, worded in the language of the person
    // who commented. The owner then reads the same list in English.
    expect(added.map((c) => c.time)).toEqual(['6dk', 'şimdi']);
    expect(await ages('en')).toEqual(['6m', 'now']);
  });
});

// Writes two notifications in the older form into a database migrated only part of the way, then
// starts a server on it and reads them in both languages. The server must recover the comment from
// a stored English sentence.
it('words comment notifications stored before they kept the comment apart, in either language', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorela-languages-'));
  // PostgreSQL needs a schema of its own to keep this apart from other tests. Otherwise the new
  // temporary directory is enough and no schema is named.
  const schema = onPostgres
    ? `${inject('schemaPrefix')}languages_${randomBytes(4).toString('hex')}`
    : undefined;
  if (schema) await ensureSchema(postgresUrl, schema);
  const old = openDatabase({
    dataDir,
    databaseUrl: onPostgres ? postgresUrl : undefined,
    databasePoolSize: 2,
    databaseSchema: schema,
  });
  // As the release before left it: every migration up to the held-artworks index.
  await migrateToLatest(old, 10);
  const now = Date.now();
  const user = (name: string) => ({
    email: `${name}@example.com`,
    email_key: `${name}@example.com`,
    username: name,
    names: name,
    phone_number: '',
    password_hash: 'x',
    created_at: now,
  });
  const [reader, writer] = await old.db
    .insertInto('users')
    .values([user('reader'), user('writer')])
    .returning('id')
    .execute();
  // In this form the comment notification stores the whole sentence, `commented: Eski yorum`, in
  // one column. `as never` lets these rows past the current table types, which describe a
  // different shape.
  await old.db
    .insertInto('notifications')
    .values([
      {
        user_id: reader!.id,
        sender_id: writer!.id,
        kind: 'comment',
        artwork_id: null,
        comment: 'commented: Eski yorum',
        created_at: now,
      },
      {
        user_id: reader!.id,
        sender_id: writer!.id,
        kind: 'follow',
        artwork_id: null,
        comment: 'started following you',
        created_at: now,
      },
    ] as never)
    .execute();
  // The connections are given up before the server opens the same database.
  await old.db.destroy();

  // Given the same directory and schema, the server starts on the rows written above and not on an
  // empty database.
  const upgraded = await startServer({
    configure: (config) => {
      config.dataDir = dataDir;
      config.databaseSchema = schema;
    },
  });
  try {
    const row = await upgraded.ctx.db
      .selectFrom('users')
      .select('email')
      .where('username', '=', 'reader')
      .executeTakeFirstOrThrow();
    // The old row has no password anyone knows: give it one through the database, then sign in.
    await upgraded.ctx.db
      .updateTable('users')
      .set({ password_hash: await hashPassword('old-password-1', upgraded.ctx.config.argon2) })
      .where('username', '=', 'reader')
      .execute();
    const { access } = await signIn(upgraded, row.email, 'old-password-1');
    const texts = async (language: string) =>
      (
        (await upgraded.call('get_all_user_info', undefined, { token: access, language })).json as {
          notifications: Notification[];
        }
      ).notifications.map((n) => n.comment);
    // The English words `commented: ` give way to the Turkish ones, while `Eski yorum` stays as it
    // was. Both rows have the same `created_at`, so this order also needs the row inserted later
    // to come first in a tie.
    expect(await texts('tr')).toEqual(['sizi takip etmeye başladı', 'yorum yaptı: Eski yorum']);
    expect(await texts('en')).toEqual(['started following you', 'commented: Eski yorum']);
  } finally {
    await upgraded.close();
  }
});
