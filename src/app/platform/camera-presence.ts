import { InjectionToken } from '@angular/core';

export interface CameraPresence {
  /** True when the device has a camera; rejects when the test itself fails. */
  hasCamera(): Promise<boolean>;
}

export const CAMERA_PRESENCE = new InjectionToken<CameraPresence>('CameraPresence');
