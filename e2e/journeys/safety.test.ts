/*
 * Plays one moderation story between two users: a viewer reports one artwork of a maker, blocks
 * the maker from another, and later lifts the block. Each step is checked where its effect lands:
 * the report in the mail outbox, the block in the feed on screen and over the API, the unblocking
 * in the feed again. The steps build on each other, so their order matters. The last part runs in
 * Turkish, which also tests the spoken names of the controls.
 */
import type { Page } from '@playwright/test';

import { call, createArtwork } from '../support/api';
import { button, expectNoTexts, expectTexts, signInThroughScreens } from '../support/app';
import { expect, snap, test } from '../support/fixtures';
import { actionsOf, cardOf, longPress, shown, signedIn } from '../support/cards';
import { outboxFiles, waitForMailTo } from '../support/outbox';
import { newUser, signUpOverApi } from '../support/users';

// Content is seeded over the API; the browser reports, blocks and unblocks as a user does.
const sheet = (page: Page) => page.getByRole('dialog');

// At most 25 characters: the cards show them whole.
const first = 'amber dunes at noon';
/**
 * The prompts double as the identity of the cards: they are looked up by this text, so the three
 * have to differ.
 */
const second = 'violet moths at night';
const own = 'teal boat on a pond';

test('a viewer reports and blocks a maker from a card’s long press; the maker’s artworks go, and come back after unblocking', async ({
  page,
  baseURL,
  dataDir,
}) => {
  const base = baseURL ?? '';
  const viewer = newUser('safety-viewer');
  const maker = newUser('safety-maker');
  maker.names = 'Deniz Aksoy';
  for (const user of [viewer, maker]) await signUpOverApi(page.request, user);
  // Besides the token this gives the maker's username, which names the block and unblock buttons
  // and appears in the mail.
  const makerSession = await signedIn(base, maker);
  await createArtwork(base, makerSession.token, first);
  await createArtwork(base, makerSession.token, second);
  const viewerSession = await signedIn(base, viewer);
  await createArtwork(base, viewerSession.token, own);

  await signInThroughScreens(page, viewer.email, viewer.password);
  await button(page, 'Glance at Artworks').click();
  await expectTexts(page, [own, second, first]);
  // Both have actions; the own artwork's are only its links.
  await expect(actionsOf(page, own)).toHaveCount(1);
  // The viewer's own card counts one as well, so having actions does not tell whose artwork it is;
  // the sheet behind them does.
  await expect(actionsOf(page, second)).toHaveCount(1);

  // Report the maker's newer artwork, with a reason and a few words.
  const before = outboxFiles(dataDir);
  await longPress(page, actionsOf(page, second));
  await expect(sheet(page)).toBeVisible();
  await expect(button(page, `Block ${makerSession.username}`)).toBeVisible();
  await snap(page, 'safety/01-action-sheet');
  await button(page, 'Report').click();
  await expect(page.getByText('Why are you reporting this?')).toBeVisible();
  await page.getByRole('radio', { name: 'Harassment' }).click();
  await page.getByLabel('Tell us more').fill('Mean words in the picture');
  await snap(page, 'safety/02-report-panel');
  await button(page, 'Send').click();
  await expect(page.getByText('We will look at it soon.')).toBeVisible();
  await button(page, 'OK').click();
  // `before` was listed ahead of the report, so mail already in the outbox is not mistaken for
  // this one.
  const mail = await waitForMailTo(dataDir, 'support@localhost', { except: before });
  // The count of one holds only while no other new report is gathered into the same mail.
  expect(mail.subject).toBe('Quorela reports: 1 new');
  // The artwork's number is not known to the test, so any digits will do. The backslash is doubled
  // because the pattern is built from a string.
  expect(mail.text).toMatch(new RegExp(`artwork \\d+ of @${makerSession.username}: 1 new report`));
  // The mail carries the reason in lower case, unlike the label of the radio button.
  expect(mail.text).toContain('harassment');
  expect(mail.text).toContain(second);
  expect(mail.text).toContain('Mean words in the picture');

  // Block the maker from the other card: both of their artworks go at once.
  await longPress(page, actionsOf(page, first));
  await button(page, `Block ${makerSession.username}`).click();
  await expectNoTexts(page, [first, second]);
  await expectTexts(page, [own]);
  await snap(page, 'safety/03-blocked');
  // Asked with the viewer's token, since the block concerns this viewer. It shows that the server
  // itself leaves the artworks out, and not just that the screen hides them.
  const feed = await call<{ prompt: string }[]>(base, 'get_all_artworks', {
    method: 'GET',
    token: viewerSession.token,
  });
  const prompts = feed.map((entry) => entry.prompt);
  // Without this check an empty feed would pass the two below.
  expect(prompts).toContain(own);
  expect(prompts).not.toContain(first);
  expect(prompts).not.toContain(second);

  // Unblock on the own profile, in Turkish this time.
  await button(page, 'Profile').click();
  await expect(button(page, 'Edit Profile')).toBeVisible();
  await button(page, 'Language').click();
  await page.getByRole('menuitemradio', { name: 'TR', exact: true }).filter({ visible: true }).click();
  // Screen readers hear the Turkish names under "TR".
  await longPress(page, shown(button(page, 'Engellenen kullanıcılar')));
  // The button is named after the blocked user, so it also proves that the right account is
  // listed.
  const unblock = button(page, `${makerSession.username} kullanıcısının engelini kaldır`);
  await expect(unblock).toBeVisible();
  await snap(page, 'safety/04-unblock-tr');
  await unblock.click();
  // The maker was the only one blocked, so the entry to the list has to disappear altogether.
  await expect(shown(button(page, 'Engellenen kullanıcılar'))).toHaveCount(0);
  await button(page, 'Akış').click();
  // Both artworks are back without a new sign-in: lifting the block is enough to restore them.
  await expectTexts(page, [own, second, first]);
  await expect(cardOf(page, first).getByRole('button', { name: 'Eser işlemleri', exact: true })).toHaveCount(
    1,
  );
  await snap(page, 'safety/05-back-tr');
});
