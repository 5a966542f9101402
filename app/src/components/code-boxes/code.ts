export const CODE_LENGTH = 4;

export const emptyBoxes = (): string[] => Array.from({ length: CODE_LENGTH }, () => '');

/**
 * Where the focus goes after box `index` changed to `text`: the next box when
 * a digit arrived in one of the first three; otherwise it stays (undefined).
 */
export const focusAfter = (index: number, text: string): number | undefined =>
  text !== '' && index < CODE_LENGTH - 1 ? index + 1 : undefined;

/** The boxes joined in order; an empty box adds nothing. */
export const joinCode = (boxes: readonly string[]): string => boxes.join('');
