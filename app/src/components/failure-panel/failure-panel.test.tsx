/*
 * Checks the panel for a failed sign-in or sign-up: when it shows, its wording per language, which
 * lines are marked as English, and what closing it changes. `Login` uses the panel's defaults and
 * `Signup` passes its own title and text, so the two cover both sources of wording.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { ScreenProps } from '#/navigation';

import { renderScreen } from '../../../test/render';
import { FailurePanel } from '.';

/**
 * Ends in the "." that the panel appends; its own default text has none.
 */
const DEFAULT_TEXT =
  'Email or Password Incorrect, If you cant remember your password, Press on Forgot Password to reset you it.';

function Login(_props: ScreenProps<'Login'>) {
  return <FailurePanel />;
}

function Signup(_props: ScreenProps<'Signup'>) {
  return <FailurePanel title="SignUp Failed" text="Email already taken" />;
}

describe('FailurePanel', () => {
  it('shows only while login_modal is open', () => {
    renderScreen(Login);
    expect(screen.queryByText('Login Failed')).toBeNull();
  });

  it.each([
    ['EN', 'Login Failed', 'Try Again'],
    ['TR', 'Giriş Başarısız', 'Tekrar Dene'],
  ] as const)(
    'in %s shows its title and button, and the default text in English',
    (language, title, button) => {
      renderScreen(Login, { state: { language, login_modal: { open: true } } });
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(DEFAULT_TEXT)).toBeTruthy();
      expect(screen.getByRole('button', { name: button })).toBeTruthy();
    },
  );

  it('shows a given title and text, the text followed by "."', () => {
    // Neither the given title nor the text has a Turkish entry, so both show as passed even under
    // TR.
    renderScreen(Signup, { state: { language: 'TR', login_modal: { open: true } } });
    expect(screen.getByText('SignUp Failed')).toBeTruthy();
    expect(screen.getByText('Email already taken.')).toBeTruthy();
  });

  // The reader's language: English for what stays English under Turkish, never for the server's own text.
  it.each([
    ['TR', Login, { 'Giriş Başarısız': undefined, [DEFAULT_TEXT]: 'en', 'Tekrar Dene': undefined }],
    ['TR', Signup, { 'SignUp Failed': 'en', 'Email already taken.': undefined }],
    ['EN', Login, { 'Login Failed': undefined, [DEFAULT_TEXT]: undefined, 'Try Again': undefined }],
  ] as const)('in %s marks only the English lines (%p)', (language, panel, lines) => {
    renderScreen(panel as typeof Login, { state: { language, login_modal: { open: true } } });
    // `getByText` throws when a line is absent, so this also proves that each listed line is
    // shown. Under TR, 'SignUp Failed' has no table entry and is marked 'en', while 'Email already
    // taken.' is not the default text and gets no mark.
    const marks = Object.fromEntries(
      Object.keys(lines).map((text) => [text, screen.getByText(text).props.accessibilityLanguage]),
    );
    expect(marks).toEqual(lines);
  });

  // 'Close' is the label of the panel's backdrop, the second way out.
  it.each(['Try Again', 'Close'])('"%s" closes it and changes nothing else', (button) => {
    const { shared } = renderScreen(Login, { state: { login_modal: { open: true } } });
    const before = shared();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(screen.queryByText('Login Failed')).toBeNull();
    expect(shared()).toEqual({ ...before, login_modal: { open: false } });
  });
});
