/*
 * Checks that the welcome screen holds on to its first language and that each button opens its
 * route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../../test/render';

describe('Welcome', () => {
  it('keeps the language it was created with while it stays open', () => {
    const view = renderScreen('Welcome', { state: { language: 'TR' } });
    expect(screen.getByText('Quorela')).toBeTruthy();
    expect(screen.getByText('Giriş yap')).toBeTruthy();
    expect(screen.getByText('Kayıt ol')).toBeTruthy();

    // Switches the shared language while the screen is mounted; `act` applies any redraw before
    // the checks below.
    act(() => view.container()!.update({ language: 'EN' }));
    expect(screen.getByText('Giriş yap')).toBeTruthy();
    // `queryByText` gives null where `getByText` would throw.
    expect(screen.queryByText('Login')).toBeNull();
  });

  it.each([
    ['Login', 'Login'],
    ['Register', 'Signup'],
  ] as const)('"%s" opens %s', (label, route) => {
    const view = renderScreen('Welcome');
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(view.nav.route).toBe(route);
  });
});
