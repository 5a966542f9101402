import type { Body } from '@quorela/protocol';

import type { FilterModal, FilterValues } from '#/state';

/** The working copy taken when the panel opens; a value the record lacks is taken as unset. */
export const filterValuesOf = (record: FilterModal): FilterValues => ({
  minPrice: record.minPrice ?? '',
  maxPrice: record.maxPrice ?? '',
  minProfit: record.minProfit ?? '',
  maxProfit: record.maxProfit ?? '',
  only_followed: record.only_followed === true,
  purchasable: record.purchasable === true,
  only_view: record.only_view === true,
});

// A flag that is set goes as true, one that is not as the empty text, never false.
const flag = (on: boolean): true | '' => (on ? true : '');

export const filterBody = (values: FilterValues): Body<'filter_artworks'> => ({
  min_price: values.minPrice,
  max_price: values.maxPrice,
  min_profit: values.minProfit,
  max_profit: values.maxProfit,
  only_view: flag(values.only_view),
  purchasable: flag(values.purchasable),
  only_followed: flag(values.only_followed),
});
