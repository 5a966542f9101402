import { isAvailable, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import type { RequestTracking } from './types';

// The answer is not used: start-up only waits for the prompt to close.
export const requestTracking: RequestTracking = async () => {
  if (!isAvailable()) return;
  try {
    await requestTrackingPermissionsAsync();
  } catch {
    // A prompt that cannot show must not hold up start-up.
  }
};
