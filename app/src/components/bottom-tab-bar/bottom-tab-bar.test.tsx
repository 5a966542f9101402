/*
 * Checks the bar from both sides: which item lights up on a route, and which route an item opens.
 * The expected values are written out here instead of being read from `tabItems`, so a wrong entry
 * in that table fails.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { RouteName } from '#/navigation';

import { renderScreen, routeNames } from '../../../test/render';
import { BottomTabBar } from '.';

const labels = ['Feed', 'Create', 'Profile', 'Themes'] as const;

// The create item is the largest of the four.
const iconSize = { Feed: 19, Create: 26, Profile: 19, Themes: 19 } as const;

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
  // Runs once per known route. A route missing from `activeOn` expects 'none', which equals no
  // label, so all four items must then be grey and unselected.
  it.each(routeNames.map((route) => [route, activeOn[route] ?? 'none'] as const))(
    'on %s the active item is %s, drawn in pink, the others in "#888"',
    (route, expected) => {
      renderScreen(WithBar, { route: route as 'Feed' });
      for (const label of labels) {
        const item = screen.getByRole('button', { name: label });
        // Matching the type by the string 'Text' finds the host element, whose style holds the
        // final colour and size.
        const [glyph] = item.findAll((node: { type: unknown }) => node.type === 'Text');
        const icon = StyleSheet.flatten(glyph!.props.style);
        expect([label, item.props.accessibilityState?.selected, icon.color, icon.fontSize]).toEqual([
          label,
          label === expected,
          label === expected ? '#FF195F' : '#888',
          iconSize[label],
        ]);
      }
    },
  );

  it.each([
    ['Feed', 'Feed'],
    ['Create', 'RoleDirection'],
    ['Profile', 'SelfProfile'],
    ['Themes', 'ThemeConcepts'],
  ] as const)('the %s item opens %s', (label, target) => {
    // Notifications lights no item and is no item's target, so each press must add a second entry
    // to the stack.
    const { nav } = renderScreen(WithBar, { route: 'Notifications' });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(nav.route).toBe(target);
    expect(nav.stack).toEqual(['Notifications', target]);
  });
});
