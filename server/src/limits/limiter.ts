import type { Clock } from '../clock';
import type { Window } from '../config';

export interface Verdict {
  ok: boolean;
  /** Seconds until a refused caller may try again. */
  retryAfter: number;
}

const OK: Verdict = { ok: true, retryAfter: 0 };

/**
 * Sliding-window counters kept in memory (one server process). `check` looks, `hit` counts;
 * a key may be locked for a while once its window is full.
 */
export class Limiter {
  private readonly events = new Map<string, number[]>();
  private readonly locks = new Map<string, number>();

  constructor(
    private readonly clock: Clock,
    private readonly window: Window,
    private readonly lockMs = 0,
    private readonly enabled = true,
  ) {}

  check(key: string): Verdict {
    if (!this.enabled) return OK;
    const now = this.clock.now();
    const lockedUntil = this.locks.get(key);
    if (lockedUntil !== undefined) {
      if (lockedUntil > now) return { ok: false, retryAfter: Math.ceil((lockedUntil - now) / 1000) };
      this.locks.delete(key);
    }
    const recent = this.recent(key, now);
    if (recent.length < this.window.count) return OK;
    const reopens = recent[recent.length - this.window.count]! + this.window.windowMs;
    return { ok: false, retryAfter: Math.max(1, Math.ceil((reopens - now) / 1000)) };
  }

  hit(key: string): void {
    if (!this.enabled) return;
    const now = this.clock.now();
    const recent = this.recent(key, now);
    recent.push(now);
    this.events.set(key, recent);
    if (this.lockMs > 0 && recent.length >= this.window.count) {
      this.locks.set(key, now + this.lockMs);
      this.events.delete(key);
    }
    if (this.events.size > 100_000) this.sweep(now);
  }

  /** Check and count in one step. */
  take(key: string): Verdict {
    const verdict = this.check(key);
    if (verdict.ok) this.hit(key);
    return verdict;
  }

  /** Events counted for the key within the window (0 while off). */
  count(key: string): number {
    if (!this.enabled) return 0;
    return this.recent(key, this.clock.now()).length;
  }

  clear(key: string): void {
    this.events.delete(key);
    this.locks.delete(key);
  }

  /** Clears every key that starts with the prefix (all the addresses of one account). */
  clearStartingWith(prefix: string): void {
    for (const key of [...this.events.keys()]) if (key.startsWith(prefix)) this.events.delete(key);
    for (const key of [...this.locks.keys()]) if (key.startsWith(prefix)) this.locks.delete(key);
  }

  private recent(key: string, now: number): number[] {
    const list = this.events.get(key);
    if (!list) return [];
    const from = now - this.window.windowMs;
    const kept = list.filter((at) => at > from);
    if (kept.length === 0) this.events.delete(key);
    return kept;
  }

  private sweep(now: number): void {
    for (const key of [...this.events.keys()]) this.recent(key, now);
    for (const [key, until] of this.locks) if (until <= now) this.locks.delete(key);
  }
}
