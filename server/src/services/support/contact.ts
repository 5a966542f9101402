import { endpoints, passesEmailTest } from '@quorela/protocol';
import type { AppContext } from '../../context';
import type { User } from '../../db/schema/index';
import { contactMail } from '../../mail/messages';
import { done, refused, type Outcome } from '../../outcome';
import { namesProblem } from '../infrastructure/text';

export interface ContactMessage {
  names: string;
  email: string;
  subject: string;
  message: string;
}

// The same test the form runs before it sends.
const CONTACT_LIMIT = endpoints.send_contact_message.limit.setting;

export const INVALID_EMAIL = 'Please enter a valid e-mail address.';
export const TOO_MANY_MESSAGES =
  'You have sent us several messages in the last hour. Please wait a little before writing again.';

/**
 * Keeps the message with the sender's account and mails it to support, answerable to the address the
 * user gave. Only valid messages count towards the per-account limit.
 */
export async function sendContactMessage(
  ctx: AppContext,
  user: User,
  input: ContactMessage,
): Promise<Outcome<{ success: true }>> {
  if (!passesEmailTest(input.email)) return refused(400, INVALID_EMAIL);
  // The names go into the mail's text, where a line break would let them write lines of their own.
  const namesRefused = namesProblem(input.names) ?? ctx.words.problem('names', input.names);
  if (namesRefused) return refused(400, namesRefused);
  const verdict = await ctx.limits.requests[CONTACT_LIMIT]!.take(String(user.id));
  if (!verdict.ok) return refused(429, TOO_MANY_MESSAGES, verdict.retryAfter);
  const stored = await ctx.db
    .insertInto('contact_messages')
    .values({ user_id: user.id, ...input, created_at: ctx.clock.now() })
    .returning('id')
    .executeTakeFirstOrThrow();
  ctx.postbox.post(
    contactMail(ctx.config.supportEmail, {
      ...input,
      id: stored.id,
      username: user.username,
      accountEmail: user.email,
    }),
  );
  return done({ success: true });
}
