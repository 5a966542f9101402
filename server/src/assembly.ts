/*
 * Turns the loaded settings into the objects the running server shares. A replacement passed in
 * `dependencies` wins over what the settings would choose. The database handle is opened and
 * migrated first, because the limiters, the job queue and several caches are built on it. When
 * that handle has a pool, creations go through the job queue, otherwise through the local
 * implementation. The context's `close` takes the parts down again, those that still produce work
 * before those they rely on.
 */
import { EventEmitter } from 'node:events';
import path from 'node:path';
import type { Logger } from 'pino';
import { systemClock } from './clock';
import type { Config, Window } from './config';
import type { AppContext, Base, ContextDependencies } from './context';
import { ensureSchema, migrateToLatest, openDatabase } from './db/connect';
import { createGenerator } from './generator/index';
import { storeDefaultPicture } from './images/default-picture';
import { withRenditions } from './images/renditions';
import { s3ImageStore } from './images/s3-store';
import { fileImageStore } from './images/store';
import { localCreations } from './jobs/creations';
import { openJobQueue } from './jobs/queue';
import { queuedCreations } from './jobs/requests';
import { workJobs } from './jobs/workers';
import { KeyedQueue } from './limits/keyed-queue';
import { Limiter } from './limits/limiter';
import { SharedKeyedQueue } from './limits/shared-queue';
import { outboxMailer, smtpMailer } from './mail/mailer';
import { Postbox } from './mail/postbox';
import { makeDummyHash } from './passwords/hash';
import { expoPush, type Push } from './push/expo';
import { forgetPushToken, readTokens } from './services/accounts/tokens';
import { postgresLikeBatch, sqliteLikeBatch } from './services/content/likes';
import { FeedVersions } from './caches/feed-versions';
import { FeedWindowState } from './caches/feed-window';
import { KeptUserInfo } from './caches/kept-user-info';
import { TokenBatch, TokenCache } from './caches/token-cache';
import { WordRules } from './words/word-rules';

/**
 * Gives undefined when no push address is set; the context then has no `push` key at all, and the
 * optional calls on `push` below do nothing.
 */
function pushFromConfig(config: Config, log: Logger): Push | undefined {
  if (!config.pushUrl) return undefined;
  const pushLog = log.child({ part: 'push' });
  // The arrow function calls `warn` on the child logger itself, since a pino method handed over
  // bare would lose its `this`.
  return expoPush({
    url: config.pushUrl,
    accessToken: config.pushAccessToken,
    log: { warn: (line) => pushLog.warn(line) },
  });
}

/**
 * Lower-casing must come before the last replace, whose pattern finds only lower-case letters
 * after an underscore: RATE_SIGN_UP_IP becomes SIGN_UP_IP, then sign_up_ip, then signUpIp.
 */
const limiterName = (setting: string) =>
  setting
    .replace(/^RATE_/, '')
    .toLowerCase()
    .replace(/_([a-z])/g, (_all, letter: string) => letter.toUpperCase());

/**
 * Builds the server's parts once, in order: the database, then what every part is built on (`Base`),
 * then the context itself from them. Nothing is patched in later.
 */
export async function createContext(
  config: Config,
  log: Logger,
  dependencies: ContextDependencies = {},
): Promise<AppContext> {
  // The schema has to exist before the migrations run in it. A schema name without a database
  // address skips this step.
  if (config.databaseUrl && config.databaseSchema) {
    await ensureSchema(config.databaseUrl, config.databaseSchema);
  }
  const handle = openDatabase(config, dependencies.wrapDialect);
  try {
    await migrateToLatest(handle);
  } catch (error) {
    // Startup ends here, so the open connections are released first; the caller still gets the
    // migration's own error.
    await handle.db.destroy();
    throw error;
  }
  const clock = dependencies.clock ?? systemClock;
  // Without an SMTP address, mail goes to the `outbox` folder in the data folder.
  const mailer =
    dependencies.mailer ??
    (config.smtpUrl
      ? smtpMailer(config.smtpUrl, config.mailFrom)
      : outboxMailer(path.join(config.dataDir, 'outbox'), config.mailFrom));
  // The wrapper goes around an injected store too, so smaller copies are handled alike whichever
  // store is used. A failed copy is logged as a warning through this callback.
  const images = withRenditions(
    dependencies.images ??
      (config.imageStore
        ? s3ImageStore(config.imageStore, config.publicUrl)
        : fileImageStore(path.join(config.dataDir, 'images'), config.publicUrl)),
    (error, name) => log.warn({ err: error, image: name }, 'a smaller copy of a picture could not be made'),
  );
  // Has to finish before `storeDefaultPicture` below uses the store.
  await images.open?.();
  const push = dependencies.push ?? pushFromConfig(config, log);
  const jobEvents = new EventEmitter();
  // Zero lifts Node's limit of 10 listeners per event, past which it prints a leak warning.
  jobEvents.setMaxListeners(0);
  // `foreignWrites` is left out when the handle has none, and `TokenCache` goes by that: without
  // it, every look-up reads the database.
  const base: Base = {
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
    postbox: new Postbox(mailer, log),
    images,
    defaultPic: await storeDefaultPicture(images),
    generator: dependencies.generator ?? createGenerator(config),
    ...(push ? { push } : {}),
    words: new WordRules(config.wordRulesDir, clock),
    jobEvents,
  };
  // The push service says which phones are gone; their tokens are forgotten.
  push?.onUnregistered((token) => forgetPushToken(base, token));
  const { rateLimits: rl } = config;
  // Without `lockMs` there is no lock time; only `signInPair` passes one. `reportHolds` is built
  // without this helper, so the RATE_LIMITS switch is not handed to it.
  const limiter = (name: string, window: Window, lockMs = 0) =>
    new Limiter(handle.db, handle.dialect, name, clock, window, lockMs, rl.enabled);
  // Without a pool, `jobs` is falsy and the context gets no `jobs` key. The queue shares the
  // emitter that `base` carries.
  const jobs =
    handle.pool &&
    (await openJobQueue(handle.pool, handle.schema, config, log, { supervise: true }, jobEvents));
  // Workers here start taking jobs at once; they need only the base.
  const wake =
    jobs && config.generateInApi ? await workJobs(base, jobs, config.generatorConcurrency) : () => undefined;
  // With GENERATE_IN_API off, `wake` does nothing and queued jobs are left to separate worker
  // processes.
  const creations = jobs ? queuedCreations(base, jobs, wake) : localCreations(base);
  // `limits.requests` is keyed by the full setting name, such as RATE_SIGN_UP_IP, while the
  // limiter inside counts as signUpIp.
  return {
    ...base,
    limits: {
      signInPair: limiter('signInPair', rl.signInPair, rl.signInLockMs),
      signInAccount: limiter('signInAccount', rl.signInAccount),
      signInSlow: limiter('signInSlow', { count: 1, windowMs: rl.signInSlowMs }),
      requests: Object.fromEntries(
        // Counted under the setting's name in camel case (RATE_SIGN_UP_IP: signUpIp).
        Object.entries(rl.requests).map(([setting, window]) => [
          setting,
          limiter(limiterName(setting), window),
        ]),
      ),
      reportAccount: limiter('reportAccount', rl.reportAccount),
      reportIp: limiter('reportIp', rl.reportIp),
      artworkPageIp: limiter('artworkPageIp', rl.artworkPageIp),
      reportHolds: new Limiter(handle.db, handle.dialect, 'reportHolds', clock, config.reports.holdBudget),
    },
    codeQueue: new SharedKeyedQueue(handle.db),
    dummyHash: await makeDummyHash(config.argon2),
    creations,
    ...(jobs ? { jobs } : {}),
    serial: new KeyedQueue(),
    tokenBatch: new TokenBatch(new TokenCache(base.dbWatch), (hashes) => readTokens(base, hashes)),
    feedVersions: new FeedVersions(handle.db),
    feedWindow: new FeedWindowState(),
    keptUserInfo: new KeptUserInfo(),
    likeBatch: handle.dialect === 'sqlite' ? sqliteLikeBatch(base) : postgresLikeBatch(base),
    // The order matters: each step may still need what a later one closes.
    async close() {
      await creations.close?.();
      // Jobs under way here finish before the database goes.
      await jobs?.stop();
      // Comes after the jobs have stopped, so mail or pushes they left behind are included, and
      // before the mailer closes, because the postbox sends through it.
      await Promise.all([base.postbox.flush(), push?.flush()]);
      mailer.close();
      images.close?.();
      await handle.db.destroy();
    },
  };
}
