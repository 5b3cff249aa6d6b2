import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { NavController } from '@ionic/angular/nav-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { UserDetails } from '../backend/user.records';
import type { ErrorsModalProps } from './errors-modal/errors-modal.page';
import { EventsService, ScanningMessage } from './events.service';
import { GlobalsService } from './globals';
import { LOADING_CHECK_MS, LoadingOverlayHandle } from './loading-overlay';
import { redactUrlSecrets } from './redact';
import { KEY_VALUE_STORE } from '../platform/key-value-store';

export { LOADING_CHECK_MS, LoadingOverlayHandle } from './loading-overlay';

/** Where a helper toast stands. */
export type ToastPlacement = 'bottom' | 'middle';

/** Placeholder values of a dictionary text. */
export type TextParams = Record<string, unknown>;

/** What the supplier-code rules read of a parsed label. */
export interface SupplierCodeLabel {
  supplierCode: string;
  plantCode: string;
}

/** The two plants whose suppliers come from their own code maps. */
export const CA_PLANT = '21KVX';
export const ZKM_PLANT = '26ZKM';

/** Local-storage keys of the session; `sdm` (dark mode) outlives it. */
export const SESSION_STORAGE_KEYS: readonly string[] = ['OT', 'JT', 'loginDate'];

@Injectable({ providedIn: 'root' })
export class HelpersService {
  private readonly globals = inject(GlobalsService);
  private readonly events = inject(EventsService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  // Only a true logout touches the store, so it is looked up then.
  private readonly injector = inject(Injector);

  /** The shared loading overlay of `showLoading` / `hideLoading`. */
  private readonly sharedLoading = this.loadingOverlay();

  /** True while the shared loading overlay is up and not hidden. */
  get loadingExists(): boolean {
    return this.sharedLoading.exists;
  }

  /**
   * A loading overlay of the caller's own, apart from the shared one (a page's merge overlay, a
   * modal's form overlay); a hidden one closes at its next check, every `checkMs`.
   */
  loadingOverlay(checkMs = LOADING_CHECK_MS): LoadingOverlayHandle {
    return new LoadingOverlayHandle(checkMs, () => this.events.changeScanningMessage('trigger-focus'));
  }

  /** Shows a dictionary text as a toast; duration 0 means `errorTimeout` seconds. */
  showToast(
    toastController: ToastController,
    key: string,
    duration = 0,
    position: ToastPlacement = 'bottom',
    params?: TextParams,
  ): Promise<HTMLIonToastElement> {
    return this.showBasicToast(toastController, this.translate.instant(key, params), duration, position);
  }

  /** Shows a literal text as a toast; duration 0 means `errorTimeout` seconds. */
  async showBasicToast(
    toastController: ToastController,
    text: string,
    duration = 0,
    position: ToastPlacement = 'bottom',
  ): Promise<HTMLIonToastElement> {
    const toast = await toastController.create({
      message: text,
      duration: duration === 0 ? this.globals.errorTimeout * 1000 : duration,
      position,
    });
    await toast.present();
    return toast;
  }

  displayScanningMessage(
    toastController: ToastController,
    key: string,
    type: ScanningMessage['type'] = 'danger',
    params?: TextParams,
  ): void {
    this.routeScanningMessage(toastController, this.translate.instant(key, params), type);
  }

  displayBasicScanningMessage(toastController: ToastController, text: string, type: ScanningMessage['type'] = 'danger'): void {
    this.routeScanningMessage(toastController, text, type);
  }

  /**
   * Opens the shared loading overlay unless one is up; resolves once it has closed. A show during
   * the build of the one before is dropped too.
   */
  showLoading(loadingController: LoadingController, text: string): Promise<void> {
    return this.sharedLoading.show(loadingController, text);
  }

  /**
   * Marks the shared overlay for closing by its next check and frees it at once, so a new overlay
   * can be shown; `refocus` asks for a "trigger-focus" once this overlay has closed.
   */
  hideLoading(refocus = false): void {
    this.sharedLoading.hide(refocus);
  }

  ifNullMakeEmpty<T>(value: T | null | undefined): T | '' {
    return value ?? '';
  }

  /** Navigates to every prefix of the path in turn, so each page has its parents below it. */
  stackRoutes(path: string): void {
    const segments = path.split('/').filter((s) => s !== '');
    for (let i = 1; i <= segments.length; i++) {
      void this.router.navigateByUrl('/' + segments.slice(0, i).join('/'));
    }
  }

  /**
   * Ends the session and opens the sign-in page on top of home. Only a true logout (asked for by
   * the user) forgets the user record and access list; the stored copies stay either way.
   */
  async logout(navController: NavController, trueLogout = false): Promise<void> {
    for (const key of SESSION_STORAGE_KEYS) localStorage.removeItem(key);
    // ASN access was granted to the session that ends here.
    this.globals.hasAsnAccess = false;
    if (trueLogout) {
      // The next user on this phone must not start on this user's record or admin pickers;
      // the stored admin flag stays for the next admin.
      this.globals.userDetails = undefined;
      this.globals.accessUrls = [];
      this.globals.adminMode = false;
      await this.injector
        .get(KEY_VALUE_STORE)
        .remove('userDetails')
        .catch((err: unknown) => console.error('Could not forget the user record', err));
    }
    // The root navigation must land before the sign-in page is pushed, or the stack is not reset.
    await navController.navigateRoot('/home').catch((err: unknown) => console.error('Could not open home', err));
    await navController
      .navigateForward('/home/login', { state: { trueLogout } })
      .catch((err: unknown) => console.error('Could not open the sign-in page', err));
  }

  isValidSupplierCode(userDetails: UserDetails, label: SupplierCodeLabel): boolean {
    const code = label.supplierCode;
    switch (label.plantCode) {
      case CA_PLANT:
        return hasKey(userDetails.caCodes, code);
      case ZKM_PLANT:
        return userDetails.zkmCodes == null || hasKey(userDetails.zkmCodes, code) || hasKey(userDetails.supplierCodes, code);
      default:
        return hasKey(userDetails.supplierCodes, code);
    }
  }

  /** The supplier codes a user may pick at a plant, each once at its first place. */
  limitSupplierCodes(userDetails: UserDetails, plantCode?: string | null): string[] {
    const { supplierCodes, caCodes, zkmCodes } = userDetails;
    if (!plantCode) return uniqueKeys(supplierCodes, caCodes, zkmCodes);
    if (plantCode === CA_PLANT) return uniqueKeys(caCodes);
    if (plantCode === ZKM_PLANT) return uniqueKeys(supplierCodes, zkmCodes);
    return uniqueKeys(supplierCodes);
  }

  /** A chosen supplier code is cleared when the plant changes to or from one of the two special plants. */
  shouldResetSelectedSupplierCode(oldPlantCode: string | null | undefined, newPlantCode: string | null | undefined): boolean {
    if (oldPlantCode === newPlantCode) return false;
    return isSpecialPlant(oldPlantCode) || isSpecialPlant(newPlantCode);
  }

  /**
   * The way out for failures nothing else handles: a refused session logs out, anything else
   * raises the error alert. Secret URL parameters never reach the console or the screen.
   */
  async handleError(
    navController: NavController,
    alertController: AlertController,
    modalController: ModalController,
    failure: unknown,
    action: string,
  ): Promise<void> {
    const body = field(failure, 'error');
    if ([failure, body, field(body, 'error')].some(carriesUnauthorized)) {
      await this.logout(navController);
      return;
    }
    const message = [field(failure, 'message'), field(body, 'message'), field(field(body, 'error'), 'message')]
      .map(detailText)
      .find((text) => text !== '');
    let details: string | string[];
    if (message !== undefined) details = redactUrlSecrets(message);
    else if (Array.isArray(failure)) details = failure.map((entry) => redactUrlSecrets(jsonText(entry)));
    else details = [redactUrlSecrets(jsonText(failure))];
    await this.presentErrorAlert(alertController, modalController, `Unhandled Error occurred while ${action}.`, details);
  }

  private async presentErrorAlert(
    alertController: AlertController,
    modalController: ModalController,
    alertText: string,
    details: string | string[],
  ): Promise<void> {
    const alert = await alertController.create({
      message: alertText,
      backdropDismiss: false,
      // Without a header the dialog has no name of its own.
      htmlAttributes: { 'aria-label': alertText },
      buttons: [
        {
          text: 'Details',
          handler: () => {
            console.error(details);
            const errors = [alertText, ...(Array.isArray(details) ? details : [details])];
            void this.openErrorsModal(modalController, errors, 'unhandled').catch((err: unknown) =>
              console.error('Could not open the errors modal', err),
            );
          },
        },
        { text: 'Ignore', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  /** The errors modal with the given texts; the skid build's is named by its own title. */
  async openErrorsModal(modalController: ModalController, errors: string[], source: ErrorsModalProps['source']): Promise<void> {
    const name = source === 'skid_build' ? this.translate.instant('skidBuild.errors.title') : 'Errors';
    const { ErrorsModalPage } = await import('./errors-modal/errors-modal.page');
    const modal = await modalController.create({
      component: ErrorsModalPage,
      componentProps: { errors, source } satisfies ErrorsModalProps,
      htmlAttributes: { 'aria-label': name },
    });
    await modal.present();
  }

  /** The active scan channel shows the message; with the inline scan field only a toast can. */
  private routeScanningMessage(toastController: ToastController, text: string, type: ScanningMessage['type']): void {
    if (this.globals.scannerCameraMode || this.globals.oldScanMode || type === 'success') {
      this.events.changeScanningMessage(type, text);
      return;
    }
    void this.showBasicToast(toastController, text, 0, 'middle').catch((err: unknown) => console.error('Could not show the toast', err));
  }
}

function isSpecialPlant(plantCode: string | null | undefined): boolean {
  return plantCode === CA_PLANT || plantCode === ZKM_PLANT;
}

function hasKey(map: Record<string, unknown> | null | undefined, key: string): boolean {
  return map != null && Object.hasOwn(map, key);
}

/** Keys of the maps in their held order (whole-number keys first, ascending), each once. */
function uniqueKeys(...maps: (Record<string, unknown> | null | undefined)[]): string[] {
  const codes = new Set<string>();
  for (const map of maps) for (const key of Object.keys(map ?? {})) codes.add(key);
  return [...codes];
}

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

function carriesUnauthorized(value: unknown): boolean {
  const code = field(value, 'code');
  return code === 401 || code === '401';
}

function detailText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : jsonText(value);
}

/** JSON text of any value; what JSON cannot write (undefined, cycles) falls back to its plain text. */
function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
