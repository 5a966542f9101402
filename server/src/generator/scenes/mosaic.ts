/*
 * Fills a square grid with coloured tiles, most of them carrying a turned motif, then lays one
 * large ring over it. The shared `rng` decides only the grid size and the ring; each tile has a
 * generator built from a word's seed and its own row and column. `drawMosaic` picks colours, motif
 * number and rotation, and `tile` returns the motif's SVG for that square.
 */
import { createRandom } from '../random';
import { n, SIZE } from '../svg';
import { type Scene } from './context';

/** One tile's motif, chosen and turned by its own random numbers. */
function tile(
  scene: Scene,
  x: number,
  y: number,
  size: number,
  color: string,
  accent: string,
  pick: number,
): string {
  const half = size / 2;
  const cx = x + half;
  const cy = y + half;
  // Motifs are drawn upright inside the square and the caller rotates them. Case 5 falls to
  // `default`, the three stripes.
  switch (pick % 6) {
    case 0:
      return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(half * 0.8)}" ${scene.fill(color)}/>`;
    case 1:
      return `<path d="M${n(x)} ${n(y)}L${n(x + size)} ${n(y)}L${n(x)} ${n(y + size)}Z" ${scene.fill(color)}/>`;
    case 2:
      // A quarter disc centred on the bottom right corner, with a radius of one full tile.
      return `<path d="M${n(x)} ${n(y + size)}A${n(size)} ${n(size)} 0 0 1 ${n(x + size)} ${n(y)}L${n(x + size)} ${n(
        y + size,
      )}Z" ${scene.fill(color)}/>`;
    case 3:
      return `<rect x="${n(x + size * 0.2)}" y="${n(y + size * 0.2)}" width="${n(size * 0.6)}" height="${n(
        size * 0.6,
      )}" ${scene.fill(color)}/><circle cx="${n(cx)}" cy="${n(cy)}" r="${n(size * 0.14)}" ${scene.fill(accent)}/>`;
    case 4:
      return `<path d="M${n(x)} ${n(cy)}L${n(cx)} ${n(y)}L${n(x + size)} ${n(cy)}L${n(cx)} ${n(y + size)}Z" ${scene.fill(
        color,
      )}/>`;
    default:
      return `<path d="M${n(x + size * 0.15)} ${n(y + size * 0.3)}L${n(x + size * 0.85)} ${n(y + size * 0.3)}M${n(
        x + size * 0.15,
      )} ${n(cy)}L${n(x + size * 0.85)} ${n(cy)}M${n(x + size * 0.15)} ${n(y + size * 0.7)}L${n(x + size * 0.85)} ${n(
        y + size * 0.7,
      )}" ${scene.line(color, size * 0.08)}/>`;
  }
}

export function drawMosaic(scene: Scene): void {
  const { rng, palette, body, seeds } = scene;
  body.push(`<rect width="${SIZE}" height="${SIZE}" fill="${palette.paper}"/>`);
  const cells = rng.pick([4, 5, 6, 8]);
  const size = SIZE / cells;
  const tiles: string[] = [];
  for (let row = 0; row < cells; row++) {
    for (let col = 0; col < cells; col++) {
      // Each word owns a run of tiles, so a changed word changes its part of the grid.
      const seed = seeds[(row * cells + col) % seeds.length] ?? 0;
      // The seed index cycles through the words: with 3 words and 4 columns, row 1, column 0 is
      // index 4 and takes `seeds[1]`. The row and column terms make tiles of the same word differ.
      const at = createRandom(seed + row * 131 + col * 17);
      const ground = palette.colors[at.int(0, palette.colors.length - 1)] ?? palette.ink;
      const color = palette.colors[at.int(0, palette.colors.length - 1)] ?? palette.ink;
      tiles.push(
        `<rect x="${n(col * size)}" y="${n(row * size)}" width="${n(size)}" height="${n(size)}" ${scene.fill(ground)}/>`,
      );
      // A motif in the ground's own colour would not show, so the tile stays plain. Other tiles
      // are unaffected, as each has its own generator.
      if (color === ground) continue;
      // Quarter turns about the tile's centre keep the motif inside its square.
      tiles.push(
        `<g transform="rotate(${at.int(0, 3) * 90} ${n(col * size + size / 2)} ${n(row * size + size / 2)})">${tile(
          scene,
          col * size,
          row * size,
          size,
          color,
          palette.ink,
          at.int(0, 5),
        )}</g>`,
      );
    }
  }
  body.push(...tiles);

  // A big shape across the grid holds the picture together.
  const r = SIZE * rng.range(0.18, 0.3);
  // `line` paints no fill, so the tiles stay visible inside the ring.
  body.push(
    `<circle cx="${n(SIZE * rng.range(0.3, 0.7))}" cy="${n(SIZE * rng.range(0.3, 0.7))}" r="${n(r)}" ${scene.line(
      palette.ink,
      rng.range(10, 26),
      0.85,
    )}/>`,
  );
}
