/*
 * Reports on a creation or cancels it, by the app's name for it. Both calls check the name's form
 * before ctx.creations gets it, and pass the user's id along with it.
 */
import type { CreationStatus } from '@quorela/protocol';
import type { AppContext } from '../../context';
import { done, refused, type Outcome } from '../../outcome';

/**
 * The anchors make the whole text count: "abc-123" has 7 characters and fails, "abc-1234" has 8
 * and passes.
 */
const CREATION_ID = /^[A-Za-z0-9_-]{8,64}$/;
const BAD_ID = 'This creation name is not one the app makes.';

/** The app's name of a creation from its header, or undefined when absent or not of the app's making. */
export const creationIdOf = (header: string | string[] | undefined): string | undefined =>
  typeof header === 'string' && CREATION_ID.test(header) ? header : undefined;

export async function creationStatus(
  ctx: AppContext,
  userId: number,
  creationId: string,
): Promise<Outcome<CreationStatus>> {
  if (!CREATION_ID.test(creationId)) return refused(400, BAD_ID);
  return done(await ctx.creations.status(userId, creationId));
}

export async function cancelCreation(
  ctx: AppContext,
  userId: number,
  creationId: string,
): Promise<Outcome<{ cancelled: boolean }>> {
  if (!CREATION_ID.test(creationId)) return refused(400, BAD_ID);
  return done({ cancelled: await ctx.creations.cancel(userId, creationId) });
}
