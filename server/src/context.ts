import path from 'node:path';
import type { Logger } from 'pino';
import { systemClock, type Clock } from './clock';
import type { Config } from './config';
import {
  ensureSchema,
  migrateToLatest,
  openDatabase,
  type Db,
  type DbHandle,
  type DialectName,
} from './db/connect';
import { createGenerator, type Generator } from './generator/index';
import { storeDefaultPicture } from './images/default-picture';
import { s3ImageStore } from './images/s3-store';
import { localCreations, type Creations } from './jobs/creations';
import { openJobQueue, queuedCreations, workJobs, type JobQueue } from './jobs/job-queue';
import { fileImageStore, type ImageStore } from './images/store';
import { SharedKeyedQueue } from './limits/shared-queue';
import { Limiter } from './limits/limiter';
import { outboxMailer, smtpMailer, type Mailer } from './mail/mailer';
import { Postbox } from './mail/postbox';
import { makeDummyHash } from './passwords/hash';
import { expoPush, type Push } from './push/expo';
import { forgetPushToken } from './services/tokens';
import { WordRules } from './words/word-rules';

export interface Limits {
  signInPair: Limiter;
  signInAccount: Limiter;
  signInSlow: Limiter;
  signInIp: Limiter;
  signUpIp: Limiter;
  resetIp: Limiter;
  profileAccount: Limiter;
  contactAccount: Limiter;
  refreshSession: Limiter;
  createAccount: Limiter;
  commentAccount: Limiter;
  reportAccount: Limiter;
  reportIp: Limiter;
  /** Reports of one account that count toward holds; kept even with RATE_LIMITS=off. */
  reportHolds: Limiter;
}

/** Every service of the server, built once at start. */
export interface AppContext {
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
  images: ImageStore;
  /** Image-store name of the picture of users who have not chosen one. */
  defaultPic: string;
  limits: Limits;
  /** Guesses at one address's reset code run one at a time, in all processes together. */
  codeQueue: SharedKeyedQueue;
  /** Verified against for unknown e-mails, so they cost as much as a wrong password. */
  dummyHash: string;
  generator: Generator;
  /** Makes artworks: in this process, or through the job queue on PostgreSQL. */
  creations: Creations;
  /** The PostgreSQL job queue; absent on SQLite. */
  jobs?: JobQueue;
  /** Absent when no push service is set. */
  push?: Push;
  /** Refused words of prompts and comments. */
  words: WordRules;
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
}

function pushFromConfig(config: Config, log: Logger): Push | undefined {
  if (!config.pushUrl) return undefined;
  const pushLog = log.child({ part: 'push' });
  return expoPush({
    url: config.pushUrl,
    accessToken: config.pushAccessToken,
    log: { warn: (line) => pushLog.warn(line) },
  });
}

export async function createContext(
  config: Config,
  log: Logger,
  dependencies: ContextDependencies = {},
): Promise<AppContext> {
  if (config.databaseUrl && config.databaseSchema) {
    await ensureSchema(config.databaseUrl, config.databaseSchema);
  }
  const handle = openDatabase(config);
  try {
    await migrateToLatest(handle);
  } catch (error) {
    await handle.db.destroy();
    throw error;
  }
  const clock = dependencies.clock ?? systemClock;
  const mailer =
    dependencies.mailer ??
    (config.smtpUrl
      ? smtpMailer(config.smtpUrl, config.mailFrom)
      : outboxMailer(path.join(config.dataDir, 'outbox'), config.mailFrom));
  const postbox = new Postbox(mailer, log);
  const images =
    dependencies.images ??
    (config.imageStore
      ? s3ImageStore(config.imageStore, config.publicUrl)
      : fileImageStore(path.join(config.dataDir, 'images'), config.publicUrl));
  await images.open?.();
  const generator = dependencies.generator ?? createGenerator(config);
  const push = dependencies.push ?? pushFromConfig(config, log);
  const { rateLimits: rl } = config;
  const limiter = (name: string, window: typeof rl.signUpIp, lockMs = 0) =>
    new Limiter(handle.db, handle.dialect, name, clock, window, lockMs, rl.enabled);
  const jobs =
    handle.pool && (await openJobQueue(handle.pool, handle.schema, config, log, { supervise: true }));
  const ctx: AppContext = {
    config,
    db: handle.db,
    dialect: handle.dialect,
    dbWatch: {
      writeWatch: handle.writeWatch,
      ...(handle.foreignWrites ? { foreignWrites: handle.foreignWrites } : {}),
    },
    clock,
    log,
    mailer,
    postbox,
    images,
    defaultPic: await storeDefaultPicture(images),
    limits: {
      signInPair: limiter('signInPair', rl.signInPair, rl.signInLockMs),
      signInAccount: limiter('signInAccount', rl.signInAccount),
      signInSlow: limiter('signInSlow', { count: 1, windowMs: rl.signInSlowMs }),
      signInIp: limiter('signInIp', rl.signInIp),
      signUpIp: limiter('signUpIp', rl.signUpIp),
      resetIp: limiter('resetIp', rl.resetIp),
      profileAccount: limiter('profileAccount', rl.profileAccount),
      contactAccount: limiter('contactAccount', rl.contactAccount),
      refreshSession: limiter('refreshSession', rl.refreshSession),
      createAccount: limiter('createAccount', rl.createAccount),
      commentAccount: limiter('commentAccount', rl.commentAccount),
      reportAccount: limiter('reportAccount', rl.reportAccount),
      reportIp: limiter('reportIp', rl.reportIp),
      reportHolds: new Limiter(handle.db, handle.dialect, 'reportHolds', clock, config.reports.holdBudget),
    },
    codeQueue: new SharedKeyedQueue(handle.db),
    dummyHash: await makeDummyHash(config.argon2),
    generator,
    creations: {
      create: () => Promise.reject(new Error('not ready')),
      status: async () => ({ state: 'unknown' }),
      cancel: async () => false,
      close: async () => undefined,
    },
    ...(jobs ? { jobs } : {}),
    ...(push ? { push } : {}),
    words: new WordRules(config.wordRulesDir, clock),
    async close() {
      // Jobs under way here finish before the database goes.
      await jobs?.stop();
      await Promise.all([postbox.flush(), push?.flush()]);
      mailer.close();
      images.close?.();
      await handle.db.destroy();
    },
  };
  push?.onUnregistered((token) => forgetPushToken(ctx, token));
  if (jobs) {
    const wake = config.generateInApi
      ? await workJobs(ctx, jobs, config.generatorConcurrency)
      : () => undefined;
    ctx.creations = queuedCreations(ctx, jobs, wake);
  } else {
    ctx.creations = localCreations(ctx);
  }
  return ctx;
}
