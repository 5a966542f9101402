import type { Locator, Page } from '@playwright/test';

import { button, signInOnLogin } from '../support/app';
import { expect, test } from '../support/fixtures';
import { newUser, signUpOverApi } from '../support/users';

// Lines that stay English while the app is in Turkish say so (lang="en"), so that a screen reader reads
// them in English; Turkish lines around them keep the page's language, and in English nothing is marked.

type Language = 'EN' | 'TR';

/** The language a screen reader takes for the element: its nearest lang, the page's at the latest. */
const spokenIn = (locator: Locator) =>
  locator.evaluate((element) => element.closest('[lang]')?.getAttribute('lang') ?? '');

/** Elements below <html> that carry a lang of their own, among what is shown. */
const marked = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('body [lang]'))
      .filter((element) => (element as HTMLElement).offsetParent !== null)
      .map((element) => (element as HTMLElement).innerText.trim()),
  );

const shown = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();
const shownButton = (page: Page, name: string | RegExp) =>
  button(page, name).filter({ visible: true }).first();

async function walk(page: Page, language: Language) {
  const say = (en: string, tr: string) => (language === 'TR' ? tr : en);
  const user = newUser(`lines-${language.toLowerCase()}`);
  await signUpOverApi(page.request, user);
  await page.addInitScript((code) => {
    if (!localStorage.getItem('@language')) localStorage.setItem('@language', code);
  }, language);
  const check = async (english: Locator[], own: Locator[]) => {
    for (const line of [...english, ...own]) await expect(line).toBeVisible();
    return { english: await Promise.all(english.map(spokenIn)), own: await Promise.all(own.map(spokenIn)) };
  };
  const pageLang = language === 'TR' ? 'tr' : 'en';
  const expectSpoken = (found: { english: string[]; own: string[] }) =>
    expect(found).toEqual({ english: found.english.map(() => 'en'), own: found.own.map(() => pageLang) });
  const markedOnScreens: string[][] = [];

  await page.goto('/');
  await shownButton(page, say('Login', 'Giriş yap')).click();
  await signInOnLogin(page, user.email, 'not the password', {
    email: say('Email', 'E-posta'),
    password: say('Password', 'Şifre'),
    login: say('Login', 'Giriş yap'),
  });
  const failure = page.getByRole('dialog');
  // The failure panel: its default sentence has no Turkish.
  expectSpoken(
    await check(
      [failure.getByText(/^Email or Password Incorrect/)],
      [failure.getByText(say('Login Failed', 'Giriş Başarısız'), { exact: true })],
    ),
  );
  markedOnScreens.push(await marked(page));
  await page.keyboard.press('Escape');

  await signInOnLogin(page, user.email, user.password, {
    email: say('Email', 'E-posta'),
    password: say('Password', 'Şifre'),
    login: say('Login', 'Giriş yap'),
  });
  await shownButton(page, say('Glance at Artworks', 'Eserlere Göz at')).click();
  await shownButton(page, say('Themes', 'Temalar')).click();
  // The rows' counts stay English; the count sentence is Turkish for the five concepts there are.
  expectSpoken(
    await check(
      [shown(page, /^\d+ Artworks$/)],
      [
        shown(page, say('Themed Concepts', 'Konsept Temalar')),
        shown(page, say('There are 5 thematic concepts.', '5 konsept tema bulunuyor .')),
      ],
    ),
  );
  markedOnScreens.push(await marked(page));

  await shownButton(page, say('Profile', 'Profil')).click();
  await shownButton(page, say('Buy Credit', 'Kredi Al')).click();
  expectSpoken(
    await check(
      [shown(page, 'Basic Pack'), shown(page, 'choose Premium Pack.')],
      [shown(page, say('Buy Credit', 'Kredi Al'))],
    ),
  );
  await shownButton(page, /^Buy Now/).click();
  const notice = page.getByRole('dialog');
  expectSpoken(
    await check(
      [notice.getByText('Beta Version', { exact: true }), notice.getByText('I understand', { exact: true })],
      [],
    ),
  );
  markedOnScreens.push(await marked(page));
  await page.keyboard.press('Escape');
  await page.goBack();

  await shownButton(page, say('Account Balance', 'Hesap Özeti')).click();
  await shownButton(page, new RegExp(`^${say('Period', 'Dönem')}: `)).click();
  expectSpoken(
    await check(
      [page.getByRole('menuitemradio', { name: 'This Year' }).filter({ visible: true })],
      [shown(page, say('Account Balance', 'Hesap Özeti'))],
    ),
  );
  markedOnScreens.push(await marked(page));
  return markedOnScreens;
}

test('under Turkish the lines that stay English carry lang="en" and the Turkish ones the page language', async ({
  page,
}) => {
  const marks = await walk(page, 'TR');
  await expect(page.locator('html')).toHaveAttribute('lang', 'tr');
  // Each screen marked something, and only English: no Turkish letter in any marked text.
  for (const texts of marks) {
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.filter((text) => /[çğıİöşüÇĞÖŞÜ]/.test(text))).toEqual([]);
  }
});

test('in English nothing carries a lang of its own', async ({ page }) => {
  const marks = await walk(page, 'EN');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  expect(marks).toEqual(marks.map(() => []));
});
