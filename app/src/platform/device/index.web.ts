/*
 * Gives fixed answers for the browser: a physical device running 'web'.
 */
import type { DeviceInfo, OS } from './types';

export const device = {
  isPhysicalDevice: () => true,
  os: (): OS => 'web',
} satisfies DeviceInfo;
