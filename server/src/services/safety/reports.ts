import { REPORT_KINDS, REPORT_REASONS, type ReportKind, type ReportReason } from '@quorela/protocol';
import type { AppContext } from '../../context';
import { reportMail } from '../../mail/messages';
import { findArtwork } from '../content/artworks';
import { done, refused, type Outcome } from '../infrastructure/outcome';
import { bumpLayout } from '../feed/versions';

/** Reports by this many different users keep an artwork from everyone but its owner until reviewed. */
export const HOLD_AFTER = 3;
export const MAX_DETAILS = 1000;
export const NO_COMMENT = 'This comment does not exist.';

export interface ReportInput {
  kind: string;
  id: number;
  reason: string;
  text?: string;
}

const isKind = (kind: string): kind is ReportKind => (REPORT_KINDS as readonly string[]).includes(kind);
const isReason = (reason: string): reason is ReportReason =>
  (REPORT_REASONS as readonly string[]).includes(reason);
const LARGEST_ID = 2 ** 31 - 1;

/** What the mail to support says about the reported item. */
interface Item {
  ownerId: number;
  artworkId: number | null;
  commentId: number | null;
  /** The prompt or the comment. */
  content: string;
}

async function findItem(ctx: AppContext, kind: ReportKind, id: number): Promise<Outcome<Item>> {
  if (kind === 'artwork') {
    const found = await findArtwork(ctx, id);
    if (!found.ok) return found;
    const { user_id, prompt } = found.value;
    return done({ ownerId: user_id, artworkId: found.value.id, commentId: null, content: prompt });
  }
  if (!Number.isInteger(id) || id < 1 || id > LARGEST_ID) return refused(404, NO_COMMENT);
  const row = await ctx.db
    .selectFrom('comments')
    .select(['id', 'user_id', 'comment'])
    .where('id', '=', id)
    .executeTakeFirst();
  if (!row) return refused(404, NO_COMMENT);
  return done({ ownerId: row.user_id, artworkId: null, commentId: row.id, content: row.comment });
}

/**
 * Holds the artwork once enough reporters have reported it; true when this call held it. One statement
 * run after the report is committed: of reports committed at once, the last one's count sees them all,
 * on either database and across processes.
 */
async function holdWhenReported(ctx: AppContext, artworkId: number): Promise<boolean> {
  return ctx.db.transaction().execute(async (trx) => {
    const result = await trx
      .updateTable('artworks')
      .set({ held: 1 })
      .where('id', '=', artworkId)
      .where('held', '=', 0)
      .where(
        (eb) =>
          eb
            .selectFrom('reports')
            .select((inner) => inner.fn.countAll<number>().as('n'))
            .where('reports.artwork_id', '=', artworkId)
            .where('reports.closed_at', 'is', null),
        '>=',
        HOLD_AFTER,
      )
      .executeTakeFirst();
    if (Number(result.numUpdatedRows) === 0) return false;
    // Every process's cached window drops it at its next answer.
    await bumpLayout(trx);
    return true;
  });
}

/**
 * Keeps one report per reporter and item and mails support about each new one. The third report of
 * different users holds an artwork back from everyone but its owner.
 */
export async function reportContent(
  ctx: AppContext,
  reporterId: number,
  input: ReportInput,
): Promise<Outcome<{ success: true }>> {
  if (!isKind(input.kind)) return refused(400, 'Please say whether an artwork or a comment is reported.');
  if (!isReason(input.reason)) return refused(400, 'Please choose one of the offered reasons.');
  const details = (input.text ?? '').trim();
  if ([...details].length > MAX_DETAILS) {
    return refused(400, 'A report can be at most 1,000 characters long.');
  }
  const found = await findItem(ctx, input.kind, input.id);
  if (!found.ok) return found;
  const item = found.value;
  if (item.ownerId === reporterId) {
    return refused(400, `You cannot report your own ${input.kind}.`);
  }
  const kind = input.kind;
  const reason = input.reason;
  const inserted = await ctx.db
    .insertInto('reports')
    .values({
      reporter_id: reporterId,
      kind,
      artwork_id: item.artworkId,
      comment_id: item.commentId,
      reason,
      details,
      created_at: ctx.clock.now(),
      closed_at: null,
    })
    .onConflict((oc) =>
      oc
        .columns(kind === 'artwork' ? ['reporter_id', 'artwork_id'] : ['reporter_id', 'comment_id'])
        .doNothing(),
    )
    .executeTakeFirst();
  // Reported twice by the same user: kept once, mailed once.
  if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 0) return done({ success: true });
  const held = item.artworkId !== null && (await holdWhenReported(ctx, item.artworkId));
  const open = await ctx.db
    .selectFrom('reports')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('closed_at', 'is', null)
    .where(item.artworkId !== null ? 'artwork_id' : 'comment_id', '=', item.artworkId ?? item.commentId!)
    .executeTakeFirstOrThrow();
  const outcome = { count: Number(open.n), held };
  const [reporter, owner] = await Promise.all(
    [reporterId, item.ownerId].map((id) =>
      ctx.db.selectFrom('users').select('username').where('id', '=', id).executeTakeFirstOrThrow(),
    ),
  );
  ctx.postbox.post(
    reportMail(ctx.config.supportEmail, {
      kind,
      id: input.id,
      reason,
      details,
      reporter: reporter!.username,
      owner: owner!.username,
      content: item.content,
      openReports: outcome.count,
      held: outcome.held,
    }),
  );
  return done({ success: true });
}
