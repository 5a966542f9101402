/*
 * Renders the Feed screen against a local HTTP server and checks its card list, search, filter
 * panel and sort panel. Each test opens the screen through `open`, which seeds shared state and
 * waits for the list; it then presses controls by their accessible names and looks at the screen,
 * the shared state or the requests the server received. Answers are set by path before the press
 * that asks for them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Artwork } from '@quorela/protocol';

import { artwork } from '#/components/artwork-card/fixtures';
import type { SharedState } from '#/state';

import { answersServer } from '../../../../test/http-server';
import { renderScreen } from '../../../../test/render';

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory refer to outside
 * variables only if their names begin with `mock`.
 */
let mockPlaceholderBase = '';
// The placeholder service is this test's server; a getter, as the server starts per test.
jest.mock('#/env', () =>
  Object.defineProperty({ ...jest.requireActual<object>('#/env') }, 'placeholderEndpoint', {
    get: () => mockPlaceholderBase,
    enumerable: true,
  }),
);

/**
 * The arrow function puts off the lookup of `settle`, a const declared further down; passing
 * `settle` directly would throw while the file loads.
 */
const server = answersServer({ beforeClose: () => settle() });
/**
 * `base` is left on `server` and read at each use, since the server starts anew for each test.
 */
const { answers, requests } = server;
beforeEach(() => {
  mockPlaceholderBase = `${server.base}placeholder/`;
});

/**
 * Several tests compare with this very array by `toBe`, which shows that the list was not
 * replaced, even by an equal one.
 */
const arts = [artwork(1), artwork(2), artwork(3)];

// The list renders its later batches on a 50 ms timer; they land inside act before the test goes on.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 120)));

/**
 * `state` is spread last, so a test can override `arts` or add a language or panel values. The
 * stored token is the one expected later in the authorization header.
 */
const open = async (state: Partial<SharedState> = {}) => {
  const view = renderScreen('Feed', {
    state: { server_ip: server.base, arts, ...state },
    platform: { secure: { '@access_token': 'token-ada' } },
  });
  await settle();
  return view;
};

/**
 * Reads the prompts in screen order, so a comparison with an array checks the order of the cards
 * as well as their number.
 */
const shownPrompts = () => screen.queryAllByText(/^artwork \d+$/).map((node) => node.props.children);
/**
 * `getByRole` throws when several buttons share the name, so buttons repeated on each card or in
 * the category row are picked by index instead.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('Feed list', () => {
  it('lists one card per artwork, the last entry of `arts` first', async () => {
    await open();
    expect(shownPrompts()).toEqual(['artwork 3', 'artwork 2', 'artwork 1']);
  });

  it('gives each card its own position: the top card pages left to the entry before it', async () => {
    await open();
    // The top card stands on the last entry, so "Next artwork" has nowhere to go and the prompts
    // stay the same.
    fireEvent.press(screen.getAllByRole('button', { name: 'Next artwork' })[0]!);
    expect(shownPrompts()).toEqual(['artwork 3', 'artwork 2', 'artwork 1']);
    fireEvent.press(screen.getAllByRole('button', { name: 'Previous artwork' })[0]!);
    // The top card moved from artwork 3 to artwork 2 while the second card stayed, so artwork 2
    // now shows twice. This proves that each card pages on its own.
    expect(shownPrompts()).toEqual(['artwork 2', 'artwork 2', 'artwork 1']);
  });

  it('with an empty `arts` shows the header, the strip and no card', async () => {
    await open({ arts: [] });
    expect(screen.getByPlaceholderText('Collection, Item or User..')).toBeTruthy();
    expect(screen.getByText('Categories')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: 'Like' })).toHaveLength(0);
  });

  it('is rebuilt from a new `arts`', async () => {
    const view = await open();
    const fewer: Artwork[] = [artwork(5), artwork(6)];
    // The update comes from outside any press, so it needs `act` for the new list to be rendered
    // before the check.
    act(() => view.container()?.update({ arts: fewer }));
    expect(shownPrompts()).toEqual(['artwork 6', 'artwork 5']);
  });

  it('shows its texts in Turkish, and the sort label as stored', async () => {
    await open({ language: 'TR' });
    expect(screen.getByPlaceholderText('Koleksiyon, Eser ya da Kullanıcı..')).toBeTruthy();
    expect(screen.getByText('Kategoriler')).toBeTruthy();
    // The category row holds each name twice, hence two matches for each.
    for (const category of ['Doğa', 'Spor', 'Teknoloji', 'Sağlık'])
      expect(screen.getAllByText(category)).toHaveLength(2);
    expect(screen.getByText('Latest')).toBeTruthy();
  });

  it('the bell opens Notifications', async () => {
    const view = await open();
    press('Notifications');
    expect(view.nav.stack).toEqual(['Feed', 'Notifications']);
  });

  it('a category button only sends the placeholder request', async () => {
    const view = await open();
    answers['placeholder/users/1'] = { id: 1 };
    // Index 1 is the second "Tech" in the row, so the repeated half of the buttons is tested too.
    fireEvent.press(screen.getAllByRole('button', { name: 'Tech' })[1]!);
    await waitFor(() => expect(requests('placeholder/users/1')).toHaveLength(1));
    expect(requests('placeholder/users/1')[0]?.method).toBe('GET');
    expect(view.nav.stack).toEqual(['Feed']);
    // The same array is still in place, so the answer did not touch the list.
    expect(view.shared().arts).toBe(arts);
  });
});

describe('Feed search', () => {
  // The field is named "Ara" under "TR".
  const search = (query: string, field = 'Search') => {
    fireEvent.changeText(screen.getByLabelText(field), query);
    fireEvent(screen.getByLabelText(field), 'submitEditing');
  };
  // Result rows have no role of their own, so they are told from other buttons by the type word
  // inside them. The pattern takes both languages and the small-letter "user".
  const rows = () =>
    screen.queryAllByRole('button').filter((b) => within(b).queryByText(/^(User|Item|user|Kullanıcı|Eser)$/));

  it("lists the entries that hold the query in any case, with the entry's own letters highlighted", async () => {
    await open();
    search('ist');
    expect(screen.getByText('Search Results')).toBeTruthy();
    expect(rows()).toHaveLength(2);
    // The query is "ist" and the match is "Ist": the highlighted text is cut from the entry, not
    // copied from the query.
    const hits = screen.getAllByText('Ist');
    expect(hits).toHaveLength(2);
    expect(hits[0]).toHaveStyle({ color: '#FF195F', fontFamily: 'JosefinSans_700Bold' });
    expect(within(rows()[0]!).getByText('Item')).toBeTruthy();
  });

  it('shows the types in Turkish; the small-letter "user" stays as it is', async () => {
    await open({ language: 'TR' });
    search('a', 'Ara');
    expect(screen.getByText('Arama Sonuçları')).toBeTruthy();
    // The pattern leaves out the English "User" and "Item", so a row left untranslated makes
    // `getByText` throw.
    const types = rows().map((row) => within(row).getByText(/^(user|Kullanıcı|Eser)$/).props.children);
    expect(types).toContain('user');
    expect(types).toContain('Kullanıcı');
    expect(types).toContain('Eser');
  });

  it('a query that matches nothing opens an empty panel; an empty query opens none', async () => {
    await open();
    // The empty query goes first, while no panel is open; after "qqq" a panel would already be
    // there and the check could not tell.
    search('');
    expect(screen.queryByText('Search Results')).toBeNull();
    search('qqq');
    expect(screen.getByText('Search Results')).toBeTruthy();
    expect(rows()).toHaveLength(0);
  });

  it('a row closes the panel and empties the query; the cross and the title close it and keep it', async () => {
    await open();
    search('ist');
    press('Close');
    expect(screen.queryByText('Search Results')).toBeNull();
    expect(screen.getByLabelText('Search').props.value).toBe('ist');

    // Submitted again without typing, so the panel can reopen only from the query that was kept.
    fireEvent(screen.getByLabelText('Search'), 'submitEditing');
    fireEvent.press(screen.getByText('Search Results'));
    expect(screen.queryByText('Search Results')).toBeNull();
    expect(screen.getByLabelText('Search').props.value).toBe('ist');

    fireEvent(screen.getByLabelText('Search'), 'submitEditing');
    fireEvent.press(rows()[0]!);
    expect(screen.queryByText('Search Results')).toBeNull();
    expect(screen.getByLabelText('Search').props.value).toBe('');
  });
});

describe('Feed filter panel', () => {
  // Gives the parsed bodies of all filter requests so far, so its length also shows how many were
  // sent.
  const filterRequests = () => requests('filter_artworks').map((r) => JSON.parse(r.body));
  // Looks the checkbox up anew at each call, which matters because the panel is closed and
  // reopened within a test.
  const onlyFollowed = (name = 'Only Followed') => screen.getByRole('checkbox', { name });

  it('the funnel opens it, keeping the stored values', async () => {
    // `only_followed` starts as true, so a funnel that replaced the stored object instead of
    // extending it would fail here.
    const view = await open({
      filter_modal: {
        open: false,
        minPrice: '',
        maxPrice: '',
        minProfit: '',
        maxProfit: '',
        only_followed: true,
      },
    });
    press('Filter');
    expect(view.shared().filter_modal).toMatchObject({ open: true, only_followed: true });
    expect(onlyFollowed()).toBeChecked();
  });

  it('Apply untouched sends four empty texts and three empty flags', async () => {
    await open();
    press('Filter');
    answers.filter_artworks = [];
    press('Apply');
    await waitFor(() => expect(filterRequests()).toHaveLength(1));
    // An unset flag travels as an empty text, not as false, and `toEqual` also rejects any extra
    // field with a value.
    expect(filterRequests()[0]).toEqual({
      min_price: '',
      max_price: '',
      min_profit: '',
      max_profit: '',
      only_view: '',
      purchasable: '',
      only_followed: '',
    });
    expect(requests('filter_artworks')[0]?.headers.authorization).toBe('Bearer token-ada');
  });

  it('Apply with "Only Followed" lists the answer and keeps the choice for the next opening', async () => {
    const view = await open({ language: 'TR' });
    press('Filtrele');
    for (const text of ['Filtrele', 'Temizle', 'Takip Ettiklerim', 'Uygula'])
      expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(onlyFollowed('Takip Ettiklerim'));
    answers.filter_artworks = [artwork(2)];
    fireEvent.press(screen.getByText('Uygula'));
    // Polled often, so the list's rebuild timer fires inside the settle that follows.
    await waitFor(() => expect(view.shared().arts).toHaveLength(1), { interval: 5 });
    await settle();
    expect(shownPrompts()).toEqual(['artwork 2']);
    // The chosen flag is sent as true and the other two as empty texts, while the stored copy
    // checked next holds false for them.
    expect(filterRequests()[0]).toMatchObject({ only_followed: true, only_view: '', purchasable: '' });
    expect(view.shared().filter_modal).toEqual({
      open: false,
      minPrice: '',
      maxPrice: '',
      minProfit: '',
      maxProfit: '',
      only_followed: true,
      purchasable: false,
      only_view: false,
    });
    expect(screen.queryByText('Uygula')).toBeNull();
    // Opening the panel again shows that the choice is read back from the stored values.
    press('Filtrele');
    expect(onlyFollowed('Takip Ettiklerim')).toBeChecked();
  });

  it.each([
    ['a refusal', { msg: 'Invalid token' }],
    ['a list of the wrong shape', [{ id: 'x' }]],
  ])(
    'after %s the panel stays open with its working copy and `arts` keeps its list',
    async (_what, answer) => {
      const view = await open();
      press('Filter');
      fireEvent.press(onlyFollowed());
      answers.filter_artworks = answer;
      press('Apply');
      await waitFor(() => expect(filterRequests()).toHaveLength(1));
      // The request has arrived, but its answer may still be on the way through the screen; this
      // gives pending promises a turn before the checks that nothing changed.
      await act(async () => {});
      expect(view.shared().arts).toBe(arts);
      expect(view.shared().filter_modal.open).toBe(true);
      // The tick was made in the panel and never applied, so finding it still set shows that the
      // working copy outlived the failure.
      expect(onlyFollowed()).toBeChecked();
    },
  );

  it('Clear sends nothing and stores every value unset; the backdrop drops the working changes', async () => {
    // Starts from true, so the false expected after Clear has to come from Clear itself.
    const view = await open({ filter_modal: { open: false, only_followed: true } });
    press('Filter');
    press('Clear');
    expect(view.shared().filter_modal).toEqual({
      open: false,
      minPrice: '',
      maxPrice: '',
      minProfit: '',
      maxProfit: '',
      only_followed: false,
      purchasable: false,
      only_view: false,
    });
    press('Filter');
    expect(onlyFollowed()).not.toBeChecked();
    // Ticked and then left through the backdrop: the stored value must remain false.
    fireEvent.press(onlyFollowed());
    press('Close');
    expect(view.shared().filter_modal).toMatchObject({ open: false, only_followed: false });
    // Counts every request of the test, so neither Clear nor the backdrop may have sent one.
    expect(server.received).toHaveLength(0);
    expect(view.shared().arts).toBe(arts);
  });
});

describe('Feed sort panel', () => {
  const radio = (name: string) => screen.getByRole('radio', { name });

  it('choosing "Recommended" stores it once the placeholder answers; the order stays', async () => {
    const view = await open();
    press('Sort');
    expect(view.shared().sort_modal).toEqual({ open: true, target: 'Latest' });
    expect(radio('Latest')).toBeChecked();
    // Set after the panel opens but before the choice, which is what sends the request.
    answers['placeholder/users/1'] = { id: 1 };
    fireEvent.press(radio('Recommended'));
    await waitFor(() => expect(view.shared().sort_modal).toEqual({ open: false, target: 'Recommended' }));
    // The panel has closed by now, so the single match is the label in the strip.
    expect(screen.getByText('Recommended')).toBeTruthy();
    expect(shownPrompts()).toEqual(['artwork 3', 'artwork 2', 'artwork 1']);
  });

  it('a failed placeholder request leaves it open and the order unchanged', async () => {
    const view = await open();
    press('Sort');
    // The passing test answers with an object; this plain text makes the request fail, and the
    // choice must then not be stored.
    answers['placeholder/users/1'] = 'not json';
    fireEvent.press(radio('Recommended'));
    await waitFor(() => expect(requests('placeholder/users/1')).toHaveLength(1));
    // Lets the failure be handled first, as the expected state is the one from before the press
    // and would match too early.
    await act(async () => {});
    expect(view.shared().sort_modal).toEqual({ open: true, target: 'Latest' });
  });

  it('keeps the language it opened with; the backdrop closes it and keeps the order', async () => {
    const view = await open({ language: 'TR', sort_modal: { open: false, target: 'Recommended' } });
    press('Sırala');
    for (const text of ['Sırala', 'En Son', 'Tavsiye Edilen']) expect(screen.getByText(text)).toBeTruthy();
    // The language changes while the panel is open, yet its title must still be the Turkish one.
    act(() => view.container()?.update({ language: 'EN' }));
    expect(screen.getByText('Sırala')).toBeTruthy();
    press('Close');
    expect(view.shared().sort_modal).toEqual({ open: false, target: 'Recommended' });
  });
});
