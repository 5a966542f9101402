/** Small helpers for writing SVG by hand. */

export const SIZE = 1024;

export type Point = [number, number];

/** A number with one decimal: enough for 1024 pixels, and short. */
export const n = (value: number): string => (Math.round(value * 10) / 10).toString();

/** Smooth closed curve through the points (Catmull-Rom as cubic Béziers). */
export function closedCurve(points: readonly Point[]): string {
  const count = points.length;
  // Wraps the index in both directions. The second modulo is needed because % keeps the sign in
  // JavaScript: with 4 points, -1 becomes 3 and 5 becomes 1. An empty list has no point to start
  // from and throws.
  const at = (i: number): Point => points[((i % count) + count) % count] as Point;
  let d = `M${n(at(0)[0])} ${n(at(0)[1])}`;
  for (let i = 0; i < count; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    // Each control point lies a sixth of the distance between the two neighbours away from its end
    // point. With x values 0, 30 and 60 for p0, p1 and p2, the first control x is 30 + 60 / 6 =
    // 40.
    d += `C${n(p1[0] + (p2[0] - p0[0]) / 6)} ${n(p1[1] + (p2[1] - p0[1]) / 6)} ${n(p2[0] - (p3[0] - p1[0]) / 6)} ${n(
      p2[1] - (p3[1] - p1[1]) / 6,
    )} ${n(p2[0])} ${n(p2[1])}`;
  }
  return d + 'Z';
}

/** Smooth open curve through the points. */
export function openCurve(points: readonly Point[]): string {
  // Clamps instead of wrapping, so the first and last points serve as their own missing
  // neighbours. At least one point is needed here too.
  const at = (i: number): Point => points[Math.min(points.length - 1, Math.max(0, i))] as Point;
  let d = `M${n(at(0)[0])} ${n(at(0)[1])}`;
  for (let i = 0; i < points.length - 1; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    d += `C${n(p1[0] + (p2[0] - p0[0]) / 6)} ${n(p1[1] + (p2[1] - p0[1]) / 6)} ${n(p2[0] - (p3[0] - p1[0]) / 6)} ${n(
      p2[1] - (p3[1] - p1[1]) / 6,
    )} ${n(p2[0])} ${n(p2[1])}`;
  }
  // Left without Z so that a caller can add its own commands, as the wave bands do to close their
  // shape along the bottom.
  return d;
}

export const polyline = (points: readonly Point[]): string =>
  points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${n(x)} ${n(y)}`).join('');

export type Stop = [offset: number, color: string, opacity?: number];

/**
 * Offsets and opacities go through n and keep one decimal, so 0.25 is written as 0.3. An opacity
 * of 0 is still written, because only undefined leaves the attribute out.
 */
const stopTags = (stops: readonly Stop[]): string =>
  stops
    .map(
      ([offset, color, opacity]) =>
        `<stop offset="${n(offset)}" stop-color="${color}"${opacity === undefined ? '' : ` stop-opacity="${n(opacity)}"`}/>`,
    )
    .join('');

/**
 * The default vector runs straight down: the stop at 0 is the top of the filled shape, the stop at
 * 1 its bottom.
 */
export const linearGradient = (id: string, stops: readonly Stop[], [x1, y1, x2, y2] = [0, 0, 0, 1]): string =>
  `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopTags(stops)}</linearGradient>`;

export const radialGradient = (id: string, stops: readonly Stop[], [cx, cy, r] = [0.5, 0.5, 0.5]): string =>
  `<radialGradient id="${id}" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}">${stopTags(stops)}</radialGradient>`;

/**
 * Body parts are joined in array order, and later SVG elements paint over earlier ones.
 */
export const document = (defs: readonly string[], body: readonly string[]): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">` +
  `<defs>${defs.join('')}</defs>${body.join('')}</svg>`;
