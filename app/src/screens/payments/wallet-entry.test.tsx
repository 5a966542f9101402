/*
 * Presses each wallet entry in a fresh render and checks where it leads, then looks for the
 * Turkish title and labels. Both tests mount the row inside a small SelfProfile screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { ScreenProps } from '#/navigation';

import { renderScreen } from '../../../test/render';
import { WalletEntry } from './wallet-entry';

// Stands in for the own profile, where the row goes.
function SelfProfile(_props: ScreenProps<'SelfProfile'>) {
  return <WalletEntry />;
}

describe('WalletEntry', () => {
  it.each([
    ['Account Balance', 'AccountBalance'],
    ['Buy Credit', 'BuyCredit'],
    ['Payment Methods', 'PaymentMethods'],
    ['How it works', 'Step1'],
  ] as const)('"%s" opens %s above the profile', (label, route) => {
    const view = renderScreen(SelfProfile);
    fireEvent.press(screen.getByRole('button', { name: label }));
    // Comparing the whole stack proves the route was pushed: a reset would leave the new route
    // alone in it.
    expect(view.nav.stack).toEqual(['SelfProfile', route]);
  });

  it('shows its labels in Turkish under "TR"', () => {
    renderScreen(SelfProfile, { state: { language: 'TR' } });
    for (const label of ['Cüzdan', 'Hesap Özeti', 'Kredi Al', 'Ödeme Yöntemleri', 'Nasıl çalışır'])
      expect(screen.getByText(label)).toBeTruthy();
  });
});
