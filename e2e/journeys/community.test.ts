/*
 * Journeys through the notifications, the themes and the contact form, each first in English and
 * then in Turkish. API calls prepare the likes, comments and filed artworks, and the screens are
 * then read as the signed-in user. `reopenAtFeed` restarts the app between the phases, so each
 * test carries on in the other language with the same account. The contact journey also follows
 * its message into the outbox under `dataDir` and compares the alerts the fixture collects.
 */
import type { Page } from '@playwright/test';

import { accessToken, call, createArtwork } from '../support/api';
import { apiCalls, button, expectNoTexts, expectTexts, field, signInThroughScreens } from '../support/app';
import { expect, snap, test } from '../support/fixtures';
import { outboxFiles, waitForMailTo } from '../support/outbox';
import { newUser, signUpOverApi } from '../support/users';

// Where contact messages go when SUPPORT_EMAIL is not set.
const SUPPORT_ADDRESS = 'support@localhost';

/** Starts the app again in `language`; the stored tokens lead past Welcome to the feed. */
async function reopenAtFeed(page: Page, language: 'EN' | 'TR'): Promise<void> {
  // The language is stored before the reload so that the restarted app finds it. It goes in as an
  // argument because the function runs in the browser, where `language` is out of reach. The next
  // click doubles as a check, since the button is looked up by its label in the new language.
  await page.evaluate((code) => localStorage.setItem('@language', code), language);
  await page.reload();
  await button(page, language === 'TR' ? 'Eserlere Göz at' : 'Glance at Artworks').click();
}

/**
 * These names are expected next to "There are 5 thematic concepts.", so a change to the list must
 * agree with that count.
 */
const SEEDED_THEMES = ['Wild Nature', 'Cosmic Dreams', 'Ocean Breeze', 'City Geometry', 'Neon Garden'];

test('notifications of a like and a comment by another user, one opened in the panel', async ({
  page,
  baseURL,
}) => {
  const base = baseURL ?? '';
  const owner = newUser('notes-owner');
  const fan = newUser('notes-fan');
  fan.names = 'Bora Yıldız';
  for (const user of [owner, fan]) await signUpOverApi(page.request, user);
  const artwork = await createArtwork(base, await accessToken(base, owner), 'quiet harbour at dawn');
  await signInThroughScreens(page, owner.email, owner.password);

  const fanToken = await accessToken(base, fan);
  await call(base, 'like_artwork', { method: 'PUT', token: fanToken, body: { artwork_id: artwork } });
  // At 38 characters this is long enough to be cut. "commented: " uses 11 of the 30 characters
  // shown, which leaves 19 for the comment: "what a calm and lov".
  const comment = 'what a calm and lovely harbour this is';
  await call(base, 'comment_artwork', {
    method: 'PUT',
    token: fanToken,
    body: { artwork_id: artwork, comment },
  });

  await reopenAtFeed(page, 'EN');
  await button(page, 'Notifications').click();
  // The newest first; a text over 25 characters shows its first 30 and "...".
  await expectTexts(page, [
    'Notifications',
    'You have 2 unread notifications',
    'Bora Yıldız liked your artwork',
    'Bora Yıldız commented: what a calm and lov...',
    '13 min',
  ]);
  // The full text must be absent from the list, or finding it after the click would not prove that
  // the panel opened.
  await expectNoTexts(page, [`commented: ${comment}`]);
  await snap(page, 'community/01-notifications');

  await page.getByText('commented: what a calm and lov...', { exact: true }).click();
  await expectTexts(page, [`commented: ${comment}`]);
  // The number is left open because it depends on how long the test has been running.
  await expect(page.getByText(/^\d+ min ago$/)).toBeVisible();
  await snap(page, 'community/02-notification-panel');
  // The backdrop, beside the panel.
  await button(page, 'Close').click({ position: { x: 10, y: 10 } });
  await expectNoTexts(page, [`commented: ${comment}`]);

  // One notification has been opened by now, yet the restarted app is expected to count 2 unread
  // still.
  await reopenAtFeed(page, 'TR');
  await button(page, 'Bildirimler').click();
  // Only the title has Turkish.
  await expectTexts(page, ['Bildirimler', 'You have 2 unread notifications', '13 min']);
  await snap(page, 'community/03-notifications-tr');
});

test('the five seeded concepts, one opened with its banner and the artworks filed under it', async ({
  page,
  baseURL,
}) => {
  const base = baseURL ?? '';
  const user = newUser('themes');
  await signUpOverApi(page.request, user);
  const token = await accessToken(base, user);
  const filed = 'turquoise surf at noon';
  const loose = 'grey pebbles in the rain';
  // Only this id is kept, because only this artwork is filed. The other one is the control: it is
  // in the feed but must not appear under the theme.
  const filedId = await createArtwork(base, token, filed);
  await createArtwork(base, token, loose);
  await call(base, 'add_artwork_to_themes', {
    method: 'PUT',
    token,
    body: { theme_name: 'Ocean Breeze', artwork_id: filedId },
  });

  await signInThroughScreens(page, user.email, user.password);
  await button(page, 'Glance at Artworks').click();
  await button(page, 'Themes').click();
  await expectTexts(page, ['Themed Concepts', 'There are 5 thematic concepts.', ...SEEDED_THEMES]);
  await expectTexts(page, ['Ocean Breeze 1 Artworks', 'Wild Nature 0 Artworks']);
  await snap(page, 'community/04-theme-concepts');

  // Recording begins once the list of themes has loaded, so the array holds just what opening one
  // of them requests. The exact comparison below fails on a second or repeated call.
  const calls = apiCalls(page);
  await button(page, 'Ocean Breeze 1 Artworks').click();
  await expectTexts(page, ['Ocean Breeze', '1 Artworks', filed]);
  await expectNoTexts(page, [loose]);
  expect(calls).toEqual(['get_all_artworks']);
  await snap(page, 'community/05-open-theme-concepts');

  await reopenAtFeed(page, 'TR');
  await button(page, 'Temalar').click();
  // The count shows in English, and a screen reader says what shows.
  await expectTexts(page, ['Konsept Temalar', '5 konsept tema bulunuyor .', 'Ocean Breeze 1 Artworks']);
  await snap(page, 'community/06-theme-concepts-tr');
  await button(page, 'Ocean Breeze 1 Artworks').click();
  await expectTexts(page, [filed]);
  await snap(page, 'community/07-open-theme-concepts-tr');
});

test('the contact form refuses a bad e-mail and delivers a good one to support', async ({
  page,
  request,
  dataDir,
  alerts,
}) => {
  const user = newUser('contact');
  await signUpOverApi(request, user);
  await signInThroughScreens(page, user.email, user.password);
  await button(page, 'Glance at Artworks').click();
  await button(page, 'Profile').click();
  await button(page, 'Help').click();
  await expectTexts(page, ['Contact Us', 'Please text us about any issue', 'you are confused about.']);

  // The keys are the placeholders the fields are found by, so one object serves for filling, for
  // checking and for the mail. The two dots in a row make the address invalid.
  const form = {
    'Full Names': 'Ada Lovelace',
    Email: 'ada..lovelace@example.com',
    Subject: 'A frame for my print',
    Message: 'Could my artwork come framed?',
  };
  for (const [placeholder, value] of Object.entries(form)) await field(page, placeholder).fill(value);
  await snap(page, 'community/08-contact-us');
  await button(page, 'Send').click();
  // The whole list is compared, so a second alert would fail as well as a missing one.
  await expect.poll(() => alerts).toEqual(['Invalid Email']);
  await expect(field(page, 'Email')).toHaveValue(form.Email);
  await expect(field(page, 'Message')).toHaveValue(form.Message);

  // Taken before the good message is sent, so that the wait below can pass over mail already in
  // the outbox.
  const before = outboxFiles(dataDir);
  // Only the address is typed again. The subject and message found in the mail are those that
  // survived the refused attempt.
  await field(page, 'Email').fill('ada.love-lace@example.co.uk');
  await button(page, 'Send').click();
  await expectTexts(page, [
    'Message Sent',
    'Thank you for reaching our to us, we will respond to your message within 3 days.',
  ]);
  // The form is expected to be empty while the confirmation is still open.
  for (const placeholder of Object.keys(form)) await expect(field(page, placeholder)).toHaveValue('');
  await snap(page, 'community/09-message-sent');
  const mail = await waitForMailTo(dataDir, SUPPORT_ADDRESS, { except: before });
  expect(mail.subject).toContain(form.Subject);
  expect(mail.text).toContain(form.Message);
  expect(mail.text).toContain('ada.love-lace@example.co.uk');
  await button(page, 'Okay').click();
  await expectNoTexts(page, ['Message Sent']);

  await reopenAtFeed(page, 'TR');
  await button(page, 'Profil').click();
  await button(page, 'Yardım').click();
  await expectTexts(page, [
    'Bize Ulaşın',
    'Lütfen kafanızın karıştığı herhangi bir',
    'konu hakkında bize yazın.',
  ]);
  // The second argument names the placeholder in a failure, which the loop would otherwise hide.
  for (const placeholder of ['İsim', 'E-posta', 'Konu', 'Mesaj'])
    await expect(field(page, placeholder), placeholder).toBeVisible();
  // Name and subject stay empty here, and the message is still expected to go through.
  await field(page, 'E-posta').fill('ada@example.com');
  await field(page, 'Mesaj').fill('Merhaba');
  await snap(page, 'community/10-contact-us-tr');
  await button(page, 'Gönder').click();
  await expectTexts(page, [
    'Mesaj Gönder',
    'Thank you for reaching our to us, we will respond to your message within 3 days.',
  ]);
  await snap(page, 'community/11-message-sent-tr');
  await button(page, 'Tamam').click();
  await expectNoTexts(page, ['Mesaj Gönder']);
});
