/*
 * Renders the tour pages through the shared screen helper and checks what the user sees and where
 * the buttons lead. The first tests walk the navigation stack, page by page and then out of page
 * 6; the later ones check the Turkish texts, the card form for each system and the stillness of
 * the sample cards. The device and the key-value store are fakes, so a test sets the system or a
 * failing write before it renders or presses.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, TextInput } from 'react-native';

import { fakes } from '../../../test/fakes';
import { renderScreen, tableScreens } from '../../../test/render';

/**
 * In page order: page n is steps[n - 1], so page 1 is at index 0.
 */
const steps = ['Step1', 'Step2', 'Step3', 'Step4', 'Step5', 'Step6'] as const;

describe('tour pages', () => {
  // Page 6 is left out because it has neither counter nor Continue; it has its own test below.
  it.each([1, 2, 3, 4, 5])(
    'page %i shows its counter, Back from page 2 on, and Continue to the next page',
    (n) => {
      // The real pages on every route, so Back shows on the page opened.
      const view = renderScreen(steps[n - 1]!, { screens: tableScreens });
      expect(screen.getByText(`${n}/6`).props.style).toEqual(expect.objectContaining({ letterSpacing: 7 }));
      // queryByRole gives null for a missing button instead of throwing, so presence can be
      // compared with n > 1: false for page 1, true for pages 2 to 5.
      expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(n > 1);
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
      // Continue pushes and does not replace: from page 3 the stack grows from Step3 alone to
      // Step3, Step4.
      expect(view.nav.stack).toEqual([`Step${n}`, `Step${n + 1}`]);
      // Back on the page opened is an ordinary step back (page 6 has none).
      if (n < 5) {
        // This Back belongs to the page just opened. For n = 1 it is the button of page 2, and
        // pressing it leaves Step1 alone on the stack.
        fireEvent.press(screen.getByRole('button', { name: 'Back' }));
        expect(view.nav.stack).toEqual([`Step${n}`]);
      }
    },
  );

  it('page 6 has no Back, Continue or counter', () => {
    renderScreen('Step6');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    // The pattern matches any text ending in /6, so a counter with a wrong page number would be
    // caught too.
    expect(screen.queryByText(/\/6$/)).toBeNull();
  });

  it.each([
    ['succeeds', undefined],
    ['fails', new Error('disk full')],
  ])('"Start to Experience" moves on to RoleDirection when the store %s', async (_how, failure) => {
    // The rejection holds for one call, the write made by the press below. The row with undefined
    // keeps the fake's usual answer.
    if (failure) fakes.keyValue.set.mockRejectedValueOnce(failure);
    const view = renderScreen('Step6');
    fireEvent.press(screen.getByRole('button', { name: 'Start to Experience' }));
    // The move comes after the write has settled, in a later promise step, so it has to be waited
    // for.
    await waitFor(() => expect(view.nav.route).toBe('RoleDirection'));
    // The flag is stored as the text 'true', not as a boolean.
    expect(fakes.keyValue.set).toHaveBeenCalledWith('@onboarded', 'true');
    // An ordinary move: the tour page stays below.
    expect(view.nav.stack).toEqual(['Step6', 'RoleDirection']);
  });

  it.each([
    [
      'Step1',
      [
        'İçeride neler yapabilirsiniz..?',
        'Kendi cümleleriniz ve stilinizle kendi',
        'sanat eserinizi oluşturabilirsiniz.',
        'Örnek',
        'Girilen Cümle',
        'Oluşturulan Eser',
        "'Futuristic cities on Mars.'",
        '1/6',
        'Devam',
      ],
    ],
    [
      'Step2',
      [
        "'Satışa Aç' butonunu aktive ettiğinizde,",
        'ürettiğiniz ya da satın aldığınız sanat eserlerini',
        ' satarak para kazanabilirsiniz.',
        'Geri',
        '2/6',
      ],
    ],
    ['Step3', ['Üretilmiş eserlere göz atabilirsiniz', 'beğendiğiniz bir tanesini satın alabilirsiniz.']],
    [
      'Step4',
      ['Eserinizi konsept temalar etrafında oluşturabilirsiniz', 've düşüncelerinizi paylaşabilirsiniz'],
    ],
    [
      'Step5',
      [
        'Bir eserin her alım satımı, daha yüksek',
        'bir fiyata satılabilmesini sağlar.',
        '2 Credits - First Generation',
        '$3 Profit',
        '$10 Profit',
        '20 Credits - Fourth Generation',
        '5/6',
      ],
    ],
    [
      'Step6',
      [
        'Her sanat eseri alım satımında, kazanç',
        'elde edersiniz ve kazandığınız kredileri',
        'paraya dönüştürebilirsiniz.',
        'Kazanç',
        'Kredi',
        '300 Kredi',
        'Toplam Kredi',
        '25 USD',
        'Toplam Kazanç',
        'Çevir',
        'Last 30 days',
        'Keşfetmeye Başlayın',
      ],
    ],
  ] as const)('under TR %s shows its Turkish lines and keeps the fixed texts', (Step, texts) => {
    // The library trims and collapses white space in rendered text by default. The normalizer
    // below returns the text unchanged, so ' satarak para kazanabilirsiniz.' matches only with its
    // space.
    renderScreen(Step, { state: { language: 'TR' } });
    // Exact texts: the leading space of page 2's last line counts.
    for (const text of texts) expect(screen.getByText(text, { normalizer: (s) => s })).toBeTruthy();
  });

  // The phone of this jest project, and the browser, which no phone preset runs.
  it.each(
    (
      [
        ['ios', 'strip-live-blur', 'strip-blurred-picture'],
        ['android', 'strip-blurred-picture', 'strip-live-blur'],
        ['web', 'strip-blurred-picture', 'strip-live-blur'],
      ] as const
    ).filter(([os]) => os === Platform.OS || os === 'web'),
  )('on %s pages 3 and 4 show the %s form of the sample cards', (os, shown, absent) => {
    // Set before rendering, since the pages read the system while they render. On an iOS run the
    // filter above keeps the ios and web rows, on an Android run the android and web rows.
    fakes.device.os = os;
    for (const Step of ['Step3', 'Step4'] as const) {
      const view = renderScreen(Step);
      expect(screen.getByTestId(shown)).toBeTruthy();
      expect(screen.queryByTestId(absent)).toBeNull();
      const owner = screen.getByTestId('owner-picture');
      // A missing blurRadius counts as 0. The iOS form leaves the owner picture sharp, and the
      // other form blurs it by 10.
      expect(owner.props.blurRadius ?? 0).toBe(os === 'ios' ? 0 : 10);
      // Takes page 3 away before page 4 is rendered in the next round.
      view.unmount();
    }
  });

  it('the sample cards take no touch, keep their texts in TR and their comment field takes no text', () => {
    renderScreen('Step4', { state: { language: 'TR' } });
    for (const text of [
      'Similar',
      'Different',
      'Profit $5',
      'Buy 50 CR',
      '5 Nisan, 19:23',
      'Maya K.',
      '@maya',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    const field = screen.getByPlaceholderText('Add comment...');
    // The comment field is a real input that is switched off, so it still shows its placeholder.
    expect(field.props.editable).toBe(false);
    // The label is translated under TR although the visible card texts above are not, so the
    // slider is found by its Turkish name.
    const slider = screen.getByLabelText('Benzer ya da farklı');
    // Accepts either way of switching a slider off: disabled decides when it is set, otherwise
    // enabled must be exactly false.
    expect(slider.props.disabled ?? slider.props.enabled === false).toBeTruthy();
    // Exactly one input on the page, so the editable check above covers them all.
    expect(screen.UNSAFE_getAllByType(TextInput)).toHaveLength(1);
    expect(screen.UNSAFE_getByProps({ pointerEvents: 'none' })).toBeTruthy();
  });
});
