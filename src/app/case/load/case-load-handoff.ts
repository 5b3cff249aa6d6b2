import { Injectable } from '@angular/core';
import type { CaseShipmentLoad } from './case-load.records';

/**
 * The load as the preparation page left it, for the trailer information page below it: a
 * second "Proceed" then carries the groups, Ship IDs and server id, so the server never gets a
 * second load for the same work.
 */
@Injectable({ providedIn: 'root' })
export class CaseLoadHandoff {
  private left?: CaseShipmentLoad;

  /** The preparation page is being left; a deep copy is kept. */
  leave(load: CaseShipmentLoad): void {
    this.left = structuredClone(load);
  }

  /** Takes what the preparation page left, once. */
  take(): CaseShipmentLoad | undefined {
    const load = this.left;
    this.left = undefined;
    return load;
  }

  clear(): void {
    this.left = undefined;
  }
}
