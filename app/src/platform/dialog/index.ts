import { BackHandler } from 'react-native';

import type { HoldFocus } from './types';

/** On phones the screen reader keeps to a modal view by itself; only the back button is ours. */
export const holdFocus: HoldFocus = (_root, { onEscape }) => {
  if (!onEscape) return () => {};
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    onEscape();
    return true;
  });
  return () => subscription.remove();
};
