export interface CreditPack {
  /** Title, shown in the card's top band. */
  name: string;
  /** Credits bought. */
  credit: number;
  /** Free credits added to the purchase. */
  bonus: number;
  /** US dollars, two decimals. */
  price: string;
}

/** One pack per page of the pager, in page order. */
export const packs: readonly CreditPack[] = [
  { name: 'Basic Pack', credit: 80, bonus: 10, price: '9.00' },
  { name: 'Standard Pack', credit: 300, bonus: 50, price: '29.00' },
  { name: 'Premium Pack', credit: 500, bonus: 110, price: '59.00' },
  { name: 'VIP Pack', credit: 800, bonus: 200, price: '79.00' },
];

export const LAST_PAGE = packs.length - 1;

export interface PagerView {
  selected: number;
  /** The faded card left of the pager; none on the first page. */
  previous: CreditPack | undefined;
  /** The faded card right of the pager; kept on the last page, where it is hidden. */
  next: CreditPack;
}

export const firstView: PagerView = { selected: 1, previous: packs[0], next: packs[2]! };

/** What the screen shows once the pager settled on page `p`. */
export function pageChange(view: PagerView, p: number): PagerView {
  return {
    selected: p,
    previous: p > 0 ? packs[p - 1] : undefined,
    next: p < LAST_PAGE ? packs[p + 1]! : view.next,
  };
}

export const showsNext = (view: PagerView) => view.selected < LAST_PAGE;

/** The page a horizontal offset lands on, kept inside the first and the last page. */
export const pageAt = (offset: number, pageWidth: number) =>
  Math.min(LAST_PAGE, Math.max(0, Math.round(offset / pageWidth)));
