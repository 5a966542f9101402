import { isProfile, type Answers, type Body, type Profile } from '@quorela/protocol';

import type { SharedState } from '#/state';

export const PICTURE_PREFIX = 'data:image/jpg;base64,';

export interface EditForm {
  name: string;
  email: string;
  password: string;
  /** The data text of a picture picked on this screen. */
  picture?: string;
}

/** The form as `set_email_password` takes it; `image` only when a picture was picked. */
export const saveBody = ({ name, email, password, picture }: EditForm): Body<'set_email_password'> => ({
  new_email: email,
  new_password: password,
  new_names: name,
  ...(picture !== undefined ? { image: picture } : {}),
});

/**
 * What the answer changes in the shared state: with a picture, its `profile_data` and `arts`;
 * without, the answer is the profile record itself. Undefined when the answer has the other shape.
 */
export function savedFields(
  answer: Answers['set_email_password'],
  pictureSent: boolean,
): (Pick<SharedState, 'profile_data'> & Partial<Pick<SharedState, 'arts'>>) | undefined {
  if (pictureSent) {
    return 'profile_data' in answer ? { profile_data: answer.profile_data, arts: answer.arts } : undefined;
  }
  return isProfile(answer) ? { profile_data: answer satisfies Profile } : undefined;
}
