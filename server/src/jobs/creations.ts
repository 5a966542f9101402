import type { Base, Creations } from '../context';
import { AccountBusy, GenerationError } from '../generator/index';
import { done, refused, type Outcome } from '../services/infrastructure/outcome';
import { announceReady } from './ready-push';
import { pictureType, saveMadeArtwork } from '../services/content/made-artwork';

export const GENERATION_FAILED = 'The artwork could not be made. Please try again.';

/** Why a generation gave no picture, as the user reads it. */
export function generationRefusal(parts: Pick<Base, 'log'>, error: unknown): Outcome<never> {
  if (error instanceof AccountBusy) return refused(429, error.message);
  parts.log.warn({ err: error }, 'image generation failed');
  return refused(503, error instanceof GenerationError ? error.message : GENERATION_FAILED);
}

/** The embedded way: the generator runs in this process, behind its bounded queue. */
export function localCreations(parts: Base): Creations {
  return {
    async create(request, waiting) {
      let bytes: Buffer;
      try {
        bytes = await parts.generator.generate({
          prompt: request.prompt,
          style: request.style,
          account: request.userId,
          ...(request.inspiration ? { image: request.inspiration } : {}),
        });
      } catch (error) {
        return generationRefusal(parts, error);
      }
      const type = pictureType(bytes);
      if (!type) return refused(503, GENERATION_FAILED);
      const saved = (await saveMadeArtwork(parts, request, bytes, type))!;
      // Made while nobody waits for it any more (closed app, lost network): it is the user's all the same.
      if (!waiting()) void announceReady(parts, request.userId, saved.artworkId);
      return done(saved);
    },
  };
}
