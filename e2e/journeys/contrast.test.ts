import type { Page } from '@playwright/test';

import { button, link } from '../support/app';
import { audit, summary } from '../support/axe';
import { expect, test } from '../support/fixtures';

// The darker palette following the visitor's system.

const colourOf = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .evaluate((element) => getComputedStyle(element).color);

test('a switch of the system contrast setting redraws the open screen in the other palette, where it was', async ({
  page,
}) => {
  await page.goto('/');
  await button(page, 'Login').filter({ visible: true }).first().click();
  const forgot = link(page, 'Forgot Password?').filter({ visible: true });
  await expect(forgot).toBeVisible();
  const usual = await colourOf(page, 'Forgot Password?');

  await page.emulateMedia({ contrast: 'more' });
  await expect.poll(() => colourOf(page, 'Forgot Password?')).toBe('rgb(107, 107, 107)');
  expect(usual).toBe('rgb(141, 141, 141)');
  await expect(page).toHaveURL(/\/login$/);
  expect(summary(await audit(page, 'Login', ['color-contrast']))).toEqual([]);
  await page.goBack();
  await expect.poll(() => colourOf(page, 'Quorela')).toBe('rgb(209, 0, 70)');

  await page.emulateMedia({ contrast: 'no-preference' });
  await expect.poll(() => colourOf(page, 'Quorela')).toBe('rgb(255, 25, 95)');
});
