/*
 * Switches the app from English to Turkish through the profile's language menu and follows the
 * choice into storage and back to the feed. Controls are found by their accessible names, so each
 * name used after the switch has to be the Turkish one.
 */
import { button, expectTexts, signInThroughScreens } from '../support/app';
import { expect, snap, test } from '../support/fixtures';
import { newUser, signUpOverApi } from '../support/users';

test('the language switch opens, picks Turkish, keeps it and turns the screens Turkish', async ({
  page,
  request,
}) => {
  const user = newUser('language');
  await signUpOverApi(request, user);
  await signInThroughScreens(page, user.email, user.password);
  await button(page, 'Glance at Artworks').click();
  await expectTexts(page, ['Categories', 'Nature']);
  await button(page, 'Profile').click();

  const language = button(page, 'Language');
  await expect(language).toHaveAttribute('aria-expanded', 'false');
  await language.click();
  await expect(language).toHaveAttribute('aria-expanded', 'true');
  const items = page.getByRole('menuitemradio').filter({ visible: true });
  // A list of texts also fixes the number and order of the items, which makes the indexes below
  // reliable: 0 is TR, 1 is EN.
  await expect(items).toHaveText(['TR', 'EN']);
  await expect(items.nth(1)).toBeChecked();
  await expect(items.nth(0)).not.toBeChecked();
  await snap(page, 'language-switch/01-open');

  await items.nth(0).click();
  // A screen reader now names the switch in Turkish.
  await expect(language).toHaveCount(0);
  await expect(button(page, 'Dil')).toHaveAttribute('aria-expanded', 'false');
  // Polled because the stored value may be written a moment after the label changes.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('@language'))).toBe('TR');

  // The screen below reads the shared language too.
  await button(page, 'Geri').click();
  await expectTexts(page, ['Kategoriler', 'Doğa']);
  await snap(page, 'language-switch/02-feed-tr');
});
