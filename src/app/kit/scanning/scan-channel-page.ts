import { DestroyRef, Directive, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { GlobalsService } from '../../services/globals';
import type { ToastPlacement } from '../../services/helpers.service';
import { scanSingleCode } from '../external-barcode-modal/open-external-barcode-modal';
import { ScanningPage, openCameraScanner, returnedBarcodeResults, scanToastPlacement, showExternalScan } from './scanning-page';

/**
 * What every page that takes single codes shares of scanning: the channel that the scan modes
 * choose (inline field, camera page or single-code entry modal) and the code the camera page hands
 * back when the page shows again. A page names its own path and reads codes in `handleBarcode`.
 */
@Directive()
export abstract class ScanChannelPage implements ScanningPage {
  protected readonly globals = inject(GlobalsService);
  protected readonly translate = inject(TranslateService);
  protected readonly router = inject(Router);
  protected readonly navController = inject(NavController);
  protected readonly modalController = inject(ModalController);
  protected readonly destroyRef = inject(DestroyRef);

  /** The page's own path, without a leading "/": the camera page returns to it. */
  protected abstract readonly scannerReturnPath: string;

  abstract handleBarcode(code: string): void;

  ionViewWillEnter(): void {
    const returned = returnedBarcodeResults(this.router);
    if (returned === undefined) return;
    this.onScannerReturned();
    if (Array.isArray(returned) && returned.length > 0) this.handleBarcode(returned[0].barcodeText);
  }

  /** The camera page came back, with a code or closed. */
  protected onScannerReturned(): void {}

  getAdminMode(): boolean {
    this.globals.changes();
    return this.globals.adminMode;
  }

  showExternalScan(): boolean {
    this.globals.changes();
    return showExternalScan(this.globals);
  }

  /** The scanner button shows while a camera or the entry modal is the channel. */
  showScanButton(): boolean {
    this.globals.changes();
    return !showExternalScan(this.globals);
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
