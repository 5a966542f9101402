/*
 * Renders the whole screen in English and Turkish and checks its wordings, then presses each card
 * and checks the route it opens. Language and navigation stack come through `renderScreen`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../../test/render';

describe('RoleDirection', () => {
  it.each([
    [
      'EN',
      ['Welcome!', "Let's get to know you.", 'Which one is better for you?'],
      ['Create', 'an Artwork'],
      ['Glance at', 'Artworks'],
    ],
    [
      'TR',
      ['Hoşgeldiniz!', 'Sizi tanıyarak başlayalım.', 'Hangisiyle başlamayı tercih edersiniz?'],
      ['Eser', 'Oluştur'],
      ['Eserlere', 'Göz at'],
    ],
  ] as const)('in %s shows its lines and the two cards', (language, lines, left, right) => {
    renderScreen('RoleDirection', { state: { language } });
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    // Each card's two lines are one text, broken in two.
    for (const card of [left, right]) expect(screen.getByText(card.join('\n'))).toBeTruthy();
    // The button's name joins the two lines with a space, so the Turkish card is 'Eser Oluştur'
    // here, but has a line break in the check above.
    expect(screen.getByRole('button', { name: left.join(' ') })).toBeTruthy();
    expect(screen.getByRole('button', { name: right.join(' ') })).toBeTruthy();
  });

  it.each([
    ['Create an Artwork', 'Create'],
    ['Glance at Artworks', 'Feed'],
  ] as const)('"%s" opens %s above it', (card, route) => {
    const view = renderScreen('RoleDirection');
    fireEvent.press(screen.getByRole('button', { name: card }));
    // The whole stack is compared, so replacing `RoleDirection` instead of opening on top of it
    // would fail.
    expect(view.nav.stack).toEqual(['RoleDirection', route]);
  });
});
