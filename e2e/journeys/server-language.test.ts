/*
 * Runs one browser journey for Turkish and one for English, checking wording that comes from the
 * server rather than from the app's own screens. Two users are made over the API: the owner signs
 * in through the screens, while the fan acts through API calls alone and leaves a like and a
 * comment on the owner's artwork. After that the language code is stored, the page is reloaded,
 * and the owner meets a refused prompt, the notifications and the comment list in turn. A table
 * row supplies both the labels to click and the texts to expect.
 */
import { accessToken, call, createArtwork } from '../support/api';
import { button, expectNoTexts, expectTexts, field, signInThroughScreens } from '../support/app';
import { expect, snap, test } from '../support/fixtures';
import { newUser, signUpOverApi } from '../support/users';

// What the server words for the user follows the app's language: a refused prompt, the notifications and a
// comment's age. Under English everything reads as it always has.
const cases = [
  {
    language: 'TR',
    browse: 'Eserlere Göz at',
    create: 'Eser Oluştur',
    prompt: 'Buraya yazın...',
    createButton: 'Eseri oluştur',
    refused: /^Başlangıç cümleleri "ass" kelimesini içeremez \(.+\)\.$/,
    notifications: 'Bildirimler',
    liked: 'Bora Yıldız eserinizi beğendi',
    commented: 'Bora Yıldız yorum yaptı: Harika ışık',
    english: ['liked your artwork', 'commented:'],
    comments: 'Yorumlar',
    profile: 'Profil',
    age: /^(şimdi|[1-9]dk)$/,
  },
  {
    language: 'EN',
    browse: 'Glance at Artworks',
    create: 'Create an Artwork',
    prompt: 'Text Here...',
    createButton: 'Create artwork',
    refused:
      /^Prompts may not contain the word "ass" \(English word list\)\. Başlangıç cümleleri "ass" kelimesini içeremez \(.+\)\.$/,
    notifications: 'Notifications',
    liked: 'Bora Yıldız liked your artwork',
    commented: 'Bora Yıldız commented: Harika ışık',
    english: [],
    comments: 'Comments',
    profile: 'Profile',
    age: /^(now|[1-9]m)$/,
  },
] as const;

// One test is registered per row, so a failure carries its language in the title.
for (const c of cases) {
  test(`under "${c.language}" a refused prompt, a like notification and a comment's age`, async ({
    page,
    baseURL,
    alerts,
  }) => {
    const base = baseURL ?? '';
    const owner = newUser(`words-${c.language}`);
    const fan = newUser('words-fan');
    // The expected notifications in the table begin with this name, so it has to replace the one
    // newUser gave.
    fan.names = 'Bora Yıldız';
    for (const user of [owner, fan]) await signUpOverApi(page.request, user);
    const artwork = await createArtwork(
      base,
      await accessToken(base, owner),
      'lanterns over the golden horn',
    );
    const fanToken = await accessToken(base, fan);
    // The like and the comment are in place before the owner opens the app, so both notifications
    // are waiting by then; the comment's age is read at the end.
    await call(base, 'like_artwork', { method: 'PUT', token: fanToken, body: { artwork_id: artwork } });
    await call(base, 'comment_artwork', {
      method: 'PUT',
      token: fanToken,
      body: { artwork_id: artwork, comment: 'Harika ışık' },
    });

    await signInThroughScreens(page, owner.email, owner.password);
    // The sign-in helper gets no labels here, so it has to run before the language changes; the
    // reload then lets start-up read the new code.
    await page.evaluate((code) => localStorage.setItem('@language', code), c.language);
    await page.reload();

    // A prompt with a refused word: the server's refusal in the app's language.
    await button(page, c.create).click();
    await field(page, c.prompt).fill('a cat with ass ears');
    await page
      .getByRole('radio', { name: c.language === 'TR' ? 'Neon stili' : 'Neon style', exact: true })
      .click();
    await button(page, c.createButton).click();
    // The click returns without waiting for the server's answer, so the count is polled before the
    // text is read.
    await expect.poll(() => alerts).toHaveLength(1);
    expect(alerts[0]).toMatch(c.refused);

    await page.reload();
    await button(page, c.browse).click();
    await button(page, c.notifications).click();
    await expectTexts(page, [c.liked, c.commented]);
    // The EN row has an empty list, since these phrases are the ones it expects to see.
    if (c.english.length) await expectNoTexts(page, c.english);
    await snap(page, `server-language/${c.language.toLowerCase()}-notifications`);

    // The own profile lists the owner's artworks alone.
    await button(page, c.profile).click();
    await button(page, c.comments).first().click();
    await expectTexts(page, ['Harika ışık']);
    // The pattern covers a comment up to nine minutes old: `now`, then `1m` to `9m`. At `10m` it
    // no longer matches.
    await expect(page.getByText(c.age).filter({ visible: true })).toHaveCount(1);
    await snap(page, `server-language/${c.language.toLowerCase()}-comment-age`);
  });
}
