/*
 * Tests the three card screens against a real local HTTP server that stands in for the placeholder
 * service. Each test gets a fresh server, and the environment module is mocked so that requests go
 * to it. The tests then compare three records: the requests the server received, the alerts shown
 * and the navigation state. Failures are produced by pointing the address at one that refuses
 * connections.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput, type TextInputProps } from 'react-native';

import { fakes } from '../../../test/fakes';
import { refusedAddress, startServer, type TestServer } from '../../../test/http-server';
import { renderScreen } from '../../../test/render';
import { AddNewCard } from './AddNewCard';
import { CardOTP } from './CardOTP';
import { PaymentMethods } from './PaymentMethods';

/**
 * The "mock" prefix is required: Jest hoists jest.mock above the other code and lets its factory
 * refer only to outside variables named this way.
 */
let mockPlaceholderBase = '';
// The placeholder service is this test's server; a getter, as the server starts per test.
jest.mock('#/env', () =>
  Object.defineProperty({ ...jest.requireActual<object>('#/env') }, 'placeholderEndpoint', {
    // Read at each access, so an address assigned in beforeEach or in the middle of a test still
    // takes effect. A plain property would keep the empty string from load time.
    get: () => mockPlaceholderBase,
    enumerable: true,
  }),
);

let server: TestServer;
// Runs before each test, so server.received starts empty and the exact request lists below hold.
beforeEach(async () => {
  server = await startServer();
  server.answer({ body: '{"id":1}' });
  // The added path segment is why the recorded calls read "GET /placeholder/users/1".
  mockPlaceholderBase = `${server.base}placeholder/`;
});
// Returns what close gives back, so Jest waits for it if it is a promise.
afterEach(() => server.close());

/**
 * The keys are the route names the screens open, so a test that passes this map can follow a move
 * from one screen to the next.
 */
const screens = { PaymentMethods, AddNewCard, CardOTP };
const placeholderCalls = () => server.received.map((r) => `${r.method} ${r.url}`);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Uses queryBy, which gives null for a missing row where getBy would throw, so the callers test
 * the list with every(Boolean). In Turkish the ending is "kartı", as in "Visa kartı".
 */
const rows = (card = 'card') =>
  ['Visa', 'Mastercard', 'American Express', 'PayPal'].map((b) => screen.queryByLabelText(`${b} ${card}`));
// Lets a request that should not lead anywhere come back first.
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('PaymentMethods', () => {
  it.each([
    ['EN', 'Payment Methods', 'Add New Card', 'card'],
    ['TR', 'Ödeme Yöntemleri', 'Yeni Kart Ekle', 'kartı'],
  ] as const)('in %s lists the four sample cards and leads to AddNewCard', (language, title, add, card) => {
    const view = renderScreen(PaymentMethods, { state: { language }, screens });
    expect(screen.getByText(title)).toBeTruthy();
    expect(rows(card).every(Boolean)).toBe(true);
    // All four sample cards carry the same masked number, so the count stands for the rows.
    expect(screen.getAllByText('5355765*******38')).toHaveLength(4);
    fireEvent.press(button(add));
    expect(view.nav.stack).toEqual(['PaymentMethods', 'AddNewCard']);
  });

  it('a delete asks the placeholder service, alerts "Card Deleted" and keeps every row', async () => {
    renderScreen(PaymentMethods);
    fireEvent.press(button('Delete the Mastercard card'));
    await waitFor(() => expect(fakes.alerts).toEqual(['Card Deleted']));
    expect(placeholderCalls()).toEqual(['GET /placeholder/users/1']);
    expect(rows().every(Boolean)).toBe(true);
  });

  it('a failed delete alerts the error text', async () => {
    // Replaces the address beforeEach set; the test's own server keeps running but gets no
    // request.
    mockPlaceholderBase = await refusedAddress();
    renderScreen(PaymentMethods);
    fireEvent.press(button('Delete the Visa card'));
    await waitFor(() => expect(fakes.alerts).toHaveLength(1));
    // The wording comes from the network layer, so the test asks only that it is not the success
    // text and not blank.
    expect(fakes.alerts[0]).not.toBe('Card Deleted');
    expect(fakes.alerts[0]).toMatch(/\S/);
  });
});

describe('AddNewCard', () => {
  // Finds the two fields by placeholders that stay the same in both languages.
  const fill = (expiry: string, cvc: string) => {
    fireEvent.changeText(screen.getByPlaceholderText('MM / YYYY'), expiry);
    fireEvent.changeText(screen.getByPlaceholderText('CVC'), cvc);
  };

  it.each([
    ['12 / 2030', '12', 'Invalid CVC'],
    ['12/2030', '1234', 'Invalid CVC'],
    ['12 / 2030', '123', 'Invalid Expire Date'],
    ['1/2030', '123', 'Invalid Expire Date'],
  ])('expiry %j with CVC %j alerts only %j, sends nothing and keeps the form', async (expiry, cvc, alert) => {
    // The first row pairs an expiry and a CVC that are each refused, since "12 / 2030" fails in
    // the third row as well. Only the CVC alert is expected, so the CVC has to be checked first
    // and the checks have to stop there.
    const view = renderScreen(AddNewCard, { screens });
    fireEvent.changeText(screen.getByPlaceholderText('Card Number'), '4111 1111');
    fill(expiry, cvc);
    fireEvent.press(button('Continue'));
    // Nothing can be awaited when no request is expected, so a short pause gives a stray one time
    // to reach the server before the list is compared.
    await settle();
    expect(fakes.alerts).toEqual([alert]);
    expect(server.received).toEqual([]);
    expect(view.nav.route).toBe('AddNewCard');
    // The typed values must survive the alert, so the user can correct one field without filling
    // in the rest again.
    expect(screen.getByPlaceholderText('CVC').props.value).toBe(cvc);
    expect(screen.getByPlaceholderText('Card Number').props.value).toBe('4111 1111');
  });

  it.each(['13/2030', '01/1999'])(
    'goes on to CardOTP with %j, the consent off and no name or number',
    async (expiry) => {
      const view = renderScreen(AddNewCard, { screens });
      // Pins the starting state: the consent is off and is not touched before Continue is pressed.
      expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(false);
      fill(expiry, '123');
      fireEvent.press(button('Continue'));
      await waitFor(() => expect(view.nav.route).toBe('CardOTP'));
      expect(placeholderCalls()).toEqual(['GET /placeholder/users/1']);
      expect(fakes.alerts).toEqual([]);
      // Only the placeholder path left the screen: no card field went anywhere.
      expect(server.received.map((r) => r.body)).toEqual(['']);
    },
  );

  it('stays put when the placeholder request fails', async () => {
    mockPlaceholderBase = await refusedAddress();
    const view = renderScreen(AddNewCard, { screens });
    fill('12/2030', '123');
    fireEvent.press(button('Continue'));
    // The pause lets the refused request come back; checked at once, the route would be unchanged
    // even if a failure led onwards.
    await settle();
    expect(view.nav.route).toBe('AddNewCard');
    expect(fakes.alerts).toEqual([]);
  });

  it('the whole consent line toggles the mark; the fields take no keyboard type, limit or autofill', () => {
    renderScreen(AddNewCard);
    const consent = screen.getByRole('checkbox', { name: 'I accept the Terms of Use and Privacy Policy.' });
    // Presses the labelled line as a whole, not a separate mark. The same element is read again
    // after each press, as its props follow the re-render.
    fireEvent.press(consent);
    expect(consent.props.accessibilityState.checked).toBe(true);
    fireEvent.press(consent);
    expect(consent.props.accessibilityState.checked).toBe(false);
    // Covers all text inputs of the screen, so a field added later is held to the same rule. The
    // query throws when it finds none, so the loop cannot pass empty.
    for (const input of screen.UNSAFE_getAllByType(TextInput)) {
      expect(input.props.keyboardType).toBeUndefined();
      expect(input.props.maxLength).toBeUndefined();
      expect(input.props.autoComplete).toBe('off');
    }
  });

  it('shows its Turkish texts under "TR" and keeps the consent line and two placeholders English', () => {
    renderScreen(AddNewCard, { state: { language: 'TR' } });
    // The line ending in "altındadır." is expected with a full stop that its entry in the texts
    // table does not have.
    for (const text of [
      'Yeni Kart Ekle',
      'Güvenlik',
      'Ödeme altyapımız MasterPass tarafından',
      'sağlanmakta olup, işlem güvenliğiniz',
      'Mastercard güvencesi altındadır.',
      'I accept the Terms of Use and Privacy Policy.',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    for (const placeholder of [
      'Kartınıza isim verin (Kişisel, İş vb..)',
      'Kart Numarası',
      'MM / YYYY',
      'CVC',
    ])
      expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
    expect(button('Devam Et')).toBeTruthy();
  });
});

describe('CardOTP', () => {
  // React Native's test double shares one `focus` mock between all inputs; the instance names the box.
  const focus = TextInput.prototype.focus as unknown as jest.Mock;
  // Jest records the `this` of each call in mock.contexts, so this lists the labels of the focused
  // boxes in call order.
  const focused = () =>
    focus.mock.contexts.map((input: { props: TextInputProps }) => input.props.accessibilityLabel);
  const box = (n: number) => screen.getByLabelText(`Code digit ${n}`);
  // The mock sits on the shared prototype, so calls from an earlier test would otherwise be
  // counted here.
  beforeEach(() => focus.mockClear());

  it('focuses no box on opening, moves on with each digit and stays on a deletion', () => {
    renderScreen(CardOTP);
    expect(focused()).toEqual([]);
    for (const n of [1, 2, 3, 4]) fireEvent.changeText(box(n), String(n));
    // Four digits give three moves: typing in box 1 focuses 2, then 3, then 4, and the last box
    // has no successor.
    expect(focused()).toEqual(['Code digit 2', 'Code digit 3', 'Code digit 4']);
    // Drops the three moves above, so the empty list below speaks for the deletion alone.
    focus.mockClear();
    fireEvent.changeText(box(2), '');
    expect(focused()).toEqual([]);
    // A deletion empties its own box and leaves the others in place: 3 and 4 do not shift left.
    expect([1, 2, 3, 4].map((n) => box(n).props.value)).toEqual(['1', '', '3', '4']);
    expect(box(1).props).toMatchObject({ maxLength: 1, keyboardType: 'number-pad' });
  });

  it('Confirm with empty boxes goes to PaymentMethods once the placeholder answers, sending no code', async () => {
    const view = renderScreen(CardOTP, { screens });
    fireEvent.press(button('Confirm'));
    // The move happens only after the reply, so the route is polled instead of read straight after
    // the press.
    await waitFor(() => expect(view.nav.route).toBe('PaymentMethods'));
    expect(placeholderCalls()).toEqual(['GET /placeholder/users/1']);
  });

  it('stays when the placeholder request fails', async () => {
    mockPlaceholderBase = await refusedAddress();
    const view = renderScreen(CardOTP);
    fireEvent.press(button('Confirm'));
    // Gives the refused request time to return, so that staying on the screen is a result and not
    // just a matter of timing.
    await settle();
    expect(view.nav.route).toBe('CardOTP');
    expect(fakes.alerts).toEqual([]);
  });

  it.each([
    [
      'EN',
      'Verification',
      'Enter the one-time password sent as an SMS.',
      'to the cardholder\u2019s mobile phone',
      'Confirm',
    ],
    [
      'TR',
      'Doğrulama',
      'Kart sahibinin cep telefonuna SMS olarak gönderilen.',
      'tek kullanımlık şifreyi giriniz',
      'Doğrula',
    ],
  ] as const)(
    'in %s shows its texts, with the typographic apostrophe in English',
    (language, title, line1, line2, confirm) => {
      renderScreen(CardOTP, { state: { language } });
      for (const text of [title, line1, line2]) expect(screen.getByText(text)).toBeTruthy();
      expect(button(confirm)).toBeTruthy();
      // Looks for the straight apostrophe; queryBy returns null when nothing matches, which is the
      // wanted outcome.
      expect(screen.queryByText(/cardholder's/)).toBeNull();
    },
  );
});
