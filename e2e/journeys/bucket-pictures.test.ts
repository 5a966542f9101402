/*
 * Runs the app server against a test bucket of its own and checks that a feed card draws its
 * picture from the bucket's origin. The `bucketServer` fixture starts the bucket first, because
 * the server's settings are built from its address, and the `baseURL` override sends the page and
 * relative API requests to that server.
 */
import { startBucket, type TestBucket } from '../../server/test/support/s3';
import { button, expectTexts, signInThroughScreens } from '../support/app';
import { expect, test as base } from '../support/fixtures';
import { startServer, type RunningServer } from '../support/server';
import { createArtworkOverApi, newUser, signUpOverApi } from '../support/users';

// Pictures in a bucket readable by anyone, on an origin of its own (as a production store and its CDN
// are): the page must be allowed to show them.
const test = base.extend<{ bucketServer: RunningServer & { bucket: TestBucket } }>({
  // Playwright insists on a destructured first argument, even an empty one. What follows `use` is
  // the teardown: the server stops before the bucket it depends on.
  bucketServer: async ({}, use) => {
    const bucket = await startBucket();
    const webDir = process.env.E2E_WEB_DIR;
    if (!webDir) throw new Error('E2E_WEB_DIR is set by the global setup.');
    const server = await startServer(webDir, {
      settings: { ...bucket.env('e2e'), S3_PUBLIC_URL: `${bucket.endpoint}/${bucket.bucket}` },
      logName: 'server-bucket.log',
    });
    await use({ ...server, bucket });
    await server.stop();
    await bucket.close();
  },
  baseURL: async ({ bucketServer }, use) => use(bucketServer.baseURL),
});

test('cards show pictures served from the bucket on another origin, within the page policy', async ({
  page,
  bucketServer,
}) => {
  const user = newUser('bucket');
  await signUpOverApi(page.request, user);
  const prompt = 'copper kettle on a stove';
  await createArtworkOverApi(page.request, user, prompt);

  // Listening starts before sign-in so that no early picture is missed; failed answers are not
  // counted.
  const fromBucket: string[] = [];
  page.on('response', (res) => {
    if (res.url().startsWith(bucketServer.bucket.endpoint) && res.ok()) fromBucket.push(res.url());
  });
  await signInThroughScreens(page, user.email, user.password);
  await button(page, 'Glance at Artworks').click();
  await expectTexts(page, [prompt]);

  const picture = page.locator(`img[src^="${bucketServer.bucket.endpoint}/"]`).first();
  await expect(picture).toBeAttached();
  // An attached image may still be loading, hence the poll; a width above 0 rules out a failed
  // load.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  expect(fromBucket.length).toBeGreaterThan(0);
});
