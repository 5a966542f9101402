/*
 * Checks the paging rules without rendering: which neighbours a page has, and which page a scroll
 * offset means.
 */
import { firstView, pageAt, pageChange, packs, showsNext } from './packs';

/**
 * Reduces a view to what is visible: next reads undefined once showsNext hides it, though the view
 * still holds a pack.
 */
const names = (view: ReturnType<typeof pageChange>) => ({
  selected: view.selected,
  previous: view.previous?.name,
  next: showsNext(view) ? view.next.name : undefined,
});

describe('credit pager', () => {
  it('starts on the Standard Pack between Basic and Premium', () => {
    expect(names(firstView)).toEqual({ selected: 1, previous: 'Basic Pack', next: 'Premium Pack' });
  });

  it.each([
    [0, undefined, 'Standard Pack'],
    [1, 'Basic Pack', 'Premium Pack'],
    [2, 'Standard Pack', 'VIP Pack'],
    [3, 'Premium Pack', undefined],
  ])('on page %i shows %s left and %s right', (page, previous, next) => {
    expect(names(pageChange(firstView, page))).toEqual({ selected: page, previous, next });
  });

  it('keeps the last next pack on the last page, hidden', () => {
    const atPremium = pageChange(firstView, 2);
    expect(pageChange(atPremium, 3).next).toBe(packs[3]);
  });

  it.each([
    [-500, 0],
    [0, 0],
    [180, 0],
    [200, 1],
    [1170, 3],
    [99999, 3],
  ])('an offset of %i on 390-wide pages lands on page %i', (offset, page) => {
    // 180 / 390 is 0.46 and rounds to 0, 200 / 390 is 0.51 and rounds to 1; 99999 rounds to 256
    // and is clamped to 3.
    expect(pageAt(offset, 390)).toBe(page);
  });
});
