import {
  hasAccessToken,
  hasSuccess,
  hasTokens,
  isArtworkList,
  isCancellation,
  isCommentList,
  isCreation,
  isCreationStatus,
  isFiling,
  isLikeCount,
  isOtherProfile,
  isProfileChange,
  isSignUpAnswer,
  isUserCheck,
  isUserInfo,
  isUsernameList,
  type Guard,
} from './guards';
import type { Artwork } from './records';

/**
 * The wire catalogue: every endpoint once, with its method, the token its
 * Authorization header carries, its body fields, the guard of its answer and
 * how its refusals are shaped. Both the app's request layer and the server's
 * routes are built from this table; the answer types are read off the guards.
 */

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** `access-then-refresh`: sent twice, first with the access token, then with the refresh token. */
export type TokenKind = 'none' | 'access' | 'refresh' | 'access-then-refresh';

/**
 * Kinds of body field:
 * - `text`: a string;
 * - `flag`: true when set, the empty text when not (never false);
 * - `id`: an artwork (or comment) id as the server handed it out;
 * - `picture`: a data URI of a picture ("data:image/jpg;base64,…").
 */
export type FieldKind = 'text' | 'flag' | 'id' | 'picture';

export interface Field {
  kind: FieldKind;
  optional?: boolean;
  /** Longest text the server takes (characters); pictures are bounded by bytes instead. */
  maxLength?: number;
}

export interface EndpointEntry {
  method: Method;
  token: TokenKind;
  body: Readonly<Record<string, Field>>;
  /** The request carries a picture, so the server allows a large body. */
  largeBody?: boolean;
  /** The shape of a successful answer; what the answer's type is read from. */
  answer: Guard<unknown>;
  /** The endpoint's screen looks at `success`, so its refusals say `success: false` too. */
  refusalSuccess?: true;
  /** Refusals carry the text as `message` too, without its full stop (the sign-up screen adds one). */
  refusalMessage?: true;
  /** How often it may be called; the server counts it before the handler runs. */
  limit?: RequestLimit;
}

/** A request limit; endpoints that name the same setting share one count. */
export interface RequestLimit {
  /** What is counted: the client's address, the signed-in account, or the sign-in (session). */
  per: 'address' | 'account' | 'session';
  /** The server's setting for it, count/duration, and its default. */
  setting: `RATE_${string}`;
  default: string;
  /** The service counts it itself, after checks of its own, so that only valid requests count. */
  countedByService?: true;
}

const text = (maxLength: number): Field => ({ kind: 'text', maxLength });
// Typed as optional so that `Body<E>` makes the field optional.
const optionalText = (maxLength: number) =>
  ({ kind: 'text', maxLength, optional: true }) as const satisfies Field;
// Literal kinds, so that `Body<E>` types flags as `true | ''` and ids as numbers.
const flag = { kind: 'flag' } as const satisfies Field;
const id = { kind: 'id' } as const satisfies Field;

// Generous bounds: they only stop abuse, the real rules live in the server's services.
const EMAIL = 320;
const PASSWORD = 1024;
const NAME = 200;
const TOKEN = 512;
const CODE = 16;
const BOUND = 32;
const PROMPT = 4000;
const COMMENT = 4000;
const SUBJECT = 200;
const MESSAGE = 4000;
const REASON = 1000;
const CREATION_ID = 64;

/** The header in which the app names its creation, so it can ask after it; absent, nothing changes. */
export const CREATION_ID_HEADER = 'x-creation-id';

// The three steps of a password reset share one count per address.
const RESET_LIMIT = { per: 'address', setting: 'RATE_RESET_IP', default: '30/1h' } as const;
// The app asks after its creation once a second while it waits, and may take it back.
const STATUS_LIMIT = {
  per: 'account',
  setting: 'RATE_STATUS_ACCOUNT',
  default: '1200/10m',
} as const;
// Hiding and blocking each refresh the caller's feed, so they share one count.
const BLOCK_LIMIT = { per: 'account', setting: 'RATE_BLOCK_ACCOUNT', default: '60/10m' } as const;

export const endpoints = {
  sign_in: {
    method: 'POST',
    token: 'none',
    body: { email: text(EMAIL), password: text(PASSWORD), notification_token: optionalText(TOKEN) },
    answer: hasTokens,
    limit: { per: 'address', setting: 'RATE_SIGN_IN_IP', default: '25/5m' },
  },
  sign_up: {
    method: 'POST',
    token: 'none',
    body: {
      email: text(EMAIL),
      password: text(PASSWORD),
      names: text(NAME),
      phone_number: text(NAME),
      notification_token: optionalText(TOKEN),
    },
    answer: isSignUpAnswer,
    refusalSuccess: true,
    refusalMessage: true,
    limit: { per: 'address', setting: 'RATE_SIGN_UP_IP', default: '5/30m' },
  },
  get_all_user_info: { method: 'GET', token: 'access', body: {}, answer: isUserInfo },
  refresh: {
    method: 'GET',
    token: 'refresh',
    body: {},
    answer: hasAccessToken,
    limit: { per: 'session', setting: 'RATE_REFRESH_SESSION', default: '10/1h' },
  },
  send_verification_code: {
    method: 'POST',
    token: 'none',
    body: { email: text(EMAIL) },
    answer: hasSuccess,
    refusalSuccess: true,
    limit: RESET_LIMIT,
  },
  verify_code: {
    method: 'POST',
    token: 'none',
    body: { email: text(EMAIL), verification_code: text(CODE) },
    answer: hasSuccess,
    refusalSuccess: true,
    limit: RESET_LIMIT,
  },
  reset_password: {
    method: 'POST',
    token: 'none',
    body: { email: text(EMAIL), verification_code: text(CODE), new_password: text(PASSWORD) },
    answer: hasSuccess,
    refusalSuccess: true,
    limit: RESET_LIMIT,
  },
  create_artwork: {
    method: 'POST',
    token: 'access',
    largeBody: true,
    body: {
      prompts: text(PROMPT),
      style: optionalText(16),
      image: { kind: 'picture', optional: true },
    },
    answer: isCreation,
    limit: { per: 'account', setting: 'RATE_CREATE_ACCOUNT', default: '30/10m' },
  },
  filter_artworks: {
    method: 'POST',
    token: 'access',
    body: {
      min_price: text(BOUND),
      max_price: text(BOUND),
      min_profit: text(BOUND),
      max_profit: text(BOUND),
      only_view: flag,
      purchasable: flag,
      only_followed: flag,
    },
    answer: isArtworkList,
  },
  like_artwork: { method: 'PUT', token: 'access', body: { artwork_id: id }, answer: isLikeCount },
  validate_user: { method: 'POST', token: 'access', body: { username: text(NAME) }, answer: isUserCheck },
  get_other_user_info: {
    method: 'POST',
    token: 'access',
    body: { username: text(NAME) },
    answer: isOtherProfile,
  },
  follow: { method: 'PUT', token: 'access', body: { person_username: text(NAME) }, answer: isUsernameList },
  logout: { method: 'PUT', token: 'access-then-refresh', body: {}, answer: hasSuccess, refusalSuccess: true },
  delete_account: { method: 'DELETE', token: 'access', body: {}, answer: hasSuccess, refusalSuccess: true },
  add_artwork_to_themes: {
    method: 'PUT',
    token: 'access',
    body: { theme_name: text(NAME), artwork_id: id },
    answer: isFiling,
  },
  set_email_password: {
    method: 'PUT',
    token: 'access',
    largeBody: true,
    body: {
      new_email: text(EMAIL),
      new_password: text(PASSWORD),
      new_names: text(NAME),
      image: { kind: 'picture', optional: true },
    },
    answer: isProfileChange,
    limit: { per: 'account', setting: 'RATE_PROFILE_ACCOUNT', default: '10/10m' },
  },
  get_all_artworks: { method: 'GET', token: 'access', body: {}, answer: isArtworkList },
  get_artwork_comments: { method: 'POST', token: 'access', body: { artwork_id: id }, answer: isCommentList },
  comment_artwork: {
    method: 'PUT',
    token: 'access',
    body: { artwork_id: id, comment: text(COMMENT) },
    answer: isCommentList,
    limit: { per: 'account', setting: 'RATE_COMMENT_ACCOUNT', default: '20/10m' },
  },
  send_contact_message: {
    method: 'POST',
    token: 'access',
    body: { names: text(NAME), email: text(EMAIL), subject: text(SUBJECT), message: text(MESSAGE) },
    answer: hasSuccess,
    refusalSuccess: true,
    limit: { per: 'account', setting: 'RATE_CONTACT_ACCOUNT', default: '5/1h', countedByService: true },
  },
  /** `kind` is "artwork" or "comment"; `reason` one of `REPORT_REASONS`, `text` the reporter's own words. */
  report_content: {
    method: 'POST',
    token: 'access',
    body: { kind: text(16), id, reason: text(32), text: optionalText(REASON) },
    answer: hasSuccess,
  },
  hide_artwork: {
    method: 'PUT',
    token: 'access',
    body: { artwork_id: id },
    answer: isArtworkList,
    limit: BLOCK_LIMIT,
  },
  block_user: {
    method: 'PUT',
    token: 'access',
    body: { username: text(NAME) },
    answer: isUsernameList,
    limit: BLOCK_LIMIT,
  },
  /** Where the caller's creation named `creation_id` (the `X-Creation-Id` of its `create_artwork`) stands. */
  creation_status: {
    method: 'POST',
    token: 'access',
    body: { creation_id: text(CREATION_ID) },
    answer: isCreationStatus,
    limit: STATUS_LIMIT,
  },
  /** Takes the creation back while it waits (false once it is being made: it is finished and kept). */
  cancel_creation: {
    method: 'POST',
    token: 'access',
    body: { creation_id: text(CREATION_ID) },
    answer: isCancellation,
    limit: STATUS_LIMIT,
  },
} as const satisfies Record<string, EndpointEntry>;

export type Endpoints = typeof endpoints;
export type EndpointName = keyof Endpoints;

export const endpointNames = Object.keys(endpoints) as EndpointName[];

type FieldValue<F extends Field> = F['kind'] extends 'flag'
  ? true | ''
  : F['kind'] extends 'id'
    ? Artwork['id']
    : string;

type OptionalKeys<B> = { [K in keyof B]: B[K] extends { optional: true } ? K : never }[keyof B];
type RequiredKeys<B> = Exclude<keyof B, OptionalKeys<B>>;

type BodyOf<B extends Readonly<Record<string, Field>>> = {
  -readonly [K in RequiredKeys<B>]: FieldValue<B[K]>;
} & {
  -readonly [K in OptionalKeys<B>]?: FieldValue<B[K]>;
};

/** The JSON body each endpoint takes; `{}` for those that send no body. */
export type Body<E extends EndpointName> = BodyOf<Endpoints[E]['body']>;

type Guarded<G> = G extends (value: unknown) => value is infer T ? T : never;

/**
 * What a successful answer holds, as its guard checks it; every answer may carry `msg` instead (see
 * `Failure`). `set_email_password` with `image` answers the new profile and list, without it the
 * profile record itself; `hide_artwork` the caller's `arts` without the artworks they hid; `block_user`
 * the usernames the caller blocks, in the order they were blocked.
 */
export type Answers = { [E in EndpointName]: Guarded<Endpoints[E]['answer']> };

/** The success shape of every endpoint's answer. */
export const answerGuards = Object.fromEntries(
  endpointNames.map((name) => [name, endpoints[name].answer]),
) as { [E in EndpointName]: Guard<Answers[E]> };

/** Whether `answer` is a successful answer of `endpoint`. */
export const isAnswer = <E extends EndpointName>(endpoint: E, answer: unknown): answer is Answers[E] =>
  endpoints[endpoint].answer(answer);

export type Answer<E extends EndpointName> = Answers[E];

/** Paths of the placeholder service, appended to its base address. */
export const placeholderPaths = {
  user: 'users/1',
  comments: 'posts/1/comments',
} as const;
export type PlaceholderPath = (typeof placeholderPaths)[keyof typeof placeholderPaths];

/** The two consent documents, served by the documents host. */
export const consentDocuments = {
  personalData: '/gdpr/text-on-protection-and-processing-of-personal-data-of-quorela.pdf',
  commercialMessages: '/gdpr/consent-form-for-sending-commercial-electronic-messages-for-quorela.pdf',
} as const;

/** The request limits of the catalogue, each setting once. */
export const requestLimits = (): RequestLimit[] => {
  const seen = new Map<string, RequestLimit>();
  for (const name of endpointNames) {
    const limit = (endpoints[name] as EndpointEntry).limit;
    if (limit && !seen.has(limit.setting)) seen.set(limit.setting, limit);
  }
  return [...seen.values()];
};
