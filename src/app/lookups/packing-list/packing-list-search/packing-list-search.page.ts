/*
 * Lets the user set a pick-up window and a list of supplier codes or cross docks, sends the route
 * search and hands the answer to the results page. The user's roles decide at start which mode
 * opens and which lists are loaded. Pickers and scanned labels both write into the one reactive
 * form, which the search body is built from. Form controls are not signals, so every form event
 * bumps a counter that the view helpers read; without it this OnPush view would miss changes made
 * from code. Both the active mode and the form's validators must change together, through
 * formMode.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { barcodeOutline, calendarOutline, timeOutline } from 'ionicons/icons';
import { OrvkService } from '../../../backend/orvk-service';
import { RequestFailure } from '../../../backend/request-failure';
import { UserDetails } from '../../../backend/user.records';
import { BarcodeParserService } from '../../../kit/barcode-parser/barcode-parser.service';
import { searchLabelKind } from '../../../kit/barcode-parser/labels';
import { ExternalScanComponent } from '../../../kit/external-scan/external-scan.component';
import { FormFieldComponent } from '../../../kit/form-field/form-field.component';
import { MultiselectModalPage } from '../../../kit/multiselect/multiselect-modal.page';
import { MultiselectRequest, MultiselectResult } from '../../../kit/multiselect/multiselect.records';
import { ScanChannelPage } from '../../../kit/scanning/scan-channel-page';
import { HelpersService } from '../../../services/helpers.service';
import { PortalFailure, PortalFailureService } from '../../../services/portal-failure';
import { HeaderComponent } from '../../../shell/header/header.component';
import { PACKING_LIST_RESULTS_PATH, PACKING_LIST_SEARCH_PATH, PACKING_LIST_TITLE_KEY, PackingListAnswer, PackingListResultsState } from '../packing-list.records';
import {
  PackingListMode,
  PackingListSearchForm,
  applyModeValidators,
  buildPackingListSearchForm,
  allChosen,
  labelWindow,
  packingListOpening,
  packingListSearchBody,
  pickerChoices,
} from './packing-list-search.logic';

export const ALL_SELECTED_KEY = 'logisticsPartnerDashboard.search.allSelected';
export const PACKING_LIST_SCAN_LABEL = 'Scan a Skid, Kanban, or Driver Checksheet';

/**
 * These names serve as form control names, as keys of the all-selected flags and as the end of the
 * modal's translation key, so they have to change together.
 */
type PickerField = 'supplierCodes' | 'crossDocks';
type WindowField = 'startDate' | 'startTime' | 'endDate' | 'endTime';

/** The pick-up window's inputs, in screen order. */
const WINDOW_FIELDS: readonly { name: WindowField; id: string; type: 'date' | 'time'; label: string }[] = [
  { name: 'startDate', id: 'pls-start-date', type: 'date', label: 'packingList.search.pickUpStartDate' },
  { name: 'startTime', id: 'pls-start-time', type: 'time', label: 'packingList.search.pickUpStartTime' },
  { name: 'endDate', id: 'pls-end-date', type: 'date', label: 'packingList.search.pickUpEndDate' },
  { name: 'endTime', id: 'pls-end-time', type: 'time', label: 'packingList.search.pickUpEndTime' },
];

/** A user record without any field, for a page opened before the session has one. */
const NO_USER: UserDetails = {};

/**
 * Finds the route runs of a pick-up window whose packing lists the user may download, by
 * supplier codes or by cross docks as the user's roles allow; a scanned label fills the supplier
 * code and the window.
 */
@Component({
  selector: 'app-packing-list-search',
  templateUrl: './packing-list-search.page.html',
  styleUrl: './packing-list-search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    ExternalScanComponent,
    FormFieldComponent,
    ReactiveFormsModule,
    TranslatePipe,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    IonNote,
    IonToggle,
    IonButton,
    IonFab,
    IonFabButton,
    IonIcon,
  ],
})
export class PackingListSearchPage extends ScanChannelPage implements OnInit {
  /**
   * The camera scanner opens below this path and receives it as its route stack.
   */
  protected readonly scannerReturnPath = PACKING_LIST_SEARCH_PATH;
  private readonly helpers = inject(HelpersService);
  private readonly portalFailures = inject(PortalFailureService);
  private readonly orvk = inject(OrvkService);
  private readonly parser = inject(BarcodeParserService);
  private readonly toastController = inject(ToastController);
  private readonly loadingController = inject(LoadingController);

  readonly scanFieldLabel = PACKING_LIST_SCAN_LABEL;
  readonly windowFields = WINDOW_FIELDS;
  readonly segmentActive = signal<PackingListMode>('supplier');
  readonly role = signal<'admin' | undefined>(undefined);
  /**
   * The codes on offer, not the chosen ones, which live in the form. It stays empty until a list
   * has arrived and after a failed load.
   */
  readonly supplierCodes = signal<readonly string[]>([]);
  readonly crossDocks = signal<readonly string[]>([]);
  readonly title = signal('');
  readonly allSelectedText = signal('');
  /** Which picker lines show the all-selected text (in the current language) instead of the codes. */
  private readonly showsAllSelected = signal<Record<PickerField, boolean>>({ supplierCodes: false, crossDocks: false });
  /**
   * Built once with the page, so the default window is the day on which the page was created, from
   * 00:00 to 23:59.
   */
  readonly searchForm: PackingListSearchForm = buildPackingListSearchForm('supplier', new Date());
  /** Bumped by every form event, so the view follows values and rules set from code too. */
  private readonly formTick = signal(0);

  constructor() {
    super();
    addIcons({ barcodeOutline, calendarOutline, timeOutline });
    this.lookUpTexts();
    // Texts fetched with instant do not follow a language change by themselves, so they are looked
    // up again. takeUntilDestroyed needs no argument here because a constructor runs in an
    // injection context; the later methods have to pass destroyRef.
    this.translate.onLangChange.pipe(takeUntilDestroyed()).subscribe(() => this.lookUpTexts());
    this.searchForm.events.pipe(takeUntilDestroyed()).subscribe(() => this.formTick.update((n) => n + 1));
  }

  /**
   * Read from the shared globals on each access, so a user record set after the page was created
   * is seen.
   */
  get userDetails(): UserDetails {
    return this.globals.userDetails ?? NO_USER;
  }

  /**
   * Applies the opening that the roles give. Supplier codes are either at hand or fetched behind
   * an overlay; cross docks load in the background without one.
   */
  ngOnInit(): void {
    const opening = packingListOpening(this.userDetails, this.globals.newUserObject, this.helpers.limitSupplierCodes(this.userDetails));
    this.role.set(opening.role);
    this.formMode(opening.startMode);
    if (opening.supplierChoices.kind === 'codes') this.supplierCodes.set(opening.supplierChoices.codes);
    else this.loadPartnerSuppliers();
    if (opening.loadCrossDocks) this.preloadCrossDocks();
  }

  /**
   * Sets the mode and moves the required rule to that mode's list. The rule change ends in a form
   * event, so the search button is judged anew; the choices of the other mode are kept.
   */
  formMode(mode: PackingListMode): void {
    this.segmentActive.set(mode);
    applyModeValidators(this.searchForm, mode);
  }

  /** The route type's text follows the toggle. */
  refreshView(): void {
    this.formTick.update((n) => n + 1);
  }

  /**
   * Opens the picker for one list and writes the result back into the form. A failure to open it
   * is logged and leaves the choices as they were.
   */
  async presentMultiselectModal(field: PickerField): Promise<void> {
    const control = this.searchForm.controls[field];
    const offered = field === 'supplierCodes' ? this.supplierCodes() : this.crossDocks();
    // The list shown includes chosen codes that are not on offer, such as a scanned one, so that
    // they can be unticked. The selection is passed as a copy, which keeps the form's own array
    // out of the modal's reach.
    const request: MultiselectRequest = {
      title: field,
      multiselect: true,
      inputSelectList: pickerChoices(offered, control.value),
      currentSelection: [...control.value],
    };
    try {
      const modal = await this.modalController.create({
        component: MultiselectModalPage,
        componentProps: { ...request },
        htmlAttributes: { 'aria-label': this.translate.instant('multiselectModal.' + field) },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<MultiselectResult>();
      // Dismissed without data, as by the back arrow, the modal changes nothing. An empty list is
      // a real answer and clears the choice.
      if (data === undefined || data === null) return;
      const chosen = typeof data === 'string' ? [data] : [...data];
      control.setValue(chosen);
      // Compared with the list the modal showed, not with the codes on offer: with two offered and
      // one scanned code there are three lines, and two chosen ones do not count as all.
      this.showsAllSelected.update((shows) => ({ ...shows, [field]: allChosen(chosen, request.inputSelectList ?? []) }));
    } catch (err) {
      console.error('Could not open the picker', err);
    }
  }

  /**
   * Turns a scanned label into a supplier code and, where the label has them, a ship day and
   * minute. The form is touched after the supplier check has passed, so a refused label changes
   * nothing.
   */
  handleBarcode(code: string): void {
    let supplierCode: string;
    let plantCode: string;
    let shipDate: string | undefined;
    let shipTime: string | undefined;
    switch (searchLabelKind(code)) {
      case 'empty':
        return;
      case 'invalid':
        this.toast('message.error.barcode.invalidAll', this.toastPosition());
        return;
      case 'kanban':
        ({ supplierCode, plantCode, shipDate, shipTime } = this.parser.parseKanban(code));
        break;
      case 'driverCheckSheet':
        ({ supplierCode, plantCode, shipDate, shipTime } = this.parser.parseCDC(code));
        break;
      case 'skid':
        // A skid label yields no ship date or time here, so both stay undefined and the window is
        // left as it is.
        ({ supplierCode, plantCode } = this.parser.parseSkid(code));
        break;
    }
    // A skid label keeps the blanks of its columns; the codes are compared and kept trimmed.
    supplierCode = supplierCode.trim();
    // The code is checked together with the label's plant, so the supplier code alone does not
    // decide.
    if (!this.helpers.isValidSupplierCode(this.userDetails, { supplierCode, plantCode: plantCode.trim() })) {
      this.toast('message.error.barcode.invalidSupplier', this.toastPosition());
      return;
    }
    const { controls } = this.searchForm;
    // Scanning the same supplier twice leaves one entry, and codes chosen earlier stay.
    if (!controls.supplierCodes.value.includes(supplierCode)) controls.supplierCodes.setValue([...controls.supplierCodes.value, supplierCode]);
    const window = labelWindow(shipDate, shipTime);
    // Start and end get the same day, and below the same minute: "20261229" with "071500" gives
    // 2026-12-29 07:15 at both ends. Each half is set on its own, so a label with a real date but
    // no real time keeps the times in the form.
    if (window.date !== undefined) this.searchForm.patchValue({ startDate: window.date, endDate: window.date });
    if (window.time !== undefined) this.searchForm.patchValue({ startTime: window.time, endTime: window.time });
    this.searchForm.updateValueAndValidity();
    // Shows the codes themselves again, since the all-selected text would hide the one just
    // scanned.
    this.showsAllSelected.update((shows) => ({ ...shows, supplierCodes: false }));
  }

  /**
   * Sends the search of the active mode and moves on to the results if there are routes. The
   * overlay is taken down on each way out: no request, an answer, or a failure.
   */
  routeSearch(): void {
    if (this.searchForm.invalid) return;
    // Built once and used twice, for the request and for the results page, so the latter holds
    // exactly the criteria that its routes were found with.
    const body = packingListSearchBody(this.searchForm.getRawValue(), this.segmentActive());
    void this.helpers.showLoading(this.loadingController, this.translate.instant('message.info.loading.gettingRouteData'));
    const request = this.orvk.getPackingListRoutes<PackingListAnswer['routes'][number]>(body);
    // No request comes back when the session check stops the search; this is reported as an
    // undefined failure, which leads to the authentication toast and the login page.
    if (!request) {
      this.helpers.hideLoading();
      void this.reportFailure(undefined);
      return;
    }
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (answer) => {
        this.helpers.hideLoading();
        // A missing answer, one without a routes array and an empty one are treated alike: the
        // user stays on the search with a toast.
        if (!answer || !Array.isArray(answer.routes) || answer.routes.length === 0) {
          this.toast('message.error.generic.noRoutes', 'bottom');
          return;
        }
        const state: PackingListResultsState = { searchResults: answer, searchData: body };
        void this.navController.navigateForward('/' + PACKING_LIST_RESULTS_PATH, { state }).catch((err: unknown) => console.error('Could not open the results', err));
      },
      error: (failure: RequestFailure) => {
        this.helpers.hideLoading();
        void this.reportFailure(failure);
      },
    });
  }

  // View helpers.

  selectDisplay(): Record<PickerField, string> {
    // The value read here is not used. Reading it ties the view to the form, whose controls would
    // not notify it themselves; the other view helpers do the same.
    this.formTick();
    const { supplierCodes, crossDocks } = this.searchForm.controls;
    const all = this.showsAllSelected();
    const text = this.allSelectedText();
    return {
      supplierCodes: all.supplierCodes ? text : supplierCodes.value.join(', '),
      crossDocks: all.crossDocks ? text : crossDocks.value.join(', '),
    };
  }

  searchDisabled(): boolean {
    this.formTick();
    return this.searchForm.invalid;
  }

  inbound(): boolean {
    this.formTick();
    return this.searchForm.controls.routeType.value;
  }

  /** The error line of a date or time input that is empty or not well formed. */
  fieldError(name: WindowField): string | undefined {
    this.formTick();
    if (!this.searchForm.controls[name].invalid) return undefined;
    // The choice rests on the control name's ending: startDate and endDate get the date text,
    // startTime and endTime the time text.
    return name.endsWith('Date') ? 'packingList.search.errors.date' : 'packingList.search.errors.time';
  }

  // Steps.

  private lookUpTexts(): void {
    this.title.set(this.translate.instant(PACKING_LIST_TITLE_KEY));
    this.allSelectedText.set(this.translate.instant(ALL_SELECTED_KEY));
  }

  /**
   * Fetches the partner's supplier codes behind an overlay, which both outcomes close. After a
   * failure nothing is stored, so the next opening tries again.
   */
  private loadPartnerSuppliers(): void {
    void this.helpers.showLoading(this.loadingController, this.translate.instant('message.info.loading.initializing'));
    this.orvk
      .getZorvaSupplierCodes()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (codes) => {
          this.helpers.hideLoading();
          // An empty answer is stored as an empty record, which counts as a stored list: later
          // openings then offer no codes and send no request.
          const partners = codes ?? {};
          // Kept on the shared user object, so later visits need no request.
          const userObject = this.globals.newUserObject;
          if (userObject) userObject.zorvaCodes = partners;
          this.supplierCodes.set(Object.keys(partners));
        },
        error: (failure: RequestFailure) => {
          this.helpers.hideLoading();
          void this.reportFailure(failure);
        },
      });
  }

  /**
   * Runs without an overlay, so the page can be used while the list is on its way. On failure the
   * list stays empty and the failure is reported.
   */
  private preloadCrossDocks(): void {
    const request = this.orvk.getCrossDockRegion();
    if (!request) {
      void this.reportFailure(undefined);
      return;
    }
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (regions) => this.crossDocks.set(Object.keys(regions ?? {})),
      error: (failure: RequestFailure) => void this.reportFailure(failure),
    });
  }

  /**
   * Callers do not wait for the report, so its own failure is caught and logged here instead of
   * ending as an unhandled rejection. An undefined failure stands for a request that was not made.
   */
  private reportFailure(failure: PortalFailure): Promise<unknown> {
    return this.portalFailures
      .reportPortalFailure(this.toastController, this.navController, failure)
      .catch((err: unknown) => console.error('Could not report the failure', err));
  }

  private toast(key: string, position: 'bottom' | 'middle'): void {
    void this.helpers.showToast(this.toastController, key, 0, position).catch((err: unknown) => console.error('Could not show the toast', err));
  }
}
