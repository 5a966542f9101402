/*
 * Exercises the profile form, set_email_password, with and without a picture, and the lookup of
 * usernames. Tests send one edit through a shared helper, then judge it from outside: by reading
 * the profile again, signing in, reading the mailed notices or fetching the stored picture. For
 * refused edits the profile is read before and after, so a partly saved change shows up. Every
 * test makes its own accounts on the one shared server.
 */
import { TOKEN_INVALID, type Profile } from '@quorela/protocol';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dataUri, jpegWithExif, noisePng, png } from './support/pictures';
import { startServer, type TestServer } from './support/server';
import { freshEmail, newUser, readable, signIn, type TestUser } from './support/users';

let server: TestServer;

beforeAll(async () => {
  server = await startServer({ env: { RATE_LIMITS: 'off' } });
});
afterAll(() => server.close());

/**
 * Sends the complete form with the user's present values, and the given fields override them
 * because they are spread last. The empty password means "keep the current one". The user object
 * is not updated, so after an address change user.email is still the old address.
 */
const edit = (user: TestUser, fields: Record<string, unknown>) =>
  server.call(
    'set_email_password',
    { new_email: user.email, new_password: '', new_names: user.names, ...fields },
    { token: user.access },
  );
const profileOf = async (token: string) =>
  ((await server.call('get_all_user_info', undefined, { token })).json as { profile_data: Profile })
    .profile_data;

describe('set_email_password without a picture', () => {
  it('answers the profile record itself, and an empty password keeps the current one', async () => {
    const user = await newUser(server, { names: 'Old Name' });
    // The spaces around the name are trimmed before it is stored. Without a picture the answer is
    // the bare profile; with one it is wrapped in profile_data beside arts.
    const answer = await edit(user, { new_names: '  New Name ' });
    expect(answer.json).toMatchObject({ names: 'New Name', actual_name: 'New Name', email: user.email });
    expect(answer.json).not.toHaveProperty('profile_data');
    await signIn(server, user.email, user.password);
  });

  it('a new e-mail signs out the other sessions only and tells the old address', async () => {
    const user = await newUser(server);
    // A second session of the same account. The edit is made with the first one, which has to
    // survive it.
    const other = await signIn(server, user.email, user.password);
    const email = freshEmail('moved');
    expect(await edit(user, { new_email: email })).toMatchObject({ status: 200 });
    expect((await server.call('get_all_user_info', undefined, { token: other.access })).json).toEqual({
      msg: TOKEN_INVALID,
    });
    // The refresh token is checked as well, because a live one could bring the signed-out session
    // back.
    expect((await server.call('refresh', undefined, { token: other.refresh })).json).toEqual({
      msg: TOKEN_INVALID,
    });
    expect((await profileOf(user.access)).email).toBe(email);
    await signIn(server, email, user.password);
    // user.email is the address from before the edit, so this picks out the mails sent to the old
    // address.
    const notice = (await server.outbox()).map(readable).filter((mail) => mail.includes(`To: ${user.email}`));
    expect(notice.at(-1)).toContain(`the e-mail address was changed to ${email}`);
  });

  it('a new password signs out the other sessions and works at the next sign-in', async () => {
    const user = await newUser(server);
    const other = await signIn(server, user.email, user.password);
    await edit(user, { new_password: 'changed password here' });
    expect((await server.call('get_all_user_info', undefined, { token: other.access })).json).toEqual({
      msg: TOKEN_INVALID,
    });
    // The session that made the change goes on working with the token it had.
    expect((await server.call('get_all_user_info', undefined, { token: user.access })).status).toBe(200);
    await signIn(server, user.email, 'changed password here');
    const notice = (await server.outbox()).map(readable).filter((mail) => mail.includes(`To: ${user.email}`));
    expect(notice.at(-1)).toContain('the password was changed');
  });

  it.each([
    ['a malformed e-mail', { new_email: 'nope' }, 'Please enter a valid e-mail address.'],
    ['empty names', { new_names: ' ' }, 'Please enter your names.'],
    [
      'a weak password',
      { new_password: 'password' },
      'This password is one of the most common ones. Please choose another.',
    ],
    [
      'a broken picture',
      { new_names: 'Changed', image: 'data:image/jpg;base64,bm90IGEgcGljdHVyZQ==' },
      'The picture must be a JPEG, PNG or WebP image.',
    ],
  ])('refuses %s and changes nothing', async (_case, fields, msg) => {
    const user = await newUser(server, { names: 'Stays Same' });
    const before = await profileOf(user.access);
    // Except where the row itself sets a bad address, a valid new e-mail goes along with the bad
    // field. If the server saved fields one by one, that address would show in the profile
    // afterwards.
    const answer = await edit(user, { new_email: freshEmail('would-be'), ...fields });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ msg });
    expect(await profileOf(user.access)).toEqual(before);
  });

  it("refuses another user's e-mail in any case", async () => {
    const owner = await newUser(server);
    const user = await newUser(server);
    // Sent in capitals, so a comparison of the exact text would miss the clash.
    const answer = await edit(user, { new_email: owner.email.toUpperCase() });
    expect(answer.json).toEqual({ msg: 'This e-mail address is already registered.' });
    expect((await profileOf(user.access)).email).toBe(user.email);
  });
});

describe('set_email_password with a picture', () => {
  it('stores a re-encoded copy without metadata and answers profile_data and arts', async () => {
    const user = await newUser(server);
    const before = await profileOf(user.access);
    const original = await jpegWithExif();
    // Makes sure the source does carry EXIF data; otherwise its absence from the stored copy would
    // prove nothing.
    expect((await sharp(original).metadata()).exif).toBeDefined();
    const answer = await edit(user, { image: dataUri(original) });
    const json = answer.json as { profile_data: Profile; arts: unknown[] };
    expect(json.arts).toBeInstanceOf(Array);
    expect(json.profile_data.pic).not.toBe(before.pic);
    expect(json.profile_data.pic).toMatch(new RegExp(`^${server.url}/images/[0-9a-f]{64}\\.jpg$`));

    const stored = await fetch(json.profile_data.pic);
    expect(stored.headers.get('content-type')).toBe('image/jpeg');
    expect(stored.headers.get('access-control-allow-origin')).toBe('*');
    expect(stored.headers.get('cache-control')).toContain('immutable');
    // Reads the picture back over its public address, so the checks below apply to what visitors
    // receive and not to an internal buffer.
    const bytes = Buffer.from(await stored.arrayBuffer());
    const meta = await sharp(bytes).metadata();
    expect(meta.exif).toBeUndefined();
    expect([meta.width, meta.height]).toEqual([80, 60]);
  });

  it('lets four users set the same picture at once, 80 times, without a 500', async () => {
    const users = await Promise.all(Array.from({ length: 4 }, () => newUser(server)));
    const image = dataUri(await png(90, 70));
    const statuses: number[] = [];
    // Twenty rounds of four simultaneous edits make the 80. The same bytes are sent each time, so
    // the requests compete for one stored picture.
    for (let round = 0; round < 20; round++) {
      const answers = await Promise.all(users.map((user) => edit(user, { image })));
      statuses.push(...answers.map((answer) => answer.status));
    }
    // Filtering instead of counting makes a failure print the unexpected statuses themselves.
    expect(statuses.filter((status) => status !== 200)).toEqual([]);
    const pics = await Promise.all(users.map(async (user) => (await profileOf(user.access)).pic));
    // Equal pictures end up at one address, shared by all four profiles.
    expect(new Set(pics).size).toBe(1);
    expect((await fetch(pics[0]!)).status).toBe(200);
  });

  it('believes the bytes, not the prefix', async () => {
    const user = await newUser(server);
    const answer = await edit(user, { image: dataUri(await png()) });
    // The file extension follows the format found in the content, so PNG bytes are stored as .png.
    expect((answer.json as { profile_data: Profile }).profile_data.pic).toMatch(/\.png$/);
  });

  it('takes a 10 MB picture', async () => {
    const user = await newUser(server);
    const big = await noisePng(10 * 1024 * 1024);
    // Guards the test's own input: it must come close to the limit of 10,485,760 bytes to mean
    // anything, and must not exceed it.
    expect(big.length).toBeGreaterThan(9.9 * 1024 * 1024);
    expect(big.length).toBeLessThanOrEqual(10 * 1024 * 1024);
    const answer = await edit(user, { image: dataUri(big) });
    expect(answer.status, answer.text).toBe(200);
    // Stored scaled down to a profile picture's size.
    const stored = await fetch((answer.json as { profile_data: Profile }).profile_data.pic);
    const meta = await sharp(Buffer.from(await stored.arrayBuffer())).metadata();
    // The longer side is brought to 1024 pixels.
    expect(Math.max(meta.width!, meta.height!)).toBe(1024);
  });

  const gif = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');
  // Pictures are given as functions, so the large ones are built only when their case runs. The
  // sizes lie just past the limits: 5001 x 5001 is 25,010,001 pixels. The oversized buffer is no
  // picture at all, yet the answer names its size, so size is judged before format. The first 120
  // bytes of a PNG still hold its signature and header, so the cut-off one is recognised and fails
  // only when it is read.
  it.each([
    [
      'over 10 MB',
      async () => dataUri(Buffer.alloc(10 * 1024 * 1024 + 200_000, 1)),
      'The picture is larger than 10 MB.',
    ],
    [
      'over 25 megapixels',
      async () => dataUri(await png(5001, 5001)),
      'The picture has more than 25 megapixels.',
    ],
    ['a GIF', async () => dataUri(gif), 'The picture must be a JPEG, PNG or WebP image.'],
    [
      'a cut-off PNG',
      async () => dataUri((await png(300, 300)).subarray(0, 120)),
      'The picture could not be read.',
    ],
    ['not Base64', async () => 'data:image/jpg;base64,***', 'The picture is not valid Base64.'],
    [
      'not a data URI',
      async () => 'https://example.com/me.png',
      'The picture must be a data URI with Base64 content.',
    ],
  ])('refuses a picture %s and changes nothing', async (_case, image, msg) => {
    const user = await newUser(server);
    const before = await profileOf(user.access);
    // A valid new name goes along with the bad picture, so saving the name before checking the
    // picture would be noticed.
    const answer = await edit(user, { new_names: 'Would Change', image: await image() });
    expect(answer.json).toEqual({ msg });
    expect(await profileOf(user.access)).toEqual(before);
  });
});

describe('looking up other users', () => {
  it('validate_user tells whether a username exists', async () => {
    const user = await newUser(server, { names: 'Findable Person' });
    // The server makes the username from the names, so it is read from the profile and not
    // assumed.
    const { username } = await profileOf(user.access);
    expect((await server.call('validate_user', { username }, { token: user.access })).json).toMatchObject({
      isUser: true,
    });
    expect(
      (await server.call('validate_user', { username: `${username}-nobody` }, { token: user.access })).json,
    ).toMatchObject({
      isUser: false,
    });
  });
});
