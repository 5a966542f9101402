// One stand-in server process for the limits test: takes from a shared limit and runs tasks under the
// shared queue on the database named in its environment, then prints what it got as one JSON line.
import fs from 'node:fs';
import { openDatabase } from '../../src/db/connect';
import { Limiter } from '../../src/limits/limiter';
import { SharedKeyedQueue } from '../../src/limits/shared-queue';
import { systemClock } from '../../src/clock';

const env = process.env;
const handle = openDatabase({
  dataDir: env.DATA_DIR!,
  databaseUrl: env.DATABASE_URL,
  databasePoolSize: 4,
  databaseSchema: env.DATABASE_SCHEMA,
});
const limiter = new Limiter(handle.db, handle.dialect, env.LIMIT_NAME!, systemClock, {
  count: 7,
  windowMs: 600_000,
});
const verdicts = await Promise.all(Array.from({ length: 10 }, () => limiter.take('shared key')));
// A read, a pause and a write of one counter: only a queue that holds across processes keeps every step.
const queue = new SharedKeyedQueue(handle.db);
const counter = env.COUNTER_FILE!;
for (let i = 0; i < 5; i++) {
  await queue.run('counter', async () => {
    const value = Number(fs.readFileSync(counter, 'utf8'));
    await new Promise((resolve) => setTimeout(resolve, 5));
    fs.writeFileSync(counter, String(value + 1));
  });
}
await handle.db.destroy();
process.stdout.write(`${JSON.stringify({ passed: verdicts.filter((verdict) => verdict.ok).length })}\n`);
