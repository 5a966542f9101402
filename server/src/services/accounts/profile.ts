import type { Profile, UserInfo } from '@quorela/protocol';
import type { AppContext } from '../../context';
import type { User } from '../../db/schema/index';
import { SerializedAnswer } from '../infrastructure/serialized';
import { feed } from '../feed/reference';
import { notificationList } from '../content/notifications';
import { blockList, followList, ownPeople, profileCounts, type ProfileCounts } from './own-people';
import { themesForViewer } from '../content/themes';
import { viewerFeed } from '../feed/window';
import { picUrl } from '../infrastructure/picture-url';
import type { Caller } from './tokens';
import type { Language } from '../../texts/index';

export async function profileRecord(ctx: AppContext, user: User): Promise<Profile> {
  return profileOf(ctx, user, await profileCounts(ctx, user.id));
}

function profileOf(ctx: AppContext, user: User, counts: ProfileCounts): Profile {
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
 * what the cached answer (`userInfoText`) must equal byte for byte, as the tests hold it to.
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
  return { arts, notifications, themes, follows, profile_data, blocked };
}

/**
 * The same answer as `referenceUserInfo`, as JSON text: the list of artworks comes from the cached window,
 * the rest is the caller's own.
 */
export async function userInfoText(
  ctx: AppContext,
  { user, feedVersion }: Caller,
  language: Language = 'EN',
): Promise<SerializedAnswer<UserInfo>> {
  const [arts, notifications, { follows, blocked, counts }] = await Promise.all([
    viewerFeed(ctx, user.id, feedVersion),
    notificationList(ctx, user.id, language),
    ownPeople(ctx, user.id),
  ]);
  const profile_data = profileOf(ctx, user, counts);
  const rest =
    `,"notifications":${JSON.stringify(notifications)},"themes":${JSON.stringify(arts.themes)}` +
    `,"follows":${JSON.stringify(follows)},"profile_data":${JSON.stringify(profile_data)}` +
    `,"blocked":${JSON.stringify(blocked)}}`;
  return new SerializedAnswer(Buffer.concat([Buffer.from('{"arts":'), ...arts.bytes, Buffer.from(rest)]), {
    owner: `get_all_user_info:${user.id}`,
    key: arts.key + rest,
  });
}
