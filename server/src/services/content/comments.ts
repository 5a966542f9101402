/*
 * Lists an artwork's comments and adds new ones; both exported actions answer with the whole list
 * as the asking user may see it. Reading checks the artwork and the viewer's sight of it first.
 * Adding checks the text before it looks up the artwork, then stores the row, notifies and reads
 * the list back. Refusals come back as an Outcome.
 */
import type { Comment } from '@quorela/protocol';
import type { AppContext } from '../../context';
import { done, refused, type Outcome } from '../../outcome';
import { picUrl } from '../infrastructure/picture-url';
import { refusedAcrossBlock } from '../safety/blocks';
import { mayOpenArtwork, sightOf } from '../safety/visibility';
import { commentText } from '../infrastructure/text';
import { shortAge } from './age';
import { findArtwork, NO_ARTWORK } from './artworks';
import { commented, notify } from './notifications';

export const MAX_COMMENT = 1000;

/** The artwork's whole list of comments, oldest first, without those of users across a block. */
export async function commentList(ctx: AppContext, artworkId: number, viewerId: number): Promise<Comment[]> {
  // Neither read needs the other's result, so they run side by side; the unseen users are taken
  // out afterwards in memory.
  const [rows, sight] = await Promise.all([
    ctx.db
      .selectFrom('comments')
      .innerJoin('users', 'users.id', 'comments.user_id')
      .select([
        'comments.id',
        'comments.user_id',
        'comments.comment',
        'comments.created_at',
        'users.names',
        'users.username',
        'users.pic',
      ])
      .where('comments.artwork_id', '=', artworkId)
      .orderBy('comments.id')
      .execute(),
    sightOf(ctx, viewerId),
  ]);
  // One moment serves the whole list, so comments of equal age get equal labels: 7,200,000 ms
  // reads "2h".
  const now = ctx.clock.now();
  return rows
    .filter((row) => !sight.unseenUserIds.has(row.user_id))
    .map((row) => ({
      id: row.id,
      username: row.username,
      pic: picUrl(ctx, row),
      name: row.names,
      comment: row.comment,
      time: shortAge(now - row.created_at),
      // Comments cannot be liked yet.
      likes: 0,
    }));
}

export async function artworkComments(
  ctx: AppContext,
  artworkId: number,
  viewerId: number,
): Promise<Outcome<Comment[]>> {
  const found = await findArtwork(ctx, artworkId);
  if (!found.ok) return found;
  // An artwork the viewer may not see has no comments to show them.
  if (!mayOpenArtwork(await sightOf(ctx, viewerId), found.value)) return refused(404, NO_ARTWORK);
  return done(await commentList(ctx, found.value.id, viewerId));
}

export async function addComment(
  ctx: AppContext,
  userId: number,
  artworkId: number,
  text: string,
): Promise<Outcome<Comment[]>> {
  // Trimmed before the checks, so spaces alone count as empty and the stored text is the one that
  // was checked.
  const comment = commentText(text).trim();
  if (!comment) return refused(400, 'Please write a comment.');
  // Spreading counts code points, so an emoji held as a surrogate pair counts once where length
  // gives 2. Exactly 1,000 still passes.
  if ([...comment].length > MAX_COMMENT)
    return refused(400, 'A comment can be at most 1,000 characters long.');
  const refusedWord = ctx.words.problem('comment', comment);
  if (refusedWord) return refused(400, refusedWord);
  const found = await findArtwork(ctx, artworkId);
  if (!found.ok) return found;
  const artwork = found.value;
  // Held for review: nobody but its owner sees it, so nobody else may comment on it.
  if (artwork.held === 1 && artwork.user_id !== userId) return refused(404, NO_ARTWORK);
  // Comes after the held check, so someone else's held artwork answers as missing even when a
  // block stands between the two users.
  const blocked = await refusedAcrossBlock(ctx, userId, artwork.user_id);
  if (blocked) return blocked;
  await ctx.db
    .insertInto('comments')
    .values({ user_id: userId, artwork_id: artwork.id, comment, created_at: ctx.clock.now() })
    .execute();
  // Reached only once the insert has gone through, since a failing insert throws first.
  await notify(ctx, {
    recipientId: artwork.user_id,
    senderId: userId,
    kind: 'comment',
    artworkId: artwork.id,
    comment: commented(comment),
    detail: comment,
  });
  return done(await commentList(ctx, artwork.id, userId));
}
