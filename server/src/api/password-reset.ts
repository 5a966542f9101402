import type { ApiRoutes } from '../http/routes';
import { unwrap } from '../http/refusal';
import { resetPassword, sendCode, verifyCode } from '../services/accounts/password-reset';
import { askedLanguage } from '../texts/index';

/** The reset by a mailed four-digit code; no request carries a token. */
export function registerPasswordReset(routes: ApiRoutes): void {
  routes.add('send_verification_code', async ({ ctx, body, request }) => {
    // The code's mail is worded as the screen that asked for it.
    unwrap(await sendCode(ctx, body.email, askedLanguage(request.headers['accept-language'])));
    return { success: true };
  });

  routes.add('verify_code', async ({ ctx, body }) => {
    unwrap(await verifyCode(ctx, body.email, body.verification_code));
    return { success: true };
  });

  routes.add('reset_password', async ({ ctx, body }) => {
    unwrap(await resetPassword(ctx, body.email, body.verification_code, body.new_password));
    return { success: true };
  });
}
