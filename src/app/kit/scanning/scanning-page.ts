import type { Navigation } from '@angular/router';
import type { NavController } from '@ionic/angular/nav-controller';
import type { CameraReadResult } from '../../platform/camera-reader';
import type { ToastPlacement } from '../../services/helpers.service';

/** What every page that takes scanned codes offers, whichever channel brings them. */
export interface ScanningPage {
  /** One code from any channel, dispatched by its length; an empty text is ignored. */
  handleBarcode(code: string): void;
  /** The scan button: the camera channel in camera mode, else the barcode entry modal. */
  openScanner(): void;
  /** The barcode entry modal: single-code on search and entry pages, multiscan on build pages. */
  presentExternalScanModal(): Promise<void>;
  /** True while the inline scan field is the channel, so it shows instead of the scan button. */
  showExternalScan(): boolean;
}

/** The child route of the camera scanner page under each page that opens it. */
export const SCANNER_PATH = 'scanner';

/** One code the camera scanner page hands back. */
export type BarcodeResult = CameraReadResult;

/** The results of the first camera frame that held any, or "close" when the user closed the scanner. */
export type BarcodeResults = BarcodeResult[] | 'close';

/** Navigation state the camera scanner page is opened with. */
export interface ScannerOpenState {
  /** Path of the calling page, without a leading "/". */
  routeStack: string;
  [extra: string]: unknown;
}

/** Navigation state the camera scanner page returns with. */
export interface ScannerReturnState {
  barcodeResults: BarcodeResults;
}

/** The scan-mode flags that choose a page's channel. */
export interface ScanModes {
  scannerCameraMode: boolean;
  oldScanMode: boolean;
}

export function showExternalScan(modes: ScanModes): boolean {
  return !modes.scannerCameraMode && !modes.oldScanMode;
}

/** Where a page's toasts stand: bottom while a camera or the entry modal is the channel, else mid-screen above the inline field. */
export function scanToastPlacement(modes: ScanModes): ToastPlacement {
  return showExternalScan(modes) ? 'middle' : 'bottom';
}

/** A path as the pages write it: no leading or trailing "/". */
export function trimPath(path: string): string {
  return path.replace(/^\/+|\/+$/g, '');
}

/** Opens the camera scanner page above the page at `routeStack`, which it returns to. */
export function openCameraScanner(navController: NavController, routeStack: string, extraState: Record<string, unknown> = {}): Promise<boolean> {
  const path = trimPath(routeStack);
  const state: ScannerOpenState = { ...extraState, routeStack: path };
  return navController.navigateForward(`/${path}/${SCANNER_PATH}`, { state });
}

/** What the hooks read of the router: the running navigation and the last one that ended well. */
export interface NavigationSource {
  currentNavigation(): Navigation | null;
  lastSuccessfulNavigation(): Navigation | null;
}

/** The state of the navigation that is showing the page now. */
export function shownNavigationState(router: NavigationSource): Record<string, unknown> | undefined {
  const navigation = router.currentNavigation() ?? router.lastSuccessfulNavigation();
  const state: unknown = navigation?.extras.state;
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : undefined;
}

/**
 * `barcodeResults` of the navigation that is showing the page, when it came back from the
 * scanner. The state may come from a restored history entry, so its shape is checked.
 */
export function returnedBarcodeResults(router: NavigationSource): BarcodeResults | undefined {
  const returned = shownNavigationState(router)?.['barcodeResults'];
  if (returned === 'close') return 'close';
  if (!Array.isArray(returned)) return undefined;
  return returned
    .filter((result): result is BarcodeResult => typeof result === 'object' && result !== null && typeof result.barcodeText === 'string')
    .map((result) => ({ ...result }));
}

/**
 * The before-show hook of a scanning page: hands the first returned code to the page, ignoring
 * the others. True when a code came back (the search pages then stop opening the camera on show).
 */
export function takeReturnedBarcode(router: NavigationSource, page: Pick<ScanningPage, 'handleBarcode'>): boolean {
  const returned = returnedBarcodeResults(router);
  if (!Array.isArray(returned) || returned.length === 0) return false;
  page.handleBarcode(returned[0].barcodeText);
  return true;
}
