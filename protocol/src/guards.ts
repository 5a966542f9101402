import type { Answers, EndpointName } from './endpoints';
import type {
  Artwork,
  Comment,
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

type Guard<T> = (value: unknown) => value is T;

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isString = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

const listOf =
  <T>(item: Guard<T>): Guard<T[]> =>
  (value): value is T[] =>
    Array.isArray(value) && value.every(item);

const optional =
  <T>(guard: Guard<T>) =>
  (value: unknown): boolean =>
    value === undefined || guard(value);

export const isArtworkId = (value: unknown): value is Artwork['id'] => isNumber(value);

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

export const isUserInfo: Guard<UserInfo> = (value): value is UserInfo =>
  isRecord(value) &&
  isArtworkList(value.arts) &&
  listOf(isNotification)(value.notifications) &&
  isThemeList(value.themes) &&
  isUsernameList(value.follows) &&
  isProfile(value.profile_data) &&
  optional(isUsernameList)(value.blocked);

export const isFailure: Guard<Failure> = (value): value is Failure => isRecord(value) && isString(value.msg);

const hasTokens = (value: unknown): value is Answers['sign_in'] =>
  isRecord(value) && isString(value.access_token) && isString(value.refresh_token);

const hasAccessToken = (value: unknown): value is Answers['refresh'] =>
  isRecord(value) && isString(value.access_token);

const hasSuccess = (value: unknown): value is { success: boolean } =>
  isRecord(value) && isBoolean(value.success);

const isSignUpAnswer = (value: unknown): value is Answers['sign_up'] =>
  hasSuccess(value) && optional(isString)((value as Record<string, unknown>).message);

const isCreation = (value: unknown): value is Answers['create_artwork'] =>
  isRecord(value) && isString(value.path) && isArtworkList(value.arts);

const isFiling = (value: unknown): value is Answers['add_artwork_to_themes'] =>
  isRecord(value) && isArtworkList(value.arts) && isThemeList(value.themes);

const isProfileChange = (value: unknown): value is Answers['set_email_password'] =>
  isProfile(value) || (isRecord(value) && isProfile(value.profile_data) && isArtworkList(value.arts));

const isCreationStatus = (value: unknown): value is Answers['creation_status'] => {
  if (!isRecord(value)) return false;
  const seconds = optional(isNumber)(value.seconds);
  if (value.state === 'waiting') return isNumber(value.ahead) && seconds;
  if (value.state === 'making') return seconds;
  return value.state === 'unknown';
};

/** The success shape of every endpoint's answer. */
export const answerGuards: { [E in EndpointName]: Guard<Answers[E]> } = {
  sign_in: hasTokens,
  sign_up: isSignUpAnswer,
  get_all_user_info: isUserInfo,
  refresh: hasAccessToken,
  send_verification_code: hasSuccess,
  verify_code: hasSuccess,
  reset_password: hasSuccess,
  create_artwork: isCreation,
  filter_artworks: isArtworkList,
  like_artwork: isNumber,
  validate_user: (value): value is Answers['validate_user'] => isRecord(value) && isBoolean(value.isUser),
  get_other_user_info: isOtherProfile,
  follow: isUsernameList,
  logout: hasSuccess,
  delete_account: hasSuccess,
  add_artwork_to_themes: isFiling,
  set_email_password: isProfileChange,
  get_all_artworks: isArtworkList,
  get_artwork_comments: isCommentList,
  comment_artwork: isCommentList,
  send_contact_message: hasSuccess,
  report_content: hasSuccess,
  hide_artwork: isArtworkList,
  block_user: isUsernameList,
  creation_status: isCreationStatus,
  cancel_creation: (value): value is Answers['cancel_creation'] =>
    isRecord(value) && isBoolean(value.cancelled),
};

/** Whether `answer` is a successful answer of `endpoint`. */
export const isAnswer = <E extends EndpointName>(endpoint: E, answer: unknown): answer is Answers[E] =>
  answerGuards[endpoint](answer);
