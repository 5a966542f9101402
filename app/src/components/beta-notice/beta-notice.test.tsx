/*
 * Checks that the beta notice follows one flag of the shared state and, on closing, resets that
 * flag alone. The small `BuyCredit` screen holds nothing but the notice, bound to `payment_modal`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { ScreenProps } from '#/navigation';

import { renderScreen } from '../../../test/render';
import { BetaNotice } from '.';

function BuyCredit(_props: ScreenProps<'BuyCredit'>) {
  return <BetaNotice flag="payment_modal" />;
}

const TEXT = 'Now we have launched our beta version. This feature will be added soon. Stay Tuned!.';

describe('BetaNotice', () => {
  it('stays hidden while its flag is off', () => {
    // The other panel's flag is the open one, so a notice that reacted to the wrong flag would
    // show and fail.
    renderScreen(BuyCredit, { state: { exchange_modal: { open: true } } });
    expect(screen.queryByText('Beta Version')).toBeNull();
  });

  it.each([
    ['I understand', 'EN'],
    // The backdrop, named in the user's language.
    ['Kapat', 'TR'],
  ] as const)('shows its English texts and "%s" closes only its own panel (%s)', (button, language) => {
    const { shared } = renderScreen(BuyCredit, { state: { language, payment_modal: { open: true } } });
    expect(screen.getByText('Beta Version')).toBeTruthy();
    expect(screen.getByText(TEXT)).toBeTruthy();
    // Taken before the press, so the comparison below also catches a change to any other shared
    // key.
    const before = shared();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(screen.queryByText('Beta Version')).toBeNull();
    expect(shared()).toEqual({ ...before, payment_modal: { open: false } });
  });
});
