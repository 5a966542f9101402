/*
 * Puts a name full of Turkish marks on the sign-up, profile, edit and contact screens and checks
 * that no text is cut off. One test stores the language before anybody signs in; the other signs
 * in under English and switches through the menu. On each screen the name is awaited first, then a
 * picture is taken, and then cutTexts must return an empty list.
 */
import type { Page } from '@playwright/test';

import { accessToken, call, createArtwork } from '../support/api';
import { button, expectTexts, field, signInThroughScreens } from '../support/app';
import { expect, snap, test } from '../support/fixtures';
import { cutTexts } from '../support/marks';
import { newUser, signUpOverApi } from '../support/users';

// The marks of Turkish capitals (the dot of İ, the dots of Ö and Ü, the breve of Ğ, the cedilla of Ş) must show
// whole wherever a name is typed or shown. The pictures land in e2e/artifacts/marks/.
const NAME = 'İlker Öztürk Ğ';

/**
 * Expects the app to be in English, since it looks for a button named `Language`. The visibility
 * filter leaves out hidden matches, as a click on several matches fails in Playwright's strict
 * mode.
 */
async function toTurkish(page: Page): Promise<void> {
  await button(page, 'Language').click();
  await page.getByRole('menuitemradio', { name: 'TR', exact: true }).filter({ visible: true }).click();
}

test('Signup under "TR" with a Turkish name typed', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('@language', 'TR'));
  await page.reload();
  await button(page, 'Kayıt ol').click();
  const names = field(page, 'İsim ve Soyisim');
  await names.fill(NAME);
  await expect(names).toHaveValue(NAME);
  await snap(page, 'marks/signup-tr');
  expect(await cutTexts(page), 'marks/signup-tr: texts cut off').toEqual([]);
});

test('both profiles, Edit Profile and Contact us under "TR" with a Turkish name', async ({
  page,
  baseURL,
}) => {
  const base = baseURL ?? '';
  const maker = newUser('marks-maker');
  // Maker and viewer share the name, so the username is what identifies the maker's profile at the
  // end.
  maker.names = NAME;
  await signUpOverApi(page.request, maker);
  const makerToken = await accessToken(base, maker);
  await createArtwork(base, makerToken, 'tulips by the bosphorus');
  // The username is read back from the server because the feed's profile button carries it.
  const { profile_data } = await call<{ profile_data: { username: string } }>(base, 'get_all_user_info', {
    method: 'GET',
    token: makerToken,
  });
  const viewer = newUser('marks-viewer');
  viewer.names = NAME;
  await signUpOverApi(page.request, viewer);

  await signInThroughScreens(page, viewer.email, viewer.password);
  await button(page, 'Glance at Artworks').click();
  await button(page, 'Profile').click();
  await expect(button(page, 'Edit Profile')).toBeVisible();
  await toTurkish(page);
  await expectTexts(page, [NAME]);
  await snap(page, 'marks/self-profile-tr');
  expect(await cutTexts(page), 'marks/self-profile-tr: texts cut off').toEqual([]);

  await button(page, 'Profil Düzenle').click();
  // This field is looked up by an English name although the screen is in Turkish.
  const names = field(page, 'Username');
  await names.fill(NAME);
  await expect(names).toHaveValue(NAME);
  await snap(page, 'marks/edit-profile-tr');
  expect(await cutTexts(page), 'marks/edit-profile-tr: texts cut off').toEqual([]);

  await button(page, 'Yardım').click();
  const contactName = field(page, 'İsim');
  await contactName.fill(NAME);
  await expect(contactName).toHaveValue(NAME);
  await snap(page, 'marks/contact-us-tr');
  expect(await cutTexts(page), 'marks/contact-us-tr: texts cut off').toEqual([]);

  await button(page, 'Akış').click();
  // The pattern fixes the end of the button's name and leaves its start open: for a username `ada`
  // it matches a name ending in ` ada, Profili aç`.
  await button(page, new RegExp(` ${profile_data.username}, Profili aç$`)).click();
  await expectTexts(page, [NAME, `@${profile_data.username}`]);
  await snap(page, 'marks/profile-tr');
  expect(await cutTexts(page), 'marks/profile-tr: texts cut off').toEqual([]);
});
