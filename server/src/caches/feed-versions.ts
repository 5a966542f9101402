import type { Db } from '../db/connect';

/** What a cached artwork list is checked against. */
export interface FeedVersion {
  /** The version of the last write that changed more than like counts. */
  layout: number;
  /** Each stripe's version of likes; artwork `id` is in stripe `id % likes.length`. */
  likes: number[];
}

/** Whether a list as new as `a` is at least as new as `b`. */
export function covers(a: FeedVersion, b: FeedVersion): boolean {
  return (
    a.layout >= b.layout && a.likes.length === b.likes.length && a.likes.every((v, i) => v >= b.likes[i]!)
  );
}

async function readOnce(db: Db): Promise<FeedVersion> {
  const rows = await db
    .selectFrom('like_versions')
    .select((eb) => [
      'version',
      eb.selectFrom('feed_versions').select('layout').where('id', '=', 1).as('layout'),
    ])
    .orderBy('stripe')
    .execute();
  return { layout: Number(rows[0]!.layout), likes: rows.map((row) => Number(row.version)) };
}

/**
 * The feed version as it is now in the database: from a read that starts after the call, so a
 * write that committed before it is seen. Calls that come while a read runs share the next one,
 * which keeps it to about one read per round trip however many answers are being made.
 */
export class FeedVersions {
  private running?: Promise<FeedVersion>;
  private queued?: Promise<FeedVersion>;

  constructor(private readonly db: Db) {}

  read(): Promise<FeedVersion> {
    if (!this.running) {
      this.running = readOnce(this.db).finally(() => (this.running = undefined));
      return this.running;
    }
    this.queued ??= this.running
      .then(
        () => undefined,
        () => undefined,
      )
      .then(() => {
        this.queued = undefined;
        return this.read();
      });
    return this.queued;
  }
}
