/*
 * Turns scanned codes, list picks and typed quantities into changes of one plain state object, and
 * sends the case in it to the server as drafts or as a submit. Codes enter through handleBarcode,
 * or through serialHandleBarcode while the serial entry modal is open; imported functions make the
 * decisions, and the class does the requests, prompts and messages. A change of state shows only
 * after changed() has run. Answers and prompts come back late, so methods compare the case or part
 * they began with to what is on the page now. Drafts and a submit are kept apart by the queue and
 * submitRun.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, cloudUploadOutline, trash } from 'ionicons/icons';
import { Subscription, firstValueFrom } from 'rxjs';
import { RequestFailure } from '../../../backend/request-failure';
import { BUILD_PAGE_IMPORTS, BuildPage } from '../../../kit/build-page/build-page';
import type { CameraScanOverlayOptions } from '../../../kit/camera-overlay/camera-scan-overlay';
import { DraftSaveQueue } from '../../../kit/leave-guard/draft-save-queue';
import { LeaveGuardedPage } from '../../../kit/leave-guard/leave-page.guard';
import { shownNavigationState, showExternalScan } from '../../../kit/scanning/scanning-page';
import { ONE_SHOT_SCANNER } from '../../../platform/one-shot-scanner';
import { SERVER_FAILURE_KEY } from '../../../services/portal-failure';
import { PlatformFailureService } from '../../../services/platform-failure';
import { HeaderComponent } from '../../../shell/header/header.component';
import { showText, trackScreen } from '../../platform-lists';
import {
  CaseBuildState,
  DRAFT,
  FutureDatePrompt,
  PartData,
  UNASSIGNED,
  applyExistingCaseData,
  buildCaseRequest,
  caseDeleteOffer,
  checkAllPartsValid,
  checkSameHomePosition,
  dropCase,
  firstServerCase,
  fullCaseNumber,
  getHomePosition,
  insertNewPart,
  isCaseBuildStart,
  makeCasePart,
  newCaseBuildState,
  newSubstitution,
  newWorkingCase,
  readQuantity,
  toggleScannedPart,
  unpickCase,
  unpickPart,
  unpickSubstitution,
  updateAvailableQuantity,
  workingCaseFromServer,
} from '../case-build.model';
import { CameraPromptGate, PromptContext, presentCaseChoice, presentCasePrompt, warnFutureDate, warnHomePosition } from '../case-build.prompts';
import type { CaseDetails, CasePart, PalletSizeLimit, PendingPoLine, PrepareCaseState, PurchasePart, QuantityEntry, Substitution, VendorPart, WorkingCase } from '../case-build.records';
import { CountryOfOriginResult, SelectCountryOfOriginModalPage } from '../select-country-of-origin/select-country-of-origin-modal.page';
import { ViewAvailablePartsModalPage } from '../view-available-parts/view-available-parts-modal.page';
import { VENDOR_SELECT_PATH } from '../vendor-select/vendor-select.logic';
import {
  BUTTON_SAVE,
  CaseSaveArgs,
  LEAVE_SAVE,
  PAUSE_SAVE,
  caseLineDetail,
  caseLineTitle,
  destinationText,
  draftStatus,
  dueDateText,
  leaveDecision,
  nothingToSave,
  rekeyedNumberToDelete,
  savedCaseDigits,
  savesOnPause,
  scanFieldLabel,
  submitDisabled,
  submitOutcome,
  transportationText,
  trimLineItemNumber,
} from './case-build.draft';
import {
  CaseScanMessage,
  READ_ONLY_TEXT,
  SCAN_KEYS,
  caseLookupDecision,
  caseParam,
  checkSerial,
  dispatchScan,
  fulfilledMessage,
  gateDelay,
  holdsParts,
  incrementedMessage,
  incrementedQuantity,
  lineDestinations,
  partAddedMessage,
  readCaseLabel,
  serialSuccessMessage,
  substituteOfferMessage,
} from './case-build.scans';

/**
 * These are translation keys, not texts; the prompts below look them up when they open.
 */
export const PREPARE_CASE_TEXT = {
  submit: 'caseBuild.build.main.submit',
  emptyList: 'caseBuild.build.main.emptyList',
  success: 'caseBuild.build.confirmation.success',
  number: 'caseBuild.build.confirmation.number',
  continue: 'caseBuild.build.confirmation.continue',
  newBuild: 'caseBuild.build.confirmation.newBuild',
  navGuardMessage: 'caseBuild.build.navGuard.message',
  navGuardNo: 'caseBuild.build.navGuard.button.no',
  navGuardYes: 'caseBuild.build.navGuard.button.yes',
} as const;

/** The page's own overlays close by a check of this period. */
export const OWN_OVERLAY_CHECK_MS = 300;
export const SAVED_TEXT = 'Saved';
/**
 * Used when warnCaseDelete is called without a message; after the last part is taken out, callers
 * pass the text of caseDeleteOffer instead.
 */
export const DELETE_CASE_TEXT = 'Are you sure you want to delete the current Case?';

/**
 * The Case Build page: one working case at a time, filled from case and part labels and the
 * available-parts list, its quantities spread over the parts' PO lines. Drafts go to the server
 * through the page's save queue; a submit ends in a confirmation number.
 */
@Component({
  selector: 'app-prepare-case',
  templateUrl: './prepare-case.page.html',
  styleUrl: './prepare-case.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, ...BUILD_PAGE_IMPORTS, IonInput, IonChip, IonBadge],
})
export class PrepareCasePage extends BuildPage implements LeaveGuardedPage {
  private readonly platformFailures = inject(PlatformFailureService);
  private readonly oneShotScanner = inject(ONE_SHOT_SCANNER);

  readonly title = 'Case Build';
  /** The case context and the working case; every change is followed by `changed()`. */
  readonly state: CaseBuildState;
  /**
   * The state is a plain object that is changed in place, which signals cannot notice. The
   * computed values below therefore read this counter first, and changed() raises it to make them
   * run again. A change without that call leaves the screen as it was.
   */
  private readonly revision = signal(0);

  readonly searchInfoToggle = signal(false);
  readonly workingCase = computed(() => (this.revision(), this.state.workingCase));
  /**
   * The copy is needed: a computed that returns the same array as before does not notify its
   * readers, so a part pushed into the list would not show up.
   */
  readonly parts = computed(() => (this.revision(), [...(this.state.workingCase?.partsList ?? [])]));
  readonly confirmationNumber = computed(() => (this.revision(), this.state.confirmationNumber ?? ''));
  readonly readOnly = computed(() => (this.revision(), this.state.disableAllControls));
  readonly submitDisabled = computed(() => (this.revision(), submitDisabled(this.state, checkAllPartsValid)));
  readonly scanLabel = computed(() => (this.revision(), scanFieldLabel(this.state.workingCase)));
  readonly caseTitle = computed(() => (this.revision(), this.state.workingCase ? caseLineTitle(this.state.workingCase) : ''));
  readonly caseDetail = computed(() => (this.revision(), this.state.workingCase ? caseLineDetail(this.state.workingCase, this.state.globalHomePosition) : ''));
  /**
   * The settings are read as plain properties, so changes() is read first to make this value
   * follow them.
   */
  readonly showExternalScanField = computed(() => (this.globals.changes(), showExternalScan(this.globals)));
  readonly keyboardShown = computed(() => (this.globals.changes(), !this.globals.neverShowKeyboard));

  private readonly prompts: PromptContext = { alertController: this.alertController, gate: new CameraPromptGate(this.overlay) };
  /**
   * The two overlays are separate so that the end of a purchase order lookup does not close the
   * one shown while a country of origin is being stored.
   */
  private readonly poOverlay = this.helpers.loadingOverlay(OWN_OVERLAY_CHECK_MS);
  private readonly cooOverlay = this.helpers.loadingOverlay(OWN_OVERLAY_CHECK_MS);

  /**
   * The queue decides when a draft goes out, and the page supplies the parts that know the case:
   * whether there is something to save, what must happen before the request, the request itself
   * and the use of its answer. Button, pause and leave saves pass through this one queue, told
   * apart by their args.
   */
  readonly queue = new DraftSaveQueue<CaseSaveArgs, CaseDetails>({
    nothingToSave: () => nothingToSave(this.state),
    beforeRequest: (args) => this.beforeDraft(args),
    request: () => {
      const workingCase = this.state.workingCase!;
      // The case object is remembered here, at the moment of sending, because another case may be
      // on the page by the time the answer arrives; onDraftAnswer compares the two.
      this.sentCase = workingCase;
      return this.orvk.spDraftCaseBuild<CaseDetails>(this.buildRequest(), draftStatus(workingCase));
    },
    answerReply: () => ({ text: SAVED_TEXT }),
    answerEndsUserSave: true,
    onAnswer: (answer, end) => this.onDraftAnswer(answer, end.args),
    // A submit may be waiting for the draft to end; this is what lets it go on.
    afterEnd: () => this.wakeSaveWaiters(),
    leaveRule: () => this.leaveRule(),
    beforeLeaveCheck: () => this.stopSerialCamera(),
    onLeave: () => this.performLeaveActions(),
  });

  /** The country texts the origin prompt returned last; it asks the server only the first time. */
  countryCodes: string[] = [];
  /**
   * True while the serial entry modal is open. The external barcode subscription then sends codes
   * to serialHandleBarcode instead of handleBarcode, so a number is taken as a serial and not as a
   * part.
   */
  serialScanning = false;
  /**
   * It keeps its value after scanning ends, so serialHandleBarcode checks that the part is still
   * in the case before using it.
   */
  tempSerialPart: CasePart | null = null;
  /** The timer that opens the serial camera again. */
  scanTimeout: ReturnType<typeof setTimeout> | undefined;

  private subscriptions: Subscription[] = [];
  /**
   * Lookups still under way. Two quick scans of new parts run at the same time, and the overlay
   * may close only after the last of them.
   */
  private poLookups = 0;
  /** The case the running draft save sent; only its answer may renumber it. */
  private sentCase: WorkingCase | null = null;
  /** The old number of a re-keyed case once deleted: no later save deletes it again. */
  private deletedOldNumber: string | null = null;
  /** A running submit; resolves true unless it was accepted (no draft may follow an accepted submit). */
  private submitRun: Promise<boolean> | null = null;
  /**
   * The resolve functions of those waiting in whenSaveEnds, called and cleared by wakeSaveWaiters.
   */
  private saveWaiters: (() => void)[] = [];
  /**
   * The number of the current camera loop. Raising it ends an older loop, which compares its own
   * number after every wait.
   */
  private serialCameraRun = 0;

  constructor() {
    super();
    addIcons({ checkmarkCircle, closeCircle, cloudUploadOutline, trash });
    trackScreen(this.orvk, this.globals, 'prepare-case');
    // What is handed over has two shapes: a start record with just the vendor context, or a server
    // answer holding an existing case. Only the second is loaded as a case; the first leaves the
    // page empty until something is scanned.
    const handed = shownNavigationState(this.router) as PrepareCaseState | undefined;
    const loaded = handed && !isCaseBuildStart(handed) ? handed : undefined;
    this.state = newCaseBuildState(this.contextOf(handed));
    this.subscriptions.push(
      this.platform.pause.subscribe(() => {
        if (savesOnPause(this.state)) this.queue.save(PAUSE_SAVE);
      }),
      this.events.externalBarcode.subscribe((code) => {
        // An empty value carries no scan and is dropped before either handler sees it.
        if (!code) return;
        if (this.serialScanning) this.serialHandleBarcode(code);
        else this.handleBarcode(code);
      }),
      this.events.caseBuildAddFromList.subscribe((part) => {
        if (isVendorPart(part)) this.addPartToCase(part, true);
      }),
    );
    this.destroyRef.onDestroy(() => {
      this.releaseSubscriptions();
      this.stopSerialCamera();
      this.poOverlay.hide();
      this.cooOverlay.hide();
    });
    // With a loaded case the page is filled, with a start record nothing more is needed, and with
    // no state at all the page leaves for the entry page.
    if (loaded) this.loadCase(loaded);
    else if (!handed) this.leaveWithoutContext();
    if (this.state.directFlag === 'N') this.fetchPalletLimits();
    this.changed();
  }

  // Creation.

  private contextOf(handed: PrepareCaseState | undefined) {
    if (handed && isCaseBuildStart(handed)) {
      return {
        selectedVendorCode: handed.vendorCode,
        selectedTransportationCode: handed.transportationCode,
        directFlag: handed.directShip,
        tradingPartnerID: handed.tradingPartnerID,
      };
    }
    // For an existing case the context is read back from the case itself. The number's first three
    // characters are the partner: 'ACM10004' gives 'ACM'. Missing details give empty strings, so
    // the fields are still set.
    const first = firstServerCase(handed);
    return {
      selectedVendorCode: handed?.responseCaseBuildDetails?.vendorCode ?? '',
      selectedTransportationCode: first?.transportationCode ?? '',
      directFlag: first?.directShipFlag ?? '',
      tradingPartnerID: first?.caseNumber.slice(0, 3) ?? '',
    };
  }

  private loadCase(details: CaseDetails): void {
    const first = firstServerCase(details);
    if (!first) return;
    this.state.workingCase = workingCaseFromServer(first);
    // Characters 3 to 7 are the digits, so 'ACM10004' gives '10004'. Recording them as last saved
    // lets a later relabelling be recognised, so that the old number can be deleted from the
    // server.
    this.state.lastSavedCaseNumber = first.caseNumber.slice(3, 8);
    this.warnAll(applyExistingCaseData(this.state, details));
  }

  /** Opened without a vendor (a restored address): the entry page is where a case starts. */
  private leaveWithoutContext(): void {
    // Without this the leave guard could hold the user on a page that has no vendor. The timer
    // puts the navigation off until the constructor has returned.
    this.queue.canLeave = true;
    setTimeout(() => void this.navController.navigateRoot('/' + VENDOR_SELECT_PATH).catch((err: unknown) => console.error('Could not leave the page', err)));
  }

  private fetchPalletLimits(): void {
    this.orvk.spGetPalletSizeLimits<PalletSizeLimit>().subscribe({
      // An answer without a proper list is stored as an empty list, so later code can rely on an
      // array.
      next: (answer) => (this.state.palletLimitList = Array.isArray(answer?.content) ? answer.content : []),
      // Without the limits no part gets a box size; nothing else depends on them.
      error: () => undefined,
    });
  }

  /** The screen stays as the phone sets it, and one camera frame is taken at a time. */
  protected override cameraOptions(): Omit<CameraScanOverlayOptions, 'handleBarcode'> {
    // The gate stays shut after a frame until handleBarcode reopens it through reopenGate.
    return { keepAwake: false, gated: true };
  }

  // Screen.

  override showExternalScan(): boolean {
    return this.showExternalScanField();
  }

  letShowKeyboard(): boolean {
    return this.keyboardShown();
  }

  toggleSearchInfo(): void {
    this.searchInfoToggle.update((shown) => !shown);
  }

  transportationText(): string {
    return transportationText(this.state.selectedTransportationCode);
  }

  destinationText(): string {
    return destinationText(String(this.state.directFlag));
  }

  trimLineItemNumber(lineItemNumber: string): string {
    return trimLineItemNumber(lineItemNumber);
  }

  dueDate(line: PurchasePart): string {
    return dueDateText(line.ddDate);
  }

  hasFree(part: CasePart): boolean {
    return part.totalAvailable > 0;
  }

  toggleScannedPart(index: number, part: CasePart, forceOpen = false): void {
    // With forceOpen the row is opened whatever it was before; scans use this so that the part
    // just scanned is the one in view.
    toggleScannedPart(this.state, index, part, forceOpen);
    this.changed();
  }

  // Quantities.

  onQuantityInput(entry: QuantityEntry, value: string | number | null | undefined, part?: CasePart): void {
    if (this.state.disableAllControls) return;
    // The typed text is kept as a string, with a cleared field as '', so 3 becomes '3'. The entry
    // may be the part or one of its PO lines; updateAvailableQuantity then brings the other
    // numbers into line and may return a question about a future delivery date.
    entry.selectedQty = value === null || value === undefined ? '' : String(value);
    this.warn(updateAvailableQuantity(this.state, entry, part));
    this.changed();
  }

  unpickPart(index: number, part: CasePart): void {
    if (this.state.disableAllControls) return;
    // Held before the part is taken out, so that the offer to delete is worded for the case the
    // part was in.
    const workingCase = this.state.workingCase;
    if (unpickPart(this.state, index, part) === 'emptied' && workingCase) void this.warnCaseDelete(caseDeleteOffer(workingCase));
    this.changed();
  }

  unpickSubstitution(index: number, substitution: Substitution, part: CasePart): void {
    if (this.state.disableAllControls) return;
    unpickSubstitution(this.state, index, substitution, part);
    this.changed();
  }

  /** The case line's trash: the case leaves the page alone, nothing is sent. */
  unpickCase(): void {
    unpickCase(this.state);
    this.changed();
  }

  private warn(prompt: FutureDatePrompt | undefined): void {
    if (prompt) void this.warnFuture(prompt);
  }

  private warnAll(prompts: FutureDatePrompt[]): void {
    prompts.forEach((prompt) => void this.warnFuture(prompt));
  }

  private async warnFuture(prompt: FutureDatePrompt): Promise<void> {
    // The case is held before the wait, because the offer to delete must speak of the case the
    // question was about. A prompt that could not be shown counts as 'stale', so it leads to no
    // offer. The closing changed() runs for each outcome, since the answer may have altered
    // quantities.
    const workingCase = prompt.workingCase;
    const outcome = await warnFutureDate(this.prompts, this.state, prompt).catch((err: unknown) => {
      console.error('Could not ask about the future line', err);
      return 'stale' as const;
    });
    if (outcome === 'emptied') void this.warnCaseDelete(caseDeleteOffer(workingCase));
    this.changed();
  }

  // Scanning.

  handleBarcode(code: string): void {
    const scan = dispatchScan(this.state, code);
    try {
      switch (scan.kind) {
        case 'caseLabel':
          this.createCase(scan.code);
          break;
        case 'part':
          this.addPartToCase(scan.partNumber, false);
          break;
        case 'refused':
          this.report(scan.message);
          break;
        case 'empty':
          break;
      }
    } finally {
      // This sits in finally because the camera takes one frame at a time: if handling threw and
      // the gate stayed shut, no further code would be read. The delay depends on what kind of
      // scan it was.
      this.overlay.reopenGate(gateDelay(scan));
      this.changed();
    }
  }

  presentExternalScanModal(): Promise<void> {
    return this.presentMultiscanModal(this.queue);
  }

  // Case labels.

  createCase(code: string): void {
    // There are three ways out. A refused label is only reported. The bare partner ID, as
    // addPartToCase passes it, gives an UNASSIGNED case at once. A full label starts a lookup, so
    // in that case the working case has not changed yet when this method returns.
    const read = readCaseLabel(this.state, code);
    switch (read.kind) {
      case 'refused':
        this.report(read.message);
        return;
      case 'unassigned':
        this.state.workingCase = newWorkingCase(UNASSIGNED, this.state.tradingPartnerID);
        // A fresh unassigned case has not been saved, so the number of an earlier case must not be
        // taken for its old one.
        this.state.lastSavedCaseNumber = '';
        return;
      case 'lookup':
        this.lookUpCase(read.label, read.digits);
    }
  }

  private lookUpCase(label: string, digits: string): void {
    // The context is read once, before the request. Scan focus is switched off until the answer
    // comes and is restored on each way out, while a failure leaves the working case as it was.
    const { selectedVendorCode, directFlag, selectedTransportationCode } = this.state;
    this.focus('disable-focus');
    void this.helpers.showLoading(this.loadingController, 'Checking Case data, please wait...').catch(logFailure);
    this.orvk.spCheckExistingCase<CaseDetails>(label, selectedVendorCode, String(directFlag), String(selectedTransportationCode)).subscribe({
      next: (answer) => {
        this.helpers.hideLoading(true);
        this.applyCaseLookup(label, digits, answer);
        this.changed();
      },
      error: (failure: RequestFailure) => {
        this.helpers.hideLoading();
        this.platformFailures.showPlatformFailure(this.toastController, failure);
        this.focus('reset-focus');
      },
    });
  }

  private applyCaseLookup(label: string, digits: string, answer: CaseDetails | null): void {
    // The decision is made against the state at the time of the answer, not of the scan, since
    // parts may have been added meanwhile. 'adopt' and 'create' relabel the working case, 'choice'
    // asks the user, and 'mismatch' changes nothing but the message and focus.
    const decision = caseLookupDecision(this.state, digits, answer);
    const tradingPartnerID = this.state.tradingPartnerID;
    switch (decision.kind) {
      case 'mismatch':
        this.report(decision.message);
        this.focus('reset-focus');
        return;
      case 'choice':
        void this.showExistingCaseOptions(label, answer!);
        return;
      case 'adopt':
        this.labelWorkingCase(digits);
        // The server already holds data under this number, so it counts as saved. The 'create'
        // branch leaves the value alone: a case saved as 20001 and relabelled 00018 still has
        // '20001' here, which is how beforeDraft knows what to delete.
        this.state.lastSavedCaseNumber = digits;
        this.warnAll(applyExistingCaseData(this.state, answer!));
        this.focus('reset-focus');
        this.report({ key: SCAN_KEYS.caseWithDraft, type: 'success', params: { case: caseParam(tradingPartnerID, digits) } });
        return;
      case 'create':
        this.labelWorkingCase(digits);
        this.state.disableExitSave = false;
        this.focus('reset-focus');
        this.report({ key: SCAN_KEYS.caseCreated, type: 'success', params: { case: caseParam(tradingPartnerID, digits) } });
    }
  }

  /** The working case, made when there is none, becomes the DRAFT of the label's number and keeps its parts. */
  private labelWorkingCase(digits: string): void {
    const workingCase = this.state.workingCase ?? newWorkingCase(DRAFT, this.state.tradingPartnerID);
    workingCase.status = DRAFT;
    workingCase.caseNumber = digits;
    this.state.workingCase = workingCase;
  }

  async showExistingCaseOptions(label: string, answer: CaseDetails): Promise<void> {
    // The case the question is about. After the answer the objects are compared, so a Delete &
    // Swap does nothing to a case that replaced it in the meantime.
    const openedFor = this.state.workingCase;
    const message = [
      `Scanned Case ${label} has pre-existing data.`,
      `Click Delete & Swap to delete the current UNASSIGNED Case data and use the data from ${label}.`,
      'Click Cancel if this Case number was scanned unintentionally.',
    ].join('\n');
    const role = await presentCasePrompt(this.prompts, message, [
      { text: 'Delete & Swap', role: 'swap' },
      { text: 'Cancel', role: 'cancel' },
    ]).catch(logFailure);
    const camera = this.globals.scannerCameraMode;
    if (role === 'swap' && openedFor && this.state.workingCase === openedFor) {
      await this.swapCase(openedFor, answer);
    } else if (!camera) {
      this.focus('reset-focus');
    }
    this.focus('trigger-focus');
    this.changed();
  }

  private async swapCase(openedFor: WorkingCase, answer: CaseDetails): Promise<void> {
    const first = firstServerCase(answer);
    if (!first) return;
    try {
      // The current case is deleted on the server before anything changes on the page, so a failed
      // delete leaves the user's data in place. The default value makes an answer that completes
      // without a body count as success; firstValueFrom would otherwise reject.
      await firstValueFrom(this.orvk.spDeleteCaseBuild(fullCaseNumber(openedFor)), { defaultValue: null });
    } catch (failure) {
      // Nothing changed; the user learns why instead of wondering.
      this.platformFailures.showPlatformFailure(this.toastController, failure as RequestFailure);
      return;
    }
    // The case is checked a second time, because the delete took time too. The old case is then
    // taken off the page before the server's case is put in, so no parts of the two are mixed.
    if (this.state.workingCase !== openedFor) return;
    unpickCase(this.state);
    this.state.workingCase = workingCaseFromServer(first);
    this.warnAll(applyExistingCaseData(this.state, answer));
    if (!this.globals.scannerCameraMode) {
      this.focus('reset-focus');
      this.report({ key: SCAN_KEYS.caseSwapped, type: 'success', params: { case: caseParam(this.state.tradingPartnerID, first.caseNumber.slice(3, 8)) } });
    }
  }

  // Parts.

  addPartToCase(data: PartData, fromList: boolean): void {
    if (this.state.disableAllControls) {
      this.report({ text: READ_ONLY_TEXT, type: 'danger' });
      return;
    }
    const partNumber = typeof data === 'string' ? data : data.partNumber;
    // A part can be scanned before any case label; it then goes into an UNASSIGNED case that a
    // later label can turn into a numbered draft.
    if (!this.state.workingCase) this.createCase(this.state.tradingPartnerID);
    this.focus('disable-focus');
    // A part already in the case needs no request: its row is raised by one. Only a new part
    // number goes on to the purchase order lookup.
    const known = this.partInCase(partNumber);
    if (known) {
      this.incrementKnownPart(known, fromList);
      return;
    }
    this.showPOLoading(partNumber);
    // A typed or scanned number carries no destination, while a part picked from the list may; an
    // empty one is treated as none, so the lookup is not narrowed by it.
    const destination = typeof data === 'string' ? undefined : data.dealerOrDistinationFD || undefined;
    const { selectedVendorCode, directFlag, selectedTransportationCode } = this.state;
    this.orvk
      .spGetPartPurchaseOrders<PendingPoLine>(partNumber, selectedVendorCode, String(directFlag), String(selectedTransportationCode), destination)
      .subscribe({
        next: (lines) => {
          this.hidePOLoading();
          this.onPartLines(data, partNumber, Array.isArray(lines) ? lines : [], fromList);
          this.changed();
        },
        error: (failure: RequestFailure) => {
          this.hidePOLoading();
          this.platformFailures.showPlatformFailure(this.toastController, failure);
          this.focus('reset-focus');
        },
      });
  }

  private partInCase(partNumber: string): CasePart | undefined {
    return this.state.workingCase?.partsList.find((part) => part.partNumber === partNumber);
  }

  private inCase(part: CasePart): boolean {
    return !!this.state.workingCase?.partsList.includes(part);
  }

  private incrementKnownPart(part: CasePart, fromList: boolean): void {
    const workingCase = this.state.workingCase!;
    // The row is found by its present index and forced open, so that the user sees the quantity
    // that is about to change.
    this.toggleScannedPart(workingCase.partsList.indexOf(part), part, true);
    if (part.totalAvailable <= 0) {
      this.report(fulfilledMessage(part.partNumber));
    } else {
      // The order counts here. The quantity is raised first, then spread over the PO lines, and
      // only then is the message built, so it reports the new figures. The future-date question
      // comes last, after the success message. With nothing left available the quantity stays as
      // it is.
      part.selectedQty = incrementedQuantity(part);
      const prompt = updateAvailableQuantity(this.state, part, undefined);
      this.report(incrementedMessage(part));
      this.warn(prompt);
    }
    if (fromList) this.events.caseBuildSendSuccessAfterAdding(workingCase);
    this.changed();
  }

  private onPartLines(data: PartData, partNumber: string, lines: PendingPoLine[], fromList: boolean): void {
    // The case may have gone while the lines were on their way: the part still goes into one.
    if (!this.state.workingCase) this.createCase(this.state.tradingPartnerID);
    // Looked up again because the same part may have been added while this request was running.
    // Two scans before the first answer thus give one row with quantity 2, not two rows.
    const known = this.partInCase(partNumber);
    if (known) {
      this.incrementKnownPart(known, fromList);
      return;
    }
    const workingCase = this.state.workingCase!;
    if (lines.length > 0) {
      // Lines for more than one destination cannot be mixed without asking, so the user picks one;
      // with a single destination the part is made at once.
      const destinations = lineDestinations(lines);
      if (destinations.length > 1) void this.selectDestinationOrDealerAlert(data, lines, destinations, fromList);
      else this.createPart(data, lines, fromList);
      return;
    }
    const parts = workingCase.partsList;
    // No lines means the number can only be a substitute for another part, and an empty case has
    // none to stand in for.
    if (parts.length === 0) {
      this.focus('reset-focus');
      this.report({ key: SCAN_KEYS.invalidPart, type: 'danger' });
      return;
    }
    // An index that points at no row gives undefined here. The open part is offered as the one to
    // substitute; with none open, a single part is opened and offered, and with two or more the
    // user chooses from a list.
    const open = parts[this.state.currentPartIndex];
    if (open || parts.length === 1) {
      const target = open ?? parts[0];
      if (!open) this.toggleScannedPart(0, target, true);
      void this.substituteAlert(partNumber, target);
    } else {
      void this.selectPartToSubstituteAlert(partNumber);
    }
  }

  async selectDestinationOrDealerAlert(data: PartData, lines: PendingPoLine[], destinations: string[], fromList: boolean): Promise<void> {
    const header = 'Select ' + (this.state.directFlag === 'Y' ? 'Dealer' : 'DestinationFD');
    const choice = await presentCaseChoice(
      this.prompts,
      header,
      destinations.map((destination) => ({ label: destination, value: destination })),
    ).catch((err: unknown) => {
      logFailure(err);
      return { role: undefined, value: undefined };
    });
    if (choice.role === 'confirm' && choice.value !== undefined) {
      // The part may have come into the case while the question was open, so it is looked up again
      // and raised rather than added twice. Otherwise only the lines of the chosen destination are
      // used. Cancelling, or a prompt that failed, adds nothing.
      const known = this.partInCase(typeof data === 'string' ? data : data.partNumber);
      if (known) this.incrementKnownPart(known, fromList);
      else this.createPart(data, lines.filter((line) => line.dealerOrDistinationFD === choice.value), fromList);
    }
    if (!this.globals.scannerCameraMode) {
      this.focus('reset-focus');
      this.focus('trigger-focus');
    }
    this.changed();
  }

  createPart(data: PartData, lines: PendingPoLine[], fromList: boolean): void {
    if (!this.state.workingCase) this.createCase(this.state.tradingPartnerID);
    const workingCase = this.state.workingCase!;
    const partNumber = typeof data === 'string' ? data : data.partNumber;
    // The position from the parts list wins, then that of the first PO line, then an empty string.
    const homePosition = (typeof data === 'string' ? undefined : data.homePosition) || lines[0]?.homePosition || '';
    // Parts of one case share a home position. A part from another one is refused before it is
    // made, so neither the list nor the quantities are touched.
    if (!checkSameHomePosition(this.state, homePosition)) {
      void warnHomePosition(this.prompts, partNumber, workingCase.partsList[0].homePosition).catch(logFailure);
      return;
    }
    // Read before the part goes in: the box dimensions are announced only for the first part of a
    // case.
    const wasEmpty = workingCase.partsList.length === 0;
    const part = makeCasePart(this.state, data, lines);
    if (wasEmpty && part.palletSize) void this.alertPalletSize(part.palletSize);
    // The part enters the case before its quantity is spread and before its country is known. If
    // the country question ends without an answer, selectCountryOfOrigin takes it out again.
    insertNewPart(this.state, part);
    this.warn(updateAvailableQuantity(this.state, part, undefined));
    if (part.countryOfOrigin) {
      getHomePosition(this.state);
      this.partAdded(part, fromList);
      this.focus('reset-focus');
    } else {
      void this.selectCountryOfOrigin(part, fromList);
    }
    this.changed();
  }

  async alertPalletSize(palletSize: string): Promise<void> {
    await presentCasePrompt(this.prompts, 'Please make sure you are loading into a box with these dimensions: ' + palletSize, [{ text: 'OK', role: 'cancel' }]).catch(
      logFailure,
    );
    this.focus('trigger-focus');
  }

  private partAdded(part: CasePart, fromList: boolean): void {
    // A case that has gone gives no success message. For a part from the list the event carries
    // the case back to the listeners; for a scan a toast is shown.
    const workingCase = this.state.workingCase;
    if (!workingCase) return;
    if (fromList) this.events.caseBuildSendSuccessAfterAdding(workingCase);
    else this.report(partAddedMessage(part.partNumber, workingCase));
  }

  async selectCountryOfOrigin(part: CasePart, fromList: boolean): Promise<void> {
    // Stays undefined if the modal fails to open or closes without data, and both are treated as
    // no country given.
    let result: CountryOfOriginResult | undefined;
    try {
      const modal = await this.modalController.create({
        component: SelectCountryOfOriginModalPage,
        componentProps: { emptyCountryPart: part, countryCodes: this.countryCodes },
        htmlAttributes: { 'aria-label': 'Select Country of Origin' },
        backdropDismiss: false,
      });
      await modal.present();
      result = (await modal.onDidDismiss<CountryOfOriginResult>()).data;
    } catch (err) {
      console.error('Could not ask for the country of origin', err);
    }
    if (!result) {
      // No country: the part it was asked for leaves the case, wherever it stands by now.
      const workingCase = this.state.workingCase;
      // The index is looked up now because rows may have moved while the modal was open. Taking
      // out the last part leads on to the offer to delete the case.
      if (workingCase && this.inCase(part) && unpickPart(this.state, workingCase.partsList.indexOf(part), part) === 'emptied') {
        void this.warnCaseDelete(caseDeleteOffer(workingCase));
      }
      this.changed();
      return;
    }
    // Copied and kept so that the next question can be handed the same list of countries.
    this.countryCodes = [...result.countryCodes];
    const countryOfOrigin = result.emptyCountryPart.countryOfOrigin;
    void this.cooOverlay.show(this.loadingController, 'Updating Part Origin, please wait...');
    this.orvk.spPutCountryOfOriginPart({ vendorCode: this.state.selectedVendorCode, partNumber: part.partNumber, countryOfOrigin }).subscribe({
      next: () => {
        this.cooOverlay.hide(true);
        // The country is put on the part only after the server has stored it. The home position
        // and the success message follow only if the part is still in the case, as it may have
        // been removed during the request.
        part.countryOfOrigin = countryOfOrigin;
        if (this.inCase(part)) {
          getHomePosition(this.state);
          this.partAdded(part, fromList);
        }
        this.focus('reset-focus');
        this.focus('trigger-focus');
        this.changed();
      },
      error: (failure: RequestFailure) => {
        this.cooOverlay.hide(true);
        this.platformFailures.showPlatformFailure(this.toastController, failure);
      },
    });
  }

  // Substitutions.

  async substituteAlert(scanned: string, part: CasePart): Promise<void> {
    const role = await presentCasePrompt(this.prompts, substituteOfferMessage(scanned, part), [
      { text: 'No', role: 'cancel' },
      { text: 'Yes', role: 'yes' },
    ]).catch(logFailure);
    // The question may have been open while the part was removed or the case locked, so both are
    // checked again. A No, a prompt that failed and a vanished part end the same way, with the
    // invalid part message.
    if (role === 'yes' && this.inCase(part) && !this.state.disableAllControls) {
      part.substitutions.push(newSubstitution(scanned));
      this.focus('reset-focus');
    } else {
      this.report({ key: SCAN_KEYS.invalidPart, type: 'danger' });
      if (!this.globals.scannerCameraMode) this.focus('reset-focus');
    }
    this.focus('trigger-focus');
    this.changed();
  }

  async selectPartToSubstituteAlert(scanned: string): Promise<void> {
    const camera = this.globals.scannerCameraMode;
    if (!camera) this.focus('disable-focus');
    // The parts as offered: the answer names one of them, wherever it stands by then.
    const offered = [...(this.state.workingCase?.partsList ?? [])];
    const choice = await presentCaseChoice(
      this.prompts,
      'Select Part Number to Substitute',
      offered.map((part, index) => ({ label: part.partNumber, value: String(index) })),
    ).catch((err: unknown) => {
      logFailure(err);
      return { role: undefined, value: undefined };
    });
    if (choice.role !== 'confirm') {
      this.report({ key: SCAN_KEYS.invalidPart, type: 'danger' });
      if (!camera) this.focus('reset-focus');
      this.changed();
      return;
    }
    this.focus('reset-focus');
    // The answer is a position in the offered copy, so '1' means the second part offered even if
    // the case's own list has changed since. The check below then makes sure that this part is
    // still there.
    const part = choice.value === undefined ? undefined : offered[Number(choice.value)];
    if (part && this.inCase(part) && !this.state.disableAllControls) {
      this.toggleScannedPart(this.state.workingCase!.partsList.indexOf(part), part, true);
      part.substitutions.push(newSubstitution(scanned));
      this.focus('trigger-focus');
    }
    this.changed();
  }

  // Serial numbers.

  serialOpenScanner(part: CasePart): void {
    if (this.state.disableAllControls) {
      this.report({ text: READ_ONLY_TEXT, type: 'danger' });
      return;
    }
    // Set before either way of scanning starts, because serialHandleBarcode finds its part here.
    this.tempSerialPart = part;
    if (this.globals.scannerCameraMode) void this.serialScanStream(0);
    else void this.serialPresentExternalScanModal();
  }

  /** The entry modal of serial numbers: its codes go to the part being scanned until it closes. */
  async serialPresentExternalScanModal(): Promise<void> {
    // The flag also keeps a second modal from opening over the first. It is cleared in finally,
    // since a modal that failed would otherwise leave every external barcode treated as a serial
    // number.
    if (this.serialScanning) return;
    this.serialScanning = true;
    try {
      await this.presentMultiscanModal(this.queue);
    } finally {
      this.serialScanning = false;
    }
  }

  /**
   * The camera's serial loop: one read after another until a read comes back empty. A failure
   * shows its words and tries once more after `errorTimeout`; a second failure in a row ends it.
   */
  async serialScanStream(seconds: number, failures = 0, run = ++this.serialCameraRun): Promise<void> {
    // The wait is in seconds, so 0.5 means 500 ms. A first call passes 0 and reads without
    // waiting.
    if (seconds > 0) {
      await new Promise<void>((resolve) => (this.scanTimeout = setTimeout(resolve, seconds * 1000)));
      this.scanTimeout = undefined;
    }
    // A call without a run number takes a new one, which ends any older loop at its next check;
    // follow-up calls pass their own number on. The check is needed after each wait because the
    // page may have been left or another part chosen meanwhile.
    if (run !== this.serialCameraRun) return;
    let code: string | null;
    try {
      code = await this.oneShotScanner.scanOne();
    } catch (err) {
      if (run !== this.serialCameraRun) return;
      showText(this.helpers, this.toastController, err instanceof Error && err.message ? err.message : String(err));
      // The count is of failures in a row: after the first, 0 + 1 is below 2 and one more read
      // follows; after the second, 1 + 1 is not and the loop stops.
      if (failures + 1 < 2) void this.serialScanStream(this.globals.errorTimeout, failures + 1, run);
      return;
    }
    // A code read by a loop that has been ended is dropped, as it may belong to another part.
    if (run !== this.serialCameraRun || code === null || code === '') return;
    this.serialHandleBarcode(code);
    // The loop goes on after a refused serial too, with the failure count back at 0, so one bad
    // label does not make the user open the scanner again.
    void this.serialScanStream(this.globals.successTimeout, 0, run);
  }

  private stopSerialCamera(): void {
    // Raising the number stops a loop that is in the middle of a read. Clearing the timer stops
    // one that is between reads: its promise is then left unresolved, so that loop does not
    // continue.
    this.serialCameraRun++;
    clearTimeout(this.scanTimeout);
    this.scanTimeout = undefined;
  }

  serialHandleBarcode(code: string): void {
    const part = this.tempSerialPart;
    if (!part || !this.inCase(part)) return;
    const check = checkSerial(this.state, part, code);
    if (check.kind === 'refused') {
      this.report(check.message);
      return;
    }
    // A serial is kept in two lists: the one on the state, which covers the case, and the part's
    // own. decrementSerialPart takes it out of both, and the two must stay in step.
    this.state.globalSerialNumberList.push(check.serial);
    part.serialNumbers.push(check.serial);
    // The quantity of a serial part follows its serials, going up by one with each accepted scan.
    // The message is built after the spreading so that it shows the new numbers.
    part.selectedQty = incrementedQuantity(part);
    const prompt = updateAvailableQuantity(this.state, part, undefined);
    this.report(serialSuccessMessage(check.serial, part));
    this.warn(prompt);
    this.changed();
  }

  decrementSerialPart(serial: number, part: CasePart): void {
    if (this.state.disableAllControls) {
      this.report({ text: READ_ONLY_TEXT, type: 'danger' });
      return;
    }
    const global = this.state.globalSerialNumberList.indexOf(serial);
    if (global >= 0) this.state.globalSerialNumberList.splice(global, 1);
    const own = part.serialNumbers.indexOf(serial);
    if (own < 0) return;
    part.serialNumbers.splice(own, 1);
    // Counts down from the last accepted quantity, not from what is in the field now. A previous 2
    // gives 1; an empty or unreadable one counts as 0 and stays 0 instead of going to -1.
    part.selectedQty = Math.max(0, (readQuantity(part.prevSelectedQty) ?? 0) - 1);
    this.warn(updateAvailableQuantity(this.state, part, undefined));
    this.changed();
  }

  // Own overlays.

  showPOLoading(partNumber: string): void {
    this.poLookups += 1;
    void this.poOverlay.show(this.loadingController, `Getting Purchase Order data for ${partNumber}, please wait...`);
  }

  hidePOLoading(): void {
    this.poLookups = Math.max(0, this.poLookups - 1);
    // With two lookups running, the first answer brings the count from 2 to 1 and the overlay
    // stays; the second brings it to 0 and closes it.
    if (this.poLookups === 0) this.poOverlay.hide(true);
  }

  // Saving.

  manualSave(): void {
    if (this.state.disableAllControls) return;
    this.queue.manualSave(BUTTON_SAVE);
  }

  private buildRequest() {
    return buildCaseRequest(this.state);
  }

  /**
   * Before a draft: wait for a running submit (an accepted one drops the draft), then delete the
   * old number of a re-keyed case. A failed delete ends the save unsent.
   */
  private async beforeDraft(args: CaseSaveArgs | undefined): Promise<boolean> {
    if (this.submitRun && !(await this.submitRun)) return false;
    // Asked again after the wait, since the case may have left the page during the submit.
    if (nothingToSave(this.state)) return false;
    // Gives a number only when the case was last saved under a different one that has not been
    // deleted yet. With no such number the draft may go out straight away.
    const old = rekeyedNumberToDelete(this.state, args, this.deletedOldNumber);
    if (!old) return true;
    try {
      await firstValueFrom(this.orvk.spDeleteCaseBuild(old), { defaultValue: null });
    } catch (failure) {
      // The reason is shown only to a user who pressed the button and is still waiting for that
      // save. A delete that fails during a pause or leave save ends it without a message.
      if (args?.source === 'button' && this.queue.userSaving && this.queue.canToast) {
        this.portalFailures.showServerFailure(this.toastController, failure as RequestFailure);
      }
      return false;
    }
    // Recorded only after a successful delete, so a failed one is tried again with the next save.
    this.deletedOldNumber = old;
    // The delete took time, and the case may have been emptied or removed while it ran.
    return !nothingToSave(this.state);
  }

  private onDraftAnswer(answer: CaseDetails | null, args: CaseSaveArgs | undefined): void {
    const sent = this.sentCase;
    this.sentCase = null;
    // An answer for a case that has left the page (deleted, dropped, swapped) changes nothing here.
    if (!sent || this.state.workingCase !== sent) return;
    this.state.confirmationNumber = answer?.confirmationNumber ?? null;
    // Only a button save takes over the number in the answer: 'ACM20001' makes the case 20001 and
    // marks that as last saved. After a pause or leave save the number on the page stays as it is.
    if (args?.source === 'button') {
      const digits = savedCaseDigits(answer);
      if (digits) {
        sent.caseNumber = digits;
        this.state.lastSavedCaseNumber = digits;
      }
    }
    this.changed();
  }

  private whenSaveEnds(): Promise<void> {
    // Resolves at once when no save is running; otherwise it waits for the queue's afterEnd call,
    // which comes through wakeSaveWaiters.
    if (!this.queue.isSaving) return Promise.resolve();
    return new Promise<void>((resolve) => this.saveWaiters.push(resolve));
  }

  private wakeSaveWaiters(): void {
    this.changed();
    // The list is replaced before the waiters are woken, so one that starts to wait again is kept
    // for the next save.
    const waiters = this.saveWaiters;
    this.saveWaiters = [];
    waiters.forEach((wake) => wake());
  }

  // Deletion.

  async warnCaseDelete(message = DELETE_CASE_TEXT): Promise<void> {
    // The case is held so that the answer applies to it alone. It is compared after the question
    // and again after the request: a case that took its place is neither deleted nor dropped.
    const openedFor = this.state.workingCase;
    if (!openedFor) return;
    const role = await presentCasePrompt(this.prompts, message, [
      { text: 'No', role: 'cancel' },
      { text: 'Yes', role: 'yes' },
    ]).catch(logFailure);
    if (role !== 'yes') {
      this.focus('trigger-focus');
      return;
    }
    if (this.state.workingCase !== openedFor) return;
    void this.helpers.showLoading(this.loadingController, 'Deleting Case, please wait...').catch(logFailure);
    this.orvk.spDeleteCaseBuild(fullCaseNumber(openedFor)).subscribe({
      next: () => {
        this.helpers.hideLoading();
        // The case leaves the page only once the server has deleted it; after a failure it stays
        // as it was.
        if (this.state.workingCase === openedFor) dropCase(this.state);
        this.changed();
      },
      error: (failure: RequestFailure) => {
        this.helpers.hideLoading();
        this.platformFailures.showPlatformFailure(this.toastController, failure);
      },
    });
  }

  // Submit.

  async submitCaseBuild(): Promise<void> {
    // A second tap is ignored while a submit is running. submitRun is set before the first await,
    // so there is no gap in which two could start.
    if (this.submitRun || submitDisabled(this.state, checkAllPartsValid)) return;
    let finish: (draftMayFollow: boolean) => void = () => undefined;
    // The resolve function is taken out of the promise so that the finally block can settle it.
    // Drafts that start from now on wait for this promise in beforeDraft.
    this.submitRun = new Promise<boolean>((resolve) => (finish = resolve));
    let accepted = false;
    try {
      void this.helpers.showLoading(this.loadingController, 'Submitting Case Build, please wait...').catch(logFailure);
      // A queued draft would follow the submit and bring the case back as a draft.
      this.queue.saveQueued = false;
      // A draft already on its way ends first, so the submit is the later of the two requests to
      // reach the server and uses the number the draft may have brought back.
      await this.whenSaveEnds();
      accepted = await this.sendSubmit();
    } finally {
      this.submitRun = null;
      // Settled in finally so that a waiting draft does not hang after an error. An accepted
      // submit gives false, which makes beforeDraft drop the draft; a rejected one gives true and
      // the draft goes on.
      finish(!accepted);
    }
  }

  /** True when the server gave a confirmation number. */
  private async sendSubmit(): Promise<boolean> {
    // Held so that the confirmation number is stored only on the case that was submitted. The
    // alert with the number is shown either way, since the server has accepted it.
    const submitted = this.state.workingCase;
    let answer: CaseDetails | null;
    try {
      answer = await firstValueFrom(this.orvk.spSubmitCaseBuild<CaseDetails>(this.buildRequest()), { defaultValue: null });
    } catch (failure) {
      this.helpers.hideLoading();
      this.platformFailures.showPlatformFailure(this.toastController, failure as RequestFailure);
      return false;
    }
    this.helpers.hideLoading();
    const outcome = submitOutcome(answer);
    switch (outcome.kind) {
      case 'rejected':
        showText(this.helpers, this.toastController, outcome.text);
        return false;
      case 'unusable':
        void this.helpers.showToast(this.toastController, SERVER_FAILURE_KEY, 0, 'bottom', { errorMessage: '' }).catch(logFailure);
        return false;
      case 'accepted':
        if (this.state.workingCase === submitted) this.state.confirmationNumber = outcome.confirmationNumber;
        this.changed();
        void this.showConfirmation(outcome.confirmationNumber);
        return true;
    }
  }

  async showConfirmation(confirmationNumber: string): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    try {
      // A tap outside does not close this alert, so the user goes on by one of the two buttons:
      // home, or a new case on the same page.
      const alert = await this.alertController.create({
        cssClass: ['alert-confirm', 'build-confirmation-alert', 'cbps-confirmation-alert'],
        backdropDismiss: false,
        header: t(PREPARE_CASE_TEXT.success),
        subHeader: t(PREPARE_CASE_TEXT.number),
        message: confirmationNumber,
        buttons: [
          { text: t(PREPARE_CASE_TEXT.continue), cssClass: 'cbps-confirm-continue', handler: () => this.leaveForHome() },
          { text: t(PREPARE_CASE_TEXT.newBuild), cssClass: 'cbps-confirm-new', handler: () => this.newCaseBuild() },
        ],
      });
      await alert.present();
    } catch (err) {
      console.error('Could not show the confirmation', err);
    }
  }

  private leaveForHome(): void {
    // Set first, so that the leave guard lets this navigation through without saving or asking.
    this.queue.canLeave = true;
    void Promise.resolve()
      .then(() => this.navController.navigateRoot('/home'))
      .catch((err: unknown) => console.error('Could not leave the page', err));
  }

  private newCaseBuild(): void {
    this.state.confirmationNumber = null;
    unpickCase(this.state);
    this.changed();
  }

  // Parts list.

  async viewAllAvailableParts(): Promise<void> {
    try {
      // The modal is handed the working case as it stands. Parts picked there come back through
      // the caseBuildAddFromList event, not as the result of the modal, so nothing waits for it to
      // close.
      const modal = await this.modalController.create({
        component: ViewAvailablePartsModalPage,
        componentProps: {
          selectedVendorCode: this.state.selectedVendorCode,
          selectedTransportationCode: this.state.selectedTransportationCode,
          directFlag: this.state.directFlag,
          workingCase: this.state.workingCase,
          disableAllControls: this.state.disableAllControls,
        },
        htmlAttributes: { 'aria-label': 'Available Parts' },
      });
      await modal.present();
    } catch (err) {
      console.error('Could not open the parts list', err);
    }
  }

  // Leaving.

  canDeactivate(): boolean {
    return this.queue.canDeactivate();
  }

  private leaveRule(): void {
    // The state decides among three ways: save and go, ask first, or go at once. In the first the
    // save is handed to the queue before leavePage is called, so that the case is on its way when
    // the page is left.
    switch (leaveDecision(this.state)) {
      case 'saveThenLeave':
        this.queue.save(LEAVE_SAVE);
        this.queue.leavePage();
        break;
      case 'ask':
        void this.confirmExitAlert();
        break;
      case 'leave':
        this.queue.leavePage();
        break;
    }
  }

  async confirmExitAlert(): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    const role = await presentCasePrompt(this.prompts, t(PREPARE_CASE_TEXT.navGuardMessage), [
      { text: t(PREPARE_CASE_TEXT.navGuardNo), role: 'cancel' },
      { text: t(PREPARE_CASE_TEXT.navGuardYes), role: 'yes' },
    ]).catch(logFailure);
    // Only a clear Yes leaves. No, closing the prompt or a failure to show it keeps the user on
    // the page with the case intact.
    if (role === 'yes') this.queue.leavePage();
  }

  performLeaveActions(): void {
    // A page that is being left must no longer save on pause or take barcodes meant for the next
    // page. The destroy hook repeats the first two steps, which does no harm.
    this.releaseSubscriptions();
    this.stopSerialCamera();
    void this.overlay.release();
  }

  private releaseSubscriptions(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    // Emptying the list makes a second call do nothing.
    this.subscriptions = [];
  }

  // Reporting.

  private changed(): void {
    this.revision.update((n) => n + 1);
  }

  /**
   * These commands steer the scan field through an event: focus is switched off before a lookup
   * and reset once its outcome is known.
   */
  private focus(command: 'disable-focus' | 'reset-focus' | 'trigger-focus'): void {
    this.events.changeScanningMessage(command);
  }

  private report(message: CaseScanMessage): void {
    // A message comes either as a translation key with parameters or as finished text, and the
    // presence of 'key' tells which of the two helpers can show it.
    if ('key' in message) this.helpers.displayScanningMessage(this.toastController, message.key, message.type, message.params);
    else this.helpers.displayBasicScanningMessage(this.toastController, message.text, message.type);
  }
}

/**
 * The event's value is not taken on trust: it must be an object with a text part number. The null
 * test is needed because typeof null is 'object' as well.
 */
function isVendorPart(value: unknown): value is VendorPart {
  return typeof value === 'object' && value !== null && typeof (value as VendorPart).partNumber === 'string';
}

/**
 * Returning undefined lets a failed prompt look like one closed without an answer, so callers that
 * test for 'yes' or 'swap' take their cautious branch.
 */
function logFailure(err: unknown): undefined {
  console.error('The case build page could not show a prompt or overlay', err);
  return undefined;
}
