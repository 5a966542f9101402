/*
 * Copies through Expo and turns a false result into a rejection.
 */
import { setStringAsync } from 'expo-clipboard';

import type { CopyText } from './types';

export const copyText: CopyText = async (text) => {
  if (!(await setStringAsync(text))) throw new Error('The clipboard refused the text.');
};
