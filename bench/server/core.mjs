// Core endpoints under load at 100 connections, each beside a bare Fastify route in the same run:
// validate_user and get_all_user_info, with their throughput and p99 as ratios to the bare route.
// node --import tsx bench/server/core.mjs   (SQLite in a temp folder; DATABASE_URL=postgres://… for PostgreSQL)
// DURATION (seconds a run, default 10), CONNECTIONS (default 100).
import Fastify from 'fastify';
import { jsonApi, loadFigures } from '../support.mjs';
import { startInProcess } from './in-process.mjs';

const duration = Number(process.env.DURATION ?? 10);
const connections = Number(process.env.CONNECTIONS ?? 100);
const server = await startInProcess();
const { ctx, url } = server;

// The baseline: a bare Fastify app with one route, in the same process, on the same machine.
const bareApp = Fastify({ logger: false });
bareApp.get('/bare', async () => ({ ok: true }));
await bareApp.listen({ port: 0, host: '127.0.0.1' });
const bareUrl = `http://127.0.0.1:${bareApp.server.address().port}/bare`;

const call = jsonApi(url);

// A small community, so that the lookups run against real rows.
let viewer;
for (let i = 0; i < 50; i++) {
  const email = `bench${i}@example.com`;
  await call('sign_up', 'POST', {
    email,
    password: 'bench password 1',
    names: `Bench Member ${i}`,
    phone_number: '',
  });
  if (i === 0)
    viewer = await call('sign_in', 'POST', { email, password: 'bench password 1', notification_token: '' });
}
const token = viewer.access_token;
const info = await call('get_all_user_info', 'GET', undefined, token);
const username = info.profile_data.username;

const headers = {
  accept: 'application/json',
  'content-type': 'application/json',
  authorization: `Bearer ${token}`,
};
const load = (target, seconds = duration) => loadFigures(target, { connections, seconds });
const bare = () => load({ url: bareUrl });

console.log(`Database: ${ctx.dialect}; ${connections} connections, ${duration} s a run`);
const rows = {};
const ratios = {};
for (const [name, target] of [
  [
    'validate_user',
    { url: `${url}/api/validate_user`, method: 'POST', headers, body: JSON.stringify({ username }) },
  ],
  ['get_all_user_info', { url: `${url}/api/get_all_user_info`, method: 'GET', headers }],
]) {
  // A short warm-up first, so that compiling and first-time work do not count.
  await load(target, 2);
  const baseline = await bare();
  const measured = await load(target);
  rows[`bare route (before ${name})`] = baseline;
  rows[name] = measured;
  ratios[name] = {
    'throughput / bare': (measured['req/s'] / baseline['req/s']).toFixed(2),
    'p99 / bare': (measured['p99 ms'] / Math.max(1, baseline['p99 ms'])).toFixed(2),
  };
}
console.table(rows);
console.log('Ratios to the bare Fastify route:');
console.table(ratios);

await bareApp.close();
await server.close();
