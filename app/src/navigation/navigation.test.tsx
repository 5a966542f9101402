import { act } from '@testing-library/react-native';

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
    expect([done, view.nav.stack]).toEqual([true, ['Welcome']]);
    expect(view.nav.params).toBeUndefined();
    // Going back from the only entry stays where it is.
    act(() => nav.back());
    expect(view.nav.stack).toEqual(['Welcome']);
  });
});
