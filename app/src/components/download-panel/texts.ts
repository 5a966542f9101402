/*
 * Turkish for the download panel's button, keyed by its English text.
 */
import type { TextTable } from '#/theme';

export const texts: TextTable = {
  Okay: { TR: 'Tamam' },
};
