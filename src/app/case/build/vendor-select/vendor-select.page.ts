/*
 * Gathers a vendor, a transportation code and the direct ship choice in signals, and opens the
 * build page with either that start data or a case found on the server. Scanned codes and picked
 * drafts take separate ways in but share one lookup, and only an answer holding a case goes
 * further. Both kinds of start end in the same navigation, which carries its data as router state.
 * The vendor list has to arrive before a new case can start, because the trading partner is taken
 * from it.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { OrvkService } from '../../../backend/orvk-service';
import type { VendorEntry } from '../../../backend/platform.records';
import { RequestFailure } from '../../../backend/request-failure';
import { ExternalScanComponent } from '../../../kit/external-scan/external-scan.component';
import { pickSingleValue } from '../../../kit/multiselect/pick-single-value';
import { SearchScanPage } from '../../../kit/scanning/search-scan-page';
import { HelpersService, TextParams } from '../../../services/helpers.service';
import { PlatformFailureService } from '../../../services/platform-failure';
import { HeaderComponent } from '../../../shell/header/header.component';
import { VendorCodeChoiceComponent } from '../../vendor-code-choice/vendor-code-choice.component';
import { PlatformListDeps, fetchVendors, pickerFailed, showOverlay, showText, trackScreen } from '../../platform-lists';
import { firstServerCase } from '../case-build.model';
import type { CaseDetails, PrepareCaseState } from '../case-build.records';
import { SelectDraftBuildModalPage } from '../select-draft-build/select-draft-build-modal.page';
import {
  CANNOT_OPEN_TEXT,
  DEFAULT_TRANSPORTATION,
  INVALID_LENGTH_KEY,
  MALFORMED_CASE_KEY,
  NO_CASE_TEXT,
  PREPARE_CASE_PATH,
  TITLE_KEY,
  TRANSPORTATION_CODES,
  VENDOR_SELECT_PATH,
  caseBuildStart,
  readEntryCode,
} from './vendor-select.logic';

/**
 * Entry page of Case Build: starts a new case for a vendor, transportation code and destination,
 * or opens an existing case by its label or one of the user's drafts.
 */
@Component({
  selector: 'app-vendor-select',
  templateUrl: './vendor-select.page.html',
  styleUrl: './vendor-select.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    VendorCodeChoiceComponent,
    ExternalScanComponent,
    TranslatePipe,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonToggle,
    IonButton,
  ],
})
export class VendorSelectPage extends SearchScanPage implements OnInit {
  protected readonly scannerReturnPath = VENDOR_SELECT_PATH;
  private readonly helpers = inject(HelpersService);
  private readonly platformFailures = inject(PlatformFailureService);
  private readonly orvk = inject(OrvkService);
  private readonly toastController = inject(ToastController);
  private readonly loadingController = inject(LoadingController);

  readonly transportationCodes = TRANSPORTATION_CODES;
  /**
   * A signal because the translated text is read once here and must be read again when the
   * language changes, which the constructor's subscription does.
   */
  readonly title = signal(this.translate.instant(TITLE_KEY) as string);
  /**
   * The full entries are kept beside the plain codes: the choices need only the code, but starting
   * a case also needs the entry's trading partner.
   */
  readonly serverVendorCodes = signal<readonly VendorEntry[]>([]);
  readonly vendorCodes = signal<readonly string[]>([]);
  readonly selectedVendorCode = signal<string | undefined>(undefined);
  /**
   * Holds the whole option text, such as "3 - Ground"; only its first character, "3", is handed
   * over when the case starts.
   */
  readonly selectedTransportationCode = signal<string>(DEFAULT_TRANSPORTATION);
  readonly isDirectShip = signal(false);

  constructor() {
    super();
    // takeUntilDestroyed without an argument needs an injection context, so this subscription
    // belongs in the constructor and would throw in ngOnInit.
    this.translate.onLangChange.pipe(takeUntilDestroyed()).subscribe(() => this.title.set(this.translate.instant(TITLE_KEY)));
  }

  ngOnInit(): void {
    trackScreen(this.orvk, this.globals, 'case-build');
    fetchVendors(this.platform(), (entries) => {
      this.serverVendorCodes.set(entries);
      this.vendorCodes.set(entries.map((entry) => entry.vendorCode));
      // With one vendor there is nothing to choose, so it is preselected; with several or none the
      // selection stays undefined.
      if (entries.length === 1) this.selectedVendorCode.set(entries[0].vendorCode);
    });
  }

  /** The page has a button for the scan channel; showing it opens nothing by itself. */
  protected override opensChannelOnShow(): boolean {
    return false;
  }

  /** The entry page has no manual form: its fields are always shown. */
  setupForm(): void {
    return;
  }

  letShowKeyboard(): boolean {
    this.globals.changes();
    return !this.globals.neverShowKeyboard;
  }

  handleBarcode(code: string): void {
    // Sorts the code before anything is sent: "acm10001" goes on as ACM10001, "ABC100" is refused
    // with its length of 6, and an empty code ends here without a message.
    const read = readEntryCode(code);
    switch (read.kind) {
      case 'empty':
        return;
      case 'invalidLength':
        this.scanMessage(INVALID_LENGTH_KEY, { length: read.length });
        return;
      case 'malformed':
        this.scanMessage(MALFORMED_CASE_KEY);
        return;
      case 'caseLabel':
        this.checkCase(read.caseNumber);
    }
  }

  /** Looks a well-formed case label up; other codes reach no lookup. */
  checkCase(code: string): void {
    // Reads the code again, so this method can be called with raw input too. A label already
    // upper-cased by handleBarcode passes unchanged, while any other code, even one of the wrong
    // length, gets the malformed message here.
    const read = readEntryCode(code);
    if (read.kind !== 'caseLabel') {
      this.scanMessage(MALFORMED_CASE_KEY);
      return;
    }
    this.openExistingCase(read.caseNumber, 'Checking Case data, please wait...');
  }

  sendVendorCode(): void {
    // Finds nothing until the list has arrived and a listed code is selected, and then the call
    // does nothing. With 10577, "2 - Sea" and the toggle on, the start data holds vendorCode
    // 10577, its trading partner, "2" and "Y".
    const vendor = this.serverVendorCodes().find((entry) => entry.vendorCode === this.selectedVendorCode());
    if (!vendor) return;
    this.openCaseBuild(caseBuildStart(vendor, this.selectedTransportationCode(), this.isDirectShip()));
  }

  async adminSelectVendorCode(): Promise<void> {
    const code = await pickSingleValue(this.modalController, this.translate, 'supplierCode', this.vendorCodes()).catch(pickerFailed);
    // A picker closed without a code leaves the earlier choice in place instead of clearing it.
    if (code) this.selectedVendorCode.set(code);
  }

  async selectCase(): Promise<void> {
    try {
      const modal = await this.modalController.create({
        component: SelectDraftBuildModalPage,
        htmlAttributes: { 'aria-label': 'Select Draft Case Build' },
      });
      await modal.present();
      // Waits until the modal is gone. Its data is the tapped draft's case number, or undefined
      // when it was closed without a pick, and then nothing is looked up. The number skips the
      // label check that scanned codes go through and is sent as it is.
      const { data } = await modal.onDidDismiss<string>();
      if (typeof data === 'string' && data !== '') this.openExistingCase(data, 'Getting existing Case Build data, please wait...');
    } catch (err) {
      // Covers creating, presenting and awaiting the modal. A failed lookup doesn't land here,
      // since its error arrives later in the subscription's own handler.
      console.error('Could not open the draft list', err);
    }
  }

  onVendorChange(value: unknown): void {
    // The event value is untyped, so anything but a string is ignored and the current choice
    // stays.
    if (typeof value === 'string') this.selectedVendorCode.set(value);
  }

  onTransportationChange(value: unknown): void {
    if (typeof value === 'string') this.selectedTransportationCode.set(value);
  }

  onDirectShipChange(checked: boolean): void {
    this.isDirectShip.set(checked);
  }

  // Steps.

  /** The lookup of a label or a picked draft; only an answer that holds a case opens the build page. */
  private openExistingCase(caseNumber: string, loadingText: string): void {
    this.showLoading(loadingText);
    this.orvk.spCheckExistingCaseNumberOnly<CaseDetails>(caseNumber).subscribe({
      next: (answer) => {
        // The overlay comes down first in both outcomes, before the page changes or a toast
        // appears.
        this.helpers.hideLoading();
        // A successful request isn't yet a found case: an empty answer, or one whose details or
        // case list are null or empty, ends in the "does not exist" toast.
        if (answer && firstServerCase(answer)) this.openCaseBuild(answer);
        else this.toast(NO_CASE_TEXT);
      },
      error: (failure: RequestFailure) => {
        this.helpers.hideLoading();
        this.platformFailures.showPlatformFailure(this.toastController, failure);
      },
    });
  }

  private openCaseBuild(state: PrepareCaseState): void {
    // The state is either start data or a whole lookup answer, handed over as a shallow copy. A
    // rejected navigation is logged and shown as a toast, because the user would otherwise see no
    // reaction to Start.
    this.navController.navigateForward('/' + PREPARE_CASE_PATH, { state: { ...state } }).catch((err: unknown) => {
      console.error('Could not open the case build page', err);
      this.toast(CANNOT_OPEN_TEXT);
    });
  }

  /**
   * Scan messages: with the inline field a toast in the middle; in camera and old scan mode the
   * channel has already closed when the code arrives, so they show as bottom toasts.
   */
  private scanMessage(key: string, params?: TextParams): void {
    // Passes the translation key and its parameters, not finished text; the length fills the
    // placeholder in the translated message. The catch keeps a failed toast from becoming an
    // unhandled rejection.
    void this.helpers
      .showToast(this.toastController, key, 0, this.toastPosition(), params)
      .catch((err: unknown) => console.error('Could not show the toast', err));
  }

  private platform(): PlatformListDeps {
    // Bundles the injected services for the shared list functions, which are plain functions and
    // can't reach this page's fields; destroyRef is inherited from the base class.
    const { orvk, helpers, platformFailures, loadingController, toastController, destroyRef } = this;
    return { orvk, helpers, platformFailures, loadingController, toastController, destroyRef };
  }

  private toast(text: string): void {
    showText(this.helpers, this.toastController, text);
  }

  private showLoading(text: string): void {
    showOverlay(this.helpers, this.loadingController, text);
  }
}
