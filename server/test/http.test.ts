/*
 * Puts a running server through what an HTTP client can see: pages and refusals, headers, health,
 * documents, CORS, slow clients, shutdown and a locked database, and also reads what it logs. Most
 * tests share one server, with its database and its growing log. Those that need other settings, a
 * failing part or a shutdown start their own and close it themselves, so that the shared one stays
 * usable for the tests after them.
 */
import fs from 'node:fs/promises';
import net from 'node:net';
import { consentDocuments, placeholderPaths } from '@quorela/protocol';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { securityHeaders } from '../src/http/security-headers';
import { onPostgres, startServer, type TestServer } from './support/server';
import { png } from './support/pictures';
import { newUser } from './support/users';

let server: TestServer;

// Rate limits are off because the tests sign up and sign in freely from one address. The one
// listed origin is the one the CORS tests send.
beforeAll(async () => {
  server = await startServer({
    env: { RATE_LIMITS: 'off', CORS_ORIGINS: 'http://localhost:8081' },
    // A fault of our own, to see what its log line says.
    beforeListen: (app) => app.get('/fault/missing-file', () => fs.readFile('/no/such/quorela/file')),
  });
});
afterAll(() => server.close());

describe('the web app', () => {
  it('is served at / and at the app’s own addresses, never for /api or /images', async () => {
    // A query string or a trailing slash makes no difference to the match, but case does: /Feed is
    // refused below.
    for (const path of ['/', '/feed', '/self-profile', '/enter-otp?from=mail', '/feed/']) {
      const page = await server.fetch(path);
      expect(page.status, path).toBe(200);
      expect(page.headers.get('content-type')).toContain('text/html');
      expect(page.text).toContain('<div id="root">');
    }
    // Any other address is no page of the app, and says so.
    for (const path of ['/Feed', '/self-profile/deep/link', '/robots.txt', '/favicon.png', '/wp-login.php']) {
      const page = await server.fetch(path);
      expect(page.status, path).toBe(404);
      expect(page.headers.get('content-type')).toContain('text/html');
      expect(page.text).toContain('Page not found');
      expect(page.text).not.toContain('<div id="root">');
    }
    // Under /api and /images a miss is answered in JSON, not with the HTML page other addresses
    // get.
    expect((await server.fetch('/api/nothing')).json).toEqual({ msg: 'There is no such endpoint.' });
    const image = await server.fetch('/images/0000.png');
    expect(image.status).toBe(404);
    expect(image.json).toEqual({ msg: 'Not found.' });
    // The slash is encoded because URL parsing would resolve a plain ../ before the request is
    // sent. Decoded, the path climbs out of the images to the database. Either refusal will do,
    // and a leaked file would show itself, as SQLite files begin with that word.
    const escape = await server.fetch('/images/..%2fquorela.db');
    expect([403, 404]).toContain(escape.status);
    expect(escape.text).not.toContain('SQLite');
  });
});

describe('security headers', () => {
  // Turns the policy into a map from directive to values: "img-src 'self' data:" becomes img-src
  // with 'self' and data:. The empty piece after a closing semicolon is dropped. Without the
  // header the map is empty, so the expectations fail on undefined.
  const policyOf = (answer: { headers: Headers }) =>
    new Map(
      (answer.headers.get('content-security-policy') ?? '')
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .filter(([name]) => name)
        .map(([name, ...values]) => [name!, values]),
    );

  it('come with the page, the app routes, /api and /images: a policy, no framing, no sniffing', async () => {
    // Put straight into the store, so that /images has a real file to answer with.
    const name = await server.ctx.images.put(await png(), 'png');
    const user = await newUser(server);
    const answers = {
      page: await server.fetch('/'),
      route: await server.fetch('/self-profile'),
      api: await server.call('get_all_user_info', undefined, { token: user.access }),
      refusal: await server.call('get_all_user_info'),
      unknown: await server.fetch('/api/no_such_thing'),
      image: await server.fetch(`/images/${name}`),
    };
    // The same expectations hold for answers of every kind, a refusal without a token and an
    // unknown endpoint included. The label tells which one failed.
    for (const [label, answer] of Object.entries(answers)) {
      const policy = policyOf(answer);
      expect(policy.get('frame-ancestors'), label).toEqual(["'none'"]);
      expect(policy.get('script-src'), label).toEqual(["'self'"]);
      expect(policy.get('object-src'), label).toEqual(["'none'"]);
      expect(policy.get('img-src'), label).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:']));
      expect(answer.headers.get('x-frame-options'), label).toBe('DENY');
      expect(answer.headers.get('x-content-type-options'), label).toBe('nosniff');
    }
    // Other origins show and fetch the pictures; nothing else is theirs to embed.
    expect(answers.image.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    expect(answers.image.headers.get('access-control-allow-origin')).toBe('*');
    expect(answers.page.headers.get('cross-origin-resource-policy')).toBe('same-origin');
  });

  it('let the page show and fetch pictures from the bucket and its CDN, and call only the listed APIs', () => {
    // Calls the function directly, without a server, so the exact lists can be compared, order
    // included.
    const policy = policyOf({
      headers: new Headers(
        securityHeaders({
          publicUrl: 'https://quorela.example',
          connectOrigins: ['https://api.example'],
          imageOrigins: ['https://images.example', 'https://cdn.example', 'https://quorela.example'],
        }),
      ),
    });
    const pictures = ['https://quorela.example', 'https://images.example', 'https://cdn.example'];
    // The public address is also among the image origins and must still appear once only. The API
    // origin is missing here on purpose: it may be called, not shown as a picture.
    expect(policy.get('img-src')).toEqual(["'self'", ...pictures, 'data:', 'blob:']);
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      ...pictures,
      'https://api.example',
      'data:',
      'blob:',
    ]);
  });

  it('take the bucket address from the image store settings', async () => {
    const bucketServer = await startServer({
      env: {
        IMAGE_STORE: 's3://quorela-images/p',
        S3_ENDPOINT: 'http://127.0.0.1:9',
        S3_PUBLIC_URL: 'https://images.example/quorela-images',
        IMAGE_ORIGINS: 'https://cdn.example/pictures/',
      },
      // Nothing is stored in this test; the bucket need not exist.
      dependencies: { images: server.ctx.images },
    });
    try {
      const policy = policyOf(await bucketServer.fetch('/'));
      // A policy entry here is an origin, so the paths of both settings, /quorela-images and
      // /pictures/, must have been cut off.
      expect(policy.get('img-src')).toEqual(
        expect.arrayContaining(['https://images.example', 'https://cdn.example']),
      );
    } finally {
      await bucketServer.close();
    }
  });
});

describe('health', () => {
  it('answers liveness, and readiness only while the database and the image store answer', async () => {
    expect(await server.fetch('/api/health')).toMatchObject({ status: 200, json: { status: 'ok' } });
    expect(await server.fetch('/api/ready')).toMatchObject({ status: 200, json: { status: 'ready' } });

    // Read at each check, so the store can recover in the middle of the test without a second
    // server.
    let storeDown = true;
    const failing = await startServer({
      dependencies: {
        images: {
          ...server.ctx.images,
          // Replaces the check alone; the other members come from the shared server's store.
          check: async () => {
            if (storeDown) throw new Error('store unreachable');
          },
        },
      },
    });
    try {
      const down = await failing.fetch('/api/ready');
      expect(down).toMatchObject({ status: 503, json: { failed: ['images'] } });
      expect(typeof (down.json as { msg?: unknown }).msg).toBe('string');
      // Liveness does not depend on the parts around the process.
      expect((await failing.fetch('/api/health')).status).toBe(200);
      // From here the check succeeds. The test allows a little over a second for that to show and
      // does not ask readiness to turn at once.
      storeDown = false;
      await new Promise((resolve) => setTimeout(resolve, 1_100));
      expect((await failing.fetch('/api/ready')).status).toBe(200);
    } finally {
      await failing.close();
    }
  });
});

describe('consent documents', () => {
  it.each(Object.values(consentDocuments))('serves %s as a PDF in English and Turkish', async (path) => {
    // Plain fetch, because the PDF reader needs the body as bytes.
    const response = await fetch(server.url + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    const data = new Uint8Array(await response.arrayBuffer());
    const document = await getDocument({ data, verbosity: 0 }).promise;
    const pages: string[] = [];
    // PDF pages are counted from 1, so the last number is included.
    for (let number = 1; number <= document.numPages; number++) {
      // Some items are marks without text and have no str; they count as empty.
      const content = await (await document.getPage(number)).getTextContent();
      pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
    }
    // One page for each language, English first.
    expect(pages).toHaveLength(2);
    expect(pages[0]).toMatch(/^Quorela: /);
    // The Turkish page keeps its own letters.
    expect(pages[1]).toMatch(/[ğış]/);
  });
});

describe('the placeholder service', () => {
  it.each(Object.values(placeholderPaths))(
    'answers /api/placeholder/%s with JSON, without any header',
    async (path) => {
      const answer = await server.fetch(`/api/placeholder/${path}`);
      expect(answer.status).toBe(200);
      expect(answer.json).toBeTypeOf('object');
    },
  );
});

describe('CORS', () => {
  it('allows the listed origins only', async () => {
    // The request a browser sends by itself before a cross-origin POST. Without a fitting answer
    // to it the real request would never leave the browser.
    const preflight = await server.fetch('/api/sign_in', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(preflight.headers.get('access-control-allow-headers')).toContain('Authorization');
    const allowed = await server.fetch('/api/placeholder/users/1', {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(allowed.headers.get('access-control-allow-origin')).toBeTruthy();
    // No origin is named here, so the answer must carry no CORS header.
    const other = await server.call('sign_in', { email: 'a@b.co', password: 'x' });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    // An origin off the list is refused outright, not merely answered without the header.
    const refused = await server.fetch('/api/sign_in', {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example' },
    });
    expect(refused.status).toBe(403);
  });
});

describe('logs', () => {
  it('never hold a password, token, code or Authorization header', async () => {
    // Each secret in this test is a text that occurs nowhere else, so finding it in the log can
    // only mean a leak.
    const user = await newUser(server, { password: 'log-me-not-password' });
    await server.call('get_all_user_info', undefined, { token: user.access });
    await server.call('refresh', undefined, { token: user.refresh });
    await server.call('send_verification_code', { email: user.email });
    const mails = await server.outbox();
    // The code exists only in the mail, so it is read from there: four digits after "password:".
    // Without a match the test stops here with an error.
    const code = /password:\s+(\d{4})/.exec(mails.join('\n'))![1]!;
    await server.call('verify_code', { email: user.email, verification_code: code });
    await server.call('reset_password', {
      email: user.email,
      verification_code: code,
      new_password: 'log-me-not-either',
    });
    await server.call('sign_in', { email: user.email, password: 'wrong-and-secret' });
    await server.call('logout', undefined, { token: user.access, bare: true });
    // A client mistake and a bad token are logged as well.
    await server.call('sign_in', undefined, { raw: '{"password": "in-a-broken-body"' });
    await server.call('get_all_user_info', undefined, { token: 'made-up-token-value' });

    const text = server.logs.join('\n');
    // Shows that the requests were logged at all; an empty log would pass every check below.
    expect(text).toContain('/api/reset_password');
    // The code is looked for within quotes, since four bare digits could turn up in a time or a
    // duration by chance.
    for (const secret of [
      'log-me-not-password',
      'log-me-not-either',
      'wrong-and-secret',
      'in-a-broken-body',
      'made-up-token-value',
      user.access,
      user.refresh,
      `"${code}"`,
      'Bearer',
    ]) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('log lines of faults', () => {
  it('keep the error code while the reset code stays hidden wherever it is logged', async () => {
    const answer = await server.fetch('/fault/missing-file');
    expect(answer.status).toBe(500);
    // If no such line was logged this is undefined, and the next expectation fails.
    const line = server.logs.find((entry) => entry.includes('request failed'));
    expect(line).toContain('"code":"ENOENT"');

    // A body or a mail logged whole, as a handler might in a hurry.
    server.ctx.log.info({ req: { body: { email: 'a@example.com', verification_code: '4821' } } }, 'a');
    // The same code one level higher, without req around the body. The line after this has it
    // inside the text of a mail, where no key gives it away, so hiding by key name alone would not
    // be enough.
    server.ctx.log.info({ body: { verification_code: '4821', new_password: 'body-secret' } }, 'b');
    server.ctx.log.info({ mail: { to: 'a@example.com', text: 'Your code: 4821' } }, 'c');
    // The three lines without their time and pid, whose digits may hold 4821 by chance.
    const written = server.logs
      .filter((entry) => entry.startsWith('{'))
      .map((entry) => JSON.parse(entry) as Record<string, unknown>)
      .filter((entry) => ['a', 'b', 'c'].includes(entry.msg as string))
      .map(({ time: _time, pid: _pid, ...entry }) => JSON.stringify(entry));
    // Counted first: if a line were missing, the searches below would pass for nothing.
    expect(written).toHaveLength(3);
    const text = written.join('\n');
    expect(text).not.toContain('4821');
    expect(text).not.toContain('body-secret');
  });
});

describe('slow clients and shutdown', () => {
  it('ends a request whose body never arrives', async () => {
    const slow = await startServer({ env: { REQUEST_TIMEOUT: '1s' } });
    try {
      // A raw socket, because an HTTP client would not leave its own body unfinished.
      const socket = net.connect(Number(new URL(slow.url).port), '127.0.0.1');
      // Announces 100 bytes and sends one, so the server is left waiting for the other 99.
      socket.write(
        'POST /api/sign_in HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
      );
      // Settles only when the connection closes. A 408 alone is not enough: a server that kept the
      // socket open would leave the test hanging until its own time limit.
      const reply = await new Promise<string>((resolve) => {
        let data = '';
        socket.on('data', (chunk) => (data += chunk.toString()));
        socket.on('close', () => resolve(data));
      });
      expect(reply).toMatch(/^HTTP\/1\.1 408/);
    } finally {
      await slow.close();
    }
  });

  it('finishes requests in flight, answers 503 to new ones, then stops listening', async () => {
    const closing = await startServer({
      // Keeps one request busy for 400 ms, long enough for the shutdown to begin while it runs.
      beforeListen: (app) =>
        app.get('/test/slow', async () => {
          await new Promise((resolve) => setTimeout(resolve, 400));
          return { done: true };
        }),
    });
    const inFlight = closing.fetch('/test/slow');
    // Gives the slow request time to reach its handler. About 300 ms of it then remain, and the
    // late request has to arrive within them.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Not awaited yet: once it has finished nobody listens, and the late request would get no
    // answer instead of a 503.
    const stopped = closing.app.shutdown(5000);
    const late = await closing.fetch('/api/placeholder/users/1');
    expect(late.status).toBe(503);
    expect(late.json).toEqual({ msg: 'The server is restarting. Please try again.' });
    expect((await inFlight).json).toEqual({ done: true });
    await stopped;
    // The port is closed by now, so fetch fails to connect and rejects.
    await expect(fetch(`${closing.url}/`)).rejects.toThrow();
    // The app is already shut down at this point, so close has to bear being called after that.
    await closing.close();
  });
});

describe('a busy database', () => {
  // Skipped on PostgreSQL, where there is no database file to lock.
  it.skipIf(onPostgres)(
    'answers 503 with a msg when another process holds the SQLite file past the busy timeout',
    async () => {
      const { default: SQLite } = await import('better-sqlite3');
      const other = new SQLite(`${server.dataDir}/quorela.db`);
      // This connection does not wait for a lock: if the file were taken, the next line would fail
      // at once.
      other.pragma('busy_timeout = 0');
      // Takes the write lock right away. A plain BEGIN takes none until the first statement, and
      // the sign-up would go through.
      other.exec('BEGIN IMMEDIATE');
      try {
        const started = Date.now();
        const answer = await server.call('sign_up', {
          email: 'busy@example.com',
          password: 'busy password',
          names: 'B',
          phone_number: '',
        });
        // The server must have waited for the lock before giving up; an immediate 503 would fail
        // here.
        expect(Date.now() - started).toBeGreaterThanOrEqual(4000);
        expect(answer.status).toBe(503);
        expect(answer.json).toMatchObject({ msg: 'The server is busy. Please try again in a moment.' });
        expect(answer.headers.get('retry-after')).toBe('1');
      } finally {
        // Releases the lock even when an expectation fails, as the shared server could not write
        // while it is held.
        other.exec('ROLLBACK');
        other.close();
      }
      // Once the other process lets go, writes work again.
      const after = await server.call('sign_up', {
        email: 'busy@example.com',
        password: 'busy password',
        names: 'B',
        phone_number: '',
      });
      // The same address is accepted now, so the refused sign-up left no user behind.
      expect(after.json).toEqual({ success: true });
    },
  );
});
