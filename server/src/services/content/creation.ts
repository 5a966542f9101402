import { ARTWORK_STYLES, type Artwork, type ArtworkStyle } from '@quorela/protocol';
import type { AppContext } from '../../context';
import { AccountBusy, GenerationError } from '../../generator/index';
import { hashText } from '../../generator/random';
import { PictureError, readPicture, sniffType } from '../../images/picture';
import { done, refused, type Outcome } from '../outcome';
import { promptText } from '../text';
import { feed } from './feed';
import { bumpLayout } from './feed-versions';

export const MAX_PROMPT = 1000;

export interface CreationFields {
  prompts: string;
  style?: string;
  image?: string;
}

export const GENERATION_FAILED = 'The artwork could not be made. Please try again.';

const isStyle = (style: string): style is ArtworkStyle =>
  (ARTWORK_STYLES as readonly string[]).includes(style);

async function readInspiration(image: string | undefined): Promise<Outcome<Buffer | undefined>> {
  if (image === undefined || image === '') return done(undefined);
  try {
    return done((await readPicture(image)).bytes);
  } catch (error) {
    if (error instanceof PictureError) return refused(400, error.message);
    throw error;
  }
}

/** Makes the artwork, stores it and answers its address with the new list. Nothing is kept on failure. */
export async function createArtwork(
  ctx: AppContext,
  userId: number,
  fields: CreationFields,
): Promise<Outcome<{ path: string; arts: Artwork[] }>> {
  const prompt = promptText(fields.prompts).trim();
  if (!prompt) return refused(400, 'Please write a prompt sentence.');
  if ([...prompt].length > MAX_PROMPT) return refused(400, 'A prompt can be at most 1,000 characters long.');
  const refusedWord = ctx.words.problem('prompt', prompt);
  if (refusedWord) return refused(400, refusedWord);
  const style = fields.style || 'style1';
  if (!isStyle(style)) return refused(400, 'Please choose one of the offered styles.');
  const image = await readInspiration(fields.image);
  if (!image.ok) return image;
  let bytes: Buffer;
  try {
    bytes = await ctx.generator.generate({
      prompt,
      style,
      account: userId,
      ...(image.value ? { image: image.value } : {}),
    });
  } catch (error) {
    if (error instanceof AccountBusy) return refused(429, error.message);
    ctx.log.warn({ err: error }, 'image generation failed');
    return refused(503, error instanceof GenerationError ? error.message : GENERATION_FAILED);
  }
  const type = sniffType(bytes);
  if (type !== 'png' && type !== 'jpeg') return refused(503, GENERATION_FAILED);
  const name = await ctx.images.put(bytes, type);
  await ctx.db.transaction().execute(async (trx) => {
    await trx
      .insertInto('artworks')
      .values({
        user_id: userId,
        prompt,
        style,
        image: name,
        // The slider's start: the same prompt always starts at the same place.
        difference: (hashText(prompt, 7) % 101) / 100,
        theme_id: null,
        price: null,
        profit: null,
        created_at: ctx.clock.now(),
      })
      .execute();
    await bumpLayout(trx);
  });
  return done({ path: ctx.images.url(name), arts: await feed(ctx, userId) });
}
