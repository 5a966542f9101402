/*
 * Pins down the data behind the balance chart: the x values and zeros of each series, the label
 * made from type and period, and the order of the periods. The labels are also run through the
 * real text table, so a key that no longer matches its entry fails here.
 */
import { localize } from '#/theme';

import { chartLabel, periods, seriesOf } from './series';
import { chartTexts } from './texts';

describe('balance series', () => {
  it.each([
    ['This Week', ['Sun', 'Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat']],
    ['This Month', Array.from({ length: 31 }, (_, i) => i + 1)],
    ['This Year', ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']],
  ] as const)('%s: the same x values and zeros for profit and credit', (period, xs) => {
    // Both types are held to the same x values, so the axis stays put when the user switches
    // between them.
    for (const type of ['PROFIT', 'CREDIT'] as const) {
      const points = seriesOf(type, period);
      // Month ticks are compared as the numbers 1 to 31, not as strings, while week and year ticks
      // are strings.
      expect(points.map((p) => p.x)).toEqual(xs);
      expect(points.every((p) => p.y === 0)).toBe(true);
    }
    // Two lists, not one shared by both amount types.
    expect(seriesOf('PROFIT', period)).not.toBe(seriesOf('CREDIT', period));
  });

  it.each([
    ['PROFIT', 'This Week', 'Profit/This Week', 'Kazanç/Hafta'],
    ['PROFIT', 'This Month', 'Profit/This Month', 'Kazanç/Ay'],
    ['PROFIT', 'This Year', 'Profit/This Year', 'Kazanç/Yıl'],
    ['CREDIT', 'This Week', 'Credit/This Week', 'Kredi/Hafta'],
    ['CREDIT', 'This Month', 'Credit/This Month', 'Kredi/Ay'],
    ['CREDIT', 'This Year', 'Credit/This Year', 'Kredi/Yıl'],
  ] as const)('%s over %s is labelled %j, in TR %j', (type, period, en, tr) => {
    expect(chartLabel(type, period)).toBe(en);
    // The table holds TR entries only, so in English the key itself is the text shown.
    expect(localize(chartTexts, en, 'EN')).toBe(en);
    expect(localize(chartTexts, en, 'TR')).toBe(tr);
  });

  it('lists the periods in chooser order', () => {
    // The drop-down maps over this list directly, so its order is the order on screen.
    expect(periods).toEqual(['This Week', 'This Month', 'This Year']);
  });
});
