import { type Page } from '@playwright/test';

import { button, expectTexts, signInThroughScreens } from '../support/app';
import { expect, snap, test } from '../support/fixtures';
import { newUser, signUpOverApi } from '../support/users';

const tabItems = ['Feed', 'Create', 'Profile', 'Themes'];

// The stack's screens are exactly the window's height, so the bar at their bottom edge is always in view.
async function expectTabBarInView(page: Page, name: string, active: string): Promise<void> {
  for (const item of tabItems) {
    const control = button(page, item);
    await expect(control, `${name}: ${item}`).toBeInViewport({ ratio: 1 });
    // A screen reader hears the current area as the current page.
    if (item === active)
      await expect(control, `${name}: ${item} active`).toHaveAttribute('aria-current', 'page');
    else await expect(control, `${name}: ${item} not active`).not.toHaveAttribute('aria-current');
  }
  await snap(page, `tab-bar/${name}`);
}

test('the main screens fit the window with the bottom tab bar in view', async ({ page, request }) => {
  const user = newUser('tabs');
  await signUpOverApi(request, user);
  await signInThroughScreens(page, user.email, user.password);

  await button(page, 'Glance at Artworks').click();
  await expectTabBarInView(page, '01-feed', 'Feed');
  await button(page, 'Profile').click();
  await expectTabBarInView(page, '02-profile', 'Profile');
  await button(page, 'Themes').click();
  await expectTabBarInView(page, '03-themes', 'Themes');
  await button(page, 'Feed').click();
  await expectTabBarInView(page, '04-feed-again', 'Feed');

  // The create item leads back to the choice of activity.
  await button(page, 'Create').click();
  await expectTexts(page, ["Let's get to know you."]);
  await button(page, 'Create an Artwork').click();
  await expectTabBarInView(page, '05-create', 'Create');
});
