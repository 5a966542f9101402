import type { ChartPoint } from './series';

export interface Plot {
  width: number;
  height: number;
  margin: { top: number; right: number; bottom: number; left: number };
}

// 330 is a multiple of 6, 11 and 30, so every point of a 7-, 12- or 31-point
// series falls on a sample and the sampled line is the series' own line.
export const SAMPLES = 331;

/** The largest tick of the y axis: a flat series still gets an axis from 0 to 1. */
export const yTop = (points: readonly ChartPoint[]) => Math.max(1, ...points.map((p) => p.y));

/** The series' y values read at SAMPLES even steps from its first to its last point. */
export function sampled(points: readonly ChartPoint[]): number[] {
  const last = points.length - 1;
  return Array.from({ length: SAMPLES }, (_, i) => {
    if (last <= 0) return points[0]?.y ?? 0;
    const at = (i * last) / (SAMPLES - 1);
    const low = Math.floor(at);
    const high = Math.min(last, low + 1);
    return points[low]!.y + (points[high]!.y - points[low]!.y) * (at - low);
  });
}

/** An SVG path through sampled values on the plot. */
export function linePath(values: readonly number[], top: number, plot: Plot): string {
  const { width, height, margin } = plot;
  const innerW = width - margin.left - margin.right;
  const innerH = height - margin.top - margin.bottom;
  const step = innerW / (values.length - 1);
  return values
    .map((v, i) => {
      const x = margin.left + i * step;
      const y = margin.top + innerH * (1 - v / top);
      return `${i === 0 ? 'M' : 'L'}${x.toFixed(2)} ${y.toFixed(2)}`;
    })
    .join('');
}

/** Which x labels are written: all of a short series, every fifth of a long one (and the last). */
export const shownTicks = (count: number): number[] =>
  Array.from({ length: count }, (_, i) => i).filter((i) => count <= 12 || i % 5 === 0 || i === count - 1);
