/*
 * Turns a request's unchecked filter fields into an ArtworkFilter. Each price and profit field
 * goes through bound, which tells apart no bound, a usable number and a bad value; one bad value
 * refuses the whole filter.
 */
import { done, refused, type Outcome } from '../../outcome';
import type { ArtworkFilter } from '../feed/reference';

export interface FilterFields {
  min_price?: unknown;
  max_price?: unknown;
  min_profit?: unknown;
  max_profit?: unknown;
  only_view?: unknown;
  purchasable?: unknown;
  only_followed?: unknown;
}

export const NOT_A_NUMBER = 'The price and profit bounds must be numbers.';

/** A bound as the panel holds it: the empty text for none, else a number such as "12.5". */
function bound(value: unknown): number | undefined | 'bad' {
  if (value === undefined || value === null) return undefined;
  // Numbers go through text too, so both forms meet the same pattern; NaN becomes "NaN" and fails
  // it.
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : undefined;
  if (text === undefined) return 'bad';
  if (text === '') return undefined;
  // The pattern keeps out forms Number would accept, such as "1e3" or "0x10", while "12." and ".5"
  // pass. Digits too many for a finite number give Infinity and end as 'bad'.
  const number = /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(text) ? Number(text) : NaN;
  return Number.isFinite(number) ? number : 'bad';
}

/** The filter a request asks for; flags count only when true. */
export function readFilter(fields: FilterFields): Outcome<ArtworkFilter> {
  const filter: ArtworkFilter = {
    onlyView: fields.only_view === true,
    purchasable: fields.purchasable === true,
    onlyFollowed: fields.only_followed === true,
  };
  const bounds = [
    ['minPrice', fields.min_price],
    ['maxPrice', fields.max_price],
    ['minProfit', fields.min_profit],
    ['maxProfit', fields.max_profit],
  ] as const;
  for (const [key, value] of bounds) {
    const number = bound(value);
    if (number === 'bad') return refused(400, NOT_A_NUMBER);
    // Compared with undefined, so a bound of 0 is kept.
    if (number !== undefined) filter[key] = number;
  }
  return done(filter);
}
