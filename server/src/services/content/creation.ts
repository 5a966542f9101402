/*
 * Turns a request's prompt, style and optional picture into an artwork through ctx.creations. The
 * checks that need no picture run first, so a bad prompt or style is refused before any picture is
 * read. A refusal at any step is returned as it is, and only a success goes on to read the user's
 * list.
 */
import { ARTWORK_STYLES, type Artwork, type ArtworkStyle } from '@quorela/protocol';
import type { AppContext } from '../../context';
import { PictureError, readPicture } from '../../images/picture';
import { done, refused, type Outcome } from '../../outcome';
import { promptText } from '../infrastructure/text';
import { feed } from '../feed/reference';

export const MAX_PROMPT = 1000;

export interface CreationFields {
  prompts: string;
  style?: string;
  image?: string;
}

const isStyle = (style: string): style is ArtworkStyle =>
  (ARTWORK_STYLES as readonly string[]).includes(style);

/**
 * A missing or empty image is a success without a value, so the caller must test ok first and
 * value second.
 */
async function readInspiration(image: string | undefined): Promise<Outcome<Buffer | undefined>> {
  if (image === undefined || image === '') return done(undefined);
  try {
    return done((await readPicture(image)).bytes);
  } catch (error) {
    // Only a picture problem becomes a 400 with its own message; other errors go on to the caller.
    if (error instanceof PictureError) return refused(400, error.message);
    throw error;
  }
}

/** Makes the artwork, stores it and answers its address with the new list. Nothing is kept on failure. */
export async function createArtwork(
  ctx: AppContext,
  userId: number,
  fields: CreationFields,
  /** Whether the caller still waits for the answer. */
  waiting: () => boolean = () => true,
  /** The app's own name for it (`X-Creation-Id`). */
  clientId?: string,
): Promise<Outcome<{ path: string; arts: Artwork[] }>> {
  const prompt = promptText(fields.prompts).trim();
  if (!prompt) return refused(400, 'Please write a prompt sentence.');
  if ([...prompt].length > MAX_PROMPT) return refused(400, 'A prompt can be at most 1,000 characters long.');
  const refusedWord = ctx.words.problem('prompt', prompt);
  if (refusedWord) return refused(400, refusedWord);
  // With || an empty style also falls back to the default, where ?? would let it through to be
  // refused.
  const style = fields.style || 'style1';
  if (!isStyle(style)) return refused(400, 'Please choose one of the offered styles.');
  const image = await readInspiration(fields.image);
  if (!image.ok) return image;
  const made = await ctx.creations.create(
    {
      userId,
      prompt,
      style,
      ...(image.value ? { inspiration: image.value } : {}),
      ...(clientId ? { clientId } : {}),
    },
    waiting,
  );
  if (!made.ok) return made;
  // Read only after the creation has succeeded, so the list is not one from before it.
  return done({ path: ctx.images.url(made.value.image), arts: await feed(ctx, userId) });
}
