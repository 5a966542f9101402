/*
 * Drives the signed-in user's own profile screen through its block, card list, theme panel, logout
 * and account deletion. `open` renders it with ada's state and tokens, and `press` and `prompts`
 * act on and read the cards. Replies are put in `answers` before the press that sends the request;
 * afterwards the tests compare the recorded requests, the shared state, the navigation stack and
 * the faked device stores. Cards run from the last own entry to the first, so index 0 of a
 * repeated button belongs to artwork 3 and index 1 to artwork 1.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { Artwork, Profile, Theme } from '@quorela/protocol';

import { artwork } from '#/components/artwork-card/fixtures';
import type { SharedState } from '#/state';
import { pink } from '#/theme';

import { fakes } from '../../../../test/fakes';
import { answersServer, refusedAddress } from '../../../../test/http-server';
import { renderScreen } from '../../../../test/render';

import { SelfProfile } from './index';

/**
 * `settle` is a const declared further down. The arrow function reads it only when the server is
 * about to close, by which time it exists; passing `settle` directly would throw here.
 */
const server = answersServer({ beforeClose: () => settle() });
const { answers, requests, bodies } = server;

/**
 * The counts 4, 5 and 6 differ from each other, so swapped counts cannot go unseen as long as
 * their labels are checked too.
 */
const ada: Profile = {
  username: 'ada',
  names: 'Ada Lovelace',
  actual_name: 'Ada Lovelace',
  pic: 'http://img/ada.png',
  email: 'ada@example.com',
  followers: 4,
  follows: 5,
  artworks: 6,
};

/**
 * `Ocean Breeze` is also the theme of artwork 1 below, which gives the panel one artwork that
 * opens with a marked row.
 */
const themes: Theme[] = [
  { title: 'Wild Nature', background: 'http://img/t1.png', artworks: [] },
  { title: 'Ocean Breeze', background: 'http://img/t2.png', artworks: [] },
];

/** Oldest first: two of Ada's among others'. */
const arts: Artwork[] = [
  artwork(1, { prompt: 'first of ada', themed_concept: 'Ocean Breeze' }),
  artwork(2, { prompt: 'one of bora', name: 'Bora Yılmaz Kaya', username: 'bora' }),
  artwork(3, { prompt: 'second of ada', difference: 0.7 }),
  artwork(4, { prompt: 'one of cem', name: 'Cem', username: 'cem' }),
];

// The list renders its later batches on a timer; they land inside act before the test goes on.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 120)));

/**
 * `serverIp` can be replaced so that one test can point the app at an address nobody answers.
 * Unlike the screen of another user, this one sends nothing on opening, so there is no request to
 * wait for, only the list's timers.
 */
const open = async (state: Partial<SharedState> = {}, serverIp = server.base) => {
  const view = renderScreen(SelfProfile, {
    state: { server_ip: serverIp, profile_data: ada, arts, themes, ...state },
    platform: { secure: { '@access_token': 'token-ada', '@refresh_token': 'refresh-ada' } },
  });
  await settle();
  return view;
};

/**
 * `index` picks among buttons of the same name, one per card from the top. `getAllByRole` throws
 * when there is none, so a missing button fails the test here.
 */
const press = (name: string, index = 0) => fireEvent.press(screen.getAllByRole('button', { name })[index]!);
/**
 * Reads the prompts in the order they stand on screen. It only knows prompts shaped like `first of
 * ada`; other prompts used in these tests are left out of the result.
 */
const prompts = () => screen.queryAllByText(/^(first|second|one) of \w+$/).map((n) => n.props.children);

describe('SelfProfile block and list', () => {
  it('shows the profile and only the own artworks, the last entry first', async () => {
    await open();
    for (const text of ['Ada Lovelace', 'ada', '4', '5', '6', 'Followers', 'Follows', 'Artworks'])
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // Own entries sit at index 0 and 2 of `arts`; shown from the end they give artwork 3, then
    // artwork 1.
    expect(prompts()).toEqual(['second of ada', 'first of ada']);
    expect(screen.getAllByText('Different')).toHaveLength(2);
    // The user's own cards offer no like button.
    expect(screen.queryAllByRole('button', { name: 'Like' })).toHaveLength(0);
  });

  it.each([
    ['a picture', 'http://img/ada.png'],
    ['an empty `pic`', ''],
  ])('with %s keeps the round picture in the block', async (_case, pic) => {
    await open({ profile_data: { ...ada, pic } });
    expect(screen.getByLabelText('Profile picture')).toBeTruthy();
  });

  it('with no own artworks shows the block and an empty list', async () => {
    // `arts[1]` belongs to bora, so the store is not empty but nothing in it is ada's.
    await open({ arts: [arts[1]!] });
    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
    expect(prompts()).toEqual([]);
  });

  // Renders without `open` on purpose of the count: the wait in `open` would let later batches in,
  // and more than the first five of the 12 cards could be on screen.
  it('builds five cards at first, however many are owned', () => {
    const many = Array.from({ length: 12 }, (_, i) => artwork(i + 1, { prompt: 'first of ada' }));
    renderScreen(SelfProfile, { state: { server_ip: server.base, profile_data: ada, arts: many, themes } });
    expect(screen.getAllByText('first of ada')).toHaveLength(5);
  });

  it('under "TR" the screen is Turkish, and the delete panel keeps its English texts', async () => {
    // At more than 25 characters this prompt is cut, which brings up the one `Daha Fazla` button.
    // It also makes three own cards (1, 3 and 5), hence the three `Farklı` and three `Benzer`
    // below.
    const long = artwork(5, { prompt: 'a very long prompt about the sea at night' });
    const view = await open({ language: 'TR', arts: [...arts, long] });
    expect(screen.getByRole('button', { name: 'Daha Fazla' })).toHaveTextContent('Daha Fazla');
    for (const text of ['Takipçiler', 'Takip Edilenler', 'Eserler', 'Profil Düzenle', 'Hesabı Sil'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getAllByText('Farklı')).toHaveLength(3);
    expect(screen.getAllByText('Benzer')).toHaveLength(3);
    press('Hesabı Sil');
    expect(view.shared().delete_account_modal).toEqual({ open: true });
    // Three texts stay English under "TR"; only the button that declines is translated.
    for (const text of [
      'Delete Account',
      'Are you sure to delete your account.',
      "Yes I'm sure.",
      'Hayır, teşekkürler',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    press('Hayır, teşekkürler');
    expect(view.shared().delete_account_modal).toEqual({ open: false });
  });

  it('"Edit Profile" opens EditProfile', async () => {
    const view = await open();
    press('Edit Profile');
    expect(view.nav.stack).toEqual(['SelfProfile', 'EditProfile']);
  });
});

describe('SelfProfile own artwork card', () => {
  // The two cases sit on either side of the limit: 25 characters are left whole, while 26 lose the
  // last one and gain the ending.
  it.each([
    ['a prompt of 25 characters shows whole', 'x'.repeat(25), 'x'.repeat(25)],
    ['one of 26 shows its first 25, "... " and "More"', 'y'.repeat(26), `${'y'.repeat(25)}... More`],
  ])('%s', async (_what, prompt, shown) => {
    await open({ arts: [artwork(1, { prompt })] });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('"More" shows the whole prompt', async () => {
    const long = 'a very long prompt about the sea at night';
    await open({ arts: [artwork(1, { prompt: long })] });
    press('More');
    expect(screen.getByText(long)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
  });

  // The line is the first word plus the capital initial of the second; a third word adds nothing,
  // so `bora yılmaz kaya` gives `bora Y.`. With two blanks no word stands right after the first
  // blank, so no initial follows `Ada`.
  it.each([
    ['one word', 'Cem', 'Cem'],
    ['three words', 'bora yılmaz kaya', 'bora Y.'],
    ['two blanks after the first word', 'Ada  Lovelace', 'Ada'],
  ])('the owner line of %s', async (_what, name, line) => {
    await open({ arts: [artwork(1, { name })] });
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('pages over the whole `arts`, onto others, and does nothing past either end', async () => {
    // Only entry 0 is ada's, so there is a single card, yet it can page to entry 1. The presses
    // take its index through 0, 0, 1, 1 and back to 0: at both ends it stays put and does not wrap
    // round.
    await open({
      arts: [artwork(1, { prompt: 'first of ada' }), artwork(2, { prompt: 'one of bora', username: 'bora' })],
    });
    // The only card shows index 0.
    press('Previous artwork');
    expect(prompts()).toEqual(['first of ada']);
    press('Next artwork');
    expect(prompts()).toEqual(['one of bora']);
    press('Next artwork');
    expect(prompts()).toEqual(['one of bora']);
    press('Previous artwork');
    expect(prompts()).toEqual(['first of ada']);
  });

  it('starts over from its own index when `arts` is replaced', async () => {
    const view = await open();
    press('Previous artwork');
    // The first card began at index 2 and is now at index 1, bora's entry. The second card still
    // shows index 0, so each card pages on its own.
    expect(prompts()).toEqual(['one of bora', 'first of ada']);
    // The prompt written here is the one artwork 3 already had. What changes is the identity of
    // the array and of that entry, and that is enough to send the card back to index 2.
    const renamed = arts.map((art) => (art.id === 3 ? { ...art, prompt: 'second of ada' } : art));
    act(() => view.container()?.update({ arts: renamed }));
    expect(prompts()).toEqual(['second of ada', 'first of ada']);
  });

  it('the comment button opens Comments at once, with no placeholder request', async () => {
    const view = await open();
    press('Comments');
    expect(view.nav.stack).toEqual(['SelfProfile', 'Comments']);
    expect(view.nav.params).toEqual({ artwork_id: 3 });
    // Counts requests to every path, not just one, so opening the comments screen sends nothing at
    // all.
    expect(server.received).toHaveLength(0);
  });

  it('share downloads the image as "fileName.png" and opens the sheet', async () => {
    await open();
    press('Share');
    // The file name is fixed and does not depend on the artwork; only the download address below
    // shows that it was artwork 3.
    await waitFor(() => expect(fakes.files.shared).toEqual(['file:///cache/fileName.png']));
    expect(fakes.files.downloads).toEqual([{ url: 'http://img/3.png', fileName: 'fileName.png' }]);
  });

  it('the owner strip opens nothing', async () => {
    const view = await open();
    expect(screen.queryAllByRole('button', { name: /profile of/ })).toHaveLength(0);
    // Pressing the name itself shows that no parent of the text handles the press either.
    fireEvent.press(screen.getAllByText('Ada L.')[0]!);
    expect(view.nav.stack).toEqual(['SelfProfile']);
  });
});

describe('SelfProfile add-to-theme panel', () => {
  const rows = () => screen.queryAllByRole('radio');
  const apply = () => screen.getByRole('button', { name: 'Apply' });
  /** The border colour of the ring inside the row of `name`. */
  const ringColour = (name: string) => {
    type Node = { type: unknown; props: { style?: StyleProp<ViewStyle> } };
    const style = (node: Node) => StyleSheet.flatten(node.props.style);
    // Composite components can carry the same style as the native element they render, so only
    // nodes with a string type are looked at. The first of them with a border is taken as the
    // ring; a row without one gives undefined.
    const [ring] = screen
      .getByRole('radio', { name })
      .findAll((node: Node) => typeof node.type === 'string' && Number(style(node)?.borderWidth ?? 0) > 0);
    return ring ? style(ring)?.borderColor : undefined;
  };

  it('opens with the artwork and its theme chosen; Apply files it in one change', async () => {
    const view = await open();
    // Index 1 is the second card, artwork 1, which is `arts[0]` and is filed under `Ocean Breeze`.
    press('Add to themed concept', 1);
    expect(view.shared().add_themed_concept).toEqual({ open: true, data: arts[0] });
    expect(screen.getByText('Add Themed Concept')).toBeTruthy();
    // The rows keep the order of `themes`; the chosen theme is not moved to the top.
    expect(rows().map((row) => within(row).getByText(/./).props.children)).toEqual([
      'Wild Nature',
      'Ocean Breeze',
    ]);
    expect(screen.getByRole('radio', { name: 'Ocean Breeze' })).toBeChecked();
    // The chosen row's mark is pink, the other light grey.
    expect(['Ocean Breeze', 'Wild Nature'].map(ringColour)).toEqual([pink, '#D9D9D9']);
    fireEvent.press(screen.getByRole('radio', { name: 'Wild Nature' }));
    expect(screen.getByRole('radio', { name: 'Wild Nature' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Ocean Breeze' })).not.toBeChecked();

    // The reply carries the complete `arts` and `themes`, and the panel puts both in the store as
    // they are, without working out the move itself.
    const filed = arts.map((art) => (art.id === 1 ? { ...art, themed_concept: 'Wild Nature' } : art));
    const newThemes = [
      { ...themes[0]!, artworks: [1] },
      { ...themes[1]!, artworks: [] },
    ];
    answers.add_artwork_to_themes = { arts: filed, themes: newThemes };
    fireEvent.press(apply());
    // The lists and the closed flag are written in one update, so once the flag has changed the
    // two lists can be compared without another wait.
    await waitFor(() => expect(view.shared().add_themed_concept).toEqual({ open: false }));
    expect(bodies('add_artwork_to_themes')).toEqual([{ theme_name: 'Wild Nature', artwork_id: 1 }]);
    expect(view.shared().arts).toEqual(filed);
    expect(view.shared().themes).toEqual(newThemes);
    expect(screen.queryByText('Add Themed Concept')).toBeNull();
  });

  it('an artwork without a theme: no row marked, a faded Apply that still sends the empty text', async () => {
    await open();
    // Index 0 is artwork 3, which has no theme, so the choice starts as the empty text and no
    // title equals it.
    press('Add to themed concept', 0);
    expect(rows().filter((row) => row.props.accessibilityState?.checked)).toHaveLength(0);
    // The fading is a matter of looks. The button is not disabled, and the request checked below
    // goes out with an empty `theme_name`.
    expect(apply()).toHaveStyle({ backgroundColor: '#b30036' });
    answers.add_artwork_to_themes = { arts, themes };
    fireEvent.press(apply());
    await waitFor(() => expect(bodies('add_artwork_to_themes')).toEqual([{ theme_name: '', artwork_id: 3 }]));
  });

  it('with no themes shows only the title and Apply', async () => {
    await open({ themes: [] });
    press('Add to themed concept', 0);
    expect(screen.getByText('Add Themed Concept')).toBeTruthy();
    expect(rows()).toHaveLength(0);
    expect(apply()).toBeTruthy();
  });

  it('a failed filing leaves the panel open with its choice; the backdrop closes it', async () => {
    const view = await open();
    press('Add to themed concept', 0);
    fireEvent.press(screen.getByRole('radio', { name: 'Wild Nature' }));
    answers.add_artwork_to_themes = 'not json';
    fireEvent.press(apply());
    await waitFor(() => expect(requests('add_artwork_to_themes')).toHaveLength(1));
    // The request being recorded does not mean its reply has been handled, so the unchanged panel
    // is checked only after this wait.
    await settle();
    expect(screen.getByRole('radio', { name: 'Wild Nature' })).toBeChecked();
    // `toBe` compares identity: the store still holds the very array it was given, not an equal
    // copy.
    expect(view.shared().arts).toBe(arts);
    // `Close` is the name of the backdrop's button. The panel's own buttons hold only Apply.
    press('Close');
    expect(view.shared().add_themed_concept).toEqual({ open: false });
  });
});

describe('SelfProfile filing refused', () => {
  const apply = () => screen.getByRole('button', { name: 'Apply' });
  it("shows the server's word when it refuses, with the panel open", async () => {
    await open();
    press('Add to themed concept', 0);
    fireEvent.press(screen.getByRole('radio', { name: 'Wild Nature' }));
    // A reply with `msg` counts as refused, and its text is shown word for word. A reply that
    // cannot be read has no such text, so no alert would appear for it.
    answers.add_artwork_to_themes = { msg: 'Yalnızca kendi eserlerinizi ekleyebilirsiniz.' };
    fireEvent.press(apply());
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Yalnızca kendi eserlerinizi ekleyebilirsiniz.',
    );
    expect(screen.getByRole('radio', { name: 'Wild Nature' })).toBeChecked();
  });

  it("offers filing only while the card shows an artwork of the user's own", async () => {
    await open();
    // Counted before paging, so the test does not depend on how many cards the list has built.
    const cards = screen.getAllByRole('button', { name: 'Add to themed concept' }).length;
    // The first card shows the last own entry (3); paging on reaches bora's and cem's.
    fireEvent.press(screen.getAllByRole('button', { name: 'Next artwork' })[0]!);
    await settle();
    // One step takes the first card from index 2 to index 3, cem's artwork, and its filing button
    // goes. The other cards keep theirs, which makes the count drop by exactly one.
    expect(screen.getAllByRole('button', { name: 'Add to themed concept' })).toHaveLength(cards - 1);
  });
});

describe('SelfProfile logout and deletion', () => {
  const logOut = () => screen.getByRole('button', { name: 'Log out' });
  const deleteButton = () => screen.getByRole('button', { name: 'Delete Account' });

  it('logout removes the tokens, sends both requests and ends on Welcome alone', async () => {
    // The tokens are in the shared state as well as in the secure store that `open` fills, so the
    // test can see both places emptied.
    const view = await open({ access_token: 'token-ada', refresh_token: 'refresh-ada' });
    // Saved sign-in details, set so that the test can show logout leaves them alone: only the
    // tokens are removed.
    fakes.keyValue.data.set('@email', 'ada@example.com');
    fakes.secure.data.set('@password', 'pw');
    answers.logout = { success: true };
    fireEvent.press(logOut());
    await waitFor(() => expect(view.nav.stack).toEqual(['Welcome']));
    // The order matters here: the first request carries the access token and no content type, the
    // second the refresh token with a JSON content type.
    const [first, second] = requests('logout');
    expect(first?.method).toBe('PUT');
    expect(first?.headers.authorization).toBe('Bearer token-ada');
    expect(first?.headers['content-type']).toBeUndefined();
    expect(second?.headers.authorization).toBe('Bearer refresh-ada');
    expect(second?.headers['content-type']).toBe('application/json');
    expect(fakes.secure.data.has('@access_token')).toBe(false);
    expect(fakes.secure.data.has('@refresh_token')).toBe(false);
    expect(fakes.secure.data.get('@password')).toBe('pw');
    expect(fakes.keyValue.data.get('@email')).toBe('ada@example.com');
    // Accepts a key that was removed as well as one set to null.
    expect(view.shared().access_token ?? null).toBeNull();
    expect(view.shared().refresh_token ?? null).toBeNull();
  });

  it('logout with the server unreachable stays, the button works again, and no token is left', async () => {
    const view = await open({}, await refusedAddress());
    fireEvent.press(logOut());
    // No wait is needed: the busy flag is set in the press handler before its first await.
    expect(logOut()).toBeDisabled();
    await waitFor(() => expect(logOut()).toBeEnabled());
    expect(view.nav.stack).toEqual(['SelfProfile']);
    expect(screen.getByText('Could not reach the server. Check your connection and try again.')).toBeTruthy();
    // The tokens go even though the server was never reached, so a failed logout still leaves none
    // on the device while the screen stays where it was.
    expect(fakes.secure.data.has('@access_token')).toBe(false);
    expect(fakes.secure.data.has('@refresh_token')).toBe(false);
  });

  it('deletion answered with success ends on Welcome with the panel closed', async () => {
    const view = await open();
    fireEvent.press(deleteButton());
    // Can be set after the panel is open, since opening it sends nothing; the request goes out
    // with the confirming press below.
    answers.delete_account = { success: true };
    press("Yes I'm sure.");
    await waitFor(() => expect(view.nav.stack).toEqual(['Welcome']));
    expect(requests('delete_account')[0]?.method).toBe('DELETE');
    expect(requests('delete_account')[0]?.headers.authorization).toBe('Bearer token-ada');
    expect(view.shared().delete_account_modal).toEqual({ open: false });
  });

  // One reply is readable and says no, the other cannot be parsed. Both must end the same way,
  // with the user still on the profile.
  it.each([
    ['success false', { success: false }],
    ['an answer that is not JSON', 'oops'],
  ])('deletion answered with %s leaves the panel open and the button usable', async (_what, answer) => {
    const view = await open();
    fireEvent.press(deleteButton());
    answers.delete_account = answer;
    press("Yes I'm sure.");
    // Checked straight after the press, while the request is still under way. The later wait for
    // the enabled button marks the point where the reply has been handled.
    expect(deleteButton()).toBeDisabled();
    await waitFor(() => expect(deleteButton()).toBeEnabled());
    expect(view.nav.stack).toEqual(['SelfProfile']);
    expect(view.shared().delete_account_modal).toEqual({ open: true });
    expect(screen.getByText('Are you sure to delete your account.')).toBeTruthy();
  });
});
