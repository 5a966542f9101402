/** Records that cross the wire and the app's screens. Field names are the JSON names. */

export type ArtworkId = number;

export interface Artwork {
  id: ArtworkId;
  /** Absolute address of the artwork's image. */
  art: string;
  prompt: string;
  /** The owner's full name. */
  name: string;
  username: string;
  user_pp_url: string;
  /** Absent counts as false. */
  liked?: boolean;
  /** One entry per like; only the number of entries is read. Absent means none. */
  likes?: unknown[];
  /** Start value of the card's Similar–Difference slider. */
  difference: number;
  /** Title of the theme the artwork is filed under, or the empty text. */
  themed_concept: string;
}

export interface Profile {
  username: string;
  names: string;
  actual_name: string;
  pic: string;
  email: string;
  followers: number;
  follows: number;
  artworks: number;
}

/** Answer of `get_other_user_info`: the public part of a profile. */
export type OtherProfile = Pick<Profile, 'names' | 'username' | 'pic' | 'followers' | 'follows' | 'artworks'>;

export interface Notification {
  pic: string;
  name: string;
  comment: string;
  /** Minutes since it came. */
  time: number;
}

export interface Theme {
  title: string;
  background: string;
  /** Ids of the artworks filed under the theme. */
  artworks: ArtworkId[];
}

export interface Comment {
  /** The comment's id, for reporting it. */
  id?: number;
  /** The author's username, for blocking them. */
  username?: string;
  pic: string;
  name: string;
  comment: string;
  /** A short age text such as "5m". */
  time: string;
  likes: number;
}

export interface UserInfo {
  arts: Artwork[];
  notifications: Notification[];
  themes: Theme[];
  follows: string[];
  profile_data: Profile;
  /** The usernames the user blocks. */
  blocked?: string[];
}

/** Every refusal carries a sentence in `msg`. */
export interface Failure {
  msg: string;
}

/** Why an artwork or comment is reported (`reason` of `report_content`). */
export const REPORT_REASONS = ['spam', 'harassment', 'hate', 'sexual', 'violence', 'other'] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

export const REPORT_KINDS = ['artwork', 'comment'] as const;
export type ReportKind = (typeof REPORT_KINDS)[number];

export const TOKEN_EXPIRED = 'Token has expired';
export const TOKEN_INVALID = 'Invalid token';

/** Styles the create form offers; "style1" means no style. */
export const ARTWORK_STYLES = [
  'style1',
  'style2',
  'style3',
  'style4',
  'style5',
  'style6',
  'style7',
  'style8',
  'style9',
] as const;
export type ArtworkStyle = (typeof ARTWORK_STYLES)[number];

/**
 * Where a creation stands. `waiting`: `ahead` creations come before it; `making`: under way; `unknown`:
 * finished, taken back or never named. `seconds`: about how long until it is done, from recent
 * creations, when known.
 */
export type CreationStatus =
  | { state: 'waiting'; ahead: number; seconds?: number }
  | { state: 'making'; seconds?: number }
  | { state: 'unknown' };
