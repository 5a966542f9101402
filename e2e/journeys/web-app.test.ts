/*
 * Checks how the app behaves as a page in a browser: history, address, tab title, document
 * language, keyboard use, accessible names and downloads. Accounts and artworks are prepared over
 * the API, and the screens are then driven as a user would drive them. Most tests wait for a text
 * or control of the expected screen and then read title, language and path together, so that what
 * is shown and what the browser reports are compared at the same point. The history tests depend
 * on their exact order of steps, since each navigation changes what Back and Forward can reach.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { button, expectTexts, field, openAtWelcome, signInOnLogin } from '../support/app';
import { expect, snap, test } from '../support/fixtures';
import { newUser, signUpOverApi, type User } from '../support/users';

// The browser app as a web app: Back, the tab title, <html lang>, the keyboard and the screen reader.

const roleDirection = ["Let's get to know you."];

/**
 * One evaluate reads the three values at the same moment, but it does not wait for them. Callers
 * first wait for the screen, or wrap the call in expect.poll where title or address may settle
 * later.
 */
const pageInfo = (page: Page) =>
  page.evaluate(() => ({
    title: document.title,
    lang: document.documentElement.lang,
    path: location.pathname,
  }));

/**
 * The request fixture keeps its cookies apart from the page's, so the browser still has to sign
 * in; the user is returned for its email and password.
 */
async function signedUp(request: APIRequestContext, tag: string): Promise<User> {
  const user = newUser(tag);
  await signUpOverApi(request, user);
  return user;
}

/**
 * Signs in over the API for a token of its own, so the user must already exist. The check on
 * `path` makes a refused prompt or a failed call stop here, rather than show up later as a feed
 * without the artwork.
 */
async function withArtwork(request: APIRequestContext, user: User, prompt: string): Promise<void> {
  const signIn = await request.post('/api/sign_in', { data: { email: user.email, password: user.password } });
  const { access_token } = (await signIn.json()) as { access_token: string };
  const made = await request.post('/api/create_artwork', {
    data: { prompts: prompt },
    headers: { Authorization: `Bearer ${access_token}` },
  });
  expect(((await made.json()) as { path?: unknown }).path).toEqual(expect.any(String));
}

test('Back goes down the stack, a sign-in leaves nothing to go back to, Enter signs in, the tab says where', async ({
  page,
  request,
}) => {
  const user = await signedUp(request, 'back');
  // Lays a known entry beneath the app in the history, which the last Back of this test can be
  // recognised by.
  await page.goto('about:blank');
  await openAtWelcome(page);
  // The splash is gone from the history: Welcome took its place.
  expect(await pageInfo(page)).toEqual({ title: 'Welcome · Quorela', lang: 'en', path: '/welcome' });

  await button(page, 'Login').click();
  await expect(page.getByRole('heading', { name: 'Login', exact: true })).toBeVisible();
  expect(await pageInfo(page)).toEqual({ title: 'Login · Quorela', lang: 'en', path: '/login' });

  await page.goBack();
  await expect(button(page, 'Register')).toBeVisible();
  // The Email field stands for Login: once Welcome is back, that form must be gone.
  await expect(field(page, 'Email')).toHaveCount(0);
  expect(await pageInfo(page)).toMatchObject({ title: 'Welcome · Quorela', path: '/welcome' });

  await page.goForward();
  await expect(page.getByRole('heading', { name: 'Login', exact: true })).toBeVisible();
  await field(page, 'Email').fill(user.email);
  await field(page, 'Password').fill(user.password);
  // The Login button is not clicked here, so the key press itself has to submit the form.
  await field(page, 'Password').press('Enter');
  await expectTexts(page, roleDirection);
  expect(await pageInfo(page)).toMatchObject({
    title: "Let's get to know you. · Quorela",
    path: '/role-direction',
  });

  // The sign-in replaced the stack: Back leaves the app instead of showing Login.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');

  // Coming back loads the app again from its start, which finds the session.
  await page.goForward();
  await expectTexts(page, roleDirection);
  await expect(field(page, 'Password')).toHaveCount(0);
});

test('after a sign-in or a logout, Forward brings back no screen of the old stack', async ({
  page,
  request,
}) => {
  const user = await signedUp(request, 'forward');
  await openAtWelcome(page);
  await button(page, 'Login').click();
  await signInOnLogin(page, user.email, user.password);
  await expectTexts(page, roleDirection);

  // Login is still ahead in the browser's history, from before the sign-in: Forward stays put.
  await page.goForward();
  await expectTexts(page, roleDirection);
  await expect(field(page, 'Password')).toHaveCount(0);
  // Forward can move the address before the app puts it back, so the path is polled until it
  // settles.
  await expect.poll(() => pageInfo(page)).toMatchObject({ path: '/role-direction' });

  await button(page, 'Glance at Artworks').click();
  await button(page, 'Profile').click();
  await button(page, 'Log out').click();
  await expect(button(page, 'Register')).toBeVisible();
  expect(await pageInfo(page)).toMatchObject({ path: '/welcome' });

  // The feed and the profile are ahead now; neither comes back, and the app goes on as ever.
  await page.goForward();
  await page.goForward();
  await expect(button(page, 'Register')).toBeVisible();
  await expect(button(page, 'Log out')).toHaveCount(0);
  // `Log out` stands for the profile and `Feed` for the tab bar, so neither old screen may have
  // returned after the two steps forward.
  await expect(button(page, 'Feed')).toHaveCount(0);
  await expect.poll(() => pageInfo(page)).toMatchObject({ title: 'Welcome · Quorela', path: '/welcome' });

  // Screens opened after the reset go back and forth as before.
  await button(page, 'Login').click();
  await expect(page.getByRole('heading', { name: 'Login', exact: true })).toBeVisible();
  await page.goBack();
  await expect(button(page, 'Register')).toBeVisible();
  await page.goForward();
  await expect(page.getByRole('heading', { name: 'Login', exact: true })).toBeVisible();
  expect(await pageInfo(page)).toMatchObject({ title: 'Login · Quorela', path: '/login' });
});

test('a reload starts at the splash whatever the address, and start-up decides', async ({ page }) => {
  await openAtWelcome(page);
  await button(page, 'Login').click();
  // The address has to have reached `/login` before the reload; otherwise the test would reload
  // Welcome and show nothing about other addresses.
  await expect(page).toHaveURL(/\/login$/);
  await page.reload();
  await expect(button(page, 'Register')).toBeVisible();
  expect(await pageInfo(page)).toMatchObject({ path: '/welcome' });
  // An address typed in does not skip start-up either.
  await page.goto('/new-password?code=1234&email=x%40example.com');
  await expect(button(page, 'Register')).toBeVisible();
  await expect(page.getByPlaceholder('Repeat Password')).toHaveCount(0);
});

test('the tab title and <html lang> follow the language', async ({ page, request }) => {
  const user = await signedUp(request, 'lang');
  await openAtWelcome(page);
  await button(page, 'Login').click();
  await signInOnLogin(page, user.email, user.password);
  await expectTexts(page, roleDirection);
  expect(await pageInfo(page)).toMatchObject({ title: "Let's get to know you. · Quorela", lang: 'en' });

  await button(page, 'Glance at Artworks').click();
  await button(page, 'Profile').click();
  await button(page, 'Language').click();
  await page.getByRole('menuitemradio', { name: 'TR', exact: true }).click();
  // The switch happens without a reload, so title and `lang` are polled until the open screen has
  // taken it up.
  await expect.poll(() => pageInfo(page)).toMatchObject({ title: 'Profilim · Quorela', lang: 'tr' });

  // The screens below follow the language too.
  await button(page, 'Geri').click();
  await button(page, 'Oluştur').click();
  await expectTexts(page, ['Sizi tanıyarak başlayalım.']);
  expect(await pageInfo(page)).toMatchObject({ title: 'Sizi tanıyarak başlayalım. · Quorela', lang: 'tr' });

  // A reload clears the page's memory, so the Turkish texts after it have to come from the stored
  // choice.
  await page.reload();
  await expectTexts(page, ['Sizi tanıyarak başlayalım.']);
  expect(await pageInfo(page)).toMatchObject({ title: 'Sizi tanıyarak başlayalım. · Quorela', lang: 'tr' });
});

test('under "TR" a screen reader names the tab bar, the back arrow and the card in Turkish', async ({
  page,
  request,
}) => {
  const user = await signedUp(request, 'reader');
  await withArtwork(request, user, 'pale sky over snow');
  await page.goto('/');
  // With the language stored before the sign-in, Login itself is in Turkish, which is why the
  // helper gets Turkish labels below.
  await page.evaluate(() => localStorage.setItem('@language', 'TR'));
  await page.reload();
  await button(page, 'Giriş yap').click();
  await expect(button(page, 'Geri')).toBeVisible();
  await signInOnLogin(page, user.email, user.password, {
    email: 'E-posta',
    password: 'Şifre',
    login: 'Giriş yap',
  });
  await button(page, 'Eserlere Göz at').click();
  await expectTexts(page, ['pale sky over snow']);

  const shown = page.locator('body');
  // Taken once the card's prompt is visible, so the checks for absent labels look at a loaded card
  // and not at an empty feed.
  const tree = await shown.ariaSnapshot();
  // A label can occur more than once, and a visibility check on several matches fails in strict
  // mode, hence `first()`.
  for (const name of [
    'Akış',
    'Oluştur',
    'Profil',
    'Temalar',
    'Beğen',
    'Yorumlar',
    'Paylaş',
    'Önceki eser',
    'Sonraki eser',
  ])
    await expect(button(page, name).first(), name).toBeVisible();
  await expect(page.getByRole('slider', { name: 'Benzer ya da farklı' }).first()).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Ara' })).toBeVisible();
  // The quotes are part of the searched text. The snapshot writes accessible names in quotes, so
  // `"Like"` finds a control with exactly that name and not a longer name containing the word.
  for (const english of [
    '"Feed"',
    '"Like"',
    '"Comments"',
    '"Share"',
    '"Back"',
    '"Search"',
    '"Notifications"',
  ])
    expect(tree, `no English label ${english}`).not.toContain(english);
  // No icon glyph (a private-use character) is read out.
  expect(tree).not.toMatch(/[\uE000-\uF8FF]/u);
  await snap(page, 'web-app/01-feed-tr');
});

test('the slider moves by keyboard and says its value', async ({ page, request }) => {
  const user = await signedUp(request, 'slider');
  await withArtwork(request, user, 'a slider to move');
  await openAtWelcome(page);
  await button(page, 'Login').click();
  await signInOnLogin(page, user.email, user.password);
  await button(page, 'Glance at Artworks').click();

  const slider = page.getByRole('slider', { name: 'Similar or different' }).first();
  await slider.focus();
  const start = Number(await slider.getAttribute('aria-valuenow'));
  // Home brings the slider to 0 wherever it started, so the next results are exact: two steps of
  // 0.05 give 0.1, read out as 10%.
  await page.keyboard.press('Home');
  await expect(slider).toHaveAttribute('aria-valuenow', '0');
  await expect(slider).toHaveAttribute('aria-valuetext', '0%');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuenow', '0.1');
  await expect(slider).toHaveAttribute('aria-valuetext', '10%');
  await page.keyboard.press('End');
  await expect(slider).toHaveAttribute('aria-valuenow', '1');
  // One step down from 1 gives 0.95. The attribute is compared as text, so a rounding tail such as
  // 0.9500000001 would fail.
  await page.keyboard.press('ArrowLeft');
  await expect(slider).toHaveAttribute('aria-valuenow', '0.95');
  expect(Number.isFinite(start)).toBe(true);
  // The keyboard focus shows as a ring in the app's pink.
  expect(await slider.evaluate((el) => getComputedStyle(el).outlineColor)).toBe('rgb(255, 25, 95)');
});

test('without a share sheet the picture downloads and the app says so', async ({ page, request }) => {
  const user = await signedUp(request, 'share');
  await withArtwork(request, user, 'a picture to share');
  // Chromium on a desktop may or may not offer a share sheet; this browser does not.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so it is registered before the app is
    // opened. The property set on the object itself hides the browser's method, and reading it
    // gives undefined.
    Object.defineProperty(navigator, 'share', { value: undefined });
  });
  await openAtWelcome(page);
  await button(page, 'Login').click();
  await signInOnLogin(page, user.email, user.password);
  await button(page, 'Glance at Artworks').click();

  // The wait begins before the click and is awaited after it, so a download that starts at once is
  // not missed.
  const download = page.waitForEvent('download');
  await button(page, 'Share').first().click();
  expect((await download).suggestedFilename()).toBe('fileName.png');
  await expect(page.getByRole('alert')).toHaveText(
    'This browser cannot share pictures, so the picture was downloaded.',
  );
  await snap(page, 'web-app/02-share-downloaded');
});

test('keyboard on the account forms: Tab in order, Enter submits, a pink ring', async ({ page }) => {
  await openAtWelcome(page);
  await button(page, 'Register').click();
  await field(page, 'Names').focus();
  const order: string[] = [];
  // Each round reads the focused element and then presses Tab, so the list starts with Names
  // itself. Inputs are recorded by placeholder and the icon buttons by label, while a stop with
  // neither would appear as an empty string and fail the comparison.
  for (let i = 0; i < 7; i++) {
    order.push(
      await page.evaluate(
        () =>
          document.activeElement?.getAttribute('placeholder') ??
          document.activeElement?.getAttribute('aria-label') ??
          '',
      ),
    );
    await page.keyboard.press('Tab');
  }
  expect(order).toEqual([
    'Names',
    'Email',
    'Phone',
    'Password',
    'Show password',
    'Repeat Password',
    'Show password',
  ]);
  // The focus has moved on by now, so Names must be without the pink. Together with the next check
  // this shows that the colour comes from focus and is not the field's constant style.
  expect(await field(page, 'Names').evaluate((el) => getComputedStyle(el).outlineColor)).not.toBe(
    'rgb(255, 25, 95)',
  );
  await field(page, 'Names').focus();
  expect(await field(page, 'Names').evaluate((el) => getComputedStyle(el).outlineColor)).toBe(
    'rgb(255, 25, 95)',
  );

  // Enter in the last field registers: the consents are missing, the panel says so over the whole screen.
  await field(page, 'Repeat Password').press('Enter');
  await expect(page.getByRole('heading', { name: 'SignUp Failed', exact: true })).toBeVisible();
  // The backdrop is itself the button named `Close`, so its box can be measured. The numbers hold
  // for a window of 390 by 844 and have to change with it.
  const backdrop = await button(page, 'Close').boundingBox();
  expect(backdrop).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  await snap(page, 'web-app/03-signup-panel');
  await button(page, 'Try Again').click();

  // Enter on the reset screens sends, as their buttons do.
  await page.goBack();
  await button(page, 'Login').click();
  await page.getByRole('link', { name: 'Forgot Password?', exact: true }).click();
  // Set up before Enter is pressed, so a quick answer is not missed. A response of whatever status
  // ends the wait: it shows that the request was sent, not that the email is known.
  const answered = page.waitForResponse((res) => res.url().endsWith('/api/send_verification_code'));
  await field(page, 'Email').fill('nobody@example.com');
  await field(page, 'Email').press('Enter');
  await answered;
});
