import { InjectionToken } from '@angular/core';

/** Which shell the app runs in; asked once at bootstrap and by nothing else. */
export interface DeviceInfo {
  readonly isNative: boolean;
}

export const DEVICE_INFO = new InjectionToken<DeviceInfo>('DeviceInfo');
