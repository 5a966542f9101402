import type { AppContext } from '../../context';
import { sql } from 'kysely';
import { isDeadlock, type Trx } from '../../db/connect';
import { contentUsesImage, deleteUserContent } from '../content/deletion';
import { holdImage } from '../infrastructure/image-holds';

/**
 * One step of deleting an account: removes the user's rows of some tables inside the deletion's
 * transaction and returns the image-store names that may be removed once it has committed.
 */
type DeletionStep = (trx: Trx, userId: number) => Promise<string[]>;

const accountRows: DeletionStep = async (trx, userId) => {
  await trx.deleteFrom('tokens').where('user_id', '=', userId).execute();
  await trx.deleteFrom('sessions').where('user_id', '=', userId).execute();
  await trx.deleteFrom('reset_codes').where('user_id', '=', userId).execute();
  await trx.deleteFrom('reset_events').where('user_id', '=', userId).execute();
  await trx.deleteFrom('contact_messages').where('user_id', '=', userId).execute();
  return [];
};

const userRow: DeletionStep = async (trx, userId) => {
  const user = await trx.selectFrom('users').select('pic').where('id', '=', userId).executeTakeFirst();
  await trx.deleteFrom('users').where('id', '=', userId).execute();
  return user?.pic ? [user.pic] : [];
};

/**
 * PostgreSQL: the user's row first, then their artworks in id order. A write that points at the
 * user waits from then on and finds them gone; one that got in before finishes first.
 */
const lockInOrder: DeletionStep = async (trx, userId) => {
  await sql`select id from users where id = ${userId} for update`.execute(trx);
  await sql`select id from artworks where user_id = ${userId} order by id for update`.execute(trx);
  return [];
};

/** Tries of a deletion that PostgreSQL ends to undo a deadlock with a write beside it. */
const DELETION_TRIES = 8;

/** Removes the user and everything of theirs in one transaction, then their image files. */
export async function deleteAccount(ctx: AppContext, userId: number): Promise<void> {
  const steps: DeletionStep[] = [
    ...(ctx.dialect === 'postgres' ? [lockInOrder] : []),
    accountRows,
    deleteUserContent,
    userRow,
  ];
  let files: string[] | undefined;
  for (let attempt = 1; !files; attempt++) {
    try {
      files = await ctx.db.transaction().execute(async (trx) => {
        const names: string[] = [];
        for (const step of steps) names.push(...(await step(trx, userId)));
        return names;
      });
    } catch (error) {
      // Writes beside it take their locks in other orders (an artwork, then its owner); the whole
      // deletion was undone, so it simply runs again.
      if (!isDeadlock(error) || attempt === DELETION_TRIES) throw error;
      ctx.log.info({ attempt }, 'an account deletion met a deadlock and runs again');
      await new Promise((resolve) => setTimeout(resolve, 5 * attempt + Math.random() * 20));
    }
  }
  await removeUnusedImages(ctx, files);
}

/** Removes stored images that nothing refers to any more (names are content hashes, so shared). */
export async function removeUnusedImages(ctx: AppContext, names: Iterable<string>): Promise<void> {
  for (const name of new Set(names)) {
    if (name === ctx.defaultPic) continue;
    // Looked for and removed under the name's hold, against a row being written meanwhile; one name
    // per transaction, so a removal never holds two.
    await ctx.db.transaction().execute(async (trx) => {
      await holdImage(trx, ctx.dialect, name);
      const user = await trx.selectFrom('users').select('id').where('pic', '=', name).executeTakeFirst();
      if (user || (await contentUsesImage(trx, name))) {
        // Shown again meanwhile: nothing to remove, now or later.
        await trx.deleteFrom('image_removals').where('name', '=', name).execute();
        return;
      }
      try {
        await ctx.images.remove(name);
        await trx.deleteFrom('image_removals').where('name', '=', name).execute();
      } catch (error) {
        // The account is gone either way; the picture is removed by a later sweep.
        ctx.log.warn(
          { err: error, image: name },
          'a stored image could not be removed; it is kept for a sweep',
        );
        await trx
          .insertInto('image_removals')
          .values({ name, failed_at: ctx.clock.now() })
          .onConflict((oc) => oc.column('name').doNothing())
          .execute();
      }
    });
  }
}

/** Tries again the removals that failed, oldest first, a bounded number a round. */
export async function retryImageRemovals(ctx: AppContext, limit = 200): Promise<void> {
  const pending = await ctx.db
    .selectFrom('image_removals')
    .select('name')
    .orderBy('failed_at')
    .limit(limit)
    .execute();
  await removeUnusedImages(
    ctx,
    pending.map((row) => row.name),
  );
}
