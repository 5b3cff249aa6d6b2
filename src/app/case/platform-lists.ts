/** What the case pages share of the platform: the usage record, the vendor and country lists, toasts and the overlay. */
import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { Observable } from 'rxjs';
import type { OrvkService } from '../backend/orvk-service';
import type { PagedResult, TrackedScreen, VendorEntry } from '../backend/platform.records';
import type { RequestFailure } from '../backend/request-failure';
import type { GlobalsService } from '../services/globals';
import type { HelpersService } from '../services/helpers.service';
import type { PlatformFailureService } from '../services/platform-failure';

export interface PlatformListDeps {
  orvk: OrvkService;
  helpers: HelpersService;
  platformFailures: PlatformFailureService;
  loadingController: LoadingController;
  toastController: ToastController;
  destroyRef: DestroyRef;
}

/** The usage record is fire and forget; its plain-text answer arrives as a failure. */
export function trackScreen(orvk: OrvkService, globals: GlobalsService, screen: TrackedScreen): void {
  const guid = globals.newUserObject?.guid;
  if (guid) orvk.trackUser(guid, screen).subscribe({ error: () => undefined });
}

export function showText(helpers: HelpersService, toastController: ToastController, text: string): void {
  void helpers.showBasicToast(toastController, text).catch((err: unknown) => console.error('Could not show the toast', err));
}

export function showOverlay(helpers: HelpersService, loadingController: LoadingController, text: string): void {
  void helpers.showLoading(loadingController, text).catch((err: unknown) => console.error('Could not show the loading overlay', err));
}

/** The user's vendors under the overlay; a failure leaves them empty and says why. */
export function fetchVendors(deps: PlatformListDeps, take: (entries: VendorEntry[]) => void): void {
  fetchList(deps, 'Getting Vendor Codes, please wait...', deps.orvk.spTempGetVendorCodes(), take);
}

/** The country texts (`countryCodeDesc`) in the order received; a failure leaves them empty and says why. */
export function fetchCountryTexts(deps: PlatformListDeps, take: (texts: string[]) => void): void {
  fetchList(deps, 'Getting Country Codes, please wait...', deps.orvk.spGetOriginCountryList(), (entries) =>
    take(entries.map((entry) => entry.countryCodeDesc)),
  );
}

function fetchList<T>(
  deps: PlatformListDeps,
  overlayText: string,
  request: Observable<PagedResult<T> | null>,
  take: (entries: T[]) => void,
): void {
  showOverlay(deps.helpers, deps.loadingController, overlayText);
  request.pipe(takeUntilDestroyed(deps.destroyRef)).subscribe({
    next: (answer) => {
      deps.helpers.hideLoading();
      take(answer?.content ?? []);
    },
    error: (failure: RequestFailure) => {
      deps.helpers.hideLoading();
      deps.platformFailures.showPlatformFailure(deps.toastController, failure);
    },
  });
}

/** For a picker that could not open: logged, and taken as no choice. */
export function pickerFailed(err: unknown): undefined {
  console.error('Could not open the picker', err);
  return undefined;
}
