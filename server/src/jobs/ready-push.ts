import type { Base } from '../context';
import { storedLanguage, worded } from '../texts/index';

// Short; in English both languages stand in it, in Turkish the Turkish alone.
export const READY_TITLE = 'Quorela';
export const READY_BODY = 'Your artwork is ready. / Eseriniz hazır.';

/** Tells the user's phone that an artwork they are no longer waiting for is ready. */
export async function announceReady(
  ctx: Pick<Base, 'db' | 'push' | 'log'>,
  userId: number,
  artworkId: number,
): Promise<void> {
  if (!ctx.push) return;
  try {
    const user = await ctx.db
      .selectFrom('users')
      .select(['notification_token', 'language'])
      .where('id', '=', userId)
      .executeTakeFirst();
    if (!user?.notification_token) return;
    await ctx.push.send({
      to: user.notification_token,
      title: READY_TITLE,
      body: worded(storedLanguage(user.language), READY_BODY),
      data: { kind: 'artwork_ready', artwork_id: artworkId },
    });
  } catch (error) {
    ctx.log.warn({ err: error }, 'the ready message could not be sent');
  }
}
