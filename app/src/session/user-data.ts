import type { UserInfo } from '@quorela/protocol';

import type { SharedState, SharedStore } from '#/state';

/** What the session needs of the shared state. */
export type SessionStore = Pick<SharedStore, 'current' | 'update'>;

/** The user-data fields of the shared state, from a `get_all_user_info` answer. */
export const userData = ({
  arts,
  notifications,
  themes,
  follows,
  profile_data,
  blocked = [],
}: UserInfo): Pick<
  SharedState,
  'arts' | 'notifications' | 'themes' | 'follows' | 'profile_data' | 'blocked'
> => ({
  arts,
  notifications,
  themes,
  follows,
  profile_data,
  blocked,
});
