import type { Db, Trx } from './connect';

interface Waiting<I, R> {
  item: I;
  resolve(result: R): void;
  reject(error: unknown): void;
}

/**
 * Writes that come while a transaction commits go together into the next one: one commit for many,
 * as SQLite commits one transaction at a time and a commit costs more than a small write. The items
 * run in the order they came, each answered once its transaction has committed. When a transaction
 * fails, its items are tried again one by one, so a failing item cannot undo the others.
 */
export class GroupCommit<I, R> {
  private waiting: Waiting<I, R>[] = [];
  private draining = false;

  constructor(
    private readonly db: Db,
    private readonly work: (trx: Trx, items: I[]) => Promise<R[]>,
    private readonly most = 256,
  ) {}

  run(item: I): Promise<R> {
    return new Promise<R>((resolve, reject) => {
      this.waiting.push({ item, resolve, reject });
      if (this.draining) return;
      this.draining = true;
      // Requests read in the same turn of the event loop join this transaction.
      setImmediate(() => void this.drain());
    });
  }

  private async drain(): Promise<void> {
    while (this.waiting.length > 0) await this.commit(this.waiting.splice(0, this.most));
    this.draining = false;
  }

  private async commit(batch: Waiting<I, R>[]): Promise<void> {
    try {
      const results = await this.db.transaction().execute((trx) =>
        this.work(
          trx,
          batch.map((waiting) => waiting.item),
        ),
      );
      batch.forEach((waiting, i) => waiting.resolve(results[i]!));
    } catch (error) {
      if (batch.length === 1) batch[0]!.reject(error);
      else for (const waiting of batch) await this.commit([waiting]);
    }
  }
}
