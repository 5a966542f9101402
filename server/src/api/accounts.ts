import type { ApiRoutes } from '../http/routes';
import { allow, Refusal, unwrap } from '../http/refusal';
import { deleteAccount } from '../services/account-deletion';
import { checkCredentials, signIn, signUp, WRONG_CREDENTIALS } from '../services/accounts';
import { suspendedMessage } from '../services/safety/moderation';
import { issueAccessToken, releasePushToken, revokeToken } from '../services/tokens';
import { emailKey } from '../services/users';

const LOCKED =
  'Too many failed sign-ins for this account. Please wait a few minutes, or reset your password.';

/** Sign-up, sign-in, token refresh, logout and account deletion. */
export function registerAccounts(routes: ApiRoutes): void {
  routes.add('sign_up', async ({ ctx, body, ip }) => {
    allow(ctx.limits.signUpIp.take(ip));
    unwrap(await signUp(ctx, body));
    return { success: true };
  });

  routes.add('sign_in', async ({ ctx, body, ip }) => {
    const key = emailKey(body.email);
    allow(ctx.limits.signInIp.take(ip));
    // Counted before the password is checked, so that parallel guesses cannot slip past the limit;
    // a success wipes the count, so only failures add up.
    allow(ctx.limits.signInAccount.take(key), LOCKED);
    const user = await checkCredentials(ctx, body.email, body.password);
    if (!user) throw new Refusal(401, WRONG_CREDENTIALS);
    // Told only to whoever knows the password.
    if (user.suspended_at !== null) throw new Refusal(403, suspendedMessage(ctx.config.supportEmail));
    ctx.limits.signInAccount.clear(key);
    return signIn(ctx, user, body.notification_token);
  });

  routes.add('refresh', async ({ ctx, caller }) => ({
    access_token: await issueAccessToken(ctx, caller.session),
  }));

  // Sent twice: first with the access token, then with the refresh token; each revokes its own.
  routes.add('logout', async ({ ctx, caller }) => {
    await revokeToken(ctx, caller.session.tokenId);
    await releasePushToken(ctx, caller.user.id, caller.session.sessionId);
    return { success: true };
  });

  routes.add('delete_account', async ({ ctx, caller }) => {
    await deleteAccount(ctx, caller.user.id);
    return { success: true };
  });
}
