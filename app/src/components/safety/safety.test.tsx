/*
 * Runs the safety actions through whole screens: each test renders a screen against a local test
 * server, long-presses a card, row or profile block, and lets the faked action sheet pick an
 * entry. The results are read from the request bodies, the shared state, the fakes' records and
 * the drawn text. Answers and the sheet's choice have to be set before the long press, because the
 * choice is acted on at once. Checks such as an empty `server.received` count on each test
 * starting with empty records.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { artwork } from '#/components/artwork-card/fixtures';
import type { SharedState } from '#/state';

import { fakes } from '../../../test/fakes';
import { answersServer } from '../../../test/http-server';
import { layOutLists, renderScreen } from '../../../test/render';

const server = answersServer();
/**
 * `answers` holds the reply for each call name, either a value or a function of the request body;
 * `bodies(name)` lists the bodies received for that call, oldest first.
 */
const { answers, bodies } = server;

/**
 * Lays out the lists, then waits 60 ms of real time inside `act`, so that list batches, promises
 * and state updates finish before the next check.
 */
const settle = () => {
  layOutLists();
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
};

/**
 * The username equals that of artwork 3 and comment 8, which is what makes those two the user's
 * own.
 */
const me = {
  username: 'me',
  names: 'Me',
  actual_name: 'Me',
  pic: '',
  email: 'me@x',
  followers: 0,
  follows: 0,
  artworks: 1,
};
/**
 * Two artworks belong to bora, so a block has to take away more than the card that was pressed.
 * Artwork 1 keeps the fixture's username, which the sheets show as ada.
 */
const arts = [
  artwork(1, { prompt: 'lighthouse of ada' }),
  artwork(2, { prompt: 'fox of bora', username: 'bora', name: 'Bora Kaya' }),
  artwork(3, { prompt: 'my own', username: 'me', name: 'Me' }),
  artwork(4, { prompt: 'owl of bora', username: 'bora', name: 'Bora Kaya' }),
];

/**
 * `state` is spread last, so a test can replace any of the defaults, for example the language.
 */
function openFeed(state: Partial<SharedState> = {}) {
  return renderScreen('Feed', {
    state: { server_ip: server.base, arts, profile_data: me, follows: ['bora', 'ada'], ...state },
    platform: { secure: { '@access_token': 'token-me' } },
  });
}

/**
 * The prompts now on screen, in drawn order. With all four cards that is owl, my own, fox,
 * lighthouse: ids 4, 3, 2, 1.
 */
const prompts = () =>
  screen.queryAllByText(/ of (ada|bora)$|^my own$/).map((node) => node.props.children as string);
/** Long-presses the card that shows `prompt`. */
async function longPress(prompt: string, name = 'Artwork actions') {
  // The buttons share one name, so a card can only be found by its position among them.
  const cards = screen.getAllByRole('button', { name });
  // Cards are listed last entry first; every card has the button.
  const order = [...arts].reverse().filter((art) => prompts().includes(art.prompt));
  // Position among the cards drawn so far, so it fits `cards` even before the last batch. With all
  // four drawn, 'fox of bora' gives 2, as the order is 4, 3, 2, 1.
  const index = order.findIndex((art) => art.prompt === prompt);
  await act(async () => {
    fireEvent(cards[index]!, 'longPress');
  });
  // Gives the sheet's choice and the request it starts time to finish.
  await settle();
}

describe('artwork card actions', () => {
  // No choice is set here, so the sheet counts as dismissed and only its entries are checked.
  it('offers Report, Hide artwork and Block <name> on other users’ cards, and only the links on the own', async () => {
    openFeed();
    // The list draws its cards a batch at a time.
    await settle();
    // Makes sure all four cards are drawn before their entries are compared.
    expect(screen.getAllByRole('button', { name: 'Artwork actions' })).toHaveLength(4);
    await longPress('fox of bora');
    // `destructive` counts from zero, so 2 is 'Block bora', the third entry.
    expect(fakes.actionSheet.shown.at(-1)).toMatchObject({
      actions: ['Report', 'Hide artwork', 'Block bora', 'Use this prompt', 'Share link', 'Copy link'],
      cancel: 'Cancel',
      destructive: 2,
    });
    await longPress('my own');
    // `toEqual` instead of `toMatchObject`: a `destructive` index on the own artwork's sheet would
    // fail the test.
    expect(fakes.actionSheet.shown.at(-1)).toEqual({
      actions: ['Share link', 'Copy link'],
      cancel: 'Cancel',
    });
    // Dismissed: nothing was sent.
    expect(server.received).toEqual([]);
  });

  it('says the sheet in Turkish', async () => {
    openFeed({ language: 'TR' });
    // The list draws its cards a batch at a time.
    await settle();
    // The button's accessible name is translated as well, so the default English name would find
    // no card.
    await longPress('lighthouse of ada', 'Eser işlemleri');
    expect(fakes.actionSheet.shown.at(-1)).toMatchObject({
      actions: [
        'Bildir',
        'Eseri gizle',
        'ada kullanıcısını engelle',
        'Bu komutu kullan',
        'Bağlantıyı paylaş',
        'Bağlantıyı kopyala',
      ],
      cancel: 'Vazgeç',
    });
  });

  it('hides: the answer becomes arts, the card goes at once, and Undo brings it back', async () => {
    // Answers like a toggle. The request is already counted when this runs: the first gives 1,
    // odd, and leaves the artwork out; the undo gives 2, even, and returns the full list.
    answers.hide_artwork = ({ artwork_id }: { artwork_id: number }) =>
      bodies('hide_artwork').length % 2 === 1 ? arts.filter((art) => art.id !== artwork_id) : arts;
    fakes.actionSheet.choose = () => 'Hide artwork';
    openFeed();
    // The list draws its cards a batch at a time.
    await settle();
    await longPress('lighthouse of ada');
    expect(bodies('hide_artwork')).toEqual([{ artwork_id: 1 }]);
    await waitFor(() => expect(prompts()).not.toContain('lighthouse of ada'));
    expect(screen.getByText('Artwork hidden')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await waitFor(() => expect(prompts()).toContain('lighthouse of ada'));
    // Undo sends the same call with the same body a second time; there is no separate call for it.
    expect(bodies('hide_artwork')).toEqual([{ artwork_id: 1 }, { artwork_id: 1 }]);
    expect(screen.queryByText('Artwork hidden')).toBeNull();
  });

  it('blocks: the blocked list is the answer, and every card of that user goes at once', async () => {
    answers.block_user = ['bora'];
    // Picks by position, since the label holds the username; entry 2 is the block.
    fakes.actionSheet.choose = (options) => options.actions[2];
    const view = openFeed();
    await longPress('owl of bora');
    expect(bodies('block_user')).toEqual([{ username: 'bora' }]);
    // Only owl was pressed, yet fox goes too, because both belong to bora.
    await waitFor(() => expect(prompts()).toEqual(['my own', 'lighthouse of ada']));
    expect(view.shared().blocked).toEqual(['bora']);
    // Blocking also ends the follow: `follows` started as bora and ada.
    expect(view.shared().follows).toEqual(['ada']);
  });

  it('tells a refused hide in an alert with the server’s words, and keeps the cards', async () => {
    // An answer with `msg` is a refusal, where a successful hide answers with the list of
    // artworks.
    answers.hide_artwork = { msg: 'This artwork does not exist.' };
    fakes.actionSheet.choose = () => 'Hide artwork';
    openFeed();
    await longPress('fox of bora');
    await waitFor(() => expect(fakes.alerts).toEqual(['This artwork does not exist.']));
    // The refusal must not be taken for the new list, so all four cards stay.
    expect(prompts()).toHaveLength(4);
  });
});

describe('links and prompts from the sheet', () => {
  // The address expected from `artworkLink`. Trailing slashes go first, or a base ending in
  // `/api/` would not match `/api$`; for artwork 2 the rest then gets `/a/2`.
  const link = (id: number) => `${server.base.replace(/\/+$/, '').replace(/\/api$/, '')}/a/${id}`;

  // The columns are the entry chosen, the outcome the share fake reports, the ids shared, the ids
  // copied, and whether 'Link copied' is shown.
  it.each([
    ['Copy link', 'shared', [], [2], true],
    ['Share link', 'shared', [2], [], false],
    // A browser without a share sheet copies the address and says so.
    ['Share link', 'copied', [], [2], true],
  ] as const)(
    '%s (sheet %s) hands over the artwork’s public address',
    async (action, outcome, shared, copied, told) => {
      fakes.links.outcome = outcome;
      fakes.actionSheet.choose = () => action;
      openFeed();
      await longPress('fox of bora');
      expect(fakes.links.shared).toEqual(shared.map(link));
      expect(fakes.copied).toEqual(copied.map(link));
      // A completed share stays silent; the line appears only when the address ended up on the
      // clipboard.
      expect(screen.queryByText('Link copied') !== null).toBe(told);
      // The link is built from the server address in the state, so no request is needed.
      expect(server.received).toEqual([]);
    },
  );

  it('the own artwork shares its link too, in Turkish', async () => {
    // The fake picks by the label shown, so it has to be the Turkish one.
    fakes.actionSheet.choose = () => 'Bağlantıyı kopyala';
    openFeed({ language: 'TR' });
    await longPress('my own', 'Eser işlemleri');
    expect(fakes.copied).toEqual([link(3)]);
    expect(screen.getByText('Bağlantı kopyalandı')).toBeTruthy();
  });

  it('"Use this prompt" opens Create with the prompt filled in', async () => {
    fakes.actionSheet.choose = () => 'Use this prompt';
    const view = openFeed();
    await longPress('owl of bora');
    // The last entry of the stack is the screen on top.
    await waitFor(() => expect(view.nav.stack.at(-1)).toBe('Create'));
    // The form reads it (create.test.tsx).
    expect(view.nav.params).toEqual({ prompt: 'owl of bora' });
  });
});

describe('report panel', () => {
  it('asks for a reason, sends it with the words, and thanks', async () => {
    answers.report_content = { success: true };
    fakes.actionSheet.choose = () => 'Report';
    openFeed();
    await longPress('fox of bora');
    expect(screen.getByText('Why are you reporting this?')).toBeTruthy();
    // No reason yet: Send does nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // Leaves time for a request that should not happen; without the wait the empty check would
    // pass too early.
    await settle();
    expect(bodies('report_content')).toEqual([]);
    fireEvent.press(screen.getByRole('radio', { name: 'Harassment' }));
    // The spaces around the word check the trimming: the body below holds 'rude'.
    fireEvent.changeText(screen.getByLabelText('Tell us more'), '  rude  ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(screen.getByText('Thank you')).toBeTruthy());
    expect(bodies('report_content')).toEqual([
      { kind: 'artwork', id: 2, reason: 'harassment', text: 'rude' },
    ]);
    // OK closes `report_modal`, which takes the thanks away together with the form.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Thank you')).toBeNull();
  });

  it('shows the server’s refusal whole and keeps the form', async () => {
    // Holds both languages, to show that the text is not cut or split before it is drawn.
    const msg = 'You cannot report your own artwork. Kendi eserinizi bildiremezsiniz.';
    answers.report_content = { msg };
    fakes.actionSheet.choose = () => 'Report';
    openFeed();
    await longPress('fox of bora');
    fireEvent.press(screen.getByRole('radio', { name: 'Spam' }));
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(screen.getByText(msg)).toBeTruthy());
    // The question is still there, so the panel went back to the form and not to the thanks.
    expect(screen.getByText('Why are you reporting this?')).toBeTruthy();
  });
});

describe('comment row actions', () => {
  // One comment each by another user, by the user and by a third person, so a block can be seen to
  // remove the right rows only.
  const comments = [
    { id: 7, username: 'bora', pic: '', name: 'Bora Kaya', comment: 'rude words', time: '1m', likes: 0 },
    { id: 8, username: 'me', pic: '', name: 'Me', comment: 'mine', time: 'now', likes: 0 },
    { id: 9, username: 'ada', pic: '', name: 'Ada Lovelace', comment: 'lovely', time: 'now', likes: 0 },
  ];
  // The answer is set before rendering, because the screen asks for the comments when it opens.
  const openComments = () => {
    answers.get_artwork_comments = comments;
    return renderScreen('Comments', {
      params: { artwork_id: 1 },
      state: { server_ip: server.base, profile_data: me },
      platform: { secure: { '@access_token': 'token-me' } },
    });
  };
  const longPressRow = async (name: string) => {
    // The rows come from the server, so the row is waited for before it is pressed.
    const row = await rowOf(name);
    await act(async () => fireEvent(row, 'longPress'));
    await settle();
  };
  const rowOf = async (name: string) => {
    // Rows are named by the display name, 'Bora Kaya', while the block entry uses the username,
    // 'bora'.
    await waitFor(() => expect(screen.getByRole('button', { name: `Comment of ${name}` })).toBeTruthy());
    return screen.getByRole('button', { name: `Comment of ${name}` });
  };

  it('reports a comment by its id and blocks its author, whose rows then go', async () => {
    openComments();
    answers.block_user = ['bora'];
    fakes.actionSheet.choose = () => 'Report';
    await longPressRow('Bora Kaya');
    expect(fakes.actionSheet.shown.at(-1)?.actions).toEqual(['Report', 'Block bora']);
    await waitFor(() => expect(screen.getByText('Why are you reporting this?')).toBeTruthy());
    // Closes the panel without sending, so that the row can be pressed again for the block.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

    fakes.actionSheet.choose = () => 'Block bora';
    await longPressRow('Bora Kaya');
    // The rows are the screen's own list, not shared artworks, and go through the `onBlocked`
    // callback once the block succeeded.
    await waitFor(() => expect(screen.queryByText(/rude words/)).toBeNull());
    expect(bodies('block_user')).toEqual([{ username: 'bora' }]);
    expect(screen.getByText(/lovely/)).toBeTruthy();
    // One's own comment offers no block.
    await longPressRow('Me');
    // The report entry depends on the comment having an id, not on who wrote it, so it stays on
    // the user's own comment.
    expect(fakes.actionSheet.shown.at(-1)?.actions).toEqual(['Report']);
  });

  it('shows a refused comment’s message whole under the field and keeps the text', async () => {
    const msg =
      'Comments may not contain the word "piç" (Turkish word list). Yorumlar "piç" kelimesini içeremez (Türkçe kelime listesi).';
    openComments();
    answers.comment_artwork = { msg };
    // Waits until the comments are loaded before typing.
    await rowOf('Ada Lovelace');
    fireEvent.changeText(screen.getByPlaceholderText('Add Comment'), 'piç');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(msg));
    // A refused comment stays in the field, so it can be corrected instead of typed again.
    expect(screen.getByDisplayValue('piç')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Add Comment'), 'güzel');
    // The next edit clears the message, before anything is sent again.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('profile block', () => {
  it('blocks and unblocks from a long press on the profile block', async () => {
    answers.get_other_user_info = {
      names: 'Bora Kaya',
      username: 'bora',
      pic: '',
      followers: 1,
      follows: 0,
      artworks: 2,
    };
    answers.block_user = ['bora'];
    answers.get_all_artworks = arts;
    // The sheet has a single entry, 'Block' or 'Unblock', so the first one serves both presses.
    fakes.actionSheet.choose = (options) => options.actions[0];
    const view = renderScreen('Profile', {
      params: { username: 'bora' },
      state: { server_ip: server.base, arts, profile_data: me, follows: ['bora'] },
      platform: { secure: { '@access_token': 'token-me' } },
    });
    await settle();
    expect(screen.getAllByText(/ of bora$/)).toHaveLength(2);
    await act(async () => fireEvent(screen.getByRole('button', { name: 'Block bora' }), 'longPress'));
    expect(fakes.actionSheet.shown.at(-1)?.actions).toEqual(['Block']);
    // A count, not the elements: a failed try would print the whole element tree each time.
    await waitFor(() => expect(screen.queryAllByText(/ of bora$/).length).toBe(0));
    // The state began with bora followed; 'Follow' shows that the block ended that.
    expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
    expect(view.shared().blocked).toEqual(['bora']);

    // The answer is the whole new blocked list, so an empty one means bora is no longer blocked.
    answers.block_user = [];
    // The button's name follows the blocked state, so finding it also proves that the change was
    // drawn.
    await act(async () => fireEvent(screen.getByRole('button', { name: 'Unblock bora' }), 'longPress'));
    expect(fakes.actionSheet.shown.at(-1)?.actions).toEqual(['Unblock']);
    await waitFor(() => expect(screen.getAllByText(/ of bora$/)).toHaveLength(2));
    expect(view.shared().blocked).toEqual([]);
  });
});

describe('own profile block', () => {
  it('lists the blocked users to unblock, and the unblocked user’s artworks come back', async () => {
    answers.block_user = ['cem'];
    answers.get_all_artworks = arts;
    fakes.actionSheet.choose = () => 'Unblock bora';
    // Starts with only the user's own artwork, so the others can come back only by being loaded
    // again.
    const view = renderScreen('SelfProfile', {
      state: { server_ip: server.base, arts: [arts[2]!], profile_data: me, blocked: ['bora', 'cem'] },
      platform: { secure: { '@access_token': 'token-me' } },
    });
    await act(async () => fireEvent(screen.getByRole('button', { name: 'Blocked users' }), 'longPress'));
    await settle();
    // One entry per blocked user in the list's order; the chosen position is turned back into a
    // username.
    expect(fakes.actionSheet.shown.at(-1)?.actions).toEqual(['Unblock bora', 'Unblock cem']);
    expect(bodies('block_user')).toEqual([{ username: 'bora' }]);
    await waitFor(() => expect(view.shared().blocked).toEqual(['cem']));
    // Unblocking leads to a fresh `get_all_artworks`, whose answer replaces the single artwork.
    await waitFor(() => expect(view.shared().arts).toEqual(arts));
  });

  it('offers nothing while nobody is blocked', () => {
    // With no blocked users `useUnblockList` returns undefined, and the button is not drawn.
    renderScreen('SelfProfile', { state: { server_ip: server.base, profile_data: me } });
    expect(screen.queryByRole('button', { name: 'Blocked users' })).toBeNull();
  });
});
