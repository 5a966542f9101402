/*
 * Paints a landscape from back to front: sky, stars or clouds around a sun, layered hills, then
 * birds and perhaps pines. The drawn `horizon` ties the parts together, since the stars, sun,
 * clouds, hills and birds are all placed relative to it. Word seeds shape the ridges and birds
 * through separate generators, while the shared `rng` decides the rest, so the order of its draws
 * is part of the result.
 */
import { createRandom } from '../random';
import { linearGradient, n, openCurve, polyline, radialGradient, SIZE, type Point } from '../svg';
import { type Scene } from './context';

/** A ridge from left to right: jagged by midpoint displacement, or gently rolling. */
function ridge(scene: Scene, seed: number, baseline: number, height: number, jagged: boolean): string {
  const rng = createRandom(seed);
  if (!jagged) {
    const points: Point[] = [];
    for (let x = -80; x <= SIZE + 80; x += SIZE / 5) points.push([x, baseline - rng.range(0.2, 1) * height]);
    // Closing the path below the bottom edge turns the ridge line into a filled hill whose lower
    // side is out of view.
    return `${openCurve(points)}L${SIZE + 80} ${SIZE + 10}L-80 ${SIZE + 10}Z`;
  }
  // Must be a power of two, because `span` is halved until it reaches 1 and every index has to be
  // hit.
  const steps = 64;
  const ys = new Array<number>(steps + 1).fill(baseline);
  ys[0] = baseline - rng.range(0.1, 0.9) * height;
  ys[steps] = baseline - rng.range(0.1, 0.9) * height;
  // The first pass sets point 32 from points 0 and 64, the next sets 16 and 48, and so on. The
  // random shift shrinks to 52% per pass, so big shapes come first and fine roughness last.
  for (let span = steps, spread = height; span > 1; span /= 2, spread *= 0.52) {
    for (let i = span / 2; i < steps; i += span) {
      const mid = (((ys[i - span / 2] ?? baseline) + (ys[i + span / 2] ?? baseline)) / 2) as number;
      // y grows downwards, so `Math.min` stops a valley from sinking more than 15% of the height
      // below the baseline.
      ys[i] = Math.min(baseline + height * 0.15, mid + rng.range(-0.5, 0.5) * spread);
    }
  }
  // Stretches indices 0 to 64 over -20 to SIZE + 20, so the ridge's ends lie outside the frame.
  const points = ys.map((y, i): Point => [(i / steps) * (SIZE + 40) - 20, y]);
  return `${polyline(points)}L${SIZE + 20} ${SIZE + 10}L-20 ${SIZE + 10}Z`;
}

export function drawLandscape(scene: Scene): void {
  const { rng, palette, defs, body, seeds } = scene;
  const dark = palette.dark;
  const horizon = SIZE * rng.range(0.52, 0.66);

  const sky = scene.id('sky');
  defs.push(
    linearGradient(
      sky,
      dark
        ? [
            [0, palette.tone(0, 0.14, 0.05)],
            [0.55, palette.tone(1, 0.32, 0.11)],
            [1, palette.tone(2, 0.62, 0.15)],
          ]
        : [
            [0, palette.tone(0, 0.72, 0.1)],
            [0.6, palette.tone(1, 0.86, 0.08)],
            [1, palette.tone(2, 0.94, 0.06)],
          ],
      [0, 0, 0, horizon / SIZE + 0.1],
    ),
  );
  body.push(`<rect width="${SIZE}" height="${SIZE}" fill="url(#${sky})"/>`);

  if (dark) {
    let stars = '';
    for (let i = 0; i < 140; i++) {
      // y is drawn first because the opacity needs it: stars fade towards the horizon, down to a
      // fifth of their drawn opacity at the lowest possible y.
      const y = rng.range(0, horizon * 0.8);
      stars += `<circle cx="${n(rng.range(0, SIZE))}" cy="${n(y)}" r="${n(rng.range(0.6, 2.2))}" fill-opacity="${n(
        rng.range(0.25, 0.95) * (1 - y / horizon),
      )}"/>`;
    }
    body.push(`<g fill="${palette.ink}">${stars}</g>`);
  }

  // The sun (or moon) with its halo.
  const sunX = SIZE * rng.range(0.2, 0.8);
  const sunY = horizon - SIZE * rng.range(0.12, 0.32);
  const sunR = rng.range(55, 135);
  const halo = scene.id('halo');
  const sunColor = palette.tone(3, dark ? 0.93 : 0.97, 0.09);
  defs.push(
    radialGradient(halo, [
      [0, sunColor, 0.55],
      [0.4, sunColor, 0.18],
      [1, sunColor, 0],
    ]),
  );
  body.push(`<circle cx="${n(sunX)}" cy="${n(sunY)}" r="${n(sunR * 3.4)}" fill="url(#${halo})"/>`);
  body.push(`<circle cx="${n(sunX)}" cy="${n(sunY)}" r="${n(sunR)}" ${scene.fill(sunColor)}/>`);

  if (!dark) {
    for (let i = rng.int(2, 4); i > 0; i--) {
      const cx = rng.range(0, SIZE);
      const cy = rng.range(SIZE * 0.08, horizon * 0.75);
      const w = rng.range(90, 200);
      // Three circles and a rounded bar form one cloud; they carry no paint themselves and inherit
      // it from the group.
      const puff = (dx: number, dy: number, r: number): string =>
        `<circle cx="${n(cx + dx)}" cy="${n(cy + dy)}" r="${n(r)}"/>`;
      body.push(
        `<g ${scene.fill(palette.paper, 0.75)}>${puff(-w * 0.5, 0, w * 0.28)}${puff(0, -w * 0.12, w * 0.4)}${puff(
          w * 0.5,
          0,
          w * 0.3,
        )}<rect x="${n(cx - w * 0.8)}" y="${n(cy)}" width="${n(w * 1.6)}" height="${n(w * 0.3)}" rx="${n(w * 0.15)}"/></g>`,
      );
    }
  }

  // Layers of hills, far and hazy to near and deep: one layer per word.
  const layers = Math.min(6, Math.max(3, seeds.length));
  const farLight = dark ? 0.5 : 0.8;
  const nearLight = dark ? 0.1 : 0.3;
  for (let i = 0; i < layers; i++) {
    // Runs from 0 for the farthest layer to 1 for the nearest. `layers` is at least 3, so the
    // divisor can't be zero; 5 layers give 0, 0.25, 0.5, 0.75 and 1.
    const t = i / (layers - 1);
    // With fewer than three words the seeds repeat; `ridge` gets `seed + i`, so repeated layers
    // still differ in shape.
    const seed = seeds[i % seeds.length] ?? i;
    const baseline = horizon + t * (SIZE - horizon) * 0.72;
    const height = SIZE * (0.26 - t * 0.14) * rng.range(0.75, 1.15);
    // The nearest hill is always rolling. Others are jagged unless their seed is a multiple of 4.
    const jagged = i < layers - 1 ? (seed & 3) !== 0 : false;
    const color = palette.tone(i, farLight + (nearLight - farLight) * t, 0.04 + 0.08 * t);
    body.push(`<path d="${ridge(scene, seed + i, baseline, height, jagged)}" ${scene.fill(color)}/>`);
  }

  // Birds in the sky, from the words whose seed says so.
  for (const seed of seeds) {
    // Only seeds divisible by 3 give a bird, drawn from its own generator, so birds don't disturb
    // the shared `rng` used for the pines.
    if (seed % 3 !== 0) continue;
    const bird = createRandom(seed);
    const x = bird.range(SIZE * 0.1, SIZE * 0.9);
    const y = bird.range(SIZE * 0.1, horizon * 0.7);
    const w = bird.range(12, 26);
    body.push(
      `<path d="M${n(x - w)} ${n(y - w * 0.3)}Q${n(x - w * 0.4)} ${n(y - w * 0.5)} ${n(x)} ${n(y + w * 0.15)}Q${n(
        x + w * 0.4,
      )} ${n(y - w * 0.5)} ${n(x + w)} ${n(y - w * 0.3)}" ${scene.line(palette.tone(4, dark ? 0.9 : 0.25, 0.04), 3.5)}/>`,
    );
  }

  // A row of pines on the nearest hill, now and then.
  if (rng.chance(0.45)) {
    // `tone` wraps the index, so `layers` is a valid hue. The lightness is just under the nearest
    // hill's (0.07 against 0.1, or 0.22 against 0.3), so the trees stand out as silhouettes.
    const treeColor = palette.tone(layers, dark ? 0.07 : 0.22, 0.06);
    let trees = '';
    for (let x = rng.range(-20, 60); x < SIZE; x += rng.range(24, 70)) {
      const h = rng.range(50, 130);
      const base = SIZE - rng.range(10, 90);
      trees += `<path d="M${n(x)} ${n(base - h)}L${n(x + h * 0.28)} ${n(base)}L${n(x - h * 0.28)} ${n(base)}Z"/>`;
    }
    body.push(`<g ${scene.fill(treeColor)}>${trees}</g>`);
  }
}
