/*
 * Drives the wallet screens behind SelfProfile: balance chart, credit packs, payment cards and the
 * tour, plus the profile's own layout. The helpers chain up: a user is made over the API, signs in
 * through the screens, walks to SelfProfile in English and only then switches to Turkish if asked.
 * Four of the tests are registered once per language from one loop, with a small picker choosing
 * the expected wording. The period list in the Profit view and the fit of SelfProfile have tests
 * of their own.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import { button, checkbox, expectNoTexts, expectTexts, field, signInThroughScreens } from '../support/app';
import { expect, snap, test } from '../support/fixtures';
import { createArtworkOverApi, newUser, signUpOverApi, type User } from '../support/users';

/**
 * Both the exchange on the balance screen and the purchase of a pack are expected to end in this
 * same English text, under "TR" as well.
 */
const NOTICE = 'Now we have launched our beta version. This feature will be added soon. Stay Tuned!.';

// The wallet row of SelfProfile is the way in to these screens.
const WALLET = {
  EN: ['Account Balance', 'Buy Credit', 'Payment Methods', 'How it works'],
  TR: ['Hesap Özeti', 'Kredi Al', 'Ödeme Yöntemleri', 'Nasıl çalışır'],
} as const;

/**
 * Works only while the screen is in English, because it finds the switch by its English name.
 */
async function toTurkish(page: Page): Promise<void> {
  await button(page, 'Language').click();
  await page.getByRole('menuitemradio', { name: 'TR', exact: true }).filter({ visible: true }).click();
  // Returns only once the choice is stored, so a caller does not move on while the switch is still
  // under way. The value is polled because the write may land after the click has returned.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('@language'))).toBe('TR');
}

/** Signs `user` in and goes to SelfProfile through the feed's tab bar, as a user does. */
async function toSelfProfile(page: Page, user: User): Promise<void> {
  // A new sign-in lands on RoleDirection, so the path to the profile runs through the feed.
  await signInThroughScreens(page, user.email, user.password);
  // RoleDirection has no tab bar; the feed has.
  await button(page, 'Glance at Artworks').click();
  await button(page, 'Profile').click();
  await expect(button(page, 'Edit Profile')).toBeVisible();
  // Checks the English labels, so this helper has to run before any switch to Turkish. Being in
  // the viewport is stricter than being visible: a label that needs scrolling to reach would fail
  // here.
  for (const label of WALLET.EN) await expect(button(page, label)).toBeInViewport();
}

/** Signs a new user in and stands on SelfProfile, in Turkish when asked through its language switch. */
async function onSelfProfile(page: Page, request: APIRequestContext, tag: string, language: 'EN' | 'TR') {
  // Each call makes its own user, so balances, cards and the onboarding flag of one test do not
  // lean on another's account. The language comes last because the steps before it look for
  // English names.
  const user = newUser(tag);
  await signUpOverApi(request, user);
  await toSelfProfile(page, user);
  if (language === 'TR') await toTurkish(page);
}

// The chart reads its points out to screen readers: "<label>: <x> <y>, ...".
const chartPoints = async (page: Page) => {
  // The alternatives match the part of the chart's title after the slash, in either language, such
  // as "Profit/This Week" or "Kazanç/Hafta". The attribute is read from a single element, so two
  // visible charts matching at once would be an error.
  const label = await page
    .getByRole('img', { name: /\/This|\/Hafta|\/Ay|\/Yıl/ })
    .filter({ visible: true })
    .getAttribute('aria-label');
  // Drops everything up to the first ": " and cuts the rest at the commas: "Credit/This Year: Jan
  // 0, Feb 0" becomes ["Jan 0", "Feb 0"]. A missing label gives [''], a list of one, which fails
  // the checks for seven or twelve points.
  return (label ?? '').replace(/^[^:]*: /, '').split(', ');
};

test('SelfProfile with its wallet row fits 390×844 in EN and TR; the own cards show and scroll', async ({
  page,
  request,
}) => {
  // This test makes its user itself instead of calling `onSelfProfile`, because the artworks must
  // exist before the profile is opened.
  const user = newUser('wallet-row');
  await signUpOverApi(request, user);
  for (const prompt of ['harbour lights at dusk', 'a fox in fresh snow'])
    await createArtworkOverApi(request, user, prompt);
  await toSelfProfile(page, user);

  // Each own card starts with its filing button; the list scrolls between the profile and the tab bar.
  const cards = button(page, 'Add to themed concept').filter({ visible: true });
  // Waiting for both cards first means that `nth(1)` and the scroll checks below work on a filled
  // list.
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toBeInViewport();
  await expect(page.getByLabel('Similar or different').filter({ visible: true }).first()).toBeInViewport();
  await snap(page, 'payments/EN-00-self-profile');
  // Wheel turns go to whatever lies under the mouse, so the pointer has to rest on a card for the
  // list to scroll.
  await cards.first().hover();
  await page.mouse.wheel(0, 2000);
  await expect(cards.nth(1)).toBeInViewport();
  // The first card leaving the viewport is what proves the scroll; the second one being in view
  // could also be true without it.
  await expect(cards.first()).not.toBeInViewport();
  await snap(page, 'payments/EN-00-self-profile-scrolled');
  await page.mouse.wheel(0, -2000);
  await expect(cards.first()).toBeInViewport();

  await toTurkish(page);
  for (const label of WALLET.TR) await expect(button(page, label)).toBeInViewport();
  // The filing button is named in the language too.
  await expect(button(page, 'Temalı konsepte ekle').filter({ visible: true }).first()).toBeInViewport();
  await snap(page, 'payments/TR-00-self-profile');
});

// Runs while the file is loaded and registers four tests for each language, eight in all. The
// language is part of each title and each snapshot path, which keeps the two runs apart.
for (const language of ['EN', 'TR'] as const) {
  const tr = language === 'TR';
  // Picks the expected wording for the current round. Strings passed without it, such as 'This
  // Week' or 'I understand', are expected in English in both languages.
  const name = (en: string, turkish: string) => (tr ? turkish : en);

  test(`account balance in ${language}: switch to Credit, choose This Year, twelve points`, async ({
    page,
    request,
  }) => {
    await onSelfProfile(page, request, `balance-${language}`, language);
    await button(page, name('Account Balance', 'Hesap Özeti')).click();
    await expectTexts(page, [
      name('Account Balance', 'Hesap Özeti'),
      name('Profit/This Week', 'Kazanç/Hafta'),
      'This Week',
    ]);
    // The week view has one point for each of seven days. The texts above are awaited first
    // because `chartPoints` reads the label once and does not retry.
    expect(await chartPoints(page)).toHaveLength(7);
    await snap(page, `payments/${language}-01-balance`);

    await page.getByRole('tab', { name: name('Credit', 'Kredi'), exact: true }).click();
    // Only the start of the name is matched, since the rest follows the chosen period. The locator
    // is resolved anew on each use, so it still finds the button after its name has changed to
    // "Period: This Year".
    const period = button(page, new RegExp(`^${name('Period', 'Dönem')}: `));
    await period.click();
    await expect(period).toHaveAttribute('aria-expanded', 'true');
    // Given an array, `toHaveText` checks the number and the order of the items as well as their
    // words.
    await expect(page.getByRole('menuitemradio').filter({ visible: true })).toHaveText([
      'This Week',
      'This Month',
      'This Year',
    ]);
    await snap(page, `payments/${language}-02-balance-period-open`);
    await page.getByRole('menuitemradio', { name: 'This Year', exact: true }).click();
    await expect(period).toHaveAttribute('aria-expanded', 'false');
    // Waiting for the year's title and ticks also makes sure the chart has been redrawn before its
    // points are read just once below. A new user has no credit, so twelve months at 0 are
    // expected.
    await expectTexts(page, [
      name('Credit/This Year', 'Kredi/Yıl'),
      name('Total Credit', 'Toplam Kredi'),
      'Jan',
      'Dec',
    ]);
    // The ticks stay English; a reader hears the months in the screen's language.
    expect(await chartPoints(page)).toEqual(
      (tr
        ? [
            'Ocak',
            'Şubat',
            'Mart',
            'Nisan',
            'Mayıs',
            'Haziran',
            'Temmuz',
            'Ağustos',
            'Eylül',
            'Ekim',
            'Kasım',
            'Aralık',
          ]
        : ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
      ).map((m) => `${m} 0`),
    );
    await snap(page, `payments/${language}-03-balance-credit-year`);

    await button(page, name('Exchange', 'Çevir')).click();
    await expectTexts(page, ['Beta Version', NOTICE]);
    await snap(page, `payments/${language}-04-exchange-notice`);
    await button(page, 'I understand').click();
    await expectNoTexts(page, ['Beta Version']);
  });

  test(`buy credit in ${language}: drag the pager to the VIP Pack, the notice`, async ({ page, request }) => {
    await onSelfProfile(page, request, `credit-${language}`, language);
    await button(page, name('Buy Credit', 'Kredi Al')).click();
    await expectTexts(page, [name('Buy Credit', 'Kredi Al'), 'Standard Pack', 'Buy Now - $29.00']);
    const dot = (pack: string) => button(page, pack);
    // `aria-current` on a dot tells which page the pager rests on; it opens on the Standard Pack
    // rather than on the cheapest one.
    await expect(dot('Standard Pack')).toHaveAttribute('aria-current', 'true');
    await snap(page, `payments/${language}-05-buy-credit`);

    // Sideways wheel turns, as a trackpad swipe sends them; the pager snaps to whole pages and stops at the end.
    const pager = page.getByLabel(name('Credit packs', 'Kredi paketleri')).filter({ visible: true });
    await pager.hover();
    // Each turn of 400 is a little more than the 390 pixels of the screen's width, and the pause
    // lets the snap settle before the next one. Turns left over once the last page is reached
    // change nothing, so the loop need not match the number of packs exactly.
    for (let i = 0; i < 4; i++) {
      await page.mouse.wheel(400, 0);
      await page.waitForTimeout(250);
    }
    await expect(dot('VIP Pack')).toHaveAttribute('aria-current', 'true');
    // Packs on other pages can count as visible while they are scrolled out of the pager, so the
    // check has to be that the button is in the viewport.
    await expect(page.getByRole('button', { name: 'Buy Now - $79.00' })).toBeInViewport();
    await snap(page, `payments/${language}-06-buy-credit-vip`);

    await button(page, 'Buy Now - $79.00').click();
    await expectTexts(page, ['Beta Version', NOTICE]);
    await snap(page, `payments/${language}-07-payment-notice`);
    // A tap on the dimmed backdrop, above the panel, closes it too.
    await page.mouse.click(20, 120);
    await expectNoTexts(page, ['Beta Version']);
    // Closing the notice must leave the pager where it was, not send it back to the first page
    // shown.
    await expect(dot('VIP Pack')).toHaveAttribute('aria-current', 'true');

    // The dots page too, for a mouse without a sideways wheel.
    await dot('Basic Pack').click();
    await expect(dot('Basic Pack')).toHaveAttribute('aria-current', 'true');
    await expect(page.getByRole('button', { name: 'Buy Now - $9.00' })).toBeInViewport();
  });

  test(`payment cards in ${language}: a bad CVC alerts, a good form reaches CardOTP, Confirm returns`, async ({
    page,
    request,
    alerts,
  }) => {
    await onSelfProfile(page, request, `cards-${language}`, language);
    await button(page, name('Payment Methods', 'Ödeme Yöntemleri')).click();
    await expectTexts(page, [name('Payment Methods', 'Ödeme Yöntemleri'), 'Harbor Bank', '5355765*******38']);
    await snap(page, `payments/${language}-08-payment-methods`);

    await button(page, name('Delete the Visa card', 'Visa kartını sil')).click();
    // Alerts are never cleared during the test, so this message stays at the head of every list
    // compared below.
    await expect.poll(() => alerts).toEqual(['Card Deleted']);

    await button(page, name('Add New Card', 'Yeni Kart Ekle')).click();
    await expectTexts(page, [name('Safety', 'Güvenlik')]);
    await field(page, 'MM / YYYY').fill('13/2030');
    await field(page, 'CVC').fill('12');
    await button(page, name('Continue', 'Devam Et')).click();
    // The whole list is compared after each refused try, so an extra or repeated alert fails as
    // surely as a missing one. With both tries the consent box is still unticked, yet the alert is
    // about the field.
    await expect.poll(() => alerts).toEqual(['Card Deleted', 'Invalid CVC']);
    await field(page, 'CVC').fill('123');
    await field(page, 'MM / YYYY').fill('12 / 2030');
    await button(page, name('Continue', 'Devam Et')).click();
    await expect.poll(() => alerts).toEqual(['Card Deleted', 'Invalid CVC', 'Invalid Expire Date']);
    await field(page, 'MM / YYYY').fill('13/2030');
    const consent = name(
      'I accept the Terms of Use and Privacy Policy.',
      'Kullanım Koşulları’nı ve Gizlilik Politikası’nı kabul ediyorum.',
    );
    // Ticked only for the try that is meant to pass; the box is found by the full sentence in the
    // screen's language.
    await checkbox(page, consent).filter({ visible: true }).click();
    await snap(page, `payments/${language}-09-add-new-card`);
    await button(page, name('Continue', 'Devam Et')).click();

    await expectTexts(page, [name('Verification', 'Doğrulama')]);
    await snap(page, `payments/${language}-10-card-otp`);
    await button(page, name('Confirm', 'Doğrula')).click();
    await expectTexts(page, [name('Payment Methods', 'Ödeme Yöntemleri')]);
    // The title of Payment Methods alone could belong to a screen lying beneath, so the
    // verification screen has to be gone as well.
    await expectNoTexts(page, [name('Verification', 'Doğrulama')]);
    // Still the three from above: neither the accepted form nor Confirm raised a further alert.
    expect(alerts).toHaveLength(3);
  });

  test(`the tour in ${language}: Step1 to Step6, then Start to Experience leads to RoleDirection`, async ({
    page,
    request,
  }) => {
    await onSelfProfile(page, request, `tour-${language}`, language);
    await button(page, name('How it works', 'Nasıl çalışır')).click();
    // Waiting for the counter, "1/6" then "2/6" and so on, keeps a click on Continue from landing
    // twice on the same step. The loop ends at 5 because the sixth step carries a different
    // button.
    for (const n of [1, 2, 3, 4, 5]) {
      await expectTexts(page, [name('What you can do..?', 'İçeride neler yapabilirsiniz..?'), `${n}/6`]);
      await snap(page, `tour/${language}-step${n}`);
      await button(page, name('Continue', 'Devam')).click();
    }
    await expectTexts(page, [name('Start to Experience', 'Keşfetmeye Başlayın'), 'Last 30 days', '25 USD']);
    await snap(page, `tour/${language}-step6`);
    await button(page, name('Start to Experience', 'Keşfetmeye Başlayın')).click();
    await expectTexts(page, [name("Let's get to know you.", 'Sizi tanıyarak başlayalım.')]);
    // Finishing the tour also stores this flag; it is polled because the write may come after the
    // next screen is already shown.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('@onboarded'))).toBe('true');
  });
}

test('in the Profit view the open period list lies over the chart, so This Year is the one that takes the tap', async ({
  page,
  request,
}) => {
  await onSelfProfile(page, request, 'balance-cover', 'EN');
  await button(page, 'Account Balance').click();
  await button(page, /^Period: /).click();
  const year = page.getByRole('menuitemradio', { name: 'This Year', exact: true });
  // `boundingBox` gives null for an item that is not visible. The fallbacks then point at the top
  // left corner, where the hit test below is expected to find no menu item and fail.
  const box = await year.boundingBox();
  // Half the size added to the corner gives the centre: an item at x 200 with a width of 120 is
  // hit at x 260.
  const middle = { x: (box?.x ?? 0) + (box?.width ?? 0) / 2, y: (box?.y ?? 0) + (box?.height ?? 0) / 2 };
  // What a tap there reaches is the item itself, not the chart under it.
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="menuitemradio"]')?.textContent,
    middle,
  );
  // The topmost element at that point may be a text node's wrapper inside the item, so `closest`
  // climbs to the item itself. If the chart lay on top, the climb would find nothing and the value
  // would be undefined.
  expect(hit).toBe('This Year');
  // A click on bare coordinates goes to whatever is on top there, as a finger would, without the
  // locator's own waiting and scrolling.
  await page.mouse.click(middle.x, middle.y);
  await expect(button(page, 'Period: This Year')).toBeVisible();
});
