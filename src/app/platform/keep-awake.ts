/*
 * Contract for holding the screen on; its token has no default provider.
 */
import { InjectionToken } from '@angular/core';

export interface KeepAwake {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

export const KEEP_AWAKE = new InjectionToken<KeepAwake>('KeepAwake');
