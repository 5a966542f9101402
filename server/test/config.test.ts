/*
 * Calls `loadConfig` with small hand-made environments and checks the settings it returns or the
 * `ConfigError` it throws. The cases cover defaults, the normalising of addresses and folders,
 * values read from files, refused values, and error messages that must not reveal a password. Each
 * call gets its own object, so the cases share no state and can run in any order.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig, repoRoot } from '../src/config';

describe('settings', () => {
  it('has a safe default for everything', () => {
    const config = loadConfig({});
    // `toMatchObject` looks only at the settings listed, so one added later isn't covered until it
    // is listed here. Times are in milliseconds: 120_000 is two minutes.
    expect(config).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      dataDir: path.join(repoRoot, 'data'),
      publicUrl: 'http://localhost:8080',
      databaseUrl: undefined,
      smtpUrl: undefined,
      accessTokenMs: 30 * 86_400_000,
      refreshTokenMs: 180 * 86_400_000,
      corsOrigins: [],
      cspConnectOrigins: [],
      generatorUrl: undefined,
      generatorConcurrency: 2,
      generatorQueue: 50,
      generatorPerAccount: 3,
      generatorTimeoutMs: 120_000,
      pushUrl: undefined,
      pushAccessToken: undefined,
      supportEmail: 'support@localhost',
    });
    // A limit is a count within a window: 5 in 300_000 ms is five wrong sign-ins in five minutes
    // for `signInPair`, and `signInLockMs` of 900_000 is a lock of a quarter of an hour.
    expect(config.rateLimits).toMatchObject({
      enabled: true,
      signInPair: { count: 5, windowMs: 300_000 },
      signInLockMs: 900_000,
      signInAccount: { count: 20, windowMs: 3_600_000 },
      signInSlowMs: 10_000,
      requests: {
        RATE_SIGN_IN_IP: { count: 25, windowMs: 300_000 },
        RATE_SIGN_UP_IP: { count: 5, windowMs: 1_800_000 },
        RATE_RESET_IP: { count: 30, windowMs: 3_600_000 },
        RATE_PROFILE_ACCOUNT: { count: 10, windowMs: 600_000 },
        RATE_CONTACT_ACCOUNT: { count: 5, windowMs: 3_600_000 },
        RATE_REFRESH_SESSION: { count: 10, windowMs: 3_600_000 },
        RATE_CREATE_ACCOUNT: { count: 30, windowMs: 600_000 },
        RATE_COMMENT_ACCOUNT: { count: 20, windowMs: 600_000 },
      },
    });
  });

  it('follows PORT in the public address and reads relative folders from where the command was typed', () => {
    // INIT_CWD is the folder a relative DATA_DIR is resolved against, so `my-data` becomes
    // /srv/quorela/my-data. No PUBLIC_URL is given, so the port shows up in the default one.
    const config = loadConfig({ PORT: '9090', DATA_DIR: 'my-data', INIT_CWD: '/srv/quorela' });
    expect(config.publicUrl).toBe('http://localhost:9090');
    expect(config.dataDir).toBe('/srv/quorela/my-data');
    // The slash at the end is dropped, so paths can be appended without doubling it.
    expect(loadConfig({ PUBLIC_URL: 'https://quorela.example/' }).publicUrl).toBe('https://quorela.example');
    expect(loadConfig({ CORS_ORIGINS: 'http://a.test, http://b.test/' }).corsOrigins).toEqual([
      'http://a.test',
      'http://b.test',
    ]);
    // These are cut down to the origin: the path `/base/` goes, while the port stays.
    expect(
      loadConfig({ CSP_CONNECT_ORIGINS: 'https://api.example/base/, http://127.0.0.1:9000' })
        .cspConnectOrigins,
    ).toEqual(['https://api.example', 'http://127.0.0.1:9000']);
    expect(() => loadConfig({ CSP_CONNECT_ORIGINS: 'ftp://files.example' })).toThrow(ConfigError);
    expect(
      loadConfig({ IMAGE_ORIGINS: 'https://cdn.example/p/, http://127.0.0.1:9000' }).imageOrigins,
    ).toEqual(['https://cdn.example', 'http://127.0.0.1:9000']);
  });

  it('reads a setting from the file NAME_FILE names, never both, and never echoes what it read', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorela-config-'));
    try {
      const secret = path.join(dir, 'database-url');
      // The line break at the end, which many editors add, must not become part of the address.
      fs.writeFileSync(secret, 'postgres://quorela:s3cret@db:5432/quorela\n');
      expect(loadConfig({ DATABASE_URL_FILE: secret }).databaseUrl).toBe(
        'postgres://quorela:s3cret@db:5432/quorela',
      );
      expect(() => loadConfig({ DATABASE_URL_FILE: secret, DATABASE_URL: 'postgres://x@y/z' })).toThrow(
        'Set DATABASE_URL or DATABASE_URL_FILE, not both.',
      );
      // A file that can't be read stops the start with the system's error instead of counting as
      // an unset value.
      expect(() => loadConfig({ SMTP_URL_FILE: path.join(dir, 'missing') })).toThrow(/ENOENT/);
      fs.writeFileSync(secret, 'mysql://quorela:s3cret@db/quorela');
      // Caught by hand because the same message is checked twice, once for the name it must hold
      // and once for the password it must not. If nothing were thrown it would stay empty and the
      // first check would fail.
      let message = '';
      try {
        loadConfig({ DATABASE_URL_FILE: secret });
      } catch (error) {
        message = (error as Error).message;
      }
      expect(message).toMatch(/DATABASE_URL/);
      expect(message).not.toMatch(/s3cret/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('reads the image service and push settings', () => {
    // A queue of 0 is a valid setting, unlike a concurrency of 0, which is refused below. `90s`
    // shows the duration format: a number with its unit, stored as 90_000 ms.
    const config = loadConfig({
      GENERATOR_URL: 'http://127.0.0.1:7860',
      GENERATOR_CONCURRENCY: '4',
      GENERATOR_QUEUE: '0',
      GENERATOR_TIMEOUT: '90s',
      PUSH_URL: 'https://exp.host/--/api/v2/push/send',
      PUSH_ACCESS_TOKEN: 'token',
    });
    expect(config).toMatchObject({
      generatorUrl: 'http://127.0.0.1:7860',
      generatorConcurrency: 4,
      generatorQueue: 0,
      generatorTimeoutMs: 90_000,
      pushUrl: 'https://exp.host/--/api/v2/push/send',
      pushAccessToken: 'token',
    });
  });

  // Each row is an environment and a pattern its message must match, mostly the setting's name, so
  // whoever starts the server knows what to change. Some rows fail only in combination: 200 days
  // for the access token is more than the default 180 for the refresh token, and an S3 key id
  // needs its secret. A rate such as `30` lacks its window, and /33 is beyond the 32 bits of an
  // IPv4 address.
  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ WORKER_HEALTH_PORT: 'eighty' }, /^WORKER_HEALTH_PORT must be a port number/],
    [{ DATABASE_URL: 'mysql://x' }, /DATABASE_URL/],
    [{ SMTP_URL: 'http://mail' }, /SMTP_URL/],
    [{ PUBLIC_URL: 'localhost:8080' }, /PUBLIC_URL/],
    [{ RATE_LIMITS: 'maybe' }, /RATE_LIMITS/],
    [{ ACCESS_TOKEN_DAYS: '0' }, /ACCESS_TOKEN_DAYS/],
    [{ ACCESS_TOKEN_DAYS: '200' }, /REFRESH_TOKEN_DAYS must not be shorter/],
    [{ RATE_SIGN_IN_IP: 'lots' }, /RATE_SIGN_IN_IP/],
    [{ GENERATOR_URL: 'ftp://host' }, /GENERATOR_URL/],
    [{ GENERATOR_URL: 'not an address' }, /GENERATOR_URL/],
    [{ PUSH_URL: 'file:///etc/passwd' }, /PUSH_URL/],
    [{ GENERATOR_CONCURRENCY: '0' }, /GENERATOR_CONCURRENCY/],
    [{ GENERATOR_CONCURRENCY: 'two' }, /GENERATOR_CONCURRENCY/],
    [{ GENERATOR_QUEUE: '-1' }, /GENERATOR_QUEUE/],
    [{ GENERATOR_PER_ACCOUNT: '0' }, /GENERATOR_PER_ACCOUNT/],
    [{ RATE_CREATE_ACCOUNT: '30' }, /RATE_CREATE_ACCOUNT/],
    [{ GENERATOR_TIMEOUT: 'soon' }, /GENERATOR_TIMEOUT/],
    [{ GENERATOR_QUEUE_WAIT: '0s' }, /GENERATOR_QUEUE_WAIT/],
    [{ GENERATE_IN_API: 'no' }, /GENERATE_IN_API/],
    [{ WEB_CONCURRENCY: '0' }, /WEB_CONCURRENCY/],
    [{ DATABASE_SCHEMA: "Robert'); drop" }, /DATABASE_SCHEMA/],
    [{ IMAGE_STORE: 'ftp://bucket' }, /IMAGE_STORE/],
    [{ IMAGE_STORE: 's3://' }, /IMAGE_STORE/],
    [{ IMAGE_STORE: 's3://pics', S3_ENDPOINT: 'minio:9000' }, /S3_ENDPOINT/],
    [{ IMAGE_STORE: 's3://pics', S3_ACCESS_KEY_ID: 'key' }, /S3_SECRET_ACCESS_KEY/],
    [{ IMAGE_STORE: 's3://pics', S3_PATH_STYLE: 'yes' }, /S3_PATH_STYLE/],
    [{ SUPPORT_EMAIL: 'support' }, /SUPPORT_EMAIL/],
    [{ SUPPORT_EMAIL: 'a@b.test, c@d.test' }, /SUPPORT_EMAIL/],
    [{ SUPPORT_EMAIL: 'Support <help@b.test>' }, /SUPPORT_EMAIL/],
    [{ RATE_CONTACT_ACCOUNT: '5 an hour' }, /RATE_CONTACT_ACCOUNT/],
    [
      { TRUST_PROXY: 'on' },
      /TRUST_PROXY=on would believe every hop.*TRUST_PROXY=1.*TRUST_PROXY=10\.0\.0\.0\/8/,
    ],
    [{ TRUST_PROXY: 'true' }, /TRUST_PROXY=true would believe every hop/],
    [{ TRUST_PROXY: '10.0.0.0/33' }, /TRUST_PROXY must be off.*"10\.0\.0\.0\/33"/],
    [{ TRUST_PROXY: '10.0.0.1,proxy.local' }, /"proxy\.local"/],
    [{ TRUST_PROXY: '-1' }, /TRUST_PROXY must be off/],
  ])('refuses %o', (env, message) => {
    // Called twice because `toThrow` checks either the class or the message, not both at once.
    expect(() => loadConfig(env)).toThrow(ConfigError);
    expect(() => loadConfig(env)).toThrow(message);
  });

  it('reads the image store and the scaling settings', () => {
    expect(loadConfig({}).imageStore).toBeUndefined();
    expect(loadConfig({}).webConcurrency).toBe(1);
    expect(loadConfig({}).generateInApi).toBe(true);
    // The address is split at the first slash after the bucket: `quorela-pics` is the bucket and
    // `images/live` the prefix, without its closing slash.
    const config = loadConfig({
      IMAGE_STORE: 's3://quorela-pics/images/live/',
      S3_ENDPOINT: 'http://127.0.0.1:9000',
      S3_ACCESS_KEY_ID: 'key',
      S3_SECRET_ACCESS_KEY: 'secret',
      S3_PUBLIC_URL: 'https://pics.quorela.example/',
      WEB_CONCURRENCY: '4',
      GENERATE_IN_API: 'off',
    });
    expect(config).toMatchObject({ webConcurrency: 4, generateInApi: false });
    // `toEqual` compares the whole object, so a new image store setting has to be added here as
    // well. Path style is on although S3_PATH_STYLE isn't set, because an endpoint is given.
    expect(config.imageStore).toEqual({
      bucket: 'quorela-pics',
      prefix: 'images/live',
      endpoint: 'http://127.0.0.1:9000',
      region: 'us-east-1',
      accessKeyId: 'key',
      secretAccessKey: 'secret',
      publicUrl: 'https://pics.quorela.example',
      pathStyle: true,
      connectTimeoutMs: 3000,
      requestTimeoutMs: 10_000,
      maxAttempts: 2,
      createBucket: true,
    });
    // A hosted store without an endpoint of its own takes the bucket in the host name.
    expect(loadConfig({ IMAGE_STORE: 's3://pics' }).imageStore).toMatchObject({
      prefix: '',
      pathStyle: false,
    });
  });

  // The type of the result matters as well as its value: `0` gives false and not the number 0, a
  // count of hops gives a number, and addresses give a list with the blanks around them removed.
  it.each([
    ['off', false],
    ['0', false],
    ['1', 1],
    ['2', 2],
    ['10.0.0.0/8, 192.168.1.20', ['10.0.0.0/8', '192.168.1.20']],
    ['loopback,fd00::/8', ['loopback', 'fd00::/8']],
  ])('reads TRUST_PROXY=%s', (text, trust) => {
    expect(loadConfig({ TRUST_PROXY: text }).trustProxy).toEqual(trust);
  });

  it('does not repeat an address that may hold a password', () => {
    // The pattern is anchored at both ends, so the message can't carry anything beyond this fixed
    // sentence.
    expect(() => loadConfig({ SMTP_URL: 'not a url with s3cret' })).toThrow(
      /^SMTP_URL must be an address such as smtp:\/\/host\.$/,
    );
    expect(() => loadConfig({ DATABASE_URL: 'postgres//user:s3cret@host' })).not.toThrow(/s3cret/);
    // The next check would also pass if nothing were thrown, so this one first makes sure that the
    // address is refused.
    expect(() => loadConfig({ GENERATOR_URL: 'http://user:s3cret@[broken' })).toThrow(ConfigError);
    expect(() => loadConfig({ GENERATOR_URL: 'http://user:s3cret@[broken' })).not.toThrow(/s3cret/);
  });
});
