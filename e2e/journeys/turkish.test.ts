/*
 * Walks one user through the account screens in Turkish: Welcome, sign-up, a failed sign-in, a
 * password reset by emailed code and a sign-in with the new password. The account is made over the
 * API beforehand, so the sign-up form is looked at and refused but creates nobody. From the reset
 * onwards the steps form a chain: the code from the outbox opens the new-password screen, and the
 * password saved there is the one the last sign-in types.
 */
import { button, expectNoTexts, expectTexts, field, link, signInOnLogin, typeCode } from '../support/app';
import { expect, snap, test } from '../support/fixtures';
import { outboxFiles, waitForResetCode } from '../support/outbox';
import { newUser, signUpOverApi } from '../support/users';

// With "TR" stored as the language choice, every account screen in Turkish; the texts that have no Turkish
// entry stay English.
test('under "TR" the account screens show their Turkish texts', async ({ page, request, dataDir }) => {
  const user = newUser('tr');
  // Differs from the first password, so the last sign-in depends on the reset having been stored.
  const newPassword = `${user.password}-yeni`;
  await signUpOverApi(request, user);
  await page.goto('/');
  // The first load gives the page an origin whose localStorage can be written; the reload starts
  // the app with the choice in place.
  await page.evaluate(() => localStorage.setItem('@language', 'TR'));
  await page.reload();

  await expect(button(page, 'Giriş yap')).toBeVisible();
  await expect(button(page, 'Kayıt ol')).toBeVisible();
  // The Turkish buttons are awaited first, because on the splash this check for absent texts would
  // pass without showing anything.
  await expectNoTexts(page, ['Login', 'Register']);
  await snap(page, 'turkish/01-welcome');

  await button(page, 'Kayıt ol').click();
  await expect(page.getByRole('heading', { name: 'Kayıt ol', exact: true })).toBeVisible();
  // The placeholder doubles as the message of the expectation, so a failure names the field.
  for (const placeholder of ['İsim ve Soyisim', 'Email', 'Telefon', 'Password', 'Şifrenizi tekrar girin'])
    await expect(field(page, placeholder), placeholder).toBeVisible();
  await expectTexts(page, [
    "Aydınlatma metni' ni okudum.",
    'Kişisel verilerimin Aydınlatma Metni kapsamında yurt dışına ve 3. kişilere aktarılabilieceğini ve işlenebileceğini kabul ediyorum"',
    'Hizmetlerden ve kampanyalardan haberdar olmak için Ticari ve Elektronik İleti Onay Formu kapsamında ileti almak istiyorum.',
    'Zaten hesabınız var mı? Giriş yap',
  ]);
  await expectNoTexts(page, ['I have read the']);
  await snap(page, 'turkish/02-signup');
  // No field has been filled, yet the panel speaks of the checkboxes: the missing consents are
  // what gets reported.
  await button(page, 'Kayıt ol').click();
  await expect(page.getByRole('heading', { name: 'SignUp Failed', exact: true })).toBeVisible();
  await expectTexts(page, ['Please first fill the first 2 checkboxes.']);
  await snap(page, 'turkish/03-signup-failed');
  await button(page, 'Tekrar Dene').click();

  await link(page, 'Zaten hesabınız var mı? Giriş yap').click();
  await expect(page.getByRole('heading', { name: 'Giriş yap', exact: true })).toBeVisible();
  await expect(field(page, 'E-posta')).toBeVisible();
  await expect(field(page, 'Şifre')).toBeVisible();
  await expectTexts(page, ['Beni hatırla', 'Şifrenizi mi unuttunuz?', 'Hesabınız yok mu? Kayıt Ol']);
  await snap(page, 'turkish/04-login');
  // The account exists and the password alone is wrong. The labels are passed because the form is
  // in Turkish; calls without them are made on the English form.
  await signInOnLogin(page, user.email, `${user.password}-yanlis`, {
    email: 'E-posta',
    password: 'Şifre',
    login: 'Giriş yap',
  });
  await expect(page.getByRole('heading', { name: 'Giriş Başarısız', exact: true })).toBeVisible();
  await expectTexts(page, [
    'Email or Password Incorrect, If you cant remember your password, Press on Forgot Password to reset you it.',
  ]);
  await snap(page, 'turkish/05-login-failed');
  await button(page, 'Tekrar Dene').click();

  await link(page, 'Şifrenizi mi unuttunuz?').click();
  await expectTexts(page, [
    'Şifreyi Sıfırla',
    'TKŞ’nizi kayıtlı e-posta adresinize gönderdik.',
    'TKŞ almadıysanız buraya tıklayın',
  ]);
  await field(page, 'E-posta').fill(user.email);
  await snap(page, 'turkish/06-request-otp');
  // The list is taken before the click so that the wait can pass over mails already there. Taken
  // afterwards, it could include the new mail, and the wait would then have nothing left to find.
  const before = outboxFiles(dataDir);
  await button(page, 'Tek Kullanımlık Şifre İste').click();

  await expectTexts(page, ['Tek Kullanımlık Şifreni gir']);
  await typeCode(page, await waitForResetCode(dataDir, user.email, { except: before }));
  await snap(page, 'turkish/07-enter-otp');
  await button(page, 'Onayla').click();

  await expectTexts(page, ['Yeni Şifre Oluşturun']);
  await field(page, 'Şifre').fill(newPassword);
  await field(page, 'Şifre Tekrar').fill(newPassword);
  await snap(page, 'turkish/08-new-password');
  await button(page, 'Kaydet').click();

  await expectTexts(page, [
    'Tebrikler!',
    'Yeni şifreniz başarıyla oluşturuldu.',
    'Şimdi giriş yapabilirsiniz.',
  ]);
  await snap(page, 'turkish/09-password-save');
  // The reset ends without a session: this button leads to Login, where the new password has to be
  // typed.
  await button(page, 'Giriş yap').click();

  await expect(page.getByRole('heading', { name: 'Giriş yap', exact: true })).toBeVisible();
  await signInOnLogin(page, user.email, newPassword, {
    email: 'E-posta',
    password: 'Şifre',
    login: 'Giriş yap',
  });
  await expectTexts(page, [
    'Hoşgeldiniz!',
    'Sizi tanıyarak başlayalım.',
    'Hangisiyle başlamayı tercih edersiniz?',
    'Eser Oluştur',
    'Eserlere Göz at',
  ]);
  await expectNoTexts(page, ['Welcome', 'Create', 'Artworks']);
  await snap(page, 'turkish/10-role-direction');
});
