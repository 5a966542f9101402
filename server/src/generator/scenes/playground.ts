/*
 * Draws a cheerful scene of blob characters, one per word for up to six words, between a layer of
 * confetti and a layer of bubbles on a gradient. Shapes are pushed to `body` from back to front,
 * and each face must follow its blob or it would be hidden. Word seeds shape and place the
 * characters, while the shared `rng` scatters confetti and bubbles.
 */
import { createRandom } from '../random';
import { closedCurve, linearGradient, n, SIZE, type Point } from '../svg';
import { type Scene } from './context';

/** A soft blob around a centre, wobbling by its seed. */
function blob(seed: number, x: number, y: number, radius: number): string {
  const rng = createRandom(seed);
  const count = rng.int(5, 9);
  const points: Point[] = [];
  for (let i = 0; i < count; i++) {
    // Points sit at equal angles, 72 degrees apart for 5 of them, and only the distance from the
    // centre varies.
    const angle = (i / count) * Math.PI * 2;
    const r = radius * rng.range(0.72, 1.2);
    points.push([x + Math.cos(angle) * r, y + Math.sin(angle) * r]);
  }
  return closedCurve(points);
}

export function drawPlayground(scene: Scene): void {
  const { rng, palette, defs, body, seeds } = scene;
  const ground = scene.id('ground');
  defs.push(
    linearGradient(
      ground,
      [
        [0, palette.background[0]],
        [1, palette.background[1]],
      ],
      [0, 0, 1, 1],
    ),
  );
  body.push(`<rect width="${SIZE}" height="${SIZE}" fill="url(#${ground})"/>`);

  // Confetti.
  let confetti = '';
  for (let i = 0; i < 90; i++) {
    const color = palette.colors[i % palette.colors.length] ?? palette.ink;
    const x = rng.range(0, SIZE);
    const y = rng.range(0, SIZE);
    confetti += `<rect x="${n(x)}" y="${n(y)}" width="${n(rng.range(8, 22))}" height="${n(rng.range(4, 9))}" rx="2" fill="${color}" transform="rotate(${n(
      rng.range(0, 180),
    )} ${n(x)} ${n(y)})"/>`;
  }
  // Confetti sets plain fills instead of using `scene.fill`, so the style's opacity is applied
  // here on the group.
  body.push(`<g fill-opacity="${n(0.7 * scene.look.opacity)}">${confetti}</g>`);

  // One character per word: a blob body with eyes and a smile.
  const count = Math.min(6, seeds.length);
  for (let i = 0; i < count; i++) {
    const seed = seeds[i] ?? i;
    // `blob` starts from the plain seed; the XOR gives placement a different random sequence from
    // the wobble.
    const at = createRandom(seed ^ 0x5bd1e995);
    const r = count === 1 ? SIZE * 0.28 : at.range(90, 170);
    // Each character gets an equal share of the width: 4 of them centre on 0.125, 0.375, 0.625 and
    // 0.875 of it, shifted by up to 40. A single one is centred and larger.
    const x = count === 1 ? SIZE / 2 : ((i + 0.5) / count) * SIZE + at.range(-40, 40);
    const y = count === 1 ? SIZE * 0.55 : SIZE * at.range(0.35, 0.72);
    const color = palette.colors[i % palette.colors.length] ?? palette.ink;
    body.push(`<path d="${blob(seed, x, y, r)}" ${scene.fill(color)}/>`);
    const eye = r * 0.13;
    const gap = r * at.range(0.25, 0.4);
    // `side` mirrors the eyes, but the pupil's offset is not mirrored, so both look the same way.
    for (const side of [-1, 1]) {
      body.push(`<circle cx="${n(x + side * gap)}" cy="${n(y - r * 0.15)}" r="${n(eye)}" fill="#ffffff"/>`);
      body.push(
        `<circle cx="${n(x + side * gap + eye * 0.25)}" cy="${n(y - r * 0.13)}" r="${n(eye * 0.5)}" fill="#1b1420"/>`,
      );
    }
    // The control point lies below both ends, which bends the mouth into a smile. Its colour is
    // fixed because `ink` turns light on dark pictures.
    body.push(
      `<path d="M${n(x - r * 0.25)} ${n(y + r * 0.2)}Q${n(x)} ${n(y + r * 0.45)} ${n(x + r * 0.25)} ${n(y + r * 0.2)}" ${scene.line(
        '#1b1420',
        Math.max(3, r * 0.05),
      )}/>`,
    );
  }

  // Bubbles drifting up.
  for (let i = 0; i < 14; i++) {
    body.push(
      `<circle cx="${n(rng.range(0, SIZE))}" cy="${n(rng.range(0, SIZE))}" r="${n(rng.range(10, 46))}" ${scene.line(
        palette.ink,
        3,
        0.4,
      )}/>`,
    );
  }
}
