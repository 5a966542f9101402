import type { ArtworkStyle } from '@quorela/protocol';
import type { AppContext } from '../context';
import { AccountBusy, GenerationError } from '../generator/index';
import { hashText } from '../generator/random';
import { sniffType } from '../images/picture';
import { done, refused, type Outcome } from '../services/outcome';
import { bumpLayout } from '../services/feed/versions';
import { holdImage, storeAgain } from '../services/image-holds';
import { announceReady } from './ready-push';

export const GENERATION_FAILED = 'The artwork could not be made. Please try again.';

/** One creation, checked and ready to make. */
export interface CreationRequest {
  userId: number;
  prompt: string;
  style: ArtworkStyle;
  inspiration?: Buffer;
}

export interface Made {
  artworkId: number;
  image: string;
}

/**
 * Makes artworks: in this process, or through the PostgreSQL job queue. `waiting` tells whether the
 * caller still waits for the answer; when it has gone, the user is told by push once the artwork exists.
 */
export interface Creations {
  create(request: CreationRequest, waiting: () => boolean): Promise<Outcome<Made>>;
  close(): Promise<void>;
}

/** Why a generation gave no picture, as the user reads it. */
export function generationRefusal(ctx: AppContext, error: unknown): Outcome<never> {
  if (error instanceof AccountBusy) return refused(429, error.message);
  ctx.log.warn({ err: error }, 'image generation failed');
  return refused(503, error instanceof GenerationError ? error.message : GENERATION_FAILED);
}

/** The picture's type, or undefined when the generator gave something that is not an image of ours. */
export function pictureType(bytes: Buffer): 'png' | 'jpeg' | undefined {
  const type = sniffType(bytes);
  return type === 'png' || type === 'jpeg' ? type : undefined;
}

export const artworkRow = (ctx: AppContext, request: CreationRequest, image: string) => ({
  user_id: request.userId,
  prompt: request.prompt,
  style: request.style,
  image,
  // The slider's start: the same prompt always starts at the same place.
  difference: (hashText(request.prompt, 7) % 101) / 100,
  theme_id: null,
  price: null,
  profit: null,
  created_at: ctx.clock.now(),
});

/** The embedded way: the generator runs in this process, behind its bounded queue. */
export function localCreations(ctx: AppContext): Creations {
  return {
    async create(request, waiting) {
      let bytes: Buffer;
      try {
        bytes = await ctx.generator.generate({
          prompt: request.prompt,
          style: request.style,
          account: request.userId,
          ...(request.inspiration ? { image: request.inspiration } : {}),
        });
      } catch (error) {
        return generationRefusal(ctx, error);
      }
      const type = pictureType(bytes);
      if (!type) return refused(503, GENERATION_FAILED);
      const image = await ctx.images.put(bytes, type);
      const row = await ctx.db.transaction().execute(async (trx) => {
        await holdImage(trx, ctx.dialect, image);
        const inserted = await trx
          .insertInto('artworks')
          .values(artworkRow(ctx, request, image))
          .returning('id')
          .executeTakeFirstOrThrow();
        await bumpLayout(trx);
        return inserted;
      });
      await storeAgain(ctx, bytes, type);
      // Made while nobody waits for it any more (closed app, lost network): it is the user's all the same.
      if (!waiting()) void announceReady(ctx, request.userId, row.id);
      return done({ artworkId: row.id, image });
    },
    close: async () => undefined,
  };
}
