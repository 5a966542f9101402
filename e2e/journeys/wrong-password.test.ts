/*
 * Takes one freshly registered user through two refused sign-ins and a successful one on the same
 * page. The steps depend on each other: the form keeps its values after the failure panel closes,
 * so later attempts refill only what must change.
 */
import { button, expectTexts, field, openAtWelcome, signInOnLogin } from '../support/app';
import { expect, snap, test } from '../support/fixtures';
import { newUser, signUpOverApi } from '../support/users';

test('a wrong password shows the failure panel, and the next try signs in', async ({ page, request }) => {
  const user = newUser('wrong');
  await signUpOverApi(request, user);
  await openAtWelcome(page);
  await button(page, 'Login').click();

  await signInOnLogin(page, user.email, `${user.password}-not`);
  await expect(page.getByRole('heading', { name: 'Login Failed', exact: true })).toBeVisible();
  await expectTexts(page, [
    'Email or Password Incorrect, If you cant remember your password, Press on Forgot Password to reset you it.',
  ]);
  await snap(page, 'wrong-password/01-failure-panel');

  // Closing the panel leaves the form as it was, ready for another try.
  await button(page, 'Try Again').click();
  // Without `exact` the name matches as a substring, so this absence check is wider than the exact
  // one above.
  await expect(page.getByRole('heading', { name: 'Login Failed' })).toHaveCount(0);
  await expect(field(page, 'Email')).toHaveValue(user.email);
  await expect(button(page, 'Login')).toBeEnabled();
  await snap(page, 'wrong-password/02-login-after-panel');

  // A tap on the dimmed backdrop, outside the white panel, closes it too.
  await button(page, 'Login').click();
  await expect(page.getByRole('heading', { name: 'Login Failed', exact: true })).toBeVisible();
  // The position counts from the element's top-left corner; a default click would land on its
  // middle instead.
  await button(page, 'Close').click({ position: { x: 20, y: 20 } });
  await expect(page.getByRole('heading', { name: 'Login Failed' })).toHaveCount(0);

  // The email is still filled in, and `fill` replaces the wrong password.
  await field(page, 'Password').fill(user.password);
  await button(page, 'Login').click();
  await expectTexts(page, ["Let's get to know you."]);
});
