/*
 * Checks that App draws in the palette matching the phone's contrast setting, both as read at
 * start and as changed later. React Native's AccessibilityInfo is replaced by mocks: phoneSetting
 * fixes the first answer and records subscriptions in listeners, and switchSetting then calls
 * those listeners as the phone would. phoneSetting must run before App is rendered, since App asks
 * and subscribes when it mounts. Results are read as the colours of texts on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';

import { setMoreContrast } from '#/theme';

import { App, navigationRef } from './App';

// The phone's setting, as React Native reports it: iOS "darker system colors", Android "high text contrast".
const ios = Platform.OS === 'ios';
const query = ios ? 'isDarkerSystemColorsEnabled' : 'isHighTextContrastEnabled';
/**
 * The other platform's query, which must stay unasked here.
 */
const otherQuery = ios ? 'isHighTextContrastEnabled' : 'isDarkerSystemColorsEnabled';
const event = ios ? 'darkerSystemColorsChanged' : 'highTextContrastChanged';

type Listener = (value: boolean) => void;
/**
 * Removed entries stay in the list with a flag, so a test can still see that a subscription
 * existed and was ended.
 */
let listeners: { event: string; listener: Listener; removed: boolean }[] = [];

function phoneSetting(atStart: boolean) {
  jest.spyOn(AccessibilityInfo, query).mockResolvedValue(atStart);
  // Answers the opposite, so asking the wrong query would also give the wrong palette.
  jest.spyOn(AccessibilityInfo, otherQuery).mockResolvedValue(!atStart);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    name: string,
    listener: Listener,
  ) => {
    const entry = { event: name, listener, removed: false };
    listeners.push(entry);
    return {
      remove: () => {
        entry.removed = true;
      },
    };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
}

/** The phone switching its setting while the app runs. */
const switchSetting = (more: boolean) =>
  act(async () => {
    // Only live subscriptions to this platform's event hear the change, as with the real remove().
    for (const { event: name, listener, removed } of listeners)
      if (name === event && !removed) listener(more);
    await jest.advanceTimersByTimeAsync(0);
  });

const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });

/**
 * Flattening merges nested style arrays, the later style winning, so this is the colour really
 * drawn.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe(`the palette follows the phone's contrast setting (${Platform.OS})`, () => {
  beforeEach(() => {
    jest.useFakeTimers();
    listeners = [];
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    // The palette is module state that outlives the unmounted App; left switched on, it would leak
    // into the next test.
    setMoreContrast(false);
  });

  it.each([
    [false, '#FF195F'],
    [true, '#D10046'],
  ])('asked at start (%s): the first screens are drawn in pink %s', async (more, pink) => {
    phoneSetting(more);
    const app = render(<App />);
    await settle();
    expect(AccessibilityInfo[query]).toHaveBeenCalled();
    expect(AccessibilityInfo[otherQuery]).not.toHaveBeenCalled();
    act(() => navigationRef.navigate('Welcome'));
    expect(colourOf('Quorela')).toBe(pink);
    app.unmount();
  });

  it('a change while the app runs redraws the open screen in the other palette, where it was', async () => {
    phoneSetting(false);
    const app = render(<App />);
    await settle();
    act(() => navigationRef.navigate('Welcome'));
    act(() => navigationRef.navigate('Login'));
    const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);
    expect(stack()).toEqual(['Loader', 'Welcome', 'Login']);
    // Kept as a string now, because the same text is looked up again after the switch.
    const before = colourOf('Forgot Password?');

    await switchSetting(true);
    // An unchanged stack shows that the redraw did not restart the navigator at Loader.
    expect(stack()).toEqual(['Loader', 'Welcome', 'Login']);
    // The link is in the secondary grey, which darkens as the pink does.
    expect([before, colourOf('Forgot Password?')]).toEqual(['#8D8D8D', '#6B6B6B']);
    // Welcome lay under Login during the switch, so going back checks that covered screens change
    // palette too.
    act(() => navigationRef.goBack());
    expect(colourOf('Quorela')).toBe('#D10046');

    await switchSetting(false);
    expect(colourOf('Quorela')).toBe('#FF195F');

    app.unmount();
    // One entry means App subscribed once despite the redraws, and true that unmounting ended it;
    // a leaked subscription would give false.
    expect(listeners.filter((entry) => entry.event === event).map((entry) => entry.removed)).toEqual([true]);
  });
});
