import { InjectionToken } from '@angular/core';

/** A scanner that reads exactly one code per call, with its own full-screen camera view. */
export interface OneShotScanner {
  /** The text of the first code read, or null when the user cancelled; rejects when the camera cannot work. */
  scanOne(): Promise<string | null>;
}

export const ONE_SHOT_SCANNER = new InjectionToken<OneShotScanner>('OneShotScanner');
