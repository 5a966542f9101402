import type { Comment } from '@quorela/protocol';
import type { AppContext } from '../../context';
import { done, refused, type Outcome } from '../outcome';
import { picUrl } from '../picture-url';
import { commentText } from '../text';
import { shortAge } from './age';
import { findArtwork } from './artworks';
import { commented, notify } from './notifications';

export const MAX_COMMENT = 1000;

/** The artwork's whole list of comments, oldest first. */
export async function commentList(ctx: AppContext, artworkId: number): Promise<Comment[]> {
  const rows = await ctx.db
    .selectFrom('comments')
    .innerJoin('users', 'users.id', 'comments.user_id')
    .select(['comments.comment', 'comments.created_at', 'users.names', 'users.pic'])
    .where('comments.artwork_id', '=', artworkId)
    .orderBy('comments.id')
    .execute();
  const now = ctx.clock.now();
  return rows.map((row) => ({
    pic: picUrl(ctx, row),
    name: row.names,
    comment: row.comment,
    time: shortAge(now - row.created_at),
    // Comments cannot be liked yet.
    likes: 0,
  }));
}

export async function artworkComments(ctx: AppContext, artworkId: number): Promise<Outcome<Comment[]>> {
  const found = await findArtwork(ctx, artworkId);
  return found.ok ? done(await commentList(ctx, found.value.id)) : found;
}

export async function addComment(
  ctx: AppContext,
  userId: number,
  artworkId: number,
  text: string,
): Promise<Outcome<Comment[]>> {
  const comment = commentText(text).trim();
  if (!comment) return refused(400, 'Please write a comment.');
  if ([...comment].length > MAX_COMMENT)
    return refused(400, 'A comment can be at most 1,000 characters long.');
  const found = await findArtwork(ctx, artworkId);
  if (!found.ok) return found;
  const artwork = found.value;
  await ctx.db
    .insertInto('comments')
    .values({ user_id: userId, artwork_id: artwork.id, comment, created_at: ctx.clock.now() })
    .execute();
  await notify(ctx, {
    recipientId: artwork.user_id,
    senderId: userId,
    kind: 'comment',
    artworkId: artwork.id,
    comment: commented(comment),
  });
  return done(await commentList(ctx, artwork.id));
}
