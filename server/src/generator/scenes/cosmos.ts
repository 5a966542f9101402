/*
 * Draws a central star with one orbiting planet per word, over a gradient sky, soft nebulae and
 * small stars, and sometimes adds a giant planet near a corner. Gradients go to `defs` under fresh
 * ids and shapes go to `body` in back-to-front order. The backdrop, star and giant use the shared
 * `rng`, so adding or moving a draw changes the ones after it; each word's planet uses its own
 * seed instead.
 */
import { createRandom } from '../random';
import { linearGradient, n, radialGradient, SIZE } from '../svg';
import { type Scene } from './context';

/** A shaded planet, with a ring when asked. */
function planet(
  scene: Scene,
  x: number,
  y: number,
  r: number,
  hue: number,
  ringed: boolean,
  tilt: number,
): void {
  const { palette, defs, body } = scene;
  const shade = scene.id('planet');
  defs.push(
    linearGradient(
      shade,
      [
        [0, palette.tone(hue, 0.86, 0.12)],
        [0.55, palette.tone(hue, 0.58, 0.17)],
        [1, palette.tone(hue, 0.26, 0.1)],
      ],
      [0, 0, 1, 1],
    ),
  );
  const ringColor = palette.tone(hue + 2, 0.8, 0.12);
  // Both halves run from the left end to the right one. Sweep flag 1 takes the arc over the top
  // for the back, and 0 takes it underneath for the front.
  const ring = (half: 'back' | 'front'): string =>
    `<path d="M${n(x - r * 1.9)} ${n(y)}A${n(r * 1.9)} ${n(r * 0.5)} 0 0 ${half === 'front' ? 0 : 1} ${n(x + r * 1.9)} ${n(
      y,
    )}" transform="rotate(${n(tilt)} ${n(x)} ${n(y)})" ${scene.line(ringColor, Math.max(2, r * 0.12), 0.9)}/>`;
  // The disc is pushed between the two halves, so the ring seems to pass behind the planet and
  // then in front of it.
  if (ringed) body.push(ring('back'));
  body.push(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" ${scene.fill(`url(#${shade})`)}/>`);
  if (ringed) body.push(ring('front'));
}

export function drawCosmos(scene: Scene): void {
  const { rng, palette, defs, body, seeds, words } = scene;
  const dark = palette.dark;
  const space = scene.id('space');
  const cx = SIZE * rng.range(0.3, 0.7);
  const cy = SIZE * rng.range(0.3, 0.7);
  defs.push(
    radialGradient(
      space,
      dark
        ? [
            [0, palette.tone(0, 0.3, 0.09)],
            [1, palette.tone(1, 0.08, 0.03)],
          ]
        : [
            [0, palette.tone(0, 0.98, 0.02)],
            [1, palette.tone(1, 0.86, 0.05)],
          ],
      [cx / SIZE, cy / SIZE, 0.85],
    ),
  );
  body.push(`<rect width="${SIZE}" height="${SIZE}" fill="url(#${space})"/>`);

  // Nebulae: big soft clouds of colour.
  for (let i = 0; i < 4; i++) {
    const glow = scene.id('nebula');
    const color = palette.tone(i + 1, dark ? 0.55 : 0.75, 0.16);
    defs.push(
      radialGradient(glow, [
        [0, color, dark ? 0.45 : 0.5],
        [1, color, 0],
      ]),
    );
    body.push(
      `<circle cx="${n(rng.range(0, SIZE))}" cy="${n(rng.range(0, SIZE))}" r="${n(rng.range(220, 460))}" fill="url(#${glow})"/>`,
    );
  }

  let stars = '';
  // Every star takes four draws, so dark and light pictures leave `rng` at different points for
  // `starR` and the giant.
  for (let i = 0; i < (dark ? 220 : 90); i++) {
    stars += `<circle cx="${n(rng.range(0, SIZE))}" cy="${n(rng.range(0, SIZE))}" r="${n(
      rng.range(0.5, 2.4),
    )}" fill-opacity="${n(rng.range(0.2, 1))}"/>`;
  }
  body.push(`<g fill="${palette.ink}">${stars}</g>`);

  // The star in the middle and one orbit per word, each word a planet.
  const starColor = palette.tone(3, 0.95, 0.1);
  const corona = scene.id('corona');
  defs.push(
    radialGradient(corona, [
      [0, starColor, 0.9],
      [0.3, starColor, 0.35],
      [1, starColor, 0],
    ]),
  );
  const starR = rng.range(34, 70);
  body.push(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(starR * 4)}" fill="url(#${corona})"/>`);
  body.push(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(starR)}" ${scene.fill(starColor)}/>`);

  const orbits = Math.min(8, seeds.length);
  // Dividing by at least 3 keeps one or two words from getting very wide gaps. Since `i + 0.6`
  // stays below the divisor, the last orbit falls short of the full span.
  const gap = (SIZE * 0.62 - starR * 2) / Math.max(orbits, 3);
  for (let i = 0; i < orbits; i++) {
    const seed = seeds[i] ?? i;
    const word = words[i] ?? '';
    const r = starR * 1.8 + gap * (i + 0.6);
    body.push(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" ${scene.line(palette.ink, 1.4, 0.28)}/>`);
    // The word's seed sets the angle, size jitter and tilt, and directly picks the hue (`seed %
    // 5`) and the ring (`seed % 4 === 1`).
    const at = createRandom(seed);
    const angle = at.range(0, Math.PI * 2);
    // Longer words make bigger planets: 4 letters give 9 + 12.8 = 21.8 before jitter. The cap
    // takes hold from 12 letters, and jitter can still lift it to about 55.
    const size = Math.min(46, 9 + word.length * 3.2) * at.range(0.8, 1.2);
    planet(
      scene,
      cx + Math.cos(angle) * r,
      cy + Math.sin(angle) * r,
      size,
      seed % 5,
      seed % 4 === 1,
      at.range(-30, 30),
    );
  }

  // A giant close by, half out of the frame.
  if (rng.chance(0.6)) {
    // Parity picks the side and `corner < 2` picks the top: 0 is top left, 1 top right, 2 bottom
    // left, 3 bottom right.
    const corner = rng.int(0, 3);
    const r = rng.range(230, 380);
    const x = corner % 2 === 0 ? rng.range(-0.1, 0.12) * SIZE : rng.range(0.88, 1.1) * SIZE;
    const y = corner < 2 ? rng.range(-0.1, 0.12) * SIZE : rng.range(0.88, 1.1) * SIZE;
    planet(scene, x, y, r, 4, rng.chance(0.5), rng.range(-25, 25));
  }
}
