import { fireEvent, screen } from '@testing-library/react-native';

import { routeNames, type RouteName } from '#/app/navigation';

import { renderScreen } from '../../../test/render';
import { BottomTabBar } from '.';

const labels = ['Feed', 'Create', 'Profile', 'Themes'] as const;

// Which item is pink on each route; every other route lights none.
const activeOn: Partial<Record<RouteName, (typeof labels)[number]>> = {
  Feed: 'Feed',
  Create: 'Create',
  CreateSec: 'Create',
  CreateFinal: 'Create',
  SelfProfile: 'Profile',
  ThemeConcepts: 'Themes',
};

function WithBar() {
  return <BottomTabBar />;
}

describe('BottomTabBar', () => {
  it.each(routeNames.map((route) => [route, activeOn[route] ?? 'none'] as const))(
    'on %s the active item is %s',
    (route, expected) => {
      renderScreen(WithBar, { route: route as 'Feed' });
      for (const label of labels) {
        const item = screen.getByRole('button', { name: label });
        expect([label, item.props.accessibilityState?.selected]).toEqual([label, label === expected]);
      }
    },
  );

  it.each([
    ['Feed', 'Feed'],
    ['Create', 'RoleDirection'],
    ['Profile', 'SelfProfile'],
    ['Themes', 'ThemeConcepts'],
  ] as const)('the %s item opens %s', (label, target) => {
    const { nav } = renderScreen(WithBar, { route: 'Notifications' });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(nav.route).toBe(target);
    expect(nav.stack).toEqual(['Notifications', target]);
  });
});
