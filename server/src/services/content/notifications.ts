import type { Notification } from '@quorela/protocol';
import { sql, type ExpressionBuilder } from 'kysely';
import type { AppContext } from '../../context';
import type { Db, Trx } from '../../db/connect';
import { Prepared } from '../../db/prepared';
import type { Database } from '../../db/schema/index';
import type { NotificationKind } from '../../db/schema/notifications';
import { commentedText, storedLanguage, worded, type Language } from '../../texts/index';
import { picUrl } from '../infrastructure/picture-url';
import { minutesSince } from './age';
import type { NotificationRow } from '../../caches/kept-user-info';

export const LIKED = 'liked your artwork';
export const FOLLOWED = 'started following you';
export const commented = (comment: string) => `commented: ${comment}`;

// Only the newest ones travel with the user information.
const SHOWN = 100;

export interface NewNotification {
  recipientId: number;
  senderId: number;
  kind: NotificationKind;
  artworkId?: number;
  /** The English text, as stored. */
  comment: string;
  /** A comment's own text (comment notifications). */
  detail?: string;
}

/** A notification's text in the language: from its kind and, for a comment, the comment itself. */
export function notificationText(
  language: Language,
  row: { kind: NotificationKind; comment: string; detail?: string | null },
): string {
  if (row.kind === 'comment') return row.detail == null ? row.comment : commentedText(language, row.detail);
  return worded(language, row.kind === 'like' ? LIKED : row.kind === 'follow' ? FOLLOWED : row.comment);
}

/**
 * Writes a notification for someone else's action and pushes it when the recipient has a push token.
 * A like or follow that was already announced once (liked, unliked, liked again) is not announced again.
 * The push is not waited for.
 */
export async function notify(ctx: AppContext, note: NewNotification): Promise<void> {
  if (await writeNotification(ctx, ctx.db, note)) await pushNotification(ctx, note);
}

/** The writing part of `notify`, in the caller's transaction; whether anything was written. */
export async function writeNotification(
  ctx: AppContext,
  db: Db | Trx,
  note: NewNotification,
): Promise<boolean> {
  if (note.recipientId === note.senderId) return false;
  if (note.kind !== 'comment') {
    let earlier = db
      .selectFrom('notifications')
      .select('id')
      .where('user_id', '=', note.recipientId)
      .where('sender_id', '=', note.senderId)
      .where('kind', '=', note.kind);
    if (note.artworkId !== undefined) earlier = earlier.where('artwork_id', '=', note.artworkId);
    if (await earlier.executeTakeFirst()) return false;
  }
  await db
    .insertInto('notifications')
    .values({
      user_id: note.recipientId,
      sender_id: note.senderId,
      kind: note.kind,
      artwork_id: note.artworkId ?? null,
      comment: note.comment,
      detail: note.detail ?? null,
      created_at: ctx.clock.now(),
    })
    .execute();
  return true;
}

/** The row of a like's notification, when the owner is someone else and was not told of it before. */
export const likeNotice = <DB extends Database>(
  eb: ExpressionBuilder<DB, never>,
  senderId: number,
  artworkId: number,
  now: number,
) =>
  (eb as unknown as ExpressionBuilder<Database, never>)
    .selectFrom('artworks')
    .select([
      'artworks.user_id',
      sql<number>`cast(${senderId} as integer)`.as('sender_id'),
      sql<NotificationKind>`cast(${'like'} as text)`.as('kind'),
      'artworks.id',
      sql<string>`cast(${LIKED} as text)`.as('comment'),
      sql<number>`cast(${now} as bigint)`.as('created_at'),
    ])
    .where('artworks.id', '=', artworkId)
    .where('artworks.user_id', '!=', senderId)
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('notifications')
            .select('notifications.id')
            .where('notifications.sender_id', '=', senderId)
            .whereRef('notifications.user_id', '=', 'artworks.user_id')
            .where('notifications.kind', '=', 'like')
            .where('notifications.artwork_id', '=', artworkId),
        ),
      ),
    );

/** The pushing part of `notify`, once the notification is written; the push is not waited for. */
export async function pushNotification(ctx: AppContext, note: NewNotification): Promise<void> {
  const push = ctx.push;
  if (!push) return;
  const [recipient, sender] = await Promise.all([
    ctx.db
      .selectFrom('users')
      .select(['notification_token', 'language'])
      .where('id', '=', note.recipientId)
      .executeTakeFirst(),
    ctx.db
      .selectFrom('users')
      .select(['names', 'username'])
      .where('id', '=', note.senderId)
      .executeTakeFirst(),
  ]);
  if (!recipient?.notification_token || !sender) return;
  void push.send({
    to: recipient.notification_token,
    title: 'Quorela',
    body: `${sender.names} ${notificationText(storedLanguage(recipient.language), note)}`,
    data: { kind: note.kind, username: sender.username, artwork_id: note.artworkId ?? null },
  });
}

/** The user's newest notifications, newest first. */
const newestNotifications = new Prepared<{ userId: number }, NotificationRow>(
  ({ userId }, db) =>
    db
      .selectFrom('notifications')
      .innerJoin('users', 'users.id', 'notifications.sender_id')
      .select([
        'notifications.kind',
        'notifications.comment',
        'notifications.detail',
        'notifications.created_at',
        'users.names',
        'users.pic',
      ])
      .where('notifications.user_id', '=', userId)
      // Nothing from across a block, even from before it.
      .where(({ not, exists, selectFrom }) =>
        not(
          exists(
            selectFrom('blocks')
              .select('blocks.id')
              .where((eb) =>
                eb.or([
                  eb.and([
                    eb('blocks.blocker_id', '=', userId),
                    eb('blocks.blocked_id', '=', eb.ref('notifications.sender_id')),
                  ]),
                  eb.and([
                    eb('blocks.blocked_id', '=', userId),
                    eb('blocks.blocker_id', '=', eb.ref('notifications.sender_id')),
                  ]),
                ]),
              ),
          ),
        ),
      )
      .orderBy('notifications.id', 'desc')
      .limit(SHOWN),
  { named: true },
);

export async function notificationList(
  ctx: AppContext,
  userId: number,
  language: Language = 'EN',
): Promise<Notification[]> {
  return wordNotifications(ctx, await notificationRows(ctx, userId), language, ctx.clock.now());
}

/** `on`: a transaction of the caller's to read in. */
export async function notificationRows(
  ctx: AppContext,
  userId: number,
  on: Db | Trx = ctx.db,
): Promise<NotificationRow[]> {
  return (await newestNotifications.run(ctx.db, ctx.dbWatch.writeWatch, { userId }, on)).rows;
}

/** The rows as the user reads them at `now`: their ages move on with the clock. */
export function wordNotifications(
  ctx: AppContext,
  rows: readonly NotificationRow[],
  language: Language,
  now: number,
): Notification[] {
  return rows.map((row) => ({
    pic: picUrl(ctx, row),
    name: row.names,
    comment: notificationText(language, row),
    time: minutesSince(now, row.created_at),
  }));
}
