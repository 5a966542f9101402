// Time per image of the built-in generator, by style, alone and through the queue.
// node --import tsx bench/generator/run.mjs   (ROUNDS=3 by default)
import sharp from 'sharp';
import { ARTWORK_STYLES } from '@quorela/protocol';
import { builtInGenerator, createGenerator } from '../../server/src/generator/index.ts';

const rounds = Number(process.env.ROUNDS ?? 3);
const prompts = [
  'a lighthouse on a cliff at sunset',
  'saturn and its moons over a purple galaxy',
  'waves of the ocean in a summer storm',
  'pink cherry blossom garden in spring',
  'bauhaus pattern of circles and squares',
  'a happy cat at a birthday party',
  'zorblat quinth vexmor',
];

const generator = builtInGenerator();
/**
 * Percentiles are picked by rank from a sorted copy, with no interpolation: of 21 samples, p50
 * takes index floor(10.5) = 10 and p95 index floor(19.95) = 19. The list must not be empty, since
 * toFixed would then be called on undefined; ROUNDS=0 fails this way.
 */
const stats = (list) => {
  const sorted = [...list].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const mean = sorted.reduce((sum, v) => sum + v, 0) / sorted.length;
  return {
    n: sorted.length,
    mean: mean.toFixed(1),
    p50: at(0.5).toFixed(1),
    p95: at(0.95).toFixed(1),
    max: sorted.at(-1).toFixed(1),
  };
};
const time = async (request) => {
  const started = performance.now();
  await generator.generate(request);
  return performance.now() - started;
};

// Warm-up: the first picture of each style builds its textures once per process.
for (const style of ARTWORK_STYLES) await generator.generate({ prompt: 'warm up', style });

const all = [];
const byStyle = {};
for (let round = 0; round < rounds; round++) {
  for (const style of ARTWORK_STYLES) {
    for (const prompt of prompts) {
      // The round number makes each prompt text new, so no style is timed twice on the same
      // request.
      const ms = await time({ prompt: `${prompt} ${round}`, style });
      all.push(ms);
      (byStyle[style] ??= []).push(ms);
    }
  }
}
console.log('Built-in generator, 1024 × 1024, ms per image (one at a time):');
console.table({
  all: stats(all),
  ...Object.fromEntries(Object.entries(byStyle).map(([k, v]) => [k, stats(v)])),
});

/**
 * Encoded once, before any timing starts, so making the JPEG adds nothing to the figures.
 */
const photo = await sharp({ create: { width: 1600, height: 1200, channels: 3, background: '#4a7' } })
  .jpeg()
  .toBuffer();
const inspired = [];
// As many samples as one style gets above (21 by default), but here the prompts repeat unchanged
// from round to round and no style is passed.
for (let i = 0; i < rounds * prompts.length; i++)
  inspired.push(await time({ prompt: prompts[i % prompts.length], image: photo }));
console.log('With a 1600 × 1200 inspiration picture:');
console.table({ inspired: stats(inspired) });

for (const concurrency of [1, 2, 4]) {
  // The queue limit of 1000 stays far above the 40 requests started together below.
  const queued = createGenerator({
    generatorUrl: undefined,
    generatorConcurrency: concurrency,
    generatorQueue: 1000,
    generatorTimeoutMs: 60_000,
  });
  const count = 40;
  const started = performance.now();
  // All requests start at once, so the elapsed time includes their waiting; a single rejection
  // ends the whole run.
  await Promise.all(
    Array.from({ length: count }, (_, i) =>
      queued.generate({ prompt: `${prompts[i % prompts.length]} q${i}`, style: ARTWORK_STYLES[i % 9] }),
    ),
  );
  const seconds = (performance.now() - started) / 1000;
  console.log(
    `Queue with GENERATOR_CONCURRENCY=${concurrency}: ${count} images in ${seconds.toFixed(2)} s, ${(count / seconds).toFixed(1)} images/s`,
  );
}
