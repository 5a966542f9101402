import { isRecord, type Body } from '@quorela/protocol';

/** Panel text when a required consent is missing (the panel adds the full stop). */
export const CONSENTS_MISSING = 'Please first fill the first 2 checkboxes';
/** Panel text when the repeated password differs; no request is sent. */
export const PASSWORDS_DIFFER = 'The two passwords do not match';

export interface SignUpFields {
  email: string;
  password: string;
  names: string;
  phone: string;
  /** '' while push registration runs, undefined when it yielded no token. */
  notification_token: string | undefined;
}

/** The fields as typed; `notification_token` is left out when there is no token at all. */
export function signUpBody({
  email,
  password,
  names,
  phone,
  notification_token,
}: SignUpFields): Body<'sign_up'> {
  const body: Body<'sign_up'> = { email, password, names, phone_number: phone };
  if (notification_token !== undefined) body.notification_token = notification_token;
  return body;
}

/** Only `success` decides: an answer is not refused for the shape of a field the screen does not need. */
export const succeeded = (answer: unknown): boolean => isRecord(answer) && answer.success === true;

/** The refusal's `message`; undefined (the panel's default text) when it has none. */
export function refusalMessage(answer: unknown): string | undefined {
  const message = isRecord(answer) ? answer.message : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}
