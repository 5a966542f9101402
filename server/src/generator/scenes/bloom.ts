/*
 * Builds a picture of flowers by pushing SVG fragments onto the scene's `body`, where later pushes
 * cover earlier ones: background, leaves, the main flower, then the smaller ones. The shared `rng`
 * places the leaves and the main flower, while each flower's petals come from a generator started
 * from its own seed.
 */
import { createRandom } from '../random';
import { n, radialGradient, SIZE } from '../svg';
import { type Scene } from './context';

/** A petal pointing up from the origin, `length` long. */
const petal = (length: number, width: number): string =>
  `M0 0C${n(width)} ${n(-length * 0.3)} ${n(width * 0.8)} ${n(-length * 0.85)} 0 ${n(-length)}C${n(-width * 0.8)} ${n(
    -length * 0.85,
  )} ${n(-width)} ${n(-length * 0.3)} 0 0Z`;

/** A flower of rings of petals, its shape drawn from one seed. */
function flower(scene: Scene, seed: number, x: number, y: number, radius: number, hue: number): void {
  const rng = createRandom(seed);
  const rings = rng.int(2, 4);
  let shapes = '';
  // Rings go from the outside in, so shorter petals lie on top. With 3 rings the lengths are about
  // 1, 0.72 and 0.44 of the radius; the added 0.6 keeps the innermost above zero.
  for (let ring = 0; ring < rings; ring++) {
    const count = rng.int(5, 14);
    const length = radius * (1 - ring / (rings + 0.6));
    // Fewer petals are wider, to fill the ring. Length 100, 6 petals and a drawn 0.4 give 40 + 8 =
    // 48.
    const width = (length * rng.range(0.28, 0.6) * 6) / count + length * 0.08;
    const offset = rng.range(0, 360);
    const color = scene.palette.tone(hue + ring, 0.5 + ring * 0.14, 0.16);
    const path = petal(length, width);
    for (let i = 0; i < count; i++) {
      shapes += `<path d="${path}" transform="rotate(${n(offset + (i * 360) / count)})" ${scene.fill(color, 0.92)}/>`;
    }
  }
  shapes += `<circle r="${n(radius * 0.16)}" ${scene.fill(scene.palette.tone(hue + 3, 0.85, 0.14))}/>`;
  scene.body.push(`<g transform="translate(${n(x)} ${n(y)})">${shapes}</g>`);
}

export function drawBloom(scene: Scene): void {
  const { rng, palette, defs, body, seeds } = scene;
  const ground = scene.id('ground');
  defs.push(
    radialGradient(ground, [
      [0, palette.background[1]],
      [1, palette.background[0]],
    ]),
  );
  body.push(`<rect width="${SIZE}" height="${SIZE}" fill="url(#${ground})"/>`);

  // Leaves scattered under the flowers.
  let leaves = '';
  const leafColor = palette.tone(2, palette.dark ? 0.4 : 0.6, 0.1);
  for (let i = 0; i < 26; i++) {
    const x = rng.range(0, SIZE);
    const y = rng.range(0, SIZE);
    leaves += `<path d="${petal(rng.range(50, 120), rng.range(18, 40))}" transform="translate(${n(x)} ${n(y)}) rotate(${n(
      rng.range(0, 360),
    )})"/>`;
  }
  body.push(`<g ${scene.fill(leafColor, 0.55)}>${leaves}</g>`);

  // One big flower, and a smaller one for each further word.
  flower(
    scene,
    seeds[0] ?? 1,
    SIZE * rng.range(0.38, 0.62),
    SIZE * rng.range(0.38, 0.62),
    SIZE * rng.range(0.26, 0.36),
    0,
  );
  // Seed 0 went to the main flower, and the cap leaves at most six small ones.
  for (let i = 1; i < Math.min(seeds.length, 7); i++) {
    const seed = seeds[i] ?? i;
    // Position and size depend on this seed alone. `flower` restarts from the same seed, so draws
    // made here don't alter its shape.
    const at = createRandom(seed);
    flower(scene, seed, at.range(0.08, 0.92) * SIZE, at.range(0.08, 0.92) * SIZE, at.range(60, 150), i);
  }
}
