/*
 * Walks the password-reset screens against a test HTTP server, from requesting a code to the
 * confirmation. The address and the code travel between screens as navigation parameters, so a
 * test can also open a later screen directly by supplying them. Outcomes are read from the
 * navigation stack, the recorded alerts and the request bodies. Each test starts with its own
 * server.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakes } from '../../../test/fakes';
import { startServer, type TestServer } from '../../../test/http-server';
import { renderScreen, tableScreens } from '../../../test/render';
import { byEndpoint } from './fixtures';

let server: TestServer;
// The checks on request counts rely on a `received` list that starts empty.
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

const { RequestOTP, EnterOTP, NewPassword, PasswordSave } = tableScreens;
/**
 * Handed to `renderScreen` so that a successful step mounts the real next screen and the test can
 * go on in it.
 */
const flow = { RequestOTP, EnterOTP, NewPassword, PasswordSave };

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Takes the endpoint name without its slash and keeps the order of arrival, so a one-element
 * result means one request.
 */
const bodies = (endpoint: string) =>
  server.received.filter((r) => r.url === `/${endpoint}`).map((r) => JSON.parse(r.body));

describe('password reset', () => {
  it('runs from the e-mail to the confirmation, sending the verified code again with the new password', async () => {
    // Each of the three endpoints must report success: an answer without it, such as the `{}`
    // given to endpoints not listed, counts as a refusal.
    server.answer(
      byEndpoint({
        send_verification_code: { success: true },
        verify_code: { success: true },
        reset_password: { success: true },
      }),
    );
    const view = renderScreen('RequestOTP', { state: { server_ip: server.base }, screens: flow });

    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ada@example.com');
    press('Request OTP');
    await waitFor(() => expect(view.nav.route).toBe('EnterOTP'));
    // The address is handed on as a parameter; the later request for the new password needs it
    // again.
    expect(view.nav.params).toEqual({ email: 'ada@example.com' });

    // Going back keeps the typed address; the way forward again still works.
    press('Back');
    expect(view.nav.stack).toEqual(['RequestOTP']);
    expect(screen.getByPlaceholderText('Email').props.value).toBe('ada@example.com');
    // Asks for a code a second time, since going back removed EnterOTP from the stack.
    press('Request OTP');
    await waitFor(() => expect(view.nav.route).toBe('EnterOTP'));

    // One digit per field, with labels counted from 1: the index 0 to 3 becomes "Code digit 1" to
    // "Code digit 4", and the four digits join to '4242'.
    ['4', '2', '4', '2'].forEach((digit, at) =>
      fireEvent.changeText(screen.getByLabelText(`Code digit ${at + 1}`), digit),
    );
    press('Confirm');
    await waitFor(() => expect(view.nav.route).toBe('NewPassword'));

    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'new-pw');
    fireEvent.changeText(screen.getByPlaceholderText('Repeat Password'), 'new-pw');
    press('Save Password');
    await waitFor(() => expect(view.nav.route).toBe('PasswordSave'));

    // The code was already sent for verification, yet it has to be carried on to NewPassword and
    // sent here once more.
    expect(bodies('reset_password')).toEqual([
      { email: 'ada@example.com', verification_code: '4242', new_password: 'new-pw' },
    ]);
    // The user is not logged in during a reset, so no request may carry an authorization header.
    expect(server.received.every((r) => r.headers.authorization === undefined)).toBe(true);
    expect(fakes.alerts).toEqual([]);

    // "Login" opens on top: the flow stays below.
    press('Login');
    expect(view.nav.stack).toEqual(['RequestOTP', 'EnterOTP', 'NewPassword', 'PasswordSave', 'Login']);
  });

  it('Enter sends as the buttons do, and a second Enter or press while a request runs sends nothing more', async () => {
    server.answer(
      byEndpoint({ send_verification_code: { success: true }, reset_password: { success: true } }),
    );
    const view = renderScreen('RequestOTP', { state: { server_ip: server.base }, screens: flow });
    const email = screen.getByPlaceholderText('Email');
    fireEvent.changeText(email, 'ada@example.com');
    // Fired twice and followed by a press without waiting in between, so the later two meet a
    // request that is still running.
    fireEvent(email, 'submitEditing');
    fireEvent(email, 'submitEditing');
    press('Request OTP');
    // All three came before the answer: one request.
    await waitFor(() => expect(view.nav.route).toBe('EnterOTP'));
    // Three triggers, one body: the repeats are dropped, not queued.
    expect(bodies('send_verification_code')).toEqual([{ email: 'ada@example.com' }]);

    // Goes past EnterOTP by supplying its parameters directly, which is why the answer table needs
    // no `verify_code`.
    view.nav.ref.navigate('NewPassword', { code: '4242', email: 'ada@example.com' });
    await waitFor(() => expect(view.nav.route).toBe('NewPassword'));
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'new-pw');
    const repeat = screen.getByPlaceholderText('Repeat Password');
    fireEvent.changeText(repeat, 'new-pw');
    // Enter in the second field runs the `onSubmit` of `NewPasswordFields`; Enter in the first
    // would just move the focus.
    fireEvent(repeat, 'submitEditing');
    await waitFor(() => expect(view.nav.route).toBe('PasswordSave'));
    expect(bodies('reset_password')).toEqual([
      { email: 'ada@example.com', verification_code: '4242', new_password: 'new-pw' },
    ]);
  });

  // The second row has no `success` at all: a missing flag is a refusal just like `false`, and the
  // server's `msg` is not shown.
  it.each([
    ['RequestOTP', 'Request OTP', undefined, { success: false }],
    ['RequestOTP', 'Request OTP', undefined, { msg: 'no such user' }],
    ['NewPassword', 'Save Password', { code: '1234', email: 'ada' }, { success: false }],
  ] as const)('on %s a refusal shows "FAILED" and stays', async (route, button, params, answer) => {
    // A fixed reply whatever the endpoint, enough here because each case presses one button.
    server.answer({ body: JSON.stringify(answer) });
    // The spread leaves the `params` key out altogether for screens that take none.
    const view = renderScreen(route, { state: { server_ip: server.base }, ...(params ? { params } : {}) });
    // Nothing was typed: the empty fields do not stop the request, and on NewPassword two empty
    // passwords count as equal.
    press(button);
    // The exact list also rules out a second alert.
    await waitFor(() => expect(fakes.alerts).toEqual(['FAILED']));
    expect(view.nav.stack).toEqual([route]);
  });

  it('stops a repeated new password that differs before any request', async () => {
    renderScreen('NewPassword', {
      state: { server_ip: server.base },
      params: { code: '1234', email: 'ada' },
    });
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'one');
    fireEvent.changeText(screen.getByPlaceholderText('Repeat Password'), 'two');
    press('Save Password');
    // Checked right after the press without waiting, because the comparison is done before
    // anything asynchronous starts.
    expect(fakes.alerts).toEqual(['The two passwords do not match.']);
    // Leaves time for a request sent by mistake to arrive before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.received).toHaveLength(0);
  });

  it('unmasks and masks both new-password fields with either eye', () => {
    renderScreen('NewPassword', { params: { code: '1', email: 'a' } });
    const masked = () =>
      ['Password', 'Repeat Password'].map((p) => screen.getByPlaceholderText(p).props.secureTextEntry);
    expect(masked()).toEqual([true, true]);
    // The first eye reveals and the second hides, so each is shown to control both fields.
    fireEvent.press(screen.getAllByRole('button', { name: 'Show password' })[0]!);
    expect(masked()).toEqual([false, false]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Hide password' })[1]!);
    expect(masked()).toEqual([true, true]);
  });

  it('keeps RequestOTP as it is on "Click here", and leads to Signup from the first link', () => {
    const view = renderScreen('RequestOTP');
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ada@example.com');
    // This link must neither navigate nor clear the typed address.
    fireEvent.press(screen.getByRole('link', { name: 'If you didn’t get OTP Click here' }));
    expect(view.nav.stack).toEqual(['RequestOTP']);
    expect(screen.getByPlaceholderText('Email').props.value).toBe('ada@example.com');

    fireEvent.press(screen.getByRole('link', { name: 'We sent you OPT to your registered email' }));
    expect(view.nav.route).toBe('Signup');
  });

  // Each case names a screen, the parameters it needs and the Turkish texts expected on it;
  // NewPassword gets placeholder values because it works on a code and an address.
  it.each([
    [
      'RequestOTP',
      undefined,
      [
        'Şifreyi Sıfırla',
        'Tek Kullanımlık Şifre İste',
        'TKŞ’nizi kayıtlı e-posta adresinize gönderdik.',
        'TKŞ almadıysanız buraya tıklayın',
      ],
    ],
    ['NewPassword', { code: '1', email: 'a' }, ['Yeni Şifre Oluşturun', 'Kaydet']],
    [
      'PasswordSave',
      undefined,
      ['Tebrikler!', 'Yeni şifreniz başarıyla oluşturuldu.', 'Şimdi giriş yapabilirsiniz.', 'Giriş yap'],
    ],
  ] as const)('shows the texts of %s in Turkish under "TR"', (route, params, texts) => {
    renderScreen(route, { state: { language: 'TR' }, ...(params ? { params } : {}) });
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the Turkish placeholders of the fields', () => {
    const view = renderScreen('NewPassword', {
      state: { language: 'TR' },
      params: { code: '1', email: 'a' },
    });
    // Unlike on Signup, the placeholder for the password is translated here.
    expect(screen.getByPlaceholderText('Şifre')).toBeTruthy();
    expect(screen.getByPlaceholderText('Şifre Tekrar')).toBeTruthy();
    // Removes the first screen before the second is rendered, so the two are not mounted together.
    view.unmount();
    renderScreen('RequestOTP', { state: { language: 'TR' } });
    expect(screen.getByPlaceholderText('E-posta')).toBeTruthy();
  });
});
