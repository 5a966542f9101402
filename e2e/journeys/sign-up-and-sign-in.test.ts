/*
 * Takes one new user through sign-up, a remembered sign-in, a reload and a second sign-in, as a
 * single chain in which later steps use what earlier ones left behind. The first half looks at the
 * forms and their consents. The second half looks at localStorage and uses it to steer start-up:
 * with the tokens present the app opens on the choice of role, and with them removed it opens on
 * Welcome, from where Login must come up already filled.
 */
import { button, checkbox, expectTexts, field, link, openAtWelcome, shownText } from '../support/app';
import { expect, snap, test } from '../support/fixtures';
import { newUser } from '../support/users';

/**
 * Seeing these texts is the sign that a session exists; they are awaited after the first sign-in,
 * after the reload and after the second sign-in.
 */
const roleDirection = ['Welcome!', "Let's get to know you.", 'Which one is better for you?'];

test.describe('sign-up and sign-in', () => {
  test('sign up with the consents, sign in remembered, and the session outlives a reload', async ({
    page,
  }) => {
    const user = newUser('signup');
    await openAtWelcome(page);
    await snap(page, 'sign-up/01-welcome');

    await button(page, 'Register').click();
    // Button and heading share the word `Register`, so the heading role is what tells this screen
    // from Welcome.
    await expect(page.getByRole('heading', { name: 'Register', exact: true })).toBeVisible();
    await expectTexts(page, [
      'I have read theIllumination Text.',
      '“I accept that my personal data can be transferred and processed abroad and to third parties within the scope of the Clarification Text.”',
      'I would like to receive electronic messages within the scope of theCommercial Electronic Message Approval Form to be informed about services and campaigns.',
      'Already have an Account? Login',
    ]);
    await field(page, 'Names').fill(user.names);
    await field(page, 'Email').fill(user.email);
    await field(page, 'Phone').fill(user.phone);
    await field(page, 'Password').fill(user.password);
    await field(page, 'Repeat Password').fill(user.password);
    await expect(field(page, 'Password')).toHaveAttribute('type', 'password');
    await snap(page, 'sign-up/02-signup');

    // The first two consents are required: no request, the panel says so.
    await button(page, 'Register').click();
    await expect(page.getByRole('heading', { name: 'SignUp Failed', exact: true })).toBeVisible();
    await expectTexts(page, ['Please first fill the first 2 checkboxes.']);
    await snap(page, 'sign-up/03-consents-missing');
    await button(page, 'Try Again').click();
    // Waiting for a count of zero makes sure the panel has gone before the checkboxes are clicked.
    await expect(page.getByRole('heading', { name: 'SignUp Failed' })).toHaveCount(0);

    const readText = checkbox(page, 'I have read the personal data text');
    const transfer = checkbox(
      page,
      'I accept the transfer and processing of my personal data abroad and by third parties',
    );
    // The text fields are not filled again after the refused attempt, so the second one depends on
    // the form having kept them.
    await readText.click();
    await transfer.click();
    await expect(readText).toBeChecked();
    await expect(transfer).toBeChecked();
    // Sign-up goes through below with this third consent left unticked.
    await expect(checkbox(page, 'I want to receive commercial electronic messages')).not.toBeChecked();
    await snap(page, 'sign-up/04-signup-consented');
    await button(page, 'Register').click();

    // Signed up: Login, with nothing carried over from the form.
    await expect(page.getByRole('heading', { name: 'Login', exact: true })).toBeVisible();
    await expect(field(page, 'Email')).toHaveValue('');
    await expect(link(page, 'Forgot Password?')).toBeVisible();
    await field(page, 'Email').fill(user.email);
    await field(page, 'Password').fill(user.password);
    await expect(field(page, 'Password')).toHaveAttribute('type', 'password');
    await button(page, 'Show password').click();
    await expect(field(page, 'Password')).not.toHaveAttribute('type', 'password');
    const remember = checkbox(page, 'Remember Me');
    await expect(remember).not.toBeChecked();
    await remember.click();
    await expect(remember).toBeChecked();
    await snap(page, 'sign-up/05-login');
    await button(page, 'Login').click();

    await expectTexts(page, roleDirection);
    await snap(page, 'sign-up/06-role-direction');
    // The spread copies the entries into a plain object, which evaluate can hand back from the
    // browser to the test.
    const stored = await page.evaluate(() => ({ ...localStorage }));
    expect(stored['@remember_me']).toBe('true');
    expect(stored['@email']).toBe(user.email);
    // The password and tokens are kept only as ciphertext.
    expect(Object.values(stored).filter((value) => value.includes(user.password))).toEqual([]);

    // A reload starts the app again: start-up finds the stored access token and skips Welcome.
    await page.reload();
    await expectTexts(page, roleDirection);
    await expect(button(page, 'Register')).toHaveCount(0);
    await snap(page, 'sign-up/07-role-direction-after-reload');

    // Without the tokens start-up ends at Welcome; Login brings back what was remembered.
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage))
        if (/@(access|refresh)_token$/.test(key)) localStorage.removeItem(key);
    });
    await page.reload();
    await button(page, 'Login').click();
    await expect(page.getByRole('heading', { name: 'Login', exact: true })).toBeVisible();
    await expect(field(page, 'Email')).toHaveValue(user.email);
    // The reload cleared the page's memory and localStorage held no plain copy above, so this
    // value has to be recovered from what was kept.
    await expect(field(page, 'Password')).toHaveValue(user.password);
    await expect(checkbox(page, 'Remember Me')).toBeChecked();
    await snap(page, 'sign-up/08-login-remembered');
    await button(page, 'Login').click();
    await expectTexts(page, roleDirection);
    // The text is read once, without retries, so this has to follow the wait for the choice of
    // role.
    expect(await shownText(page)).not.toContain('Login Failed');
  });
});
