import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { AlertButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import { OrvkService } from '../../../backend/orvk-service';
import { RouteKey } from '../../../backend/portal.records';
import { RequestFailure } from '../../../backend/request-failure';
import { UserDetails } from '../../../backend/user.records';
import { BarcodeParserService } from '../../../kit/barcode-parser/barcode-parser.service';
import { ExternalScanComponent } from '../../../kit/external-scan/external-scan.component';
import { MultiselectModalPage } from '../../../kit/multiselect/multiselect-modal.page';
import { MultiselectRequest, MultiselectResult } from '../../../kit/multiselect/multiselect.records';
import { NavigationSource, shownNavigationState } from '../../../kit/scanning/scanning-page';
import { SearchScanPage, SearchSegment } from '../../../kit/scanning/search-scan-page';
import { HelpersService, TextParams } from '../../../services/helpers.service';
import { PortalFailure, PortalFailureService } from '../../../services/portal-failure';
import { HeaderComponent } from '../../../shell/header/header.component';
import { LoadBuildAnswer, SkidShipmentLoad, SkidShipmentLoadDraft, TrailerInformationState } from '../skid-load.records';
import {
  CONFIRMED_MESSAGE_KEY,
  EXPEDITE_BUTTON_KEY,
  INVALID_CODE_KEY,
  INVALID_SUPPLIER_KEY,
  LOAD_SEARCH_PATH,
  LOAD_SEARCH_SCAN_LABEL,
  LoadSearchFormValue,
  MODIFY_BUTTON_KEY,
  NOT_FOUND_KEY,
  ROUTE_ID_MAX_LENGTH,
  ROUTE_ID_MIN_LENGTH,
  ROUTE_ID_PATTERN,
  ReprocessFlag,
  RouteLabel,
  SEARCHING_KEY,
  TRAILER_INFORMATION_PATH,
  asnSupplierCodes,
  expediteLoad,
  foundLoad,
  hasAdminRole,
  loadSearchCodeKind,
  nextStep,
  routeIdErrorKeys,
  routeKeyFromForm,
  routeKeyFromLabel,
  routeRunText,
} from './load-search.logic';
import { PlantCodeList } from '../../../kit/scanning/plant-code-list';

export type LoadSearchSegment = SearchSegment;

export interface LoadSearchFormControls {
  plantCode: FormControl<string>;
  supplierCode: FormControl<string>;
  routeID: FormControl<string>;
  pickUpDate: FormControl<string>;
  time: FormControl<string>;
}

export type LoadSearchForm = FormGroup<LoadSearchFormControls>;

export function buildLoadSearchForm(plantCode: string): LoadSearchForm {
  const text = (value: string, ...validators: ValidatorFn[]) => new FormControl(value, { nonNullable: true, validators });
  return new FormGroup<LoadSearchFormControls>({
    // Only narrows the supplier codes offered; it is not sent.
    plantCode: text(plantCode),
    supplierCode: text('', Validators.required),
    routeID: text(
      '',
      Validators.required,
      Validators.minLength(ROUTE_ID_MIN_LENGTH),
      Validators.maxLength(ROUTE_ID_MAX_LENGTH),
      Validators.pattern(ROUTE_ID_PATTERN),
    ),
    pickUpDate: text('', Validators.required),
    time: text('', Validators.required),
  });
}

/** A user record without any field, for a page opened before the session has one. */
const NO_USER: UserDetails = {};

/**
 * First page of Skid Shipment Load: names one route run by a scanned kanban label or driver
 * check sheet or by hand, finds its load and opens the trailer information page with it.
 */
@Component({
  selector: 'app-load-search',
  templateUrl: './load-search.page.html',
  styleUrl: './load-search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    ExternalScanComponent,
    ReactiveFormsModule,
    TranslatePipe,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonCard,
    IonCardContent,
    IonButton,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonIcon,
    IonNote,
    IonText,
  ],
})
export class SkidLoadSearchPage extends SearchScanPage implements OnInit {
  protected readonly scannerReturnPath = LOAD_SEARCH_PATH;
  private readonly helpers = inject(HelpersService);
  private readonly portalFailures = inject(PortalFailureService);
  private readonly orvk = inject(OrvkService);
  private readonly parser = inject(BarcodeParserService);
  private readonly toastController = inject(ToastController);
  private readonly loadingController = inject(LoadingController);
  private readonly alertController = inject(AlertController);

  readonly scanFieldLabel = LOAD_SEARCH_SCAN_LABEL;
  readonly title = signal(this.translate.instant('shipmentLoad.title') as string);
  private readonly plants = new PlantCodeList();
  readonly plantCodes = this.plants.codes;
  readonly plantCodesFull = this.plants.full;
  readonly supplierCodes = signal<readonly string[]>([]);
  readonly searchForm = signal<LoadSearchForm | undefined>(undefined);
  /** Bumped by every form event, so the view follows values set from code too. */
  private readonly formTick = signal(0);

  /** `searchBarcode` of the navigation that created the page; undefined when it carried none. */
  readonly reprocessBarcode: string | null | undefined = readReprocessBarcode(this.router);
  private readonly reprocess = new ReprocessFlag();
  private prevPlantCode: string | undefined;

  constructor() {
    super();
    addIcons({ calendarOutline, timeOutline });
    this.translate.onLangChange.pipe(takeUntilDestroyed()).subscribe(() => this.title.set(this.translate.instant('shipmentLoad.title')));
  }

  /** The page was opened to reprocess a shipment load and its search has not gone out yet. */
  get reprocessing(): boolean {
    return this.reprocess.isArmed;
  }

  /** The shared user record itself: what the page fills in stays for later pages. */
  get userDetails(): UserDetails {
    return this.globals.userDetails ?? NO_USER;
  }

  ngOnInit(): void {
    this.plants.load(this.orvk, this.globals, this.destroyRef, this.userDetails, (failure) => void this.reportFailure(failure));
    this.supplierCodes.set(this.helpers.limitSupplierCodes(this.userDetails, this.userDetails.plantCode));
    if (typeof this.reprocessBarcode === 'string' && this.reprocessBarcode !== '') {
      // Armed first: the search the label starts takes the flag with it.
      this.reprocess.arm();
      this.handleBarcode(this.reprocessBarcode);
    } else if (this.reprocessBarcode !== undefined) {
      this.reprocess.arm();
    }
    this.checkAsnAccess();
  }

  /** A page opened to reprocess a load searches its label instead. */
  protected override opensChannelOnShow(): boolean {
    return this.reprocessBarcode === undefined && super.opensChannelOnShow();
  }

  handleBarcode(code: string): void {
    let label: RouteLabel & { plantCode: string };
    switch (loadSearchCodeKind(code)) {
      case 'empty':
        return;
      case 'invalid':
        this.toast(INVALID_CODE_KEY);
        return;
      case 'kanban':
        label = { ...this.parser.parseKanban(code) };
        break;
      case 'driverCheckSheet':
        label = { ...this.parser.parseCDC(code) };
        break;
    }
    if (!this.helpers.isValidSupplierCode(this.userDetails, label)) {
      this.toast(INVALID_SUPPLIER_KEY);
      return;
    }
    this.handleSearch(routeKeyFromLabel(label));
  }

  /** The manual form's submission; its supplier code comes from the offered list. */
  shipmentSearch(): void {
    const form = this.searchForm();
    if (!form || form.invalid) return;
    this.handleSearch(routeKeyFromForm(form.getRawValue() satisfies LoadSearchFormValue));
  }

  handleSearch(key: RouteKey): void {
    // Taken when the search goes out, so only this one search reprocesses.
    const reprocessing = this.reprocess.take();
    void this.helpers
      .showLoading(this.loadingController, this.translate.instant(SEARCHING_KEY))
      .catch((err: unknown) => console.error('Could not show the loading overlay', err));
    const request = this.orvk.getLoadBuild<LoadBuildAnswer>({ ...key });
    if (!request) {
      this.helpers.hideLoading();
      void this.reportFailure(undefined);
      return;
    }
    request.subscribe({
      next: (answer) => {
        this.helpers.hideLoading();
        const found = foundLoad(answer);
        if (!found) {
          this.toast(NOT_FOUND_KEY);
          return;
        }
        if (nextStep(found.load, reprocessing) === 'handOver') {
          this.handOver(key, found.load, found.saveObject, false, reprocessing);
        } else {
          void this.showConfirmedAlert(key, found.load, found.saveObject);
        }
      },
      error: (failure: RequestFailure) => {
        this.helpers.hideLoading();
        void this.reportFailure(failure);
      },
    });
  }

  /** An alert that a tap outside does not close. */
  async showAlert(options: { message: string; buttons: AlertButton[]; cssClass?: string }): Promise<HTMLIonAlertElement> {
    const plain = options.message.replace(/\s+/g, ' ').trim();
    const alert = await this.alertController.create({
      message: options.message,
      buttons: options.buttons,
      cssClass: options.cssClass,
      backdropDismiss: false,
      // Without a header the dialog has no name of its own.
      htmlAttributes: { 'aria-label': plain },
    });
    await alert.present();
    return alert;
  }

  setupForm(): void {
    if (!this.searchForm()) {
      const form = buildLoadSearchForm(this.userDetails.plantCode ?? '');
      form.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.formTick.update((n) => n + 1));
      // A change of the plant picker, read after the control has taken the new value.
      form.controls.plantCode.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.checkPlant());
      this.searchForm.set(form);
    }
    this.checkPlant();
    this.formTick.update((n) => n + 1);
  }

  checkPlant(): void {
    const form = this.searchForm();
    if (!form) return;
    const plant = form.controls.plantCode.value;
    if (this.helpers.shouldResetSelectedSupplierCode(this.prevPlantCode, plant)) form.controls.supplierCode.setValue('');
    this.supplierCodes.set(this.helpers.limitSupplierCodes(this.userDetails, plant));
    this.prevPlantCode = plant;
  }

  async adminSelectSupplierCode(): Promise<void> {
    const form = this.searchForm();
    if (!form) return;
    const request: MultiselectRequest = { title: 'supplierCode', inputSelectList: [...this.supplierCodes()] };
    try {
      const modal = await this.modalController.create({
        component: MultiselectModalPage,
        componentProps: { ...request },
        htmlAttributes: { 'aria-label': this.translate.instant('multiselectModal.supplierCode') },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<MultiselectResult>();
      if (data === undefined || data === null) return;
      // The submit button answers an empty list in single choice: the code is then cleared.
      form.controls.supplierCode.setValue(typeof data === 'string' ? data : (data[0] ?? ''));
    } catch (err) {
      console.error('Could not open the supplier picker', err);
    }
  }

  // View helpers.

  routeIdErrors(): string[] {
    this.formTick();
    return routeIdErrorKeys(this.searchForm()?.controls.routeID.errors);
  }

  searchDisabled(): boolean {
    this.formTick();
    return this.searchForm()?.invalid ?? true;
  }

  chosenSupplierCode(): string {
    this.formTick();
    return this.searchForm()?.controls.supplierCode.value ?? '';
  }

  plantText(code: string): string {
    return this.plants.text(code);
  }

  // Steps.

  private handOver(
    key: RouteKey,
    load: SkidShipmentLoad,
    saveObject: SkidShipmentLoadDraft | null,
    isUnplannedExpedite: boolean,
    reprocessing: boolean,
  ): void {
    const state: TrailerInformationState = {
      trailer: { ...key },
      trailerInfo: load,
      saveObject,
      isUnplannedExpedite,
      ...(reprocessing ? { reprocessing: true as const } : {}),
    };
    void this.navController
      .navigateForward('/' + TRAILER_INFORMATION_PATH, { state })
      .catch((err: unknown) => console.error('Could not open the trailer information', err));
  }

  private async showConfirmedAlert(key: RouteKey, load: SkidShipmentLoad, saveObject: SkidShipmentLoadDraft | null): Promise<void> {
    const text = this.translate.instant(CONFIRMED_MESSAGE_KEY, { value: routeRunText(load) }) as string;
    try {
      await this.showAlert({
        // Alerts show plain text; the line breaks become an empty line.
        message: text.replace(/<br\s*\/?>/gi, '\n'),
        cssClass: 'slls-confirmed-alert',
        buttons: [
          { text: this.translate.instant(MODIFY_BUTTON_KEY), handler: () => this.handOver(key, load, saveObject, false, false) },
          {
            text: this.translate.instant(EXPEDITE_BUTTON_KEY),
            handler: () => this.handOver(key, expediteLoad(load, this.globals.userDetails), saveObject, true, false),
          },
        ],
      });
    } catch (err) {
      console.error('Could not show the confirmed-load alert', err);
    }
  }

  /** Set to each lookup's answer; a user without supplier codes asks nothing, as an empty search would match every entry. */
  private checkAsnAccess(): void {
    const user = this.userDetails;
    if (hasAdminRole(user)) {
      this.globals.hasAsnAccess = true;
      return;
    }
    const codes = asnSupplierCodes(user);
    if (codes === '') {
      this.globals.hasAsnAccess = false;
      return;
    }
    this.orvk
      .getShipmentLoadAsnAccess(codes)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => (this.globals.hasAsnAccess = Array.isArray(answer?.content) && answer.content.length > 0),
        error: () => (this.globals.hasAsnAccess = false),
      });
  }

  private reportFailure(failure: PortalFailure): Promise<unknown> {
    return this.portalFailures
      .reportPortalFailure(this.toastController, this.navController, failure, { position: this.toastPosition() })
      .catch((err: unknown) => console.error('Could not report the failure', err));
  }

  private toast(key: string, params?: TextParams): void {
    void this.helpers
      .showToast(this.toastController, key, 0, this.toastPosition(), params)
      .catch((err: unknown) => console.error('Could not show the toast', err));
  }
}

/** `searchBarcode` of the creating navigation: a label, null, or undefined when absent. */
function readReprocessBarcode(router: NavigationSource): string | null | undefined {
  const state = shownNavigationState(router);
  if (!state || !Object.hasOwn(state, 'searchBarcode')) return undefined;
  const value = state['searchBarcode'];
  if (value === null) return null;
  return typeof value === 'string' ? value : undefined;
}
