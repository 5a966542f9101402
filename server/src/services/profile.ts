import type { Profile, UserInfo } from '@quorela/protocol';
import type { AppContext } from '../context';
import type { User } from '../db/schema/index';
import { contentView } from './content/index';

export const picUrl = (ctx: AppContext, user: Pick<User, 'pic'>) =>
  ctx.images.url(user.pic ?? ctx.defaultPic);

export async function profileRecord(ctx: AppContext, user: User): Promise<Profile> {
  const counts = await contentView.counts(ctx, user.id);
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
  const [arts, notifications, themes, follows, profile_data] = await Promise.all([
    contentView.arts(ctx, user.id),
    contentView.notifications(ctx, user.id),
    contentView.themes(ctx, user.id),
    contentView.follows(ctx, user.id),
    profileRecord(ctx, user),
  ]);
  return { arts, notifications, themes, follows, profile_data };
}
