/*
 * Two browser journeys around shared artworks: one copies a share link and opens it in a context
 * with no session, the other starts a new artwork from another user's prompt. Both prepare users
 * and artworks over the API before signing in through the screens, so the feed already holds the
 * card that gets the long press. The first carries the copied address to the stranger's page, then
 * opens the same address again after three reports. The second ends by asking the API whose
 * artworks carry the prompt.
 */
import path from 'node:path';

import { accessToken, call, createArtwork } from '../support/api';
import { button, expectTexts, signInThroughScreens } from '../support/app';
import { actionsOf, longPress, shown, signedIn } from '../support/cards';
import { expect, snap, test } from '../support/fixtures';
import { artifactsDir } from '../support/paths';
import { newUser, signUpOverApi } from '../support/users';

const OG_TAGS = ['og:title', 'og:description', 'og:image', 'og:url'] as const;

// At most 25 characters: the cards show them whole.
const shared = 'copper kites over a bay';
const borrowed = 'a quiet snowy pine wood';

test('a shared link opens signed out as a page with the picture, the prompt and its preview tags; held, it is gone', async ({
  page,
  baseURL,
  browser,
}) => {
  const base = baseURL ?? '';
  const viewer = newUser('links-viewer');
  const maker = newUser('links-maker');
  // Set before sign-up, since the public page and the picture's alt text are later expected to
  // carry this name.
  maker.names = 'Ece Yalın';
  for (const user of [viewer, maker]) await signUpOverApi(page.request, user);
  const makerSession = await signedIn(base, maker);
  const artworkId = await createArtwork(base, makerSession.token, shared);

  // This browser has no share sheet, so "Share link" copies the address.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: base });
  await signInThroughScreens(page, viewer.email, viewer.password);
  await button(page, 'Glance at Artworks').click();
  await expectTexts(page, [shared]);
  await longPress(page, actionsOf(page, shared));
  await snap(page, 'links/01-sheet');
  await button(page, 'Share link').click();
  await expect(page.getByText('Link copied')).toBeVisible();
  // Read only after "Link copied" shows; an earlier read could return what the clipboard held
  // before.
  const address = await page.evaluate(() => navigator.clipboard.readText());
  expect(address).toBe(`${base}/a/${artworkId}`);

  // A stranger opens it: a fresh context, no session, no app script.
  const stranger = await browser.newContext({ locale: 'en-US' });
  try {
    const visitor = await stranger.newPage();
    const violations: string[] = [];
    // The listener goes on before the first visit, because the browser reports a blocked resource
    // while the page loads. The list is checked once the picture and tags have been seen.
    visitor.on('console', (msg) => {
      if (/Content Security Policy/i.test(msg.text())) violations.push(msg.text());
    });
    const answer = await visitor.goto(address);
    expect(answer?.status()).toBe(200);
    await expect(visitor.getByText(shared)).toBeVisible();
    await expect(visitor.getByText('Ece Yalın')).toBeVisible();
    const picture = visitor.getByRole('img', { name: 'Artwork by Ece Yalın' });
    await expect(picture).toBeVisible();
    // A failed image is also `complete`, but its naturalWidth is 0, so both conditions are needed
    // to tell a drawn picture from a broken one.
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(
      true,
    );
    // The pattern asks for one non-space character, enough to rule out a missing or blank tag. The
    // address and the description get exact checks after the loop.
    for (const tag of OG_TAGS) {
      await expect(visitor.locator(`meta[property="${tag}"]`)).toHaveAttribute('content', /\S/);
    }
    await expect(visitor.locator('meta[property="og:url"]')).toHaveAttribute('content', address);
    await expect(visitor.locator('meta[property="og:description"]')).toHaveAttribute('content', shared);
    await expect(visitor.locator('script')).toHaveCount(0);
    await expect(visitor.getByRole('link', { name: 'Open in the app' })).toHaveAttribute(
      'href',
      /^quorela:\/\//,
    );
    await visitor.screenshot({ path: path.join(artifactsDir, 'links/02-public-page.png') });
    expect(violations).toEqual([]);

    // Three members who have made artworks of their own report it: it is held for review, and the
    // address answers 404.
    for (const name of ['links-r1', 'links-r2', 'links-r3']) {
      // The reporters run one after another, so all three reports have been answered before the
      // address is opened again.
      const reporter = newUser(name);
      await signUpOverApi(page.request, reporter);
      const token = await accessToken(base, reporter);
      await createArtwork(base, token, `${name} own work`);
      await call(base, 'report_content', {
        method: 'POST',
        token,
        body: { kind: 'artwork', id: artworkId, reason: 'spam' },
      });
    }
    // `goto` resolves for a 404 just as for a 200, so the status has to be read from the answer.
    const gone = await visitor.goto(address);
    expect(gone?.status()).toBe(404);
    await expect(visitor.getByText('This artwork is not available.')).toBeVisible();
    // The status alone would not show that the prompt and the preview picture have left the page,
    // so both are checked as absent.
    await expect(visitor.getByText(shared)).toHaveCount(0);
    await expect(visitor.locator('meta[property="og:image"]')).toHaveCount(0);
  } finally {
    // The fixtures do not own a context opened by hand, so it is closed here even when an
    // expectation above fails.
    await stranger.close();
  }
});

test('"Use this prompt" on another member’s card opens Create with that prompt, and what is made is the user’s own', async ({
  page,
  baseURL,
}) => {
  const base = baseURL ?? '';
  const viewer = newUser('prompt-viewer');
  const maker = newUser('prompt-maker');
  for (const user of [viewer, maker]) await signUpOverApi(page.request, user);
  const makerSession = await signedIn(base, maker);
  await createArtwork(base, makerSession.token, borrowed);
  const viewerSession = await signedIn(base, viewer);

  await signInThroughScreens(page, viewer.email, viewer.password);
  await button(page, 'Glance at Artworks').click();
  await expectTexts(page, [borrowed]);
  await longPress(page, actionsOf(page, borrowed));
  await button(page, 'Use this prompt').click();
  // Without `exact`, a label that merely contains "prompt" would match as well.
  const prompt = shown(page.getByLabel('Prompt', { exact: true }));
  await expect(prompt).toHaveValue(borrowed);
  await snap(page, 'links/03-use-this-prompt');
  await shown(button(page, 'Create artwork')).click();
  // Nothing on the page is awaited after the click, so the feed is polled until the new artwork is
  // in it. It starts as the maker's name alone and must become both names; a copy filed under the
  // maker would give that name twice and fail. Sorting both sides takes the feed's order out of
  // the comparison.
  await expect
    .poll(async () => {
      const feed = await call<{ prompt: string; username: string }[]>(base, 'get_all_artworks', {
        method: 'GET',
        token: viewerSession.token,
      });
      return feed
        .filter((art) => art.prompt === borrowed)
        .map((art) => art.username)
        .sort();
    })
    .toEqual([makerSession.username, viewerSession.username].sort());
});
