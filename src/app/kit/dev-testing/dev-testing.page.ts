/*
 * Opens the camera scanner and collects the codes it brings back. The way out passes the page's
 * own path and the ticked option; the way back is read from the router each time Ionic is about to
 * show the page. The list is held in a signal of this instance, so it grows over repeated scans
 * and starts empty with a new instance.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { BarcodeResult, openCameraScanner, returnedBarcodeResults } from '../scanning/scanning-page';

/** Where the page lives; the camera scanner returns here. */
export const DEV_TESTING_PATH = 'home/dev-testing';

export interface ScanOption {
  label: string;
  isChecked: boolean;
}

/** A QA page for trying the camera scanner: lists every code it brings back while the page lives. */
@Component({
  selector: 'app-dev-testing',
  templateUrl: './dev-testing.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonList, IonItem, IonCheckbox, IonLabel],
})
export class DevTestingPage {
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);

  readonly scanOptions = signal<ScanOption[]>([{ label: 'Scan QR Code Only', isChecked: false }]);
  readonly barcodeResults = signal<BarcodeResult[]>([]);

  navigate(): void {
    // The scanner reads only `routeStack`; the option travels along for whoever looks.
    void openCameraScanner(this.navController, DEV_TESTING_PATH, { qrcodeonly: this.scanOptions()[0].isChecked }).catch(
      (err: unknown) => console.error('Could not open the scanner', err),
    );
  }

  /**
   * Replaces the changed entry with a copy instead of editing it, so the signal sees a new value.
   * An index outside the list changes no option.
   */
  setOption(index: number, isChecked: boolean): void {
    this.scanOptions.update((options) => options.map((option, i) => (i === index ? { ...option, isChecked } : option)));
  }

  ionViewWillEnter(): void {
    const returned = returnedBarcodeResults(this.router);
    // A closed scanner brings back the text "close" instead of a list. Leaving here also
    // guarantees that list[0] below exists.
    if (!Array.isArray(returned) || returned.length === 0) return;
    this.barcodeResults.update((list) => [...list, ...returned]);
    const list = this.barcodeResults();
    console.log(JSON.stringify(list));
    // This is the oldest code, not the one just read: after A and then B it still writes "A".
    console.log(list[0].barcodeText);
  }
}
