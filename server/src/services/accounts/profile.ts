/*
 * Turns a user row and its people counts into the profile sent to the client, and puts that
 * profile together with the other parts of the user information. The counts are read first and
 * then merged with fields of the row the caller already holds, so the row is not read again here.
 */
import type { Profile, UserInfo } from '@quorela/protocol';
import type { AppContext } from '../../context';
import type { User } from '../../db/schema/index';
import { feed } from '../feed/reference';
import { notificationList } from '../content/notifications';
import { blockList, followList, profileCounts, type ProfileCounts } from './own-people';
import { themesForViewer } from '../content/themes';
import { picUrl } from '../infrastructure/picture-url';
import type { Language } from '../../texts/index';

export async function profileRecord(ctx: AppContext, user: User): Promise<Profile> {
  return profileOf(ctx, user, await profileCounts(ctx, user.id));
}

/**
 * Takes counts already read, so `make` in `user-info.ts` can pass those from its own snapshot.
 */
export function profileOf(ctx: AppContext, user: User, counts: ProfileCounts): Profile {
  return {
    username: user.username,
    names: user.names,
    actual_name: user.names,
    pic: picUrl(ctx, user),
    email: user.email,
    ...counts,
  };
}

/**
 * The reference answer of `get_all_user_info`: every part read straight from the database. Slow;
 * what the kept answer (`userInfoAnswer`) must equal byte for byte, as the tests hold it to.
 */
export async function referenceUserInfo(
  ctx: AppContext,
  user: User,
  language: Language = 'EN',
): Promise<UserInfo> {
  const [arts, notifications, themes, follows, profile_data, blocked] = await Promise.all([
    feed(ctx, user.id),
    notificationList(ctx, user.id, language),
    themesForViewer(ctx, user.id),
    followList(ctx, user.id),
    profileRecord(ctx, user),
    blockList(ctx, user.id),
  ]);
  // Key order matters: `JSON.stringify` follows it, and `make` writes its parts by hand in this
  // same order.
  return { arts, notifications, themes, follows, profile_data, blocked };
}
