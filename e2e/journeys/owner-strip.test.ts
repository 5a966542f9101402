import { accessToken, createArtwork } from '../support/api';
import { button, signInThroughScreens } from '../support/app';
import { expect, test } from '../support/fixtures';
import { newUser, signUpOverApi } from '../support/users';

// The owner strip is frosted: in the browser its layer blurs the artwork under it, so the white names stay
// readable on a pale picture.
test("a card's owner strip blurs the artwork under it", async ({ page, baseURL }) => {
  const base = baseURL ?? '';
  const maker = newUser('strip-maker');
  await signUpOverApi(page.request, maker);
  await createArtwork(base, await accessToken(base, maker), 'pale dunes at noon');
  const viewer = newUser('strip-viewer');
  await signUpOverApi(page.request, viewer);
  await signInThroughScreens(page, viewer.email, viewer.password);
  await button(page, 'Glance at Artworks').click();

  // The strip is named by what it shows, then what it does.
  const strip = button(page, /, Open profile$/).first();
  await expect(strip).toBeVisible();
  const filters = await strip.evaluate((el) =>
    Array.from(el.querySelectorAll('div')).map((d) => getComputedStyle(d).backdropFilter),
  );
  expect(filters.filter((f) => /blur\(\d+px\)/.test(f))).toHaveLength(1);
});
