import { isRecord, type OtherProfile } from '@quorela/protocol';

export type FollowLabel = 'Follow' | 'Unfollow';

/** "Unfollow" for a user the signed-in user already follows. */
export const labelFor = (follows: readonly string[], username: string): FollowLabel =>
  follows.includes(username) ? 'Unfollow' : 'Follow';

export const nextLabel = (label: FollowLabel): FollowLabel => (label === 'Follow' ? 'Unfollow' : 'Follow');

/** What the block shows before the answer: the username, every other field empty. */
export type ShownProfile = { [K in keyof OtherProfile]: OtherProfile[K] | '' };

export const blankProfile = (username: string): ShownProfile => ({
  names: '',
  username,
  pic: '',
  followers: '',
  follows: '',
  artworks: '',
});

const FIELDS = ['names', 'username', 'pic', 'followers', 'follows', 'artworks'] as const;

/** Each field the answer holds replaces the record's; the rest stay (a refusal holds none). */
export function overlay(shown: ShownProfile, answer: unknown): ShownProfile {
  if (!isRecord(answer)) return shown;
  const next: Record<string, unknown> = { ...shown };
  for (const field of FIELDS) {
    const value = answer[field];
    if (typeof value === 'string' || typeof value === 'number') next[field] = value;
  }
  return next as ShownProfile;
}
