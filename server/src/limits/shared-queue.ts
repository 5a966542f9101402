import { randomUUID } from 'node:crypto';
import type { Db } from '../db/connect';
import { KeyedQueue } from './keyed-queue';

// Long enough for any task run under it (a code check and a password hash); a process that died
// holding a key frees it after this.
const LEASE_MS = 30_000;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs tasks with the same key one after another in every process on the database: in arrival order
 * within a process, and under a lease row across processes. Leases go by real time, not by the
 * server's clock, which tests move.
 */
export class SharedKeyedQueue {
  private readonly local = new KeyedQueue();

  constructor(private readonly db: Db) {}

  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    return this.local.run(key, async () => {
      const holder = await this.acquire(key);
      try {
        return await task();
      } finally {
        await this.db.deleteFrom('leases').where('key', '=', key).where('holder', '=', holder).execute();
      }
    });
  }

  private async acquire(key: string): Promise<string> {
    const holder = randomUUID();
    for (let pause = 5; ; pause = Math.min(pause * 2, 100)) {
      const now = Date.now();
      const taken = await this.db
        .insertInto('leases')
        .values({ key, holder, until: now + LEASE_MS })
        .onConflict((conflict) =>
          conflict
            .column('key')
            .doUpdateSet({ holder, until: now + LEASE_MS })
            .where('leases.until', '<', now),
        )
        .returning('holder')
        .executeTakeFirst();
      if (taken?.holder === holder) return holder;
      await sleep(pause);
    }
  }
}
