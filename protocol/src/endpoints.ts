import type { Artwork, Comment, OtherProfile, Profile, Theme, UserInfo } from './records';

/**
 * The wire catalogue: every endpoint once, with its method, the token its
 * Authorization header carries and its body fields. Both the app's request
 * layer and the server's routes are built from this table.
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

export interface FieldSpec {
  kind: FieldKind;
  optional?: boolean;
  /** Longest text the server takes (characters); pictures are bounded by bytes instead. */
  maxLength?: number;
}

export interface EndpointSpec {
  method: Method;
  token: TokenKind;
  body: Readonly<Record<string, FieldSpec>>;
  /** The request carries a picture, so the server allows a large body. */
  largeBody?: boolean;
}

const text = (maxLength: number): FieldSpec => ({ kind: 'text', maxLength });
// Typed as optional so that `Body<E>` makes the field optional.
const optionalText = (maxLength: number) =>
  ({ kind: 'text', maxLength, optional: true }) as const satisfies FieldSpec;
// Literal kinds, so that `Body<E>` types flags as `true | ''` and ids as numbers.
const flag = { kind: 'flag' } as const satisfies FieldSpec;
const id = { kind: 'id' } as const satisfies FieldSpec;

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

export const endpoints = {
  sign_in: {
    method: 'POST',
    token: 'none',
    body: { email: text(EMAIL), password: text(PASSWORD), notification_token: optionalText(TOKEN) },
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
  },
  get_all_user_info: { method: 'GET', token: 'access', body: {} },
  refresh: { method: 'GET', token: 'refresh', body: {} },
  send_verification_code: { method: 'POST', token: 'none', body: { email: text(EMAIL) } },
  verify_code: {
    method: 'POST',
    token: 'none',
    body: { email: text(EMAIL), verification_code: text(CODE) },
  },
  reset_password: {
    method: 'POST',
    token: 'none',
    body: { email: text(EMAIL), verification_code: text(CODE), new_password: text(PASSWORD) },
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
  },
  like_artwork: { method: 'PUT', token: 'access', body: { artwork_id: id } },
  validate_user: { method: 'POST', token: 'access', body: { username: text(NAME) } },
  get_other_user_info: { method: 'POST', token: 'access', body: { username: text(NAME) } },
  follow: { method: 'PUT', token: 'access', body: { person_username: text(NAME) } },
  logout: { method: 'PUT', token: 'access-then-refresh', body: {} },
  delete_account: { method: 'DELETE', token: 'access', body: {} },
  add_artwork_to_themes: {
    method: 'PUT',
    token: 'access',
    body: { theme_name: text(NAME), artwork_id: id },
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
  },
  get_all_artworks: { method: 'GET', token: 'access', body: {} },
  get_artwork_comments: { method: 'POST', token: 'access', body: { artwork_id: id } },
  comment_artwork: {
    method: 'PUT',
    token: 'access',
    body: { artwork_id: id, comment: text(COMMENT) },
  },
  send_contact_message: {
    method: 'POST',
    token: 'access',
    body: { names: text(NAME), email: text(EMAIL), subject: text(SUBJECT), message: text(MESSAGE) },
  },
  /** `kind` is "artwork" or "comment"; `reason` one of `REPORT_REASONS`, `text` the reporter's own words. */
  report_content: {
    method: 'POST',
    token: 'access',
    body: { kind: text(16), id, reason: text(32), text: optionalText(REASON) },
  },
  hide_artwork: { method: 'PUT', token: 'access', body: { artwork_id: id } },
  block_user: { method: 'PUT', token: 'access', body: { username: text(NAME) } },
  /** Where the caller's creation named `creation_id` (the `X-Creation-Id` of its `create_artwork`) stands. */
  creation_status: { method: 'POST', token: 'access', body: { creation_id: text(CREATION_ID) } },
  /** Takes the creation back while it waits; one being made is finished and kept. */
  cancel_creation: { method: 'POST', token: 'access', body: { creation_id: text(CREATION_ID) } },
} as const satisfies Record<string, EndpointSpec>;

export type Endpoints = typeof endpoints;
export type EndpointName = keyof Endpoints;

export const endpointNames = Object.keys(endpoints) as EndpointName[];

type FieldValue<F extends FieldSpec> = F['kind'] extends 'flag'
  ? true | ''
  : F['kind'] extends 'id'
    ? Artwork['id']
    : string;

type OptionalKeys<B> = { [K in keyof B]: B[K] extends { optional: true } ? K : never }[keyof B];
type RequiredKeys<B> = Exclude<keyof B, OptionalKeys<B>>;

type BodyOf<B extends Readonly<Record<string, FieldSpec>>> = {
  -readonly [K in RequiredKeys<B>]: FieldValue<B[K]>;
} & {
  -readonly [K in OptionalKeys<B>]?: FieldValue<B[K]>;
};

/** The JSON body each endpoint takes; `{}` for those that send no body. */
export type Body<E extends EndpointName> = BodyOf<Endpoints[E]['body']>;

/** What a successful answer holds; every answer may carry `msg` instead (see `Failure`). */
export interface Answers {
  sign_in: { access_token: string; refresh_token: string };
  sign_up: { success: boolean; message?: string };
  get_all_user_info: UserInfo;
  refresh: { access_token: string };
  send_verification_code: { success: boolean };
  verify_code: { success: boolean };
  reset_password: { success: boolean };
  create_artwork: { path: string; arts: Artwork[] };
  filter_artworks: Artwork[];
  like_artwork: number;
  validate_user: { isUser: boolean };
  get_other_user_info: OtherProfile;
  follow: string[];
  logout: { success: boolean };
  delete_account: { success: boolean };
  add_artwork_to_themes: { arts: Artwork[]; themes: Theme[] };
  /** With `image`: the new profile and list; without: the profile record itself. */
  set_email_password: { profile_data: Profile; arts: Artwork[] } | Profile;
  get_all_artworks: Artwork[];
  get_artwork_comments: Comment[];
  comment_artwork: Comment[];
  send_contact_message: { success: boolean };
  report_content: { success: boolean };
  /** The caller's `arts` without the artworks they hid. */
  hide_artwork: Artwork[];
  /** The usernames the caller blocks, in the order they were blocked. */
  block_user: string[];
  creation_status: CreationStatus;
  /** False when it had already started (it is finished and kept) or is not known. */
  cancel_creation: { cancelled: boolean };
}

/**
 * `waiting`: `ahead` creations come before it; `making`: under way; `unknown`: finished, taken back or
 * never named. `seconds`: about how long until it is done, from recent creations, when known.
 */
export type CreationStatus =
  | { state: 'waiting'; ahead: number; seconds?: number }
  | { state: 'making'; seconds?: number }
  | { state: 'unknown' };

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
