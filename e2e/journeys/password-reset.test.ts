/*
 * Takes one new user from Welcome through the whole reset to a login with the new password.
 * Control moves between the browser and the mail outbox: a screen asks for a code, the test picks
 * it out of the files under `dataDir`, and types it back. The `alerts` list gathers messages over
 * the whole run, so comparing it once more at the end shows that nothing after the refused code
 * raised another one.
 */
import {
  button,
  codeBoxes,
  expectTexts,
  field,
  link,
  openAtWelcome,
  signInOnLogin,
  typeCode,
} from '../support/app';
import { expect, snap, test } from '../support/fixtures';
import { outboxFiles, waitForResetCode } from '../support/outbox';
import { newUser, signsIn, signUpOverApi } from '../support/users';

test('reset the password with the mailed code, then sign in with the new one', async ({
  page,
  request,
  dataDir,
  alerts,
}) => {
  const user = newUser('reset');
  const newPassword = `${user.password}-new`;
  await signUpOverApi(request, user);
  await openAtWelcome(page);
  await button(page, 'Login').click();
  await link(page, 'Forgot Password?').click();

  await expect(page.getByText('Reset Password', { exact: true }).filter({ visible: true })).toBeVisible();
  await expectTexts(page, ['We sent you OPT to your registered email', 'If you didn’t get OTP Click here']);
  await field(page, 'Email').fill(user.email);
  await snap(page, 'password-reset/01-request-otp');
  // This listing has to be taken before the request goes out: it is passed on as `except`, so that
  // mail already lying there is not taken for the new one.
  const before = outboxFiles(dataDir);
  await button(page, 'Request OTP').click();

  await expectTexts(page, ['Enter your OTP']);
  const code = await waitForResetCode(dataDir, user.email, { except: before });
  await expect(codeBoxes(page)).toHaveCount(4);

  // A wrong code is refused with the alert and the screen stays.
  const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');
  // Adding one modulo 10,000 gives a code that differs from the right one and still fills four
  // boxes: 0041 becomes "0042", and 9999 wraps to 0 and is padded to "0000".
  await typeCode(page, wrong);
  await button(page, 'Confirm').click();
  await expect.poll(() => alerts).toEqual(['FAILED']);
  await expectTexts(page, ['Enter your OTP']);

  await typeCode(page, code);
  await snap(page, 'password-reset/02-enter-otp');
  await button(page, 'Confirm').click();

  await expectTexts(page, ['Create New Password']);
  await field(page, 'Password').fill(newPassword);
  await field(page, 'Repeat Password').fill(newPassword);
  // One eye reveals both fields.
  await expect(field(page, 'Repeat Password')).toHaveAttribute('type', 'password');
  await button(page, 'Show password').first().click();
  await expect(field(page, 'Password')).not.toHaveAttribute('type', 'password');
  await expect(field(page, 'Repeat Password')).not.toHaveAttribute('type', 'password');
  await snap(page, 'password-reset/03-new-password');
  await button(page, 'Save Password').click();

  await expectTexts(page, [
    'Congratulations!',
    'Your new password has been successfully created.',
    'You can login now.',
  ]);
  await snap(page, 'password-reset/04-password-save');
  // Asked over the API, so the browser stays on the success screen and its Login button can still
  // be tried.
  expect(await signsIn(request, user.email, user.password), 'the old password still signs in').toBe(false);
  await button(page, 'Login').click();

  await expect(page.getByRole('heading', { name: 'Login', exact: true })).toBeVisible();
  await signInOnLogin(page, user.email, newPassword);
  await expectTexts(page, ["Let's get to know you."]);
  await snap(page, 'password-reset/05-role-direction');
  expect(alerts).toEqual(['FAILED']);
});
