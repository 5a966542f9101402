import type { Locator, Page } from '@playwright/test';

import { button, field, link, openAtWelcome, signInThroughScreens } from '../support/app';
import { expect, test } from '../support/fixtures';
import { newUser, signUpOverApi } from '../support/users';

// A browser's e-mail field drops the blanks around an address and writes a non-ASCII domain in punycode before
// the app reads it. Every e-mail field hands the app the text exactly as typed, with the e-mail keyboard hint.
const TYPED = [' ali@example.com ', 'ali@exämple.com'];

async function expectAsTyped(page: Page, input: Locator): Promise<void> {
  // No type attribute is a text field too.
  expect(await input.evaluate((el) => (el as HTMLInputElement).type)).toBe('text');
  await expect(input).toHaveAttribute('inputmode', 'email');
  for (const text of TYPED) {
    await input.fill('');
    await input.pressSequentially(text);
    await expect(input).toHaveValue(text);
  }
  // Pasted whole, the same.
  await input.fill(TYPED[1]!);
  await expect(input).toHaveValue(TYPED[1]!);
  await input.fill('');
}

test('the e-mail fields of Login, Signup and RequestOTP keep what was typed', async ({ page }) => {
  await openAtWelcome(page);
  await button(page, 'Login').click();
  await expectAsTyped(page, field(page, 'Email'));
  await link(page, 'Forgot Password?').click();
  await expectAsTyped(page, field(page, 'Email'));

  await openAtWelcome(page);
  await button(page, 'Register').click();
  await expectAsTyped(page, field(page, 'Email'));
});

test('the e-mail fields of Edit Profile and Contact us keep what was typed; a blank around fails the check', async ({
  page,
  alerts,
}) => {
  const user = newUser('email-fields');
  await signUpOverApi(page.request, user);
  await signInThroughScreens(page, user.email, user.password);
  await button(page, 'Glance at Artworks').click();
  await button(page, 'Profile').click();
  await button(page, 'Edit Profile').click();
  const edit = field(page, 'Email');
  await expect(edit).toHaveValue(user.email);
  await expectAsTyped(page, edit);

  await button(page, 'Help').click();
  const email = field(page, 'Email');
  await expectAsTyped(page, email);
  await field(page, 'Full Names').fill('Ali Veli');
  await email.fill(' ali@example.com ');
  await field(page, 'Subject').fill('Hello');
  await field(page, 'Message').fill('A question.');
  await button(page, 'Send').click();
  await expect.poll(() => alerts).toEqual(['Invalid Email']);
  await expect(email).toHaveValue(' ali@example.com ');
});
