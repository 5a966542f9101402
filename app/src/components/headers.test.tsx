import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { ScreenProps } from '#/app/navigation';
import type { Profile } from '@quorela/protocol';

import { renderScreen } from '../../test/render';
import { BackHeader, TopBar } from '.';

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

describe('BackHeader', () => {
  it('holds the language switch, and the help icon opens ContactUs', () => {
    const { nav } = renderScreen(Comments, { params: { artwork_id: 7 } });
    expect(screen.getByRole('button', { name: 'Language' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    expect(nav.stack).toEqual(['Comments', 'ContactUs']);
  });

  it('the arrow removes the top entry', () => {
    const { nav } = renderScreen('Feed', { screens: { Comments } });
    act(() => nav.ref.navigate('Comments', { artwork_id: 7 }));
    expect(nav.stack).toEqual(['Feed', 'Comments']);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(nav.stack).toEqual(['Feed']);
  });
});

describe('TopBar', () => {
  it("shows the user's names and opens SelfProfile", () => {
    const { nav } = renderScreen(Notifications, { state: { profile_data: profile } });
    expect(screen.getByText('Ada L.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Own profile' }));
    expect(nav.route).toBe('SelfProfile');
  });

  it('draws without a profile yet', () => {
    renderScreen(Notifications);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});
