/*
 * Drives the account balance screen as a user would, pressing tabs and menu entries, and reads the
 * outcome from visible texts, the chart's accessibility label and the props of `LineChart`. The
 * helpers at the top do the finding and pressing, and fake timers hold the line's animation until
 * `finish` runs it. The cases cover both tabs, the three periods, the Exchange notice and both
 * languages.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../../test/render';
import { AccountBalance } from '.';
import { LineChart } from './line-chart';

/**
 * Matched as a whole string, punctuation included, and expected unchanged under TR.
 */
const NOTICE = 'Now we have launched our beta version. This feature will be added soon. Stay Tuned!.';

/**
 * Looked up anew on each call, so a check after a press reads the current label and not one from
 * an earlier render.
 */
const chart = () => screen.getByTestId('balance-chart');
/** The x values the chart reads out, in order. */
const chartXs = () =>
  String(chart().props.accessibilityLabel)
    .replace(/^[^:]*: /, '')
    .split(', ')
    .map((point) => point.replace(/ 0$/, ''));
/**
 * Reads the `color` prop handed to the chart, not the drawn stroke, and throws unless exactly one
 * `LineChart` is mounted.
 */
const lineColour = () => screen.UNSAFE_getByType(LineChart).props.color;
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * `chooser` must be the word of the language in use, "Period" or "Dönem". The period itself is
 * given in English under both, since the menu entries are not translated.
 */
const choose = (period: string, chooser = 'Period') => {
  // The chooser's name carries the period it shows.
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${chooser}: `) }));
  fireEvent.press(screen.getByRole('menuitem', { name: period }));
};
// Let the line's morph run to its end.
const finish = () => act(() => jest.advanceTimersByTime(1000));

// Has to come before the screen is rendered: a timer started on the real clock would not be moved
// by `finish`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AccountBalance', () => {
  it('opens on Profit over This Week: a flat pink line over the seven days from Sunday', () => {
    renderScreen(AccountBalance);
    expect(tab('Profit').props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('This Week')).toBeTruthy();
    expect(screen.getByText('Profit/This Week')).toBeTruthy();
    expect(screen.getByText('Average Profit')).toBeTruthy();
    expect(screen.getByText('0 USD')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Exchange' })).toBeNull();
    // From "Profit/This Week: Sun 0, Mon 0" the helper drops all up to the first colon and the "
    // 0" that ends each point, leaving "Sun" and "Mon". A point with another value would keep its
    // figure and fail, so this also proves the line is flat at 0.
    expect(chartXs()).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat']);
    expect(lineColour()).toBe('#FF195F');
  });

  it('the drop-down opens with the angle up, lists the three periods and closes on a choice', () => {
    renderScreen(AccountBalance);
    // The result is a single name only when one of the two angles is drawn; both at once would
    // give "chevron-up,chevron-down".
    const angle = () =>
      ['chevron-up', 'chevron-down'].filter((name) => screen.UNSAFE_queryByProps({ name }) !== null).join();
    expect(angle()).toBe('chevron-down');
    fireEvent.press(screen.getByRole('button', { name: /^Period: / }));
    expect(angle()).toBe('chevron-up');
    // This count and the lookups by name below together prove that the three periods are listed
    // and no others.
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel ?? '')).toHaveLength(
      3,
    );
    for (const p of ['This Week', 'This Month', 'This Year'])
      expect(screen.getByRole('menuitem', { name: p })).toBeTruthy();
    fireEvent.press(screen.getByRole('menuitem', { name: 'This Month' }));
    expect(angle()).toBe('chevron-down');
    expect(screen.queryByRole('menuitem')).toBeNull();
    // Days that end in 0 stay whole, because only the figure after the space is cut: "10 0"
    // becomes "10".
    expect(chartXs()).toEqual(Array.from({ length: 31 }, (_, i) => String(i + 1)));
    expect(screen.getByText('Profit/This Month')).toBeTruthy();
  });

  it('switching to Credit keeps the period, shows the totals and a purple line; back restores profit', () => {
    renderScreen(AccountBalance);
    // Chosen before the tab changes, so a switch that reset the period would show This Week and
    // fail below.
    choose('This Year');
    fireEvent.press(tab('Credit'));
    finish();
    expect(screen.getByText('Credit/This Year')).toBeTruthy();
    expect(chartXs()).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ]);
    expect(screen.queryByText('Average Profit')).toBeNull();
    // "0 USD" stands in both views; the caption tells them apart, "Average Profit" under Profit
    // and "Total Profit" under Credit.
    for (const text of ['0 Credit', 'Total Credit', '0 USD', 'Total Profit'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(lineColour()).toBe('#7B29FF');

    fireEvent.press(tab('Profit'));
    expect(screen.getByText('Profit/This Year')).toBeTruthy();
    expect(screen.getByText('Average Profit')).toBeTruthy();
    expect(screen.getByText('This Year')).toBeTruthy();
    expect(lineColour()).toBe('#FF195F');
  });

  it('Exchange shows the notice; closing it leaves the Credit view as it was', () => {
    const view = renderScreen(AccountBalance);
    fireEvent.press(tab('Credit'));
    // The screen opens with neither Credit nor This Month, so the last check fails if closing the
    // notice resets either one.
    choose('This Month');
    fireEvent.press(screen.getByRole('button', { name: 'Exchange' }));
    expect(screen.getByText(NOTICE)).toBeTruthy();
    expect(view.shared().exchange_modal).toEqual({ open: true });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Beta Version')).toBeNull();
    expect(view.shared().exchange_modal).toEqual({ open: false });
    expect(screen.getByText('Credit/This Month')).toBeTruthy();
  });

  it('in TR turns the captions and the chart label Turkish, keeping periods, USD and the notice English', () => {
    // The shared state opens the notice from the first render, so its English text can be checked
    // without pressing the translated Exchange button.
    renderScreen(AccountBalance, { state: { language: 'TR', exchange_modal: { open: true } } });
    fireEvent.press(tab('Kredi'));
    choose('This Year', 'Dönem');
    for (const text of [
      'Hesap Özeti',
      'Kazanç',
      'Kredi/Yıl',
      '0 Kredi',
      'Toplam Kredi',
      'Toplam Kazanç',
      'Çevir',
      '0 USD',
      'This Year',
      'Beta Version',
      NOTICE,
    ])
      expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['EN', 'Period', 'Credit/This Year', ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun']],
    ['TR', 'Dönem', 'Kredi/Yıl', ['Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran']],
  ] as const)(
    'under %s a reader hears the chart label and the months of the chosen view',
    (language, chooser, label, months) => {
      renderScreen(AccountBalance, { state: { language } });
      fireEvent.press(tab(language === 'TR' ? 'Kredi' : 'Credit'));
      choose('This Year', chooser);
      finish();
      expect(String(chart().props.accessibilityLabel)).toMatch(new RegExp(`^${label}: `));
      expect(chartXs().slice(0, 6)).toEqual(months);
      // Only the first six months are compared by name; the length covers the rest of the year.
      expect(chartXs()).toHaveLength(12);
    },
  );

  it('under TR the days of the week are read in full and the days of a month as numbers', () => {
    renderScreen(AccountBalance, { state: { language: 'TR' } });
    // Read before any choice is made, as This Week is the period the screen opens on.
    expect(chartXs()).toEqual(['Pazar', 'Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi']);
    choose('This Month', 'Dönem');
    finish();
    expect(chartXs()).toEqual(Array.from({ length: 31 }, (_, i) => String(i + 1)));
  });
});
