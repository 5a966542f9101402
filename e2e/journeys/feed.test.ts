/*
 * Checks the feed in a browser against a running server: order and likes in the first test,
 * filter, sort and search in the second. Both tests register a viewer and a maker, fetch a token
 * for each and create the artworks before the browser signs in as the viewer, so the feed already
 * holds them when it opens. The screen is then compared with a second source: the feed fetched
 * with the viewer's token in the first test, the bodies of the page's own filter requests in the
 * second.
 */
import { accessToken, call, createArtwork } from '../support/api';
import {
  button,
  checkbox,
  expectNoTexts,
  expectTexts,
  field,
  shownText,
  signInThroughScreens,
} from '../support/app';
import { expect, snap, test } from '../support/fixtures';
import { newUser, signUpOverApi } from '../support/users';

// Content is seeded over the API as the app would send it; the browser then only reads and likes.
interface FeedEntry {
  prompt: string;
  /**
   * Optional because the response is only cast to this shape, not checked; the assertions on the
   * entry fail if either field is missing.
   */
  liked?: boolean;
  likes?: unknown[];
}

// Prompts of at most 25 characters show whole on their cards.
const own = 'green moss on old stone';
const othersFirst = 'red lighthouse at dusk';
const othersSecond = 'blue whale under ice';

test('the feed lists the community newest first, and a like counts on the server', async ({
  page,
  baseURL,
}) => {
  const base = baseURL ?? '';
  const viewer = newUser('feed-viewer');
  const maker = newUser('feed-maker');
  maker.names = 'Bora Yıldız';
  for (const user of [viewer, maker]) await signUpOverApi(page.request, user);
  const makerToken = await accessToken(base, maker);
  // Each creation is awaited, so the order is fixed: othersFirst, othersSecond, then the viewer's
  // own. Newest first therefore puts own at index 0, othersSecond at 1 and othersFirst at 2.
  await createArtwork(base, makerToken, othersFirst);
  await createArtwork(base, makerToken, othersSecond);
  const viewerToken = await accessToken(base, viewer);
  await createArtwork(base, viewerToken, own);

  await signInThroughScreens(page, viewer.email, viewer.password);
  await button(page, 'Glance at Artworks').click();
  await expectTexts(page, ['Categories', 'Latest', own, othersSecond, othersFirst, 'Bora Y.', 'Ada L.']);
  // Read only after expectTexts has found all the prompts: indexOf gives -1 for a missing one,
  // which would pass the first comparison.
  const shown = await shownText(page);
  expect(shown.indexOf(own)).toBeLessThan(shown.indexOf(othersSecond));
  expect(shown.indexOf(othersSecond)).toBeLessThan(shown.indexOf(othersFirst));
  await snap(page, 'feed/01-feed');

  // The second card is the maker's newer artwork.
  const heart = button(page, 'Like').nth(1);
  const count = page.getByLabel('Likes', { exact: true }).nth(1);
  await expect(count).toHaveText('0');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  // The locators are resolved again at each use, so the button has to keep the name Like when
  // pressed; only aria-pressed tells the two states apart.
  await heart.click();
  await expect(count).toHaveText('1');
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await snap(page, 'feed/02-liked');

  const feed = (await call(base, 'get_all_artworks', { method: 'GET', token: viewerToken })) as FeedEntry[];
  const liked = feed.find((entry) => entry.prompt === othersSecond);
  expect(liked).toMatchObject({ liked: true });
  expect(liked?.likes).toHaveLength(1);

  // A second tap takes the like back.
  await heart.click();
  await expect(count).toHaveText('0');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
});

test('the filter asks for followed users only, the sort label follows the choice, and search lists samples', async ({
  page,
  baseURL,
}) => {
  const base = baseURL ?? '';
  const viewer = newUser('filter-viewer');
  const maker = newUser('filter-maker');
  maker.names = 'Cem Kaya';
  for (const user of [viewer, maker]) await signUpOverApi(page.request, user);
  const makerToken = await accessToken(base, maker);
  const followed = 'orange kite over hills';
  await createArtwork(base, makerToken, followed);
  const viewerToken = await accessToken(base, viewer);
  const mine = 'silver rain on glass';
  await createArtwork(base, viewerToken, mine);
  // The follow call names a person by username, so the maker's is read from the server first.
  const makerInfo = (await call(base, 'get_all_user_info', { method: 'GET', token: makerToken })) as {
    profile_data: { username: string };
  };
  await call(base, 'follow', {
    method: 'PUT',
    token: viewerToken,
    body: { person_username: makerInfo.profile_data.username },
  });
  // Collected from before sign-in to the end of the test, so the later length check also proves
  // that Clear sent no request of its own.
  const filterBodies: unknown[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/filter_artworks') filterBodies.push(request.postDataJSON());
  });

  await signInThroughScreens(page, viewer.email, viewer.password);
  await button(page, 'Glance at Artworks').click();
  await expectTexts(page, [mine, followed]);

  await button(page, 'Filter').click();
  const onlyFollowed = checkbox(page, 'Only Followed');
  await expect(onlyFollowed).not.toBeChecked();
  await onlyFollowed.click();
  await expect(onlyFollowed).toBeChecked();
  await button(page, 'Apply').click();
  // The viewer's own artwork leaving the list shows that the answer has arrived, which matters
  // because the request bodies below are compared once, without waiting.
  await expectNoTexts(page, [mine, 'Apply']);
  await expectTexts(page, [followed, 'Cem K.']);
  // Flags go as true or the empty text, never false.
  expect(filterBodies).toEqual([
    {
      min_price: '',
      max_price: '',
      min_profit: '',
      max_profit: '',
      only_view: '',
      purchasable: '',
      only_followed: true,
    },
  ]);
  await snap(page, 'feed/03-only-followed');

  // The panel opens as it was applied; Clear closes it and leaves the list alone.
  await button(page, 'Filter').click();
  await expect(checkbox(page, 'Only Followed')).toBeChecked();
  await button(page, 'Clear').click();
  await expectNoTexts(page, ['Apply', mine]);
  expect(filterBodies).toHaveLength(1);

  await button(page, 'Sort').click();
  await expect(page.getByRole('radio', { name: 'Latest', exact: true })).toBeChecked();
  await page.getByRole('radio', { name: 'Recommended', exact: true }).click();
  // Latest has to vanish both as a choice in the closed panel and as the label on the feed.
  await expectNoTexts(page, ['Sort by', 'Latest']);
  await expectTexts(page, ['Recommended', followed]);

  const search = field(page, 'Collection, Item or User..');
  await search.fill('ist');
  await search.press('Enter');
  await expectTexts(page, ['Search Results', 'Istanbul']);
  await snap(page, 'feed/04-search');
  await button(page, 'Close').click();
  await expectNoTexts(page, ['Search Results']);
  // Closing the results keeps the query in the field.
  await expect(search).toHaveValue('ist');
});
