import path from 'node:path';
import type { ArtworkStyle } from '@quorela/protocol';
import type { Logger } from 'pino';
import { systemClock, type Clock } from './clock';
import type { Config } from './config';
import { ensureSchema, migrateToLatest, openDatabase, type Db, type DialectName } from './db/connect';
import { storeDefaultPicture } from './images/default-picture';
import { fileImageStore, type ImageStore } from './images/store';
import { outboxMailer, smtpMailer, type Mailer } from './mail/mailer';
import { Postbox } from './mail/postbox';
import { KeyedQueue, Limiter } from './services/limiter';
import { makeDummyHash } from './services/passwords';

/** Image generation (the content code plugs its own in). */
export interface GeneratorService {
  generate(request: { prompt: string; style?: ArtworkStyle; image?: Buffer }): Promise<Buffer>;
}

/** Push delivery (the content code plugs its own in); `send` never waits for delivery. */
export interface PushService {
  send(message: { to: string; title: string; body: string; data?: Record<string, unknown> }): void;
  flush(): Promise<void>;
}

export interface Limits {
  signInAccount: Limiter;
  signInIp: Limiter;
  signUpIp: Limiter;
  resetIp: Limiter;
  profileAccount: Limiter;
}

/** Every service of the server, built once at start; tests build it with overrides. */
export interface AppContext {
  config: Config;
  db: Db;
  dialect: DialectName;
  clock: Clock;
  log: Logger;
  mailer: Mailer;
  /** Mail sent in the background. */
  postbox: Postbox;
  images: ImageStore;
  /** Image-store name of the picture of users who have not chosen one. */
  defaultPic: string;
  limits: Limits;
  /** Guesses at one address's reset code run one at a time. */
  codeQueue: KeyedQueue;
  /** Verified against for unknown e-mails, so they cost as much as a wrong password. */
  dummyHash: string;
  generator?: GeneratorService;
  push?: PushService;
  close(): Promise<void>;
}

export interface ContextOverrides {
  clock?: Clock;
  mailer?: Mailer;
  images?: ImageStore;
  generator?: GeneratorService;
  push?: PushService;
}

export async function createContext(
  config: Config,
  log: Logger,
  overrides: ContextOverrides = {},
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
  const clock = overrides.clock ?? systemClock;
  const mailer =
    overrides.mailer ??
    (config.smtpUrl
      ? smtpMailer(config.smtpUrl, config.mailFrom)
      : outboxMailer(path.join(config.dataDir, 'outbox'), config.mailFrom));
  const postbox = new Postbox(mailer, log);
  const images = overrides.images ?? fileImageStore(path.join(config.dataDir, 'images'), config.publicUrl);
  const { rateLimits: rl } = config;
  const limiter = (window: typeof rl.signUpIp, lockMs = 0) => new Limiter(clock, window, lockMs, rl.enabled);
  const { generator, push } = overrides;
  return {
    config,
    db: handle.db,
    dialect: handle.dialect,
    clock,
    log,
    mailer,
    postbox,
    images,
    defaultPic: await storeDefaultPicture(images),
    limits: {
      signInAccount: limiter(rl.signInAccount, rl.signInLockMs),
      signInIp: limiter(rl.signInIp),
      signUpIp: limiter(rl.signUpIp),
      resetIp: limiter(rl.resetIp),
      profileAccount: limiter(rl.profileAccount),
    },
    codeQueue: new KeyedQueue(),
    dummyHash: await makeDummyHash(config.argon2),
    ...(generator ? { generator } : {}),
    ...(push ? { push } : {}),
    async close() {
      await Promise.all([postbox.flush(), push?.flush()]);
      mailer.close();
      await handle.db.destroy();
    },
  };
}
