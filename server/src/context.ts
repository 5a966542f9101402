import type { EventEmitter } from 'node:events';
import type { ArtworkStyle, CreationStatus } from '@quorela/protocol';
import type { Dialect } from 'kysely';
import type { PgBoss } from 'pg-boss';
import type { Logger } from 'pino';
import type { Clock } from './clock';
import type { Config } from './config';
import type { Db, DbHandle, DialectName } from './db/connect';
import type { Generator } from './generator/index';
import type { RenditionStore } from './images/renditions';
import type { ImageStore } from './images/store';
import type { KeyedQueue } from './limits/keyed-queue';
import type { Limiter } from './limits/limiter';
import type { SharedKeyedQueue } from './limits/shared-queue';
import type { Mailer } from './mail/mailer';
import type { Postbox } from './mail/postbox';
import type { Push } from './push/expo';
import type { FeedVersions } from './caches/feed-versions';
import type { FeedWindowState } from './caches/feed-window';
import type { KeptUserInfo } from './caches/kept-user-info';
import type { TokenBatch } from './caches/token-cache';
import type { Outcome } from './outcome';
import type { WordRules } from './words/word-rules';

/**
 * The server's parts and their types, in one place; `assembly.ts` builds them once at start. Lower
 * parts import these types, never the assembly, so nothing imports its way back up here.
 */

export interface Limits {
  signInPair: Limiter;
  signInAccount: Limiter;
  signInSlow: Limiter;
  /** The limits the catalogue's endpoints name, by their setting (`RATE_SIGN_UP_IP`). */
  requests: Record<string, Limiter>;
  /** Reports per account and per address: two counts on one endpoint. */
  reportAccount: Limiter;
  reportIp: Limiter;
  /** Public artwork pages per address. */
  artworkPageIp: Limiter;
  /** Reports of one account that count toward holds; kept even with RATE_LIMITS=off. */
  reportHolds: Limiter;
}

/** One creation, checked and ready to make. */
export interface CreationRequest {
  userId: number;
  prompt: string;
  style: ArtworkStyle;
  inspiration?: Buffer;
  /** The app's own name for it (`X-Creation-Id`), so it can ask where it stands or take it back. */
  clientId?: string;
}

export interface Made {
  artworkId: number;
  image: string;
}

/**
 * Makes artworks: in this process, or through the PostgreSQL job queue. `waiting` tells whether the
 * caller still waits for the answer; when it has gone, the user is told by push once the artwork exists.
 */
export interface Creations {
  create(request: CreationRequest, waiting: () => boolean): Promise<Outcome<Made>>;
  /** Where the user's creation of that name stands. */
  status(userId: number, clientId: string): Promise<CreationStatus>;
  /** Takes it back while it waits; false once it is being made (it is finished and kept) or unknown. */
  cancel(userId: number, clientId: string): Promise<boolean>;
  /** Stops what it does now and then (the queue's settling of lost creations). */
  close?(): Promise<void>;
}

/** The PostgreSQL job queue the creations go through (`jobs/queue.ts` opens it). */
export interface JobQueue {
  boss: PgBoss;
  /** Schema of the queue's own tables. */
  schema: string;
  /** Channel of the notification that a creation finished (done or failed), one per database schema. */
  channel: string;
  /** Makes sure this process hears those notifications (once a request waits here). */
  listen(): void;
  /**
   * Seconds a running job may take before it is tried again, though its process still beats (a hung
   * generator); a process that died stops beating and loses its jobs after `HEARTBEAT_SECONDS` (jobs/queue.ts).
   */
  expireInSeconds: number;
  stop(): Promise<void>;
}

/** One like toggle of a user on an artwork. */
export interface LikeToggle {
  userId: number;
  artworkId: number;
}

/**
 * After a toggle: the artwork's number of likes and its owner when they are to be told; or who
 * blocks whom when it was refused across a block; undefined for an unknown artwork.
 */
/** Where the likes of a process go: committed together with the others that come at the same time. */
export interface LikeBatch {
  run(like: LikeToggle): Promise<LikeResult>;
}

export type LikeResult = { count: number; announcedTo?: number } | { blockerId: number } | undefined;

/** The parts below the services: what every part is built on. */
export interface Base {
  config: Config;
  db: Db;
  dialect: DialectName;
  /** What tells a cached caller from a current one (see `DbHandle`). */
  dbWatch: Pick<DbHandle, 'writeWatch' | 'foreignWrites'>;
  clock: Clock;
  log: Logger;
  mailer: Mailer;
  /** Mail sent in the background. */
  postbox: Postbox;
  images: RenditionStore;
  /** Image-store name of the picture of users who have not chosen one. */
  defaultPic: string;
  generator: Generator;
  /** Absent when no push service is set. */
  push?: Push;
  /** Refused words of prompts and comments. */
  words: WordRules;
  /** Jobs finished in this process, by job id, so that a request waiting here hears of them at once. */
  jobEvents: EventEmitter;
}

/** Every part of the server, built once at start. */
export interface AppContext extends Base {
  limits: Limits;
  /** Guesses at one address's reset code run one at a time, in all processes together. */
  codeQueue: SharedKeyedQueue;
  /** Verified against for unknown e-mails, so they cost as much as a wrong password. */
  dummyHash: string;
  /** Makes artworks: in this process, or through the job queue on PostgreSQL. */
  creations: Creations;
  /** The PostgreSQL job queue; absent on SQLite. */
  jobs?: JobQueue;
  /** Toggles of one thing (a like, a follow) run one after another in this process. */
  serial: KeyedQueue;
  /** The token look-ups of one turn read together; on SQLite read again only when something may have changed them. */
  tokenBatch: TokenBatch;
  /** The feed version as it is now, read once for the answers that ask together. */
  feedVersions: FeedVersions;
  /** The community's newest artworks, serialized once for every viewer. */
  feedWindow: FeedWindowState;
  /** Each caller's latest user information, kept while nothing in it changes. */
  keptUserInfo: KeptUserInfo;
  /** The likes that come together, committed as one transaction. */
  likeBatch: LikeBatch;
  close(): Promise<void>;
}

/**
 * What the context is built on besides the database. Each one left out is the one the config names;
 * tests give a fake clock, a stand-in generator or push service here.
 */
export interface ContextDependencies {
  clock?: Clock;
  mailer?: Mailer;
  images?: ImageStore;
  generator?: Generator;
  push?: Push;
  /** Something between the database and its driver: the tests' feed write audit. */
  wrapDialect?: (dialect: Dialect) => Dialect;
}
