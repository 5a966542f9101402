/*
 * Drives useNav and useRouteName through small screens mounted by renderScreen, and checks that a
 * panel shows only on the top screen. Each screen here stores its useNav result in the
 * module-level `nav` while rendering, so a test renders first, then calls `nav` inside act and
 * reads the resulting stack from `view.nav`.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Panel } from '#/components';
import { useShared } from '#/state';

import { renderScreen } from '../../test/render';
import { useNav, useRouteName, type Nav, type ScreenProps } from '.';

let nav: Nav;
let drawnOn: string;
function SelfProfile(_props: ScreenProps<'SelfProfile'>) {
  nav = useNav();
  drawnOn = useRouteName();
  return null;
}

describe('useNav', () => {
  it('opens routes with their parameters and goes back to the screen below', () => {
    const view = renderScreen(SelfProfile);
    expect([drawnOn, nav.currentRoute()]).toEqual(['SelfProfile', 'SelfProfile']);
    act(() => nav.open('Comments', { artwork_id: 7 }));
    expect(view.nav.stack).toEqual(['SelfProfile', 'Comments']);
    expect(view.nav.params).toEqual({ artwork_id: 7 });
    expect(nav.currentRoute()).toBe('Comments');
    act(() => nav.back());
    expect(view.nav.stack).toEqual(['SelfProfile']);
  });

  it('leaves nothing to go back to after a reset', () => {
    const view = renderScreen(SelfProfile);
    act(() => nav.open('EditProfile'));
    act(() => nav.open('ContactUs'));
    let done = false;
    act(() => {
      done = nav.reset('Welcome');
    });
    // The new entry is built from a key and a name alone, so no parameters survive the reset.
    expect([done, view.nav.stack]).toEqual([true, ['Welcome']]);
    expect(view.nav.params).toBeUndefined();
    // Going back from the only entry stays where it is.
    act(() => nav.back());
    // back() asks canGoBack first, so with one entry no goBack is sent.
    expect(view.nav.stack).toEqual(['Welcome']);
  });

  it.each([
    ['goes back to the entry below', ['EditProfile'], ['SelfProfile']],
    ['goes back past the entries above it', ['EditProfile', 'ContactUs'], ['SelfProfile']],
  ] as const)('returnTo %s', (_case, opened, stack) => {
    // In the second case the stack is SelfProfile, EditProfile, ContactUs; returnTo finds
    // SelfProfile below the top and pops two entries, where a push would leave four.
    const view = renderScreen(SelfProfile);
    for (const route of opened) act(() => nav.open(route));
    act(() => nav.returnTo('SelfProfile'));
    expect(view.nav.stack).toEqual(stack);
  });

  it('returnTo opens the route when no entry of it is below', () => {
    function EditProfile(_props: ScreenProps<'EditProfile'>) {
      nav = useNav();
      return null;
    }
    const view = renderScreen(EditProfile);
    // The search skips the top entry, so here it looks through an empty list and falls back to
    // navigate.
    act(() => nav.returnTo('SelfProfile'));
    expect(view.nav.stack).toEqual(['EditProfile', 'SelfProfile']);
  });
});

describe('panels of a covered screen', () => {
  // A panel read from the shared state, drawn by every screen of this kind.
  function PanelScreen(_props: ScreenProps<'SelfProfile'>) {
    nav = useNav();
    const open = useShared((s) => s.delete_account_modal.open);
    return open ? (
      <Panel.Backdrop onClose={() => undefined}>
        <Text>panel</Text>
      </Panel.Backdrop>
    ) : null;
  }

  it('shows only on the screen on top, and again when that screen comes back', () => {
    // PanelScreen is also given for SelfProfile in `screens`, so that the entry opened later reads
    // the same flag and could draw a second panel.
    const view = renderScreen(PanelScreen, { route: 'SelfProfile', screens: { SelfProfile: PanelScreen } });
    act(() => view.container()?.update({ delete_account_modal: { open: true } }));
    expect(view.queryAllByText('panel')).toHaveLength(1);
    act(() => nav.open('EditProfile'));
    act(() => nav.open('SelfProfile'));
    // Two entries of the route, one panel: the covered one is not drawn.
    expect(view.nav.stack).toEqual(['SelfProfile', 'EditProfile', 'SelfProfile']);
    expect(view.queryAllByText('panel')).toHaveLength(1);
    act(() => nav.back());
    act(() => nav.back());
    // The flag was never cleared, so the panel returns once the first entry is uncovered.
    expect(view.queryAllByText('panel')).toHaveLength(1);
  });
});
