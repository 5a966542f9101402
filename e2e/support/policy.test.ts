/*
 * Proves in a real browser that the served page's content security policy stops an inline script,
 * by injecting one and reading the violation event it raises.
 */
import { expect, test } from './fixtures';

// This test breaks the policy on purpose, so it reads the violations itself.
test.use({ noPolicyViolations: async ({}, use) => use() });

test('the served page runs under a policy that blocks a script injected inline', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  const outcome = await page.evaluate(
    () =>
      new Promise<{ ran: boolean; directive: string }>((resolve) => {
        // Listening starts before the script is appended; otherwise the event could be missed and
        // the promise never settle.
        document.addEventListener('securitypolicyviolation', (event) =>
          resolve({
            ran: (window as unknown as { injected?: boolean }).injected === true,
            directive: event.effectiveDirective,
          }),
        );
        const script = document.createElement('script');
        script.textContent = 'window.injected = true;';
        document.body.append(script);
      }),
  );
  expect(outcome).toEqual({ ran: false, directive: 'script-src-elem' });
});
