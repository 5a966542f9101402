import { REPORT_REASONS, type ReportReason } from '@quorela/protocol';

import { send, type Reply, type SendableEndpoint } from '#/net';
import { showAlert } from '#/platform';
import type { SharedStore } from '#/state';

/** Our own words when the server gave none. */
export const UNREACHABLE = 'Could not reach the server. Check your connection and try again.';

/** The server's `msg` whole, or our own sentence when the answer held none. */
export function problemOf(reply: Reply<SendableEndpoint>): string {
  if (reply.status === 'refused') {
    const msg = (reply.json as { msg?: unknown } | null)?.msg;
    if (typeof msg === 'string' && msg) return msg;
  }
  return UNREACHABLE;
}

type Store = Pick<SharedStore, 'current' | 'update'>;

/** Hides the artwork: `arts` becomes the answer and the undo bar shows. False when refused (told). */
export async function hideArtwork(store: Store, server_ip: string, artworkId: number): Promise<boolean> {
  const reply = await send(server_ip, 'hide_artwork', { artwork_id: artworkId });
  if (reply.status !== 'ok') {
    showAlert(problemOf(reply));
    return false;
  }
  store.update({ arts: reply.answer, hide_undo: { open: true, artwork_id: artworkId } });
  return true;
}

/** Shows the hidden artwork again (the same toggle). */
export async function undoHide(store: Store, server_ip: string, artworkId: number): Promise<void> {
  const reply = await send(server_ip, 'hide_artwork', { artwork_id: artworkId });
  store.update({ hide_undo: { open: false } });
  if (reply.status === 'ok') store.update({ arts: reply.answer });
  else showAlert(problemOf(reply));
}

/**
 * Blocks or unblocks the user. A block takes their artworks out of `arts` and them out of `follows` at
 * once; an unblock fetches the list again so their artworks come back. True when now blocked.
 */
export async function toggleBlock(
  store: Store,
  server_ip: string,
  username: string,
): Promise<boolean | undefined> {
  const reply = await send(server_ip, 'block_user', { username });
  if (reply.status !== 'ok') {
    showAlert(problemOf(reply));
    return undefined;
  }
  const blocked = reply.answer;
  const now = blocked.includes(username);
  if (now) {
    const { arts, follows } = store.current();
    store.update({
      blocked,
      arts: arts.filter((art) => art.username !== username),
      follows: follows.filter((name) => name !== username),
    });
    return true;
  }
  store.update({ blocked });
  const list = await send(server_ip, 'get_all_artworks', undefined);
  if (list.status === 'ok') store.update({ arts: list.answer });
  return false;
}

/** The reasons in the order the panel offers them, with their English labels. */
export const REASON_LABELS: Record<ReportReason, string> = {
  spam: 'Spam',
  harassment: 'Harassment',
  hate: 'Hate speech',
  sexual: 'Sexual content',
  violence: 'Violence',
  other: 'Something else',
};
export const REASONS: readonly ReportReason[] = REPORT_REASONS;

/** Sends the report; undefined on success, else the sentence to show. */
export async function sendReport(
  server_ip: string,
  report: { kind: 'artwork' | 'comment'; id: number; reason: ReportReason; text: string },
): Promise<string | undefined> {
  const text = report.text.trim();
  const reply = await send(server_ip, 'report_content', {
    kind: report.kind,
    id: report.id,
    reason: report.reason,
    ...(text ? { text } : {}),
  });
  return reply.status === 'ok' && reply.answer.success ? undefined : problemOf(reply);
}
