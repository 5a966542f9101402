/*
 * Follows what users do with profiles: opening and following a maker, editing their own,
 * commenting, filing an artwork under a theme, logging out and deleting the account. Setup goes
 * over the API, the actions go through the browser, and the results that matter are read back with
 * the user's token through `get_all_user_info`. In each such check the screen is awaited first,
 * because the server is asked only once. The longer journeys end by walking through the same
 * screens in Turkish.
 */
import type { Page } from '@playwright/test';

import { accessToken, call, createArtwork } from '../support/api';
import { button, expectNoTexts, expectTexts, field, signInThroughScreens } from '../support/app';
import { expect, snap, test } from '../support/fixtures';
import { newUser, signsIn, signUpOverApi } from '../support/users';

// The two users of a journey are made over the API; the browser then does what the journey is about.
interface UserInfo {
  /**
   * Holds usernames, not display names: it is compared with the maker's `username` after Follow.
   */
  follows: string[];
  arts: { prompt: string; username: string; themed_concept: string }[];
  profile_data: { username: string; names: string };
}

/**
 * The cast is not checked at run time; a reply of another shape shows up only when a field is
 * read.
 */
const userInfo = async (baseURL: string, token: string) =>
  (await call(baseURL, 'get_all_user_info', { method: 'GET', token })) as UserInfo;

/** A user with one artwork of their own, signed up and given a token over the API. */
async function userWithArtwork(page: Page, baseURL: string, tag: string, names: string, prompt: string) {
  // The display name has to be set before sign-up, which is when the user object is sent. The
  // token comes next, since both creating the artwork and reading the profile need it.
  const user = newUser(tag);
  user.names = names;
  await signUpOverApi(page.request, user);
  const token = await accessToken(baseURL, user);
  await createArtwork(baseURL, token, prompt);
  // The username is taken from the server's reply, and the tests use it to find cards and compare
  // follows.
  const { username } = (await userInfo(baseURL, token)).profile_data;
  return { user, token, username };
}

/**
 * Finds the switch by its English name, so it works only from an English screen. It does not wait
 * for the change; the callers do that by expecting Turkish texts next.
 */
async function toTurkish(page: Page): Promise<void> {
  await button(page, 'Language').click();
  await page.getByRole('menuitemradio', { name: 'TR', exact: true }).filter({ visible: true }).click();
}

// Called under "TR", where the switch is named in Turkish.
async function toEnglish(page: Page): Promise<void> {
  await button(page, 'Dil').click();
  await page.getByRole('menuitemradio', { name: 'EN', exact: true }).filter({ visible: true }).click();
}

/**
 * Starts from RoleDirection, where sign-in ends, and uses English names throughout, so it has to
 * come before any switch of language.
 */
async function openSelfProfile(page: Page): Promise<void> {
  await button(page, 'Glance at Artworks').click();
  await button(page, 'Profile').click();
  await expect(button(page, 'Edit Profile')).toBeVisible();
}

test("another user's profile opens from a feed card; Follow and Unfollow count on the server", async ({
  page,
  baseURL,
}) => {
  const base = baseURL ?? '';
  const makerPrompt = 'amber dunes under moon';
  const maker = await userWithArtwork(page, base, 'follow-maker', 'Bora Yıldız', makerPrompt);
  const viewer = newUser('follow-viewer');
  await signUpOverApi(page.request, viewer);
  // The viewer gets a token besides the browser's session, so the server's view of the follows can
  // be read without touching the page.
  const viewerToken = await accessToken(base, viewer);

  await signInThroughScreens(page, viewer.email, viewer.password);
  await button(page, 'Glance at Artworks').click();
  // The card shortens the surname to its initial, while the profile opened from it shows the name
  // in full.
  await expectTexts(page, [makerPrompt, 'Bora Y.']);
  // The strip's name ends with the username and the action. Matching on the username picks this
  // maker's card even if the feed holds artworks by others.
  await button(page, new RegExp(` ${maker.username}, Open profile$`)).click();

  await expectTexts(page, [
    'Bora Yıldız',
    `@${maker.username}`,
    'Followers',
    'Follows',
    'Artworks',
    makerPrompt,
  ]);
  const follow = button(page, 'Follow');
  await expect(follow).toBeVisible();
  await snap(page, 'profiles/01-profile-en');

  await follow.click();
  await expect(button(page, 'Unfollow')).toBeVisible();
  // The whole list is compared, so exactly one follow must be stored. The change of the button to
  // Unfollow is awaited before the server is asked.
  expect((await userInfo(base, viewerToken)).follows).toEqual([maker.username]);

  await button(page, 'Unfollow').click();
  await expect(button(page, 'Follow')).toBeVisible();
  // An empty list shows that Unfollow removed the entry on the server, not just on the screen.
  expect((await userInfo(base, viewerToken)).follows).toEqual([]);

  // The profile's texts under "TR": the language is switched on SelfProfile and read by every screen.
  await button(page, /, Own profile$/).click();
  await toTurkish(page);
  // Going back returns to the maker's profile, already open before the switch, which has to pick
  // up the new language.
  await button(page, 'Geri').click();
  await expectTexts(page, ['Takipçiler', 'Takip Edilenler', 'Eserler']);
  await expect(button(page, 'Takip Et')).toBeVisible();
  await snap(page, 'profiles/02-profile-tr');
});

test('the own profile: edit the name, comment on an artwork, file it under a theme', async ({
  page,
  baseURL,
}) => {
  const base = baseURL ?? '';
  const prompt = 'quiet harbour at dawn';
  // This prompt serves twice: as the text awaited on the card and, further down, as half of the
  // key that finds the artwork in the server's list.
  const owner = await userWithArtwork(page, base, 'own-profile', 'Ada Lovelace', prompt);

  await signInThroughScreens(page, owner.user.email, owner.user.password);
  await openSelfProfile(page);
  await expectTexts(page, [
    'Ada Lovelace',
    owner.username,
    'Followers',
    'Follows',
    'Artworks',
    prompt,
    'Ada L.',
  ]);
  await expectTexts(page, ['Similar', 'Different']);
  await snap(page, 'profiles/03-self-profile-en');

  // Edit the name; SelfProfile shows the names the server sends back.
  await button(page, 'Edit Profile').click();
  // The field called Username holds the display name, the `names` of the profile, and not the
  // username behind the @.
  await expect(field(page, 'Username')).toHaveValue('Ada Lovelace');
  await expect(field(page, 'Email')).toHaveValue(owner.user.email);
  // Nothing has been changed yet, so there is nothing to save; filling in another name is what
  // enables the button.
  await expect(button(page, 'Save Changes')).toBeDisabled();
  await snap(page, 'profiles/04-edit-profile-en');
  await field(page, 'Username').fill('Ada King Lovelace');
  await button(page, 'Save Changes').click();
  await expect(button(page, 'Edit Profile')).toBeVisible();
  await expectTexts(page, ['Ada King Lovelace']);
  expect((await userInfo(base, owner.token)).profile_data.names).toBe('Ada King Lovelace');

  // Comment on the own artwork.
  await button(page, 'Comments').first().click();
  const input = field(page, 'Add Comment');
  await expect(input).toBeVisible();
  await input.fill('Lovely light');
  await button(page, 'Send').click();
  // The comment is shown after the author's display name and closed with a full stop that was not
  // typed. It carries the new name, so this step depends on the edit above having been saved.
  await expectTexts(page, ['Ada King Lovelace Lovely light.', '0 likes']);
  // An emptied field shows that the comment was sent off and that the next one starts afresh.
  await expect(input).toHaveValue('');
  await snap(page, 'profiles/05-comments-en');
  await button(page, 'Back').click();

  // File it under a themed concept through the panel.
  await button(page, 'Add to themed concept').first().click();
  await expectTexts(page, ['Add Themed Concept', 'Wild Nature', 'Ocean Breeze']);
  await snap(page, 'profiles/06-add-theme-en');
  await page.getByRole('radio', { name: 'Ocean Breeze', exact: true }).click();
  await expect(page.getByRole('radio', { name: 'Ocean Breeze', exact: true })).toBeChecked();
  await button(page, 'Apply').click();
  // The panel closing is awaited before the server is read, so the theme has had its chance to be
  // stored.
  await expectNoTexts(page, ['Add Themed Concept']);
  // Other journeys' users may hold artworks of the same sentence: this one is the owner's.
  const filed = (await userInfo(base, owner.token)).arts.find(
    (art) => art.prompt === prompt && art.username === owner.username,
  );
  // If no artwork matches, `filed` is undefined and the comparison fails instead of throwing on
  // the missing field.
  expect(filed?.themed_concept).toBe('Ocean Breeze');

  // The same screens under "TR".
  await toTurkish(page);
  await expectTexts(page, ['Takipçiler', 'Takip Edilenler', 'Eserler', 'Profil Düzenle', 'Hesabı Sil']);
  await expectTexts(page, ['Benzer', 'Farklı']);
  await snap(page, 'profiles/07-self-profile-tr');
  await button(page, 'Temalı konsepte ekle').first().click();
  await expectTexts(page, ['Konsept Tema Ekle', 'Uygula']);
  // The panel was closed and is opened again here, so the ticked theme is the filed one and not a
  // leftover of the click.
  await expect(page.getByRole('radio', { name: 'Ocean Breeze', exact: true })).toBeChecked();
  await snap(page, 'profiles/08-add-theme-tr');
  // Leaves the panel without applying anything, so the artwork keeps its theme.
  await button(page, 'Kapat').click();
  await button(page, 'Hesabı Sil').click();
  await expectTexts(page, [
    'Delete Account',
    'Are you sure to delete your account.',
    "Yes I'm sure.",
    'Hayır, teşekkürler',
  ]);
  await snap(page, 'profiles/09-delete-account-tr');
  // The deletion has to be declined: the account is still needed for the edit and comment screens
  // below.
  await button(page, 'Hayır, teşekkürler').click();
  await expectNoTexts(page, ['Are you sure to delete your account.']);

  await button(page, 'Profil Düzenle').click();
  await expectTexts(page, ['Değişiklikleri Kaydet', 'Bize Ulaşın']);
  await expect(field(page, 'Username')).toBeVisible();
  await expect(field(page, 'Password')).toBeVisible();
  // The fields' placeholders stay English; a screen reader names them in Turkish.
  await expect(page.getByLabel('Kullanıcı adı', { exact: true })).toBeVisible();
  await expect(button(page, 'Resmi değiştir')).toBeVisible();
  await snap(page, 'profiles/10-edit-profile-tr');
  await button(page, 'Geri').click();

  await button(page, 'Yorumlar').first().click();
  await expect(field(page, 'Yorum ekle')).toBeVisible();
  // The comment is the user's own text and keeps its words under "TR"; only the controls around it
  // are translated.
  await expectTexts(page, ['Ada King Lovelace Lovely light.']);
  await expect(button(page, 'Gönder')).toBeVisible();
  await expect(button(page, 'Yorumu beğen')).toBeVisible();
  await snap(page, 'profiles/11-comments-tr');
  await toEnglish(page);
});

// The Register button stands for Welcome here. The reload makes the app start again from what the
// browser has stored, so a session left behind by the logout would lead past Welcome.
test('log out ends on Welcome, and a reload stays there', async ({ page, request }) => {
  const user = newUser('logout');
  await signUpOverApi(request, user);
  await signInThroughScreens(page, user.email, user.password);
  await openSelfProfile(page);

  await button(page, 'Log out').click();
  await expect(button(page, 'Register')).toBeVisible();
  await page.reload();
  await expect(button(page, 'Register')).toBeVisible();
  // This is the greeting a signed-in user meets first, so its absence tells that nobody is signed
  // in after the reload.
  await expectNoTexts(page, ["Let's get to know you."]);
});

test('deleting the account ends on Welcome, and the account no longer signs in', async ({
  page,
  request,
}) => {
  const user = newUser('delete');
  await signUpOverApi(request, user);
  await signInThroughScreens(page, user.email, user.password);
  await openSelfProfile(page);

  await button(page, 'Delete Account').click();
  await expectTexts(page, ['Are you sure to delete your account.']);
  await snap(page, 'profiles/12-delete-account-en');
  await button(page, "Yes I'm sure.").click();
  await expect(button(page, 'Register')).toBeVisible();
  // The return to Welcome is awaited first; the same email and password that opened the session
  // must then be refused by the server.
  expect(await signsIn(request, user.email, user.password)).toBe(false);
});
