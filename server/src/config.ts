import { readFileSync } from 'node:fs';
import { isIP } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { requestLimits } from '@quorela/protocol';

/** A limit of `count` events per `windowMs`. */
export interface Window {
  count: number;
  windowMs: number;
}

export interface RateLimits {
  enabled: boolean;
  /** Failed sign-ins of one account from one address, then that pair is locked for `signInLockMs`. */
  signInPair: Window;
  signInLockMs: number;
  /** Failed sign-ins of one account from anywhere, then it is slowed. */
  signInAccount: Window;
  /** A slowed account takes one try per this long from the addresses that have failed on it. */
  signInSlowMs: number;
  /** The limits of the catalogue's endpoints, by their setting's name (`RATE_SIGN_UP_IP`). */
  requests: Record<string, Window>;
  /** Reports per account and per address: two counts on one endpoint, so named here. */
  reportAccount: Window;
  reportIp: Window;
  /** Public artwork pages (`/a/<id>`) per address; no catalogue entry, so named here. */
  artworkPageIp: Window;
}

/** How reports of content work against a flood of them. */
export interface ReportSettings {
  /** An account counts toward holds once this old, with an artwork of its own. */
  trustAgeMs: number;
  /** Reports of one account that count toward holds, per window; the rest are kept and only listed. */
  holdBudget: Window;
  /** Support hears of new reports in one mail per this long at most. */
  digestMs: number;
}

/** An S3-protocol bucket for the images (`IMAGE_STORE=s3://bucket/prefix`). */
export interface S3Settings {
  bucket: string;
  /** Folder inside the bucket, without slashes at the ends; may be empty. */
  prefix: string;
  /** Unset means the provider's own address for the region. */
  endpoint: string | undefined;
  region: string;
  /** Unset means the SDK's usual sources (environment, instance role). */
  accessKeyId: string | undefined;
  secretAccessKey: string | undefined;
  /** Where the bucket is readable by anyone; unset means images are served through /images/. */
  publicUrl: string | undefined;
  pathStyle: boolean;
  /** Longest wait for a connection to the store, then for each answer (a stalled store holds no request). */
  connectTimeoutMs: number;
  requestTimeoutMs: number;
  /** Tries of one store call, the first included. */
  maxAttempts: number;
  /** Make the bucket at start when it is missing. */
  createBucket: boolean;
}

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  publicUrl: string;
  webDir: string;
  databaseUrl: string | undefined;
  /** Connections to PostgreSQL at most. */
  databasePoolSize: number;
  /** PostgreSQL schema to work in, made when missing; unset means the database's default (tests give each file its own). */
  databaseSchema: string | undefined;
  smtpUrl: string | undefined;
  mailFrom: string;
  /** Where the contact form's messages are mailed. */
  supportEmail: string;
  accessTokenMs: number;
  refreshTokenMs: number;
  rateLimits: RateLimits;
  reports: ReportSettings;
  corsOrigins: string[];
  /** Origins besides its own that the web app served here may call (its content security policy). */
  cspConnectOrigins: string[];
  /** Origins besides its own and the bucket's public address that the web app shows pictures from (a CDN). */
  imageOrigins: string[];
  logLevel: string;
  /**
   * Proxies whose X-Forwarded-For is believed: off, how many hops in front of us, or their addresses.
   * Never every hop, or a client could name its own address.
   */
  trustProxy: false | number | string[];
  requestTimeoutMs: number;
  /** Newest artworks of the community in every list of artworks (the caller's own come on top). */
  feedWindow: number;
  /** argon2id cost; only tests lower it. */
  argon2: { memoryCost: number; timeCost: number };
  /** AUTOMATIC1111-compatible image service; unset means the built-in generator. */
  generatorUrl: string | undefined;
  generatorConcurrency: number;
  /** Creations allowed to wait for a free slot. */
  generatorQueue: number;
  /** Places of the generation queue (running or waiting) one account holds at once. */
  generatorPerAccount: number;
  generatorTimeoutMs: number;
  /** Longest wait of a queued creation for a free generator (PostgreSQL job queue). */
  generatorQueueWaitMs: number;
  /** With DATABASE_URL: API processes take generation jobs too, besides `npm run worker` processes. */
  generateInApi: boolean;
  /** A worker answers `/api/health` and `/api/ready` on this port (at HOST); unset, it listens on none. */
  workerHealthPort: number | undefined;
  /** Images on disk in the data folder when unset. */
  imageStore: S3Settings | undefined;
  /** API processes sharing the port. */
  webConcurrency: number;
  /** Expo push API; unset means no push. */
  pushUrl: string | undefined;
  /** Expo access token for projects with enhanced push security. */
  pushAccessToken: string | undefined;
  /** Folder of the refused-word lists (one file per language), read again when a file changes. */
  wordRulesDir: string;
}

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Body limit of the routes that carry a picture: a 10 MB picture as Base64 is about 14 MB. */
export const LARGE_BODY_BYTES = 14 * 1024 * 1024;
export const SMALL_BODY_BYTES = 64 * 1024;

export class ConfigError extends Error {}

const UNITS: Record<string, number> = { ms: 1, s: 1000, m: 60_000, h: 3_600_000, d: 86_400_000 };

/** "30d", "15m", "90s", "500ms"; a bare number is seconds. */
export function parseDuration(name: string, text: string): number {
  const match = /^(\d+)\s*(ms|s|m|h|d)?$/.exec(text.trim());
  if (!match) throw new ConfigError(`${name} must be a duration such as 30d, 15m or 90s, not "${text}".`);
  const ms = Number(match[1]) * UNITS[match[2] ?? 's']!;
  if (ms <= 0) throw new ConfigError(`${name} must be longer than zero.`);
  return ms;
}

/** A whole number of at least `min`. */
export function parseCount(name: string, text: string, min = 1): number {
  if (!/^\d+$/.test(text.trim()) || Number(text) < min) {
    throw new ConfigError(`${name} must be a whole number of at least ${min}, not "${text}".`);
  }
  return Number(text);
}

/** "5/5m": five events per five minutes. */
export function parseWindow(name: string, text: string): Window {
  const [count, span] = text.split('/');
  if (!count || !span || !/^\d+$/.test(count.trim()) || Number(count) < 1) {
    throw new ConfigError(`${name} must look like 5/5m (count/duration), not "${text}".`);
  }
  return { count: Number(count), windowMs: parseDuration(name, span) };
}

function parseDays(name: string, text: string): number {
  const days = Number(text);
  if (!/^\d+(\.\d+)?$/.test(text) || !(days > 0)) {
    throw new ConfigError(`${name} must be a number of days greater than zero, not "${text}".`);
  }
  return days * UNITS.d!;
}

function parseSwitch(name: string, text: string): boolean {
  if (text === 'on') return true;
  if (text === 'off') return false;
  throw new ConfigError(`${name} must be on or off, not "${text}".`);
}

// Names the proxy-address matcher knows besides addresses and ranges.
const PROXY_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

/** An address, or an address range written as CIDR (10.0.0.0/8, fd00::/8). */
function isAddressOrRange(text: string): boolean {
  const [address = '', prefix, extra] = text.split('/');
  const family = isIP(address);
  if (family === 0 || extra !== undefined) return false;
  if (prefix === undefined) return true;
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
}

function parseTrustProxy(text: string): Config['trustProxy'] {
  if (text === 'off') return false;
  if (/^\d+$/.test(text)) {
    if (Number(text) === 0) return false;
    return Number(text);
  }
  if (['on', 'true', 'yes', 'all'].includes(text.toLowerCase())) {
    throw new ConfigError(
      `TRUST_PROXY=${text} would believe every hop of X-Forwarded-For, so a client could choose its own ` +
        'address. Write how many proxies stand in front of the server (TRUST_PROXY=1), or their ' +
        'addresses (TRUST_PROXY=10.0.0.0/8,192.168.1.20), or off.',
    );
  }
  const entries = text.split(',').map((entry) => entry.trim());
  const wrong = entries.find((entry) => !PROXY_NAMES.has(entry) && !isAddressOrRange(entry));
  if (wrong !== undefined) {
    throw new ConfigError(
      `TRUST_PROXY must be off, a number of proxies (1) or a list of proxy addresses and ranges ` +
        `(10.0.0.0/8,192.168.1.20); "${wrong}" is none of these.`,
    );
  }
  return entries;
}

function parsePort(text: string, name = 'PORT'): number {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new ConfigError(`${name} must be a port number (0-65535), not "${text}".`);
  }
  return port;
}

function parseUrl(name: string, text: string, protocols: string[]): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    // The value is not repeated: database and mail addresses carry passwords.
    throw new ConfigError(`${name} must be an address such as ${protocols[0]}//host.`);
  }
  if (!protocols.includes(url.protocol)) {
    throw new ConfigError(`${name} must start with ${protocols.join(' or ')}.`);
  }
  return text;
}

/** A comma-separated list of web origins; each entry may be a whole address, whose origin is kept. */
function parseOrigins(name: string, text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean)
    .map((origin) => new URL(parseUrl(name, origin, ['http:', 'https:'])).origin);
}

function parseImageStore(get: (name: string) => string | undefined): S3Settings | undefined {
  const text = get('IMAGE_STORE') ?? 'disk';
  if (text === 'disk') return undefined;
  const match = /^s3:\/\/([a-z0-9][a-z0-9.-]{1,61}[a-z0-9])(\/.*)?$/.exec(text);
  if (!match) throw new ConfigError(`IMAGE_STORE must be disk or s3://bucket/prefix, not "${text}".`);
  const endpoint = get('S3_ENDPOINT');
  if (endpoint) parseUrl('S3_ENDPOINT', endpoint, ['http:', 'https:']);
  const publicUrl = get('S3_PUBLIC_URL');
  if (publicUrl) parseUrl('S3_PUBLIC_URL', publicUrl, ['http:', 'https:']);
  const accessKeyId = get('S3_ACCESS_KEY_ID');
  const secretAccessKey = get('S3_SECRET_ACCESS_KEY');
  if (!accessKeyId !== !secretAccessKey) {
    throw new ConfigError('S3_ACCESS_KEY_ID and S3_SECRET_ACCESS_KEY go together: set both or neither.');
  }
  return {
    bucket: match[1]!,
    prefix: (match[2] ?? '').replace(/^\/+|\/+$/g, ''),
    endpoint,
    region: get('S3_REGION') ?? 'us-east-1',
    accessKeyId,
    secretAccessKey,
    publicUrl: publicUrl?.replace(/\/+$/, ''),
    // Self-hosted stores mostly want bucket names in the path; the hosted ones take them in the host.
    pathStyle: parseSwitch('S3_PATH_STYLE', get('S3_PATH_STYLE') ?? (endpoint ? 'on' : 'off')),
    connectTimeoutMs: parseDuration('S3_CONNECT_TIMEOUT', get('S3_CONNECT_TIMEOUT') ?? '3s'),
    requestTimeoutMs: parseDuration('S3_REQUEST_TIMEOUT', get('S3_REQUEST_TIMEOUT') ?? '10s'),
    maxAttempts: parseCount('S3_MAX_ATTEMPTS', get('S3_MAX_ATTEMPTS') ?? '2'),
    createBucket: parseSwitch('S3_CREATE_BUCKET', get('S3_CREATE_BUCKET') ?? 'on'),
  };
}

function parseSchema(text: string | undefined): string | undefined {
  if (text !== undefined && !/^[a-z_][a-z0-9_]{0,40}$/.test(text)) {
    throw new ConfigError(`DATABASE_SCHEMA must be a lower-case name such as quorela, not "${text}".`);
  }
  return text;
}

/** One plain address (local@domain) with nothing that could start another header or recipient. */
function parseMailbox(name: string, text: string): string {
  if (!/^[^\s@<>,;"]+@[^\s@<>,;"]+$/.test(text)) {
    throw new ConfigError(`${name} must be one e-mail address such as support@example.com, not "${text}".`);
  }
  return text;
}

/**
 * `NAME_FILE` names a file that holds the value of `NAME` (how container secrets arrive), so a password
 * need not stand in the environment or a compose file.
 */
function fromFile(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const file = env[`${name}_FILE`]?.trim();
  if (!file) return undefined;
  if (env[name]?.trim()) throw new ConfigError(`Set ${name} or ${name}_FILE, not both.`);
  try {
    return readFileSync(file, 'utf8').trim();
  } catch (error) {
    throw new ConfigError(
      `${name}_FILE names ${file}, which cannot be read (${(error as NodeJS.ErrnoException).code ?? 'error'}).`,
    );
  }
}

/** Settings come from the environment only; every one has a safe default. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const get = (name: string) => {
    const value = fromFile(env, name) ?? env[name]?.trim();
    return value ? value : undefined;
  };
  const port = parsePort(get('PORT') ?? '8080');
  const host = get('HOST') ?? '127.0.0.1';
  // npm runs workspace scripts inside the workspace; relative paths mean the folder the command was typed in.
  const startDir = get('INIT_CWD') ?? process.cwd();
  const folder = (name: string, fallback: string) => {
    const value = get(name);
    return value ? path.resolve(startDir, value) : path.join(repoRoot, fallback);
  };
  const dataDir = folder('DATA_DIR', 'data');
  const publicUrl = parseUrl('PUBLIC_URL', get('PUBLIC_URL') ?? `http://localhost:${port}`, [
    'http:',
    'https:',
  ]).replace(/\/+$/, '');
  const databaseUrl = get('DATABASE_URL');
  if (databaseUrl) parseUrl('DATABASE_URL', databaseUrl, ['postgres:', 'postgresql:']);
  const smtpUrl = get('SMTP_URL');
  if (smtpUrl) parseUrl('SMTP_URL', smtpUrl, ['smtp:', 'smtps:']);
  const generatorUrl = get('GENERATOR_URL');
  if (generatorUrl) parseUrl('GENERATOR_URL', generatorUrl, ['http:', 'https:']);
  const pushUrl = get('PUSH_URL');
  if (pushUrl) parseUrl('PUSH_URL', pushUrl, ['http:', 'https:']);
  const rateLimitsOn = parseSwitch('RATE_LIMITS', get('RATE_LIMITS') ?? 'on');
  const workerHealthPort = get('WORKER_HEALTH_PORT');
  const accessTokenMs = parseDays('ACCESS_TOKEN_DAYS', get('ACCESS_TOKEN_DAYS') ?? '30');
  const refreshTokenMs = parseDays('REFRESH_TOKEN_DAYS', get('REFRESH_TOKEN_DAYS') ?? '180');
  if (refreshTokenMs < accessTokenMs) {
    throw new ConfigError('REFRESH_TOKEN_DAYS must not be shorter than ACCESS_TOKEN_DAYS.');
  }
  return {
    port,
    host,
    dataDir,
    publicUrl,
    webDir: folder('WEB_DIR', 'app/dist'),
    databaseUrl,
    databasePoolSize: parseCount('DATABASE_POOL_SIZE', get('DATABASE_POOL_SIZE') ?? '10'),
    databaseSchema: parseSchema(get('DATABASE_SCHEMA')),
    smtpUrl,
    mailFrom: get('MAIL_FROM') ?? 'Quorela <no-reply@localhost>',
    supportEmail: parseMailbox('SUPPORT_EMAIL', get('SUPPORT_EMAIL') ?? 'support@localhost'),
    accessTokenMs,
    refreshTokenMs,
    rateLimits: {
      enabled: rateLimitsOn,
      signInPair: parseWindow('RATE_SIGN_IN_PAIR', get('RATE_SIGN_IN_PAIR') ?? '5/5m'),
      signInLockMs: parseDuration('SIGN_IN_LOCK', get('SIGN_IN_LOCK') ?? '15m'),
      signInAccount: parseWindow('RATE_SIGN_IN_ACCOUNT', get('RATE_SIGN_IN_ACCOUNT') ?? '20/1h'),
      signInSlowMs: parseDuration('SIGN_IN_SLOW', get('SIGN_IN_SLOW') ?? '10s'),
      requests: Object.fromEntries(
        requestLimits().map(({ setting, default: fallback }) => [
          setting,
          parseWindow(setting, get(setting) ?? fallback),
        ]),
      ),
      reportAccount: parseWindow('RATE_REPORT_ACCOUNT', get('RATE_REPORT_ACCOUNT') ?? '20/1h'),
      reportIp: parseWindow('RATE_REPORT_IP', get('RATE_REPORT_IP') ?? '60/1h'),
      artworkPageIp: parseWindow('RATE_ARTWORK_PAGE_IP', get('RATE_ARTWORK_PAGE_IP') ?? '300/5m'),
    },
    reports: {
      trustAgeMs: parseDuration('REPORT_TRUST_AGE', get('REPORT_TRUST_AGE') ?? '1d'),
      holdBudget: parseWindow('REPORT_HOLDS', get('REPORT_HOLDS') ?? '5/1d'),
      digestMs: parseDuration('REPORT_DIGEST', get('REPORT_DIGEST') ?? '15m'),
    },
    corsOrigins: (get('CORS_ORIGINS') ?? '')
      .split(',')
      .map((origin) => origin.trim().replace(/\/+$/, ''))
      .filter(Boolean),
    cspConnectOrigins: parseOrigins('CSP_CONNECT_ORIGINS', get('CSP_CONNECT_ORIGINS')),
    imageOrigins: parseOrigins('IMAGE_ORIGINS', get('IMAGE_ORIGINS')),
    logLevel: get('LOG_LEVEL') ?? 'info',
    trustProxy: parseTrustProxy(get('TRUST_PROXY') ?? 'off'),
    requestTimeoutMs: parseDuration('REQUEST_TIMEOUT', get('REQUEST_TIMEOUT') ?? '60s'),
    feedWindow: parseCount('FEED_WINDOW', get('FEED_WINDOW') ?? '500'),
    argon2: { memoryCost: 19456, timeCost: 2 },
    generatorUrl,
    generatorConcurrency: parseCount('GENERATOR_CONCURRENCY', get('GENERATOR_CONCURRENCY') ?? '2'),
    generatorQueue: parseCount('GENERATOR_QUEUE', get('GENERATOR_QUEUE') ?? '50', 0),
    generatorPerAccount: parseCount('GENERATOR_PER_ACCOUNT', get('GENERATOR_PER_ACCOUNT') ?? '3'),
    generatorTimeoutMs: parseDuration('GENERATOR_TIMEOUT', get('GENERATOR_TIMEOUT') ?? '120s'),
    generatorQueueWaitMs: parseDuration('GENERATOR_QUEUE_WAIT', get('GENERATOR_QUEUE_WAIT') ?? '60s'),
    generateInApi: parseSwitch('GENERATE_IN_API', get('GENERATE_IN_API') ?? 'on'),
    workerHealthPort:
      workerHealthPort === undefined ? undefined : parsePort(workerHealthPort, 'WORKER_HEALTH_PORT'),
    imageStore: parseImageStore(get),
    webConcurrency: parseCount('WEB_CONCURRENCY', get('WEB_CONCURRENCY') ?? '1'),
    pushUrl,
    pushAccessToken: get('PUSH_ACCESS_TOKEN'),
    wordRulesDir: folder('WORD_RULES_DIR', 'server/word-rules'),
  };
}
