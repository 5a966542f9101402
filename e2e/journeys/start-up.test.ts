import { apiCalls, button, expectTexts, signInThroughScreens, storedKeys } from '../support/app';
import { expect, snap, test } from '../support/fixtures';
import { newUser, resetPasswordOverApi, signUpOverApi } from '../support/users';

// What start-up does with the tokens sign-in stored, against the real server.
test.describe('start-up with stored tokens', () => {
  test('with only the refresh token left, it gets a new access token and restores the session', async ({
    page,
    request,
  }) => {
    const user = newUser('refresh');
    await signUpOverApi(request, user);
    await signInThroughScreens(page, user.email, user.password);

    const sealedAccess = await storedKeys(page, '@access_token');
    expect(sealedAccess).toHaveLength(1);
    await page.evaluate((key) => localStorage.removeItem(key), sealedAccess[0]!);
    const calls = apiCalls(page);
    await page.reload();

    await expectTexts(page, ["Let's get to know you."]);
    expect(calls).toEqual(['refresh', 'get_all_user_info']);
    // The new access token is kept, so the next start needs no refresh.
    await expect.poll(() => storedKeys(page, '@access_token')).toHaveLength(1);
    calls.length = 0;
    await page.reload();
    await expectTexts(page, ["Let's get to know you."]);
    expect(calls).toEqual(['get_all_user_info']);
  });

  test('a session the server has revoked ends at Welcome with both tokens removed', async ({
    page,
    request,
    dataDir,
  }) => {
    const user = newUser('revoked');
    await signUpOverApi(request, user);
    await signInThroughScreens(page, user.email, user.password);
    // A password reset signs the user out everywhere.
    await resetPasswordOverApi(request, dataDir, user.email, `${user.password}-new`);

    const calls = apiCalls(page);
    await page.reload();
    await expect(button(page, 'Register')).toBeVisible();
    await snap(page, 'start-up/03-welcome-after-revoked-session');
    // A rejected access token is not refreshed.
    expect(calls).toEqual(['get_all_user_info']);
    expect(await storedKeys(page, '@access_token')).toEqual([]);
    expect(await storedKeys(page, '@refresh_token')).toEqual([]);
  });
});
