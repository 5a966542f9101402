/*
 * Renders the BuyCredit screen and checks what a user meets: the selected pack, the faded cards
 * beside it, the notice behind the buy button and the texts in both languages. The tests move the
 * pager by firing scroll events with hand-made offsets, then read the result back through the
 * faded cards' test ids and the dots' selected state. Each test renders anew and so starts on page
 * 1.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { screenWidth } from '#/theme';

import { renderScreen } from '../../../../test/render';
import { BuyCredit } from '.';

const NOTICE = 'Now we have launched our beta version. This feature will be added soon. Stay Tuned!.';

/**
 * Matches the label in either language, since the notice test runs the pager in Turkish.
 */
const pager = () => screen.getByLabelText(/^(Credit packs|Kredi paketleri)$/);
/**
 * A whole multiple of the screen width counts as settled: page 2 sends x = 2 * screenWidth, a
 * share of exactly 2. Sending the page that is already selected changes nothing.
 */
const settleOn = (page: number) =>
  fireEvent.scroll(pager(), { nativeEvent: { contentOffset: { x: page * screenWidth, y: 0 } } });
/**
 * Gives undefined when no card is drawn on that side, as on the first and last page. The card is
 * hidden from accessibility, so both queries have to ask for hidden elements.
 */
const faded = (side: 'left' | 'right') => {
  const card = screen.queryByTestId(`faded-${side}`, { includeHiddenElements: true });
  return card ? within(card).getByText(/Pack$/, { includeHiddenElements: true }).props.children : undefined;
};
/**
 * Returns a list, so that no selected dot, or two at once, fails the comparison just as a wrong
 * one does.
 */
const activeDot = () =>
  ['Basic Pack', 'Standard Pack', 'Premium Pack', 'VIP Pack'].filter(
    (name) => screen.getByRole('button', { name }).props.accessibilityState.selected,
  );

describe('BuyCredit', () => {
  it('opens on the Standard Pack between faded Basic and Premium cards', () => {
    renderScreen(BuyCredit);
    expect(faded('left')).toBe('Basic Pack');
    expect(faded('right')).toBe('Premium Pack');
    expect(activeDot()).toEqual(['Standard Pack']);
    for (const text of ['300 credit', 'Buy Now - $29.00', '+50 Credit Free'])
      expect(screen.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
  });

  it.each([
    [0, undefined, 'Standard Pack', 'Basic Pack'],
    [2, 'Standard Pack', 'VIP Pack', 'Premium Pack'],
    [3, 'Premium Pack', undefined, 'VIP Pack'],
  ])('settled on page %i shows %s left and %s right', (page, left, right, dot) => {
    renderScreen(BuyCredit);
    settleOn(page);
    expect(faded('left')).toBe(left);
    expect(faded('right')).toBe(right);
    expect(activeDot()).toEqual([dot]);
  });

  it('takes no page from a scroll that has not settled, nor past either end', () => {
    renderScreen(BuyCredit);
    // 1.4 pages lies 0.4 from the nearest whole page, over the pager's tolerance of 0.01, so page
    // 1 stays selected.
    fireEvent.scroll(pager(), { nativeEvent: { contentOffset: { x: screenWidth * 1.4, y: 0 } } });
    expect(activeDot()).toEqual(['Standard Pack']);
    // 9 is a whole number and passes as settled, but is clamped to the last page, 3; the -1
    // further down is clamped to 0.
    fireEvent.scroll(pager(), { nativeEvent: { contentOffset: { x: screenWidth * 9, y: 0 } } });
    expect(activeDot()).toEqual(['VIP Pack']);
    fireEvent.scroll(pager(), { nativeEvent: { contentOffset: { x: -screenWidth, y: 0 } } });
    expect(activeDot()).toEqual(['Basic Pack']);
    expect(faded('left')).toBeUndefined();
  });

  it.each([
    ['Buy Now - $9.00', 0],
    ['Buy Now - $29.00', 1],
    ['Buy Now - $59.00', 2],
    ['Buy Now - $79.00', 3],
  ])('"%s" opens the same English notice, and closing it keeps the page', (button, page) => {
    const view = renderScreen(BuyCredit, { state: { language: 'TR' } });
    settleOn(page);
    // Taken after paging and before the press, so the comparisons below show that payment_modal is
    // the only shared state the purchase changes.
    const before = view.shared();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(screen.getByText('Beta Version')).toBeTruthy();
    expect(screen.getByText(NOTICE)).toBeTruthy();
    expect(view.shared()).toEqual({ ...before, payment_modal: { open: true } });
    fireEvent.press(screen.getByRole('button', { name: 'I understand' }));
    expect(screen.queryByText('Beta Version')).toBeNull();
    expect(view.shared()).toEqual({ ...before, payment_modal: { open: false } });
    expect(activeDot()).toEqual([['Basic Pack', 'Standard Pack', 'Premium Pack', 'VIP Pack'][page]]);
  });

  it.each([
    ['EN', 'Buy Credit', 'Buy credit and create your', 'unique artwork.'],
    ['TR', 'Kredi Al', 'Kredi satın al ve', 'eserini üret.'],
  ] as const)(
    'in %s shows its title and lines; packs and the footnote stay English',
    (language, ...lines) => {
      renderScreen(BuyCredit, { state: { language } });
      for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
      expect(screen.getByText('choose Premium Pack.')).toBeTruthy();
      expect(screen.getByText('* You will get 10 free credits if you')).toBeTruthy();
      // The one pack name with no faded copy on page 1; getByText fails on two matches, so Basic
      // or Premium would not do here.
      expect(screen.getByText('Standard Pack')).toBeTruthy();
    },
  );
});
