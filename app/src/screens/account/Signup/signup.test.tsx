/*
 * Mounts the Signup screen against a test HTTP server and checks it from the outside: the texts it
 * shows, the route it ends on, the shared state and the requests that reach the server. Each test
 * calls `open` first, because the other helpers query the rendered screen; then it fills, ticks
 * and presses as a user would. The server variable is replaced before each test, so the list of
 * received requests belongs to the running test alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { documentsHost } from '#/env';
import type { Language } from '#/state';

import { fakes } from '../../../../test/fakes';
import { refusedAddress, startServer, type TestServer } from '../../../../test/http-server';
import { renderScreen } from '../../../../test/render';
import { byEndpoint } from '../fixtures';

let server: TestServer;
// A fresh server per test is what lets a test claim that nothing was sent: requests of an earlier
// test would otherwise still be in `received`.
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

/**
 * Built from the app's own `documentsHost`, so the expected addresses follow the configured host.
 */
const PERSONAL_DATA = `${documentsHost}/gdpr/text-on-protection-and-processing-of-personal-data-of-quorela.pdf`;
const COMMERCIAL = `${documentsHost}/gdpr/consent-form-for-sending-commercial-electronic-messages-for-quorela.pdf`;

/**
 * Accessible names of the three checkboxes, not the visible row texts. They equal the keys of
 * `labels` in texts.ts, so a changed key has to be changed here too.
 */
const markers = {
  read: 'I have read the personal data text',
  transfer: 'I accept the transfer and processing of my personal data abroad and by third parties',
  messages: 'I want to receive commercial electronic messages',
};
// The same markers as a screen reader names them under "TR".
const işaretler = {
  read: 'Kişisel veriler metnini okudum',
  transfer: 'Kişisel verilerimin yurt dışına ve üçüncü kişilere aktarılmasını ve işlenmesini kabul ediyorum',
  messages: 'Ticari elektronik ileti almak istiyorum',
};

/** Renders `Signup` and lets its push registration land. */
const open = async (language: Language = 'EN', server_ip = server.base) => {
  // The default `server_ip` is evaluated at each call, so it takes the address of the server that
  // `beforeEach` has just started.
  const view = renderScreen('Signup', { state: { language, server_ip } });
  // The empty async `act` flushes promises pending since the mount, so the state updates they
  // cause land before the test goes on.
  await act(async () => {});
  return view;
};

/**
 * `getByRole` throws unless exactly one checkbox has this name, so a wrong or doubled label fails
 * here.
 */
const marker = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Each press toggles: naming a marker twice would leave it off.
 */
const tick = (...names: string[]) => names.forEach((name) => fireEvent.press(marker(name)));
/**
 * Works in English only; the Turkish tests press the button by its own label.
 */
const register = () => fireEvent.press(screen.getByRole('button', { name: 'Register' }));
/**
 * Parsed bodies in order of arrival, so comparing the whole array also checks how many requests
 * were made.
 */
const signUps = () => server.received.filter((r) => r.url === '/sign_up').map((r) => JSON.parse(r.body));

/**
 * Keys are the placeholders on screen, in the language the screen was opened in.
 */
const fill = (fields: Record<string, string>) =>
  Object.entries(fields).forEach(([placeholder, text]) =>
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text),
  );

describe('Signup consent rule', () => {
  // The first two consents are both required and the third is optional: the rows leave out one
  // required consent, then the other, then both, and show that the third does not stand in for the
  // second.
  it.each([
    ['consent 1 alone', [markers.read]],
    ['consent 2 alone', [markers.transfer]],
    ['consents 1 and 3', [markers.read, markers.messages]],
    ['no consent', []],
  ])('with %s shows the panel and sends nothing', async (_case, ticked) => {
    const view = await open();
    tick(...ticked);
    register();
    expect(screen.getByText('SignUp Failed')).toBeTruthy();
    expect(screen.getByText('Please first fill the first 2 checkboxes.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Register' })).toBeEnabled();
    // The panel's visibility is held in the shared store, not in the screen, so the flag is
    // checked there.
    expect(view.shared().login_modal).toEqual({ open: true });
    // A request sent by mistake would arrive asynchronously; without this pause the empty list
    // would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.received).toHaveLength(0);
  });

  it.each([
    ['a plain success', { success: true }],
    // Only `success` is read: a field of another shape does not turn a success into a refusal.
    ['a success with a null message', { success: true, message: null }],
  ])(
    'sends the four fields and the push token as typed once consents 1 and 2 are on (%s)',
    async (_case, answer) => {
      server.answer(byEndpoint({ sign_up: answer }));
      const view = await open();
      // 'ada' and 'x1' are no real address or number: they reach the server unchanged, so the
      // screen neither checks nor reformats them.
      fill({ Names: 'Ada Lovelace', Email: 'ada', Phone: 'x1', Password: 'pw', 'Repeat Password': 'pw' });
      // The third consent stays off, which must not hinder the sign-up.
      tick(markers.read, markers.transfer);
      register();

      // The route changes after the answer has come, so the request is already recorded when it is
      // read below.
      await waitFor(() => expect(view.nav.route).toBe('Login'));
      // One element means one request. `expect.any(String)` also accepts '', the token's value
      // while push registration still runs; a body without the token would fail.
      expect(signUps()).toEqual([
        {
          email: 'ada',
          password: 'pw',
          names: 'Ada Lovelace',
          phone_number: 'x1',
          notification_token: expect.any(String),
        },
      ]);
    },
  );

  it('reports a repeated password that differs before any request', async () => {
    await open();
    // The passwords differ in letter case alone, so the comparison has to be case-sensitive.
    fill({ Password: 'pw', 'Repeat Password': 'pW' });
    // With both consents on, the consent rule cannot be what stops the request.
    tick(markers.read, markers.transfer);
    register();
    expect(screen.getByText('SignUp Failed')).toBeTruthy();
    expect(screen.getByText('The two passwords do not match.')).toBeTruthy();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.received).toHaveLength(0);
  });
});

describe('Signup answers', () => {
  // The server's 'Email already in use' comes out with a full stop because the panel adds it. The
  // second row has no `message`, so `refusalMessage` yields undefined and the default text
  // appears.
  it.each([
    ['the server’s message', { success: false, message: 'Email already in use' }, 'Email already in use.'],
    [
      'the default text when there is no message',
      { success: false },
      'Email or Password Incorrect, If you cant remember your password, Press on Forgot Password to reset you it.',
    ],
  ])('a refusal shows "SignUp Failed" with %s', async (_case, answer, text) => {
    server.answer(byEndpoint({ sign_up: answer }));
    const view = await open('TR');
    // The fields stay empty on purpose: two empty passwords count as equal, so the request still
    // goes out and gets its refusal.
    tick(işaretler.read, işaretler.transfer);
    fireEvent.press(screen.getByRole('button', { name: 'Kayıt ol' }));

    // English in both languages.
    expect(await screen.findByText('SignUp Failed')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kayıt ol' })).toBeEnabled();
    expect(view.nav.route).toBe('Signup');
  });

  it('shows nothing when the server is unreachable, and lets the user press again', async () => {
    // An address that refuses connections, so the request fails without any answer, unlike the
    // refusals above.
    const view = await open('EN', await refusedAddress());
    tick(markers.read, markers.transfer);
    register();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Register' })).toBeEnabled());
    // Checked in the store and on screen: a failed connection must not open the panel that a
    // refusal opens.
    expect(view.shared().login_modal).toEqual({ open: false });
    expect(screen.queryByText('SignUp Failed')).toBeNull();
  });
});

describe('Signup consent rows', () => {
  it('shows the English rows in English', async () => {
    await open('EN');
    // The row is matched as one string, its plain words joined with the link text nested in it.
    expect(screen.getByText('I have read theIllumination Text.')).toBeTruthy();
    expect(
      screen.getByText(
        '“I accept that my personal data can be transferred and processed abroad and to third parties within the scope of the Clarification Text.”',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'I would like to receive electronic messages within the scope of theCommercial Electronic Message Approval Form to be informed about services and campaigns.',
      ),
    ).toBeTruthy();
  });

  it('shows the Turkish rows under "TR"', async () => {
    await open('TR');
    expect(screen.getByText("Aydınlatma metni' ni okudum.")).toBeTruthy();
    expect(
      screen.getByText(
        'Kişisel verilerimin Aydınlatma Metni kapsamında yurt dışına ve 3. kişilere aktarılabilieceğini ve işlenebileceğini kabul ediyorum"',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'Hizmetlerden ve kampanyalardan haberdar olmak için Ticari ve Elektronik İleti Onay Formu kapsamında ileti almak istiyorum.',
      ),
    ).toBeTruthy();
  });

  // Each case gives the language, the link text to press, the marker of the same row and the
  // document expected to open.
  it.each([
    ['EN', 'Illumination Text.', markers.read, PERSONAL_DATA],
    ['EN', 'Commercial Electronic Message Approval Form', markers.messages, COMMERCIAL],
    // The whole Turkish first row is one link, its plain tail too.
    ['TR', ' ni okudum.', işaretler.read, PERSONAL_DATA],
    ['TR', 'Ticari ve Elektronik İleti Onay Formu', işaretler.messages, COMMERCIAL],
  ] as const)(
    'in %s, "%s" opens its document and leaves the marker',
    async (language, text, name, address) => {
      await open(language);
      fireEvent.press(screen.getByText(text));
      // Exactly one address is expected, so the list has to be empty when a test begins.
      expect(fakes.opened).toEqual([address]);
      // The link lies inside a row that toggles on press; its own press must not reach the row as
      // well.
      expect(marker(name)).not.toBeChecked();
    },
  );

  it('flips a marker by its row text outside the links, and by the marker', async () => {
    await open('EN');
    // The pattern is anchored to the start of the sentence, so it finds the whole row text and not
    // a link within it.
    fireEvent.press(screen.getByText(/^“I accept/));
    expect(marker(markers.transfer)).toBeChecked();
    fireEvent.press(screen.getByText(/^I have read the/));
    expect(marker(markers.read)).toBeChecked();
    // Row text and marker share one state: the row turned it on, the marker turns it off.
    fireEvent.press(marker(markers.read));
    expect(marker(markers.read)).not.toBeChecked();
    expect(fakes.opened).toEqual([]);
  });
});

describe('Signup fields', () => {
  it('shows its labels in Turkish, "Email" and "Password" staying English', async () => {
    await open('TR');
    // 'Email' and 'Password' have no entry in `texts`, so their English keys serve as the Turkish
    // placeholders too.
    for (const placeholder of ['İsim ve Soyisim', 'Email', 'Telefon', 'Password', 'Şifrenizi tekrar girin'])
      expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
    // Two entries of `texts`, the question and 'Login', joined by a blank.
    expect(screen.getByText('Zaten hesabınız var mı? Giriş yap')).toBeTruthy();
  });

  it('reveals both password fields with either eye', async () => {
    await open();
    // A function, so that the fields are queried again after each press instead of reading props
    // from an earlier render.
    const hidden = () =>
      ['Password', 'Repeat Password'].map((p) => screen.getByPlaceholderText(p).props.secureTextEntry);
    expect(hidden()).toEqual([true, true]);
    // The second eye reveals and the first one hides, which shows that both act on one shared
    // state.
    fireEvent.press(screen.getAllByRole('button', { name: 'Show password' })[1]!);
    expect(hidden()).toEqual([false, false]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Hide password' })[0]!);
    expect(hidden()).toEqual([true, true]);
  });

  it('"Already have an Account? Login" opens Login', async () => {
    const view = await open();
    fireEvent.press(screen.getByRole('link', { name: 'Already have an Account? Login' }));
    expect(view.nav.route).toBe('Login');
  });
});
