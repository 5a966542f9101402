/*
 * Checks what screen readers are told, screen by screen. A table pairs each route with the labels
 * expected in English and Turkish and, where a row needs them, with params and shared state; one
 * parametrised test renders each row under each language and compares the whole list. Smaller
 * tests below cover what that list does not show: checked states, a comment row by itself, glyphs
 * hidden from readers, the shadow on white marks, and tab titles.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Notification, Profile, Theme } from '@quorela/protocol';

import { artwork } from '#/components/artwork-card/fixtures';
import type { RouteName, ScreenProps } from '#/navigation';
import type { Language, SharedState } from '#/state';

import { shownLabels } from '../../test/labels';
import { renderScreen, tabTitle } from '../../test/render';
import { CommentRow } from './community/Comments/comment-row';

/**
 * The first entry names the bar, the other four its tabs. Rows spread it last because the
 * comparison goes by order. The Feed row writes the same words out, so a change to a tab has to be
 * made there too.
 */
const tabBar = {
  EN: ['Main menu', 'Feed', 'Create', 'Profile', 'Themes'],
  TR: ['Ana menü', 'Akış', 'Oluştur', 'Profil', 'Temalar'],
};
/**
 * Without a profile in the state the second label is expected as written. With one, `named` below
 * puts the user's name before it, so the rows need only this plain form.
 */
const topBar = { EN: ['Back', 'Own profile'], TR: ['Geri', 'Profilim'] };
/**
 * Stands in place of `topBar` in the SelfProfile, EditProfile and Comments rows. It holds no
 * profile button label, so `named` changes nothing in it even when a profile is set.
 */
const backHeader = { EN: ['Back', 'Language', 'Help'], TR: ['Geri', 'Dil', 'Yardım'] };
/**
 * Belongs to the SelfProfile row alone, between the log-out button and the artwork's controls; its
 * place in the spread is part of what is checked.
 */
const wallet = {
  EN: ['Account Balance', 'Buy Credit', 'Payment Methods', 'How it works'],
  TR: ['Hesap Özeti', 'Kredi Al', 'Ödeme Yöntemleri', 'Nasıl çalışır'],
};

/**
 * `names` is the field the test reads back: with this profile "Own profile" is expected as the
 * full name, a comma and then the label.
 */
const ada: Profile = {
  username: 'ada',
  names: 'Ada Lovelace',
  actual_name: 'Ada Lovelace',
  pic: 'http://img/ada.png',
  email: 'ada@example.com',
  followers: 1,
  follows: 2,
  artworks: 3,
};
/**
 * The title is also the artwork's `themed_concept` in `filled`, the `title` param of the
 * OpenThemeConcepts row and part of the expected labels, so a rename has to be made in all of
 * these.
 */
const themes: Theme[] = [{ title: 'Ocean Breeze', background: 'http://img/ocean.png', artworks: [1] }];
/**
 * The Notifications row expects the labels of the two bars and nothing more, so this entry also
 * shows that a filled list adds none.
 */
const notifications: Notification[] = [
  { pic: 'http://img/bora.png', name: 'Bora', comment: 'liked it', time: 3 },
];

/** A signed-in user with one artwork filed under a concept, a notification and a fresh creation. */
const filled: Partial<SharedState> = {
  profile_data: ada,
  arts: [artwork(1, { themed_concept: 'Ocean Breeze' })],
  themes,
  notifications,
  create_art: { prompt: 'a red fox', image_url: 'http://img/fox.png' },
};

// What a screen reader names on each screen, in both languages. The texts and
// the data shown (a code, a username) are read as they stand; every label is
// an entry of the screen's (or its part's) table.
const screens: readonly [
  RouteName,
  object | undefined,
  EN: string[],
  TR: string[],
  state?: Partial<SharedState>,
][] = [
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
    ['Search', 'Notifications', 'Filter', 'Sort', 'Main menu', 'Feed', 'Create', 'Profile', 'Themes'],
    ['Ara', 'Bildirimler', 'Filtrele', 'Sırala', 'Ana menü', 'Akış', 'Oluştur', 'Profil', 'Temalar'],
  ],
  [
    'Create',
    undefined,
    [
      ...topBar.EN,
      'Prompt',
      'Choose a picture',
      'Style',
      'No style',
      'Watercolour style',
      'Neon style',
      'Pastel style',
      'Ink style',
      'Pop art style',
      'Synthwave style',
      'Pixel style',
      'Vintage style',
      'Create artwork',
      ...tabBar.EN,
    ],
    [
      ...topBar.TR,
      'Başlangıç cümlesi',
      'Resim seç',
      'Stil',
      'Stil yok',
      'Suluboya stili',
      'Neon stili',
      'Pastel stili',
      'Mürekkep stili',
      'Pop art stili',
      'Synthwave stili',
      'Piksel stili',
      'Vintage stili',
      'Eseri oluştur',
      ...tabBar.TR,
    ],
  ],
  // The picture just made is named by its prompt, as the user wrote it.
  [
    'CreateSec',
    undefined,
    [...topBar.EN, 'a red fox', 'Similar or different', 'Share', 'Download', ...tabBar.EN],
    [...topBar.TR, 'a red fox', 'Benzer ya da farklı', 'Paylaş', 'İndir', ...tabBar.TR],
    filled,
  ],
  [
    'CreateFinal',
    undefined,
    [...topBar.EN, 'a red fox', 'Share', 'Download', ...tabBar.EN],
    [...topBar.TR, 'a red fox', 'Paylaş', 'İndir', ...tabBar.TR],
    filled,
  ],
  [
    'SelfProfile',
    undefined,
    [
      ...backHeader.EN,
      'Profile picture',
      'Log out',
      ...wallet.EN,
      'Artwork actions',
      'Add to themed concept',
      'Share',
      'Comments',
      'Previous artwork',
      'Next artwork',
      'Similar or different',
      ...tabBar.EN,
    ],
    [
      ...backHeader.TR,
      'Profil resmi',
      'Çıkış yap',
      ...wallet.TR,
      'Eser işlemleri',
      'Temalı konsepte ekle',
      'Paylaş',
      'Yorumlar',
      'Önceki eser',
      'Sonraki eser',
      'Benzer ya da farklı',
      ...tabBar.TR,
    ],
    filled,
  ],
  [
    'EditProfile',
    undefined,
    [...backHeader.EN, 'Change picture', 'Username', 'Email', 'Password', 'Show password', ...tabBar.EN],
    [...backHeader.TR, 'Resmi değiştir', 'Kullanıcı adı', 'E-posta', 'Şifre', 'Şifreyi göster', ...tabBar.TR],
    filled,
  ],
  [
    'Comments',
    { artwork_id: 1 },
    [...backHeader.EN, 'Send', ...tabBar.EN],
    [...backHeader.TR, 'Gönder', ...tabBar.TR],
  ],
  // A concept is named by its title, then its count in the current language.
  [
    'ThemeConcepts',
    undefined,
    [...topBar.EN, 'Ocean Breeze 1 Artworks', ...tabBar.EN],
    [...topBar.TR, 'Ocean Breeze 1 Artworks', ...tabBar.TR],
    filled,
  ],
  [
    'OpenThemeConcepts',
    { title: 'Ocean Breeze', num_of_artworks: 1, background: 'http://img/ocean.png' },
    [
      ...topBar.EN,
      'Ocean Breeze 1 Artworks',
      'Artwork actions',
      'Like',
      'Likes',
      'Comments',
      'Share',
      'Previous artwork',
      'Next artwork',
      'Similar or different',
      'Ada L. ada, Open profile',
      ...tabBar.EN,
    ],
    [
      ...topBar.TR,
      'Ocean Breeze 1 Artworks',
      'Eser işlemleri',
      'Beğen',
      'Beğeni sayısı',
      'Yorumlar',
      'Paylaş',
      'Önceki eser',
      'Sonraki eser',
      'Benzer ya da farklı',
      'Ada L. ada, Profili aç',
      ...tabBar.TR,
    ],
    filled,
  ],
  // The rows and the fields are read by their texts and placeholders, which follow the language.
  ['Notifications', undefined, [...topBar.EN, ...tabBar.EN], [...topBar.TR, ...tabBar.TR], filled],
  ['ContactUs', undefined, [...topBar.EN, ...tabBar.EN], [...topBar.TR, ...tabBar.TR]],
  // The pack names on the dots are the names the cards show, English in both languages.
  [
    'BuyCredit',
    undefined,
    [
      ...topBar.EN,
      'Credit packs',
      'Page 1 of 4',
      'Page 2 of 4',
      'Page 3 of 4',
      'Page 4 of 4',
      'Basic Pack',
      'Standard Pack',
      'Premium Pack',
      'VIP Pack',
      ...tabBar.EN,
    ],
    [
      ...topBar.TR,
      'Kredi paketleri',
      'Sayfa 1, toplam 4',
      'Sayfa 2, toplam 4',
      'Sayfa 3, toplam 4',
      'Sayfa 4, toplam 4',
      'Basic Pack',
      'Standard Pack',
      'Premium Pack',
      'VIP Pack',
      ...tabBar.TR,
    ],
  ],
  // A row, its logo and its delete control; the brand names are names.
  [
    'PaymentMethods',
    undefined,
    [
      ...topBar.EN,
      ...['Visa', 'Mastercard', 'American Express', 'PayPal'].flatMap((brand) => [
        `${brand} card`,
        brand,
        `Delete the ${brand} card`,
      ]),
      ...tabBar.EN,
    ],
    [
      ...topBar.TR,
      ...['Visa', 'Mastercard', 'American Express', 'PayPal'].flatMap((brand) => [
        `${brand} kartı`,
        brand,
        `${brand} kartını sil`,
      ]),
      ...tabBar.TR,
    ],
  ],
  // The name and number fields are read by their placeholders, which follow the language.
  [
    'AddNewCard',
    undefined,
    [
      ...topBar.EN,
      'Expiry date',
      'Security code (CVC)',
      'I accept the Terms of Use and Privacy Policy.',
      ...tabBar.EN,
    ],
    [
      ...topBar.TR,
      'Son kullanma tarihi',
      'Güvenlik kodu (CVC)',
      'Kullanım Koşulları’nı ve Gizlilik Politikası’nı kabul ediyorum.',
      ...tabBar.TR,
    ],
  ],
  [
    'CardOTP',
    undefined,
    [...topBar.EN, 'Code digit 1', 'Code digit 2', 'Code digit 3', 'Code digit 4', ...tabBar.EN],
    [...topBar.TR, 'Kodun 1. hanesi', 'Kodun 2. hanesi', 'Kodun 3. hanesi', 'Kodun 4. hanesi', ...tabBar.TR],
  ],
  // The chart is read with its points; the week's days in full under TR, the figures as they stand.
  [
    'AccountBalance',
    undefined,
    [
      ...topBar.EN,
      'Period: This Week',
      'Profit/This Week: Sun 0, Mon 0, Tue 0, Wed 0, Thur 0, Fri 0, Sat 0',
      ...tabBar.EN,
    ],
    [
      ...topBar.TR,
      'Dönem: This Week',
      'Kazanç/Hafta: Pazar 0, Pazartesi 0, Salı 0, Çarşamba 0, Perşembe 0, Cuma 0, Cumartesi 0',
      ...tabBar.TR,
    ],
  ],
  // The tour's buttons are read by their texts; the sample cards' slider is the one named control.
  ['Step1', undefined, [], []],
  ['Step3', undefined, ['Similar or different'], ['Benzer ya da farklı']],
  ['Step4', undefined, ['Similar or different'], ['Benzer ya da farklı']],
  ['Step6', undefined, [], []],
];

// Each language gets its own block, so a failure names the language as well as the route.
describe.each(['EN', 'TR'] as const)('screen labels under "%s"', (language: Language) => {
  // The expected list is picked here, before the tests are made, and the route stays first in each
  // tuple because the `%s` of the title prints the first value.
  it.each(
    screens.map(
      ([route, params, en, tr, state]) => [route, params, language === 'TR' ? tr : en, state] as const,
    ),
  )('%s', async (route, params, expected, state) => {
    // `language` comes after the spread so that a row's state cannot override it. `params` is left
    // out when a row has none; the cast is there because the table types params as plain objects,
    // while each route has a params type of its own.
    renderScreen(route, { state: { ...state, language }, ...(params ? { params: params as never } : {}) });
    // The remembered sign-in and the push registration land.
    await act(async () => {});
    // The top bar's profile button says the name it shows first, then what it does.
    const names = state?.profile_data && 'names' in state.profile_data ? state.profile_data.names : '';
    // Under `filled`, "Profilim" becomes the full name followed by ", Profilim". Other labels pass
    // through unchanged, and so does each label when the row sets no profile.
    const named = (label: string) =>
      names && (label === 'Own profile' || label === 'Profilim') ? `${names}, ${label}` : label;
    // Order and repeats count too: Signup must give "Show password" twice in a row, and a label
    // that is not in the table fails the test just as a lacking one does.
    expect(shownLabels()).toEqual(expected.map(named));
  });
});

it.each([
  ['EN', 'Neon style', 'Ink style'],
  ['TR', 'Neon stili', 'Mürekkep stili'],
] as const)('under "%s" a style tile says its name and whether it is chosen', (language, neon, ink) => {
  renderScreen('Create', { state: { language } });
  // Nothing is chosen at first, so the check after the press cannot pass on a tile that was
  // checked from the start.
  expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
  fireEvent.press(screen.getByRole('radio', { name: neon }));
  // The tile is looked up again after the press, so the check reads the tree as it now stands.
  expect(screen.getByRole('radio', { name: neon })).toBeChecked();
  // A second tile shows that the checked state belongs to the pressed one and is not given to the
  // whole group.
  expect(screen.getByRole('radio', { name: ink })).not.toBeChecked();
});

it.each([
  ['EN', 'Like comment'],
  ['TR', 'Yorumu beğen'],
] as const)('under "%s" a comment row names its heart %j', (language, heart) => {
  // `renderScreen` takes a component as well as a route name. This one mounts a single row, so no
  // header, tab bar or input adds labels of its own.
  function Comments(_props: ScreenProps<'Comments'>) {
    return <CommentRow comment={{ pic: '', name: 'Bora', comment: 'lovely', time: '5m', likes: 2 }} />;
  }
  // The params only meet the type of the Comments route; the row takes its data from the prop
  // above and does not look at them.
  renderScreen(Comments, { state: { language }, params: { artwork_id: 1 } });
  // The name, the text, the time and the number of likes are not in the list: the heart is the one
  // label the row may give.
  expect(shownLabels()).toEqual([heart]);
});

// Icon hides its glyph from readers; an Ionicons drawn directly would be read out as a stray character.
it.each([
  'AccountBalance',
  'BuyCredit',
  'PaymentMethods',
  'AddNewCard',
  'CardOTP',
  'Step3',
  'Step4',
  'Step6',
  'CreateSec',
  'SelfProfile',
] as const)('%s draws every glyph hidden from screen readers', (route) => {
  // The same state serves each route. It supplies the creation for CreateSec and the profile and
  // artwork for SelfProfile.
  renderScreen(route, { state: filled });
  // Searching by component type finds the glyphs however they are marked, while a query by role
  // would pass over the hidden ones this test is about.
  const glyphs = screen.UNSAFE_queryAllByType(Ionicons);
  // Without this, a screen that draws no glyph would pass, since the loop below would have nothing
  // to check.
  expect(glyphs.length).toBeGreaterThan(0);
  // Both props are required: `aria-hidden` takes the glyph out of what is read, and `accessible:
  // false` keeps it from being an element that can be focused by itself.
  for (const glyph of glyphs) expect(glyph.props).toMatchObject({ 'aria-hidden': true, accessible: false });
});

it('white marks over the sample card picture carry the shadow that keeps them legible', () => {
  renderScreen('Step3');
  // The colour is compared as an exact string, so a mark coloured "#fff" or "white" would not be
  // counted, and the length check would fail.
  const white = screen.UNSAFE_queryAllByType(Ionicons).filter((glyph) => glyph.props.color === '#FFFFFF');
  // Heart, share, the two arrows and the shield.
  expect(white).toHaveLength(5);
  // `objectContaining` allows further style properties but needs them in one flat object: a style
  // given as an array would fail here.
  for (const glyph of white)
    expect(glyph.props.style).toEqual(expect.objectContaining({ textShadowColor: 'rgba(0, 0, 0, 0.7)' }));
});

// `tabTitle` is asked by route and language, with no screen rendered here. An expected title is
// the screen's own title in that language, a middle dot and the app's name, so "Kredi Al" stands
// first under TR where EN has "Buy Credit".
describe('tab title of the wallet screens and the tour', () => {
  it.each([
    ['BuyCredit', 'EN', 'Buy Credit · Quorela'],
    ['BuyCredit', 'TR', 'Kredi Al · Quorela'],
    ['PaymentMethods', 'TR', 'Ödeme Yöntemleri · Quorela'],
    ['AddNewCard', 'TR', 'Yeni Kart Ekle · Quorela'],
    ['CardOTP', 'EN', 'Verification · Quorela'],
    ['CardOTP', 'TR', 'Doğrulama · Quorela'],
    ['AccountBalance', 'TR', 'Hesap Özeti · Quorela'],
    ['Step1', 'EN', 'What you can do..? · Quorela'],
    ['Step6', 'TR', 'İçeride neler yapabilirsiniz..? · Quorela'],
  ] as const)('%s in %s: %j', (route, language, title) => {
    expect(tabTitle(route, language)).toBe(title);
  });
});
