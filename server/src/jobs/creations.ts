import type { Base, Creations } from '../context';
import { AccountBusy, Cancelled, GenerationError } from '../generator/index';
import { done, refused, type Outcome } from '../outcome';
import { announceReady } from './ready-push';
import { pictureType, saveMadeArtwork } from '../services/content/made-artwork';

export const GENERATION_FAILED = 'The artwork could not be made. Please try again.';
export const CANCELLED = 'The creation was cancelled.';

/** How many recent generation times an estimate averages. */
const RECENT = 10;

/** Recent generation times, for "about n seconds". */
export class RecentTimes {
  private readonly times: number[] = [];
  add(ms: number) {
    this.times.push(ms);
    if (this.times.length > RECENT) this.times.shift();
  }
  average(): number | undefined {
    if (this.times.length === 0) return undefined;
    return this.times.reduce((a, b) => a + b, 0) / this.times.length;
  }
}

/**
 * Seconds until done: what is left of the own generation, after the ones ahead have gone through
 * `slots` at a time. Undefined while nothing has been made yet to tell.
 */
export function estimateSeconds(
  averageMs: number | undefined,
  ahead: number,
  slots: number,
  elapsedMs = 0,
): number | undefined {
  if (averageMs === undefined) return undefined;
  const rounds = Math.floor(ahead / Math.max(1, slots));
  return Math.max(1, Math.round((averageMs * (rounds + 1) - elapsedMs) / 1000));
}

interface Tracked {
  /** Undefined for a creation the app did not name. */
  key?: string;
  abort: AbortController;
  startedAt?: number;
}

/** Why a generation gave no picture, as the user reads it. */
export function generationRefusal(parts: Pick<Base, 'log'>, error: unknown): Outcome<never> {
  if (error instanceof AccountBusy) return refused(429, error.message);
  parts.log.warn({ err: error }, 'image generation failed');
  return refused(503, error instanceof GenerationError ? error.message : GENERATION_FAILED);
}

/** The embedded way: the generator runs in this process, behind its bounded queue. */
export function localCreations(parts: Base): Creations {
  // Creations in arrival order, the queue's own order; each leaves when its generation ends.
  const line: Tracked[] = [];
  const times = new RecentTimes();
  const keyOf = (userId: number, clientId: string) => `${userId}:${clientId}`;
  const find = (userId: number, clientId: string) => line.find((t) => t.key === keyOf(userId, clientId));
  return {
    async create(request, waiting) {
      let bytes: Buffer;
      const tracked: Tracked = {
        ...(request.clientId === undefined ? {} : { key: keyOf(request.userId, request.clientId) }),
        abort: new AbortController(),
      };
      line.push(tracked);
      try {
        bytes = await parts.generator.generate({
          prompt: request.prompt,
          style: request.style,
          account: request.userId,
          ...(request.inspiration ? { image: request.inspiration } : {}),
          signal: tracked.abort.signal,
          onStart: () => {
            tracked.startedAt = Date.now();
          },
        });
        if (tracked.startedAt !== undefined) times.add(Date.now() - tracked.startedAt);
      } catch (error) {
        if (error instanceof Cancelled) return refused(409, CANCELLED);
        return generationRefusal(parts, error);
      } finally {
        line.splice(line.indexOf(tracked), 1);
      }
      const type = pictureType(bytes);
      if (!type) return refused(503, GENERATION_FAILED);
      const saved = (await saveMadeArtwork(parts, request, bytes, type))!;
      // Made while nobody waits for it any more (closed app, lost network): it is the user's all the same.
      if (!waiting()) void announceReady(parts, request.userId, saved.artworkId);
      return done(saved);
    },
    async status(userId, clientId) {
      const tracked = find(userId, clientId);
      if (!tracked) return { state: 'unknown' };
      const slots = parts.config.generatorConcurrency;
      if (tracked.startedAt !== undefined) {
        const seconds = estimateSeconds(times.average(), 0, slots, Date.now() - tracked.startedAt);
        return { state: 'making', ...(seconds === undefined ? {} : { seconds }) };
      }
      // Every creation that came before it and is not finished, running or waiting.
      const ahead = line.indexOf(tracked);
      const seconds = estimateSeconds(times.average(), ahead, slots);
      return { state: 'waiting', ahead, ...(seconds === undefined ? {} : { seconds }) };
    },
    async cancel(userId, clientId) {
      const tracked = find(userId, clientId);
      if (!tracked || tracked.startedAt !== undefined) return false;
      tracked.abort.abort();
      return true;
    },
  };
}
