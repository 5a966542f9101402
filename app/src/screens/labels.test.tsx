import { act } from '@testing-library/react-native';

import type { RouteName } from '#/navigation';
import type { Language } from '#/state';

import { shownLabels } from '../../test/labels';
import { renderScreen } from '../../test/render';

// What a screen reader names on each screen, in both languages. The texts and
// the data shown (a code, a username) are read as they stand; every label is
// an entry of the screen's (or its part's) table.
const screens: readonly [RouteName, object | undefined, EN: string[], TR: string[]][] = [
  ['Login', undefined, ['Back', 'Show password', 'Remember Me'], ['Geri', 'Şifreyi göster', 'Beni hatırla']],
  [
    'Signup',
    undefined,
    [
      'Email',
      'Password',
      'Show password',
      'Show password',
      'I have read the personal data text',
      'I accept the transfer and processing of my personal data abroad and by third parties',
      'I want to receive commercial electronic messages',
    ],
    [
      'E-posta',
      'Şifre',
      'Şifreyi göster',
      'Şifreyi göster',
      'Kişisel veriler metnini okudum',
      'Kişisel verilerimin yurt dışına ve üçüncü kişilere aktarılmasını ve işlenmesini kabul ediyorum',
      'Ticari elektronik ileti almak istiyorum',
    ],
  ],
  ['RequestOTP', undefined, ['Back'], ['Geri']],
  [
    'EnterOTP',
    { email: 'ada@example.com' },
    ['Back', 'Code digit 1', 'Code digit 2', 'Code digit 3', 'Code digit 4'],
    ['Geri', 'Kodun 1. hanesi', 'Kodun 2. hanesi', 'Kodun 3. hanesi', 'Kodun 4. hanesi'],
  ],
  [
    'NewPassword',
    { code: '1234', email: 'ada@example.com' },
    ['Back', 'Show password', 'Show password'],
    ['Geri', 'Şifreyi göster', 'Şifreyi göster'],
  ],
  [
    'RoleDirection',
    undefined,
    ['Create an Artwork', 'Glance at Artworks'],
    ['Eser Oluştur', 'Eserlere Göz at'],
  ],
  [
    'Feed',
    undefined,
    ['Search', 'Notifications', 'Filter', 'Sort', 'Feed', 'Create', 'Profile', 'Themes'],
    ['Ara', 'Bildirimler', 'Filtrele', 'Sırala', 'Akış', 'Oluştur', 'Profil', 'Temalar'],
  ],
];

describe.each(['EN', 'TR'] as const)('screen labels under "%s"', (language: Language) => {
  it.each(screens.map(([route, params, en, tr]) => [route, params, language === 'TR' ? tr : en] as const))(
    '%s',
    async (route, params, expected) => {
      renderScreen(route, { state: { language }, ...(params ? { params: params as never } : {}) });
      // The remembered sign-in and the push registration land.
      await act(async () => {});
      expect(shownLabels()).toEqual(expected);
    },
  );
});
