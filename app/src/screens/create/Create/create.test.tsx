/*
 * Drives the Create form against a test server: a test sets the server's answer, renders the
 * screen with that server's address, types and taps by accessible name, then checks the requests
 * received, the shared state, the route stack and the alerts. The picker, the key-value store and
 * the alerts are fakes. An answer has to be set before Create is pressed, and results are awaited
 * because the request runs asynchronously. Several tests compare the whole alert list, so it must
 * start empty in each.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { artwork } from '#/components/artwork-card/fixtures';
import type { SharedState } from '#/state';

import { fakes } from '../../../../test/fakes';
import { refusedAddress, startServer, type Reply, type TestServer } from '../../../../test/http-server';
import { renderScreen } from '../../../../test/render';

/**
 * Started anew for each test, so checks such as "one creation was sent" count that test's requests
 * alone.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(async () => {
  await server.close();
});

/**
 * The failure tests compare `arts` with this very array by `toBe`, so it must reach the state
 * uncopied.
 */
const before = [artwork(1), artwork(2)];
const after = [artwork(1), artwork(2), artwork(3, { prompt: 'a red kite' })];
const made = (path = 'http://img/new.jpg') => ({ body: JSON.stringify({ path, arts: after }) });

/**
 * `params` is left out entirely when not given, as when the screen is opened without a prompt. The
 * token stored here is the one expected back as `Bearer token-ada`.
 */
const open = (state: Partial<SharedState> = {}, params?: { prompt?: string }) =>
  renderScreen('Create', {
    ...(params ? { params } : {}),
    state: { server_ip: server.base, arts: before, ...state },
    platform: { secure: { '@access_token': 'token-ada' } },
  });

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** Presses the form's button, which shows `word` (the tab bar's item is named "Create" too). */
const pressCreate = (word = 'Create', label = 'Create artwork') => {
  const button = screen.getByRole('button', { name: label });
  expect(within(button).getByText(word)).toBeTruthy();
  fireEvent.press(button);
};
const typePrompt = (text: string, label = 'Prompt') =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const tile = (name: string) => screen.getByRole('radio', { name });
/**
 * Status and cancel requests reach the same server, so creations are picked out by their address.
 */
const creations = () => server.received.filter((r) => r.url === '/create_artwork');
/**
 * With no such request the text `null` is parsed, so the comparison fails on a plain `null`
 * instead of a parse error.
 */
const sentBody = (n = 0) => JSON.parse(creations()[n]?.body ?? 'null') as Record<string, unknown>;
/**
 * A query, not a `get`: several tests need `null` as the sign that the overlay is gone.
 */
const overlay = () => screen.queryByLabelText('Creating your artwork');

/**
 * Waits in real time inside `act`, so state changes made meanwhile are applied. It serves to show
 * that something does not happen.
 */
const settleFor = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** A reply the server holds back until `release` is called. */
function heldReply(reply: Reply) {
  // The promise runs its callback at once, so `release` already holds the real resolver when the
  // function returns.
  let release = () => {};
  const held = new Promise<Reply>((resolve) => (release = () => resolve(reply)));
  return { held, release: () => release() };
}

describe('Create form', () => {
  it('starts from a prompt handed over by "Use this prompt", and sends it as typed further', async () => {
    server.answer(made());
    open({}, { prompt: 'owl of bora' });
    expect(screen.getByLabelText('Prompt').props.value).toBe('owl of bora');
    // Replaces the whole text; the request must carry this and not the prompt handed over.
    typePrompt('owl of bora at night');
    pressCreate();
    await waitFor(() => expect(creations()).toHaveLength(1));
    expect(sentBody()).toEqual({ prompts: 'owl of bora at night' });
  });

  it.each([
    ['EN', 'Choose a picture'],
    ['TR', 'Resim seç'],
  ] as const)('shows "Upload Image" under %s until a picture is picked', async (language, choose) => {
    open({ language });
    expect(screen.getByText('Upload Image')).toBeTruthy();

    // The label is the last 20 characters of the address: "0APPLE/" is 7 and "IMG_0042.HEIC" is
    // 13.
    fakes.picker.next = { uri: 'file:///var/mobile/Media/DCIM/100APPLE/IMG_0042.HEIC', base64: 'AAAA' };
    press(choose);
    expect(await screen.findByText('0APPLE/IMG_0042.HEIC')).toBeTruthy();
    expect(screen.queryByText('Upload Image')).toBeNull();

    // A later pick replaces it; a short address shows whole; a cancel keeps what was picked.
    fakes.picker.next = { uri: 'a/b.png', base64: 'BBBB' };
    press(choose);
    expect(await screen.findByText('a/b.png')).toBeTruthy();
    // `null` stands for a pick the user cancelled.
    fakes.picker.next = null;
    press(choose);
    // Lets the pick's pending promises finish; without it the next check would pass before the
    // cancel had been handled.
    await act(async () => {});
    expect(screen.getByText('a/b.png')).toBeTruthy();
    expect(screen.getByLabelText(language === 'TR' ? 'Seçilen resim' : 'Chosen picture')).toHaveProp(
      'source',
      {
        uri: 'a/b.png',
      },
    );
  });

  it("labels a picture the platform names (the browser's blob address) by its own name, beside a thumbnail", async () => {
    open();
    expect(screen.queryByLabelText('Chosen picture')).toBeNull();
    const blob = 'blob:http://localhost:8080/8f0e2a4c-7d1b-4c8d-9a0d-40e65bf6e9e8';
    // The name wins over the address. Without it the label would be the address's last 20
    // characters, "8d-9a0d-40e65bf6e9e8".
    fakes.picker.next = { uri: blob, base64: 'AAAA', name: 'Boğaz gün batımı.jpg' };
    press('Choose a picture');
    expect(await screen.findByText('Boğaz gün batımı.jpg')).toBeTruthy();
    expect(screen.getByLabelText('Chosen picture')).toHaveProp('source', { uri: blob });
  });

  it("shows the picker's error in an alert and keeps the label", async () => {
    open();
    // An `Error` in place of a picture makes the pick fail, and its message is expected as the
    // alert, word for word.
    fakes.picker.next = new Error('No access to the photo library');
    press('Choose a picture');
    await waitFor(() => expect(fakes.alerts).toEqual(['No access to the photo library']));
    expect(screen.getByText('Upload Image')).toBeTruthy();
  });

  it('with an empty prompt and a style chosen: the alert, no request, no overlay, "@create_mode" written', async () => {
    const view = open();
    fireEvent.press(tile('Neon style'));
    pressCreate();
    // The mode is stored even though the form is refused. Waiting for that write first gives the
    // press time to run, so the checks for no request and no overlay mean something.
    await waitFor(() => expect(fakes.keyValue.data.get('@create_mode')).toBe('text2image'));
    expect(fakes.alerts).toEqual(['Fill in all required fields']);
    expect(overlay()).toBeNull();
    expect(view.shared().login_modal).toEqual({ open: false });
    expect(creations()).toHaveLength(0);
  });

  it('sends a prompt without a style as `prompts` alone, with the stored token', async () => {
    server.answer(made());
    open();
    typePrompt('   ');
    pressCreate();
    await waitFor(() => expect(creations()).toHaveLength(1));
    // A prompt of spaces is not checked here.
    expect(sentBody()).toEqual({ prompts: '   ' });
    expect(creations()[0]?.headers.authorization).toBe('Bearer token-ada');
    expect(creations()[0]?.method).toBe('POST');
  });

  it('sends the chosen style and the picked picture along', async () => {
    server.answer(made());
    open();
    fakes.picker.next = { uri: 'file:///pics/cat.jpg', base64: 'Q0FU' };
    press('Choose a picture');
    // This address is exactly 20 characters long, so the label shows all of it. Waiting for it
    // makes sure the picture is in the form before Create is pressed.
    await screen.findByText('file:///pics/cat.jpg');
    fireEvent.press(tile('Pixel style'));
    // The last tile tapped counts. "No style" is a style like the others here: it is sent as
    // `style1`, whereas a form with no tile chosen leaves `style` out.
    fireEvent.press(tile('No style'));
    typePrompt('a cat');
    pressCreate();
    await waitFor(() => expect(creations()).toHaveLength(1));
    expect(sentBody()).toEqual({ prompts: 'a cat', style: 'style1', image: 'data:image/jpg;base64,Q0FU' });
  });

  it('selects one tile at a time; tapping the selected one keeps it', () => {
    open();
    const checked = () =>
      screen.queryAllByRole('radio', { checked: true }).map((n) => n.props.accessibilityLabel);
    expect(checked()).toEqual([]);
    fireEvent.press(tile('Ink style'));
    fireEvent.press(tile('Vintage style'));
    // The second tap on the same tile must not clear it, as a toggle would.
    fireEvent.press(tile('Vintage style'));
    expect(checked()).toEqual(['Vintage style']);
    expect(screen.getAllByRole('radio')).toHaveLength(9);
  });

  it("puts the answer's image and list into the shared state and opens CreateSec", async () => {
    server.answer(made('http://img/kite.jpg'));
    // The own profile said 1 artwork; the answer's list holds the new one too.
    const profile = {
      username: 'ada',
      names: 'Ada',
      actual_name: 'Ada',
      pic: '',
      email: 'a@b.c',
      followers: 0,
      follows: 0,
    };
    // The profile starts with 1 artwork so that a count taken from the answer can be told from the
    // old value.
    const view = open({
      create_art: { prompt: '', image_url: '' },
      profile_data: { ...profile, artworks: 1 },
    });
    typePrompt('a red kite');
    pressCreate();
    await waitFor(() => expect(view.nav.route).toBe('CreateSec'));
    const state = view.shared();
    expect(state.arts).toEqual(after);
    expect(state.create_art).toEqual({ prompt: 'a red kite', image_url: 'http://img/kite.jpg' });
    expect(state.login_modal).toEqual({ open: false });
    // The expected count is worked out from the answer's list by username, so it follows the
    // fixtures if their owners change.
    expect(state.profile_data).toEqual({
      ...profile,
      artworks: after.filter((a) => a.username === 'ada').length,
    });
    // The result is put on top of the form, not in its place, which is what lets the user go back
    // to it.
    expect(view.nav.stack).toEqual(['Create', 'CreateSec']);
  });

  it('while creating, the overlay covers the form, the top bar and the tab bar; going back shows the form as it was', async () => {
    const { held, release } = heldReply(made());
    // The answer is a promise still open, so the creation stays under way while the overlay is
    // examined.
    server.answer(() => held);
    const view = open();
    fakes.picker.next = { uri: 'file:///pics/sea.jpg', base64: 'U0VB' };
    press('Choose a picture');
    await screen.findByText('file:///pics/sea.jpg');
    fireEvent.press(tile('Pastel style'));
    typePrompt('the sea');
    pressCreate();
    await waitFor(() => expect(creations()).toHaveLength(1));
    expect(overlay()).toBeTruthy();
    expect(view.shared().login_modal).toEqual({ open: true });

    // Nothing under the overlay reacts, and screen readers do not reach it.
    expect(screen.queryByRole('button', { name: 'Own profile' })).toBeNull();
    // Queries skip what is hidden from screen readers, so the covered controls are found only with
    // this option. They are then pressed to show that touch is blocked as well.
    const hidden = { includeHiddenElements: true };
    for (const name of ['Own profile', 'Feed', 'Choose a picture'])
      fireEvent.press(screen.getByLabelText(name, hidden));
    fireEvent.press(screen.getByLabelText('Create artwork', hidden));
    fireEvent.press(screen.getByLabelText('Ink style', hidden));
    expect(view.nav.stack).toEqual(['Create']);
    // Still one: the second press on the covered Create button sent nothing.
    expect(creations()).toHaveLength(1);

    release();
    await waitFor(() => expect(view.nav.route).toBe('CreateSec'));
    // The form was never unmounted, so prompt, picture and tile are expected just as they were
    // left.
    act(() => view.nav.ref.goBack());
    expect(overlay()).toBeNull();
    expect(screen.getByLabelText('Prompt').props.value).toBe('the sea');
    expect(screen.getByText('file:///pics/sea.jpg')).toBeTruthy();
    expect(tile('Pastel style').props.accessibilityState).toMatchObject({ checked: true });
  });

  describe('the line under the animation', () => {
    const asked = () => server.received.filter((r) => r.url === '/creation_status');

    it.each([
      ['EN', '1 ahead · about 9 s', 'Being made · about 4 s'],
      ['TR', 'Sırada önünde 1 eser var · yaklaşık 9 sn', 'Yapılıyor · yaklaşık 4 sn'],
    ] as const)(
      'under %s: the place in line, then "being made", asked at most once a second',
      async (language, waiting, making) => {
        const { held, release } = heldReply(made());
        // Read again at each status request, so assigning a new value further down changes what
        // the next question is told.
        let state: object = { state: 'waiting', ahead: 1, seconds: 9 };
        server.answer((request) =>
          request.url === '/create_artwork' ? held : { body: JSON.stringify(state) },
        );
        const view = open({ language });
        typePrompt('the sea', language === 'TR' ? 'Başlangıç cümlesi' : 'Prompt');
        pressCreate(
          language === 'TR' ? 'Oluştur' : 'Create',
          language === 'TR' ? 'Eseri oluştur' : 'Create artwork',
        );
        await waitFor(() => expect(creations()).toHaveLength(1));
        const creationId = creations()[0]!.headers['x-creation-id'];
        // `newCreationId` fits this: "c", 8 characters of time, a hyphen and 10 random ones make
        // 20, between the limits of 8 and 64.
        expect(creationId).toMatch(/^[A-Za-z0-9_-]{8,64}$/);
        // The request itself is the same as ever.
        expect(sentBody()).toEqual({ prompts: 'the sea' });
        // Questions go out a second apart, so the usual wait of one second could end before the
        // first answer is shown.
        expect(await screen.findByText(waiting, {}, { timeout: 3000 })).toBeTruthy();
        // The overlay has to ask under the id sent in the creation's header, or the server could
        // not match the two.
        expect(JSON.parse(asked()[0]!.body)).toEqual({ creation_id: creationId });
        state = { state: 'making', seconds: 4 };
        expect(await screen.findByText(making, {}, { timeout: 3000 })).toBeTruthy();
        // Being made: it can no longer be taken back.
        expect(
          screen.queryByRole('button', {
            name: language === 'TR' ? 'Oluşturmaktan vazgeç' : 'Cancel the creation',
          }),
        ).toBeNull();
        // Each question goes a second after the last answer, so they arrive at least a second apart (a
        // timer may round a millisecond short).
        const times = asked().map((r) => r.at);
        for (let i = 1; i < times.length; i++) expect(times[i]! - times[i - 1]!).toBeGreaterThanOrEqual(998);
        release();
        // Made: the result screen opens as ever (and the test ends with nothing under way).
        await waitFor(() => expect(view.nav.route).toBe('CreateSec'));
        expect(overlay()).toBeNull();
      },
    );

    it('"Cancel" takes a waiting creation back: the overlay goes, the form stays, no alert', async () => {
      let refuse = () => {};
      // Cancelling does not end the first request by itself: it stays open until `refuse` answers
      // it with 409. That refusal must not be shown as a failure.
      const held = new Promise<Reply>(
        (resolve) =>
          (refuse = () =>
            resolve({ status: 409, body: JSON.stringify({ msg: 'The creation was cancelled.' }) })),
      );
      server.answer((request) => {
        if (request.url === '/create_artwork') return held;
        if (request.url === '/cancel_creation') {
          // The 409 follows a little later, so the answer to the cancel can arrive before it.
          setTimeout(refuse, 20);
          return { body: JSON.stringify({ cancelled: true }) };
        }
        // Without `seconds` the line has no time in it, just "2 ahead".
        return { body: JSON.stringify({ state: 'waiting', ahead: 2 }) };
      });
      const view = open();
      typePrompt('the sea');
      pressCreate();
      expect(await screen.findByText('2 ahead', {}, { timeout: 3000 })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Cancel the creation' }));
      await waitFor(() => expect(overlay()).toBeNull());
      const creationId = creations()[0]!.headers['x-creation-id'];
      const cancels = server.received.filter((r) => r.url === '/cancel_creation');
      expect(cancels.map((r) => JSON.parse(r.body) as unknown)).toEqual([{ creation_id: creationId }]);
      // Waits well past the 20 ms of the held refusal, so an alert raised by it would have been
      // recorded by now.
      await settleFor(100);
      expect(fakes.alerts).toEqual([]);
      expect(view.nav.stack).toEqual(['Create']);
      expect(screen.getByLabelText('Prompt').props.value).toBe('the sea');
    });
  });

  // Each row holds the case, the server address, the answer and the expected alert. The address is
  // a function because the table is built before `beforeEach` has started a server; reading
  // `server.base` here directly would throw.
  const failures: [string, () => Promise<string> | string, Reply | undefined, string][] = [
    [
      'no answer',
      refusedAddress,
      undefined,
      'Could not reach the server. Check your connection and try again.',
    ],
    [
      'an answer that is not JSON',
      () => server.base,
      { body: '<html>502</html>', contentType: 'text/html' },
      'Your artwork could not be created. Please try again.',
    ],
    [
      'an expired token',
      () => server.base,
      { status: 401, body: '{"msg":"Token has expired"}' },
      'Token has expired',
    ],
    [
      'the busy queue',
      () => server.base,
      { status: 503, body: '{"msg":"Too many artworks are being made. Please try again in a minute."}' },
      'Too many artworks are being made. Please try again in a minute.',
    ],
    [
      'a refused picture',
      () => server.base,
      { status: 400, body: '{"msg":"The picture is too large."}' },
      'The picture is too large.',
    ],
    [
      'JSON without `path`',
      () => server.base,
      { body: '{"arts":[]}' },
      'Your artwork could not be created. Please try again.',
    ],
  ];

  it.each(failures)(
    'on %s: the overlay closes, the form and `arts` stay, an alert says why',
    async (_, address, reply, message) => {
      // Only the case without an answer skips this; its address refuses the connection.
      if (reply) server.answer(reply);
      const view = open({ server_ip: await address() });
      fireEvent.press(tile('Neon style'));
      typePrompt('a storm');
      pressCreate();
      await waitFor(() => expect(fakes.alerts).toEqual([message]));
      expect(overlay()).toBeNull();
      expect(view.shared().login_modal).toEqual({ open: false });
      // `toBe` asks for the same array, so even replacing the list with an equal copy would fail.
      expect(view.shared().arts).toBe(before);
      expect(view.nav.stack).toEqual(['Create']);
      expect(screen.getByLabelText('Prompt').props.value).toBe('a storm');
      expect(tile('Neon style').props.accessibilityState).toMatchObject({ checked: true });
    },
  );

  it('says our own failure sentences in Turkish under "TR"; the server\'s message as it comes', async () => {
    // This answer has no sentence of the server's to show, so the alert comes from the app's own
    // table and is translated.
    server.answer({ body: 'not json' });
    open({ language: 'TR' });
    typePrompt('bir fırtına', 'Başlangıç cümlesi');
    pressCreate('Oluştur', 'Eseri oluştur');
    await waitFor(() => expect(fakes.alerts).toEqual(['Eseriniz oluşturulamadı. Lütfen tekrar deneyin.']));

    server.answer({ body: '{"msg":"Token has expired"}' });
    // Pressed again without typing: the prompt must have outlived the first failure, and the
    // overlay must be gone for the press to count.
    pressCreate('Oluştur', 'Eseri oluştur');
    // Alerts add up within a test, so the second is awaited by length and read at index 1.
    await waitFor(() => expect(fakes.alerts).toHaveLength(2));
    expect(fakes.alerts[1]).toBe('Token has expired');
  });

  it('shows every text of its table in Turkish; the label and the alert stay English', async () => {
    open({ language: 'TR' });
    for (const text of [
      'Sanat Eseri Üret',
      'Başlangıç cümlenizi seçin.',
      'Yapay zekanın ilham alması için bir resim yükleyin.',
      'Bir stil seçin.',
      'Oluştur',
      'Upload Image',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    // Only the start is matched, since the step's heading goes on after the number.
    for (const step of ['1. Adım', '2. Adım', '3. Adım'])
      expect(screen.getByText(new RegExp(`^${step} `))).toBeTruthy();
    // Two steps are marked as required and one as optional.
    expect(screen.getAllByText('(zorunlu)')).toHaveLength(2);
    expect(screen.getByText('(opsiyonel)')).toBeTruthy();
    expect(screen.getByPlaceholderText('Buraya yazın...')).toBeTruthy();
    // The prompt is still empty, so this press brings up the alert for required fields, in English
    // under "TR" too.
    pressCreate('Oluştur', 'Eseri oluştur');
    await waitFor(() => expect(fakes.alerts).toEqual(['Fill in all required fields']));
  });
});
