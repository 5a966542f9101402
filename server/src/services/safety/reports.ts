import {
  REPORT_KINDS,
  REPORT_REASONS,
  TOKEN_INVALID,
  type ReportKind,
  type ReportReason,
} from '@quorela/protocol';
import type { AppContext } from '../../context';
import { reportDigestMail, type DigestLine } from '../../mail/messages';
import { findArtwork } from '../content/artworks';
import { done, refused, type Outcome } from '../../outcome';
import { bumpLayout } from '../feed/versions';

/** Counting reports by this many different users keep an artwork from everyone but its owner until reviewed. */
export const HOLD_AFTER = 3;
export const MAX_DETAILS = 1000;
export const NO_COMMENT = 'This comment does not exist.';
export const TOO_MANY_REPORTS =
  'You have sent many reports in the last hour. Please wait a little before reporting more.';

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

interface Item {
  ownerId: number;
  artworkId: number | null;
  commentId: number | null;
}

async function findItem(ctx: AppContext, kind: ReportKind, id: number): Promise<Outcome<Item>> {
  if (kind === 'artwork') {
    const found = await findArtwork(ctx, id);
    if (!found.ok) return found;
    return done({ ownerId: found.value.user_id, artworkId: found.value.id, commentId: null });
  }
  if (!Number.isInteger(id) || id < 1 || id > LARGEST_ID) return refused(404, NO_COMMENT);
  const row = await ctx.db
    .selectFrom('comments')
    .select(['id', 'user_id'])
    .where('id', '=', id)
    .executeTakeFirst();
  if (!row) return refused(404, NO_COMMENT);
  return done({ ownerId: row.user_id, artworkId: null, commentId: row.id });
}

/**
 * Whether the reporter's reports count toward a hold: the account is old enough and has made an
 * artwork of its own. Both cost a real member nothing, while a flood of throwaway accounts would
 * have to wait out the age and spend creations, which are limited and visible, on every one.
 * Undefined when the account is gone (deleted meanwhile).
 */
async function hasEarnedHolds(ctx: AppContext, userId: number): Promise<boolean | undefined> {
  const row = await ctx.db
    .selectFrom('users')
    .select((eb) => [
      'users.created_at',
      eb
        .exists(eb.selectFrom('artworks').select('artworks.id').where('artworks.user_id', '=', userId))
        .as('made'),
    ])
    .where('users.id', '=', userId)
    .executeTakeFirst();
  if (!row) return undefined;
  return Boolean(row.made) && row.created_at <= ctx.clock.now() - ctx.config.reports.trustAgeMs;
}

/**
 * Holds the artwork once enough counting reports are open on it; true when this call held it. One
 * statement run after the report is committed: of reports committed at once, the last one's count
 * sees them all, on either database and across processes.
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
            .where('reports.closed_at', 'is', null)
            .where('reports.counts', '=', 1),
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
 * Keeps one report per reporter and item; support hears of it in the next digest. Reports are
 * limited per account and per address, and count toward a hold only from accounts that have earned
 * it, a few a day each.
 */
export async function reportContent(
  ctx: AppContext,
  reporterId: number,
  input: ReportInput,
  ip: string,
): Promise<Outcome<{ success: true }>> {
  if (!isKind(input.kind)) return refused(400, 'Please say whether an artwork or a comment is reported.');
  if (!isReason(input.reason)) return refused(400, 'Please choose one of the offered reasons.');
  const details = (input.text ?? '').trim();
  if ([...details].length > MAX_DETAILS) {
    return refused(400, 'A report can be at most 1,000 characters long.');
  }
  // One after the other: what the account's limit refuses does not use up the address's.
  for (const take of [
    () => ctx.limits.reportAccount.take(String(reporterId)),
    () => ctx.limits.reportIp.take(ip),
  ]) {
    const verdict = await take();
    if (!verdict.ok) return refused(429, TOO_MANY_REPORTS, verdict.retryAfter);
  }
  const found = await findItem(ctx, input.kind, input.id);
  if (!found.ok) return found;
  const item = found.value;
  if (item.ownerId === reporterId) {
    return refused(400, `You cannot report your own ${input.kind}.`);
  }
  const earned = await hasEarnedHolds(ctx, reporterId);
  if (earned === undefined) return refused(401, TOKEN_INVALID);
  const counts =
    item.artworkId !== null && earned && (await ctx.limits.reportHolds.take(String(reporterId))).ok;
  const kind = input.kind;
  const inserted = await ctx.db
    .insertInto('reports')
    .values({
      reporter_id: reporterId,
      kind,
      artwork_id: item.artworkId,
      comment_id: item.commentId,
      reason: input.reason,
      details,
      created_at: ctx.clock.now(),
      closed_at: null,
      counts: counts ? 1 : 0,
      mailed_at: null,
    })
    .onConflict((oc) =>
      oc
        .columns(kind === 'artwork' ? ['reporter_id', 'artwork_id'] : ['reporter_id', 'comment_id'])
        .doNothing(),
    )
    .executeTakeFirst();
  // Reported twice by the same user: kept once.
  if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 0) return done({ success: true });
  if (counts) await holdWhenReported(ctx, item.artworkId!);
  await sendDueDigest(ctx).catch((error: unknown) =>
    ctx.log.warn({ err: error }, 'the digest of reports could not be sent'),
  );
  return done({ success: true });
}

/**
 * Mails support the reports no digest has carried yet, when the last digest is at least the
 * interval old. The digest row is taken by one process only, and each report is marked in the same
 * transaction, so across processes every report is mailed once and one mail goes per interval.
 * Gives back the number of reports mailed.
 */
export async function sendDueDigest(ctx: AppContext): Promise<number> {
  const now = ctx.clock.now();
  const claimed = await ctx.db.transaction().execute(async (trx) => {
    const won = await trx
      .updateTable('report_digests')
      .set({ sent_at: now })
      .where('id', '=', 1)
      .where('sent_at', '<=', now - ctx.config.reports.digestMs)
      .where((eb) =>
        eb.exists(eb.selectFrom('reports').select('reports.id').where('reports.mailed_at', 'is', null)),
      )
      .executeTakeFirst();
    if (Number(won.numUpdatedRows) === 0) return [];
    return trx
      .updateTable('reports')
      .set({ mailed_at: now })
      .where('mailed_at', 'is', null)
      .returning(['id', 'kind', 'artwork_id', 'comment_id', 'reporter_id', 'reason', 'details', 'counts'])
      .execute();
  });
  if (claimed.length === 0) return 0;
  const lines = await digestLines(ctx, claimed);
  ctx.postbox.post(reportDigestMail(ctx.config.supportEmail, lines));
  return claimed.length;
}

async function digestLines(
  ctx: AppContext,
  claimed: {
    id: number;
    kind: ReportKind;
    artwork_id: number | null;
    comment_id: number | null;
    reporter_id: number;
    reason: string;
    details: string;
    counts: number;
  }[],
): Promise<DigestLine[]> {
  const ids = claimed.map((row) => row.id);
  const rows = await ctx.db
    .selectFrom('reports')
    .innerJoin('users as reporter', 'reporter.id', 'reports.reporter_id')
    .leftJoin('artworks', 'artworks.id', 'reports.artwork_id')
    .leftJoin('comments', 'comments.id', 'reports.comment_id')
    .leftJoin('users as owner', (join) =>
      join.on((eb) =>
        eb.or([
          eb('owner.id', '=', eb.ref('artworks.user_id')),
          eb('owner.id', '=', eb.ref('comments.user_id')),
        ]),
      ),
    )
    .select([
      'reports.id',
      'reporter.username as reporter',
      'owner.username as owner',
      'artworks.prompt',
      'artworks.held',
      'comments.comment',
    ])
    .where('reports.id', 'in', ids)
    .execute();
  const byId = new Map(rows.map((row) => [row.id, row]));
  return claimed
    .filter((row) => byId.has(row.id))
    .map((row) => {
      const found = byId.get(row.id)!;
      return {
        kind: row.kind,
        id: (row.artwork_id ?? row.comment_id)!,
        reason: row.reason,
        details: row.details,
        reporter: found.reporter,
        owner: found.owner,
        content: found.prompt ?? found.comment ?? null,
        held: found.held === 1,
        counts: row.counts === 1,
      };
    });
}

/** Sends due digests now and then, so the last reports of a quiet spell are mailed too. */
export function startReportDigests(ctx: AppContext): () => void {
  const every = Math.min(ctx.config.reports.digestMs, 60_000);
  const timer = setInterval(() => {
    sendDueDigest(ctx).catch((error: unknown) =>
      ctx.log.warn({ err: error }, 'the digest of reports could not be sent'),
    );
  }, every);
  timer.unref();
  return () => clearInterval(timer);
}
