import { ChangeDetectionStrategy, Component, DestroyRef, Input, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp, scan } from 'ionicons/icons';
import { RouteKey } from '../../../backend/portal.records';
import { scanSingleCode } from '../../../kit/external-barcode-modal/open-external-barcode-modal';
import { ExternalScanComponent } from '../../../kit/external-scan/external-scan.component';
import { ScanningPage, openCameraScanner, returnedBarcodeResults, scanToastPlacement, showExternalScan, shownNavigationState, takeReturnedBarcode } from '../../../kit/scanning/scanning-page';
import { GlobalsService } from '../../../services/globals';
import { HelpersService, ToastPlacement } from '../../../services/helpers.service';
import { HeaderComponent } from '../../../shell/header/header.component';
import { PrepareShipmentState, SkidShipmentLoad, SkidShipmentLoadDraft, TrailerField } from '../skid-load.records';
import {
  INVALID_DRIVER_KEY,
  INVALID_DRIVER_OR_TRAILER_KEY,
  LIFTED_FIELDS,
  LP_CODE_MAX_LENGTH,
  LiftedField,
  RouteDisplay,
  TRAILER_NUMBER_MAX_LENGTH,
  TRAILER_SCAN_LABEL,
  TrailerForm,
  applyDropHookRule,
  buildTrailerForm,
  fieldMessageKey,
  mergeTrailerForm,
  readTrailerScan,
  routeDisplay,
} from './trailer-information.logic';
import { FormFieldComponent } from '../../../kit/form-field/form-field.component';
import { ModalToolbarComponent } from '../../../kit/modal-toolbar/modal-toolbar.component';

/** Where the page lives; its scanner and the load page hang below it. */
export const TRAILER_INFORMATION_PAGE_PATH = 'home/load-search/trailer-information';
export const PREPARE_SHIPMENT_PATH = `${TRAILER_INFORMATION_PAGE_PATH}/prepare-shipment`;

/** What the search handed over, as the page keeps it. */
interface ReceivedState {
  trailer: RouteKey | undefined;
  trailerInfo: SkidShipmentLoad;
  saveObject: SkidShipmentLoadDraft | null;
  isUnplannedExpedite: boolean;
  reprocessing: boolean;
}

/** A load record with nothing in it, for a page opened without a hand-over. */
function emptyLoad(): SkidShipmentLoad {
  return { supplier: '', route: '', run: '', pickUp: '' };
}

/**
 * The trailer and driver data of a skid shipment load: the page between the load search and
 * the load page, and the load page's "Edit Trailer Information" modal.
 */
@Component({
  selector: 'app-trailer-information',
  templateUrl: './trailer-information.page.html',
  styleUrl: './trailer-information.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalToolbarComponent,
    FormFieldComponent,
    HeaderComponent,
    ExternalScanComponent,
    ReactiveFormsModule,
    TranslatePipe,
    IonButton,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonIcon,
    IonFab,
    IonFabButton,
  ],
})
export class SkidTrailerInformationPage implements ScanningPage, OnInit {
  private readonly globals = inject(GlobalsService);
  private readonly helpers = inject(HelpersService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly modalController = inject(ModalController);
  private readonly toastController = inject(ToastController);
  private readonly destroyRef = inject(DestroyRef);

  // Plain inputs: the modal controller assigns them before the first render.
  /** True when the load page opens the component as its edit modal. */
  @Input() editMode = false;
  /** Modal mode: the load page's record itself, which Save writes into. */
  @Input() trailer?: SkidShipmentLoad;

  readonly scanFieldLabel = TRAILER_SCAN_LABEL;
  readonly lpCodeMaxLength = LP_CODE_MAX_LENGTH;
  readonly trailerNumberMaxLength = TRAILER_NUMBER_MAX_LENGTH;
  readonly title = signal('');
  readonly routeInfoToggle = signal(false);
  readonly form = signal<TrailerForm | undefined>(undefined);
  readonly route = signal<RouteDisplay>({ supplier: '', routeId: '-', date: '', time: '' });
  /** Which lifted fields are required now; drives their asterisks. */
  readonly required = signal<Readonly<Record<LiftedField, boolean>>>({ driverTeamFirstName: true, driverTeamLastName: true, lpCode: true });
  /** Bumped by every form event, so the view follows values set from code too. */
  private readonly formTick = signal(0);

  /** The received hand-over; read once, from a navigation that is no return from the scanner. */
  private readonly received: ReceivedState | undefined = readReceivedState(this.router);
  private record: SkidShipmentLoad = emptyLoad();
  /** Whether the load page must save the data it is given as a draft; never goes back to false. */
  canSave = false;
  /** A reprocessing goes on once the page has shown, so the navigation that opened it has ended. */
  private reprocessPending = false;

  constructor() {
    addIcons({ chevronDown, chevronUp, scan });
    this.translate.onLangChange.pipe(takeUntilDestroyed()).subscribe(() => this.title.set(this.titleText()));
  }

  get trailerRecord(): SkidShipmentLoad {
    return this.record;
  }

  ngOnInit(): void {
    this.title.set(this.titleText());
    this.record = this.editMode ? (this.trailer ?? emptyLoad()) : (this.received?.trailerInfo ?? emptyLoad());
    const form = buildTrailerForm(this.record, this.globals.userDetails);
    form.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.formTick.update((n) => n + 1));
    form.controls.dropHook.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.dropHookChanged());
    this.route.set(routeDisplay(this.record));
    this.form.set(form);
    this.dropHookChanged();
    this.reprocessPending = !this.editMode && this.received?.reprocessing === true;
  }

  ionViewWillEnter(): void {
    if (this.editMode) return;
    takeReturnedBarcode(this.router, this);
  }

  ionViewDidEnter(): void {
    if (!this.reprocessPending) return;
    this.reprocessPending = false;
    this.proceedWhenValid();
  }

  showExternalScan(): boolean {
    this.globals.changes();
    return showExternalScan(this.globals);
  }

  /** The floating scan button: page mode with a camera or the entry modal as the channel. */
  showScanButton(): boolean {
    this.globals.changes();
    return !this.editMode && !showExternalScan(this.globals);
  }

  openScanner(): void {
    if (this.globals.scannerCameraMode) {
      void openCameraScanner(this.navController, TRAILER_INFORMATION_PAGE_PATH).catch((err: unknown) =>
        console.error('Could not open the scanner', err),
      );
    } else {
      void this.presentExternalScanModal();
    }
  }

  presentExternalScanModal(): Promise<void> {
    const { modalController, translate, globals, destroyRef } = this;
    return scanSingleCode({ modalController, translate, globals, destroyRef }, (code) => this.handleBarcode(code));
  }

  handleBarcode(code: string): void {
    const form = this.form();
    if (!form) return;
    const scanned = readTrailerScan(code);
    switch (scanned.kind) {
      case 'badge':
        // The checks in force stay: a digit in the carrier part fails while Drop & Hook is No.
        form.controls.lpCode.setValue(scanned.lpCode);
        form.controls.driverTeamFirstName.setValue(scanned.driverTeamFirstName);
        form.controls.driverTeamLastName.setValue(scanned.driverTeamLastName);
        break;
      case 'trailer':
        form.controls.trailerNumber.setValue(scanned.trailerNumber);
        break;
      case 'invalidBadge':
        this.toast(INVALID_DRIVER_KEY);
        break;
      case 'invalid':
        this.toast(INVALID_DRIVER_OR_TRAILER_KEY);
        break;
      case 'empty':
        break;
    }
  }

  toggleRouteInfo(): void {
    this.routeInfoToggle.update((open) => !open);
  }

  /** Proceed (page) or Save (modal); never with a form that fails its checks. */
  sendForm(): void {
    const form = this.form();
    if (!form || form.invalid) return;
    const changed = mergeTrailerForm(this.record, form);
    if (this.editMode) {
      void this.modalController.dismiss(this.record).catch((err: unknown) => console.error('Could not close the trailer edit', err));
      return;
    }
    if (changed) this.canSave = true;
    const state: PrepareShipmentState = {
      trailer: this.received?.trailer ?? { supplier: this.record.supplier, route: this.record.route, run: this.record.run, pickUp: this.record.pickUp },
      trailerInfo: this.record,
      saveObject: this.received?.saveObject ?? null,
      canSave: this.canSave,
      isUnplannedExpedite: this.received?.isUnplannedExpedite ?? false,
    };
    void this.navController
      .navigateForward('/' + PREPARE_SHIPMENT_PATH, { state: structuredClone(state) })
      .catch((err: unknown) => console.error('Could not open the load page', err));
  }

  /** The modal's back arrow: no result, the caller's record untouched. */
  dismiss(): void {
    void this.modalController.dismiss().catch((err: unknown) => console.error('Could not close the trailer edit', err));
  }

  // View helpers.

  messageKey(field: TrailerField): string | undefined {
    this.formTick();
    return fieldMessageKey(field, this.form()?.controls[field].errors);
  }

  sendDisabled(): boolean {
    this.formTick();
    return this.form()?.invalid ?? true;
  }

  // Steps.

  private dropHookChanged(): void {
    const form = this.form();
    if (!form) return;
    const dropHook = applyDropHookRule(form);
    // The select shows the text of the value, so a "true" text becomes the Yes option.
    if (form.controls.dropHook.value !== dropHook) form.controls.dropHook.setValue(dropHook, { emitEvent: false });
    this.required.set(Object.fromEntries(LIFTED_FIELDS.map((field) => [field, !dropHook])) as Record<LiftedField, boolean>);
    this.formTick.update((n) => n + 1);
  }

  /** A reprocessing goes straight on, but only with a form that passes; otherwise its errors show. */
  private proceedWhenValid(): void {
    if (this.form()?.valid) this.sendForm();
  }

  private titleText(): string {
    return this.translate.instant(this.editMode ? 'shipmentLoad.trailer.title' : 'shipmentLoad.title') as string;
  }

  private toastPosition(): ToastPlacement {
    return scanToastPlacement(this.globals);
  }

  private toast(key: string): void {
    void this.helpers
      .showToast(this.toastController, key, 0, this.toastPosition())
      .catch((err: unknown) => console.error('Could not show the toast', err));
  }
}

/** A deep copy of the search's hand-over; none for a return from the scanner or a bare navigation. */
function readReceivedState(router: Router): ReceivedState | undefined {
  if (returnedBarcodeResults(router) !== undefined) return undefined;
  const state = shownNavigationState(router);
  const trailerInfo = state?.['trailerInfo'];
  if (!state || typeof trailerInfo !== 'object' || trailerInfo === null) return undefined;
  const copy = structuredClone(state);
  return {
    trailer: typeof copy['trailer'] === 'object' && copy['trailer'] !== null ? (copy['trailer'] as RouteKey) : undefined,
    trailerInfo: copy['trailerInfo'] as SkidShipmentLoad,
    saveObject: typeof copy['saveObject'] === 'object' && copy['saveObject'] !== null ? (copy['saveObject'] as SkidShipmentLoadDraft) : null,
    isUnplannedExpedite: copy['isUnplannedExpedite'] === true,
    reprocessing: copy['reprocessing'] === true,
  };
}

