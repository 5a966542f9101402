import type { Artwork, Profile } from '@quorela/protocol';

import type { SharedState } from './state-data';

// The counts of the own profile follow the answers the app already has, so they never disagree with the
// cards and buttons beside them.

type ProfileData = SharedState['profile_data'];

const isProfile = (profile: ProfileData): profile is Profile => 'username' in profile;

/** The own profile with its artworks counted in `arts`, which carries every artwork of the user's own. */
export function withOwnArtworks(profile: ProfileData, arts: readonly Artwork[]): ProfileData {
  if (!isProfile(profile)) return profile;
  return { ...profile, artworks: arts.filter((art) => art.username === profile.username).length };
}

/** The own profile with its follows counted in the `follow` answer, the whole list of those followed. */
export function withFollows(profile: ProfileData, follows: readonly string[]): ProfileData {
  if (!isProfile(profile)) return profile;
  return { ...profile, follows: follows.length };
}

/**
 * Another user's followers after a follow answer: one more when the user is now followed and was not,
 * one less the other way; a count that is not a number yet stays as it is.
 */
export function followersAfter<T>(followers: T, wasFollowed: boolean, isFollowed: boolean): T {
  if (typeof followers !== 'number' || wasFollowed === isFollowed) return followers;
  return Math.max(0, followers + (isFollowed ? 1 : -1)) as T;
}
