/*
 * Renders the screen with a prepared shared state and checks both what is drawn and what the
 * presses write back. `note` builds the entries, `open` mounts the screen, and `texts` reads the
 * drawn texts in tree order. Row and panel are told apart by their time texts: "13 min" belongs to
 * a row, "min ago" to the panel.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Notification } from '@quorela/protocol';

import type { SharedState } from '#/state';

import { renderScreen } from '../../../../test/render';

import { Notifications } from './index';

/**
 * `fields` is spread last, so it overrides the defaults. An entry without its own time shows as "7
 * min ago" in the panel.
 */
const note = (comment: string, fields: Partial<Notification> = {}): Notification => ({
  pic: 'http://img/bora.png',
  name: 'Bora Yıldız',
  comment,
  time: 7,
  ...fields,
});

const open = (state: Partial<SharedState> = {}) => renderScreen(Notifications, { state });

/**
 * The pattern needs at least one character, so empty texts are left out. A text with nested parts
 * gives something other than a plain string, which is why the order test filters by the names.
 */
const texts = () => screen.queryAllByText(/./).map((node) => node.props.children);

describe('Notifications', () => {
  it('with an empty list shows the title, the count 0 and no rows', () => {
    open();
    expect(screen.getByRole('header', { name: 'Notifications' })).toBeTruthy();
    expect(screen.getByText('You have 0 unread notifications')).toBeTruthy();
    // Each row draws this text, so its absence proves that there are no rows.
    expect(screen.queryByText('13 min')).toBeNull();
  });

  it('lists every entry in order, names and shortened texts, each with the same "13 min"', () => {
    // The second comment has 41 characters and is cut after 30, in the middle of "lovely". The
    // other two, with 18 and 21, stay under the threshold and show whole.
    const notifications = [
      note('liked your artwork', { name: 'Ada' }),
      note('commented: what a calm and lovely harbour', { name: 'Cem', time: 120 }),
      note('started following you'),
    ];
    open({ notifications });
    expect(screen.getByText('You have 3 unread notifications')).toBeTruthy();
    const shown = texts();
    expect(shown.filter((text) => ['Ada', 'Cem', 'Bora Yıldız'].includes(text))).toEqual([
      'Ada',
      'Cem',
      'Bora Yıldız',
    ]);
    expect(screen.getByText('liked your artwork')).toBeTruthy();
    expect(screen.getByText('commented: what a calm and lov...')).toBeTruthy();
    expect(screen.getAllByText('13 min')).toHaveLength(3);
    expect(screen.queryByText(/min ago/)).toBeNull();
  });

  it('opens a row whole in the panel with its own time; the backdrop closes it with an empty record', () => {
    const whole = 'commented: what a calm and lovely harbour at dawn';
    const view = open({ notifications: [note('liked your artwork'), note(whole)] });
    // The press lands on the inner text and is handled by the nearest parent with `onPress`, the
    // row.
    fireEvent.press(screen.getByText('commented: what a calm and lov...'));
    expect(view.shared().notification_modal).toEqual({ open: true, data: note(whole) });
    expect(screen.getByText(whole)).toBeTruthy();
    expect(screen.getByText('7 min ago')).toBeTruthy();
    // Opening one marks nothing as read.
    expect(screen.getByText('You have 2 unread notifications')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(view.shared().notification_modal).toEqual({ open: false, data: {} });
    expect(screen.queryByText(whole)).toBeNull();
    expect(screen.queryByText('7 min ago')).toBeNull();
  });

  // The state is seeded with an open panel and no row is pressed, so the panel can only come from
  // `notification_modal`.
  it('shows the panel open in the shared state when the screen comes back', () => {
    const data = note('started following you', { time: 42 });
    open({ notifications: [data], notification_modal: { open: true, data } });
    expect(screen.getByText('42 min ago')).toBeTruthy();
  });

  it('under "TR" changes only the title', () => {
    const view = open({ language: 'TR', notifications: [note('liked your artwork')] });
    expect(screen.getByRole('header', { name: 'Bildirimler' })).toBeTruthy();
    expect(screen.getByText('You have 1 unread notifications')).toBeTruthy();
    expect(screen.getByText('13 min')).toBeTruthy();
    fireEvent.press(screen.getByText('liked your artwork'));
    expect(screen.getByText('7 min ago')).toBeTruthy();
    // Switches the language while the panel is still open; `act` lets the redraw finish before the
    // title is read again.
    act(() => view.container()?.update({ language: 'EN' }));
    expect(screen.getByRole('header', { name: 'Notifications' })).toBeTruthy();
  });
});
