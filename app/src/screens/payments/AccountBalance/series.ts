import { pink } from '#/theme';

/** Purple of the credit line. */
export const CREDIT_PURPLE = '#7B29FF';

export type AmountType = 'PROFIT' | 'CREDIT';

export const periods = ['This Week', 'This Month', 'This Year'] as const;
export type Period = (typeof periods)[number];

export interface ChartPoint {
  x: string | number;
  y: number;
}

// The week starts on Sunday; Thursday is written with four letters.
const week = ['Sun', 'Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat'];
const month = Array.from({ length: 31 }, (_, i) => i + 1);
const year = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const flat = (xs: readonly (string | number)[]): ChartPoint[] => xs.map((x) => ({ x, y: 0 }));

// Separate lists per amount type with equal content: real figures would differ.
const series: Record<AmountType, Record<Period, readonly ChartPoint[]>> = {
  PROFIT: { 'This Week': flat(week), 'This Month': flat(month), 'This Year': flat(year) },
  CREDIT: { 'This Week': flat(week), 'This Month': flat(month), 'This Year': flat(year) },
};

export const seriesOf = (type: AmountType, period: Period): readonly ChartPoint[] => series[type][period];

/** The chart label as one key of its table, e.g. "Credit/This Month". */
export const chartLabel = (type: AmountType, period: Period) =>
  `${type === 'PROFIT' ? 'Profit' : 'Credit'}/${period}`;

export const lineColour: Record<AmountType, string> = { PROFIT: pink, CREDIT: CREDIT_PURPLE };
