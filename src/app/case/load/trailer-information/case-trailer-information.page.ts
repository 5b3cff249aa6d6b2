/*
 * Collects the trailer number, driver and carrier of a load and merges them into it, either as a
 * page that navigates on or as a modal that returns the result. Initialisation takes in the load
 * and fetches the carriers; the form is built when that first request ends, in success or failure.
 * Scans and typed badges are parsed against the carrier list and written into the form through one
 * method. Sending merges form and load, and in page mode a hand-over taken at the next show
 * replaces the load, so work done further on is kept.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Input, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { scan } from 'ionicons/icons';
import { OrvkService } from '../../../backend/orvk-service';
import type { CarrierEntry } from '../../../backend/platform.records';
import { RequestFailure } from '../../../backend/request-failure';
import { scanSingleCode } from '../../../kit/external-barcode-modal/open-external-barcode-modal';
import { ModalToolbarComponent } from '../../../kit/modal-toolbar/modal-toolbar.component';
import { ExternalScanComponent } from '../../../kit/external-scan/external-scan.component';
import { FormFieldComponent } from '../../../kit/form-field/form-field.component';
import {
  ScanningPage,
  openCameraScanner,
  returnedBarcodeResults,
  scanToastPlacement,
  showExternalScan,
  shownNavigationState,
  takeReturnedBarcode,
} from '../../../kit/scanning/scanning-page';
import { GlobalsService } from '../../../services/globals';
import { HelpersService } from '../../../services/helpers.service';
import { PortalFailureService } from '../../../services/portal-failure';
import { HeaderComponent } from '../../../shell/header/header.component';
import { CaseLoadHandoff } from '../case-load-handoff';
import { CASE_LOAD_TITLE, CASE_PREPARE_SHIPMENT_PATH, CASE_TRAILER_INFORMATION_PATH } from '../case-load.paths';
import type { CaseLoadState, CaseShipmentLoad } from '../case-load.records';
import {
  CaseTrailerForm,
  FREIGHT_WEIGHT_MAX_LENGTH,
  INVALID_DRIVER_KEY,
  INVALID_DRIVER_OR_TRAILER_KEY,
  TRAILER_SCAN_LABEL,
  buildCaseTrailerForm,
  carrierTexts,
  hasFreightWeight,
  isDriverBadge,
  mergeCaseTrailerForm,
  readCaseTrailerScan,
  readDriverBadge,
  startingCarrierText,
  trailerNumberMessage,
} from './case-trailer.logic';

/**
 * The trailer and driver form of a case shipment load: the page between the load search and the
 * preparation page, and the preparation page's "Edit Trailer Information" modal.
 */
@Component({
  selector: 'app-trailer-information',
  templateUrl: './case-trailer-information.page.html',
  styleUrl: './case-trailer-information.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    ExternalScanComponent,
    ModalToolbarComponent,
    FormFieldComponent,
    ReactiveFormsModule,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonIcon,
    IonFab,
    IonFabButton,
  ],
})
export class CaseTrailerInformationPage implements ScanningPage, OnInit {
  private readonly globals = inject(GlobalsService);
  private readonly helpers = inject(HelpersService);
  private readonly portalFailures = inject(PortalFailureService);
  private readonly orvk = inject(OrvkService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly modalController = inject(ModalController);
  private readonly toastController = inject(ToastController);
  private readonly loadingController = inject(LoadingController);
  private readonly handoff = inject(CaseLoadHandoff);
  private readonly destroyRef = inject(DestroyRef);

  /** True when the preparation page opens this as its edit modal. */
  @Input() editMode = false;
  /** Edit mode: the preparation page's load; page mode: a deep copy of the hand-over. */
  @Input() loadData?: CaseShipmentLoad;

  readonly title = CASE_LOAD_TITLE;
  readonly scanFieldLabel = TRAILER_SCAN_LABEL;
  readonly freightWeightMaxLength = FREIGHT_WEIGHT_MAX_LENGTH;
  /**
   * Holds display texts such as "XPOL - Xpol", not bare codes; the lpCode control of the form
   * holds the same kind of text.
   */
  readonly lpCodes = signal<readonly string[]>([]);
  /**
   * Undefined until the first carrier request ends; the methods that use the form have to allow
   * for that.
   */
  readonly trailerForm = signal<CaseTrailerForm | undefined>(undefined);
  readonly formLoaded = signal(false);
  readonly showFreightWeight = signal(false);
  /**
   * A reactive form is not a signal, so its changes would not reach signal readers by themselves.
   * This counter goes up on each form event, and methods that read it are evaluated again with the
   * form's current state.
   */
  private readonly formTick = signal(0);
  /** The carrier list has arrived at least once. */
  private carriersLoaded = false;
  /**
   * True from the start of a request to its answer or failure; it keeps two fetches from
   * overlapping.
   */
  private carriersLoading = false;

  constructor() {
    addIcons({ scan });
  }

  ngOnInit(): void {
    if (!this.editMode) {
      // Drops a hand-over left from an earlier visit before ionViewWillEnter can take it for this
      // new page.
      this.handoff.clear();
      if (returnedBarcodeResults(this.router) === undefined) {
        const state = shownNavigationState(this.router) as CaseLoadState | undefined;
        const load = state?.loadData;
        // The deep copy keeps edits made here out of the object held by the navigation state.
        // Anything that is not an object, null included, means starting without a load.
        this.loadData = typeof load === 'object' && load !== null ? structuredClone(load) : undefined;
      }
    }
    // Decided here from the load the page opens with, and used again in the merge when the form is
    // sent.
    this.showFreightWeight.set(hasFreightWeight(this.loadData));
    this.fetchCarriers();
  }

  ionViewWillEnter(): void {
    // The hand-over and returned barcodes belong to page navigation; the modal works on the load
    // it was given.
    if (this.editMode) return;
    // Back from the preparation page: its groups, Ship IDs and server id go on with the form.
    const left = this.handoff.take();
    // Taken before a possible fetch, so a form built afterwards starts from this load. A form that
    // already exists is not rebuilt; the new load counts at the next send.
    if (left) this.loadData = left;
    takeReturnedBarcode(this.router, this);
    // On the first show the fetch from ngOnInit may still be running, and fetchCarriers then
    // returns at once. After a failure this is the retry.
    if (!this.carriersLoaded) this.fetchCarriers();
  }

  showExternalScan(): boolean {
    this.globals.changes();
    return showExternalScan(this.globals);
  }

  showScanButton(): boolean {
    this.globals.changes();
    // Never true together with showExternalScan, so at most one of the two ways to scan is
    // offered, and edit mode has no scan button.
    return !this.editMode && !showExternalScan(this.globals);
  }

  openScanner(): void {
    // Camera mode leaves for the scanner page and passes this page's path along; the other mode
    // stays here and receives the code through a callback.
    if (this.globals.scannerCameraMode) {
      void openCameraScanner(this.navController, CASE_TRAILER_INFORMATION_PATH).catch((err: unknown) => console.error('Could not open the scanner', err));
    } else {
      void this.presentExternalScanModal();
    }
  }

  presentExternalScanModal(): Promise<void> {
    const { modalController, translate, globals, destroyRef } = this;
    return scanSingleCode({ modalController, translate, globals, destroyRef }, (code) => this.handleBarcode(code));
  }

  handleBarcode(code: string): void {
    const form = this.trailerForm();
    if (!form) {
      // No carriers yet, so no form: a badge cannot be read.
      if (isDriverBadge(code)) this.toast(INVALID_DRIVER_KEY);
      // Any other code is dropped without a message, as there is no field to put it in.
      return;
    }
    // The carrier list goes along because a badge carries only the code: with ABCD listed,
    // "abcd|john|smith" gives JOHN and "ABCD - Abcd Freight Lines".
    this.apply(form, readCaseTrailerScan(code, this.lpCodes()));
  }

  doDriverParse(badge: string): void {
    const form = this.trailerForm();
    // Reads the text as a badge without first asking whether it could be a trailer number, unlike
    // handleBarcode.
    if (form) this.apply(form, readDriverBadge(badge, this.lpCodes()));
  }

  /** Enter in a field: a badge typed into a driver field or the carrier fills all three. */
  parseDriverBadgeFromForm(): void {
    const form = this.trailerForm();
    if (!form) return;
    const value = form.getRawValue();
    // The first field containing a bar wins, in the order first name, last name, carrier. A badge
    // typed into the last name is found there and then overwritten by the parsed parts.
    const badge = [value.driverFirstName, value.driverLastName, value.lpCode].find((text) => text.includes('|'));
    if (badge !== undefined) this.doDriverParse(badge);
  }

  sendForm(): void {
    const form = this.trailerForm();
    // Checked here as well as on the button, so that a submit by another route cannot send an
    // invalid form.
    if (!form || form.invalid) return;
    const merged = mergeCaseTrailerForm(this.loadData, form, this.showFreightWeight());
    // Kept so that a second send without a new hand-over builds on the values sent last.
    this.loadData = merged;
    if (this.editMode) {
      // The merged load is the dismissal value; edit mode ends here and never navigates.
      void this.modalController.dismiss(merged).catch((err: unknown) => console.error('Could not close the trailer edit', err));
      return;
    }
    // Copied so that changes on the preparation page cannot alter the load kept here; they come
    // back through the hand-over instead.
    const state: CaseLoadState = { loadData: structuredClone(merged) };
    void this.navController
      .navigateForward('/' + CASE_PREPARE_SHIPMENT_PATH, { state })
      .catch((err: unknown) => console.error('Could not open the preparation page', err));
  }

  dismiss(): void {
    // Closes without data, so the opener receives no merged load.
    void this.modalController.dismiss().catch((err: unknown) => console.error('Could not close the trailer edit', err));
  }

  trailerNumberMessage(): string | undefined {
    // Read only to depend on form events; without it the message could stay as it was after the
    // user edits the field.
    this.formTick();
    return trailerNumberMessage(this.trailerForm()?.controls.trailerNumber.errors);
  }

  sendDisabled(): boolean {
    this.formTick();
    // No form yet counts as disabled.
    return this.trailerForm()?.invalid ?? true;
  }

  private apply(form: CaseTrailerForm, scanned: ReturnType<typeof readCaseTrailerScan>): void {
    switch (scanned.kind) {
      case 'badge':
        // Patches the three driver and carrier fields and leaves the trailer number alone, so
        // badge and trailer can be scanned in either order.
        form.patchValue({ driverFirstName: scanned.driverFirstName, driverLastName: scanned.driverLastName, lpCode: scanned.lpCode });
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
      // An empty scan changes nothing and shows no message.
      case 'empty':
        break;
    }
  }

  private fetchCarriers(): void {
    if (this.carriersLoading) return;
    this.carriersLoading = true;
    void this.helpers.showLoading(this.loadingController, 'Initializing, please wait...');
    this.orvk
      .spTempGetLPCodes()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          // Cleared in both outcomes; if it stayed set, later fetches would return at once.
          this.carriersLoading = false;
          this.carriersLoaded = true;
          this.helpers.hideLoading();
          const carriers: CarrierEntry[] = answer?.content ?? [];
          this.lpCodes.set(carrierTexts(carriers));
          // The load's carrier code is read when the answer arrives, so a hand-over taken
          // meanwhile counts. For XPOL the starting text is "XPOL - Xpol". The list is set first,
          // so that text is already among the choices.
          this.setupForm(startingCarrierText(carriers, this.loadData?.lpCode));
        },
        error: (failure: RequestFailure) => {
          // carriersLoaded is left as it was, so a page that never got its carriers asks again at
          // its next show.
          this.carriersLoading = false;
          this.helpers.hideLoading();
          this.portalFailures.showServerFailure(this.toastController, failure);
          // The form still shows, with no carrier to choose, so the user is not left on a blank page.
          if (!this.trailerForm()) this.setupForm('');
        },
      });
  }

  /** Builds the form once; a later carrier list only offers its carriers and the starting one. */
  setupForm(carrierText: string): void {
    const existing = this.trailerForm();
    if (existing) {
      // Fills only a blank carrier, so one chosen or scanned before the list arrived is kept.
      if (existing.controls.lpCode.value === '' && carrierText !== '') existing.controls.lpCode.setValue(carrierText);
      // Bumped even when no control changed, so that the methods reading it are evaluated again
      // after the new list.
      this.formTick.update((n) => n + 1);
      return;
    }
    const user = this.globals.userDetails;
    const form = buildCaseTrailerForm(this.loadData, user, carrierText);
    // Form events cover value, status, touched and pristine changes, so validity and messages
    // follow each of them. The subscription ends when the component is destroyed.
    form.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.formTick.update((n) => n + 1));
    this.trailerForm.set(form);
    this.formLoaded.set(true);
  }

  private toast(key: string): void {
    // The toast is not awaited; a failure to show it is logged and does not interrupt the scan
    // handling.
    void this.helpers
      .showToast(this.toastController, key, 0, scanToastPlacement(this.globals))
      .catch((err: unknown) => console.error('Could not show the toast', err));
  }
}
