// What one large body costs the event loop: bodies of the picture endpoints' size (13 MB) that nest
// deeply or hold a swarm of members, sent one at a time and eight at once, beside a plain request.
// Prints the longest event-loop stall and how long the plain request waited.
// node --import tsx bench/server/nested-body.mjs   (SQLite in a temp folder)
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { buildApp } from '../../server/src/app.ts';
import { loadConfig } from '../../server/src/config.ts';
import { createContext } from '../../server/src/assembly.ts';
import { createLogger } from '../../server/src/log.ts';

const SIZE = 13 * 1024 * 1024;
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorela-bench-'));
const config = loadConfig({ DATA_DIR: dataDir, PORT: '0', RATE_LIMITS: 'off', LOG_LEVEL: 'warn' });
const logger = createLogger('warn');
const ctx = await createContext(config, logger);
const app = await buildApp(ctx, { logger });
await app.listen({ port: 0, host: '127.0.0.1' });
const { port } = app.server.address();

const call = (method, name, body, token) =>
  new Promise((resolve, reject) => {
    const started = performance.now();
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: `/api/${name}`,
        headers: {
          accept: 'application/json',
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...(body ? { 'content-length': body.length } : {}),
        },
      },
      (response) => {
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode,
            json: JSON.parse(Buffer.concat(chunks).toString('utf8') || 'null'),
            ms: performance.now() - started,
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });

const json = (value) => Buffer.from(JSON.stringify(value));
await call(
  'POST',
  'sign_up',
  json({ email: 'stall@example.com', password: 'bench password 1', names: 'Stall', phone_number: '' }),
);
const { json: signedIn } = await call(
  'POST',
  'sign_in',
  json({ email: 'stall@example.com', password: 'bench password 1', notification_token: '' }),
);
const token = signedIn.access_token;

const head = '{"new_email":"stall@example.com","new_password":"","new_names":"Stall","pad":';
const fill = (unit, open, close) => {
  const room = SIZE - head.length - open.length - close.length - 1;
  return Buffer.from(head + open + unit.repeat(Math.floor(room / unit.length)) + close + '}');
};
const depth = Math.floor((SIZE - head.length) / 2);
const bodies = {
  // The shape the app sends: a few texts and one long picture (not a real one, so it is refused late).
  'a flat body, one long text': Buffer.from(
    head.replace(',"pad":', ',"image":') +
      JSON.stringify('data:image/jpg;base64,' + 'QUJD'.repeat(SIZE / 4 - 40)) +
      '}',
  ),
  'nested lists': Buffer.from(head + '['.repeat(depth) + ']'.repeat(depth) + '}'),
  'nested objects': (() => {
    const n = Math.floor((SIZE - head.length) / 7);
    return Buffer.from(head + '{"a":'.repeat(n) + '1' + '}'.repeat(n) + '}');
  })(),
  'a list of a million numbers': fill('1,', '[', '1]'),
  'a million members': Buffer.from(
    '{' + Array.from({ length: SIZE / 14 }, (_, i) => `"k${i}":1`).join(',') + '}',
  ),
};

async function measure(label, body, parallel) {
  const delay = monitorEventLoopDelay({ resolution: 5 });
  delay.enable();
  const heavy = Array.from({ length: parallel }, () => call('PUT', 'set_email_password', body, token));
  // The plain request leaves once the bodies are on their way.
  await new Promise((resolve) => setTimeout(resolve, 20));
  const plain = await call('POST', 'validate_user', json({ username: 'nobody' }), token);
  const answers = await Promise.all(heavy);
  delay.disable();
  const statuses = [...new Set(answers.map((answer) => answer.status))].join('/');
  console.log(
    `${label.padEnd(28)} x${parallel}  status ${statuses}  longest stall ${(delay.max / 1e6).toFixed(0).padStart(5)} ms` +
      `  plain request ${plain.ms.toFixed(0).padStart(5)} ms  heavy ${Math.max(...answers.map((a) => a.ms)).toFixed(0)} ms`,
  );
}

console.log(`bodies of ${(SIZE / 1024 / 1024).toFixed(0)} MB to set_email_password`);
for (const [label, body] of Object.entries(bodies)) {
  await measure(label, body, 1);
  await measure(label, body, 8);
}
await app.close();
await ctx.close();
fs.rmSync(dataDir, { recursive: true, force: true });
