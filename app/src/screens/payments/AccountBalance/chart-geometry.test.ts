/*
 * Checks the chart's pure geometry helpers on plain numbers, with no rendering: sampling, the SVG
 * path and the choice of x labels.
 */
import { linePath, sampled, SAMPLES, shownTicks, yTop } from './chart-geometry';

const plot = { width: 370, height: 200, margin: { top: 10, right: 40, bottom: 35, left: 30 } };

describe('chart geometry', () => {
  it.each([7, 12, 31])('samples every point of a %i-point series exactly', (count) => {
    const points = Array.from({ length: count }, (_, i) => ({ x: i, y: (i * 37) % 11 }));
    const values = sampled(points);
    expect(values).toHaveLength(SAMPLES);
    // Seven points have 6 gaps, so they lie 330 / 6 = 55 samples apart and point 2 is read back at
    // sample 110.
    const every = (SAMPLES - 1) / (count - 1);
    points.forEach((p, i) => expect(values[i * every]).toBeCloseTo(p.y, 10));
  });

  it('draws a flat zero series along the x axis, from the left margin to the right one', () => {
    const zeros = Array.from({ length: 7 }, (_, i) => ({ x: i, y: 0 }));
    const d = linePath(sampled(zeros), yTop(zeros), plot);
    // The y comes from 10 + 155 * (1 - 0 / 1) = 165, where 155 is 200 - 10 - 35; x ends at 370 -
    // 40 = 330.
    expect(d.startsWith('M30.00 165.00')).toBe(true);
    expect(d.endsWith('L330.00 165.00')).toBe(true);
    // Only y values follow a space in the path, so a single entry in the set means the line is
    // level throughout.
    expect(new Set(d.match(/ [\d.]+/g))).toEqual(new Set([' 165.00']));
  });

  it('writes every label of a week or a year and every fifth day of a month', () => {
    expect(shownTicks(7)).toHaveLength(7);
    expect(shownTicks(12)).toHaveLength(12);
    expect(shownTicks(31)).toEqual([0, 5, 10, 15, 20, 25, 30]);
  });
});
