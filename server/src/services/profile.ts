/*
 * Builds the answers that describe a signed-in user: a profile record from the user's row plus
 * counted totals, and a larger bundle that places that record beside the lists read for the same
 * user id.
 */
import type { Profile, UserInfo } from '@quorela/protocol';
import type { AppContext } from '../context';
import type { User } from '../db/schema/index';
import { feed } from './content/feed';
import { notificationList } from './content/notifications';
import { followList, profileCounts } from './content/people';
import { themesForViewer } from './content/themes';
import { picUrl } from './picture-url';
import { blockList } from './safety/blocks';

export async function profileRecord(ctx: AppContext, user: User): Promise<Profile> {
  const counts = await profileCounts(ctx, user.id);
  return {
    username: user.username,
    names: user.names,
    actual_name: user.names,
    pic: picUrl(ctx, user),
    email: user.email,
    ...counts,
  };
}

export async function userInfo(ctx: AppContext, user: User): Promise<UserInfo> {
  // The six reads run side by side, outside a shared transaction, so they may see slightly
  // different moments; if one rejects, the whole answer does.
  const [arts, notifications, themes, follows, profile_data, blocked] = await Promise.all([
    feed(ctx, user.id),
    notificationList(ctx, user.id),
    themesForViewer(ctx, user.id),
    followList(ctx, user.id),
    profileRecord(ctx, user),
    blockList(ctx, user.id),
  ]);
  return { arts, notifications, themes, follows, profile_data, blocked };
}
