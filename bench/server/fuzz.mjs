// The fuzz suite's larger run: generated requests for every endpoint of the catalogue against the real
// server on loopback. Prints the cases run, the statuses seen and every answer that broke the property
// (a 5xx, a body that is not JSON, a refusal without a msg).
// node --import tsx bench/server/fuzz.mjs   (SQLite in a temp folder; DATABASE_URL=postgres://… for PostgreSQL)
// RUNS (cases per endpoint, default 1000), SEED (to replay a run).
import { endpointNames } from '@quorela/protocol';
import fc from 'fast-check';
import { createLogger } from '../../server/src/log.ts';
import { answerProblem, fuzzCase, sendCase, usesTokensUp } from '../../server/test/support/fuzz.ts';
import { startInProcess } from './in-process.mjs';

const runs = Number(process.env.RUNS ?? 1000);
const seed = Number(process.env.SEED ?? Date.now() % 2 ** 31);
// Faults of ours are logged at level error; those are counted too.
let faultsLogged = 0;
const logger = createLogger('error', {
  write(line) {
    faultsLogged++;
    if (faultsLogged <= 5) process.stderr.write(line);
  },
});
const server = await startInProcess({
  logger,
  configure: (config) => (config.argon2 = { memoryCost: 1024, timeCost: 1 }),
});
const { config, url } = server;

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

await server.close();
process.exit(broken.length === 0 && faultsLogged === 0 ? 0 : 1);
