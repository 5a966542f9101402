import type { Db, Trx } from '../../db/connect';
import { bumpLayout } from '../feed/versions';

/**
 * Removes the user's content inside the account deletion's transaction: their likes, comments,
 * follows and notifications both ways, and their artworks with everything on them. Gives back the
 * artworks' image names, to be removed once nothing else shows them.
 */
export async function deleteUserContent(trx: Trx, userId: number): Promise<string[]> {
  const artworks = await trx
    .selectFrom('artworks')
    .select(['id', 'image'])
    .where('user_id', '=', userId)
    .execute();
  const own = trx.selectFrom('artworks').select('id').where('user_id', '=', userId);
  await trx
    .deleteFrom('notifications')
    .where((eb) =>
      eb.or([eb('user_id', '=', userId), eb('sender_id', '=', userId), eb('artwork_id', 'in', own)]),
    )
    .execute();
  // The counts of the artworks they liked go down with their likes.
  await trx
    .updateTable('artworks')
    .set((eb) => ({ like_count: eb('like_count', '-', 1) }))
    .where('id', 'in', trx.selectFrom('likes').select('artwork_id').where('user_id', '=', userId))
    .execute();
  await trx
    .deleteFrom('likes')
    .where((eb) => eb.or([eb('user_id', '=', userId), eb('artwork_id', 'in', own)]))
    .execute();
  await trx
    .deleteFrom('comments')
    .where((eb) => eb.or([eb('user_id', '=', userId), eb('artwork_id', 'in', own)]))
    .execute();
  await trx
    .deleteFrom('follows')
    .where((eb) => eb.or([eb('follower_id', '=', userId), eb('followed_id', '=', userId)]))
    .execute();
  await trx.deleteFrom('artworks').where('user_id', '=', userId).execute();
  await bumpLayout(trx);
  return artworks.map((row) => row.image);
}

/** Whether an artwork or a themed concept still shows the stored image. */
export async function contentUsesImage(db: Db, name: string): Promise<boolean> {
  const [artwork, theme] = await Promise.all([
    db.selectFrom('artworks').select('id').where('image', '=', name).executeTakeFirst(),
    db.selectFrom('themes').select('id').where('background', '=', name).executeTakeFirst(),
  ]);
  return artwork !== undefined || theme !== undefined;
}
