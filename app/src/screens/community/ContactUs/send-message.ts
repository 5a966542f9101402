import { isFailure, passesEmailTest, type Body } from '@quorela/protocol';

import { send } from '#/net';

export type ContactForm = Body<'send_contact_message'>;

export const emptyForm: ContactForm = { names: '', email: '', subject: '', message: '' };

/**
 * What became of a press on "Send":
 * - `invalid-email`: the e-mail failed its test, nothing was sent;
 * - `sent`: the server took the message;
 * - `refused`: the server said why not (`msg`), e.g. too many messages;
 * - `failed`: no usable answer.
 */
export type Sending =
  | { status: 'invalid-email' }
  | { status: 'sent' }
  | { status: 'refused'; msg: string | undefined }
  | { status: 'failed' };

/**
 * Tests the e-mail text, then sends the four texts to support. They go to our own server, which mails
 * them on, where the form once only waited for the placeholder service.
 */
export async function sendContactMessage(server_ip: string, form: ContactForm): Promise<Sending> {
  if (!passesEmailTest(form.email)) return { status: 'invalid-email' };
  const reply = await send(server_ip, 'send_contact_message', form);
  if (reply.status === 'failed') return { status: 'failed' };
  if (reply.status === 'ok' && reply.answer.success === true) return { status: 'sent' };
  return { status: 'refused', msg: isFailure(reply.json) ? reply.json.msg : undefined };
}
