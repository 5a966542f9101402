/*
 * Checks reporting, hiding, blocking and the word rules by calling the server as several members
 * and comparing what each of them then sees. One server, one artwork owner and four viewers are
 * set up once and shared by the whole run, so reports, mails and blocks pile up from test to test
 * and the clock only moves forward. Tests that need an artwork therefore create their own and
 * assert on its id, not on whole lists. Report mails are read from the server's outbox, and a
 * digest falls due once a test has moved the clock by the configured interval.
 */
import type { Artwork, Comment, UserInfo } from '@quorela/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from '../support/server';
import { readable } from '../support/users';
import { sendDueDigest } from '../../src/services/safety/reports';
import { createArt, earnTrust, member, startContentServer, type ContentUser } from '../content/helpers';

let server: TestServer;
let owner: ContentUser;
/**
 * The first three act as reporters, while the fourth never reports, hides or blocks. That keeps
 * the fourth usable as the bystander whose view changes only through what others do.
 */
let viewers: ContentUser[];

beforeAll(async () => {
  // The support address is fixed here because the digest test checks the To header against it.
  server = await startContentServer({ env: { SUPPORT_EMAIL: 'moderators@example.com' } });
  owner = await member(server, 'Ayşe Yılmaz');
  viewers = await Promise.all(['Bora Kaya', 'Cem Ak', 'Deniz Su', 'Ece Tan'].map((n) => member(server, n)));
  // Reports count toward a hold only when they come from members who have earned it. Without this
  // step three reports would be stored and mailed, but the artwork would stay visible and the hold
  // tests would fail.
  for (const viewer of viewers) await earnTrust(server, viewer);
});
afterAll(() => server.close());

/**
 * Visibility is checked through the ids in the list this user receives, since the same artwork can
 * be present for one member and absent for another.
 */
const artsOf = async (user: ContentUser) =>
  ((await server.call('get_all_artworks', undefined, { token: user.access })).json as Artwork[]).map(
    (art) => art.id,
  );
const infoOf = async (user: ContentUser) =>
  (await server.call('get_all_user_info', undefined, { token: user.access })).json as UserInfo;
/**
 * A text left undefined keeps the key out of the body altogether, so reports with and without
 * details can both be sent through this helper.
 */
const report = (user: ContentUser, kind: string, id: number, reason = 'spam', text?: string) =>
  server.call(
    'report_content',
    { kind, id, reason, ...(text === undefined ? {} : { text }) },
    { token: user.access },
  );
/**
 * Reads the outbox from the start of the run, so callers either count from an earlier length or
 * take the last mail.
 */
const reportMails = async () =>
  (await server.outbox()).map(readable).filter((mail) => mail.includes('Quorela reports'));
/** The digest of the reports since the last one, as it goes out once its interval has passed. */
const nextDigest = async () => {
  // The clock has to move before the send, as a digest is only due after its interval. If nothing
  // was due, the last mail would be an older one, which is why callers look for the id of their
  // own artwork in the result.
  server.clock.advance(server.ctx.config.reports.digestMs);
  await sendDueDigest(server.ctx);
  return (await reportMails()).at(-1);
};

describe('report_content', () => {
  it('keeps one report per reporter and item and mails support once', async () => {
    const art = await createArt(server, owner, 'a quiet harbour at dusk');
    // With a full interval behind it, the first report is mailed at once and needs no explicit
    // send. The count is taken after this step and before the report, so that only mails caused by
    // this test are compared.
    server.clock.advance(server.ctx.config.reports.digestMs);
    const before = (await reportMails()).length;
    const first = await report(viewers[0]!, 'artwork', art.id, 'harassment', 'Not nice at all.');
    expect(first.json).toEqual({ success: true });
    // A repeated report is answered like a new one, so the reporter cannot tell the difference;
    // the stored rows below show that it changed nothing.
    expect((await report(viewers[0]!, 'artwork', art.id, 'spam')).json).toEqual({ success: true });
    const rows = await server.ctx.db
      .selectFrom('reports')
      .selectAll()
      .where('artwork_id', '=', art.id)
      .execute();
    expect(rows).toHaveLength(1);
    // The second call gave spam as its reason. Finding harassment and the original text proves
    // that the first report is kept and not overwritten.
    expect(rows[0]).toMatchObject({ reason: 'harassment', details: 'Not nice at all.', kind: 'artwork' });
    const mails = (await reportMails()).slice(before);
    expect(mails).toHaveLength(1);
    expect(mails[0]).toContain('To: moderators@example.com');
    expect(mails[0]).toContain('Subject: Quorela reports: 1 new');
    expect(mails[0]).toContain(`artwork ${art.id} of @${owner.username}: 1 new report(s).`);
    expect(mails[0]).toContain(`- @${viewers[0]!.username}, harassment: Not nice at all.`);
    expect(mails[0]).toContain('a quiet harbour at dusk');
    expect(mails[0]).toContain('Not nice at all.');
  });

  it('hides an artwork reported by 3 users from everyone but its owner', async () => {
    const art = await createArt(server, owner, 'three reports make a hold');
    await report(viewers[0]!, 'artwork', art.id);
    await report(viewers[1]!, 'artwork', art.id);
    // Two reports, and the same reporter again, keep it shown.
    await report(viewers[1]!, 'artwork', art.id);
    expect(await artsOf(viewers[3]!)).toContain(art.id);
    // The third distinct reporter gives another reason than the first two, so the hold depends on
    // the number of reporters and not on their agreeing.
    await report(viewers[2]!, 'artwork', art.id, 'hate');
    for (const viewer of viewers) expect(await artsOf(viewer)).not.toContain(art.id);
    expect(await artsOf(owner)).toContain(art.id);
    const comments = await server.call(
      'get_artwork_comments',
      { artwork_id: art.id },
      { token: viewers[3]!.access },
    );
    // A held artwork gets the same message as an id that was never used, so the answer does not
    // reveal that it exists.
    expect(comments.json).toEqual({ msg: 'This artwork does not exist.' });
    // Four calls were made but the mail counts 3, because the repeated one added no report. All
    // three land in one digest since the mail of the test before started an interval and no step
    // has moved the clock since, so this count depends on the order of the tests.
    expect(await nextDigest()).toContain(
      `artwork ${art.id} of @${owner.username}: 3 new report(s). It is hidden from everyone but its owner`,
    );
  });

  it('reports comments, which carry their id and author', async () => {
    const art = await createArt(server, owner, 'a comment to report');
    const answer = await server.call(
      'comment_artwork',
      { artwork_id: art.id, comment: 'rude words here' },
      { token: viewers[0]!.access },
    );
    // The answer is the artwork's list of comments, and on a new artwork the comment just made is
    // its only entry.
    const [comment] = answer.json as Comment[];
    expect(comment).toMatchObject({ id: expect.any(Number), username: viewers[0]!.username });
    expect((await report(owner, 'comment', comment!.id!, 'harassment')).json).toEqual({ success: true });
    // The digest names the author of the comment, here the first viewer, and not the owner of the
    // artwork it stands under.
    expect(await nextDigest()).toContain(
      `comment ${comment!.id} of @${viewers[0]!.username}: 1 new report(s).`,
    );
  });

  it.each([
    [
      'an unknown kind',
      { kind: 'user', id: 1, reason: 'spam' },
      400,
      'Please say whether an artwork or a comment is reported.',
    ],
    [
      'an unknown reason',
      { kind: 'artwork', reason: 'boring' },
      400,
      'Please choose one of the offered reasons.',
    ],
    [
      'an unknown artwork',
      { kind: 'artwork', id: 999_999, reason: 'spam' },
      404,
      'This artwork does not exist.',
    ],
    [
      'an unknown comment',
      { kind: 'comment', id: 999_999, reason: 'spam' },
      404,
      'This comment does not exist.',
    ],
    [
      'the own artwork',
      { kind: 'artwork', reason: 'spam', own: true },
      400,
      'You cannot report your own artwork.',
    ],
    ['an id that is not a number', { kind: 'artwork', id: '7', reason: 'spam' }, 400, undefined],
  ])('refuses %s with a message', async (_case, fields, status, msg) => {
    const art = await createArt(server, owner, `refusal of ${_case}`);
    // The new artwork's id is the default and a row's own id replaces it, because the fields are
    // spread last. The row with the unknown reason thus sends the real id with reason boring, and
    // fails on the reason alone. The own flag is taken out before sending, as it only chooses
    // whose token is used.
    const { own, ...body } = { id: art.id, ...fields } as Record<string, unknown>;
    const answer = await server.call('report_content', body, { token: (own ? owner : viewers[0]!).access });
    expect(answer.status).toBe(status);
    // A row without a message accepts any text, but the answer must still be an object with msg as
    // its only key.
    expect(answer.json).toEqual({ msg: msg ?? expect.any(String) });
  });
});

describe('hide_artwork', () => {
  it('toggles the artwork out of the caller’s lists and back, for them only', async () => {
    const art = await createArt(server, owner, 'hide me please');
    const hidden = await server.call('hide_artwork', { artwork_id: art.id }, { token: viewers[0]!.access });
    // The call answers with the caller's list as it stands after the toggle. The other ways to
    // list artworks are asked separately, so that each is shown to respect the hiding.
    expect((hidden.json as Artwork[]).map((a) => a.id)).not.toContain(art.id);
    expect((await infoOf(viewers[0]!)).arts.map((a) => a.id)).not.toContain(art.id);
    expect(await artsOf(viewers[1]!)).toContain(art.id);
    const filtered = await server.call(
      'filter_artworks',
      {
        min_price: '',
        max_price: '',
        min_profit: '',
        max_profit: '',
        only_view: '',
        purchasable: '',
        only_followed: '',
      },
      { token: viewers[0]!.access },
    );
    expect((filtered.json as Artwork[]).map((a) => a.id)).not.toContain(art.id);
    // The same call a second time takes the hiding back; there is no separate call to show an
    // artwork again.
    const shown = await server.call('hide_artwork', { artwork_id: art.id }, { token: viewers[0]!.access });
    expect((shown.json as Artwork[]).map((a) => a.id)).toContain(art.id);
  });

  it('refuses the own artwork and unknown ones', async () => {
    const art = await createArt(server, owner, 'my own');
    expect((await server.call('hide_artwork', { artwork_id: art.id }, { token: owner.access })).json).toEqual(
      {
        msg: 'You cannot hide your own artwork.',
      },
    );
    expect(
      (await server.call('hide_artwork', { artwork_id: 999_999 }, { token: owner.access })).json,
    ).toEqual({
      msg: 'This artwork does not exist.',
    });
  });
});

describe('block_user', () => {
  it('hides both ways, refuses likes, comments and follows across it, and ends follows', async () => {
    const a = await member(server, 'Fatma Öz');
    const b = await member(server, 'Gül Er');
    const aArt = await createArt(server, a, 'artwork of a');
    const bArt = await createArt(server, b, 'artwork of b');
    // Follows in both directions, a comment and a like all exist before the block, so the test can
    // tell what a block ends, what it merely hides and what it leaves in place.
    await server.call('follow', { person_username: a.username }, { token: b.access });
    await server.call('follow', { person_username: b.username }, { token: a.access });
    await server.call(
      'comment_artwork',
      { artwork_id: aArt.id, comment: 'from b before' },
      { token: b.access },
    );
    await server.call('like_artwork', { artwork_id: bArt.id }, { token: a.access });
    const third = viewers[3]!;
    await server.call(
      'comment_artwork',
      { artwork_id: aArt.id, comment: 'from a third' },
      { token: third.access },
    );

    const blocked = await server.call('block_user', { username: b.username }, { token: a.access });
    expect(blocked.json).toEqual([b.username]);

    // Each side is paired with the other side's artwork. Only one of them blocked, yet both must
    // lose sight of the other, so the same checks run for both.
    for (const [viewer, other] of [
      [a, bArt],
      [b, aArt],
    ] as const) {
      const info = await infoOf(viewer);
      expect(info.arts.map((art) => art.id)).not.toContain(other.id);
      expect(info.follows).toEqual([]);
      expect(info.notifications.map((n) => n.name)).not.toContain(viewer === a ? 'Gül Er' : 'Fatma Öz');
      expect(Object.keys(info)).toEqual(
        expect.arrayContaining(['arts', 'notifications', 'themes', 'follows', 'profile_data']),
      );
    }
    expect((await infoOf(a)).blocked).toEqual([b.username]);
    // The blocked side's own list stays empty: the effects are mutual, but the entry belongs to
    // the one who blocked.
    expect((await infoOf(b)).blocked).toEqual([]);
    // A still sees the third user's comment, not B's.
    const comments = (await server.call('get_artwork_comments', { artwork_id: aArt.id }, { token: a.access }))
      .json as Comment[];
    expect(comments.map((c) => c.comment)).toEqual(['from a third']);
    expect(await artsOf(third)).toEqual(expect.arrayContaining([aArt.id, bArt.id]));

    // The blocked side gets a message that speaks of not taking likes, comments or follows, while
    // the blocker is told below to unblock first. The wording depends on who made the block.
    const refusals = [
      await server.call('like_artwork', { artwork_id: aArt.id }, { token: b.access }),
      await server.call('comment_artwork', { artwork_id: aArt.id, comment: 'hi' }, { token: b.access }),
      await server.call('follow', { person_username: a.username }, { token: b.access }),
    ];
    for (const answer of refusals) {
      expect(answer.status).toBe(403);
      expect(answer.json).toEqual({ msg: 'This user does not take likes, comments or follows from you.' });
    }
    // The blocker is refused too, and their like from before the block is neither taken back nor doubled.
    for (const answer of [
      await server.call('follow', { person_username: b.username }, { token: a.access }),
      await server.call('like_artwork', { artwork_id: bArt.id }, { token: a.access }),
    ]) {
      expect(answer.status).toBe(403);
      expect(answer.json).toEqual({ msg: 'You have blocked this user. Unblock them first.' });
    }

    const unblocked = await server.call('block_user', { username: b.username }, { token: a.access });
    expect(unblocked.json).toEqual([]);
    expect(await artsOf(a)).toContain(bArt.id);
    expect(await artsOf(b)).toContain(aArt.id);
    // This is 1 because the like refused during the block left nothing behind on the artwork.
    expect((await server.call('like_artwork', { artwork_id: aArt.id }, { token: b.access })).json).toBe(1);
    // The like from before the block made the count 1, and the refused call did not touch it. This
    // call toggles it off, giving 0; had the refused one already removed it, the answer would be
    // 1.
    expect((await server.call('like_artwork', { artwork_id: bArt.id }, { token: a.access })).json).toBe(0);
    // Ended follows stay ended.
    expect((await infoOf(b)).follows).toEqual([]);
  });

  it('refuses only the likes across a block among likes that come together', async () => {
    // This owner is a new member who shadows the shared one inside this test, so the block below
    // does not leak into other tests.
    const [owner, blocker, blocked, free] = await Promise.all(
      ['Irmak Uz', 'Jale Ay', 'Kaan Er', 'Lale Su'].map((n) => member(server, n)),
    );
    const art = await createArt(server, owner!, 'artwork liked at once');
    const blockersArt = await createArt(server, blocker!, 'artwork of the blocker');
    // The two blocks point in opposite directions around the owner: one member has blocked the
    // owner, the other is blocked by the owner. Both of their likes must fail, each with its own
    // message.
    await server.call('block_user', { username: owner!.username }, { token: blocker!.access });
    await server.call('block_user', { username: blocked!.username }, { token: owner!.access });
    // The likes are sent together, mixing refused and accepted ones and two artworks, so a refusal
    // must not spill over to its neighbours. Promise.all keeps the answers in the order of the
    // requests, whichever finishes first.
    const answers = await Promise.all(
      [
        [blocker!, art.id],
        [blocked!, art.id],
        [free!, art.id],
        [free!, blockersArt.id],
        [owner!, art.id],
      ].map(([user, id]) =>
        server.call('like_artwork', { artwork_id: id }, { token: (user as ContentUser).access }),
      ),
    );
    // The blocker's artwork gets a single like, so its count is exactly 1. The accepted likes on
    // the other artwork race each other, so their counts are compared as a pair below.
    expect(answers.map((answer) => [answer.status, answer.json])).toEqual([
      [403, { msg: 'You have blocked this user. Unblock them first.' }],
      [403, { msg: 'This user does not take likes, comments or follows from you.' }],
      [200, expect.any(Number)],
      [200, 1],
      [200, expect.any(Number)],
    ]);
    // The two likes of the owner's artwork count 1 and 2, in whichever order they landed.
    expect([answers[2]!.json, answers[4]!.json].sort()).toEqual([1, 2]);
  });

  it('answers every blocked username in order, and refuses unknown users and oneself', async () => {
    const a = await member(server, 'Hale Kurt');
    const [x, y] = viewers;
    await server.call('block_user', { username: y!.username }, { token: a.access });
    const answer = await server.call('block_user', { username: x!.username }, { token: a.access });
    // The second viewer was blocked first and so comes first, which shows that the list follows
    // the order of blocking.
    expect(answer.json).toEqual([y!.username, x!.username]);
    expect((await server.call('block_user', { username: 'nobody-here' }, { token: a.access })).json).toEqual({
      msg: 'There is no user of that name.',
    });
    expect((await server.call('block_user', { username: a.username }, { token: a.access })).json).toEqual({
      msg: 'You cannot block yourself.',
    });
  });

  it('goes with the account when either side deletes it', async () => {
    const a = await member(server, 'Ilgın Şen');
    const b = await member(server, 'Jale Bal');
    const art = await createArt(server, b, 'to be reported and hidden');
    // The block, the report and the hiding all point at the other member or their artwork, so
    // deleting that account has to cope with every one of them.
    await server.call('block_user', { username: b.username }, { token: a.access });
    await report(a, 'artwork', art.id);
    await server.call('hide_artwork', { artwork_id: art.id }, { token: a.access });
    expect((await server.call('delete_account', undefined, { token: b.access })).json).toEqual({
      success: true,
    });
    expect((await infoOf(a)).blocked).toEqual([]);
    // The reporter's account still exists, so an empty result means that the report did not
    // outlive the artwork it was about.
    expect(
      await server.ctx.db.selectFrom('reports').selectAll().where('reporter_id', '=', a.id).execute(),
    ).toEqual([]);
  });
});

describe('word rules on prompts and comments', () => {
  it('refuses a refused word with the rule in English and Turkish, and lets innocent words through', async () => {
    const prompt = await server.call(
      'create_artwork',
      { prompts: 'a shit painting' },
      { token: owner.access },
    );
    expect(prompt.status).toBe(400);
    expect(prompt.json).toEqual({
      msg:
        'Prompts may not contain the word "shit" (English word list). ' +
        'Başlangıç cümleleri "shit" kelimesini içeremez (İngilizce kelime listesi).',
    });
    // Classic and grass contain a rude word as a part, so this creation passes only if such
    // fragments inside longer words are let through.
    const art = await createArt(server, owner, 'a classic bisiklet on the grass');
    // The dotted capital İ needs Turkish case rules: plain JavaScript lowercasing turns it into an
    // i followed by a combining dot, which would not equal the ordinary spelling. The message
    // quotes the word as it was typed.
    const comment = await server.call(
      'comment_artwork',
      { artwork_id: art.id, comment: 'SİKTİR' },
      { token: viewers[0]!.access },
    );
    expect(comment.json).toEqual({
      msg:
        'Comments may not contain the word "SİKTİR" (Turkish word list). ' +
        'Yorumlar "SİKTİR" kelimesini içeremez (Türkçe kelime listesi).',
    });
    const fine = await server.call(
      'comment_artwork',
      { artwork_id: art.id, comment: 'SIK SIK bakıyorum, çok klasik' },
      { token: viewers[0]!.access },
    );
    // The list holds this comment alone, so the refused one before it was not stored.
    expect((fine.json as Comment[]).map((c) => c.comment)).toEqual(['SIK SIK bakıyorum, çok klasik']);
  });
});

describe('the shared feed window, seen by one viewer', () => {
  it('leaves out hidden, held and blocked artworks between liked ones, as the uncached list does', async () => {
    const viewer = await member(server, 'Kerem Ay');
    const other = await member(server, 'Lale Öz');
    const made: Artwork[] = [];
    // Created one after another and not in parallel, so that the artworks come into being in the
    // order of their names.
    for (const prompt of ['w1', 'w2', 'w3', 'w4', 'w5', 'w6'])
      made.push(await createArt(server, owner, prompt));
    const blockedArt = await createArt(server, other, 'w7 of a blocked user');
    // The cast to a tuple of six gives each id the type number, where a plain array would leave it
    // possibly undefined.
    const [w1, w2, w3, w4, w5, w6] = made.map((art) => art.id) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    // The liked artworks lie on both sides of w2 and w5, which are about to disappear from the
    // viewer's list. A like matched by position instead of by id would then end up on the wrong
    // artwork.
    for (const id of [w1, w3, w4, w6])
      await server.call('like_artwork', { artwork_id: id }, { token: viewer.access });
    await server.call('hide_artwork', { artwork_id: w2 }, { token: viewer.access });
    // Three trusted reporters are just enough for a hold, so w5 vanishes for everyone but its
    // owner, while w2 and the blocked user's artwork vanish for this viewer only.
    for (const reporter of viewers.slice(0, 3)) await report(reporter, 'artwork', w5);
    await server.call('block_user', { username: other.username }, { token: viewer.access });

    const info = await infoOf(viewer);
    const ids = info.arts.map((art) => art.id);
    expect(ids).toEqual(expect.arrayContaining([w1, w3, w4, w6]));
    for (const gone of [w2, w5, blockedArt.id]) expect(ids).not.toContain(gone);
    expect(info.arts.filter((art) => art.liked).map((art) => art.id)).toEqual(
      expect.arrayContaining([w1, w3, w4, w6]),
    );
    // The same list as the one built without the window.
    expect(info.arts).toEqual(
      (await server.call('get_all_artworks', undefined, { token: viewer.access })).json,
    );
    // Themes carry artwork ids of their own, so an artwork dropped from the list could still show
    // up through them.
    for (const theme of info.themes) for (const gone of [w2, w5]) expect(theme.artworks).not.toContain(gone);
    // Everyone else still gets the whole window.
    const others = (await infoOf(viewers[3]!)).arts.map((art) => art.id);
    // The artwork hidden by the viewer and the one of the blocked user are back in this list, as
    // both choices were personal. w5 is not expected here because its hold applies to this member
    // too.
    expect(others).toEqual(expect.arrayContaining([w2, w3, w4, blockedArt.id]));
  });
});
