import { Platform } from 'react-native';

import { vw } from '#/theme';

/** A card's side and the room above it: every card row is this tall, whatever it shows. */
export const CARD_SIDE = vw(94);
export const CARD_GAP = vw(6.5);
const ROW = CARD_SIDE + CARD_GAP;

const rowLayout = (_data: unknown, index: number) => ({ length: ROW, offset: ROW * index, index });

/**
 * How a list of cards keeps few of them mounted: the first two at once (what the first screen shows),
 * then one per batch, so that no step of a scroll mounts two cards in one task; and no more than two
 * screens' worth above and below the one shown.
 */
export const cardListWindowUnderHeader = {
  initialNumToRender: 2,
  maxToRenderPerBatch: 1,
  updateCellsBatchingPeriod: 32,
  windowSize: 5,
  // Android alone gains from detaching the rows off screen; elsewhere it costs more than it saves.
  removeClippedSubviews: Platform.OS === 'android',
} as const;

/** The same for a list of cards alone, whose rows have a known height: nothing is measured to place them. */
export const cardListWindow = { ...cardListWindowUnderHeader, getItemLayout: rowLayout } as const;
