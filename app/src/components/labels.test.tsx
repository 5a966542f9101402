/*
 * Compares the labels that screen readers get from the shared parts with fixed lists, once in
 * English and once in Turkish. Each row of `parts` draws one part on its own, and `shownLabels`
 * collects what is on screen. The language switch has a separate test, because its entries keep
 * the same names in both languages.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Language } from '#/state';
import type { ScreenProps } from '#/navigation';

import { shownLabels } from '../../test/labels';
import { renderScreen } from '../../test/render';
import { BackHeader, BottomTabBar, CodeBoxes, EyeToggle, Panel, TopBar } from '.';

// What a screen reader names on each shared part, in both languages: every label is looked up in its part's table.
const parts: readonly [part: string, ui: () => ReactElement, EN: string[], TR: string[]][] = [
  [
    'the tab bar',
    () => <BottomTabBar />,
    ['Main menu', 'Feed', 'Create', 'Profile', 'Themes'],
    ['Ana menü', 'Akış', 'Oluştur', 'Profil', 'Temalar'],
  ],
  ['the back header', () => <BackHeader />, ['Back', 'Language', 'Help'], ['Geri', 'Dil', 'Yardım']],
  ['the top bar', () => <TopBar />, ['Back', 'Own profile'], ['Geri', 'Profilim']],
  [
    'the code boxes',
    () => <CodeBoxes boxes={['', '', '', '']} onChange={() => undefined} />,
    ['Code digit 1', 'Code digit 2', 'Code digit 3', 'Code digit 4'],
    ['Kodun 1. hanesi', 'Kodun 2. hanesi', 'Kodun 3. hanesi', 'Kodun 4. hanesi'],
  ],
  [
    'a hidden password’s eye',
    () => <EyeToggle hidden onPress={() => undefined} />,
    ['Show password'],
    ['Şifreyi göster'],
  ],
  [
    'a shown password’s eye',
    () => <EyeToggle hidden={false} onPress={() => undefined} />,
    ['Hide password'],
    ['Şifreyi gizle'],
  ],
  ['a panel’s backdrop', () => <Panel.Backdrop onClose={() => undefined} />, ['Close'], ['Kapat']],
];

describe.each(['EN', 'TR'] as const)('labels of the shared parts under "%s"', (language: Language) => {
  // Picks the list that belongs to the language under test, so each part gives one test per
  // language.
  it.each(parts.map(([part, ui, en, tr]) => [part, ui, language === 'TR' ? tr : en] as const))(
    '%s',
    (_part, ui, expected) => {
      // Wraps the part in a screen, so that it has the navigation and shared state its hooks read.
      function Notifications(_props: ScreenProps<'Notifications'>) {
        return ui();
      }
      renderScreen(Notifications, { state: { language } });
      // The whole list is compared in order, so an extra, missing or moved label fails too.
      expect(shownLabels()).toEqual(expected);
    },
  );
});

it('the language switch names its entries by their codes in both languages', () => {
  function SelfProfile(_props: ScreenProps<'SelfProfile'>) {
    return <BackHeader />;
  }
  renderScreen(SelfProfile, { state: { language: 'TR' } });
  // The switch itself is found by its Turkish label, while its entries below must still read TR
  // and EN, in that order.
  fireEvent.press(screen.getByRole('button', { name: 'Dil' }));
  expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(['TR', 'EN']);
});
