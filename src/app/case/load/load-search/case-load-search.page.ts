/*
 * Gathers vendor codes and a date range, takes a scanned case or a picked load, and moves on to
 * the trailer information page. Opening the page requests the vendor codes; the chosen codes and
 * the dates live in signals that are handed to the submitted list. A scanned case is looked up by
 * its label and a picked load by its id, and both meet in lookUp, which navigates only when the
 * answer holds a vendor group. A new load skips the lookup and navigates without state.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { OrvkService } from '../../../backend/orvk-service';
import { RequestFailure } from '../../../backend/request-failure';
import { ExternalScanComponent } from '../../../kit/external-scan/external-scan.component';
import { chosenList, presentMultiselect } from '../../../kit/multiselect/open-multiselect';
import { SearchScanPage } from '../../../kit/scanning/search-scan-page';
import { HelpersService } from '../../../services/helpers.service';
import { PortalFailureService } from '../../../services/portal-failure';
import { HeaderComponent } from '../../../shell/header/header.component';
import { CASE_LOAD_SEARCH_PATH, CASE_LOAD_TITLE, CASE_TRAILER_INFORMATION_PATH } from '../case-load.paths';
import type { CaseLoadState, CaseShipmentLoad } from '../case-load.records';
import { SelectDraftLoadModalPage } from '../select-draft-load-modal/select-draft-load-modal.page';
import { SelectSubmittedLoadModalPage } from '../select-submitted-load-modal/select-submitted-load-modal.page';
import {
  INVALID_LENGTH_KEY,
  MALFORMED_CASE_KEY,
  NO_LOAD_FOR_CASE_TEXT,
  NO_SHIPMENT_TEXT,
  buildDate,
  caseLookupCode,
  datePart,
  hasLoadGroups,
  vendorCodesDisplay,
} from './case-load-search.logic';

/** The search page's own overlay is checked more often than the shared one. */
export const SEARCH_LOADING_CHECK_MS = 300;

/**
 * Entry page of Case Shipment Load: a new load, the load of a scanned case, a drafted load or a
 * submitted one, each handed to the trailer information page.
 */
@Component({
  selector: 'app-load-search',
  templateUrl: './case-load-search.page.html',
  styleUrl: './case-load-search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    ExternalScanComponent,
    FormsModule,
    IonContent,
    IonButton,
    IonLabel,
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
export class CaseLoadSearchPage extends SearchScanPage implements OnInit {
  protected readonly scannerReturnPath = CASE_LOAD_SEARCH_PATH;
  private readonly helpers = inject(HelpersService);
  private readonly portalFailures = inject(PortalFailureService);
  private readonly orvk = inject(OrvkService);
  private readonly toastController = inject(ToastController);
  private readonly loadingController = inject(LoadingController);

  readonly title = CASE_LOAD_TITLE;
  readonly scanFieldLabel = 'Scan Existing Case';
  readonly vendorCodesList = signal<readonly string[]>([]);
  readonly selectedVendorCodes = signal<readonly string[]>([]);
  readonly vendorCodesDisplay = signal('');
  /**
   * Both dates are set once, when the page is created. On 15 January the range starts at 15
   * December of the year before, because the month before January rolls the year back.
   */
  readonly startDate = signal(buildDate(true));
  readonly endDate = signal(buildDate(false));
  /**
   * Must stay below the helpers field, since initializers run in written order and this one
   * already uses it.
   */
  private readonly searchLoading = this.helpers.loadingOverlay(SEARCH_LOADING_CHECK_MS);

  constructor() {
    super();
    addIcons({ calendarOutline });
  }

  get loadingExists(): boolean {
    return this.searchLoading.exists;
  }

  /**
   * Tracking and the vendor codes are requested side by side; neither waits for the other, and a
   * failed tracking call does not hold up the page.
   */
  ngOnInit(): void {
    this.orvk.trackUser(this.globals.newUserObject?.guid ?? '', 'case-shipment-load').subscribe({
      error: (failure: RequestFailure) => {
        // Angular's HttpClient reports a 200 answer whose body is not valid JSON as an error, with
        // the raw body in error.text. Tracking failures with another status end here without a
        // message.
        if (failure.status === 200) console.log(failure.error?.text);
      },
    });
    // This is the shared overlay, not searchLoading, so both outcomes below have to close it
    // through the helpers.
    void this.helpers.showLoading(this.loadingController, 'Getting Vendor Codes, please wait...');
    this.orvk.spTempGetVendorCodes().subscribe({
      next: (answer) => {
        this.helpers.hideLoading();
        // An answer without content gives an empty list, and then no code is selected.
        const codes = (answer?.content ?? []).map((entry) => entry.vendorCode);
        this.vendorCodesList.set(codes);
        // With exactly one code there is nothing to choose, so it is selected at once; with two or
        // more the user decides.
        if (codes.length === 1) this.selectedVendorCodes.set([codes[0]!]);
      },
      error: (failure: RequestFailure) => {
        this.helpers.hideLoading();
        // The fallbacks use ||, so an empty server message also gives way to the next text.
        const text = failure.error?.message || failure.error?.error || failure.message;
        void this.helpers.showBasicToast(this.toastController, String(text)).catch(logFailure);
      },
    });
  }

  /** The camera or the entry modal opens only from "Scan Existing Case". */
  protected override opensChannelOnShow(): boolean {
    return false;
  }

  setupForm(): void {
    // The search criteria are plain fields of this page.
  }

  letShowKeyboard(): boolean {
    this.globals.changes();
    return !this.globals.neverShowKeyboard;
  }

  /**
   * All three criteria are needed; a cleared date is stored as an empty string and counts as
   * missing.
   */
  searchDisabled(): boolean {
    return this.selectedVendorCodes().length === 0 || this.startDate() === '' || this.endDate() === '';
  }

  /**
   * Starts a new load: without a load the next page is opened with no navigation state.
   */
  proceed(): void {
    this.openTrailerInformation(undefined);
  }

  /**
   * The label is checked before any request, so a bad one costs no server call. An empty code ends
   * silently. A valid one is sent exactly as scanned, with its letter case kept.
   */
  handleBarcode(code: string): void {
    const checked = caseLookupCode(code);
    switch (checked.kind) {
      case 'empty':
        return;
      case 'malformed':
        this.scanMessage(MALFORMED_CASE_KEY);
        return;
      case 'invalidLength':
        // ACM000011 passes { length: 9 } for the message text.
        this.scanMessage(INVALID_LENGTH_KEY, { length: checked.length });
        return;
      case 'lookup':
        this.lookUp(this.orvk.spGetShipmentBuild<CaseShipmentLoad>(code), 'Checking for existing Shipment Load data, please wait...', NO_LOAD_FOR_CASE_TEXT);
    }
  }

  async selectCase(): Promise<void> {
    const id = await this.openListModal(SelectDraftLoadModalPage, 'Select Drafted Shipment Load', {});
    // Undefined means nothing was picked or the modal failed to open. Comparing with undefined,
    // not testing for truth, lets an id of 0 through.
    if (id !== undefined) this.openLoadById(id);
  }

  /**
   * The modal receives a copy of the selected codes, so a change it makes to that array cannot
   * reach the signal.
   */
  async selectSubmittedCase(): Promise<void> {
    const id = await this.openListModal(SelectSubmittedLoadModalPage, 'Select Submitted Shipment Load', {
      selectedVendorCodes: [...this.selectedVendorCodes()],
      startDate: this.startDate(),
      endDate: this.endDate(),
    });
    if (id !== undefined) this.openLoadById(id);
  }

  async adminSelectVendorCode(): Promise<void> {
    try {
      const result = await presentMultiselect(
        { modalController: this.modalController, translate: this.translate },
        { title: 'vendorCodes', multiselect: true, inputSelectList: [...this.vendorCodesList()], currentSelection: [...this.selectedVendorCodes()] },
      );
      // An undefined result leaves both the selection and its display text as they were.
      if (result === undefined) return;
      const chosen = chosenList(result);
      this.selectedVendorCodes.set(chosen);
      // With two codes offered, choosing both shows "All Selected" and choosing one shows that
      // code.
      this.vendorCodesDisplay.set(vendorCodesDisplay(chosen, this.vendorCodesList()));
    } catch (err) {
      console.error('Could not open the vendor picker', err);
    }
  }

  /**
   * A value that is not an array empties the selection; entries are turned into strings to match
   * the signal's type.
   */
  onVendorCodesChange(value: unknown): void {
    this.selectedVendorCodes.set(Array.isArray(value) ? value.map(String) : []);
  }

  /**
   * Keeps what stands before the "T", and turns a cleared or non-string value into an empty
   * string, which searchDisabled treats as missing.
   */
  onStartDateChange(value: unknown): void {
    this.startDate.set(datePart(typeof value === 'string' ? value : ''));
  }

  onEndDateChange(value: unknown): void {
    this.endDate.set(datePart(typeof value === 'string' ? value : ''));
  }

  showSearchLoading(text: string): void {
    void this.searchLoading.show(this.loadingController, text);
  }

  hideSearchLoading(): void {
    this.searchLoading.hide();
  }

  private openLoadById(id: string | number): void {
    this.lookUp(this.orvk.spGetShipmentBuildById<CaseShipmentLoad>(id), 'Getting existing Shipment Load data, please wait...', NO_SHIPMENT_TEXT);
  }

  /** A failed lookup closes the overlay and says so, instead of leaving the user waiting. */
  private lookUp(request: Observable<CaseShipmentLoad | null>, loadingText: string, noLoadText: string): void {
    // Show has to come before subscribe: if the answer arrived at once, hide would otherwise run
    // first and the overlay would then stay open.
    this.showSearchLoading(loadingText);
    request.subscribe({
      next: (load) => {
        this.hideSearchLoading();
        // A null answer and a load with an empty vendors list are treated alike: the user stays
        // here and reads noLoadText.
        if (load && hasLoadGroups(load)) this.openTrailerInformation(load);
        else void this.helpers.showBasicToast(this.toastController, noLoadText).catch(logFailure);
      },
      error: (failure: RequestFailure) => {
        this.hideSearchLoading();
        this.portalFailures.showServerFailure(this.toastController, failure);
      },
    });
  }

  /**
   * The load travels in the navigation state, not in the path; for a new load the state is left
   * out altogether.
   */
  private openTrailerInformation(load: CaseShipmentLoad | undefined): void {
    const state: CaseLoadState | undefined = load ? { loadData: load } : undefined;
    void this.navController.navigateForward('/' + CASE_TRAILER_INFORMATION_PATH, state ? { state } : {}).catch(logFailure);
  }

  /**
   * The scan channel has closed when a camera or the entry modal brought the code, so the
   * message is a toast: at the bottom then, in the middle over the inline field.
   */
  private scanMessage(key: string, params?: Record<string, unknown>): void {
    void this.helpers.showToast(this.toastController, key, 0, this.toastPosition(), params).catch(logFailure);
  }

  /**
   * Waits until the modal is closed and gives the value it was dismissed with. Null, undefined and
   * a failure to open all come back as undefined, so callers need a single check. The name becomes
   * the modal's aria-label for screen readers.
   */
  private async openListModal(component: unknown, name: string, props: Record<string, unknown>): Promise<string | number | undefined> {
    try {
      const modal = await this.modalController.create({ component: component as never, componentProps: props, htmlAttributes: { 'aria-label': name } });
      await modal.present();
      const { data } = await modal.onDidDismiss<string | number>();
      return data === undefined || data === null ? undefined : data;
    } catch (err) {
      console.error('Could not open the load list', err);
      return undefined;
    }
  }
}


/**
 * Ends promises that nobody awaits, so that a rejected toast or navigation is logged instead of
 * surfacing as an unhandled rejection.
 */
function logFailure(err: unknown): void {
  console.error(err);
}
