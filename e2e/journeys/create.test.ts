/*
 * Drives the create form from prompt and picture to result, download and feed, in English and in
 * Turkish, and then with a file the server refuses. `createThroughForm` fills, presses and waits
 * for both successful journeys. `watchCreations` records what the page sends, while `shownPicture`
 * and `createOverApi` fetch picture bytes, so that a result can be compared with others made from
 * the same prompt. The alerts are compared as a complete list, so an unexpected one fails the
 * test.
 */
import { readFileSync } from 'node:fs';

import type { APIRequestContext, Page } from '@playwright/test';

import { button, expectNoTexts, expectTexts, field, signInThroughScreens } from '../support/app';
import { expect, snap, test } from '../support/fixtures';
import { newUser, signUpOverApi, type User } from '../support/users';

// At most 25 characters, so the feed's card shows it whole.
const prompt = 'a lighthouse in a storm';
// The built-in generator takes well under a second; the rest is the page and the server.
const CREATION_BUDGET_MS = 15_000;

/**
 * Compared with the start of the downloaded file, so a file that merely has a .png name does not
 * pass.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Used in both directions: for the bodies `createOverApi` sends and those read from the page's own
 * requests. The latter are only cast to this type, so a test has to assert the fields it relies
 * on.
 */
interface CreationBody {
  prompts: string;
  style?: string;
  image?: string;
}

/** A picture the page draws itself, handed to the file chooser. */
async function drawnPicture(page: Page): Promise<Buffer> {
  // A canvas cannot leave the browser, but a string can, so the drawing travels as a base64 data
  // URI.
  const dataUri = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#1e6fd9';
    g.fillRect(0, 0, 320, 240);
    g.fillStyle = '#ffd400';
    g.beginPath();
    g.arc(160, 120, 80, 0, Math.PI * 2);
    g.fill();
    return canvas.toDataURL('image/png');
  });
  // Keeps what follows the first comma: "data:image/png;base64,AAAA" gives "AAAA", which is then
  // decoded to bytes.
  return Buffer.from(dataUri.slice(dataUri.indexOf(',') + 1), 'base64');
}

/** The bytes of the picture the result screen shows. */
async function shownPicture(page: Page, request: APIRequestContext): Promise<Buffer> {
  // Images that are in the document but not visible are passed over, and the alt text must equal
  // the prompt exactly. The prompt is handed in as an argument because the callback runs in the
  // browser. With no match the result is undefined, which the next expectation reports.
  const address = await page
    .locator('img')
    .filter({ visible: true })
    .evaluateAll(
      (imgs, alt) => imgs.find((img) => img.getAttribute('alt') === alt)?.getAttribute('src'),
      prompt,
    );
  expect(address, 'the shown picture has an address').toBeTruthy();
  return (await request.get(address!)).body();
}

/**
 * Signs in apart from the page, so the test gets a token without reading the browser's storage.
 */
async function tokenOf(request: APIRequestContext, user: User): Promise<string> {
  const answer = (await (
    await request.post('/api/sign_in', { data: { email: user.email, password: user.password } })
  ).json()) as { access_token: string };
  return answer.access_token;
}

async function createOverApi(request: APIRequestContext, token: string, body: CreationBody) {
  const answer = (await (
    await request.post('/api/create_artwork', { data: body, headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { path?: string };
  // The whole answer serves as the failure message, so a refusal by the server shows its reason.
  expect(answer.path, JSON.stringify(answer)).toBeTruthy();
  return (await request.get(answer.path!)).body();
}

/**
 * Must be called before the page sends anything of interest. The returned array is live: the
 * listener keeps adding to it after the function has returned. Comparing the pathname leaves host
 * and query out of the match.
 */
function watchCreations(page: Page): CreationBody[] {
  const bodies: CreationBody[] = [];
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === '/api/create_artwork')
      bodies.push(req.postDataJSON() as CreationBody);
  });
  return bodies;
}

/**
 * Types the prompt, presses Create and waits for CreateSec; the time it took, in ms. `whileCreating` runs
 * while the server holds the request back.
 */
/** The screen reader's names of the form's button and of the overlay, in each language. */
const formLabels = {
  EN: { create: 'Create artwork', creating: 'Creating your artwork' },
  TR: { create: 'Eseri oluştur', creating: 'Eseriniz oluşturuluyor' },
};

/**
 * The button is found by its screen reader name from `labels`, while `word` is the text it must
 * show. The returned time runs from just before the click until the picture is visible and the
 * overlay check has passed, so it includes whatever `whileCreating` takes.
 */
async function createThroughForm(
  page: Page,
  placeholder: string,
  word: string,
  whileCreating?: () => Promise<void>,
  labels = formLabels.EN,
): Promise<number> {
  await field(page, placeholder).fill(prompt);
  const create = button(page, labels.create);
  await expect(create).toHaveText(word);
  // Starts as an empty function so that it can be called in any case. A promise runs its executor
  // at once, so the real one is in place before the route is set up.
  let release = () => {};
  if (whileCreating) {
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route has to exist before the click, or the request would slip past it. It stays in
    // place afterwards, but once `held` is resolved later requests go straight through.
    await page.route('**/api/create_artwork', async (route) => {
      await held;
      await route.continue();
    });
  }
  const started = Date.now();
  await create.click();
  if (whileCreating) {
    // Holding the request keeps the overlay up for as long as the checks need; a quick answer
    // could otherwise remove it first.
    await expect(page.getByRole('progressbar', { name: labels.creating })).toBeVisible();
    await whileCreating();
    release();
  }
  await expect(page.getByRole('img', { name: prompt, exact: true })).toBeVisible({
    timeout: CREATION_BUDGET_MS,
  });
  await expect(page.getByLabel('Creating your artwork')).toHaveCount(0);
  return Date.now() - started;
}

test('a picture, a style and a sentence make an artwork that is downloaded, kept and listed in the feed', async ({
  page,
  request,
  alerts,
}) => {
  const user = newUser('create');
  await signUpOverApi(request, user);
  // Watching starts before sign-in, so the later count of one covers everything the page has sent.
  const creations = watchCreations(page);
  await signInThroughScreens(page, user.email, user.password);

  await button(page, 'Create an Artwork').click();
  await expectTexts(page, ['Create your Artwork', 'Step 1', 'Upload Image', 'Choose your Style.']);
  await snap(page, 'create/en-01-create');

  // The camera opens the browser's file chooser.
  const picture = await drawnPicture(page);
  // The wait is started before the click and awaited after it, because the event could fire before
  // a later listener was there. The downloads below follow the same order.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Choose a picture').click();
  await (await chooser).setFiles({ name: 'sun.png', mimeType: 'image/png', buffer: picture });
  await expectNoTexts(page, ['Upload Image']);
  // The file's own name, not the end of its blob address, beside a thumbnail of it.
  await expectTexts(page, ['sun.png']);
  await expect(page.getByRole('img', { name: 'Chosen picture', exact: true }).first()).toBeVisible();

  const neon = page.getByRole('radio', { name: 'Neon style', exact: true });
  await neon.click();
  await expect(neon).toHaveAttribute('aria-checked', 'true');
  await snap(page, 'create/en-02-picked');

  const took = await createThroughForm(page, 'Text Here...', 'Create');
  console.log(`[create] Create → CreateSec in ${took} ms`);
  // One press must lead to exactly one request.
  expect(creations).toHaveLength(1);
  expect(creations[0]).toMatchObject({ prompts: prompt, style: 'style3' });
  // The file's bytes must arrive unchanged: the base64 is compared in full, under the image/jpg
  // prefix the page puts before it.
  expect(creations[0]?.image).toBe(`data:image/jpg;base64,${picture.toString('base64')}`);
  await expectTexts(page, ['Create your Artwork', 'Similar', 'Different', 'Add Portifolio']);
  await snap(page, 'create/en-03-result');
  // Fetched while the result screen is open, and kept for the comparisons at the end of the test.
  const withPicture = await shownPicture(page, request);

  // A real browser download of a PNG under the cache file's name.
  const download = page.waitForEvent('download');
  await button(page, 'Download').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('fileName.png');
  // `path()` waits for the download to finish, so the file is complete when it is read.
  expect(readFileSync(await file.path()).subarray(0, 8)).toEqual(PNG_SIGNATURE);
  await expectTexts(page, ['Download Complete', 'Artwork has being saved to your device storage.']);
  await snap(page, 'create/en-04-downloaded');
  await button(page, 'Okay').click();
  await expectNoTexts(page, ['Download Complete']);

  await button(page, 'Add Portifolio').click();
  await expectTexts(page, [
    'Congratulations!',
    'Your unique artwork has been successfully',
    'created and added to your portifolio.',
    'Enjoy your art!',
  ]);
  await expect(page.getByRole('img', { name: prompt, exact: true })).toBeVisible();
  await snap(page, 'create/en-05-final');

  await button(page, 'Explore Artwork').click();
  await expectTexts(page, ['Categories', prompt]);
  await snap(page, 'create/en-06-feed');
  expect(alerts).toEqual([]);

  // The same sentence and style without the picture gives another picture: the picture was used.
  const token = await tokenOf(request, user);
  // style3 is what the page sent for the Neon choice, so the picture is the only input that
  // differs from the first creation. The comparisons mean something as long as the generator gives
  // the same bytes for the same input.
  const neonAlone = await createOverApi(request, token, { prompts: prompt, style: 'style3' });
  const inkAlone = await createOverApi(request, token, { prompts: prompt, style: 'style5' });
  expect(neonAlone.equals(withPicture)).toBe(false);
  // …and another style gives another picture again: the style was used.
  expect(inkAlone.equals(neonAlone)).toBe(false);
});

test('under "TR" the create screens show their Turkish texts, and the English-only lines stay English', async ({
  page,
  request,
  alerts,
}) => {
  const user = newUser('create-tr');
  await signUpOverApi(request, user);
  await signInThroughScreens(page, user.email, user.password);
  // The switch comes after sign-in, which went through the English screens. The Turkish greeting
  // then confirms that the reload took the language up.
  await page.evaluate(() => localStorage.setItem('@language', 'TR'));
  await page.reload();
  await expectTexts(page, ['Sizi tanıyarak başlayalım.']);

  await button(page, 'Eser Oluştur').click();
  await expectTexts(page, [
    'Sanat Eseri Üret',
    '1. Adım (zorunlu)',
    'Başlangıç cümlenizi seçin.',
    '2. Adım (opsiyonel)',
    'Yapay zekanın ilham alması için bir resim yükleyin.',
    '3. Adım (zorunlu)',
    'Bir stil seçin.',
    'Upload Image',
  ]);
  await expect(field(page, 'Buraya yazın...')).toBeVisible();
  await snap(page, 'create/tr-01-create');

  // Nothing written: the alert stays English.
  await button(page, formLabels.TR.create).click();
  // The same one-entry list is expected again at the end, so nothing after this point may raise an
  // alert.
  await expect.poll(() => alerts).toEqual(['Fill in all required fields']);

  const pastel = page.getByRole('radio', { name: 'Pastel stili', exact: true });
  await pastel.click();
  await expect(pastel).toBeChecked();
  await createThroughForm(
    page,
    'Buraya yazın...',
    'Oluştur',
    async () => {
      // The overlay covers the bars too: a click on the tab bar lands on the overlay.
      await snap(page, 'create/tr-02-creating');
      // A raw mouse click goes to whatever lies at that point, whereas a locator's click would
      // wait for its target to be uncovered. The title still showing afterwards means that no tab
      // was opened. The coordinates depend on the viewport's size and must move with it.
      await page.mouse.click(195, 830);
      await expectTexts(page, ['Sanat Eseri Üret']);
      await expect(button(page, 'Akış')).toHaveCount(0);
    },
    formLabels.TR,
  );
  await expectTexts(page, ['Sanat Eseri Üret', 'Benzer', 'Farklı', 'Add Portifolio']);
  await snap(page, 'create/tr-03-result');

  const download = page.waitForEvent('download');
  await button(page, 'İndir').click();
  expect((await download).suggestedFilename()).toBe('fileName.png');
  await expectTexts(page, ['Download Complete', 'Artwork has being saved to your device storage.', 'Tamam']);
  await snap(page, 'create/tr-04-downloaded');
  await button(page, 'Tamam').click();

  await button(page, 'Add Portifolio').click();
  await expectTexts(page, [
    'Tebrikler!',
    'Eşsiz sanat eseriniz başarıyla oluşturuldu',
    'created and added to your portifolio.',
    'Sanat eserinizin keyfini çıkarın!',
    'Tekrar Üret',
    'Eserleri Keşfet',
  ]);
  await snap(page, 'create/tr-05-final');

  // "Create Again" opens an empty form.
  await button(page, 'Tekrar Üret').click();
  // The value is checked because the form has just been used with a prompt that must not carry
  // over.
  await expect(field(page, 'Buraya yazın...')).toHaveValue('');
  await expectTexts(page, ['Upload Image']);
  expect(alerts).toEqual(['Fill in all required fields']);
});

test('a picture the server refuses ends in an alert with its message, and the form stays as it was', async ({
  page,
  request,
  alerts,
}) => {
  const user = newUser('create-refused');
  await signUpOverApi(request, user);
  await signInThroughScreens(page, user.email, user.password);
  await button(page, 'Create an Artwork').click();

  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Choose a picture').click();
  // The name and type claim a PNG but the bytes are plain text. The page accepts the file, so the
  // refusal comes only when the server gets it.
  await (
    await chooser
  ).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
  await expectNoTexts(page, ['Upload Image']);
  await field(page, 'Text Here...').fill(prompt);
  await button(page, 'Create artwork').click();

  await expect.poll(() => alerts).toEqual(['The picture must be a JPEG, PNG or WebP image.']);
  await expect(page.getByLabel('Creating your artwork')).toHaveCount(0);
  // The prompt must survive the refusal, so that the user can try again without retyping it.
  await expect(field(page, 'Text Here...')).toHaveValue(prompt);
  await expectTexts(page, ['Create your Artwork', 'Step 1']);
  // No picture named after the prompt may exist, which shows that the result screen was not
  // reached.
  await expect(page.getByRole('img', { name: prompt, exact: true })).toHaveCount(0);
});
