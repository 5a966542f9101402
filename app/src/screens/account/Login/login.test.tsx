/*
 * Runs the Login screen against a local HTTP server with fake storage, push and navigation. The
 * tests cover what is remembered between two screens, what is sent and stored during a sign-in,
 * how a failure shows and which routes the controls open. Many of them let the sign-in fail on
 * purpose: the 'Login Failed' panel then marks the moment when the request has been answered and
 * the screen has settled.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakePlatform, fakes } from '../../../../test/fakes';
import { startServer, type TestServer } from '../../../../test/http-server';
import { renderScreen } from '../../../../test/render';
import { byEndpoint, userInfo } from '../fixtures';

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
// Restoring the spies matters for the next test: a held `fetch` or a `getToken` that does not
// settle would otherwise carry over.
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

const DEFAULT_TEXT =
  'Email or Password Incorrect, If you cant remember your password, Press on Forgot Password to reset you it.';

/** Renders `Login` and lets its first reads and the push registration land. */
const open = async (options: Parameters<typeof renderScreen<'Login'>>[1] = {}) => {
  // A test's own state is laid over the server address instead of replacing it, so passing just a
  // language still reaches this server.
  const view = renderScreen('Login', { ...options, state: { server_ip: server.base, ...options.state } });
  await act(async () => {});
  return view;
};

/** How often a `Login` has read the remember flag. */
const flagReads = () => fakes.keyValue.get.mock.calls.filter(([key]) => key === '@remember_me').length;

const fill = (email: string, password: string) => {
  fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
};

const loginButton = () => screen.getByRole('button', { name: 'Login' });
const remember = () => screen.getByRole('checkbox', { name: 'Remember Me' });
/**
 * The bodies come back from JSON, where an undefined field has vanished; a field that was not sent
 * is therefore truly absent here.
 */
const signIns = () => server.received.filter((r) => r.url === '/sign_in').map((r) => JSON.parse(r.body));

describe('Login remember-me', () => {
  it('starts empty, unmarked and hidden on a first start', async () => {
    await open();
    // Waits until the flag has been asked for, so that the empty fields below are not merely those
    // of a screen that has read nothing.
    await waitFor(() => expect(fakes.keyValue.get).toHaveBeenCalledWith('@remember_me'));
    expect(screen.getByPlaceholderText('Email').props.value).toBe('');
    expect(screen.getByPlaceholderText('Password').props.value).toBe('');
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    expect(remember()).not.toBeChecked();
  });

  // The flag and the e-mail are stored but no password, so the missing one must become the empty
  // text and not undefined.
  it('fills the remembered e-mail, and an empty password when none is stored', async () => {
    await open({ platform: { keyValue: { '@remember_me': 'true', '@email': 'ada@example.com' } } });
    await waitFor(() => expect(screen.getByPlaceholderText('Email').props.value).toBe('ada@example.com'));
    expect(screen.getByPlaceholderText('Password').props.value).toBe('');
    expect(remember()).toBeChecked();
  });

  it('writes only the flag when switched, so a switched-off marker loads nothing next time', async () => {
    const stored = { '@remember_me': 'true', '@email': 'ada@example.com' };
    const view = await open({ platform: { keyValue: stored, secure: { '@password': 'pw' } } });
    await waitFor(() => expect(remember()).toBeChecked());

    fireEvent.press(remember());
    expect(remember()).not.toBeChecked();
    // The screen changes at once while the write ends later, hence the wait before the stores are
    // compared.
    await waitFor(() => expect(fakes.keyValue.data.get('@remember_me')).toBe('false'));
    expect(fakes.keyValue.data.get('@email')).toBe('ada@example.com');
    expect(fakes.secure.data.get('@password')).toBe('pw');
    // Removes the first screen so that the queries below find a single Login; the fake stores keep
    // their data for the second.
    view.unmount();

    await open();
    // Counts both screens: one read by the first Login and one by the second. Writing the flag
    // does not add to it.
    await waitFor(() => expect(flagReads()).toBe(2));
    // Gives the read value time to reach the fields; without this the empty checks could pass
    // before a wrong fill shows.
    await act(async () => {});
    expect(screen.getByPlaceholderText('Email').props.value).toBe('');
    expect(screen.getByPlaceholderText('Password').props.value).toBe('');
    expect(remember()).not.toBeChecked();

    fireEvent.press(remember());
    await waitFor(() => expect(fakes.keyValue.data.get('@remember_me')).toBe('true'));
  });

  it('stores the typed e-mail and password before signing in, even a wrong password', async () => {
    let storedAtSignIn: [string | undefined, string | undefined] | undefined;
    server.answer(
      byEndpoint({
        sign_in: () => {
          // The handler runs when the request arrives, so it captures what was stored at that
          // moment. Checking after the failure alone would not prove the order.
          storedAtSignIn = [fakes.keyValue.data.get('@email'), fakes.secure.data.get('@password')];
          return { msg: 'Bad credentials' };
        },
      }),
    );
    await open({ platform: { keyValue: { '@remember_me': 'true' } } });
    await waitFor(() => expect(remember()).toBeChecked());
    fill('ada@example.com', 'wrong');
    fireEvent.press(loginButton());

    await screen.findByText('Login Failed');
    expect(storedAtSignIn).toEqual(['ada@example.com', 'wrong']);
    // The password belongs to the secure store and must not turn up in the plain one as well.
    expect(fakes.keyValue.data.has('@password')).toBe(false);
    expect(fakes.secure.data.has('@access_token')).toBe(false);
  });
});

describe('Login sign-in', () => {
  it('stores the tokens, fills the shared state and leaves no way back', async () => {
    server.answer(
      byEndpoint({ sign_in: { access_token: 'a1', refresh_token: 'r1' }, get_all_user_info: userInfo }),
    );
    // The Turkish setting also checks that a sign-in keeps the language, which the final state
    // comparison looks for.
    const view = await open({ state: { language: 'TR' } });
    fireEvent.changeText(screen.getByPlaceholderText('E-posta'), 'ada@example.com');
    fireEvent.changeText(screen.getByPlaceholderText('Şifre'), 'pw');
    fireEvent.press(screen.getByRole('button', { name: 'Giriş yap' }));

    // The whole stack is compared: an opened route would leave 'Login' beneath it.
    await waitFor(() => expect(view.nav.stack).toEqual(['RoleDirection']));
    // The first request carries no authorization header, so its line is '/sign_in ' and the trim
    // removes the trailing space; the second must already use the new token.
    expect(server.received.map((r) => `${r.url} ${r.headers.authorization ?? ''}`.trim())).toEqual([
      '/sign_in',
      '/get_all_user_info Bearer a1',
    ]);
    // Lists the complete writes in order, so a password stored with the marker off would fail here
    // too.
    expect(fakes.secure.set.mock.calls).toEqual([
      ['@access_token', 'a1'],
      ['@refresh_token', 'r1'],
    ]);
    // The marker was off: nothing remembered.
    expect(fakes.keyValue.data.has('@email')).toBe(false);
    expect(view.shared()).toMatchObject({
      ...userInfo,
      access_token: 'a1',
      refresh_token: 'r1',
      language: 'TR',
    });
  });

  it('takes an answer with an access token alone as a success, dropping an older refresh token', async () => {
    server.answer(byEndpoint({ sign_in: { access_token: 'a1' }, get_all_user_info: userInfo }));
    // The older refresh token is put there to be dropped. The whole store is compared afterwards,
    // so a leftover entry would show.
    const view = await open({ platform: { secure: { '@refresh_token': 'old' } } });
    fireEvent.press(loginButton());
    await waitFor(() => expect(view.nav.stack).toEqual(['RoleDirection']));
    expect(Object.fromEntries(fakes.secure.data)).toEqual({ '@access_token': 'a1' });
    expect(view.shared().refresh_token).toBeUndefined();
  });

  it('Enter in the password field signs in; Enter in the e-mail field does not', async () => {
    server.answer(byEndpoint({ sign_in: { access_token: 'a1' }, get_all_user_info: userInfo }));
    const view = await open();
    fill('ada@example.com', 'pw');
    fireEvent(screen.getByPlaceholderText('Email'), 'submitEditing');
    expect(signIns()).toEqual([]);
    fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
    // The second Enter comes while the first sign-in is still running and has to be ignored.
    fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
    await waitFor(() => expect(view.nav.stack).toEqual(['RoleDirection']));
    // Counts the requests of all three Enter presses, including a late one from the e-mail field.
    expect(signIns()).toHaveLength(1);
    expect(signIns()[0]).toMatchObject({ email: 'ada@example.com', password: 'pw' });
  });

  it('sends one sign-in for two quick presses, and is disabled meanwhile', async () => {
    let answer: () => void = () => undefined;
    // The promise's executor runs at once, so `answer` already releases the held request when the
    // tests below call it.
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.answer(byEndpoint({ sign_in: { msg: 'no' } }));
    // The first request waits, so the screen stays busy while the presses come.
    const realFetch = globalThis.fetch;
    // Only the first call is held. A wrongly sent second sign-in would go straight to the server
    // and be counted.
    jest.spyOn(globalThis, 'fetch').mockImplementationOnce(async (...args) => {
      await held;
      return realFetch(...args);
    });
    await open();
    // Two taps before the screen redraws.
    act(() => {
      // Both presses fall into one `act` and meet the same render, in which `busy` is still false;
      // the ref alone can stop the second.
      fireEvent.press(loginButton());
      fireEvent.press(loginButton());
    });
    await waitFor(() => expect(loginButton()).toBeDisabled());
    // A third press, now on a disabled button, must not queue another sign-in for when the answer
    // comes.
    fireEvent.press(loginButton());
    answer();

    await screen.findByText('Login Failed');
    expect(signIns()).toHaveLength(1);
  });

  it.each([
    ['the empty text while the registration runs', 'pending', { notification_token: '' }],
    ['the token once registered', 'granted', { notification_token: 'ExponentPushToken[test-token]' }],
    ['no field when notifications are refused', 'denied', {}],
  ] as const)('sends notification_token as %s', async (_case, push, expected) => {
    const getToken = jest.spyOn(fakePlatform.push, 'getToken');
    // A promise that does not settle keeps the registration running for the whole test.
    if (push === 'pending') getToken.mockReturnValue(new Promise(() => {}));
    // Both the present permission and the answer to the request are set to denied, so asking does
    // not help.
    if (push === 'denied') {
      fakes.push.permission = 'denied';
      fakes.push.requestAnswer = 'denied';
    }
    // An answer without an access token is a failed sign-in, which keeps the screen in place while
    // the sent body is checked.
    server.answer(byEndpoint({ sign_in: {} }));
    await open();
    // A refused permission is recognised by the request for it, the other two cases by the call
    // for a token.
    if (push === 'denied') await waitFor(() => expect(fakes.push.permissionRequests).toBe(1));
    else await waitFor(() => expect(getToken).toHaveBeenCalled());
    // Lets a token that came reach the screen.
    await act(async () => {});
    fill('ada@example.com', 'pw');
    fireEvent.press(loginButton());

    await screen.findByText('Login Failed');
    // Compared exactly, so in the refused case even an empty `notification_token` would fail.
    expect(signIns()).toEqual([{ email: 'ada@example.com', password: 'pw', ...expected }]);
  });

  it('shows the failure panel when the user information cannot be loaded, storing no token', async () => {
    server.answer(
      byEndpoint({ sign_in: { access_token: 'a1', refresh_token: 'r1' }, get_all_user_info: 'busy' }),
    );
    const view = await open();
    fireEvent.press(loginButton());
    await screen.findByText('Login Failed');
    // The sign-in itself returned both tokens, so an empty store shows that they are kept only
    // once the user information has loaded too.
    expect(fakes.secure.data.size).toBe(0);
    expect(view.shared().access_token).toBeUndefined();
    expect(view.nav.route).toBe('Login');
  });

  it.each([
    ['EN', 'Login Failed', 'Try Again'],
    ['TR', 'Giriş Başarısız', 'Tekrar Dene'],
  ] as const)(
    'in %s shows the panel texts, and closing it enables Login again',
    async (language, title, button) => {
      // An unreadable answer must end in the panel like a wrong password, not leave the button
      // busy.
      server.answer({ body: 'not json' });
      const view = await open({ state: { language } });
      fireEvent.press(screen.getByRole('button', { name: language === 'TR' ? 'Giriş yap' : 'Login' }));

      await screen.findByText(title);
      // The default text has no Turkish entry.
      expect(screen.getByText(DEFAULT_TEXT)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: button }));
      expect(screen.queryByText(title)).toBeNull();
      // The panel follows the shared `login_modal`, so closing it has to write the state and not
      // just hide the view.
      expect(view.shared().login_modal).toEqual({ open: false });
      expect(screen.getByRole('button', { name: language === 'TR' ? 'Giriş yap' : 'Login' })).toBeEnabled();
    },
  );
});

describe('Login controls', () => {
  it('shows every label in Turkish under "TR"', async () => {
    await open({ state: { language: 'TR' } });
    // 'Giriş yap' is both the heading and the button's label, and `getByText` throws on more than
    // one match.
    for (const text of ['Giriş yap', 'Beni hatırla', 'Şifrenizi mi unuttunuz?'])
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.getByText(/Hesabınız yok mu\? /)).toBeTruthy();
    expect(screen.getByText('Kayıt Ol')).toBeTruthy();
    expect(screen.getByPlaceholderText('E-posta')).toBeTruthy();
    expect(screen.getByPlaceholderText('Şifre')).toBeTruthy();
  });

  it('reveals the password with the eye and hides it again', async () => {
    await open();
    // The button is named after what a press will do, so its name changes with the field: 'Show
    // password' while hidden, 'Hide password' once revealed.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
  });

  // The sign-up line is one link, so its name joins the plain and the accented text with a space.
  it.each([
    ['Back', 'button', 'Welcome'],
    ['Forgot Password?', 'link', 'RequestOTP'],
    ["Don't have an Account? Register", 'link', 'Signup'],
  ] as const)('"%s" (%s) opens %s', async (name, role, route) => {
    const view = await open();
    fireEvent.press(screen.getByRole(role, { name }));
    expect(view.nav.route).toBe(route);
  });
});
