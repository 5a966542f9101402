import type { Base, CreationRequest } from '../../context';
import type { Trx } from '../../db/connect';
import { hashText } from '../../generator/random';
import { sniffType } from '../../images/picture';
import type { ImageType } from '../../images/store';
import { bumpLayout } from '../feed/versions';
import { holdImage, storeAgain } from '../infrastructure/image-holds';

/** The picture's type, or undefined when the generator gave something that is not an image of ours. */
export function pictureType(bytes: Buffer): 'png' | 'jpeg' | undefined {
  const type = sniffType(bytes);
  return type === 'png' || type === 'jpeg' ? type : undefined;
}

type SaveParts = Pick<Base, 'db' | 'dialect' | 'clock' | 'images' | 'log'>;

/**
 * Saves a made picture as the user's new artwork: the image stored, then in one transaction its name
 * held, the row written and the feed version bumped, then the image stored again (a removal before
 * the hold may have taken it). `claim` runs first inside the transaction; when it says no, nothing is
 * written. Gives back the new artwork's id and image name.
 */
export async function saveMadeArtwork(
  parts: SaveParts,
  request: CreationRequest,
  bytes: Buffer,
  type: ImageType,
  claim?: { before(trx: Trx): Promise<boolean>; after(trx: Trx, artworkId: number): Promise<void> },
): Promise<{ artworkId: number; image: string } | undefined> {
  const image = await parts.images.put(bytes, type);
  const artworkId = await parts.db.transaction().execute(async (trx) => {
    await holdImage(trx, parts.dialect, image);
    if (claim && !(await claim.before(trx))) return undefined;
    const row = await trx
      .insertInto('artworks')
      .values({
        user_id: request.userId,
        prompt: request.prompt,
        style: request.style,
        image,
        // The slider's start: the same prompt always starts at the same place.
        difference: (hashText(request.prompt, 7) % 101) / 100,
        theme_id: null,
        price: null,
        profit: null,
        created_at: parts.clock.now(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await bumpLayout(trx);
    await claim?.after(trx, row.id);
    return row.id;
  });
  if (artworkId === undefined) return undefined;
  await storeAgain(parts, bytes, type);
  return { artworkId, image };
}
