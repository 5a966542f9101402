/*
 * Runs the support form against a local server and checks what arrives there, which alerts are
 * raised and what the shared state holds. Each test gets its own server, which reports success
 * unless the test sets another reply. `open` renders the screen with that server's address, `fill`
 * types by English placeholder and `send` presses the button. `settle` gives a request time to
 * come and go before a test asserts that nothing more happened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { SharedState } from '#/state';
import { bold700 } from '#/theme';

import { fakes } from '../../../../test/fakes';
import { startServer, type Reply, type TestServer } from '../../../../test/http-server';
import { renderScreen } from '../../../../test/render';

import { ContactUs } from './index';

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
  // The form counts a message as sent only when `success` is exactly true, so this is the reply
  // that opens the panel.
  server.answer({ body: JSON.stringify({ success: true }) });
});
afterEach(() => server.close());

/**
 * `values` reads the fields in this order, and `filled` lists its keys in the same order, so the
 * two can be compared as plain arrays. `as const` keeps the literal names, which lets `fill`
 * accept only these keys.
 */
const PLACEHOLDERS = ['Full Names', 'Email', 'Subject', 'Message'] as const;
const filled = {
  'Full Names': 'Ada Lovelace',
  Email: 'ada.love-lace@example.co.uk',
  Subject: 'A frame',
  Message: 'Could my print come framed?',
};

/**
 * `state` is spread after the address, so a test can add the language or an open panel, or
 * override the address itself.
 */
const open = (state: Partial<SharedState> = {}) =>
  renderScreen(ContactUs, {
    state: { server_ip: server.base, ...state },
    platform: { secure: { '@access_token': 'token-ada' } },
  });

/**
 * Fields that are left out are not touched, so they stay empty on a freshly opened screen.
 */
const fill = (values: Partial<Record<(typeof PLACEHOLDERS)[number], string>>) => {
  for (const [placeholder, value] of Object.entries(values))
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), value);
};
const values = () => PLACEHOLDERS.map((p) => screen.getByPlaceholderText(p).props.value as string);
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send' }));
// Lets any request the press started reach the server and its answer come back.
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 60)));

describe('ContactUs', () => {
  it('shows the title, the two lines, four empty fields and "Send"', () => {
    open();
    expect(screen.getByRole('header', { name: 'Contact Us' })).toBeTruthy();
    expect(screen.getByText('Please text us about any issue')).toBeTruthy();
    expect(screen.getByText('you are confused about.')).toBeTruthy();
    expect(values()).toEqual(['', '', '', '']);
    // The title and the button's label are both bold.
    expect(screen.getByText('Contact Us')).toHaveStyle({ fontFamily: bold700 });
    expect(screen.getByText('Send')).toHaveStyle({ fontFamily: bold700 });
  });

  // The main cases and a few more, as the screen meets them; the whole table is the shared test's.
  it.each([
    ['ada.love-lace@example.co.uk', true],
    ['a_1@b2.io', true],
    ['ada@example.info', false],
    ['ada@example.c', false],
    ['ada..lovelace@example.com', false],
    [' ada@example.com', false],
    ['ada@example.com ', false],
    ['müge@example.com', false],
    ['ada@exämple.com', false],
    ['', false],
  ])('%j passes: %s', async (email, passes) => {
    open();
    // The other three texts stay valid and equal in each case, so the outcome depends on the
    // address alone.
    fill({ ...filled, Email: email });
    send();
    // A passing address waits for its request to arrive; a failing one for the alert.
    if (passes) await waitFor(() => expect(server.received).toHaveLength(1));
    else await waitFor(() => expect(fakes.alerts).toHaveLength(1));
    // The wait above ends at the first request or alert. This pause lets a second one show up, so
    // the exact counts below also rule out an alert next to a request.
    await settle();
    expect(fakes.alerts).toEqual(passes ? [] : ['Invalid Email']);
    expect(server.received).toHaveLength(passes ? 1 : 0);
  });

  it('sends the four texts with the stored token, then opens the panel and empties every field', async () => {
    const view = open();
    fill(filled);
    send();
    await waitFor(() => expect(screen.getByRole('header', { name: 'Message Sent' })).toBeTruthy());
    // Comparing the whole list proves that one request was made. The token put into secure storage
    // by `open` comes back here behind "Bearer ".
    expect(server.received.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
      ['POST', '/send_contact_message', 'Bearer token-ada'],
    ]);
    // The body uses the form's own keys, so the text typed under "Full Names" arrives as `names`.
    expect(JSON.parse(server.received[0]!.body)).toEqual({
      names: 'Ada Lovelace',
      email: 'ada.love-lace@example.co.uk',
      subject: 'A frame',
      message: 'Could my print come framed?',
    });
    expect(view.shared().message_sent_modal).toEqual({ open: true });
    expect(
      screen.getByText('Thank you for reaching our to us, we will respond to your message within 3 days.'),
    ).toBeTruthy();
    // The fields are still mounted behind the panel, so they can be read while it is open.
    expect(values()).toEqual(['', '', '', '']);
  });

  it('tests only the e-mail: the other fields may be empty', async () => {
    open();
    fill({ Email: 'ada@example.com' });
    send();
    await waitFor(() => expect(server.received).toHaveLength(1));
    // Untouched fields are sent as empty texts and are not dropped from the body.
    expect(JSON.parse(server.received[0]!.body)).toEqual({
      names: '',
      email: 'ada@example.com',
      subject: '',
      message: '',
    });
  });

  // An alert appears only when the reply brings a `msg`. The other two cases stay silent, and in
  // all three the user keeps the text for another try.
  it.each<[string, Reply, string[]]>([
    ['not JSON', { status: 502, body: 'Bad Gateway' }, []],
    [
      'a refusal with a reason',
      { status: 429, body: JSON.stringify({ msg: 'Too many messages.', success: false }) },
      ['Too many messages.'],
    ],
    ['success false without a reason', { body: JSON.stringify({ success: false }) }, []],
  ])('on %s keeps the texts and the panel closed', async (_case, reply, alerts) => {
    server.answer(reply);
    const view = open();
    fill(filled);
    send();
    await waitFor(() => expect(server.received).toHaveLength(1));
    await settle();
    // Relies on `filled` having its keys in the order of `PLACEHOLDERS`.
    expect(values()).toEqual(Object.values(filled));
    expect(view.shared().message_sent_modal).toEqual({ open: false });
    expect(fakes.alerts).toEqual(alerts);
  });

  it.each([
    ['"Okay"', 'Okay'],
    ['the backdrop', 'Close'],
  ])('%s closes the panel with a record of `open` false alone', (_case, button) => {
    // The panel follows the shared flag alone, so it can be opened here without sending a message.
    const view = open({ message_sent_modal: { open: true } });
    expect(screen.getByRole('header', { name: 'Message Sent' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    // The exact match makes sure that closing leaves no other field in the record.
    expect(view.shared().message_sent_modal).toEqual({ open: false });
    expect(screen.queryByRole('header', { name: 'Message Sent' })).toBeNull();
  });

  it('under "TR" shows its texts, the panel title and button in Turkish, the sentence and alert in English', async () => {
    // Opening the panel from the start lets one render check the texts of both the form and the
    // panel.
    open({ language: 'TR', message_sent_modal: { open: true } });
    expect(screen.getByRole('header', { name: 'Bize Ulaşın' })).toBeTruthy();
    expect(screen.getByText('Lütfen kafanızın karıştığı herhangi bir')).toBeTruthy();
    expect(screen.getByText('konu hakkında bize yazın.')).toBeTruthy();
    for (const placeholder of ['İsim', 'E-posta', 'Konu', 'Mesaj'])
      expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Mesaj Gönder' })).toBeTruthy();
    expect(
      screen.getByText('Thank you for reaching our to us, we will respond to your message within 3 days.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    // `fill` knows only the English placeholders, so the field is found by its Turkish one. "bad"
    // has no "@" and fails the e-mail test, which raises the alert without a request.
    fireEvent.changeText(screen.getByPlaceholderText('E-posta'), 'bad');
    fireEvent.press(screen.getByRole('button', { name: 'Gönder' }));
    await settle();
    expect(fakes.alerts).toEqual(['Invalid Email']);
  });
});
