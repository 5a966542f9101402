import type { AppContext } from '../../context';
import { renditionName } from '../../images/renditions';
import { picUrl } from '../infrastructure/picture-url';
import { isArtworkId } from './artworks';

// Link previews show the picture at most about 1200 px wide; the full picture would be fetched for no gain.
const PREVIEW_SIDE = 1024;

/** What anyone may see of an artwork without signing in. */
export interface PublicArtwork {
  id: number;
  prompt: string;
  picture: string;
  /** The picture's largest copy for link previews: a WebP one, made as the picture is stored. */
  preview: string;
  names: string;
  username: string;
  ownerPicture: string;
  likeCount: number;
}

/**
 * The artwork as a signed-out visitor sees it, or undefined when it is not for them: missing, held for
 * review, hidden by its owner, or of a suspended account.
 */
export async function publicArtwork(ctx: AppContext, id: number): Promise<PublicArtwork | undefined> {
  if (!isArtworkId(id)) return undefined;
  const row = await ctx.db
    .selectFrom('artworks')
    .innerJoin('users', 'users.id', 'artworks.user_id')
    .select([
      'artworks.id',
      'artworks.prompt',
      'artworks.image',
      'artworks.like_count',
      'artworks.held',
      'users.names',
      'users.username',
      'users.pic',
      'users.suspended_at',
    ])
    .select((eb) =>
      eb
        .exists(
          eb
            .selectFrom('hidden_artworks')
            .select('hidden_artworks.id')
            .whereRef('hidden_artworks.artwork_id', '=', 'artworks.id')
            .whereRef('hidden_artworks.user_id', '=', 'artworks.user_id'),
        )
        .as('hidden_by_owner'),
    )
    .where('artworks.id', '=', id)
    .executeTakeFirst();
  if (!row || Number(row.held) === 1 || row.suspended_at != null || Boolean(row.hidden_by_owner)) {
    return undefined;
  }
  return {
    id: row.id,
    prompt: row.prompt,
    picture: ctx.images.url(row.image),
    preview: ctx.images.url(renditionName(row.image, PREVIEW_SIDE, 'webp')),
    names: row.names,
    username: row.username,
    ownerPicture: picUrl(ctx, row),
    likeCount: Number(row.like_count),
  };
}
