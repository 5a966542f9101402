/*
 * Opens the app with nothing stored and checks that the splash gives way to Welcome after a
 * minimum wait, with no console errors on the way.
 */
import { expect, snap, test } from '../support/fixtures';

test.describe('start-up', () => {
  test('opens on the splash, then shows Welcome', async ({ page, consoleErrors }) => {
    await page.goto('/');
    // The clock starts when goto resolves, so loading time does not count towards the 1,500 ms
    // expected below.
    const loadedAt = Date.now();
    await expect(page.getByText('Quorela', { exact: true })).toBeVisible();
    // The splash has no controls.
    await expect(page.getByRole('button')).toHaveCount(0);
    await snap(page, 'start-up/01-splash');

    // Nothing stored: after the wait behind the splash, Welcome.
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Register', exact: true })).toBeVisible();
    expect(Date.now() - loadedAt, 'time on the splash').toBeGreaterThan(1_500);
    await snap(page, 'start-up/02-welcome');
    expect(consoleErrors, 'console errors while starting').toEqual([]);
  });
});
