/*
 * Runs the loading screen for one shipment, from the navigation state handed to it through to
 * submit or leaving. A barcode is sorted by length, parsed and put through the scan rule, which
 * accepts it, rejects it or starts a server lookup that ends in an exceptions modal. The mutable
 * `lists` object is the working copy, and the screen sees changes only after `publish` copies it
 * into signals. `canSave`, `scanCounter` and `draftOnServer` record what a draft save still owes
 * and decide how leaving is handled. Lookups, the merge and the submit check `left` when they
 * resume, so a departed page is not touched.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { IonText } from '@ionic/angular/ion-text';
import { addIcons } from 'ionicons';
import { add, cubeOutline, pencil, save as saveIcon, scan, trash } from 'ionicons/icons';
import { Observable, Subscription, firstValueFrom } from 'rxjs';
import type { ServerMessagesAnswer } from '../../../backend/portal.records';
import { type RequestFailure, isRequestFailure, requestFailure } from '../../../backend/request-failure';
import { DocumentService } from '../../../kit/document/document.service';
import { ExceptionsModalPage } from '../../../kit/exceptions-modal/exceptions-modal.page';
import type { ExceptionItemType, ExceptionNote, UnplannedSkidDetails } from '../../../kit/exceptions-modal/exceptions.records';
import { TapLatch } from '../../../kit/one-tap/tap-latch';
import { alertLinesText } from '../../../kit/alert-lines/alert-lines';
import { DraftSaveQueue } from '../../../kit/leave-guard/draft-save-queue';
import { firstServerMessage } from '../../../kit/leave-guard/draft-save.config';
import type { LeaveGuardedPage } from '../../../kit/leave-guard/leave-page.guard';
import { showExternalScan, shownNavigationState } from '../../../kit/scanning/scanning-page';
import { type PortalFailure, isUnauthorized, portalFailureMessage } from '../../../services/portal-failure';
import { PendingTimers } from '../../../services/pending-timers';
import { BUILD_PAGE_IMPORTS, BuildPage } from '../../../kit/build-page/build-page';
import { HeaderComponent } from '../../../shell/header/header.component';
import { type RouteKey, type ShipmentListEntry, type SkidShipmentLoad, type SkidShipmentLoadDraft, TRAILER_FIELDS, isConfirmed, isLoadDraft } from '../skid-load.records';
import { presentTrailerEditModal } from '../trailer-information/open-trailer-edit';
import type { LastScannedItem, SkidLoadSubmitAnswer, UnplannedSkidAnswer } from './prepare-shipment.records';
import { buildLoadDraft, readSubmitAnswer, submitBody } from './shipment-bodies';
import { type ShipmentLists, buildShipmentLoadLists, emptyLists, removeFromPullAhead, sortPlannedList, unPickAllShipments, unPickSkid, unpickShipment } from './shipment-lists';
import { mergeWithServer } from './shipment-merge';
import {
  type DraftWork,
  type RouteSummary,
  type ShipmentType,
  type TrailerSummary,
  confirmationLines,
  emptyLoad,
  hasUnsavedWork,
  mustSaveToKeepWork,
  readState,
  routeSummary,
  rows,
  text,
  trailerSummary,
} from './shipment-view';
import {
  ALREADY_LOOKED_UP_TEXT,
  INCOMPLETE_SKID_KEY,
  type ScanText,
  UNPLANNED_NEEDS_EXCEPTION_KEY,
  addScannedSkid,
  dispatchByLength,
  draftLookupMark,
  handleScannedList,
  identityOf,
  isPassingFailure,
  scannedItemOf,
  skidOf,
  unplannedDetailsOf,
  unplannedLookupBody,
} from './shipment-scan';

/** Accepted scans after which the page saves a draft by itself. */
export const AUTO_SAVE_SCANS = 5;

export const NOTHING_TO_SUBMIT_KEY = 'shipmentLoad.build.main.nothingToSubmit';
export const NOT_CONFIRMED_KEY = 'shipmentLoad.build.confirmation.notConfirmed';
export const NO_PACKING_LIST_KEY = 'shipmentLoad.build.confirmation.noPackingList';
export const NO_LOAD_DATA_KEY = 'message.error.generic.noLoadData';
/** How one scan ended; nothing while an unplanned lookup decides. */
export type ScanOutcome = 'accepted' | 'rejected' | undefined;

/**
 * Spread as it stands into the modal's component properties, so these field names must match the
 * properties the modal component declares.
 */
interface ExceptionsModalRequest {
  itemType: ExceptionItemType;
  selectedExceptions: ExceptionNote[];
  itemsInPlanned?: boolean;
  isUnplanned?: boolean;
  unplannedSkid?: UnplannedSkidDetails;
}

/**
 * Gives any caught value the one shape the portal reporting takes. An existing request failure
 * passes through, while a thrown Error('x') or a plain 'x' both become a failure with status 0 and
 * the message 'x'.
 */
function asFailure(err: unknown): RequestFailure {
  return isRequestFailure(err) ? err : requestFailure(0, {}, err instanceof Error ? err.message : String(err));
}

/**
 * The working page of a Skid Shipment Load: the skids of one route run go from Planned to
 * Scanned by scan, skids off the plan are looked up and given exceptions, the work is kept as a
 * server draft, and the load is submitted with its trailer exceptions.
 */
@Component({
  selector: 'app-prepare-shipment',
  templateUrl: './prepare-shipment.page.html',
  styleUrl: './prepare-shipment.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, ...BUILD_PAGE_IMPORTS, IonGrid, IonRow, IonCol, IonText],
})
export class SkidPrepareShipmentPage extends BuildPage implements LeaveGuardedPage, OnInit {
  private readonly documents = inject(DocumentService);

  /**
   * Must stay above the fields that read it: class fields initialise from top to bottom, and
   * `expedite`, `inputShipmentObject`, `canSave` and `hasLoad` all derive from this value.
   */
  private readonly state = readState(shownNavigationState(this.router));
  /** Expedite mode: every skid is unplanned; fixed for the page's life. */
  readonly expedite = this.state?.isUnplannedExpedite === true;
  /** The load being loaded. */
  inputShipmentObject: SkidShipmentLoad = this.state?.trailerInfo ?? emptyLoad();

  /**
   * Scans, unpicks and merges change these arrays in place. The template's row indexes point into
   * them, which works because `publish` copies them in the same order.
   */
  private lists: ShipmentLists = emptyLists();
  readonly plannedList = signal<readonly ShipmentListEntry[]>([]);
  readonly scannedList = signal<readonly ShipmentListEntry[]>([]);
  readonly plannedRows = computed(() => rows(this.plannedList()));
  readonly scannedRows = computed(() => rows(this.scannedList()));
  readonly plannedEmpty = computed(() => this.plannedList().length === 0);
  readonly scannedEmpty = computed(() => this.scannedList().length === 0);

  /** The trailer exceptions; the exceptions modal edits this list itself. */
  selectedTrailerExceptions: ExceptionNote[] = [];
  /**
   * Overwritten by each scan that reaches the scan rule, so asynchronous work must carry its own
   * copy instead of reading it back later.
   */
  lastScannedItem?: LastScannedItem;
  lastScannedBarcode = '';
  /** Barcodes whose lookup runs, found nothing, or failed a moment ago. */
  readonly unplannedSkidsChecked = new Set<string>();
  /**
   * Filled from the draft's load, the built lists, the merge or the submit answer. Once it counts
   * as confirmed, automatic saving after scans stops.
   */
  confirmationNumber = '';
  /** The load changed since the last draft save started. */
  canSave = this.state?.canSave === true;
  /** Accepted scans not yet in a saved draft. */
  scanCounter = 0;
  /** The server may hold a draft of this load with skids in it, so an emptied Scanned must be saved too. */
  private draftOnServer = false;
  /** The scans the running save carries. */
  private scansInSave = 0;

  readonly isRack = signal(false);
  readonly rackFlag = signal(false);
  readonly shipmentType = signal<ShipmentType>('planned');
  readonly routeInfoToggle = signal(false);
  readonly trailerInfoToggle = signal(false);
  readonly routeSummary = signal<RouteSummary>({ supplierCode: '', routeID: '', date: '', time: '' });
  readonly trailerSummary = signal<TrailerSummary>({ supplierTeamName: '', driverTeamName: '', lpCode: '', trailerNumber: '', sealNumber: '', dropHook: false });
  readonly showTrashAll = computed(() => this.shipmentType() === 'scanned' && !this.scannedEmpty());
  /** The inline scan field is the channel; follows the side menu's scan modes. */
  readonly externalScan = computed(() => {
    // The result is dropped on purpose: the read makes this computed depend on the change notice,
    // so the scan mode below is evaluated again when it fires.
    this.globals.changes();
    return showExternalScan(this.globals);
  });
  readonly scanLabel = computed(() => (this.isRack() ? 'Scan a Kanban' : 'Scan a Skid'));
  /**
   * False when the navigation state could not be read. The page then holds an empty load, and
   * `ionViewDidEnter` sends the user home.
   */
  readonly hasLoad = this.state !== undefined;

  /**
   * Decides when a draft is sent and when the page may go; the callbacks below supply this page's
   * rules and keep its counters in step with each save.
   */
  readonly saveQueue = new DraftSaveQueue<void, ServerMessagesAnswer>({
    nothingToSave: () => !this.canSave,
    nothingToSaveReply: { key: 'message.info.save.saved' },
    request: () => this.sendDraft(),
    answerReply: firstServerMessage,
    logoutOnUnauthorized: true,
    // Subtracts only the scans this save carried. If it started with 5 and one more was accepted
    // while it ran, 6 - 5 leaves 1 still counted; resetting to zero would lose that one.
    onAnswer: () => {
      this.draftOnServer = true;
      this.scanCounter = Math.max(0, this.scanCounter - this.scansInSave);
    },
    // `sendDraft` cleared the flag when the save started, so a failure has to set it again or the
    // next save would find nothing to do. `scanCounter` is left alone, so the next counted scan
    // tries again.
    onFailure: () => (this.canSave = true),
    // A submit may be parked in `saveIdle`; without this call it would not notice that the save
    // has ended.
    afterEnd: () => this.wakeSaveWaiters(),
    leaveRule: () => this.leaveRule(),
    onLeave: () => this.performLeaveActions(),
  });

  /** The running submit, so a second tap cannot send the load twice. */
  private submitting = false;
  /** One exceptions modal per tap on Submit. */
  private readonly submitTap = new TapLatch();
  /** The submit answer's shipment, for its packing list. */
  private shipmentID?: string | number;
  /**
   * Kept so that a packing list download that fails on a refused session can close the alert
   * before the logout.
   */
  private confirmationAlert?: HTMLIonAlertElement;
  serverErrors: string[] = [];
  /** The overlay while the draft merges with the server's load. */
  private readonly mergeLoading = this.helpers.loadingOverlay();
  /** Replayed draft skids that need a lookup take their turn one after another. */
  private replayLookups: Promise<void> = Promise.resolve();
  /**
   * Holds the pause, barcode and merge subscriptions, which `performLeaveActions` ends together.
   */
  private readonly subscriptions: Subscription[] = [];
  private readonly timers = new PendingTimers();
  /**
   * Resolvers of the promises `saveIdle` is waiting on, called when a save ends or the page is
   * left.
   */
  private saveWaiters: (() => void)[] = [];
  /**
   * Goes from false to true once, in `performLeaveActions`, and is not set back. Code that resumes
   * after a wait tests it before touching lists, messages or modals.
   */
  private left = false;

  /**
   * The lists are filled here, after all fields exist, so the first render already has its rows.
   * Cleanup is tied to destruction as well as to the queue's leave callback; whichever comes
   * second does nothing, thanks to `left`.
   */
  constructor() {
    super();
    addIcons({ add, cubeOutline, pencil, save: saveIcon, scan, trash });
    this.enter();
    this.destroyRef.onDestroy(() => this.performLeaveActions());
  }

  ngOnInit(): void {
    this.rackFlag.set(this.globals.userDetails?.rackFlag === true);
    // Only a reopened draft can lag behind the server, so a load built fresh from the handed-over
    // data is not fetched again. Expedite work skips the merge even when a draft was handed over.
    if (!this.expedite && this.state?.saveObject) this.remoteMerge();
  }

  ionViewDidEnter(): void {
    if (this.hasLoad || this.left) return;
    // Nothing handed over (a reload of this address): there is no load to work on here.
    void this.helpers.showToast(this.toastController, NO_LOAD_DATA_KEY).catch(logFailure);
    // Set before navigating, because the leave guard asks this same queue whether the page may go.
    this.saveQueue.canLeave = true;
    void this.navController.navigateRoot('/home').catch(logFailure);
  }

  // Entry

  private enter(): void {
    // Three ways in: expedite starts with empty lists and a preset trailer exception, a draft
    // restores its saved lists, and anything else builds the lists from the load. The shared steps
    // after the branch sort, publish and start listening.
    this.setUpRouteInfoDisplay();
    const draft: SkidShipmentLoadDraft | null | undefined = this.state?.saveObject;
    if (this.expedite) {
      this.selectedTrailerExceptions = [{ exceptionCode: 99, comments: '' }];
    } else if (draft) {
      // Cloned because later scans and edits change these objects in place, which would otherwise
      // also change the navigation state they came from. A draft without a list starts with an
      // empty one.
      this.lists.plannedList = structuredClone(draft.plannedList ?? []);
      this.lists.scannedList = structuredClone(draft.scannedList ?? []);
      this.selectedTrailerExceptions = structuredClone(draft.selectedTrailerExceptions ?? []);
      this.confirmationNumber = text(this.inputShipmentObject.confirmationNumber);
      this.draftOnServer = true;
    } else {
      this.buildShipmentLoadLists(false);
    }
    sortPlannedList(this.lists.plannedList);
    this.setUpTrailerInfoDisplay();
    this.publish();
    // Set up last, so a barcode or a pause cannot act on half-filled lists. A pause saves only
    // work the rule says must be kept, and empty barcodes are ignored.
    this.subscriptions.push(
      this.platform.pause.subscribe(() => {
        if (this.mustSaveToKeepWork()) this.save();
      }),
      this.events.externalBarcode.subscribe((code) => {
        if (code) this.handleBarcode(code);
      }),
    );
  }

  /**
   * Replaces both lists with what the builder returns. The trailer exceptions change only if the
   * builder supplies some; otherwise the current ones stay.
   */
  buildShipmentLoadLists(merging: boolean): void {
    const built = buildShipmentLoadLists(this.inputShipmentObject, merging);
    this.lists.plannedList = built.plannedList;
    this.lists.scannedList = built.scannedList;
    this.confirmationNumber = built.confirmationNumber;
    if (built.trailerExceptions) this.selectedTrailerExceptions = built.trailerExceptions;
  }

  private setUpRouteInfoDisplay(): void {
    this.routeSummary.set(routeSummary(this.inputShipmentObject));
  }

  setUpTrailerInfoDisplay(): void {
    this.trailerSummary.set(trailerSummary(this.inputShipmentObject));
  }

  /** The lists changed: the screen follows. */
  private publish(): void {
    // Spreading into a new array is needed: a signal compares by identity, so setting the same
    // mutated array again would not refresh the rows. The entries themselves are shared, not
    // copied.
    this.plannedList.set([...this.lists.plannedList]);
    this.scannedList.set([...this.lists.scannedList]);
  }

  /**
   * Judges by the page's own number, which the merge and the submit update, and not by the one on
   * the load object.
   */
  private isUnconfirmed(): boolean {
    return !isConfirmed({ confirmationNumber: this.confirmationNumber });
  }

  /**
   * Gathers the current values into one snapshot, so the must-save rule and the unsaved-work rule
   * decide from the same facts.
   */
  private draftWork(): DraftWork {
    const { confirmationNumber, canSave, draftOnServer } = this;
    return { confirmationNumber, canSave, draftOnServer, scannedCount: this.lists.scannedList.length };
  }

  private mustSaveToKeepWork(): boolean {
    return mustSaveToKeepWork(this.draftWork());
  }

  private unsavedWork(): boolean {
    return hasUnsavedWork(this.draftWork());
  }

  // Screen

  setShipmentType(value: unknown): void {
    // The value arrives untyped from the template, so anything but the two known tabs is ignored
    // and the current tab stays.
    if (value === 'planned' || value === 'scanned') this.shipmentType.set(value);
  }

  toggleRouteInfo(): void {
    this.routeInfoToggle.update((open) => !open);
  }

  toggleTrailerInfo(): void {
    this.trailerInfoToggle.update((open) => !open);
  }

  togglePlannedShipment(index: number): void {
    this.toggleEntry(this.lists.plannedList[index]);
  }

  toggleScannedShipment(index: number): void {
    this.toggleEntry(this.lists.scannedList[index]);
  }

  /**
   * The open flag lives on the entry itself, so it survives later publishes. An index outside the
   * list gives undefined and changes nothing.
   */
  private toggleEntry(entry: ShipmentListEntry | undefined): void {
    if (!entry) return;
    entry.open = !entry.open;
    this.publish();
  }

  onRackChange(checked: boolean): void {
    this.isRack.set(checked);
    this.warnRack();
  }

  warnRack(): void {
    const key = this.isRack() ? 'message.info.rack.enabled' : 'message.info.rack.disabled';
    void this.helpers.showToast(this.toastController, key, 3000, 'bottom').catch(logFailure);
  }

  presentExternalScanModal(): Promise<void> {
    return this.presentMultiscanModal(this.saveQueue);
  }

  // Scans

  handleBarcode(code: string): ScanOutcome {
    // Length and rack mode decide first whether the code is ignored, rejected with a message, or
    // parsed as a kanban or skid label. An ignored code returns undefined, the same value as a
    // scan whose lookup is still open.
    this.lastScannedBarcode = code;
    const rack = this.isRack();
    const dispatch = dispatchByLength(code, rack);
    if (dispatch.kind === 'ignore') return undefined;
    if (dispatch.kind === 'reject') {
      this.report(dispatch.message);
      return 'rejected';
    }
    // The tab switches before the scan rule has decided, so a scan the rule then refuses also
    // leaves the user on the Scanned tab.
    this.shipmentType.set('scanned');
    const label = dispatch.kind === 'kanban' ? this.parser.parseKanban(code) : this.parser.parseSkid(code);
    const outcome = this.addScannedSkid(scannedItemOf(label, rack), rack, false, code);
    // Asks the scanner to close after the scan that empties Planned. It needs a direct accept: a
    // scan that went to a lookup returns undefined here and does not close it. Camera mode and the
    // never-close setting also keep it open.
    if (outcome === 'accepted' && !this.globals.scannerNeverClose && this.lists.plannedList.length === 0 && !this.globals.scannerCameraMode) {
      this.events.changeScanningMessage('close');
    }
    return outcome;
  }

  /** The scan rule; `mark` is what a lookup of this skid is remembered by. */
  addScannedSkid(item: LastScannedItem, rack = false, merging = false, mark = this.lastScannedBarcode): ScanOutcome {
    this.lastScannedItem = item;
    // The imported rule of the same name works on `lists` directly and returns only a verdict.
    // Publishing straight afterwards shows its changes whichever verdict comes back.
    const result = addScannedSkid(this.lists, item, { loadSupplier: text(this.inputShipmentObject.supplier), expedite: this.expedite, merging });
    this.publish();
    switch (result.kind) {
      case 'accepted':
        this.report(result.message);
        // An accepted scan may be marked as not counted; it is reported, but it neither marks the
        // load as changed nor moves the automatic save closer.
        if (result.counted) {
          this.canSave = true;
          this.handleScanCounterAutoSave();
        }
        return 'accepted';
      case 'rejected':
        this.report(result.message);
        return 'rejected';
      case 'lookup':
        // The lookup gets a copy because it later writes the pick-up into its item, and
        // `lastScannedItem` should not change under it. It runs unawaited, so the scanner is free
        // for the next code.
        void this.handleUnplanned({ ...item }, mark, rack);
        return undefined;
    }
  }

  /**
   * Called for accepted work that counts. Scans one to four only raise the counter; the fifth
   * starts a save unless the load is already confirmed.
   */
  handleScanCounterAutoSave(): void {
    this.scanCounter += 1;
    // At five or more: one failed save must not end automatic saving for the rest of the visit.
    if (this.scanCounter >= AUTO_SAVE_SCANS && this.isUnconfirmed()) this.save();
  }

  /**
   * Looks up a skid that is not on the plan. It works on the skid and the mark it was started
   * with, whatever later scans leave in `lastScannedItem`. Resolves once its modal has closed.
   */
  async handleUnplanned(item: LastScannedItem, mark: string, rack = false): Promise<void> {
    const cameraOff = !this.globals.scannerCameraMode;
    if (cameraOff) this.events.changeScanningMessage('disable-focus');
    const body = unplannedLookupBody(item);
    // The mark blocks a second lookup of the same skid while the first one runs, and afterwards
    // for as long as it stays in the set.
    if (this.unplannedSkidsChecked.has(mark)) {
      this.report({ text: ALREADY_LOOKED_UP_TEXT, type: 'danger' });
      this.resetFocus();
      return;
    }
    void this.helpers.showLoading(this.loadingController, this.translate.instant(rack ? 'message.info.loading.gettingRack' : 'message.info.loading.gettingSkid'));
    const request = this.orvk.getPallet<UnplannedSkidAnswer>(body);
    // No request could be made, and the mark has not been added yet, so the same skid can be
    // scanned again at once.
    if (!request) {
      this.helpers.hideLoading(false);
      await this.reportPortalFailure(undefined);
      return;
    }
    // Added before the wait so that a quick second scan is caught. It comes out when the
    // exceptions modal closes, or some time after a passing failure; it stays after an empty
    // answer or a lasting failure.
    this.unplannedSkidsChecked.add(mark);
    let answer: UnplannedSkidAnswer | null;
    try {
      // The default turns a response that completes without a value into null, which is handled
      // below as a skid that was not found, instead of an error.
      answer = await firstValueFrom(request, { defaultValue: null });
    } catch (err) {
      this.helpers.hideLoading(false);
      if (this.left) return;
      const failure = asFailure(err);
      if (isUnauthorized(failure)) {
        await this.reportPortalFailure(failure);
        return;
      }
      this.report({ key: 'message.error.server.generic', params: { errorMessage: portalFailureMessage(failure) }, type: 'danger' });
      this.resetFocus();
      // A passing failure must not keep the skid from being loaded for the rest of the visit.
      if (isPassingFailure(failure.status)) this.timers.later(this.globals.errorTimeout * 1000, () => this.unplannedSkidsChecked.delete(mark));
      return;
    }
    this.helpers.hideLoading(false);
    if (this.left) return;
    if (!answer) {
      this.report({ key: INCOMPLETE_SKID_KEY, type: 'danger' });
      this.resetFocus();
      return;
    }
    // The arrival in the answer becomes the skid's pick-up. It is written to the item passed in,
    // which is why callers hand over a copy.
    item.pickUp = text(answer.supplierArrival);
    await this.initialUnplannedExceptions(body, item.pickUp, item, mark);
  }

  /** The exceptions of a found unplanned skid; with at least one the skid enters Scanned. */
  async initialUnplannedExceptions(body: UnplannedSkidDetails, pickUp: string, item: LastScannedItem, mark: string): Promise<void> {
    // An open scanner is closed before the modal is shown and opened again at the end, so the user
    // returns to the mode they were in. It stays closed if the page was left meanwhile.
    const wasScanning = this.overlay.scanning();
    if (wasScanning) await this.overlay.close();
    const result = await this.presentExceptionsModal({ itemType: 'LOAD_SKID', selectedExceptions: [], isUnplanned: true, unplannedSkid: body });
    // Done whatever the user chose, so a skid whose modal was cancelled can be scanned and looked
    // up again.
    this.unplannedSkidsChecked.delete(mark);
    if (this.left) return;
    // Undefined means the modal gave no list, and the skid stays out with a message. Any returned
    // list, even an empty one, goes to `handleScannedList`, whose verdict decides whether the skid
    // counts as loaded.
    if (result) {
      const moved = handleScannedList(this.lists, { ...item, pickUp }, result, pickUp);
      // Only once it is loaded: a skid that stays cut must stay in the pull-ahead list.
      if (moved.kind === 'accepted') removeFromPullAhead(this.lists, identityOf(item), skidOf(item));
      this.publish();
      this.report(moved.message);
      this.resetFocus();
      if (moved.kind === 'accepted') {
        this.canSave = true;
        this.handleScanCounterAutoSave();
      }
    } else {
      this.report({ key: UNPLANNED_NEEDS_EXCEPTION_KEY, type: 'danger' });
      this.resetFocus();
    }
    if (wasScanning && !this.left) this.openScanner();
  }

  /**
   * The modal works on a clone, so cancelling leaves the skid as it was. The result goes to the
   * skid object found before the modal opened, so a list that shifts meanwhile cannot redirect the
   * edit to another row.
   */
  async editUnplannedExceptions(entryIndex: number, skidIndex: number): Promise<void> {
    const entry = this.lists.scannedList[entryIndex];
    const skid = entry?.pallets[skidIndex];
    if (!entry || !skid) return;
    const result = await this.presentExceptionsModal({
      itemType: 'LOAD_SKID',
      selectedExceptions: structuredClone(skid.exceptions),
      isUnplanned: true,
      unplannedSkid: unplannedDetailsOf(entry, skid),
    });
    if (!result || this.left) return;
    skid.exceptions = structuredClone(result);
    this.canSave = true;
    this.publish();
  }

  // Unpicking and the trailer

  unPickSkid(entryIndex: number, skidIndex: number, bulk = false): void {
    // A falsy result from the list function means nothing was moved, so the load is not marked as
    // changed and no needless draft is sent.
    if (!unPickSkid(this.lists, entryIndex, skidIndex, bulk)) return;
    this.canSave = true;
    this.publish();
  }

  unpickShipment(entryIndex: number): void {
    if (!unpickShipment(this.lists, entryIndex)) return;
    this.canSave = true;
    this.publish();
  }

  unPickAllShipments(): Promise<void> {
    // The lists are emptied inside the callback, so nothing moves unless the confirmation calls
    // it.
    return this.confirmUnpickAll(() => {
      unPickAllShipments(this.lists);
      this.canSave = true;
      this.publish();
    });
  }

  async editTrailerInfo(): Promise<void> {
    let result: SkidShipmentLoad | undefined;
    try {
      result = await presentTrailerEditModal({ modalController: this.modalController, translate: this.translate }, this.inputShipmentObject);
    } catch (err) {
      console.error('Could not open the trailer edit', err);
      return;
    }
    if (!result || this.left) return;
    // Copies just the trailer fields into the existing load object. Its other fields keep their
    // values, and everything that already refers to this object sees the edit.
    const load = this.inputShipmentObject as unknown as Record<string, unknown>;
    for (const field of TRAILER_FIELDS) load[field] = result[field];
    this.setUpTrailerInfoDisplay();
    this.canSave = true;
  }

  // Drafts

  save(): void {
    this.saveQueue.save();
  }

  manualSave(): void {
    this.saveQueue.manualSave();
  }

  /**
   * Clears `canSave` when the save starts and not when it ends, so a change made while it runs
   * sets the flag again and is not lost. If no request can be made, the flag and the counters stay
   * untouched.
   */
  private sendDraft(): Observable<ServerMessagesAnswer | null> | undefined {
    const request = this.orvk.saveLoadBuild<ServerMessagesAnswer>(buildLoadDraft(this.inputShipmentObject, this.lists, this.selectedTrailerExceptions));
    if (!request) return undefined;
    this.canSave = false;
    this.scansInSave = this.scanCounter;
    return request;
  }

  /** Resolves once no draft save runs or waits. */
  private async saveIdle(): Promise<void> {
    // Loops because one save ending does not mean idle: a queued save may start next. Leaving the
    // page also ends the wait, so a submit is not left hanging.
    while ((this.saveQueue.isSaving || this.saveQueue.saveQueued) && !this.left) {
      await new Promise<void>((resolve) => this.saveWaiters.push(resolve));
    }
  }

  private wakeSaveWaiters(): void {
    // The list is swapped for an empty one first, so each resolver is called once and later
    // waiters start a fresh list.
    const waiters = this.saveWaiters;
    this.saveWaiters = [];
    waiters.forEach((wake) => wake());
  }

  remoteMerge(): void {
    // Each part of the key falls back to the load on its own: a key with a route but no run takes
    // its run from the load. Only null or undefined falls back; an empty string is kept.
    const key: RouteKey | undefined = this.state?.trailer;
    const load = this.inputShipmentObject;
    void this.mergeLoading.show(this.loadingController, this.translate.instant('message.info.loading.remoteMerge'));
    const request = this.orvk.getLoadBuild<SkidShipmentLoad | SkidShipmentLoadDraft>({
      supplier: text(key?.supplier ?? load.supplier),
      route: text(key?.route ?? load.route),
      run: text(key?.run ?? load.run),
      pickUp: text(key?.pickUp ?? load.pickUp),
      reset: true,
    });
    // Without a request there is no answer to hide the overlay later, so it is hidden here. The
    // draft lists restored on entry stay in use.
    if (!request) {
      this.mergeLoading.hide();
      void this.reportPortalFailure(undefined);
      return;
    }
    const subscription = request.subscribe({
      next: (answer) => {
        this.mergeLoading.hide();
        if (this.left) return;
        if (!answer) {
          void this.helpers.showToast(this.toastController, NO_LOAD_DATA_KEY).catch(logFailure);
          return;
        }
        // The server may answer with a saved draft or with a plain load. The merge compares loads,
        // so a draft is reduced to the load it wraps.
        this.applyMerge(isLoadDraft(answer) ? answer.trailer : answer);
      },
      error: (err: unknown) => {
        this.mergeLoading.hide();
        if (!this.left) void this.reportPortalFailure(asFailure(err));
      },
    });
    this.subscriptions.push(subscription);
  }

  private applyMerge(answer: SkidShipmentLoad): void {
    // The merge updates the lists and the load it is given, and returns what is left to do:
    // messages to show and skids to look up. The result is marked as unsaved, since it may differ
    // from the stored draft.
    const outcome = mergeWithServer(this.lists, this.inputShipmentObject, answer);
    this.confirmationNumber = outcome.confirmationNumber;
    this.canSave = true;
    this.publish();
    outcome.messages.forEach((message) => this.report(message));
    for (const item of outcome.lookups) {
      const mark = draftLookupMark(item);
      // Each lookup is chained behind the previous one, which resolves only after its modal has
      // closed, so two exception modals do not stack up. The catch on each link keeps one failure
      // from stopping the rest, and skids still waiting are skipped once the page is left.
      this.replayLookups = this.replayLookups.then(() => (this.left ? undefined : this.handleUnplanned({ ...item }, mark, false))).catch(logFailure);
    }
  }

  // Submit

  /** The Submit button: one exceptions modal per tap. */
  goToExceptions(): Promise<void> {
    return this.submitTap.run(() => this.openTrailerExceptions());
  }

  private async openTrailerExceptions(): Promise<void> {
    if (this.submitting) return;
    // Builds the body only to learn whether there is anything to send, so the user is not asked
    // for exceptions on an empty load. The real body is built again in `submitShipmentBuild`.
    if (submitBody(this.inputShipmentObject, this.lists, this.selectedTrailerExceptions).kind === 'nothingToSend') {
      void this.helpers.showToast(this.toastController, NOTHING_TO_SUBMIT_KEY).catch(logFailure);
      return;
    }
    // A text snapshot is needed because the modal changes this very array; comparing references
    // afterwards would show no difference.
    const before = JSON.stringify(this.selectedTrailerExceptions);
    const result = await this.presentExceptionsModal({
      itemType: 'LOAD_TRAILER',
      selectedExceptions: this.selectedTrailerExceptions,
      itemsInPlanned: this.lists.plannedList.length > 0,
    });
    // The modal edits the page's own list, also when it is closed with the back arrow.
    if (JSON.stringify(this.selectedTrailerExceptions) !== before && this.isUnconfirmed()) this.canSave = true;
    if (!result || this.left) return;
    // Skids left in Planned need a reason. With 3 still planned and no exceptions the submit stops
    // here; with 3 planned and one exception, or with Planned empty, it goes ahead.
    if (this.lists.plannedList.length === 0 || result.length > 0) await this.submitShipmentBuild(result);
  }

  async submitShipmentBuild(trailerExceptions: ExceptionNote[]): Promise<void> {
    if (this.submitting) return;
    // Set before the first wait, so a second call returns at once. The finally block clears it on
    // every way out, including errors, so the user can try again.
    this.submitting = true;
    try {
      void this.helpers.showLoading(this.loadingController, this.translate.instant('message.info.loading.submitting'));
      // A draft written after the submit would bring the load back as work in progress.
      await this.saveIdle();
      if (this.left) return;
      // Built after the wait for saves, because scans accepted in the meantime may have changed
      // the lists since the first check.
      const built = submitBody(this.inputShipmentObject, this.lists, trailerExceptions);
      if (built.kind === 'nothingToSend') {
        this.helpers.hideLoading(false);
        void this.helpers.showToast(this.toastController, NOTHING_TO_SUBMIT_KEY).catch(logFailure);
        return;
      }
      console.log(JSON.stringify(built.body));
      const request = this.orvk.putLoadBuild<SkidLoadSubmitAnswer>(built.body);
      if (!request) {
        this.helpers.hideLoading(false);
        await this.reportPortalFailure(undefined);
        return;
      }
      let answer: SkidLoadSubmitAnswer | null;
      try {
        answer = await firstValueFrom(request, { defaultValue: null });
      } catch (err) {
        this.helpers.hideLoading(false);
        if (!this.left) await this.reportPortalFailure(asFailure(err));
        return;
      }
      this.helpers.hideLoading(false);
      if (this.left) return;
      // The answer is sorted into three endings: server messages to show, no confirmation at all,
      // or a confirmed load. Only the last one changes the page's load.
      const verdict = readSubmitAnswer(answer);
      switch (verdict.kind) {
        case 'rejected':
          this.serverErrors = verdict.errors;
          await this.showErrorsModal(verdict.errors);
          return;
        case 'unconfirmed':
          // No number, no messages: reporting success here would hide a load that never went out.
          void this.helpers.showToast(this.toastController, NOT_CONFIRMED_KEY).catch(logFailure);
          return;
        case 'confirmed':
          this.confirmationNumber = verdict.confirmationNumber;
          // The number goes onto the load object as well as the page field, so code that reads the
          // load sees it as confirmed too.
          this.inputShipmentObject.confirmationNumber = verdict.confirmationNumber;
          this.shipmentID = verdict.shipmentID;
          // The load has gone out, so no pending change should trigger another draft save.
          this.canSave = false;
          await this.showConfirmation(verdict.confirmationNumber);
          return;
      }
    } finally {
      this.submitting = false;
    }
  }

  async showErrorsModal(errors: string[]): Promise<void> {
    await this.helpers.openErrorsModal(this.modalController, errors, 'shipment_load').catch(logFailure);
  }

  private async showConfirmation(confirmationNumber: string): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    const lines = confirmationLines(confirmationNumber, this.globals.hasAsnAccess, t);
    // Shown with three buttons: two leave the page for home or a new load search, and the third
    // downloads the packing list without closing the alert.
    this.confirmationAlert = await this.presentAlert({
      cssClass: ['alert-confirm', 'slps-confirmation'],
      header: t('shipmentLoad.build.confirmation.success'),
      message: alertLinesText(lines),
      buttons: [
        { text: t('shipmentLoad.build.confirmation.continue'), cssClass: 'slps-continue-button', handler: () => this.leaveConfirmed('/home', true) },
        { text: t('shipmentLoad.build.confirmation.newLoad'), cssClass: 'slps-new-load-button', handler: () => this.leaveConfirmed('/home/load-search', false) },
        {
          text: t('shipmentLoad.build.confirmation.download'),
          cssClass: 'slps-download-button',
          handler: () => {
            void this.downloadPackingList();
            // The confirmation stays for the other two choices.
            return false;
          },
        },
      ],
    }, lines);
  }

  /**
   * As with the redirect on an empty entry, the queue is told first that the page may go, so the
   * guard does not hold up a load that is already confirmed.
   */
  private leaveConfirmed(path: string, asRoot: boolean): void {
    this.saveQueue.canLeave = true;
    const going = asRoot ? this.navController.navigateRoot(path) : this.navController.navigateBack(path);
    void going.catch(logFailure);
  }

  async downloadPackingList(): Promise<void> {
    const id = this.shipmentID;
    // Only a missing ID counts as no packing list; an ID of 0 would still be requested.
    if (id === undefined) {
      void this.helpers.showToast(this.toastController, NO_PACKING_LIST_KEY).catch(logFailure);
      return;
    }
    void this.helpers.showLoading(this.loadingController, this.translate.instant('message.info.loading.gettingDownloadData'));
    let document: Blob;
    try {
      // No default is given, so a response that completes without a document rejects and is
      // reported like any other failed download.
      document = await firstValueFrom(this.orvk.getPackingListDownload({ id }));
    } catch (err) {
      this.helpers.hideLoading(false);
      await this.reportPortalFailure(asFailure(err), () => this.confirmationAlert?.dismiss());
      return;
    }
    this.helpers.hideLoading(false);
    await this.documents.saveAndOpenDocument(
      { alertController: this.alertController, toastController: this.toastController },
      { document, prefix: this.translate.instant('packingList.results.fileName'), extension: '.pdf', mimeType: 'application/pdf' },
    );
  }

  /**
   * Undefined covers a modal that failed to open, a page left meanwhile, and a close without a
   * list; callers treat all three as no decision. The request is spread shallowly, so the modal
   * receives the caller's own exceptions array, which the trailer flow relies on.
   */
  private async presentExceptionsModal(request: ExceptionsModalRequest): Promise<ExceptionNote[] | undefined> {
    const titleKey = request.itemType === 'LOAD_TRAILER' ? 'shipmentLoad.exception.title' : 'shipmentLoad.build.unplanned.title';
    let modal: HTMLIonModalElement;
    try {
      modal = await this.modalController.create({
        component: ExceptionsModalPage,
        componentProps: { ...request },
        htmlAttributes: { 'aria-label': this.translate.instant(titleKey) },
      });
      // Creating the modal takes time, and the page may be left meanwhile; presenting it then
      // would put it over another page.
      if (this.left) {
        void modal.dismiss().catch(() => undefined);
        return undefined;
      }
      await modal.present();
    } catch (err) {
      console.error('Could not open the exceptions modal', err);
      return undefined;
    }
    // Closes the modal if the page is destroyed while it is open. The finally block removes this
    // hook after a normal close, so hooks do not pile up with each modal.
    const release = this.destroyRef.onDestroy(() => void modal.dismiss().catch(() => undefined));
    try {
      const { data } = await modal.onDidDismiss<ExceptionNote[]>();
      return Array.isArray(data) ? data : undefined;
    } finally {
      release();
    }
  }

  // Leaving

  canDeactivate(): boolean {
    return this.saveQueue.canDeactivate();
  }

  private leaveRule(): void {
    // The order matters: work that must be kept is saved without asking, and the save is started
    // before leaving. Otherwise unsaved work brings up a question, where answering no simply
    // stays. With neither, the page leaves at once.
    if (this.mustSaveToKeepWork()) {
      this.save();
      this.saveQueue.leavePage();
      return;
    }
    if (this.unsavedWork()) {
      void this.presentAlert({
        cssClass: 'alert-confirm',
        message: this.translate.instant('shipmentLoad.build.navGuard.message'),
        buttons: [
          { text: this.translate.instant('shipmentLoad.build.navGuard.button.no'), role: 'cancel' },
          { text: this.translate.instant('shipmentLoad.build.navGuard.button.yes'), handler: () => this.saveQueue.leavePage() },
        ],
      });
      return;
    }
    this.saveQueue.leavePage();
  }

  leavePage(): void {
    this.saveQueue.leavePage();
  }

  performLeaveActions(): void {
    // Can be reached through the save queue and through destruction; the first call does the work
    // and the second returns here.
    if (this.left) return;
    this.left = true;
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions.length = 0;
    this.timers.clear();
    this.mergeLoading.hide();
    // Releases a submit waiting in `saveIdle`; with `left` already true, its loop ends and the
    // submit stops without sending.
    this.wakeSaveWaiters();
    void this.overlay.release();
  }

  // Helpers

  private report(message: ScanText): void {
    // Messages come in two forms, told apart by the presence of `key`: a translation key with
    // parameters, or finished text shown as it is.
    if ('key' in message) this.helpers.displayScanningMessage(this.toastController, message.key, message.type, message.params);
    else this.helpers.displayBasicScanningMessage(this.toastController, message.text, message.type);
  }

  private resetFocus(): void {
    if (!this.globals.scannerCameraMode) this.events.changeScanningMessage('reset-focus');
  }

  /** The portal caller convention; a refused session leaves through the save queue's logout. */
  private reportPortalFailure(failure: PortalFailure, beforeLogout?: () => unknown): Promise<unknown> {
    // An undefined failure stands for a call that could not be made at all. Errors from the
    // reporting itself are logged here, so awaiting callers do not have to catch them.
    return this.portalFailures
      .reportPortalFailure(this.toastController, this.navController, failure, { beforeLogout, logout: () => this.saveQueue.logout() })
      .catch(logFailure);
  }
}

/**
 * The last stop for promises started without waiting, so that a failed toast or navigation is
 * logged and not left as an unhandled rejection.
 */
function logFailure(err: unknown): void {
  console.error(err);
}
