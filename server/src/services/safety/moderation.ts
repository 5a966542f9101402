import { REPORT_KINDS, type ReportKind } from '@quorela/protocol';
import type { AppContext } from '../../context';
import { removeUnusedImages } from '../accounts/account-deletion';
import { commented } from '../content/notifications';
import { done, refused, type Outcome } from '../../outcome';
import { revokeAllTokens } from '../accounts/tokens';
import { emailKey } from '../accounts/users';
import { HOLD_AFTER } from './reports';
import { bumpLayout } from '../feed/versions';

/** What a suspended account is told when it signs in with the right password. */
export const suspendedMessage = (supportEmail: string) =>
  `This account is suspended. If you think this is a mistake, write to ${supportEmail}.`;

export const isReportKind = (kind: string): kind is ReportKind =>
  (REPORT_KINDS as readonly string[]).includes(kind);

export interface OpenReport {
  reporter: string;
  reason: string;
  details: string;
  at: number;
  /** Whether it counts toward a hold (its reporter had earned that). */
  counts: boolean;
}

/** A reported item with its open reports, oldest report first. */
export interface ReportedItem {
  kind: ReportKind;
  id: number;
  owner: string;
  /** The prompt or the comment. */
  content: string;
  /** Kept from everyone but its owner (artworks only). */
  held: boolean;
  reports: OpenReport[];
}

/** Items with open reports, the most reported first. */
export async function openReports(ctx: AppContext): Promise<ReportedItem[]> {
  const [artworks, comments] = await Promise.all([
    ctx.db
      .selectFrom('reports')
      .innerJoin('users as reporter', 'reporter.id', 'reports.reporter_id')
      .innerJoin('artworks', 'artworks.id', 'reports.artwork_id')
      .innerJoin('users as owner', 'owner.id', 'artworks.user_id')
      .select([
        'reports.artwork_id as id',
        'reports.reason',
        'reports.details',
        'reports.created_at',
        'reports.counts',
        'reporter.username as reporter',
        'owner.username as owner',
        'artworks.prompt as content',
        'artworks.held',
      ])
      .where('reports.closed_at', 'is', null)
      .orderBy('reports.id')
      .execute(),
    ctx.db
      .selectFrom('reports')
      .innerJoin('users as reporter', 'reporter.id', 'reports.reporter_id')
      .innerJoin('comments', 'comments.id', 'reports.comment_id')
      .innerJoin('users as owner', 'owner.id', 'comments.user_id')
      .select([
        'reports.comment_id as id',
        'reports.reason',
        'reports.details',
        'reports.created_at',
        'reports.counts',
        'reporter.username as reporter',
        'owner.username as owner',
        'comments.comment as content',
      ])
      .where('reports.closed_at', 'is', null)
      .orderBy('reports.id')
      .execute(),
  ]);
  const items = new Map<string, ReportedItem>();
  const add = (kind: ReportKind, row: (typeof comments)[number], held: boolean) => {
    const key = `${kind}:${row.id}`;
    let item = items.get(key);
    if (!item) {
      item = { kind, id: row.id!, owner: row.owner, content: row.content, held, reports: [] };
      items.set(key, item);
    }
    item.reports.push({
      reporter: row.reporter,
      reason: row.reason,
      details: row.details,
      at: row.created_at,
      counts: kind === 'artwork' && row.counts === 1,
    });
  };
  for (const row of artworks) add('artwork', row, row.held === 1);
  for (const row of comments) add('comment', row, false);
  return [...items.values()].sort(
    (a, b) => b.reports.length - a.reports.length || a.reports[0]!.at - b.reports[0]!.at,
  );
}

const missing = (kind: ReportKind) => refused(404, `There is no ${kind} with that id.`);

async function exists(ctx: AppContext, kind: ReportKind, id: number): Promise<boolean> {
  const table = kind === 'artwork' ? 'artworks' : 'comments';
  return (await ctx.db.selectFrom(table).select('id').where('id', '=', id).executeTakeFirst()) !== undefined;
}

/** Keeps the item: its open reports are closed and an artwork held by them shows again. */
export async function restoreItem(ctx: AppContext, kind: ReportKind, id: number): Promise<Outcome<number>> {
  if (!(await exists(ctx, kind, id))) return missing(kind);
  const closed = await ctx.db.transaction().execute(async (trx) => {
    const result = await trx
      .updateTable('reports')
      .set({ closed_at: ctx.clock.now() })
      .where(kind === 'artwork' ? 'artwork_id' : 'comment_id', '=', id)
      .where('closed_at', 'is', null)
      .executeTakeFirst();
    if (kind === 'artwork') {
      const shown = await trx
        .updateTable('artworks')
        .set({ held: 0 })
        .where('id', '=', id)
        .executeTakeFirst();
      if (Number(shown.numUpdatedRows) > 0) await bumpLayout(trx);
    }
    return Number(result.numUpdatedRows);
  });
  return done(closed);
}

/** Deletes the item with everything on it (likes, comments, reports, its notifications). */
export async function deleteItem(ctx: AppContext, kind: ReportKind, id: number): Promise<Outcome<void>> {
  if (kind === 'artwork') {
    const artwork = await ctx.db
      .selectFrom('artworks')
      .select(['id', 'image'])
      .where('id', '=', id)
      .executeTakeFirst();
    if (!artwork) return missing(kind);
    // Likes, comments, notifications, reports and hidings go with it (foreign keys).
    // With the row gone nothing says it was held: every process's cached window must drop it too.
    await ctx.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('artworks').where('id', '=', artwork.id).execute();
      await bumpLayout(trx);
    });
    await removeUnusedImages(ctx, [artwork.image]);
    return done(undefined);
  }
  const comment = await ctx.db
    .selectFrom('comments')
    .select(['id', 'user_id', 'artwork_id', 'comment'])
    .where('id', '=', id)
    .executeTakeFirst();
  if (!comment) return missing(kind);
  await ctx.db.transaction().execute(async (trx) => {
    // The notification of the comment quotes it.
    await trx
      .deleteFrom('notifications')
      .where('kind', '=', 'comment')
      .where('sender_id', '=', comment.user_id)
      .where('artwork_id', '=', comment.artwork_id)
      .where('comment', '=', commented(comment.comment))
      .execute();
    await trx.deleteFrom('comments').where('id', '=', comment.id).execute();
  });
  return done(undefined);
}

async function findAccount(ctx: AppContext, who: string) {
  const name = who.trim().replace(/^@/, '');
  return ctx.db
    .selectFrom('users')
    .select(['id', 'username', 'suspended_at'])
    .where((eb) => eb.or([eb('username', '=', name), eb('email_key', '=', emailKey(who))]))
    .executeTakeFirst();
}

/** Suspends the account (by username or e-mail): every token ends and sign-in is refused. */
export async function suspendAccount(ctx: AppContext, who: string): Promise<Outcome<string>> {
  const user = await findAccount(ctx, who);
  if (!user) return refused(404, 'There is no account with that username or e-mail address.');
  await ctx.db.transaction().execute(async (trx) => {
    await trx
      .updateTable('users')
      .set({ suspended_at: user.suspended_at ?? ctx.clock.now() })
      .where('id', '=', user.id)
      .execute();
    await revokeAllTokens(trx, user.id);
  });
  return done(user.username);
}

/** Lets a suspended account sign in again. */
export async function liftSuspension(ctx: AppContext, who: string): Promise<Outcome<string>> {
  const user = await findAccount(ctx, who);
  if (!user) return refused(404, 'There is no account with that username or e-mail address.');
  await ctx.db.updateTable('users').set({ suspended_at: null }).where('id', '=', user.id).execute();
  return done(user.username);
}

/**
 * Undoes what one reporter's reports did: every open report of theirs is closed, and each artwork
 * they helped hold shows again unless enough other counting reports keep it held.
 */
export async function undoReporter(
  ctx: AppContext,
  who: string,
): Promise<Outcome<{ username: string; closed: number; released: number }>> {
  const user = await findAccount(ctx, who);
  if (!user) return refused(404, 'There is no account with that username or e-mail address.');
  return done(
    await ctx.db.transaction().execute(async (trx) => {
      const closed = await trx
        .updateTable('reports')
        .set({ closed_at: ctx.clock.now() })
        .where('reporter_id', '=', user.id)
        .where('closed_at', 'is', null)
        .returning(['artwork_id', 'counts'])
        .execute();
      const touched = [
        ...new Set(
          closed.filter((row) => row.counts === 1 && row.artwork_id !== null).map((row) => row.artwork_id!),
        ),
      ];
      let released = 0;
      if (touched.length > 0) {
        const result = await trx
          .updateTable('artworks')
          .set({ held: 0 })
          .where('id', 'in', touched)
          .where('held', '=', 1)
          .where(
            (eb) =>
              eb
                .selectFrom('reports')
                .select((inner) => inner.fn.countAll<number>().as('n'))
                .whereRef('reports.artwork_id', '=', 'artworks.id')
                .where('reports.closed_at', 'is', null)
                .where('reports.counts', '=', 1),
            '<',
            HOLD_AFTER,
          )
          .executeTakeFirst();
        released = Number(result.numUpdatedRows);
        // Shown again: every process's cached window must hear of it.
        if (released > 0) await bumpLayout(trx);
      }
      return { username: user.username, closed: closed.length, released };
    }),
  );
}
