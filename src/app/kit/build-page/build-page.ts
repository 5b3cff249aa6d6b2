import { DestroyRef, Directive, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { OrvkService } from '../../backend/orvk-service';
import { EventsService } from '../../services/events.service';
import { GlobalsService } from '../../services/globals';
import { HelpersService } from '../../services/helpers.service';
import { PortalFailureService } from '../../services/portal-failure';
import { BarcodeParserService } from '../barcode-parser/barcode-parser.service';
import { CameraScanOverlay, CameraScanOverlayOptions } from '../camera-overlay/camera-scan-overlay';
import { CameraScanOverlayComponent } from '../camera-overlay/camera-scan-overlay.component';
import { AlertLine, showAlertLines } from '../alert-lines/alert-lines';
import { presentMultiscanBarcodeModal } from '../external-barcode-modal/open-external-barcode-modal';
import { ExternalScanComponent } from '../external-scan/external-scan.component';
import { LineToggleComponent } from '../line-toggle/line-toggle.component';
import { ScanningPage, showExternalScan } from '../scanning/scanning-page';
import { BuildActionsComponent } from './build-actions.component';
import { EmptyListComponent } from './empty-list.component';
import { ListSegmentsComponent } from './list-segments.component';
import { UnpickOptionsComponent } from './unpick-options.component';

/**
 * What a build page's template uses besides its header: lists of sliding lines with their chevron
 * and unpick option, the list segments and empty state, the floating buttons, the inline scan field
 * and the camera overlay.
 */
export const BUILD_PAGE_IMPORTS = [
  IonContent,
  IonList,
  IonItem,
  IonLabel,
  IonButton,
  IonIcon,
  IonToggle,
  IonItemSliding,
  IonItemOption,
  IonFab,
  IonFabButton,
  IonFabList,
  ExternalScanComponent,
  CameraScanOverlayComponent,
  LineToggleComponent,
  UnpickOptionsComponent,
  ListSegmentsComponent,
  EmptyListComponent,
  BuildActionsComponent,
  TranslatePipe,
] as const;

/**
 * What the build pages share before their own work: the services they all use, the camera overlay
 * (kept awake while it scans) and the scan button that opens it or the barcode entry modal. A page
 * reads codes in `handleBarcode` and opens its multiscan modal in `presentExternalScanModal`,
 * mostly through `presentMultiscanModal`.
 */
@Directive()
export abstract class BuildPage implements ScanningPage {
  protected readonly router = inject(Router);
  protected readonly navController = inject(NavController);
  protected readonly toastController = inject(ToastController);
  protected readonly alertController = inject(AlertController);
  protected readonly loadingController = inject(LoadingController);
  protected readonly modalController = inject(ModalController);
  protected readonly translate = inject(TranslateService);
  protected readonly helpers = inject(HelpersService);
  protected readonly portalFailures = inject(PortalFailureService);
  protected readonly events = inject(EventsService);
  protected readonly globals = inject(GlobalsService);
  protected readonly parser = inject(BarcodeParserService);
  protected readonly orvk = inject(OrvkService);
  protected readonly platform = inject(Platform);
  protected readonly destroyRef = inject(DestroyRef);

  readonly overlay = new CameraScanOverlay({ handleBarcode: (code) => this.handleBarcode(code), ...this.cameraOptions() });


  abstract handleBarcode(code: string): void;
  abstract presentExternalScanModal(): Promise<void>;

  /**
   * How the camera overlay runs: kept awake unless a page says otherwise (the case build page
   * also lets one frame in at a time). Read while the base is built, so it may use no page field.
   */
  protected cameraOptions(): Omit<CameraScanOverlayOptions, 'handleBarcode'> {
    return { keepAwake: true };
  }

  showExternalScan(): boolean {
    return showExternalScan(this.globals);
  }

  openScanner(): void {
    if (this.globals.scannerCameraMode) void this.overlay.open();
    else void this.presentExternalScanModal();
  }

  close(): void {
    void this.overlay.close();
  }

  toggleTorch(): void {
    this.overlay.toggleTorch();
  }

  /**
   * Shows an alert the backdrop cannot close, named by its header or else its message. Resolves
   * with it once shown, or undefined when it could not be shown. With `lines` its message shows
   * line by line in their looks (`options.message` stays the plain text).
   */
  protected async presentAlert(options: AlertOptions, lines?: readonly AlertLine[]): Promise<HTMLIonAlertElement | undefined> {
    const name = String(options.header ?? '') || String(options.message ?? '');
    try {
      const alert = await this.alertController.create({ ...options, backdropDismiss: false, htmlAttributes: { 'aria-label': name, ...options.htmlAttributes } });
      if (lines) showAlertLines(alert, lines);
      await alert.present();
      return alert;
    } catch (err) {
      console.error('Could not show the alert', err);
      return undefined;
    }
  }

  /**
   * Opens the multiscan barcode entry modal, one at a time. Save outcomes would land under the
   * modal: the page's save queue holds its toasts until it is closed.
   */
  protected async presentMultiscanModal(saveQueue: { canToast: boolean }): Promise<void> {
    try {
      await presentMultiscanBarcodeModal({ modalController: this.modalController, translate: this.translate, destroyRef: this.destroyRef, saveQueue });
    } catch (err) {
      console.error('Could not open the barcode entry modal', err);
    }
  }

  /** Asks before every line is unpicked; `unpick` runs on "Yes". */
  protected async confirmUnpickAll(unpick: () => void): Promise<void> {
    await this.presentAlert({
      message: this.translate.instant('message.info.unpick.alert.message'),
      buttons: [
        { text: this.translate.instant('message.info.unpick.alert.button.no'), role: 'cancel' },
        { text: this.translate.instant('message.info.unpick.alert.button.yes'), handler: () => unpick() },
      ],
    });
  }
}
