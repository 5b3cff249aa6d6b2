import { DestroyRef, Directive, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { GlobalsService } from '../../services/globals';
import type { ToastPlacement } from '../../services/helpers.service';
import { scanSingleCode } from '../external-barcode-modal/open-external-barcode-modal';
import { ScanningPage, openCameraScanner, returnedBarcodeResults, scanToastPlacement, showExternalScan } from './scanning-page';

/** The two ways a search page takes its criteria. */
export type SearchSegment = 'scan' | 'manual';

/**
 * What the search pages share of scanning: the "scan" and "manual" segments, the channel that the
 * scan modes choose (inline field, camera page or single-code entry modal), opened on every show
 * and every tap of "scan", and the code the camera page hands back. A page names its own path,
 * reads codes in `handleBarcode` and builds its form in `setupForm`.
 */
@Directive()
export abstract class SearchScanPage implements ScanningPage {
  protected readonly globals = inject(GlobalsService);
  protected readonly translate = inject(TranslateService);
  protected readonly router = inject(Router);
  protected readonly navController = inject(NavController);
  protected readonly modalController = inject(ModalController);
  protected readonly destroyRef = inject(DestroyRef);

  readonly segmentActive = signal<SearchSegment>('scan');
  /** Set once the camera scanner has come back; the page then opens no channel by itself. */
  skipOpen = false;

  /** The page's own path, without a leading "/": the camera page returns to it. */
  protected abstract readonly scannerReturnPath: string;

  abstract handleBarcode(code: string): void;
  /** Creates the manual form on the first tap of "manual" and applies its rules on every tap. */
  abstract setupForm(): void;

  ionViewWillEnter(): void {
    const returned = returnedBarcodeResults(this.router);
    if (returned === undefined) return;
    this.skipOpen = true;
    if (Array.isArray(returned) && returned.length > 0) this.handleBarcode(returned[0].barcodeText);
  }

  ionViewDidEnter(): void {
    if (this.opensChannelOnShow()) this.openScanner();
  }

  /** Whether showing the page opens the scan channel by itself. */
  protected opensChannelOnShow(): boolean {
    return !this.skipOpen;
  }

  getAdminMode(): boolean {
    this.globals.changes();
    return this.globals.adminMode;
  }

  showExternalScan(): boolean {
    this.globals.changes();
    return showExternalScan(this.globals) && this.segmentActive() === 'scan';
  }

  /** The scanner button and its line show while a camera or the entry modal is the channel. */
  showScanButton(): boolean {
    this.globals.changes();
    return !showExternalScan(this.globals);
  }

  /** Every tap, even on the chosen segment, opens the channel again. */
  selectScanSegment(): void {
    this.segmentActive.set('scan');
    this.openScanner();
  }

  selectManualSegment(): void {
    this.segmentActive.set('manual');
    this.setupForm();
  }

  openScanner(): void {
    if (this.globals.scannerCameraMode) {
      void openCameraScanner(this.navController, this.scannerReturnPath).catch((err: unknown) => console.error('Could not open the scanner', err));
    } else if (this.globals.oldScanMode) {
      void this.presentExternalScanModal();
    }
  }

  protected toastPosition(): ToastPlacement {
    return scanToastPlacement(this.globals);
  }

  presentExternalScanModal(): Promise<void> {
    const { modalController, translate, globals, destroyRef } = this;
    return scanSingleCode({ modalController, translate, globals, destroyRef }, (code) => this.handleBarcode(code));
  }
}
