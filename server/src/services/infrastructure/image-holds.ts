import { sql } from 'kysely';
import type { Base } from '../../context';
import type { DialectName, Trx } from '../../db/connect';
import type { ImageType } from '../../images/store';

// The two-key form of the advisory locks, clear of the one-key locks the limiter and job queue take.
const IMAGE_LOCKS = 1;

/**
 * Holds a stored image's name until the transaction ends. Names are content hashes, shared by every
 * row with the same bytes: `removeUnusedImages` looks for rows and removes the file under the same
 * hold, so a row committed under it is either seen there or committed after the file went, and its
 * writer stores the bytes again (`storeAgain`). On SQLite every write transaction runs alone already
 * (they begin immediate).
 */
export async function holdImage(trx: Trx, dialect: DialectName, name: string): Promise<void> {
  if (dialect !== 'postgres') return;
  await sql`select pg_advisory_xact_lock(${sql.lit(IMAGE_LOCKS)}, hashtext(${name}))`.execute(trx);
}

/** After committing a row that shows the image: a removal before the hold may have taken its file. */
export async function storeAgain(
  ctx: Pick<Base, 'images' | 'log'>,
  bytes: Buffer,
  type: ImageType,
): Promise<void> {
  try {
    await ctx.images.put(bytes, type);
  } catch (error) {
    // The row is written; nearly always the file is there too, so the request still succeeds.
    ctx.log.error({ err: error }, 'a stored image could not be checked after its row was written');
  }
}
