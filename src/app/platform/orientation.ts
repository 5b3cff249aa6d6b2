/*
 * Contract for a portrait lock; injecting its token needs a provider.
 */
import { InjectionToken } from '@angular/core';

export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

export const ORIENTATION_LOCK = new InjectionToken<OrientationLock>('OrientationLock');
