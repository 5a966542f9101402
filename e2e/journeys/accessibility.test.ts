/*
 * Drives the web app in a browser through its screens and panels, in English and Turkish, and
 * gathers what axe-core finds at each stop. walkAll makes the users and artworks over the API,
 * then hands one Walk to signedOut and signedIn, whose check calls add to its findings. The
 * walking tests differ in the rules, the contrast preference and the findings they refuse. The
 * other tests look straight at the feed's landmarks, the addresses around the app and the width of
 * its column. Steps in a walk depend on their order, as many begin on the screen the one before
 * left open.
 */
import type { Page } from '@playwright/test';

import { accessToken, createArtwork } from '../support/api';
import { button, field, signInOnLogin } from '../support/app';
import { audit, blocking, summary, type Finding } from '../support/axe';
import { expect, test } from '../support/fixtures';
import { newUser, signUpOverApi, type User } from '../support/users';

// axe-core over every screen and panel, in both languages, reached as a user reaches them.

type Language = 'EN' | 'TR';

/** A control's name in the language of the walk. */
const say = (language: Language, en: string, tr: string) => (language === 'TR' ? tr : en);

/**
 * Hidden matches are left out and the first visible one is taken, because Playwright refuses to
 * click a locator that matches several elements.
 */
const shownButton = (page: Page, name: string | RegExp) =>
  button(page, name).filter({ visible: true }).first();

/**
 * One pass through the app. The findings array is shared by the steps, which add to it and never
 * replace it; rules narrows the audit to the named axe rules.
 */
interface Walk {
  page: Page;
  language: Language;
  findings: Finding[];
  rules?: string[];
}

/**
 * Asserts nothing, so a finding on one screen does not end the walk and the test can report them
 * all together. The label tells where it was, as in "TR Login".
 */
async function check(walk: Walk, where: string): Promise<void> {
  // Let the screen settle: transitions and images.
  await walk.page.waitForTimeout(250);
  walk.findings.push(...(await audit(walk.page, `${walk.language} ${where}`, walk.rules)));
}

/**
 * Waits until the dialog has left the page; the next click could otherwise meet a panel that is
 * still closing.
 */
async function closeDialog(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** The signed-out screens, the failure panel among them. */
async function signedOut(walk: Walk, user: User): Promise<void> {
  const { page, language: l } = walk;
  await page.goto('/');
  // The page can finish loading before the app has drawn anything, so the button is awaited before
  // the audit.
  await expect(shownButton(page, say(l, 'Login', 'Giriş yap'))).toBeVisible();
  await check(walk, 'Welcome');
  await shownButton(page, say(l, 'Register', 'Kayıt ol')).click();
  // Added to the 250 ms in check, this gives a newly opened screen 550 ms before it is audited.
  await page.waitForTimeout(300);
  await check(walk, 'Signup');
  await page.goBack();
  await shownButton(page, say(l, 'Login', 'Giriş yap')).click();
  await check(walk, 'Login');
  await page
    .getByRole('link', { name: say(l, 'Forgot Password?', 'Şifrenizi mi unuttunuz?'), exact: true })
    .filter({ visible: true })
    .click();
  await page.waitForTimeout(300);
  await check(walk, 'RequestOTP');
  await page.goBack();
  // The account exists and just the password is wrong, which brings up the failure panel. The
  // labels are passed in the language of the walk.
  await signInOnLogin(page, user.email, 'not the password', {
    email: say(l, 'Email', 'E-posta'),
    password: say(l, 'Password', 'Şifre'),
    login: say(l, 'Login', 'Giriş yap'),
  });
  await expect(page.getByRole('dialog')).toBeVisible();
  await check(walk, 'Login failure panel');
  await closeDialog(page);
}

/** Everything behind the sign-in. */
async function signedIn(walk: Walk, user: User): Promise<void> {
  const { page, language: l } = walk;
  // Starts over from the first address, so it does not matter on which screen the signed-out part
  // ended.
  await page.goto('/');
  await shownButton(page, say(l, 'Login', 'Giriş yap')).click();
  await signInOnLogin(page, user.email, user.password, {
    email: say(l, 'Email', 'E-posta'),
    password: say(l, 'Password', 'Şifre'),
    login: say(l, 'Login', 'Giriş yap'),
  });
  // A locator is looked up anew at each use, so this one still works after the visit to Create and
  // back.
  const glance = shownButton(page, say(l, 'Glance at Artworks', 'Eserlere Göz at'));
  await expect(glance).toBeVisible();
  await check(walk, 'RoleDirection');
  await shownButton(page, say(l, 'Create an Artwork', 'Eser Oluştur')).click();
  await page.waitForTimeout(300);
  await check(walk, 'Create');
  await page.goBack();
  await glance.click();
  await expect(shownButton(page, say(l, 'Filter', 'Filtrele'))).toBeVisible();
  await check(walk, 'Feed');

  await shownButton(page, say(l, 'Filter', 'Filtrele')).click();
  await check(walk, 'Filter panel');
  await closeDialog(page);
  await shownButton(page, say(l, 'Sort', 'Sırala')).click();
  await check(walk, 'Sort panel');
  await closeDialog(page);
  // The other user's card: the own cards' sheet offers only the links, no Report.
  await page
    .locator('div')
    .filter({ has: page.getByText('a lantern in the fog', { exact: true }) })
    .filter({ has: button(page, say(l, 'Artwork actions', 'Eser işlemleri')) })
    .last()
    .getByRole('button', { name: say(l, 'Artwork actions', 'Eser işlemleri'), exact: true })
    .click({ button: 'right' });
  // The sheet stays open after the audit, since Report is chosen from it.
  await check(walk, 'Action sheet');
  await shownButton(page, say(l, 'Report', 'Bildir')).click();
  await check(walk, 'Report panel');
  await closeDialog(page);

  await shownButton(page, say(l, 'Comments', 'Yorumlar')).click();
  await page.waitForTimeout(300);
  await check(walk, 'Comments');
  await page.goBack();
  await shownButton(page, say(l, 'Notifications', 'Bildirimler')).click();
  await page.waitForTimeout(300);
  await check(walk, 'Notifications');
  await page.goBack();
  await shownButton(page, say(l, 'Themes', 'Temalar')).click();
  await page.waitForTimeout(300);
  await check(walk, 'ThemeConcepts');

  // Clicked straight from ThemeConcepts, with no step back in between.
  await shownButton(page, say(l, 'Profile', 'Profil')).click();
  await expect(shownButton(page, say(l, 'Edit Profile', 'Profil Düzenle'))).toBeVisible();
  await check(walk, 'SelfProfile');
  // Opens the panel and nothing more. Escape closes it without confirming, so the account is still
  // there for the rest of the walk.
  await shownButton(page, say(l, 'Delete Account', 'Hesabı Sil')).click();
  await check(walk, 'Delete-account panel');
  await closeDialog(page);
  await shownButton(page, say(l, 'Add to themed concept', 'Temalı konsepte ekle')).click();
  await check(walk, 'Add-theme panel');
  await closeDialog(page);
  await shownButton(page, say(l, 'Language', 'Dil')).click();
  await check(walk, 'Language switch open');
  // The second click closes the switch with no language chosen; picking one would leave the
  // remaining names without a match.
  await shownButton(page, say(l, 'Language', 'Dil')).click();

  await shownButton(page, say(l, 'Edit Profile', 'Profil Düzenle')).click();
  await page.waitForTimeout(300);
  await check(walk, 'EditProfile');
  await page.goBack();
  await shownButton(page, say(l, 'Help', 'Yardım')).click();
  await page.waitForTimeout(300);
  await check(walk, 'ContactUs');
  await field(page, say(l, 'Email', 'E-posta')).fill('ada@example.com');
  await shownButton(page, say(l, 'Send', 'Gönder')).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await check(walk, 'Message-sent panel');
  // The panel goes first, then the screen under it.
  await closeDialog(page);
  await page.goBack();

  await shownButton(page, say(l, 'Account Balance', 'Hesap Özeti')).click();
  await page.waitForTimeout(300);
  await check(walk, 'AccountBalance');
  // The name goes on after the colon with the chosen period, so only its beginning is matched.
  await shownButton(page, new RegExp(`^${say(l, 'Period', 'Dönem')}: `)).click();
  await check(walk, 'AccountBalance period list');
  await page.goBack();
  await shownButton(page, say(l, 'Buy Credit', 'Kredi Al')).click();
  await page.waitForTimeout(300);
  await check(walk, 'BuyCredit');
  // This beginning is looked for in both languages, unlike the other names, which go through say.
  await shownButton(page, /^Buy Now/).click();
  await check(walk, 'Beta notice');
  await closeDialog(page);
  await page.goBack();
  await shownButton(page, say(l, 'Payment Methods', 'Ödeme Yöntemleri')).click();
  await page.waitForTimeout(300);
  await check(walk, 'PaymentMethods');
  await shownButton(page, say(l, 'Add New Card', 'Yeni Kart Ekle')).click();
  await page.waitForTimeout(300);
  await check(walk, 'AddNewCard');
  // Two steps back: from AddNewCard to PaymentMethods, then to the screen that led there.
  await page.goBack();
  await page.goBack();
  await shownButton(page, say(l, 'How it works', 'Nasıl çalışır')).click();
  // Six steps are audited with five clicks between them; Continue is not pressed on the last.
  for (let step = 1; step <= 6; step += 1) {
    await page.waitForTimeout(300);
    await check(walk, `Tour step ${step}`);
    if (step < 6) await shownButton(page, say(l, 'Continue', 'Devam')).click();
  }
}

async function walkAll(page: Page, baseURL: string, language: Language, rules?: string[]) {
  // Two users, as the walk needs another's card for the Report panel and an artwork of the user's
  // own as well.
  const user = newUser(`axe-${language.toLowerCase()}`);
  const other = newUser(`axe-other-${language.toLowerCase()}`);
  for (const someone of [user, other]) await signUpOverApi(page.request, someone);
  // signedIn finds the card by this exact text, so the two must change together.
  await createArtwork(baseURL, await accessToken(baseURL, other), 'a lantern in the fog');
  await createArtwork(baseURL, await accessToken(baseURL, user), 'my own small garden');
  // Runs before the page's own scripts at each load, so it has to be set up ahead of the first
  // goto. A language already stored is left alone.
  await page.addInitScript((code) => {
    if (!localStorage.getItem('@language')) localStorage.setItem('@language', code);
  }, language);
  // A control that is not found fails the walk at once rather than at the test's end.
  page.setDefaultTimeout(10_000);
  const walk: Walk = { page, language, findings: [], rules };
  await signedOut(walk, user);
  await signedIn(walk, user);
  return walk.findings;
}

for (const language of ['EN', 'TR'] as const) {
  test(`axe-core in ${language}: no critical or serious finding on any screen or panel`, async ({
    page,
    baseURL,
  }) => {
    // A walk makes 34 audits, 5 signed out and 29 signed in; the settling pause in check alone
    // adds up to 8.5 seconds, before the audits and navigation.
    test.setTimeout(240_000);
    const findings = await walkAll(page, baseURL ?? '', language);
    // Comparing with an empty list, rather than counting, makes a failure print the findings
    // themselves.
    expect(summary(blocking(findings, { contrast: false }))).toEqual([]);
  });

  // The darker palette covers every text colour, and texts over pictures get an opaque backing.
  test(`axe-core in ${language} under prefers-contrast: more: every text at its contrast`, async ({
    page,
    baseURL,
  }) => {
    test.setTimeout(240_000);
    // Set before the walk loads its first page, and it holds through the later navigations.
    await page.emulateMedia({ contrast: 'more' });
    // One rule alone, and the result is not passed through blocking, so a finding of any weight
    // fails the test.
    const findings = await walkAll(page, baseURL ?? '', language, ['color-contrast']);
    expect(summary(findings)).toEqual([]);
  });
}

// The page's structure, beyond WCAG's A and AA: every text in a landmark (banner, main, navigation or a
// dialog), one main and one banner at most, each at the top level, and a level-one heading on each screen.
const STRUCTURE_RULES = [
  'region',
  'page-has-heading-one',
  'landmark-one-main',
  'landmark-unique',
  'landmark-no-duplicate-banner',
  'landmark-no-duplicate-main',
  'landmark-no-duplicate-contentinfo',
  'landmark-banner-is-top-level',
  'landmark-main-is-top-level',
  'landmark-complementary-is-top-level',
  'landmark-contentinfo-is-top-level',
];

for (const language of ['EN', 'TR'] as const) {
  test(`axe-core in ${language}: landmarks and a top heading on every screen and panel`, async ({
    page,
    baseURL,
  }) => {
    test.setTimeout(240_000);
    const findings = await walkAll(page, baseURL ?? '', language, STRUCTURE_RULES);
    // No filter by weight here either: a single structural finding is enough to fail.
    expect(summary(findings)).toEqual([]);
  });
}

test('the feed is a banner, a main part with a level-one heading and the tab bar as navigation, in both languages', async ({
  page,
}) => {
  const user = newUser('landmarks');
  await signUpOverApi(page.request, user);
  await page.goto('/');
  await button(page, 'Login').click();
  await signInOnLogin(page, user.email, user.password);
  await shownButton(page, 'Glance at Artworks').click();
  const visible = { visible: true } as const;
  const heading = page.getByRole('heading', { level: 1 }).filter(visible);
  // Given a list, toHaveText also demands that exactly as many elements match: one visible
  // level-one heading, reading Feed.
  await expect(heading).toHaveText(['Feed']);
  // The search band is the banner, the tab bar the navigation, the cards the main part.
  const banner = page.getByRole('banner').filter(visible);
  await expect(banner).toHaveCount(1);
  await expect(banner.getByRole('textbox', { name: 'Search' })).toBeVisible();
  const main = page.getByRole('main').filter(visible);
  await expect(main).toHaveCount(1);
  await expect(main.getByRole('button', { name: 'Filter', exact: true })).toBeVisible();
  await expect(main.getByRole('heading', { name: 'Feed', level: 1 })).toBeAttached();
  const tabs = page.getByRole('navigation', { name: 'Main menu' }).filter(visible);
  // Any value that is not empty will do; what counts is that the current tab carries the
  // attribute.
  await expect(tabs.getByRole('button', { name: 'Feed', exact: true })).toHaveAttribute('aria-current', /.+/);
  // Unobtrusive: no room taken, nothing drawn.
  const box = await main.getByRole('heading', { name: 'Feed' }).boundingBox();
  // The area in square pixels: a heading of 1 by 1 passes and one of 2 by 1 does not. A missing
  // box counts as 0.
  expect((box?.width ?? 0) * (box?.height ?? 0)).toBeLessThanOrEqual(1);

  // The same in Turkish, from the profile's language switch.
  await shownButton(page, 'Profile').click();
  await shownButton(page, 'Language').click();
  await page.getByRole('menuitemradio', { name: 'TR' }).filter(visible).click();
  // The tab is found by its Turkish name, so this click also waits for the language to have
  // changed.
  await shownButton(page, 'Akış').click();
  // The same locator as before, looked up again, now on the Turkish screen.
  await expect(heading).toHaveText(['Akış']);
  await expect(page.getByRole('navigation', { name: 'Ana menü' }).filter(visible)).toHaveCount(1);
});

test('the page around the app: its files, a 404 for other addresses, a description, faces that swap', async ({
  page,
  request,
}) => {
  const robots = await request.get('/robots.txt');
  expect(robots.status()).toBe(200);
  expect(await robots.text()).toContain('User-agent: *');
  const icon = await request.get('/favicon.png');
  expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/png']);
  // The last address differs from the app's own /feed in its capital letter alone, and must still
  // not be found.
  for (const path of ['/no-such-page', '/wp-login.php', '/Feed']) {
    const missing = await request.get(path);
    expect(missing.status(), path).toBe(404);
  }
  // The app's own addresses still open the app.
  expect((await request.get('/feed')).status()).toBe(200);

  await page.goto('/');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /artwork/);
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  // Font faces cannot be handed from the page to the test, so just their display values are
  // collected, as texts.
  const faces = () =>
    page.evaluate(() => {
      const displays: string[] = [];
      document.fonts.forEach((face) => displays.push(face.display));
      return displays;
    });
  // Faces may be registered after the button shows, hence the polling. It also makes sure the list
  // has an entry, as the check on every value below would pass on an empty one.
  await expect.poll(faces).toContain('swap');
  const displays = await faces();
  expect(displays.every((display) => display === 'swap')).toBe(true);
});

test('a phone, a tablet and a desktop window show the app as a phone-width column with phone-sized text', async ({
  browser,
}) => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
    { width: 768, height: 1024 },
  ]) {
    // A context of its own for each size, so nothing stored in one window reaches the next.
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    await page.goto('/');
    const login = page.getByRole('button', { name: 'Login', exact: true });
    await expect(login).toBeVisible();
    const box = await login.boundingBox();
    expect(box?.width ?? 0, `${viewport.width}`).toBeLessThanOrEqual(430);
    // Centred in the window.
    const middle = (box?.x ?? 0) + (box?.width ?? 0) / 2;
    // Within a tenth of the window's width: at 1280 the middle must lie less than 128 from 640. A
    // button 400 wide at the left edge has its middle at 200, which is 440 off. A missing box
    // gives 0 and fails too.
    expect(Math.abs(middle - viewport.width / 2)).toBeLessThan(viewport.width * 0.1);
    // Measured on the first div inside the button, or on the button itself when it holds none.
    const size = await login.evaluate((element) =>
      parseFloat(getComputedStyle(element.querySelector('div') ?? element).fontSize),
    );
    expect(size).toBeLessThanOrEqual(26);
    // Taken after the checks, so a size that fails them does not replace its picture.
    await page.screenshot({ path: `../docs/screens/welcome-${viewport.width}x${viewport.height}.png` });
    await context.close();
  }
});
