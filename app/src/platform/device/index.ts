/*
 * Describes the phone; a platform other than Android is reported as iOS.
 */
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

export const device: DeviceInfo = {
  isPhysicalDevice: () => Device.isDevice,
  os: () => (Platform.OS === 'android' ? 'android' : 'ios'),
};
