import type { AppContext } from '../../context';
import { KeyedQueue } from '../../limits/keyed-queue';

const queues = new WeakMap<AppContext, KeyedQueue>();

/**
 * Runs toggles of the same thing one after another in this process, so twenty taps are twenty
 * toggles; the unique keys in the database keep the rows right across processes as well.
 */
export function serially<T>(ctx: AppContext, key: string, task: () => Promise<T>): Promise<T> {
  let queue = queues.get(ctx);
  if (!queue) {
    queue = new KeyedQueue();
    queues.set(ctx, queue);
  }
  return queue.run(key, task);
}
