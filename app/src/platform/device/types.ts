export type OS = 'ios' | 'android' | 'web';

export interface DeviceInfo {
  /** False on an emulator or simulator. */
  isPhysicalDevice(): boolean;
  os(): OS;
}
