import type { ApiRoutes } from '../http/routes';
import { Refusal, unwrap } from '../http/refusal';
import { deleteAccount } from '../services/accounts/account-deletion';
import { checkCredentials, signIn, signUp, WRONG_CREDENTIALS } from '../services/accounts/accounts';
import { suspendedMessage } from '../services/safety/moderation';
import { endSession, issueAccessToken, releasePushToken } from '../services/accounts/tokens';
import { guardSignIn, signInFailed, signInSucceeded } from '../services/accounts/sign-in-guard';
import { emailKey } from '../services/accounts/users';

/** Sign-up, sign-in, token refresh, logout and account deletion. */
export function registerAccounts(routes: ApiRoutes): void {
  routes.add('sign_up', async ({ ctx, body }) => {
    unwrap(await signUp(ctx, body));
    return { success: true };
  });

  routes.add('sign_in', async ({ ctx, body, ip }) => {
    const key = emailKey(body.email);
    unwrap(await guardSignIn(ctx, key, ip));
    const user = await checkCredentials(ctx, body.email, body.password);
    if (!user) {
      await signInFailed(ctx, key);
      throw new Refusal(401, WRONG_CREDENTIALS);
    }
    // Told only to whoever knows the password.
    if (user.suspended_at !== null) throw new Refusal(403, suspendedMessage(ctx.config.supportEmail));
    await signInSucceeded(ctx, key, ip);
    return signIn(ctx, user, body.notification_token);
  });

  routes.add('refresh', async ({ ctx, caller }) => {
    return { access_token: await issueAccessToken(ctx, caller.session) };
  });

  // Sent twice, first with the access token, then with the refresh token: the first ends the whole
  // session, so the second finds its token gone.
  routes.add('logout', async ({ ctx, caller }) => {
    await endSession(ctx, caller.session.sessionId);
    await releasePushToken(ctx, caller.user.id, caller.session.sessionId);
    return { success: true };
  });

  routes.add('delete_account', async ({ ctx, caller }) => {
    await deleteAccount(ctx, caller.user.id);
    return { success: true };
  });
}
