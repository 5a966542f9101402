import type { NotificationKind } from '../db/schema/notifications';
import type { FeedVersion } from './feed-versions';

/** A notification as read for the user information, before it is worded. */
export interface NotificationRow {
  kind: NotificationKind;
  comment: string;
  detail: string | null;
  created_at: number;
  names: string;
  pic: string | null;
}

/** About 200 KB an answer with a full window: room for a few hundred callers. */
const KEPT_BYTES = 64 << 20;

/** This process's writes to the tables of the user information, and the other processes' commits. */
export interface Counters {
  writes: number;
  foreign: number;
}

/** A caller's answer as it was made, with what tells whether it still holds (services/accounts/user-info.ts). */
export interface Kept {
  /** The language it is worded in. */
  language: string;
  /** The user row's fields the answer shows. */
  profile: string;
  /** The feed version and the caller's marks the answer was made at: it stays while both do. */
  version: FeedVersion;
  marks: string;
  /**
   * SQLite: the counters when the answer was last known current; while neither moves, it still is,
   * without a statement.
   */
  quiet?: Counters;
  rows: NotificationRow[];
  /** The answer up to the notifications, and after them: the notifications' ages move with the clock. */
  head: Buffer[];
  tail: Buffer;
  /** The ages of the notifications are those of any moment in [worded, until). */
  worded: number;
  until: number;
  /** The answer's JSON text, and a name for that text (its compressed forms are kept under it). */
  bytes: Buffer;
  key: string;
}

/** Each caller's latest user information in this process, the ones used longest ago dropped first. */
export class KeptUserInfo {
  private readonly kept = new Map<number, Kept>();
  private bytes = 0;
  /** Answers made afresh (the tests see what is kept and what is not). */
  made = 0;

  get(userId: number): Kept | undefined {
    const kept = this.kept.get(userId);
    if (kept) {
      // Newest last.
      this.kept.delete(userId);
      this.kept.set(userId, kept);
    }
    return kept;
  }

  /** Keeps `kept` in place of the caller's earlier one, or forgets that one when `kept` is undefined. */
  put(userId: number, kept: Kept | undefined): void {
    const old = this.kept.get(userId);
    if (old) {
      this.kept.delete(userId);
      this.bytes -= old.bytes.length;
    }
    if (!kept) return;
    this.kept.set(userId, kept);
    this.bytes += kept.bytes.length;
    for (const [id, entry] of this.kept) {
      if (this.bytes <= KEPT_BYTES) break;
      this.kept.delete(id);
      this.bytes -= entry.bytes.length;
    }
  }

  /** The answer of a kept entry changed size (the notifications' ages worded again). */
  resized(by: number): void {
    this.bytes += by;
  }
}
