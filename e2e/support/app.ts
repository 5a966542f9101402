import { expect, type Locator, type Page } from '@playwright/test';

// Finders for the app's screens, by role, label, placeholder and text as a reader of the screen meets them.
// Screens further down the navigation stack stay in the page, hidden; these look at what is shown.

export const button = (page: Page, name: string | RegExp): Locator =>
  page.getByRole('button', { name, exact: true });

export const link = (page: Page, name: string | RegExp): Locator =>
  page.getByRole('link', { name, exact: true });

export const checkbox = (page: Page, name: string): Locator =>
  page.getByRole('checkbox', { name, exact: true });

export const field = (page: Page, placeholder: string): Locator =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

/** The texts on the screen, in reading order, white space squeezed. */
export async function shownText(page: Page): Promise<string> {
  return (await page.evaluate(() => document.body.innerText)).replace(/\s+/g, ' ').trim();
}

const asWords = (text: string) =>
  new RegExp(`(?<![\\p{L}\\p{N}])${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![\\p{L}\\p{N}])`, 'u');

/** Waits until every one of `texts` is on the screen as whole words. */
export async function expectTexts(page: Page, texts: readonly string[]): Promise<void> {
  await expect
    .poll(
      async () => {
        const shown = await shownText(page);
        return texts.filter((text) => !asWords(text).test(shown));
      },
      { message: 'texts missing from the screen' },
    )
    .toEqual([]);
}

/** Waits until none of `texts` is on the screen. */
export async function expectNoTexts(page: Page, texts: readonly string[]): Promise<void> {
  await expect
    .poll(
      async () => {
        const shown = await shownText(page);
        return texts.filter((text) => asWords(text).test(shown));
      },
      { message: 'texts still on the screen' },
    )
    .toEqual([]);
}

/** Opens the app on a fresh page and waits for Welcome (nothing stored yet). */
export async function openAtWelcome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(welcomeLogin(page)).toBeVisible();
}

// The first wide button on Welcome, in either language.
const welcomeLogin = (page: Page) => button(page, /^(Login|Giriş yap)$/);

/** Fills the e-mail and password of Login and presses its button. */
export async function signInOnLogin(
  page: Page,
  email: string,
  password: string,
  labels = { email: 'Email', password: 'Password', login: 'Login' },
): Promise<void> {
  await field(page, labels.email).fill(email);
  await field(page, labels.password).fill(password);
  await button(page, labels.login).click();
}

/** The four code boxes of EnterOTP, in either language. */
export const codeBoxes = (page: Page): Locator =>
  page.getByRole('textbox', { name: /^(Code digit [1-4]|Kodun [1-4]\. hanesi)$/ }).filter({ visible: true });

/** Types the code into the first box; the focus moves on by itself. */
export async function typeCode(page: Page, code: string): Promise<void> {
  const boxes = codeBoxes(page);
  await expect(boxes).toHaveCount(4);
  for (const box of await boxes.all()) await box.fill('');
  await boxes.first().click();
  await page.keyboard.type(code);
  for (const [i, digit] of [...code].entries()) await expect(boxes.nth(i)).toHaveValue(digit);
}

/** From a fresh page to RoleDirection through Welcome and Login. */
export async function signInThroughScreens(page: Page, email: string, password: string): Promise<void> {
  await openAtWelcome(page);
  await button(page, 'Login').click();
  await signInOnLogin(page, email, password);
  await expectTexts(page, ["Let's get to know you."]);
}

/** Paths of the API requests the page sends from now on, in order. */
export function apiCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (req) => {
    const { pathname } = new URL(req.url());
    if (pathname.startsWith('/api/')) calls.push(pathname.slice('/api/'.length));
  });
  return calls;
}

/** Names of the stored values whose key ends with `suffix` (plain or sealed by the secure store). */
export async function storedKeys(page: Page, suffix: string): Promise<string[]> {
  return page.evaluate((end) => Object.keys(localStorage).filter((key) => key.endsWith(end)), suffix);
}
