/*
 * Renders the whole App over the in-memory fakes and checks what start-up leaves behind: the
 * foreground rule, the fonts asked for and the navigator's first state. The tests put stored
 * values into the fakes before rendering, let the asynchronous start finish with settle, then read
 * the result through navigationRef rather than from the screen. Timers are fake throughout, so
 * Loader stays the only open route while they look.
 */
import { act, render } from '@testing-library/react-native';
import type * as ExpoFont from 'expo-font';

import { bold300, bold400, bold500, bold600, bold700 } from '#/theme';

import { fakes } from '../../test/fakes';
import { App, navigationRef } from './App';

// The 33 routes in the order they are registered.
const registered = [
  'Loader',
  'Welcome',
  'Login',
  'Signup',
  'RoleDirection',
  'SubWelcome',
  'Step1',
  'Step2',
  'Step3',
  'Step4',
  'Step5',
  'Step6',
  'RequestOTP',
  'PasswordSave',
  'EnterOTP',
  'NewPassword',
  'Feed',
  'Create',
  'CreateSec',
  'CreateFinal',
  'BuyCredit',
  'Notifications',
  'ThemeConcepts',
  'SelfProfile',
  'Profile',
  'ContactUs',
  'EditProfile',
  'OpenThemeConcepts',
  'PaymentMethods',
  'AddNewCard',
  'CardOTP',
  'AccountBalance',
  'Comments',
];

// Lets the stored language arrive, without running the start-up wait.
const settle = () =>
  act(async () => {
    // Moving the clock by zero still lets pending promises resolve, which is enough for App to get
    // its initial state and mount the navigator.
    await jest.advanceTimersByTimeAsync(0);
  });

describe('App', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // First in the file: the rule is installed once per app process.
  it('installs the foreground notification rule once, before any screen', async () => {
    const first = render(<App />);
    // Already 1 before settle, because App installs the rule while rendering and not in an effect.
    expect(fakes.push.foregroundRules).toBe(1);
    await settle();
    first.unmount();
    render(<App />).unmount();
    // The guard is a variable of App's module, so it outlives the unmount and the second mount
    // adds nothing.
    expect(fakes.push.foregroundRules).toBe(1);
  });

  it('asks for the five faces under the names the type scale draws with, without waiting for them', async () => {
    // The module App imports (jest.setup.ts stands in for part of it).
    const font = jest.requireMock<typeof ExpoFont>('expo-font');
    // False and null mean not loaded and no error, the state App would see while the faces are
    // still on their way.
    const useFonts = jest.spyOn(font, 'useFonts').mockReturnValue([false, null]);
    const app = render(<App />);
    try {
      await settle();
      // The map's keys are the family names. Both lists are sorted because their order carries no
      // meaning.
      expect(Object.keys(useFonts.mock.calls[0]?.[0] ?? {}).sort()).toEqual(
        [bold300, bold400, bold500, bold600, bold700].sort(),
      );
      // The faces never arrive, and the first screen shows all the same.
      expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Loader']);
    } finally {
      // Unmounted before the real hook returns, so no later render of this App can call it.
      app.unmount();
      useFonts.mockRestore();
    }
  });

  it.each([
    ['nothing stored', {}],
    [
      'tokens and a language stored',
      { secure: { '@access_token': 'a', '@refresh_token': 'r' }, language: 'TR' },
    ],
  ])('starts at Loader with the 33 routes in order, with %s', async (_what, stored) => {
    // The first row has neither key, so the checks narrow the type and leave both stores empty.
    if ('language' in stored) fakes.keyValue.data.set('@language', stored.language);
    for (const [key, value] of Object.entries('secure' in stored ? stored.secure : {})) {
      fakes.secure.data.set(key, value);
    }
    const app = render(<App />);
    await settle();
    // The container mounts only once the initial state is set, so this also proves that settle
    // waited long enough.
    expect(navigationRef.isReady()).toBe(true);
    const root = navigationRef.getRootState()!;
    // routeNames holds every registered screen, routes only the open ones: stored tokens do not
    // make the app start past Loader.
    expect(root.routeNames).toEqual(registered);
    expect(root.routes.map((route) => route.name)).toEqual(['Loader']);
    app.unmount();
  });
});
