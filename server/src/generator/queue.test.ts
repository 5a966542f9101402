/*
 * Checks that the queue bounds how many generations run, wait and belong to one account, with a
 * fake generator whose calls stay pending until the test lets them go. The tests start calls, use
 * `settle` to let pending promise work run, then shift a resolver off `open` to finish the oldest
 * started call. A resolver appears in `open` only once the queue has started that call, so each
 * release comes after a `settle`.
 */
import { describe, expect, it } from 'vitest';
import { AccountBusy, BUSY, queuedGenerator } from './queue';
import { GenerationError, type Generator } from './types';

/** A generator whose calls finish only when the test says so. */
function heldGenerator() {
  const open: (() => void)[] = [];
  let running = 0;
  let most = 0;
  const generator: Generator = {
    async generate({ prompt }) {
      running++;
      most = Math.max(most, running);
      await new Promise<void>((resolve) => open.push(resolve));
      running--;
      if (prompt === 'fail') throw new GenerationError('broken');
      return Buffer.from(prompt);
    },
  };
  const settle = async () => {
    // Promise callbacks run between `setImmediate` turns, so a few turns carry a finished call
    // through the queue and into the start of the next.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
  };
  return { generator, open, most: () => most, settle };
}

describe('the generation queue', () => {
  it('runs at most `concurrency` at once and the rest in arrival order', async () => {
    const held = heldGenerator();
    const queue = queuedGenerator(held.generator, { concurrency: 2, maxWaiting: 10 });
    const done: string[] = [];
    const all = ['a', 'b', 'c', 'd', 'e'].map((prompt) =>
      queue.generate({ prompt }).then((bytes) => done.push(bytes.toString())),
    );
    await held.settle();
    expect(held.open).toHaveLength(2);
    while (done.length < 5) {
      held.open.shift()?.();
      await held.settle();
    }
    await Promise.all(all);
    expect(held.most()).toBe(2);
    expect(done).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('refuses at once when the waiting line is full, and frees the slot after a failure', async () => {
    const held = heldGenerator();
    const queue = queuedGenerator(held.generator, { concurrency: 1, maxWaiting: 1 });
    const failing = queue.generate({ prompt: 'fail' });
    const waiting = queue.generate({ prompt: 'next' });
    // No `settle` is needed first: `generate` takes its running or waiting place before its first
    // real wait, so the first two calls already fill both.
    await expect(queue.generate({ prompt: 'one too many' })).rejects.toThrow(BUSY);
    await held.settle();
    held.open.shift()!();
    await expect(failing).rejects.toThrow('broken');
    await held.settle();
    held.open.shift()!();
    expect((await waiting).toString()).toBe('next');
  });

  it('gives one account at most its share of places, and serves another account meanwhile', async () => {
    const held = heldGenerator();
    const queue = queuedGenerator(held.generator, { concurrency: 1, maxWaiting: 50, perAccount: 3 });
    const flood = Array.from({ length: 60 }, (_, i) =>
      queue.generate({ prompt: `flood ${i}`, account: 1 }).then(
        () => 'made',
        (error: unknown) => (error instanceof AccountBusy ? 'own busy' : 'other'),
      ),
    );
    // The flood holds three places, one running and two waiting, and its other 57 calls are
    // refused, so this request is fourth in line.
    const other = queue.generate({ prompt: 'mine', account: 2 });
    let served = false;
    void other.then(() => (served = true));
    await held.settle();
    // The other account waits behind the flood's three places at most.
    for (let finished = 0; !served; finished++) {
      // Rounds 0 to 2 finish the flood's three calls and round 3 finishes this one, so a round 4
      // would mean it waited too long.
      expect(finished).toBeLessThanOrEqual(3);
      held.open.shift()?.();
      await held.settle();
    }
    expect((await other).toString()).toBe('mine');
    const outcomes = await Promise.all(flood);
    expect(outcomes.filter((outcome) => outcome === 'made')).toHaveLength(3);
    expect(outcomes.filter((outcome) => outcome === 'own busy')).toHaveLength(57);
    // Places are given back as the creations finish, failures included.
    const again = queue.generate({ prompt: 'fail', account: 1 });
    await held.settle();
    held.open.shift()!();
    await expect(again).rejects.toThrow('broken');
    const after = queue.generate({ prompt: 'after', account: 1 });
    await held.settle();
    held.open.shift()!();
    expect((await after).toString()).toBe('after');
  });
});
