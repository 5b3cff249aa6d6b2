/*
 * Searches supplier orders in two ways: straight from the order form, or by way of a route picked
 * from a list of found routes. Each form is built when its segment is first shown, and its
 * subscriptions rerun the plant and required-field rules on changes. A scanned label writes into
 * the visible form and so sets off the same rules. Both searches pass through one private method
 * that handles the overlay, the missing request, the failure and the empty answer; found orders
 * travel to the results page as navigation state. Since form state is not a signal, a counter
 * signal tells the view when to read it again.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { barcodeOutline } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { OrvkService } from '../../../backend/orvk-service';
import { SearchCriteria } from '../../../backend/portal.records';
import { RequestFailure } from '../../../backend/request-failure';
import { UserDetails } from '../../../backend/user.records';
import { BarcodeParserService } from '../../../kit/barcode-parser/barcode-parser.service';
import { ExternalScanComponent } from '../../../kit/external-scan/external-scan.component';
import { pickSingleValue } from '../../../kit/multiselect/pick-single-value';
import { ScanChannelPage } from '../../../kit/scanning/scan-channel-page';
import { HelpersService } from '../../../services/helpers.service';
import { PortalFailure, PortalFailureService } from '../../../services/portal-failure';
import { HeaderComponent } from '../../../shell/header/header.component';
import { errorLineKeys } from '../../../skid/build/order-search/order-search.logic';
import { SupplierRouteModalPage } from '../supplier-route-modal/supplier-route-modal.page';
import { DashboardOrder, DashboardRoute, OrderSearchMap, SupplierResultsState } from '../supplier-dashboard.records';
import {
  DOCK_CODE_ERROR_KEYS,
  FormFieldsRequired,
  NONE_KEY,
  NO_ORDERS_KEY,
  NO_ROUTES_KEY,
  ORDER_FORM_DATES,
  ORDER_NUMBER_ERROR_KEYS,
  OrderSearchForm,
  RouteSearchForm,
  SEARCHING_KEY,
  SUPPLIER_RESULTS_PATH,
  SUPPLIER_SEARCH_PATH,
  SUPPLIER_SEARCH_SCAN_LABEL,
  SupplierSegment,
  TITLE_KEY,
  applyRequiredFields,
  buildOrderSearchForm,
  buildRouteSearchForm,
  orderFormPatch,
  orderSearchCriteria,
  pickedRouteCriteria,
  readSearchLabel,
  requiredFieldState,
  routeFormPatch,
  routeSearchCriteria,
} from './supplier-search.logic';
import { PlantCodeList } from '../../../kit/scanning/plant-code-list';

/** A user record without any field, for a page opened before the session has one. */
const NO_USER: UserDetails = {};

/**
 * Tells `checkPlant` which form, and which remembered plant, a change belongs to.
 */
export type SupplierFormName = 'routeSearchForm' | 'orderSearchForm';

/**
 * The supplier dashboard's search: the routes of one supplier in a pick-up range, whose picked
 * route's orders open the results, or orders by plant, supplier, dock, number and dates. A scanned
 * label fills the visible form; the page never opens a scanner by itself.
 */
@Component({
  selector: 'app-supplier-search',
  templateUrl: './supplier-search.page.html',
  styleUrl: './supplier-search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    ExternalScanComponent,
    ReactiveFormsModule,
    NgTemplateOutlet,
    TranslatePipe,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonButton,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonNote,
    IonText,
    IonToggle,
    IonFab,
    IonFabButton,
    IonIcon,
  ],
})
export class SupplierSearchPage extends ScanChannelPage implements OnInit {
  protected readonly scannerReturnPath = SUPPLIER_SEARCH_PATH;
  private readonly helpers = inject(HelpersService);
  private readonly portalFailures = inject(PortalFailureService);
  private readonly orvk = inject(OrvkService);
  private readonly parser = inject(BarcodeParserService);
  private readonly toastController = inject(ToastController);
  private readonly loadingController = inject(LoadingController);

  readonly scanFieldLabel = SUPPLIER_SEARCH_SCAN_LABEL;
  /** The order form's four dates, in screen order. */
  readonly orderDates = [
    { key: 'orderStartDate', id: 'sds-order-start', label: 'supplierDashboard.search.order.orderStartDate' },
    { key: 'orderEndDate', id: 'sds-order-end', label: 'supplierDashboard.search.order.orderEndDate' },
    { key: 'pickUpStartDate', id: 'sds-order-pick-up-start', label: 'supplierDashboard.search.generic.pickUpStartDate' },
    { key: 'pickUpEndDate', id: 'sds-order-pick-up-end', label: 'supplierDashboard.search.generic.pickUpEndDate' },
  ] as const;
  /**
   * `instant` gives the text of the moment, so the constructor sets this and `noneText` again on
   * every language change.
   */
  readonly title = signal(this.translate.instant(TITLE_KEY) as string);
  readonly noneText = signal(this.translate.instant(NONE_KEY) as string);
  /**
   * Decides which form a scanned label fills.
   */
  readonly segmentActive = signal<SupplierSegment>('route');
  /**
   * One plant list serves both forms; its code and description signals are passed on as they are.
   */
  private readonly plants = new PlantCodeList();
  readonly plantCodes = this.plants.codes;
  readonly plantCodesFull = this.plants.full;
  /** One list for both forms: the codes of the plant changed last in either. */
  readonly supplierCodes = signal<readonly string[]>([]);
  /**
   * Both form signals stay undefined until `setupForm` has built the form, so the methods below
   * check for that before they use one.
   */
  readonly routeSearchForm = signal<RouteSearchForm | undefined>(undefined);
  readonly orderSearchForm = signal<OrderSearchForm | undefined>(undefined);
  /**
   * 'orderNumber' or 'date' names the part that suffices alone. With undefined neither does, and
   * both marks are shown.
   */
  readonly formFieldsRequired = signal<FormFieldsRequired>(undefined);
  /**
   * The kind last set up; undefined until `ngOnInit`, so the first call of `setupForm` always gets
   * through.
   */
  activeFormType: SupplierSegment | undefined;
  /**
   * The plant before the current change, one per form. A value change reports just the new plant,
   * and the supplier rule needs both.
   */
  prevRoutePlantCode: string | undefined;
  prevOrderPlantCode: string | undefined;
  /** Bumped by every form event and rule, so the view follows values and validators set from code too. */
  private readonly formTick = signal(0);

  constructor() {
    super();
    addIcons({ barcodeOutline });
    // Without an argument `takeUntilDestroyed` needs an injection context, which the constructor
    // has. Subscriptions made later pass `destroyRef` instead.
    this.translate.onLangChange.pipe(takeUntilDestroyed()).subscribe(() => {
      this.title.set(this.translate.instant(TITLE_KEY));
      this.noneText.set(this.translate.instant(NONE_KEY));
    });
  }

  /** The shared user record itself: the plant list fetched here stays for later pages. */
  get userDetails(): UserDetails {
    return this.globals.userDetails ?? NO_USER;
  }

  ngOnInit(): void {
    this.plants.load(this.orvk, this.globals, this.destroyRef, this.userDetails, (failure) => void this.reportFailure(failure));
    // Building a form does not run the plant rule, so the first supplier list, that of the home
    // plant, has to be set here.
    this.supplierCodes.set(this.helpers.limitSupplierCodes(this.userDetails, this.userDetails.plantCode));
    this.setupForm('route');
  }

  selectSegment(kind: SupplierSegment): void {
    // The segment changes even when the form already exists; `setupForm` then merely notes the
    // kind.
    this.segmentActive.set(kind);
    this.setupForm(kind);
  }

  /** Creates the form of that kind the first time; a form once made keeps its values for the page's life. */
  setupForm(kind: SupplierSegment): void {
    if (kind === this.activeFormType) return;
    // Both forms start at the user's home plant, or at an empty one when the record names none.
    const plant = this.userDetails.plantCode ?? '';
    if (kind === 'route' && !this.routeSearchForm()) {
      const form = buildRouteSearchForm(plant);
      // Remembered before any change can arrive, so the first change of plant is compared with the
      // plant the form was built with.
      this.prevRoutePlantCode = plant;
      this.watch(form.events);
      // Passes the form's name rather than the value: `checkPlant` reads the new plant from the
      // control, which already holds it when the change is announced.
      form.controls.plantCode.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.checkPlant('routeSearchForm'));
      this.routeSearchForm.set(form);
    }
    if (kind === 'order' && !this.orderSearchForm()) {
      const form = buildOrderSearchForm(plant);
      this.prevOrderPlantCode = plant;
      this.watch(form.events);
      form.controls.plantCode.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.checkPlant('orderSearchForm'));
      // The required-field rule depends on these controls and on the plant. The plant is left out
      // here because `checkPlant` already reruns the rule for it.
      for (const control of [form.controls.orderNumber, ...ORDER_FORM_DATES.map((key) => form.controls[key])]) {
        control.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.setFormFieldsRequired());
      }
      this.orderSearchForm.set(form);
    }
    this.activeFormType = kind;
  }

  /** The plant rule of one form, run by every change of its plant. */
  checkPlant(formName: SupplierFormName): void {
    const form = formName === 'routeSearchForm' ? this.routeSearchForm() : this.orderSearchForm();
    if (!form) return;
    const plant = form.controls.plantCode.value;
    // Read before it is overwritten below; otherwise the supplier rule would compare the new plant
    // with itself.
    const previous = formName === 'routeSearchForm' ? this.prevRoutePlantCode : this.prevOrderPlantCode;
    // The order number's rule follows the plant; the required-field rule hands it out.
    if (formName === 'orderSearchForm') this.setFormFieldsRequired();
    // Clears a supplier that must not follow to the new plant. For example, going from 21KVX to
    // 03BRV empties '40112', while going from 01ALF to 03BRV keeps '10234'.
    if (this.helpers.shouldResetSelectedSupplierCode(previous, plant)) form.controls.supplierCode.setValue('');
    if (formName === 'routeSearchForm') this.prevRoutePlantCode = plant;
    else this.prevOrderPlantCode = plant;
    // Runs even when the supplier was kept, so the picker offers the codes of the new plant.
    this.supplierCodes.set(this.helpers.limitSupplierCodes(this.userDetails, plant));
  }

  /** The order form's required-field rule: an order number alone, or the four dates alone, suffice. */
  setFormFieldsRequired(): void {
    const form = this.orderSearchForm();
    if (!form) return;
    const plant = form.controls.plantCode.value;
    // An order number with both pick-up dates but no order dates gives 'orderNumber': an
    // incomplete set of dates does not count.
    const state = requiredFieldState(form.getRawValue(), plant);
    // Needs the plant as well as the state, because the order number's length rule differs: '7' is
    // valid at 21KVX and too short at 03BRV.
    applyRequiredFields(form, state, plant);
    this.formFieldsRequired.set(state);
    this.formTick.update((n) => n + 1);
  }

  async selectSupplierCode(segment: SupplierSegment): Promise<void> {
    // The form is fixed before the wait, so a choice goes to the form the picker was opened for,
    // even if the segment changes meanwhile.
    const form = segment === 'route' ? this.routeSearchForm() : this.orderSearchForm();
    if (!form) return;
    try {
      // Waits until the picker closes. Undefined means it was left without a choice, and the
      // supplier then stays as it was.
      const code = await pickSingleValue(this.modalController, this.translate, 'supplierCode', this.supplierCodes());
      // The submit button without a tap answers an empty choice: the supplier is then missing.
      if (code !== undefined) form.controls.supplierCode.setValue(code);
    } catch (err) {
      console.error('Could not open the supplier picker', err);
    }
  }

  handleBarcode(code: string): void {
    // A reading has three outcomes: undefined is ignored, a toast key is shown without touching
    // the form, and a fill is written into the visible form. The callback lets the reader test the
    // label's supplier against the user's own codes.
    const reading = readSearchLabel(code, this.parser, (label) => this.helpers.isValidSupplierCode(this.userDetails, label));
    if (reading === undefined) return;
    if ('toast' in reading) {
      // A label's toast takes its position from the scan channel, unlike the search toasts, which
      // use the default at the bottom.
      this.toast(reading.toast, this.toastPosition());
      return;
    }
    const { fill } = reading;
    if (this.segmentActive() === 'route') {
      const form = this.routeSearchForm();
      if (!form) return;
      // The plant first: its rule may clear the supplier, which the label then sets.
      form.controls.plantCode.setValue(fill.plantCode);
      form.controls.supplierCode.setValue(fill.supplierCode);
      form.patchValue(routeFormPatch(fill));
    } else {
      const form = this.orderSearchForm();
      if (!form) return;
      // `setValue` runs `checkPlant` before it returns, so a supplier cleared by the plant rule is
      // gone before the next line sets the label's one. In the reverse order the rule could wipe
      // the new supplier.
      form.controls.plantCode.setValue(fill.plantCode);
      form.controls.supplierCode.setValue(fill.supplierCode);
      form.patchValue(orderFormPatch(fill));
      // During the patch the rule runs once per changed control, on half-filled values. This last
      // run settles the state on the complete form.
      this.setFormFieldsRequired();
    }
    this.formTick.update((n) => n + 1);
  }

  routeSearch(): void {
    const form = this.routeSearchForm();
    if (!form || form.invalid) return;
    // Kept in a constant because the route modal receives the same criteria along with the routes.
    const body = routeSearchCriteria(form.getRawValue());
    this.search(this.orvk.getRoute<DashboardRoute>(body), (routes) => {
      if (routes.length === 0) {
        this.toast(NO_ROUTES_KEY);
        return;
      }
      // Not awaited: the modal may stay open for long, and its errors are caught inside.
      void this.presentRouteModal(routes, body);
    });
  }

  async presentRouteModal(routesList: DashboardRoute[], searchCriteria: SearchCriteria): Promise<void> {
    try {
      const modal = await this.modalController.create({
        component: SupplierRouteModalPage,
        componentProps: { routesList, searchCriteria },
        htmlAttributes: { 'aria-label': this.translate.instant('supplierDashboard.routeModal.title') },
      });
      await modal.present();
      // Resolves when the modal is gone. Data comes with a picked row only; after the back arrow
      // it is undefined and no order search starts.
      const { data } = await modal.onDidDismiss<DashboardRoute>();
      if (data) this.orderSearch(data, true);
    } catch (err) {
      console.error('Could not open the route modal', err);
    }
  }

  /** The orders of a picked route row, or of the order form. */
  orderSearch(route?: DashboardRoute, routeSearch = false): void {
    let body: SearchCriteria<OrderSearchMap>;
    // The picked route replaces the order form altogether, so neither that form's validity nor its
    // existence matters here.
    if (routeSearch && route) {
      body = pickedRouteCriteria(route);
    } else {
      const form = this.orderSearchForm();
      // Guards the call itself, not just the button: an incomplete form sends nothing.
      if (!form || form.invalid) return;
      body = orderSearchCriteria(form.getRawValue());
    }
    // The callback keeps `body`, so the results page receives exactly the criteria that were sent.
    this.search(this.orvk.getOrders<DashboardOrder>(body), (orders) => {
      if (orders.length === 0) {
        this.toast(NO_ORDERS_KEY);
        return;
      }
      // `routeSearchDetails` is added just for a picked route. The empty object adds no key, so
      // after a form search the property is absent rather than undefined.
      const state: SupplierResultsState = {
        searchResults: orders,
        searchData: body,
        routeSearch,
        ...(routeSearch && route ? { routeSearchDetails: route } : {}),
      };
      // The navigation is not awaited, so a rejection is caught and logged here.
      void this.navController
        .navigateForward('/' + SUPPLIER_RESULTS_PATH, { state })
        .catch((err: unknown) => console.error('Could not open the results', err));
    });
  }

  // View helpers.

  chosenSupplierCode(segment: SupplierSegment): string {
    // Reading the counter ties the template to it. With OnPush, a value set from code would
    // otherwise not bring the view to read this again.
    this.formTick();
    const form = segment === 'route' ? this.routeSearchForm() : this.orderSearchForm();
    return form?.controls.supplierCode.value ?? '';
  }

  routeSearchDisabled(): boolean {
    this.formTick();
    // Counts as disabled while the form does not exist.
    return this.routeSearchForm()?.invalid ?? true;
  }

  orderSearchDisabled(): boolean {
    this.formTick();
    return this.orderSearchForm()?.invalid ?? true;
  }

  orderNumberErrors(): string[] {
    // The errors can change without typing, as when a new plant swaps the length rule, and the
    // counter brings the view to read them again.
    this.formTick();
    return errorLineKeys(this.orderSearchForm()?.controls.orderNumber.errors, ORDER_NUMBER_ERROR_KEYS);
  }

  dockCodeErrors(): string[] {
    this.formTick();
    return errorLineKeys(this.orderSearchForm()?.controls.dockCode.errors, DOCK_CODE_ERROR_KEYS);
  }

  /** The "*" of the order number, unless the dates alone are given. */
  orderNumberMark(): string {
    // Undefined keeps this mark and that of the dates: nothing given so far suffices alone.
    return this.formFieldsRequired() === 'date' ? '' : ' *';
  }

  /** The "*" of the four dates, unless the order number alone is given. */
  orderDateMark(): string {
    return this.formFieldsRequired() === 'orderNumber' ? '' : ' *';
  }

  plantText(code: string): string {
    return this.plants.text(code);
  }

  // Steps.

  private watch(events: Observable<unknown>): void {
    // `events` reports touched and pristine changes besides values and status, so error lines that
    // depend on them can follow too.
    events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.formTick.update((n) => n + 1));
  }

  /** A search behind the shared overlay: the answer's list to `found`, a failure reported. */
  private search<T>(request: Observable<T[] | null> | undefined, found: (items: T[]) => void): void {
    // The request does not wait for the overlay, and an overlay that fails to show is logged
    // without stopping the search.
    void this.helpers
      .showLoading(this.loadingController, this.translate.instant(SEARCHING_KEY))
      .catch((err: unknown) => console.error('Could not show the loading overlay', err));
    // The client may hand back no request at all. The overlay is taken down and an undefined
    // failure reported, which for an ended session shows the authentication toast and leads to the
    // login page.
    if (!request) {
      this.helpers.hideLoading();
      void this.reportFailure(undefined);
      return;
    }
    // Ends with the page, so a late answer cannot open a modal or navigate after the page is
    // destroyed.
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (items) => {
        // The overlay goes first, because `found` may open a modal, show a toast or leave the
        // page.
        this.helpers.hideLoading();
        // A null or otherwise non-list answer becomes an empty list, so both searches need to test
        // just the length.
        found(Array.isArray(items) ? items : []);
      },
      error: (failure: RequestFailure) => {
        this.helpers.hideLoading();
        void this.reportFailure(failure);
      },
    });
  }

  /**
   * Rejections end here in the log, which lets the callers drop the promise.
   */
  private reportFailure(failure: PortalFailure): Promise<unknown> {
    return this.portalFailures
      .reportPortalFailure(this.toastController, this.navController, failure)
      .catch((err: unknown) => console.error('Could not report the failure', err));
  }

  private toast(key: string, position: 'bottom' | 'middle' = 'bottom'): void {
    // `key` is a translation key, not a finished text. A toast that cannot be shown is logged and
    // does not disturb the caller.
    void this.helpers.showToast(this.toastController, key, 0, position).catch((err: unknown) => console.error('Could not show the toast', err));
  }
}
