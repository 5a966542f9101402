import { button, expectTexts, shownText, signInThroughScreens } from '../support/app';
import { expect, snap, test } from '../support/fixtures';
import { newUser, signUpOverApi, type User } from '../support/users';

// Content is seeded over the API as the app would send it; the browser then only reads and likes.
async function call(baseURL: string, endpoint: string, init: RequestInit & { token?: string }) {
  const { token, ...rest } = init;
  const res = await fetch(`${baseURL}/api/${endpoint}`, {
    ...rest,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
  });
  return (await res.json()) as unknown;
}

async function accessToken(baseURL: string, user: User): Promise<string> {
  const answer = await call(baseURL, 'sign_in', {
    method: 'POST',
    body: JSON.stringify({ email: user.email, password: user.password }),
  });
  const token = (answer as { access_token?: unknown }).access_token;
  if (typeof token !== 'string') throw new Error(`sign_in refused: ${JSON.stringify(answer)}`);
  return token;
}

async function createArtwork(baseURL: string, token: string, prompt: string): Promise<void> {
  const answer = await call(baseURL, 'create_artwork', {
    method: 'POST',
    token,
    body: JSON.stringify({ prompts: prompt }),
  });
  if (typeof (answer as { path?: unknown }).path !== 'string')
    throw new Error(`create_artwork refused: ${JSON.stringify(answer)}`);
}

interface FeedEntry {
  prompt: string;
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
  await createArtwork(base, makerToken, othersFirst);
  await createArtwork(base, makerToken, othersSecond);
  const viewerToken = await accessToken(base, viewer);
  await createArtwork(base, viewerToken, own);

  await signInThroughScreens(page, viewer.email, viewer.password);
  await button(page, 'Glance at Artworks').click();
  await expectTexts(page, ['Categories', 'Latest', own, othersSecond, othersFirst, 'Bora Y.', 'Ada L.']);
  const shown = await shownText(page);
  expect(shown.indexOf(own)).toBeLessThan(shown.indexOf(othersSecond));
  expect(shown.indexOf(othersSecond)).toBeLessThan(shown.indexOf(othersFirst));
  await snap(page, 'feed/01-feed');

  // The second card is the maker's newer artwork.
  const heart = button(page, 'Like').nth(1);
  const count = page.getByLabel('Likes', { exact: true }).nth(1);
  await expect(count).toHaveText('0');
  await expect(heart).toHaveAttribute('aria-selected', 'false');
  await heart.click();
  await expect(count).toHaveText('1');
  await expect(heart).toHaveAttribute('aria-selected', 'true');
  await snap(page, 'feed/02-liked');

  const feed = (await call(base, 'get_all_artworks', { method: 'GET', token: viewerToken })) as FeedEntry[];
  const liked = feed.find((entry) => entry.prompt === othersSecond);
  expect(liked).toMatchObject({ liked: true });
  expect(liked?.likes).toHaveLength(1);

  // A second tap takes the like back.
  await heart.click();
  await expect(count).toHaveText('0');
  await expect(heart).toHaveAttribute('aria-selected', 'false');
});
