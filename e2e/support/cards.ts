import type { Locator, Page } from '@playwright/test';

import { accessToken, call } from './api';
import type { User } from './users';

/** Signs a registered user in over the API; their token and username. */
export async function signedIn(baseURL: string, user: User): Promise<{ token: string; username: string }> {
  const token = await accessToken(baseURL, user);
  const info = await call<{ profile_data: { username: string } }>(baseURL, 'get_all_user_info', {
    method: 'GET',
    token,
  });
  return { token, username: info.profile_data.username };
}

/** Holds the pointer down on the element's middle, as a long press. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await target.hover();
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

export const shown = (locator: Locator): Locator => locator.filter({ visible: true });

/** The shown card with this prompt: other journeys' artworks share the feed. */
export const cardOf = (page: Page, prompt: string): Locator =>
  // The innermost element holding the prompt and the arrows is the card.
  shown(
    page
      .locator('div')
      .filter({ hasText: prompt })
      .filter({ has: page.getByRole('button', { name: /^(Previous artwork|Önceki eser)$/ }) }),
  ).last();

/** The card's long-press target. */
export const actionsOf = (page: Page, prompt: string): Locator =>
  cardOf(page, prompt).getByRole('button', { name: 'Artwork actions', exact: true });
