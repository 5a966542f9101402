/*
 * Checks the two screen headers through small screens that hold just a header: where their buttons
 * lead, how their options change the row's look, and what the top bar shows of the signed-in user.
 * Screens are named after their routes, and the navigation stack is read back by those names.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '#/navigation';
import { bold500, dark_gray, text1, vw } from '#/theme';
import type { Profile } from '@quorela/protocol';

import { renderScreen } from '../../test/render';
import { BackHeader, TopBar } from '.';

/**
 * `username`, `names` and `actual_name` all differ, so a test can tell which of them is on show.
 */
const profile: Profile = {
  username: 'ada',
  names: 'Ada L.',
  actual_name: 'Ada Lovelace',
  pic: 'http://img/ada.png',
  email: 'ada@example.com',
  followers: 1,
  follows: 2,
  artworks: 3,
};

function Comments(_props: ScreenProps<'Comments'>) {
  return (
    <View>
      <BackHeader white />
    </View>
  );
}

function Notifications(_props: ScreenProps<'Notifications'>) {
  return <TopBar white padded />;
}

// The header's own row: the nearest view above the back arrow that lays out a row.
type Element = ReturnType<typeof screen.getByRole>;
/**
 * Climbs from the element towards the root and returns the flattened style of the first match.
 * Only host elements count, those whose type is a string, because a component above them may carry
 * a style prop of its own. It throws when no row is found, so a changed layout fails with a clear
 * message.
 */
function rowAround(element: Element) {
  for (let node = element.parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style);
    if (typeof node.type === 'string' && style?.flexDirection === 'row') return style;
  }
  throw new Error('No row above the element');
}

describe('BackHeader', () => {
  it('holds the language switch, and the help icon opens ContactUs', () => {
    const { nav } = renderScreen(Comments, { params: { artwork_id: 7 } });
    expect(screen.getByRole('button', { name: 'Language' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    expect(nav.stack).toEqual(['Comments', 'ContactUs']);
  });

  it('the arrow removes the top entry', () => {
    // Starts on Feed and then moves to Comments, so that the arrow has an entry to go back to.
    const { nav } = renderScreen('Feed', { screens: { Comments } });
    act(() => nav.ref.navigate('Comments', { artwork_id: 7 }));
    expect(nav.stack).toEqual(['Feed', 'Comments']);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(nav.stack).toEqual(['Feed']);
  });
});

describe('header options', () => {
  // A case fills either `top` or `back`, and that choice decides which header is drawn.
  type Case = [
    string,
    { top?: ComponentProps<typeof TopBar>; back?: ComponentProps<typeof BackHeader> },
    string,
    number,
  ];
  it.each<Case>([
    ['a plain top bar', { top: {} }, '#F9F9F9', 0],
    ['a white padded top bar', { top: { white: true, padded: true } }, '#FFFFFF', 10],
    ['a grey padded top bar', { top: { padded: true } }, '#F9F9F9', 10],
    ['a grey back header', { back: {} }, '#F9F9F9', 10],
    ['a white back header', { back: { white: true } }, '#FFFFFF', 10],
  ])('%s: its background and the space inside its edges', (_what, { top, back }, background, padding) => {
    function ContactUs(_props: ScreenProps<'ContactUs'>) {
      // An empty object is truthy, so `{ top: {} }` still draws the top bar; only a case without
      // `top` draws the back header.
      return top ? <TopBar {...top} /> : <BackHeader {...back} />;
    }
    renderScreen(ContactUs);
    const row = rowAround(screen.getByRole('button', { name: 'Back' }));
    // A row that sets no padding counts as 0.
    expect([row.backgroundColor, row.padding ?? 0]).toEqual([background, padding]);
  });
});

describe('TopBar', () => {
  it("shows the user's picture and names and opens SelfProfile", () => {
    const { nav } = renderScreen(Notifications, { state: { profile_data: profile } });
    // Named by the name it shows, then what it does.
    const own = screen.getByRole('button', { name: 'Ada L., Own profile' });
    const picture = within(own).UNSAFE_getByType(Image);
    // The radius is half the side, 2.5 against 5, which makes the square picture a circle.
    const { width, height, borderRadius } = StyleSheet.flatten(picture.props.style);
    expect([picture.props.source, width, height, borderRadius]).toEqual([
      { uri: 'http://img/ada.png' },
      vw(5),
      vw(5),
      vw(2.5),
    ]);
    expect(StyleSheet.flatten(within(own).getByText('Ada L.').props.style)).toMatchObject({
      color: dark_gray,
      fontFamily: bold500,
      fontSize: text1,
    });
    fireEvent.press(own);
    expect(nav.route).toBe('SelfProfile');
  });

  it('draws without a profile yet', () => {
    // No profile is put in the state here; finding the arrow shows that the bar rendered without
    // one.
    renderScreen(Notifications);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});
