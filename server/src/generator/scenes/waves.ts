/*
 * Draws a square picture of overlapping waves by pushing SVG text into the scene's defs and body.
 * Push order is painting order: sky, glow, bands from back to front, then drops on top. A band's
 * curve comes from a generator seeded for that band alone, while glow, tilt, amplitudes and drops
 * draw in turn from the scene's shared rng. Adding, removing or moving a shared draw therefore
 * changes the values that follow it.
 */
import { createRandom } from '../random';
import { linearGradient, n, openCurve, radialGradient, SIZE, type Point } from '../svg';
import { type Scene } from './context';

/** One flowing band: a wave line from left to right, filled down to the bottom. */
function band(seed: number, baseline: number, amplitude: number, tilt: number): string {
  const rng = createRandom(seed);
  const frequency = rng.range(1.2, 3.4);
  const phase = rng.range(0, Math.PI * 2);
  const second = rng.range(3.5, 7);
  const points: Point[] = [];
  for (let i = 0; i <= 16; i++) {
    // Seventeen points, 74 apart, run from -80 to 1104, so both ends of the curve lie outside the
    // 1024 picture and no edge shows.
    const x = (i / 16) * (SIZE + 160) - 80;
    const t = x / SIZE;
    const y =
      baseline +
      tilt * (t - 0.5) +
      Math.sin(t * Math.PI * frequency + phase) * amplitude +
      Math.sin(t * Math.PI * second + phase * 2) * amplitude * 0.25;
    points.push([x, y]);
  }
  return `${openCurve(points)}L${SIZE + 80} ${SIZE + 10}L-80 ${SIZE + 10}Z`;
}

export function drawWaves(scene: Scene): void {
  const { rng, palette, defs, body, seeds } = scene;
  const dark = palette.dark;
  const sky = scene.id('sky');
  defs.push(
    linearGradient(sky, [
      [0, palette.tone(1, dark ? 0.2 : 0.9, dark ? 0.06 : 0.05)],
      [1, palette.tone(0, dark ? 0.42 : 0.76, 0.1)],
    ]),
  );
  body.push(`<rect width="${SIZE}" height="${SIZE}" fill="url(#${sky})"/>`);

  // A low light behind the water.
  const glow = scene.id('glow');
  const glowColor = palette.tone(3, dark ? 0.8 : 0.97, 0.12);
  defs.push(
    radialGradient(glow, [
      [0, glowColor, 0.8],
      [1, glowColor, 0],
    ]),
  );
  body.push(
    `<circle cx="${n(SIZE * rng.range(0.2, 0.8))}" cy="${n(SIZE * rng.range(0.2, 0.45))}" r="${n(
      rng.range(200, 380),
    )}" fill="url(#${glow})"/>`,
  );

  // Bands from the back to the front; each word adds its own.
  const count = Math.min(9, Math.max(5, seeds.length + 3));
  const tilt = rng.range(-180, 180);
  for (let i = 0; i < count; i++) {
    // The count is at least 5, so this never divides by zero; t runs from 0 at the back to 1 at
    // the front.
    const t = i / (count - 1);
    // With no seeds the index is NaN, the lookup gives undefined and i stands in. The added
    // multiple of i keeps bands that reuse a seed from repeating the same curve.
    const seed = (seeds[i % seeds.length] ?? i) + i * 7919;
    const baseline = SIZE * (0.3 + t * 0.62);
    const amplitude = SIZE * rng.range(0.03, 0.09) * (1 - t * 0.4);
    // From back to front, lightness climbs from 0.3 to 0.75 in a dark palette and falls from 0.85
    // to 0.35 in a light one.
    const light = dark ? 0.3 + t * 0.45 : 0.85 - t * 0.5;
    const color = palette.tone(i, light, 0.1 + t * 0.08);
    body.push(`<path d="${band(seed, baseline, amplitude, tilt * (1 - t))}" ${scene.fill(color, 0.9)}/>`);
    // Foam along the crest of every other band.
    if (i % 2 === 1) {
      // The same seed, amplitude and tilt give the same curve again, so the line follows the crest
      // exactly, 6 units higher.
      body.push(
        `<path d="${band(seed, baseline - 6, amplitude, tilt * (1 - t))}" ${scene.line(palette.paper, 2.2, 0.35)}/>`,
      );
    }
  }

  // Drops or sparks that float over the water.
  let drops = '';
  for (let i = 0; i < 40; i++) {
    drops += `<circle cx="${n(rng.range(0, SIZE))}" cy="${n(rng.range(0, SIZE * 0.7))}" r="${n(rng.range(1.5, 6))}"/>`;
  }
  body.push(`<g ${scene.fill(palette.ink, 0.35)}>${drops}</g>`);
}
