/*
 * Decides at run time whether an unknown value can be used as one of the record types. Checks for
 * single values are combined by listOf and optional into record guards, and those into guards for
 * whole answers, so one failed check inside makes the outermost guard false. The guards keep no
 * state and answer false on a wrong shape. The compiler does not compare a type predicate with the
 * checks behind it, so a field added to a record stays unchecked until its guard reads it too.
 */
import type {
  Artwork,
  Comment,
  CreationStatus,
  Failure,
  Notification,
  OtherProfile,
  Profile,
  Theme,
  UserInfo,
} from './records';

/**
 * Answer guards: whether an answer has the shape its caller relies on.
 * Only the fields a caller reads are checked; extra fields are ignored.
 */

export type Guard<T> = (value: unknown) => value is T;

/**
 * typeof gives 'object' for null and for arrays as well, hence the two extra tests. The record
 * guards run this first, since reading a field of null or undefined would throw.
 */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isString = (value: unknown): value is string => typeof value === 'string';
/**
 * NaN and the infinities are refused, while negative numbers and fractions pass. Text is not
 * converted, so '3' fails.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

/**
 * every is true for an empty array, so [] passes whatever the item guard is. A single bad item
 * refuses the whole list.
 */
const listOf =
  <T>(item: Guard<T>): Guard<T[]> =>
  (value): value is T[] =>
    Array.isArray(value) && value.every(item);

/**
 * Only undefined counts as absent. A null goes on to the guard, so a field sent as null fails
 * isBoolean, isNumber or isString.
 */
const optional =
  <T>(guard: Guard<T>) =>
  (value: unknown): boolean =>
    value === undefined || guard(value);

export const isArtworkId = (value: unknown): value is Artwork['id'] => isNumber(value);

/**
 * likes has to be an array but its entries are not looked at: [1, 1, 1] passes and 3 does not.
 */
export const isArtwork: Guard<Artwork> = (value): value is Artwork =>
  isRecord(value) &&
  isArtworkId(value.id) &&
  isString(value.art) &&
  isString(value.prompt) &&
  isString(value.name) &&
  isString(value.username) &&
  isString(value.user_pp_url) &&
  optional(isBoolean)(value.liked) &&
  optional(Array.isArray)(value.likes) &&
  isNumber(value.difference) &&
  isString(value.themed_concept);

export const isArtworkList = listOf(isArtwork);

export const isOtherProfile: Guard<OtherProfile> = (value): value is OtherProfile =>
  isRecord(value) &&
  isString(value.names) &&
  isString(value.username) &&
  isString(value.pic) &&
  isNumber(value.followers) &&
  isNumber(value.follows) &&
  isNumber(value.artworks);

/**
 * The first check proves the value is a record and narrows it to OtherProfile. That type lacks the
 * two private fields, so they are read through a cast.
 */
export const isProfile: Guard<Profile> = (value): value is Profile =>
  isOtherProfile(value) &&
  isString((value as Record<string, unknown>).actual_name) &&
  isString((value as Record<string, unknown>).email);

export const isNotification: Guard<Notification> = (value): value is Notification =>
  isRecord(value) &&
  isString(value.pic) &&
  isString(value.name) &&
  isString(value.comment) &&
  isNumber(value.time);

export const isTheme: Guard<Theme> = (value): value is Theme =>
  isRecord(value) &&
  isString(value.title) &&
  isString(value.background) &&
  listOf(isArtworkId)(value.artworks);

export const isThemeList = listOf(isTheme);

/**
 * time is text here but a number in isNotification, so the two guards cannot stand in for each
 * other.
 */
export const isComment: Guard<Comment> = (value): value is Comment =>
  isRecord(value) &&
  isString(value.pic) &&
  isString(value.name) &&
  isString(value.comment) &&
  isString(value.time) &&
  isNumber(value.likes) &&
  optional(isNumber)(value.id) &&
  optional(isString)(value.username);

export const isCommentList = listOf(isComment);

export const isUsernameList = listOf(isString);

/**
 * The four lists may be empty but must be present; only blocked may be missing.
 */
export const isUserInfo: Guard<UserInfo> = (value): value is UserInfo =>
  isRecord(value) &&
  isArtworkList(value.arts) &&
  listOf(isNotification)(value.notifications) &&
  isThemeList(value.themes) &&
  isUsernameList(value.follows) &&
  isProfile(value.profile_data) &&
  optional(isUsernameList)(value.blocked);

export const isFailure: Guard<Failure> = (value): value is Failure => isRecord(value) && isString(value.msg);

export const hasTokens = (value: unknown): value is { access_token: string; refresh_token: string } =>
  isRecord(value) && isString(value.access_token) && isString(value.refresh_token);

/**
 * Asks for less than hasTokens, so an answer with both tokens passes here too, but one with the
 * access token alone fails there.
 */
export const hasAccessToken = (value: unknown): value is { access_token: string } =>
  isRecord(value) && isString(value.access_token);

export const hasSuccess = (value: unknown): value is { success: boolean } =>
  isRecord(value) && isBoolean(value.success);

/**
 * Judges the shape and not the outcome: { success: false, message: 'Names are missing' } passes,
 * and the caller still has to read success.
 */
export const isSignUpAnswer = (value: unknown): value is { success: boolean; message?: string } =>
  hasSuccess(value) && optional(isString)((value as Record<string, unknown>).message);

export const isUserCheck = (value: unknown): value is { isUser: boolean } =>
  isRecord(value) && isBoolean(value.isUser);

export const isCreation = (value: unknown): value is { path: string; arts: Artwork[] } =>
  isRecord(value) && isString(value.path) && isArtworkList(value.arts);

export const isFiling = (value: unknown): value is { arts: Artwork[]; themes: Theme[] } =>
  isRecord(value) && isArtworkList(value.arts) && isThemeList(value.themes);

/**
 * Two shapes are accepted, a bare profile or a profile together with the artworks. The caller has
 * to tell them apart, for instance by looking for profile_data.
 */
export const isProfileChange = (
  value: unknown,
): value is { profile_data: Profile; arts: Artwork[] } | Profile =>
  isProfile(value) || (isRecord(value) && isProfile(value.profile_data) && isArtworkList(value.arts));

export const isLikeCount = isNumber;

export const isCreationStatus = (value: unknown): value is CreationStatus => {
  if (!isRecord(value)) return false;
  // Worked out once for the two states that may carry an estimate; a missing seconds counts as
  // valid.
  const seconds = optional(isNumber)(value.seconds);
  if (value.state === 'waiting') return isNumber(value.ahead) && seconds;
  if (value.state === 'making') return seconds;
  // Reached for any other state, so a state not named here is refused. With 'unknown', seconds is
  // not considered. { state: 'waiting', ahead: 2 } passes above, and the same without ahead fails.
  return value.state === 'unknown';
};

export const isCancellation = (value: unknown): value is { cancelled: boolean } =>
  isRecord(value) && isBoolean(value.cancelled);
