/*
 * Drives the code screen against a local HTTP server: it types into the boxes, presses Confirm and
 * checks the focus moves, the body sent to `/verify_code` and the resulting route or alert. Each
 * test starts its own server, whose address reaches the screen through the shared state's
 * `server_ip`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput, type TextInputProps } from 'react-native';

import { fakes } from '../../../../test/fakes';
import { startServer, type TestServer } from '../../../../test/http-server';
import { renderScreen } from '../../../../test/render';
import { byEndpoint } from '../fixtures';

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

// React Native's test double shares one `focus` mock between all inputs; the
// instance it was called on names the box.
const focus = TextInput.prototype.focus as unknown as jest.Mock;
/**
 * Jest records the `this` of each call in `mock.contexts`, in call order, so the labels list the
 * boxes in the order they were focused.
 */
const focusedBoxes = () =>
  focus.mock.contexts.map((input: { props: TextInputProps }) => input.props.accessibilityLabel);

const box = (n: number) => screen.getByLabelText(`Code digit ${n}`);
const type = (n: number, text: string) => fireEvent.changeText(box(n), text);
const open = () =>
  renderScreen('EnterOTP', { params: { email: 'ada@example.com' }, state: { server_ip: server.base } });
const verifications = () =>
  server.received.filter((r) => r.url === '/verify_code').map((r) => JSON.parse(r.body));

describe('EnterOTP code boxes', () => {
  // The mock is shared, so calls left from an earlier test would otherwise count here.
  beforeEach(() => focus.mockClear());

  it('moves the focus on with each digit, the fourth box keeping it, and sends the four digits', async () => {
    server.answer(byEndpoint({ verify_code: { success: true } }));
    const view = open();
    // Box 1 gets '5' and box 4 gets '8', so a digit cannot be mistaken for its box number in the
    // code '5678'.
    for (const n of [1, 2, 3, 4]) type(n, String(n + 4));
    expect(focusedBoxes()).toEqual(['Code digit 2', 'Code digit 3', 'Code digit 4']);
    for (const n of [1, 2, 3, 4])
      expect(box(n).props).toMatchObject({ maxLength: 1, keyboardType: 'number-pad' });

    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(view.nav.route).toBe('NewPassword'));
    expect(verifications()).toEqual([{ email: 'ada@example.com', verification_code: '5678' }]);
    expect(view.nav.params).toEqual({ code: '5678', email: 'ada@example.com' });
  });

  it('keeps the focus where it is when a box is cleared, and sends the shorter code', async () => {
    server.answer(byEndpoint({ verify_code: { success: false } }));
    const view = open();
    for (const n of [1, 2, 3, 4]) type(n, String(n));
    // Forgets the focus moves made while typing, so that just the clearing of box 2 is measured.
    focus.mockClear();
    type(2, '');
    expect(focusedBoxes()).toEqual([]);
    expect(box(2).props.value).toBe('');

    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(fakes.alerts).toEqual(['FAILED']));
    // The boxes hold '1', '', '3' and '4'; an empty box adds nothing to the code, which is sent
    // without a length check.
    expect(verifications()).toEqual([{ email: 'ada@example.com', verification_code: '134' }]);
    expect(view.nav.route).toBe('EnterOTP');
    // A rejected code leaves the typed digits in place for correction.
    expect(box(1).props.value).toBe('1');
  });

  it('shows nothing when the answer is not JSON', async () => {
    server.answer({ body: 'oops' });
    const view = open();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(server.received).toHaveLength(1));
    // The server has the request before the screen has its reply, and an absent alert gives
    // nothing to wait for; the pause lets the reply be handled first.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fakes.alerts).toEqual([]);
    expect(view.nav.route).toBe('EnterOTP');
  });

  it('shows its texts in Turkish under "TR"', () => {
    renderScreen('EnterOTP', { params: { email: 'a' }, state: { language: 'TR' } });
    expect(screen.getByText('Tek Kullanımlık Şifreni gir')).toBeTruthy();
    expect(screen.getByText('Onayla')).toBeTruthy();
  });
});
