// The fuzz suite's larger run: generated requests for every endpoint of the catalogue against the real
// server on loopback. Prints the cases run, the statuses seen and every answer that broke the property
// (a 5xx, a body that is not JSON, a refusal without a msg).
// node --import tsx bench/server/fuzz.mjs   (SQLite in a temp folder; DATABASE_URL=postgres://… for PostgreSQL)
// RUNS (cases per endpoint, default 1000), SEED (to replay a run).
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { endpointNames } from '@quorela/protocol';
import fc from 'fast-check';
import { buildApp } from '../../server/src/app.ts';
import { loadConfig } from '../../server/src/config.ts';
import { createContext } from '../../server/src/context.ts';
import { dropSchema } from '../../server/src/db/connect.ts';
import { createLogger } from '../../server/src/log.ts';
import { ensureThemes } from '../../server/src/services/content/themes.ts';
import { answerProblem, fuzzCase, sendCase, usesTokensUp } from '../../server/test/support/fuzz.ts';

const runs = Number(process.env.RUNS ?? 1000);
const seed = Number(process.env.SEED ?? Date.now() % 2 ** 31);
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorela-bench-'));
const config = loadConfig({
  DATA_DIR: dataDir,
  PORT: '0',
  RATE_LIMITS: 'off',
  ...(process.env.DATABASE_URL ? { DATABASE_URL: process.env.DATABASE_URL } : {}),
});
const schema = `bench_${randomBytes(4).toString('hex')}`;
if (config.databaseUrl) config.databaseSchema = schema;
config.argon2 = { memoryCost: 1024, timeCost: 1 };
// Faults of ours are logged at level error; those are counted too.
let faultsLogged = 0;
const logger = createLogger('error', {
  write(line) {
    faultsLogged++;
    if (faultsLogged <= 5) process.stderr.write(line);
  },
});
const ctx = await createContext(config, logger);
await ensureThemes(ctx);
const app = await buildApp(ctx, { logger });
await app.listen({ port: 0, host: '127.0.0.1' });
const url = `http://127.0.0.1:${app.server.address().port}`;

let user = 0;
async function freshTokens() {
  const email = `fuzz${++user}@example.com`;
  const post = (name, body) =>
    fetch(`${url}/api/${name}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((response) => response.json());
  await post('sign_up', { email, password: 'fuzz password 1', names: 'Fuzz', phone_number: '' });
  const signedIn = await post('sign_in', { email, password: 'fuzz password 1', notification_token: '' });
  return { access: signedIn.access_token, refresh: signedIn.refresh_token };
}
let tokens = await freshTokens();

const statuses = new Map();
const broken = [];
let cases = 0;
const started = performance.now();
for (const name of endpointNames) {
  await fc.assert(
    fc.asyncProperty(fuzzCase(name), async (test) => {
      const answer = await sendCase(url, tokens, test);
      cases++;
      statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
      if (usesTokensUp(test, answer)) tokens = await freshTokens();
      const problem = answerProblem(answer);
      if (problem)
        broken.push({ endpoint: name, problem, body: test.body?.slice(0, 200), token: test.token });
    }),
    { numRuns: runs, seed },
  );
}
const seconds = (performance.now() - started) / 1000;
const alive = await fetch(`${url}/api/placeholder/users/1`);

console.log(`database: ${config.databaseUrl ? 'PostgreSQL' : 'SQLite'}, seed ${seed}`);
console.log(`cases: ${cases} over ${endpointNames.length} endpoints in ${seconds.toFixed(1)} s`);
console.log(
  `statuses: ${[...statuses]
    .sort(([a], [b]) => a - b)
    .map(([status, count]) => `${status}×${count}`)
    .join(' ')}`,
);
const fives = [...statuses].filter(([status]) => status >= 500).reduce((sum, [, count]) => sum + count, 0);
console.log(`5xx: ${fives}; answers breaking the property: ${broken.length}; faults logged: ${faultsLogged}`);
for (const entry of broken.slice(0, 10)) console.log('  ', JSON.stringify(entry));
console.log(`still serving afterwards: ${alive.status === 200 ? 'yes' : `no (${alive.status})`}`);

await app.close();
await ctx.close();
if (config.databaseUrl) await dropSchema(config.databaseUrl, schema);
fs.rmSync(dataDir, { recursive: true, force: true });
process.exit(broken.length === 0 && faultsLogged === 0 ? 0 : 1);
