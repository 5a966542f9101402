import { type Page } from '@playwright/test';

import { button, expectTexts, signInThroughScreens } from '../support/app';
import { expect, snap, test } from '../support/fixtures';
import { newUser, signUpOverApi } from '../support/users';

const tabItems = ['Feed', 'Create', 'Profile', 'Themes'];

// The stack's screens are exactly the window's height, so the bar at their bottom edge is always in view.
async function expectTabBarInView(page: Page, name: string): Promise<void> {
  for (const item of tabItems)
    await expect(button(page, item), `${name}: ${item}`).toBeInViewport({ ratio: 1 });
  await snap(page, `tab-bar/${name}`);
}

test('the main screens fit the window with the bottom tab bar in view', async ({ page, request }) => {
  const user = newUser('tabs');
  await signUpOverApi(request, user);
  await signInThroughScreens(page, user.email, user.password);

  await button(page, 'Glance at Artworks').click();
  await expectTabBarInView(page, '01-feed');
  await button(page, 'Profile').click();
  await expectTabBarInView(page, '02-profile');
  await button(page, 'Themes').click();
  await expectTabBarInView(page, '03-themes');
  await button(page, 'Feed').click();
  await expectTabBarInView(page, '04-feed-again');

  // The create item leads back to the choice of activity.
  await button(page, 'Create').click();
  await expectTexts(page, ["Let's get to know you."]);
  await button(page, 'Create an Artwork').click();
  await expectTabBarInView(page, '05-create');
});
