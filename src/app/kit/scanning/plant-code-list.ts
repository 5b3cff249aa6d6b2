import { DestroyRef, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { OrvkService } from '../../backend/orvk-service';
import type { PlantCodeItem } from '../../backend/portal.records';
import type { RequestFailure } from '../../backend/request-failure';
import type { UserDetails } from '../../backend/user.records';
import type { GlobalsService } from '../../services/globals';
import type { PortalFailure } from '../../services/portal-failure';

/** The plant codes a search form offers, with their "code - description" texts once known. */
export class PlantCodeList {
  readonly codes = signal<readonly string[]>([]);
  readonly full = signal<Readonly<Record<string, string>> | undefined>(undefined);

  /**
   * From the user record when it holds them already, else from the portal; the portal's list is
   * kept in the shared record, so later pages find it. `onLoaded` runs once the list is there.
   */
  load(
    orvk: OrvkService,
    globals: GlobalsService,
    destroyRef: DestroyRef,
    user: UserDetails,
    onFailure: (failure: PortalFailure) => void,
    onLoaded: () => void = () => undefined,
  ): void {
    if (user.plantCodesFull) {
      this.codes.set([...(user.plantCodes ?? [])]);
      this.full.set(user.plantCodesFull);
      onLoaded();
      return;
    }
    const request = orvk.getPlantCodeDescriptions();
    if (!request) {
      onFailure(undefined);
      return;
    }
    request.pipe(takeUntilDestroyed(destroyRef)).subscribe({
      next: (items) => {
        this.take(globals, items ?? []);
        onLoaded();
      },
      error: (failure: RequestFailure) => onFailure(failure),
    });
  }

  /** A plant's text in the select: its description when known, else its code. */
  text(code: string): string {
    return this.full()?.[code] ?? code;
  }

  private take(globals: GlobalsService, items: readonly PlantCodeItem[]): void {
    const codes = items.map((item) => item.itemCode);
    const full: Record<string, string> = {};
    for (const item of items) full[item.itemCode] = `${item.itemCode} - ${item.itemDesc}`;
    const user = globals.userDetails;
    if (user) {
      user.plantCodes = codes;
      user.plantCodesFull = full;
    }
    this.codes.set(codes);
    this.full.set(full);
  }
}
