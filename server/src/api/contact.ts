/*
 * Passes the signed-in user and the submitted form to the contact service, whose unwrapped result
 * is the answer.
 */
import type { ApiRoutes } from '../http/routes';
import { unwrap } from '../http/refusal';
import { sendContactMessage } from '../services/support/contact';

/** The contact form: messages to support. */
export function registerContact(routes: ApiRoutes): void {
  routes.add('send_contact_message', async ({ ctx, body, caller }) =>
    unwrap(await sendContactMessage(ctx, caller.user, body)),
  );
}
