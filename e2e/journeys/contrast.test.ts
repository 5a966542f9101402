/*
 * Checks the colours of the Welcome and Login screens, first in the usual look and then while the
 * emulated contrast setting changes under an open page. Colours are compared as the `rgb()`
 * strings that `getComputedStyle` returns, next to an axe audit limited to its contrast rule.
 */
import type { Page } from '@playwright/test';

import { button, link } from '../support/app';
import { audit, summary } from '../support/axe';
import { expect, test } from '../support/fixtures';

// The landing page's contrast in the usual look, and the darker palette following the visitor's system.

const colourOf = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .evaluate((element) => getComputedStyle(element).color);

test('Welcome in the usual look: its texts at their contrast, the buttons in the usual pink', async ({
  page,
}) => {
  await page.goto('/');
  const login = button(page, 'Login').filter({ visible: true }).first();
  await expect(login).toBeVisible();
  expect(summary(await audit(page, 'Welcome', ['color-contrast']))).toEqual([]);
  // The usual pink stays: white on it is 3.77:1, so the labels are large text (14 pt bold).
  const label = await login.evaluate((element) => {
    // The background belongs to the button and the text style to a div inside it, so they are read
    // from two elements.
    const text = Array.from(element.querySelectorAll('div')).find((node) => node.textContent === 'Login')!;
    const style = getComputedStyle(text);
    // 14 pt is 14 × 96 / 72, about 18.67 px: a bold label of 19 px counts as large, one of 18 px
    // does not.
    return {
      background: getComputedStyle(element).backgroundColor,
      colour: style.color,
      largeBold: parseFloat(style.fontSize) >= 18.67 && Number(style.fontWeight) >= 700,
    };
  });
  expect(label).toEqual({ background: 'rgb(255, 25, 95)', colour: 'rgb(255, 255, 255)', largeBold: true });
});

test('a switch of the system contrast setting redraws the open screen in the other palette, where it was', async ({
  page,
}) => {
  await page.goto('/');
  await button(page, 'Login').filter({ visible: true }).first().click();
  const forgot = link(page, 'Forgot Password?').filter({ visible: true });
  await expect(forgot).toBeVisible();
  const usual = await colourOf(page, 'Forgot Password?');

  await page.emulateMedia({ contrast: 'more' });
  // The page hears of the new setting on its own time, so the colour is polled.
  await expect.poll(() => colourOf(page, 'Forgot Password?')).toBe('rgb(107, 107, 107)');
  expect(usual).toBe('rgb(141, 141, 141)');
  // Still being on this address shows that the screen was redrawn in place.
  await expect(page).toHaveURL(/\/login$/);
  expect(summary(await audit(page, 'Login', ['color-contrast']))).toEqual([]);
  // The screen returned to must have changed palette too, though it was not the one in view at the
  // switch.
  await page.goBack();
  await expect.poll(() => colourOf(page, 'Quorela')).toBe('rgb(209, 0, 70)');

  await page.emulateMedia({ contrast: 'no-preference' });
  await expect.poll(() => colourOf(page, 'Quorela')).toBe('rgb(255, 25, 95)');
});
