/*
 * Drives the feed's sheets, panels and forms with real key presses and checks where the focus
 * lands after each step. The tests seed accounts and artworks over the API and sign in through the
 * screens; then tabTo walks the focus to a control and focusedName reads what has it. Neither
 * helper waits for a panel to open or close, so the tests first await a dialog's visibility or
 * absence and only then look at the focus. Reports and contact messages are also followed to the
 * mail the server writes to its outbox.
 */
import type { Locator, Page } from '@playwright/test';

import { accessToken, createArtwork } from '../support/api';
import { button, expectNoTexts, expectTexts, field, signInThroughScreens } from '../support/app';
import { cardOf, shown } from '../support/cards';
import { expect, snap, test } from '../support/fixtures';
import { outboxFiles, waitForMailTo } from '../support/outbox';
import { newUser, signUpOverApi } from '../support/users';

// Only the keyboard once the feed is open: Tab to a control, keys to open, choose and close.

/** Presses Tab until `target` has the focus; fails past `most` presses. */
async function tabTo(page: Page, target: Locator, most = 300): Promise<number> {
  // Pins one DOM node for the whole walk. If the page replaced that node while Tab was being
  // pressed, the comparison below would never match and the walk would run to its limit.
  const handle = await target.elementHandle();
  // Tab is pressed before the first comparison, so a target that already has the focus is found
  // only after a full round. A caller that may start on its target has to check that first.
  for (let presses = 1; presses <= most; presses += 1) {
    await page.keyboard.press('Tab');
    if (await page.evaluate((element) => element === document.activeElement, handle)) return presses;
  }
  // The limit ends the walk when the focus is trapped somewhere that does not contain the target.
  throw new Error(`no focus on the target after ${most} Tabs`);
}

const focusedName = (page: Page) =>
  page.evaluate(() => {
    // The aria-label wins over the text, and only a missing one falls through: an empty aria-label
    // gives the empty string. With the focus on no control the active element is usually the body,
    // so the result is then the page's whole text.
    const element = document.activeElement;
    return element?.getAttribute('aria-label') ?? element?.textContent ?? '';
  });

const first = 'quiet harbour at dawn';
const second = 'copper kettle steaming';
const third = 'a paper boat adrift';

test('from the keyboard alone: report an artwork from its actions control, then block its owner with Shift+F10', async ({
  page,
  baseURL,
  dataDir,
}) => {
  const base = baseURL ?? '';
  const viewer = newUser('keys-viewer');
  const maker = newUser('keys-maker');
  for (const user of [viewer, maker]) await signUpOverApi(page.request, user);
  const makerToken = await accessToken(base, maker);
  await createArtwork(base, makerToken, first);
  await createArtwork(base, makerToken, second);

  await signInThroughScreens(page, viewer.email, viewer.password);
  await button(page, 'Glance at Artworks').click();
  await expectTexts(page, [first, second]);

  // Enter on the card's actions control opens the sheet, with the focus on its first choice.
  const before = outboxFiles(dataDir);
  await tabTo(page, cardOf(page, second).getByRole('button', { name: 'Artwork actions', exact: true }));
  await page.keyboard.press('Enter');
  // Matches any dialog and is resolved at each use, so the same locator serves again when the
  // sheet is reopened with Shift+F10.
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  expect(await focusedName(page)).toBe('Report');
  await page.keyboard.press('Enter');

  // The report panel is a dialog that has the focus: its reasons, the field and Send are reached by Tab.
  const report = page.getByRole('dialog', { name: 'Report' });
  await expect(report).toBeVisible();
  // Ten presses instead of 300 make the limit part of the check: the walk has to start in or near
  // the panel, not somewhere down the feed.
  await tabTo(page, report.getByRole('radio', { name: 'Spam' }), 10);
  await page.keyboard.press('Space');
  await expect(report.getByRole('radio', { name: 'Spam' })).toBeChecked();
  await tabTo(page, report.getByLabel('Tell us more'), 10);
  await page.keyboard.type('Same picture many times');
  await snap(page, 'keyboard/01-report');
  await tabTo(page, button(page, 'Send'), 10);
  await page.keyboard.press('Enter');
  const thanks = page.getByRole('dialog', { name: 'Thank you' });
  await expect(thanks).toBeVisible();
  expect(await focusedName(page)).toBe('OK');
  await page.keyboard.press('Enter');
  // The closed panel has to be gone before the next Tab, or the walk would still start inside it.
  await expect(thanks).toHaveCount(0);
  // Files listed before the report are excluded, so mail already in the outbox cannot satisfy the
  // wait.
  const mail = await waitForMailTo(dataDir, 'support@localhost', { except: before });
  expect(mail.subject).toBe('Quorela reports: 1 new');
  expect(mail.text).toContain('spam');
  expect(mail.text).toContain('Same picture many times');

  // Focus is back on the card's actions control; Shift+F10 on a control further inside the card opens
  // the same sheet, and Tab walks it round.
  await tabTo(page, cardOf(page, second).getByRole('button', { name: 'Share', exact: true }), 10);
  await page.keyboard.press('Shift+F10');
  await expect(sheet).toBeVisible();
  // Block is matched by its beginning because more text follows it in the control's name.
  const order = ['Report', 'Hide artwork', /^Block /, 'Use this prompt', 'Share link', 'Copy link', 'Cancel'];
  // Holds the starting focus plus one name for each of the seven Tabs, eight in all, so names[7]
  // is the first choice reached again.
  const names: string[] = [await focusedName(page)];
  for (let i = 0; i < order.length; i += 1) {
    await page.keyboard.press('Tab');
    names.push(await focusedName(page));
  }
  order.forEach((name, i) =>
    typeof name === 'string' ? expect(names[i]).toBe(name) : expect(names[i]).toMatch(name),
  );
  // Round again to the first: the page behind is never reached.
  expect(names[order.length]).toBe('Report');
  // Backwards from the first round to the last choices, then up to Block.
  for (let i = 0; i < order.length - 2; i += 1) await page.keyboard.press('Shift+Tab');
  // The focus was back on Report, index 0. Seven choices less two make five steps back: Cancel,
  // Copy link, Share link, Use this prompt, then Block at index 2.
  expect(await focusedName(page)).toMatch(/^Block /);
  await page.keyboard.press('Enter');
  // Both artworks go, although the sheet was opened on the second only, because both belong to the
  // blocked maker.
  await expectNoTexts(page, [first, second]);
});

test('the context-menu key and a right click open the actions; Escape closes the sheet', async ({
  page,
  baseURL,
}) => {
  const base = baseURL ?? '';
  const viewer = newUser('menu-viewer');
  const maker = newUser('menu-maker');
  for (const user of [viewer, maker]) await signUpOverApi(page.request, user);
  await createArtwork(base, await accessToken(base, maker), third);

  await signInThroughScreens(page, viewer.email, viewer.password);
  await button(page, 'Glance at Artworks').click();
  await expectTexts(page, [third]);
  const actions = cardOf(page, third).getByRole('button', { name: 'Artwork actions', exact: true });
  const sheet = page.getByRole('dialog');

  // Starts on Like rather than on the actions control, to show that the key works from another
  // control inside the card.
  await tabTo(page, cardOf(page, third).getByRole('button', { name: 'Like', exact: true }));
  await page.keyboard.press('ContextMenu');
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  // Waits for the sheet to be gone, since the focus is read just once below.
  await expect(sheet).toHaveCount(0);
  // Focus is back where it was.
  expect(await focusedName(page)).toBe('Like');

  await actions.click({ button: 'right' });
  // Exactly one dialog: a right click on the control that also opens the sheet by itself must not
  // open two.
  await expect(sheet).toHaveCount(1);
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  // Space on the control too; the right click left the focus on it, else Tab finds it.
  const onActions = await actions.evaluate((element) => element === document.activeElement);
  // Skipped when the control already has the focus, because tabTo would leave it and need a whole
  // round to come back.
  if (!onActions) await tabTo(page, actions, 300);
  await page.keyboard.press('Space');
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
});

test('the filter panel opens from the keyboard, keeps Tab inside, and Escape puts the focus back on Filter', async ({
  page,
}) => {
  const viewer = newUser('filter-keys');
  await signUpOverApi(page.request, viewer);
  await signInThroughScreens(page, viewer.email, viewer.password);
  await button(page, 'Glance at Artworks').click();
  await expectTexts(page, ['Categories']);

  const filter = shown(button(page, 'Filter'));
  await tabTo(page, filter);
  await page.keyboard.press('Enter');
  const panel = page.getByRole('dialog', { name: 'Filter' });
  await expect(panel).toBeVisible();
  // closest also matches the element it starts from, so the focus on the dialog itself counts as
  // inside.
  const inside = () =>
    page.evaluate(() => !!document.activeElement?.closest('[role="dialog"][aria-label="Filter"]'));
  expect(await inside()).toBe(true);
  // Clear, Only Followed and Apply, then round again.
  const names: string[] = [];
  // Each name is read before Tab is pressed, so the control focused on opening is the first entry.
  // Six readings cover three controls twice, and the two halves have to be equal.
  for (let i = 0; i < 6; i += 1) {
    names.push(await focusedName(page));
    expect(await inside()).toBe(true);
    await page.keyboard.press('Tab');
  }
  expect(names.slice(0, 3)).toEqual(names.slice(3));
  expect(names).toContain('Apply');
  await snap(page, 'keyboard/02-filter');
  await page.keyboard.press('Escape');
  await expect(panel).toHaveCount(0);
  await expect(filter).toBeFocused();
});

test('Enter moves on through the contact form and sends it from the last field; Comments sends on Enter and breaks the line on Shift+Enter', async ({
  page,
  baseURL,
  dataDir,
}) => {
  const base = baseURL ?? '';
  const user = newUser('enter-keys');
  await signUpOverApi(page.request, user);
  // Gives the last part of the test an artwork to comment on.
  await createArtwork(base, await accessToken(base, user), 'a kite over the bay');
  await signInThroughScreens(page, user.email, user.password);
  await button(page, 'Glance at Artworks').click();
  await button(page, 'Profile').click();
  await button(page, 'Help').click();
  await expectTexts(page, ['Contact Us']);

  const before = outboxFiles(dataDir);
  // The only click in the form; from here each next field gets the focus through Enter alone.
  await field(page, 'Full Names').click();
  for (const [placeholder, value] of [
    ['Full Names', 'Ada Lovelace'],
    ['Email', 'ada@example.com'],
    ['Subject', 'Enter'],
    ['Message', 'Sent with the Enter key'],
  ] as const) {
    // Waits until the previous Enter has moved the focus, otherwise the text could be typed into
    // the field before. After Message no field follows, and its Enter has to bring up the dialog
    // below.
    await expect(field(page, placeholder)).toBeFocused();
    await page.keyboard.type(value);
    await page.keyboard.press('Enter');
  }
  await expect(page.getByRole('dialog', { name: 'Message Sent' })).toBeVisible();
  const mail = await waitForMailTo(dataDir, 'support@localhost', { except: before });
  expect(mail.text).toContain('Sent with the Enter key');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await button(page, 'Profile').click();
  await shown(button(page, 'Comments')).first().click();
  // The visible filter leaves out a field with the same placeholder that is present but not shown.
  const comment = page.getByPlaceholder('Add Comment', { exact: true }).filter({ visible: true });
  await comment.click();
  await page.keyboard.type('two');
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.type('lines');
  await expect(comment).toHaveValue('two\nlines');
  await page.keyboard.press('Enter');
  // The emptied field is the sign that Enter sent the comment instead of adding another line.
  await expect(comment).toHaveValue('');
  await expectTexts(page, ['two']);
  // The pattern accepts a line break or a space between the words, and the count of one shows that
  // the comment was not posted twice.
  await expect(page.getByText(/two\s+lines/).filter({ visible: true })).toHaveCount(1);
});
