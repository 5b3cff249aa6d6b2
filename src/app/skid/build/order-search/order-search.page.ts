import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { OrvkService } from '../../../backend/orvk-service';
import { RequestFailure } from '../../../backend/request-failure';
import { UserDetails } from '../../../backend/user.records';
import { BarcodeParserService } from '../../../kit/barcode-parser/barcode-parser.service';
import { ExternalScanComponent } from '../../../kit/external-scan/external-scan.component';
import { MultiselectModalPage } from '../../../kit/multiselect/multiselect-modal.page';
import { MultiselectRequest, MultiselectResult } from '../../../kit/multiselect/multiselect.records';
import { SearchScanPage, SearchSegment } from '../../../kit/scanning/search-scan-page';
import { HelpersService } from '../../../services/helpers.service';
import { PortalFailure, PortalFailureService } from '../../../services/portal-failure';
import { HeaderComponent } from '../../../shell/header/header.component';
import {
  DOCK_CODE_ERROR_KEYS,
  INVALID_CODE_KEY,
  INVALID_SUPPLIER_KEY,
  NOT_FOUND_KEY,
  ORDER_NUMBER_ERROR_KEYS,
  ORDER_SEARCH_PATH,
  ORDER_SEARCH_SCAN_LABEL,
  OrderCriteria,
  OrderSearchForm,
  PREPARE_SKID_PATH,
  SEARCHING_KEY,
  TITLE_KEY,
  buildOrderSearchForm,
  errorLineKeys,
  formCriteria,
  foundOrder,
  orderCriteria,
  orderNumberValidators,
  orderSearchCodeKind,
  palletBuildRequest,
  prepareSkidState,
  supplierCheckFields,
} from './order-search.logic';
import { PlantCodeList } from '../../../kit/scanning/plant-code-list';

export type OrderSearchSegment = SearchSegment;

/** A user record without any field, for a page opened before the session has one. */
const NO_USER: UserDetails = {};

/**
 * First page of Skid Build: names one order by a scanned kanban label, skid label or driver
 * check sheet, or by hand, asks the portal for its skids and opens the build page with them.
 */
@Component({
  selector: 'app-order-search',
  templateUrl: './order-search.page.html',
  styleUrl: './order-search.page.scss',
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
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonNote,
    IonText,
  ],
})
export class OrderSearchPage extends SearchScanPage implements OnInit {
  protected readonly scannerReturnPath = ORDER_SEARCH_PATH;
  private readonly helpers = inject(HelpersService);
  private readonly portalFailures = inject(PortalFailureService);
  private readonly orvk = inject(OrvkService);
  private readonly parser = inject(BarcodeParserService);
  private readonly toastController = inject(ToastController);
  private readonly loadingController = inject(LoadingController);

  readonly scanFieldLabel = ORDER_SEARCH_SCAN_LABEL;
  readonly title = signal(this.translate.instant(TITLE_KEY) as string);
  private readonly plants = new PlantCodeList();
  readonly plantCodes = this.plants.codes;
  readonly plantCodesFull = this.plants.full;
  readonly supplierCodes = signal<readonly string[]>([]);
  readonly searchForm = signal<OrderSearchForm | undefined>(undefined);
  /** Bumped by every form event, so the view follows values and rules set from code too. */
  private readonly formTick = signal(0);

  /** The raw kanban label of the current search, as received; null for other labels and the form. */
  kanbanBarcodeBackup: string | null = null;
  private prevPlantCode: string | undefined;

  constructor() {
    super();
    this.translate.onLangChange.pipe(takeUntilDestroyed()).subscribe(() => this.title.set(this.translate.instant(TITLE_KEY)));
  }

  /** The shared user record itself: what the page fills in stays for later pages. */
  get userDetails(): UserDetails {
    return this.globals.userDetails ?? NO_USER;
  }

  ngOnInit(): void {
    this.plants.load(this.orvk, this.globals, this.destroyRef, this.userDetails, (failure) => void this.reportFailure(failure));
    this.supplierCodes.set(this.helpers.limitSupplierCodes(this.userDetails, this.userDetails.plantCode));
  }

  handleBarcode(code: string): void {
    let criteria: OrderCriteria;
    switch (orderSearchCodeKind(code)) {
      case 'empty':
        return;
      case 'invalid':
        this.toast(INVALID_CODE_KEY);
        return;
      case 'kanban':
        this.kanbanBarcodeBackup = code;
        criteria = orderCriteria(this.parser.parseKanban(code));
        break;
      case 'driverCheckSheet':
        this.kanbanBarcodeBackup = null;
        criteria = orderCriteria(this.parser.parseCDC(code));
        break;
      case 'skid':
        this.kanbanBarcodeBackup = null;
        criteria = orderCriteria(this.parser.parseSkid(code));
        break;
    }
    if (!this.isAllowedSupplier(criteria)) {
      this.toast(INVALID_SUPPLIER_KEY);
      return;
    }
    this.handleSearch(criteria);
  }

  handleSearch(criteria: OrderCriteria): void {
    if (!this.isAllowedSupplier(criteria)) {
      this.toast(INVALID_SUPPLIER_KEY);
      return;
    }
    void this.helpers
      .showLoading(this.loadingController, this.translate.instant(SEARCHING_KEY))
      .catch((err: unknown) => console.error('Could not show the loading overlay', err));
    const request = this.orvk.getPalletBuild(palletBuildRequest(criteria));
    if (!request) {
      this.helpers.hideLoading();
      void this.reportFailure(undefined);
      return;
    }
    // Read now: a later scan on this page must not change what this search hands over.
    const kanbanBarcodeBackup = this.kanbanBarcodeBackup;
    request.subscribe({
      next: (answer) => {
        this.helpers.hideLoading();
        const found = foundOrder(answer);
        if (found === undefined) {
          this.toast(NOT_FOUND_KEY);
          return;
        }
        void this.navController
          .navigateForward('/' + PREPARE_SKID_PATH, { state: prepareSkidState(found, kanbanBarcodeBackup) })
          .catch((err: unknown) => console.error('Could not open the skid build', err));
      },
      error: (failure: RequestFailure) => {
        this.helpers.hideLoading();
        void this.reportFailure(failure);
      },
    });
  }

  /** Creates the form on the first tap of "Manual"; every tap applies the plant rules again. */
  setupForm(): void {
    if (!this.searchForm()) {
      const form = buildOrderSearchForm(this.userDetails.plantCode ?? '');
      form.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.formTick.update((n) => n + 1));
      // Every change of the plant picker applies the plant rules.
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
    const orderNumber = form.controls.orderNumber;
    orderNumber.setValidators(orderNumberValidators(plant));
    orderNumber.updateValueAndValidity();
    if (this.helpers.shouldResetSelectedSupplierCode(this.prevPlantCode, plant)) form.controls.supplierCode.setValue('');
    this.supplierCodes.set(this.helpers.limitSupplierCodes(this.userDetails, plant));
    this.prevPlantCode = plant;
  }

  orderSearch(): void {
    const form = this.searchForm();
    if (!form || form.invalid) return;
    this.kanbanBarcodeBackup = null;
    this.handleSearch(formCriteria(form));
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

  orderNumberErrors(): string[] {
    this.formTick();
    return errorLineKeys(this.searchForm()?.controls.orderNumber.errors, ORDER_NUMBER_ERROR_KEYS);
  }

  dockCodeErrors(): string[] {
    this.formTick();
    return errorLineKeys(this.searchForm()?.controls.dockCode.errors, DOCK_CODE_ERROR_KEYS);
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

  private isAllowedSupplier(criteria: OrderCriteria): boolean {
    return this.helpers.isValidSupplierCode(this.userDetails, supplierCheckFields(criteria));
  }

  private reportFailure(failure: PortalFailure): Promise<unknown> {
    return this.portalFailures
      .reportPortalFailure(this.toastController, this.navController, failure, { position: this.toastPosition() })
      .catch((err: unknown) => console.error('Could not report the failure', err));
  }

  private toast(key: string): void {
    void this.helpers
      .showToast(this.toastController, key, 0, this.toastPosition())
      .catch((err: unknown) => console.error('Could not show the toast', err));
  }
}
