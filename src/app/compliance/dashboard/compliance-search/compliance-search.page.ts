/*
 * Collects the codes and the date window in one reactive form and keeps signals beside it for the
 * line texts, offered lists, required flags and date limits. The form is created once the plant
 * list is available; until then scans, searches and exports return without effect. Picked codes
 * and accepted labels are written to the form first, then the matching line text and the required
 * flags are refreshed. A change of the start date recomputes the limits of the end date. Search
 * and export both take their snapshot through requestBuilder and differ in what they do with the
 * answer.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import type { Observable } from 'rxjs';
import { download, scan } from 'ionicons/icons';
import { OrvkService } from '../../../backend/orvk-service';
import { BinaryDocument, SearchCriteria } from '../../../backend/portal.records';
import { UserDetails } from '../../../backend/user.records';
import { BarcodeParserService } from '../../../kit/barcode-parser/barcode-parser.service';
import { searchLabelKind } from '../../../kit/barcode-parser/labels';
import { DocumentService } from '../../../kit/document/document.service';
import { ExternalScanComponent } from '../../../kit/external-scan/external-scan.component';
import { FormFieldComponent } from '../../../kit/form-field/form-field.component';
import { MultiselectModalPage } from '../../../kit/multiselect/multiselect-modal.page';
import { MultiselectRequest, MultiselectResult } from '../../../kit/multiselect/multiselect.records';
import { PlantCodeList } from '../../../kit/scanning/plant-code-list';
import { runRequest } from '../../../kit/search-form/run-request';
import { ScanChannelPage } from '../../../kit/scanning/scan-channel-page';
import { HelpersService } from '../../../services/helpers.service';
import { PortalFailure, PortalFailureService, SERVER_FAILURE_KEY } from '../../../services/portal-failure';
import { HeaderComponent } from '../../../shell/header/header.component';
import { CodeLineComponent } from '../../code-line/code-line.component';
import { ComplianceDateType, ComplianceResultsState, ComplianceSearchForm, ComplianceSummary } from '../../compliance.records';
import {
  ALL_SELECTED_KEY,
  COMPLIANCE_RESULTS_PATH,
  COMPLIANCE_SEARCH_PATH,
  CodeFlags,
  CodeList,
  DOWNLOAD_LOADING_TEXT,
  EXPORT_SETTINGS,
  INVALID_CODE_KEY,
  INVALID_SUPPLIER_KEY,
  PickupBackup,
  SCAN_FIELD_LABEL,
  ScannedLabel,
  TITLE_KEY,
  codeLineText,
  codesRequired,
  complianceCriteria,
  endDateBounds,
  exportRefusalText,
  firstMessageText,
  initialCodesRequired,
  isSpreadsheet,
  labelFill,
  offeredSupplierCodes,
  plantCodeOf,
  refusalMessages,
  todaysPickupWindow,
  windowAfterSwitch,
} from '../compliance-search.logic';

/**
 * Dates are text such as 2024-03-16 and times text such as 06:30. An empty string or an empty list
 * counts as missing for Validators.required, so clearing a required control makes the form
 * invalid.
 */
type ComplianceControls = {
  plantCodes: FormControl<string[]>;
  supplierCodes: FormControl<string[]>;
  specialistCodes: FormControl<string[]>;
  startDate: FormControl<string>;
  startTime: FormControl<string>;
  endDate: FormControl<string>;
  endTime: FormControl<string>;
};

type CodeTexts = Record<CodeList, string>;
type CodeLists = Record<CodeList, readonly string[]>;

const NO_USER: UserDetails = {};

const LINE_LABELS: Record<CodeList, string> = {
  plantCodes: 'complianceDashboard.search.plantCode',
  supplierCodes: 'complianceDashboard.search.supplierCode',
  specialistCodes: 'complianceDashboard.search.specialistCode',
};

/**
 * Entry of the compliance dashboard: plants, suppliers and specialists and a pick-up or order
 * window, filled by hand or from a scanned label; searches the totals or exports them as a
 * spreadsheet.
 */
@Component({
  selector: 'app-compliance-search',
  templateUrl: './compliance-search.page.html',
  styleUrl: './compliance-search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    CodeLineComponent,
    FormFieldComponent,
    ExternalScanComponent,
    ReactiveFormsModule,
    TranslatePipe,
    IonContent,
    IonList,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonButton,
    IonFab,
    IonFabButton,
    IonIcon,
  ],
})
export class ComplianceSearchPage extends ScanChannelPage implements OnInit {
  protected readonly scannerReturnPath = COMPLIANCE_SEARCH_PATH;
  private readonly helpers = inject(HelpersService);
  private readonly portalFailures = inject(PortalFailureService);
  private readonly orvk = inject(OrvkService);
  private readonly parser = inject(BarcodeParserService);
  private readonly documents = inject(DocumentService);
  private readonly toastController = inject(ToastController);
  private readonly loadingController = inject(LoadingController);
  private readonly alertController = inject(AlertController);
  private readonly plants = new PlantCodeList();

  readonly codeLists = ['plantCodes', 'supplierCodes', 'specialistCodes'] as const;
  readonly lineLabels = LINE_LABELS;
  readonly scanFieldLabel = SCAN_FIELD_LABEL;
  /**
   * instant() gives the text of the current language once and does not follow later changes, so
   * retranslate() has to set this signal and the next one again.
   */
  readonly title = signal(this.translate.instant(TITLE_KEY) as string);
  readonly allSelectedText = signal(this.translate.instant(ALL_SELECTED_KEY) as string);
  readonly searchForm = signal<FormGroup<ComplianceControls> | undefined>(undefined);
  readonly dateType = signal<ComplianceDateType>('pickup');
  /**
   * The codes offered for each list. The length of a list also decides whether a choice amounts to
   * all of them, so it must match what the picker shows.
   */
  readonly serverLists = signal<CodeLists>({ plantCodes: [], supplierCodes: [], specialistCodes: [] });
  /**
   * The texts shown on the code lines. They are not derived from the form, so code that sets a
   * code control must call setDisplay as well or the line goes stale.
   */
  readonly selectDisplay = signal<CodeTexts>({ plantCodes: '', supplierCodes: '', specialistCodes: '' });
  readonly codeTypesRequired = signal<CodeFlags>({ plantCodes: true, supplierCodes: true, specialistCodes: true });
  readonly startMinDate = signal('');
  readonly startMaxDate = signal('');
  readonly endMinDate = signal('');
  readonly endMaxDate = signal('');
  /**
   * Pick-up date and time of the last accepted label, replaced as a whole by the next one.
   * Switching back to pick-up restores the window from here.
   */
  barcodePickUpDateBackup: PickupBackup = { pickUpDate: null, pickUpTime: null };
  /** Bumped by every form event, so the view follows values and rules set from code too. */
  private readonly formTick = signal(0);

  constructor() {
    super();
    addIcons({ download, scan });
    // takeUntilDestroyed() works without an argument here because a constructor runs in an
    // injection context; the subscriptions made later in setupForm must pass destroyRef.
    this.translate.onLangChange.pipe(takeUntilDestroyed()).subscribe(() => this.retranslate());
  }

  /** The shared user record itself: the plant list filled in stays for later pages. */
  get userDetails(): UserDetails {
    return this.globals.userDetails ?? NO_USER;
  }

  ngOnInit(): void {
    this.serverLists.update((lists) => ({ ...lists, specialistCodes: [...(this.userDetails.specialistCodes ?? [])] }));
    // The second callback runs once the plant codes are known, whether from the user record or
    // from a request. After a failure it does not run, so the form stays undefined and Search
    // stays disabled.
    this.plants.load(
      this.orvk,
      this.globals,
      this.destroyRef,
      this.userDetails,
      (failure) => void this.reportFailure(failure),
      () => {
        this.serverLists.update((lists) => ({ ...lists, plantCodes: [...this.plants.codes()] }));
        this.setupForm();
      },
    );
  }

  setupForm(): void {
    // Keeps the first form. A second one would discard what the user entered and add another set
    // of subscriptions.
    if (this.searchForm()) return;
    const user = this.userDetails;
    const plant = user.plantCode ?? '';
    const form = new FormGroup<ComplianceControls>({
      plantCodes: new FormControl<string[]>(plant ? [plant] : [], { nonNullable: true, validators: Validators.required }),
      supplierCodes: new FormControl<string[]>([], { nonNullable: true, validators: Validators.required }),
      specialistCodes: new FormControl<string[]>([], { nonNullable: true, validators: Validators.required }),
      startDate: new FormControl('', { nonNullable: true, validators: Validators.required }),
      startTime: new FormControl('', { nonNullable: true, validators: Validators.required }),
      endDate: new FormControl('', { nonNullable: true, validators: Validators.required }),
      endTime: new FormControl('', { nonNullable: true, validators: Validators.required }),
    });
    form.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.formTick.update((n) => n + 1));
    // Every start date, picked or set from a label, bounds the end date.
    form.controls.startDate.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.setEndDateMinMax());
    // The form must be in the signal before the steps below, because setPickupDateTimePickers,
    // setEndDateMinMax and setCodesRequired read it from there and return early when it is
    // undefined.
    this.searchForm.set(form);
    // Sets the starting flags, which setCodesRequired below takes as its input when the user has a
    // plant of their own.
    this.applyRequired(form, initialCodesRequired(user));
    this.setPickupDateTimePickers();
    this.serverLists.update((lists) => ({ ...lists, supplierCodes: this.helpers.limitSupplierCodes(user, plant) }));
    if (plant) {
      this.setDisplay('plantCodes', this.plantText(plant));
      this.setCodesRequired();
    }
  }

  setPickupDateTimePickers(): void {
    const form = this.searchForm();
    if (!form) return;
    const today = todaysPickupWindow(new Date());
    // The start limits are set before the values: patching the start date triggers
    // setEndDateMinMax at once, and that reads both limits.
    this.startMinDate.set(today.startMinDate);
    this.startMaxDate.set(today.startMaxDate);
    form.patchValue({ startDate: today.startDate, endDate: today.endDate, startTime: today.startTime, endTime: today.endTime });
    // patchValue sets the start date before the end date, so the run triggered by the start still
    // saw the old end. This second call checks the final pair.
    this.setEndDateMinMax();
  }

  setEndDateMinMax(): void {
    const form = this.searchForm();
    if (!form) return;
    const bounds = endDateBounds(form.controls.startDate.value, form.controls.endDate.value, this.startMinDate(), this.startMaxDate());
    this.endMinDate.set(bounds.endMinDate);
    this.endMaxDate.set(bounds.endMaxDate);
    // Moves the end date when it falls outside the limits: with a start of 2099-01-02 and an end
    // of 2099-01-20 the maximum is 2099-01-08, and the end becomes that day. Skipping an equal
    // value avoids needless form events.
    if (bounds.endDate !== form.controls.endDate.value) form.controls.endDate.setValue(bounds.endDate);
  }

  async presentMultiselectModal(list: CodeList): Promise<void> {
    const form = this.searchForm();
    if (!form) return;
    const full = this.plants.full() ?? {};
    const chosen = form.controls[list].value;
    // Plants are offered as full texts such as "01ALF - Alderford", so the chosen codes are turned
    // into the same texts for the picker to preselect them. A code without a text is passed as it
    // is. The other lists use the bare codes.
    const request: MultiselectRequest =
      list === 'plantCodes'
        ? { title: list, multiselect: true, inputSelectList: Object.values(full), currentSelection: chosen.map((code) => full[code] ?? code) }
        : { title: list, multiselect: true, inputSelectList: [...this.serverLists()[list]], currentSelection: [...chosen] };
    let data: MultiselectResult | undefined;
    try {
      const modal = await this.modalController.create({
        component: MultiselectModalPage,
        componentProps: { ...request },
        htmlAttributes: { 'aria-label': this.translate.instant('multiselectModal.' + list) },
      });
      await modal.present();
      ({ data } = await modal.onDidDismiss<MultiselectResult>());
    } catch (err) {
      console.error('Could not open the code picker', err);
      return;
    }
    // Closing the picker without a result keeps the present choice. An empty list is a result and
    // goes on to clear the control.
    if (data === undefined || data === null) return;
    const values = typeof data === 'string' ? [data] : data;
    // The form holds plant codes, so the picked full texts are reduced to codes before they are
    // stored.
    const codes = list === 'plantCodes' ? values.map(plantCodeOf) : [...values];
    form.controls[list].setValue(codes);
    const offered = this.serverLists()[list].length;
    this.setDisplay(list, codeLineText(list, codes, offered, this.allSelectedText(), (code) => this.plantText(code)));
    this.setCodesRequired();
    // Runs after the new plants are in the form, because checkPlant reads them from the control to
    // work out the suppliers.
    if (list === 'plantCodes') this.checkPlant();
  }

  /**
   * Clearing the plants does not go through checkPlant, so the chosen and the offered suppliers
   * stay, unlike after a pick.
   */
  clear(list: CodeList): void {
    const form = this.searchForm();
    if (!form) return;
    form.controls[list].setValue([]);
    this.setDisplay(list, '');
    this.setCodesRequired();
  }

  /**
   * The new flags depend on the present ones as well as on the user and the chosen codes, so this
   * must run after the control has its new value.
   */
  setCodesRequired(): void {
    const form = this.searchForm();
    if (!form) return;
    const v = form.getRawValue();
    const chosen = { plantCodes: v.plantCodes, supplierCodes: v.supplierCodes, specialistCodes: v.specialistCodes };
    this.applyRequired(form, codesRequired(this.userDetails, this.codeTypesRequired(), chosen));
  }

  /** The chosen suppliers go; the offered ones follow the chosen plants. The required marks stay as they were. */
  checkPlant(): void {
    const form = this.searchForm();
    if (!form) return;
    const offered = offeredSupplierCodes(form.controls.plantCodes.value, (plant) => this.helpers.limitSupplierCodes(this.userDetails, plant));
    // Undefined means there is no new supplier list to offer, so the chosen suppliers are kept
    // too. An empty list is different: it clears the choice and offers nothing.
    if (offered === undefined) return;
    form.controls.supplierCodes.setValue([]);
    this.setDisplay('supplierCodes', '');
    this.serverLists.update((lists) => ({ ...lists, supplierCodes: offered }));
  }

  changeDateType(value: ComplianceDateType): void {
    // Choosing the active type again must not run changeValidators, which would overwrite a window
    // the user has edited.
    if (value === this.dateType()) return;
    this.dateType.set(value);
    this.changeValidators();
  }

  changeValidators(): void {
    const form = this.searchForm();
    if (!form) return;
    const { startTime, endTime } = form.controls;
    if (this.dateType() === 'pickup') {
      // Sets today's window and start limits first; a scanned pick-up date, if there is one, then
      // replaces the values but leaves those limits.
      this.setPickupDateTimePickers();
      if (this.barcodePickUpDateBackup.pickUpDate) {
        form.patchValue(windowAfterSwitch('pickup', todaysPickupWindow(new Date()), this.barcodePickUpDateBackup));
        this.setEndDateMinMax();
      }
      startTime.addValidators(Validators.required);
      endTime.addValidators(Validators.required);
    } else {
      form.patchValue(windowAfterSwitch('order', todaysPickupWindow(new Date()), this.barcodePickUpDateBackup));
      // An order window may have empty times. Removal works by reference, so it has to be the same
      // Validators.required that was added.
      startTime.removeValidators(Validators.required);
      endTime.removeValidators(Validators.required);
      this.setEndDateMinMax();
    }
    // Changing validators does not check the control again by itself. Without these two calls the
    // form would keep its earlier validity, and Search could stay disabled or enabled wrongly.
    startTime.updateValueAndValidity();
    endTime.updateValueAndValidity();
  }

  handleBarcode(code: string): void {
    const form = this.searchForm();
    // Before the form exists there is nothing a label could fill.
    if (!form) return;
    let label: ScannedLabel;
    switch (searchLabelKind(code)) {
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
      case 'skid': {
        const skid = this.parser.parseSkid(code);
        // Just the supplier and the plant are taken over. With no date in the label the window in
        // the form stays, and the backup becomes empty.
        label = { supplierCode: skid.supplierCode, plantCode: skid.plantCode };
        break;
      }
    }
    // The check comes before the first write, so a refused label leaves the form, the line texts
    // and the backup as they were.
    if (!this.helpers.isValidSupplierCode(this.userDetails, label)) {
      this.toast(INVALID_SUPPLIER_KEY);
      return;
    }
    // The current form values go in so that the label can add to them: after supplier 10234, a
    // label with 10577 gives both codes in that order.
    const fill = labelFill(label, form.getRawValue(), this.dateType());
    this.barcodePickUpDateBackup = fill.backup;
    form.controls.supplierCodes.setValue(fill.supplierCodes);
    this.setDisplay('supplierCodes', fill.supplierCodes.join(', '));
    // checkPlant is not called after this, since it would empty the supplier codes just filled
    // from the label.
    form.controls.plantCodes.setValue(fill.plantCodes);
    this.setDisplay('plantCodes', fill.plantCodes.join(', '));
    // Date and time are handled separately because a label may carry one without the other. Start
    // and end get the same value, so a label for 06:30 gives a window from 06:30 to 06:30.
    if (fill.date !== undefined) form.patchValue({ startDate: fill.date, endDate: fill.date });
    if (fill.time !== undefined) form.patchValue({ startTime: fill.time, endTime: fill.time });
    if (fill.date !== undefined) this.setEndDateMinMax();
    this.setCodesRequired();
  }

  /**
   * getRawValue returns a new object, so edits made while a request is running do not change the
   * criteria or the form data handed to the results page.
   */
  requestBuilder(): { formData: ComplianceSearchForm; searchObject: SearchCriteria } | undefined {
    const form = this.searchForm();
    if (!form) return undefined;
    const formData = form.getRawValue();
    return { formData, searchObject: complianceCriteria(formData, this.dateType()) };
  }

  complianceSearch(): void {
    const form = this.searchForm();
    const built = this.requestBuilder();
    if (!form || form.invalid || !built) return;
    // Read before the request starts, so the results page gets the type that was searched even if
    // the user switches it in the meantime.
    const dateType = this.dateType();
    this.runRequest(
      this.translate.instant('message.info.loading.searching'),
      () => this.orvk.getComplianceDashboard<ComplianceSummary>(built.searchObject),
      (answer) => {
        // An answer can arrive normally and still carry a refusal. Its first message is shown and
        // the user stays on the search page.
        const messages = refusalMessages(answer);
        if (messages) {
          this.basicToast(firstMessageText(messages));
          return;
        }
        // A missing answer is passed on as an empty result, so the results page opens in that case
        // as well.
        const state: ComplianceResultsState = { searchResults: answer ?? {}, searchData: built.formData, dateType };
        void this.navController
          .navigateForward('/' + COMPLIANCE_RESULTS_PATH, { state: { ...state } })
          .catch((err: unknown) => console.error('Could not open the results', err));
      },
    );
  }

  download(): void {
    const form = this.searchForm();
    const built = this.requestBuilder();
    if (!form || form.invalid || !built) return;
    // The time of receipt is taken as the answer arrives, before saveExport waits for the bytes to
    // be read.
    this.runRequest(
      DOWNLOAD_LOADING_TEXT,
      () => this.orvk.getComplianceDashboardDownload(built.searchObject),
      (document) => void this.saveExport(document, new Date()).catch((err: unknown) => console.error('Could not save the export', err)),
    );
  }

  // View helpers.

  searchDisabled(): boolean {
    // The validity of the form is not read from a signal here. Reading the tick ties the OnPush
    // view to the form events, so the button follows changes made from code.
    this.formTick();
    return this.searchForm()?.invalid ?? true;
  }

  lineLabel(list: CodeList): string {
    return this.translate.instant(LINE_LABELS[list]);
  }

  plantText(code: string): string {
    return this.plants.text(code);
  }

  // Steps.

  /** Only a spreadsheet is saved; anything else is read as the server's refusal. */
  private async saveExport(document: BinaryDocument, receivedAt: Date): Promise<void> {
    // Two bytes are enough for the check, so the whole document is read as text just when it turns
    // out not to be a spreadsheet.
    const head = new Uint8Array(await document.slice(0, 2).arrayBuffer());
    if (!isSpreadsheet(head)) {
      const text = exportRefusalText(await document.text());
      // Without a readable refusal the general server message is shown, with an empty errorMessage
      // for its placeholder.
      if (text === undefined) this.serverToast(SERVER_FAILURE_KEY, { errorMessage: '' });
      else this.basicToast(text);
      return;
    }
    await this.documents.saveAndOpenDocument(
      { alertController: this.alertController, toastController: this.toastController },
      {
        document,
        prefix: this.translate.instant(EXPORT_SETTINGS.prefixKey),
        extension: EXPORT_SETTINGS.extension,
        mimeType: EXPORT_SETTINGS.mimeType,
        messages: EXPORT_SETTINGS.messages,
        receivedAt,
      },
    );
  }

  /**
   * Adding the same validator twice has no effect, so this can run after every change of codes.
   * The flags are stored last, after each control has been checked against its new rule.
   */
  private applyRequired(form: FormGroup<ComplianceControls>, flags: CodeFlags): void {
    for (const list of this.codeLists) {
      const control = form.controls[list];
      if (flags[list]) control.addValidators(Validators.required);
      else control.removeValidators(Validators.required);
      control.updateValueAndValidity();
    }
    this.codeTypesRequired.set(flags);
  }

  private setDisplay(list: CodeList, text: string): void {
    this.selectDisplay.update((texts) => ({ ...texts, [list]: text }));
  }

  private retranslate(): void {
    // The former text must be read before it is replaced, because it is the one way to tell a
    // summary line from a line of listed codes.
    const previous = this.allSelectedText();
    this.title.set(this.translate.instant(TITLE_KEY));
    this.allSelectedText.set(this.translate.instant(ALL_SELECTED_KEY));
    const texts = { ...this.selectDisplay() };
    // A line such as "10234" does not equal the former summary and is kept, while "All Selected"
    // becomes the text of the new language.
    for (const list of this.codeLists) if (texts[list] === previous) texts[list] = this.allSelectedText();
    this.selectDisplay.set(texts);
  }

  private runRequest<T>(text: string, makeRequest: () => Observable<T> | undefined, answered: (answer: T) => void): void {
    // The call without "this" goes to the imported function, not back to this method. Failures of
    // search and export both end in reportFailure.
    runRequest({ helpers: this.helpers, loadingController: this.loadingController, text }, makeRequest, answered, (failure) => void this.reportFailure(failure));
  }

  /**
   * Callers discard the returned promise, so a rejection is caught here and does not surface as
   * unhandled.
   */
  private reportFailure(failure: PortalFailure): Promise<unknown> {
    return this.portalFailures
      .reportPortalFailure(this.toastController, this.navController, failure)
      .catch((err: unknown) => console.error('Could not report the failure', err));
  }

  /** Label toasts stand where the scan channel leaves room. */
  private toast(key: string): void {
    void this.helpers.showToast(this.toastController, key, 0, this.toastPosition()).catch((err: unknown) => console.error('Could not show the toast', err));
  }

  private serverToast(key: string, params: Record<string, string>): void {
    void this.helpers.showToast(this.toastController, key, 0, 'bottom', params).catch((err: unknown) => console.error('Could not show the toast', err));
  }

  /**
   * Shows the text as given, for messages that come from the server, whereas the two methods above
   * take a translation key.
   */
  private basicToast(text: string): void {
    void this.helpers.showBasicToast(this.toastController, text, 0, 'bottom').catch((err: unknown) => console.error('Could not show the toast', err));
  }
}

