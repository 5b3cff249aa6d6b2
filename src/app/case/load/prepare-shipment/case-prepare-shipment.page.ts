/*
 * Keeps one live load object in step with the server while cases are scanned on, given Ship IDs,
 * unpicked and finally submitted. Model functions change that plain object in place; refresh()
 * then bumps a tick that the computed view values read. Drafts run through a save queue, and
 * counters of changes made and changes carried decide whether leaving must ask. Drafts, unpicks
 * and the submit must not overlap on the server, so they wait for one another through lists of
 * waiters. Leaving sets a final flag that ends the waits and hands the load over.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonText } from '@ionic/angular/ion-text';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, cloudUpload, documentOutline, pencil, trash } from 'ionicons/icons';
import { Observable, Subscription, firstValueFrom } from 'rxjs';
import { type RequestFailure, isRequestFailure, requestFailure } from '../../../backend/request-failure';
import { BUILD_PAGE_IMPORTS, BuildPage } from '../../../kit/build-page/build-page';
import { DraftSaveQueue } from '../../../kit/leave-guard/draft-save-queue';
import type { SaveReply } from '../../../kit/leave-guard/draft-save.config';
import type { LeaveGuardedPage } from '../../../kit/leave-guard/leave-page.guard';
import { chosenList, presentMultiselect } from '../../../kit/multiselect/open-multiselect';
import { showExternalScan, shownNavigationState } from '../../../kit/scanning/scanning-page';
import { SERVER_FAILURE_KEY, portalFailureMessage } from '../../../services/portal-failure';
import { HeaderComponent } from '../../../shell/header/header.component';
import { CaseLoadHandoff } from '../case-load-handoff';
import { CASE_LOAD_SEARCH_PATH, CASE_LOAD_TITLE } from '../case-load.paths';
import { firstMessageText, hasConfirmationNumber, hasPickupId, hasVendorGroups, shipmentLoadBody, takePickupId } from '../case-load.body';
import type { BuiltCase, CaseLoadSendAnswer, CaseLoadState, CaseShipmentLoad, VendorGroup } from '../case-load.records';
import { CasePackingListService } from '../case-packing-list';
import { FreightWeightPage } from '../freight-weight/freight-weight.page';
import { initialFreightWeight } from '../freight-weight.logic';
import { vendorCodesDisplay } from '../load-search/case-load-search.logic';
import { CaseTrailerInformationPage } from '../trailer-information/case-trailer-information.page';
import {
  type CaseListFilter,
  type Unpicked,
  builtLine,
  canSubmit,
  checkShipmentIds,
  filterOf,
  hasShipIdFlag,
  prepareReceivedLoad,
  restoreUnpicked,
  scanCase,
  scannedLine,
  shipIdMessage,
  unpickAll,
  unpickCase,
  unpickGroup,
} from './case-load.model';

export type CaseLoadSegment = 'built' | 'scanned';

/**
 * Reply to a save asked for while the load has no vendor groups; no request goes out then.
 */
export const NO_CASE_SCANNED_TEXT = 'Data not saved, at least one Case must be scanned.';
export const SAVED_TEXT = 'Saved';
export const NAV_GUARD_KEY = 'shipmentLoad.build.navGuard.message';
/** How long a submit's server message or failure stays. */
export const SUBMIT_TOAST_MS = 10_000;

/**
 * What the template needs of one vendor group, flattened into plain values and rebuilt on each
 * refresh, so the view never holds the live group itself.
 */
interface GroupRow {
  vendorCode: string;
  shipmentID: string;
  message: string | undefined;
  flagged: boolean;
  open: boolean;
  cases: { caseNumber: string; line: string }[];
}

/**
 * Gives thrown errors that did not come from a request the same shape, with status 0, so one
 * failure path can show both.
 */
function asFailure(err: unknown): RequestFailure {
  return isRequestFailure(err) ? err : requestFailure(0, {}, err instanceof Error ? err.message : String(err));
}

/**
 * Only null and undefined become an empty string; a number 0 is kept as "0".
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Where built cases are loaded onto one trailer pick-up, grouped by vendor under Ship IDs; the
 * whole load is kept as a server draft after every accepted scan and submitted with its freight
 * weight.
 */
@Component({
  selector: 'app-prepare-shipment',
  templateUrl: './case-prepare-shipment.page.html',
  styleUrl: './case-prepare-shipment.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, ...BUILD_PAGE_IMPORTS, IonGrid, IonRow, IonCol, IonInput, IonItemOptions, IonNote, IonText, IonSegment, IonSegmentButton],
})
export class CasePrepareShipmentPage extends BuildPage implements LeaveGuardedPage, OnInit {
  private readonly packingLists = inject(CasePackingListService);
  private readonly handoff = inject(CaseLoadHandoff);

  readonly title = CASE_LOAD_TITLE;
  readonly scanLabel = 'Scan a Case';
  /** The live load. */
  loadData: CaseShipmentLoad = readLoad(shownNavigationState(this.router));
  /**
   * Scans and unpicks are handed this array together with the load. It is a plain field, so a
   * change to it needs refresh() to show.
   */
  plannedList: BuiltCase[] = [];
  /**
   * Narrows the case list request. It is derived from the load again after an accepted scan, so
   * the next refresh follows what is on board.
   */
  filter: CaseListFilter = { directShipFlag: null, transportationCode: null };
  /**
   * Result of the last checkShipmentIds run. Code that changes groups or Ship IDs must run the
   * check again before refresh(), since submitEnabled reads this field.
   */
  shipmentIDErrorExists = false;

  readonly vendorCodesList = signal<readonly string[]>([]);
  readonly selectedVendorCodes = signal<readonly string[]>([]);
  readonly vendorCodesDisplay = signal('');
  readonly viewMode = signal<CaseLoadSegment>('built');
  readonly trailerInfoToggle = signal(false);
  /** Bumped after every change of the live load or the built list, so the view follows. */
  private readonly tick = signal(0);

  /**
   * The index in the key keeps rows distinct if a case number occurs twice, as in ACM00001#0 and
   * ACM00001#1.
   */
  readonly builtRows = computed(() => {
    this.tick();
    return this.plannedList.map((item, i) => ({ key: `${item.caseNumber}#${i}`, line: builtLine(item) }));
  });
  readonly groupRows = computed<GroupRow[]>(() => {
    this.tick();
    return (this.loadData.vendors ?? []).map((group) => ({
      vendorCode: group.vendorCode,
      shipmentID: text(group.shipmentID),
      message: shipIdMessage(group.shipmentIDErrors),
      flagged: hasShipIdFlag(group.shipmentIDErrors),
      open: group.open === true,
      cases: group.cases.map((item) => ({ caseNumber: item.caseNumber, line: scannedLine(item) })),
    }));
  });
  /**
   * A load without groups counts as empty, and so does one whose first group holds no cases.
   */
  readonly scannedEmpty = computed(() => {
    this.tick();
    return (this.loadData.vendors?.[0]?.cases.length ?? 0) === 0;
  });
  /**
   * Same test as at the start of preSubmitShipmentLoad, so the button and the action agree.
   */
  readonly submitEnabled = computed(() => {
    this.tick();
    return canSubmit(this.loadData, this.shipmentIDErrorExists);
  });
  readonly trailer = computed(() => {
    this.tick();
    const load = this.loadData;
    return {
      supplierTeamName: `${text(load.supplierTeamFirstName)} ${text(load.supplierTeamLastName)}`,
      driverTeamName: `${text(load.driverFirstName)} ${text(load.driverLastName)}`,
      lpCode: text(load.lpCode),
      trailerNumber: text(load.trailerNumber),
      sealNumber: text(load.sealNumber),
      freightWeight: text(load.freightWeightInKg),
    };
  });
  /**
   * Both packing lists need a pick-up ID; the confirmation number decides which is offered, so the
   * two are never shown together.
   */
  readonly showDraftPackingList = computed(() => {
    this.tick();
    return hasPickupId(this.loadData) && !hasConfirmationNumber(this.loadData);
  });
  readonly showFinalPackingList = computed(() => {
    this.tick();
    return hasPickupId(this.loadData) && hasConfirmationNumber(this.loadData);
  });
  readonly showUnpickAll = computed(() => {
    this.tick();
    return hasVendorGroups(this.loadData) && this.viewMode() === 'scanned';
  });
  readonly externalScan = computed(() => {
    this.globals.changes();
    return showExternalScan(this.globals);
  });

  /** Bumped by every change a draft must carry (scans, Ship IDs, trailer edits). */
  private changeCount = 0;
  /** The changes the running save carries, and those a save has carried. */
  private changesInSave = 0;
  /**
   * Unsaved work exists while this is below changeCount. After one saved scan both are 1; a Ship
   * ID typed then makes it 1 against 2, and leaving asks.
   */
  private savedChanges = 0;

  /**
   * The queue decides when a draft runs, waits or lets a leave through; these callbacks supply the
   * page's part of it.
   */
  readonly saveQueue = new DraftSaveQueue<void, CaseLoadSendAnswer>({
    nothingToSave: () => !hasVendorGroups(this.loadData),
    nothingToSaveReply: { text: NO_CASE_SCANNED_TEXT },
    // A draft built while an unpick is open could reach the server before that unpick, so it waits
    // until none are running.
    beforeRequest: () => this.unpicksSettled(),
    request: () => this.sendDraft(),
    answerReply: (answer) => this.draftReply(answer),
    onAnswer: (answer) => {
      // The first answer brings the pick-up ID, which later drafts and the submit then carry.
      takePickupId(this.loadData, answer);
      // Only an answer with vendor groups counts as saved. Math.max keeps the counter from falling
      // back.
      if (hasVendorGroups(answer ?? {})) this.savedChanges = Math.max(this.savedChanges, this.changesInSave);
      // Has to follow the counter update, because it compares that counter with changeCount.
      this.takeOverWaitingLeave();
      this.refresh();
    },
    afterEnd: () => {
      // Cleared before the wake-up, since a woken unpick tests it again and would otherwise go
      // back to waiting.
      this.saveSending = false;
      this.wakeSaveWaiters();
      // The leave was taken from the queue in onAnswer; it is decided here, once the save has
      // ended.
      if (this.leaveAfterSave) {
        this.leaveAfterSave = false;
        this.helpers.hideLoading(false);
        this.leaveRule();
      }
    },
    leaveRule: () => this.leaveRule(),
    onLeave: () => this.performLeaveActions(),
  });

  private readonly subscriptions: Subscription[] = [];
  /**
   * Shared by unpicks and the submit. A wake-up is only a hint: each waiter tests its own
   * condition again in a loop.
   */
  private saveWaiters: (() => void)[] = [];
  /** Unpick requests on their way; a draft save waits for them, and they for a running save. */
  private unpicksRunning = 0;
  /** A draft request is on its way (past the wait for unpicks). */
  private saveSending = false;
  /**
   * Woken when the last running unpick ends, or when the page is left.
   */
  private unpickWaiters: (() => void)[] = [];
  /** A submit is under way: saves asked for meanwhile wait for its answer. */
  private submitting = false;
  /**
   * A flag and not a count: however many saves are asked for during a submit, one draft afterwards
   * carries them all.
   */
  private saveHeldBySubmit = false;
  /** A leave waited behind a save that answered without carrying every change: the user decides. */
  private leaveAfterSave = false;
  /**
   * Set once and never reset. Code that resumes after a wait checks it before touching the load or
   * the screen.
   */
  private left = false;

  constructor() {
    super();
    addIcons({ checkmarkCircle, closeCircle, cloudUpload, documentOutline, pencil, trash });
    // The received load is prepared first, because the filter and the Ship ID check are both
    // derived from it.
    prepareReceivedLoad(this.loadData);
    this.filter = filterOf(this.loadData, this.filter);
    this.shipmentIDErrorExists = checkShipmentIds(this.loadData);
    this.subscriptions.push(
      this.events.externalBarcode.subscribe((code) => {
        if (code) this.handleBarcode(code);
      }),
    );
    // Covers a page destroyed without the queue's leave; a second call returns at once.
    this.destroyRef.onDestroy(() => this.performLeaveActions());
  }

  ngOnInit(): void {
    // Usage tracking must not disturb the page, so its failure is swallowed.
    this.orvk.trackUser(this.globals.newUserObject?.guid ?? '', 'prepare-shipment').subscribe({ error: () => undefined });
    void this.helpers.showLoading(this.loadingController, 'Initializing, please wait...');
    const subscription = this.orvk.spTempGetVendorCodes().subscribe({
      next: (answer) => {
        this.helpers.hideLoading();
        this.vendorCodesList.set((answer?.content ?? []).map((entry) => entry.vendorCode));
      },
      error: (failure: RequestFailure) => {
        this.helpers.hideLoading();
        this.portalFailures.showServerFailure(this.toastController, failure);
      },
    });
    this.subscriptions.push(subscription);
  }

  // Screen

  setViewMode(value: unknown): void {
    // The value arrives untyped, so anything but the two known segments leaves the view as it is.
    if (value === 'built' || value === 'scanned') this.viewMode.set(value);
  }

  toggleTrailerInfo(): void {
    this.trailerInfoToggle.update((open) => !open);
  }

  /** At most one group is expanded. */
  toggleVendorCode(index: number, forceOpen = false): void {
    const groups = this.loadData.vendors ?? [];
    const target = groups[index];
    if (!target) return;
    // Worked out before the loop closes every group. Read afterwards, target.open would be false
    // each time and a tap could never close a group.
    const open = forceOpen || target.open !== true;
    for (const group of groups) group.open = false;
    target.open = open;
    this.refresh();
  }

  letShowKeyboard(): boolean {
    this.globals.changes();
    return !this.globals.neverShowKeyboard;
  }

  // Vendor codes and the built list

  async presentMultiselectModal(): Promise<void> {
    let result;
    try {
      result = await presentMultiselect(
        { modalController: this.modalController, translate: this.translate },
        { title: 'vendorCodes', multiselect: true, inputSelectList: [...this.vendorCodesList()], currentSelection: [...this.selectedVendorCodes()] },
      );
    } catch (err) {
      console.error('Could not open the vendor picker', err);
      return;
    }
    // No result means the picker was dismissed without a choice, so the earlier selection stays.
    if (result === undefined || this.left) return;
    const chosen = chosenList(result);
    // Set before refreshCaseList, which reads the selection for its request.
    this.selectedVendorCodes.set(chosen);
    this.vendorCodesDisplay.set(vendorCodesDisplay(chosen, this.vendorCodesList()));
    this.refreshCaseList();
  }

  clearVendorCodes(): void {
    // The built list already on screen stays; what changes at once is that scans are now told no
    // vendor is selected.
    this.selectedVendorCodes.set([]);
    this.vendorCodesDisplay.set('');
  }

  refreshCaseList(showLoading = true): void {
    if (showLoading) void this.helpers.showLoading(this.loadingController, 'Refreshing Case list, please wait...');
    const { directShipFlag, transportationCode } = this.filter;
    const subscription = this.orvk.spGetCaseList<BuiltCase>(this.selectedVendorCodes(), directShipFlag, transportationCode).subscribe({
      next: (cases) => {
        this.helpers.hideLoading();
        // An answer that is not a list empties the built list instead of breaking the row
        // computation.
        this.plannedList = Array.isArray(cases) ? cases : [];
        this.refresh();
      },
      error: (failure: RequestFailure) => {
        this.helpers.hideLoading();
        this.portalFailures.showServerFailure(this.toastController, failure);
      },
    });
    this.subscriptions.push(subscription);
  }

  // Scans

  handleBarcode(code: string): void {
    if (this.left) return;
    // The model both decides and applies: on acceptance the load and the built list are already
    // changed when this returns.
    const result = scanCase(this.loadData, this.plannedList, code, this.selectedVendorCodes().length > 0);
    switch (result.kind) {
      case 'ignored':
        return;
      case 'rejected':
        // A rejection carries either a translation key with parameters or finished text, and each
        // needs its own helper.
        if ('key' in result.message) this.helpers.displayScanningMessage(this.toastController, result.message.key, 'danger', result.message.params);
        else this.helpers.displayBasicScanningMessage(this.toastController, result.message.text, 'danger');
        return;
      case 'accepted':
        this.filter = filterOf(this.loadData, this.filter);
        this.shipmentIDErrorExists = checkShipmentIds(this.loadData);
        // Raised before save(), because a draft copies this number as it is sent. Raised later,
        // the scan would look unsaved although the draft carried it.
        this.changeCount += 1;
        this.helpers.displayBasicScanningMessage(this.toastController, result.message, 'success');
        this.save();
        // Forces the group of the scanned case open and closes the others; its refresh() also
        // brings the scan on screen.
        this.toggleVendorCode(result.groupIndex, true);
    }
  }

  // Ship IDs

  checkShipmentID(index: number, value: unknown): void {
    const group = this.loadData.vendors?.[index];
    if (!group) return;
    // No draft is started here. The Ship ID travels with the next draft or the submit, and until
    // then the raised counter makes leaving ask.
    group.shipmentID = text(value);
    this.changeCount += 1;
    this.shipmentIDErrorExists = checkShipmentIds(this.loadData);
    this.refresh();
  }

  // Unpicking

  unpickAll(): Promise<void> {
    return this.confirmUnpickAll(() => void this.unpick(() => unpickAll(this.loadData, this.plannedList, this.selectedVendorCodes())));
  }

  unpickVendorCode(groupIndex: number): Promise<void> {
    return this.unpick(() => unpickGroup(this.loadData, this.plannedList, this.selectedVendorCodes(), groupIndex));
  }

  unpickCase(groupIndex: number, caseIndex: number): Promise<void> {
    return this.unpick(() => unpickCase(this.loadData, this.plannedList, this.selectedVendorCodes(), groupIndex, caseIndex));
  }

  /** Takes the cases off at once on screen, and off the server once no draft save runs. */
  private async unpick(take: () => Unpicked | undefined): Promise<void> {
    // Changes the load straight away and returns what restoreUnpicked needs to undo it.
    const unpicked = take();
    if (!unpicked || unpicked.cases.length === 0) return;
    // Raised before the first await, so a draft asked for from here on already sees this unpick
    // and waits.
    this.unpicksRunning += 1;
    this.shipmentIDErrorExists = checkShipmentIds(this.loadData);
    this.refresh();
    try {
      // A save that has not gone out yet waits for this unpick instead.
      while (this.saveSending && !this.left) await new Promise<void>((resolve) => this.saveWaiters.push(resolve));
      await this.serverUnpick(unpicked.cases);
    } catch (err) {
      // Once the page has been left the load is handed over, so nothing is put back or shown.
      if (!this.left) {
        restoreUnpicked(this.loadData, this.plannedList, unpicked);
        this.shipmentIDErrorExists = checkShipmentIds(this.loadData);
        this.refresh();
        this.portalFailures.showServerFailure(this.toastController, asFailure(err));
      }
    } finally {
      this.unpicksRunning -= 1;
      // With several unpicks open at once, only the last to end wakes the waiting drafts or
      // submit.
      if (this.unpicksRunning === 0) {
        // The list is swapped out before waking, so a waiter added meanwhile lands in the new list
        // and is not lost.
        const waiters = this.unpickWaiters;
        this.unpickWaiters = [];
        waiters.forEach((wake) => wake());
      }
    }
  }

  serverUnpick(cases: readonly BuiltCase[]): Promise<unknown> {
    // Sends copies of the cases. The default value stops a request that completes without a value
    // from rejecting, which would undo the unpick.
    return firstValueFrom(this.orvk.spShipmentLoadUnpick(cases.map((item) => ({ ...item }))), { defaultValue: null });
  }

  private unpicksSettled(): Promise<boolean> | boolean {
    // The plain true lets the caller go on without a promise when no unpick is open.
    if (this.unpicksRunning === 0) return true;
    return new Promise<boolean>((resolve) => this.unpickWaiters.push(() => resolve(true)));
  }

  // Drafts

  /** Saves go through the queue, except while a submit waits for its answer. */
  save(): void {
    if (this.submitting) {
      this.saveHeldBySubmit = true;
      return;
    }
    this.saveQueue.save();
  }

  manualSave(): void {
    // A manual save held here is run later as an ordinary save, through the same flag.
    if (this.submitting) {
      this.saveHeldBySubmit = true;
      return;
    }
    this.saveQueue.manualSave();
  }

  draftShipmentLoad(): void {
    this.save();
  }

  private sendDraft(): Observable<CaseLoadSendAnswer | null> {
    this.loadData.status = 'LOAD_BUILD_DRAFT';
    // Fixes which changes this body carries. If a scan is change 1 and a Ship ID follows during
    // the request, the answer confirms 1 and change 2 stays unsaved.
    this.changesInSave = this.changeCount;
    this.saveSending = true;
    return this.orvk.spSendShipmentLoad<VendorGroup>(shipmentLoadBody(this.loadData, 'LOAD_BUILD_DRAFT'));
  }

  /** "Saved", else the answer's first message; an answer with neither is no success. */
  private draftReply(answer: CaseLoadSendAnswer | null): SaveReply {
    // Vendor groups win over messages: an answer with both is reported as saved.
    if (hasVendorGroups(answer ?? {})) return { text: SAVED_TEXT };
    const message = firstMessageText(answer);
    return message !== undefined ? { text: message } : { key: SERVER_FAILURE_KEY, params: { errorMessage: '' } };
  }

  /** Resolves once no draft save runs or waits. */
  private async saveIdle(): Promise<void> {
    // Tested again after each wake-up, because a queued save may start when the running one ends.
    while ((this.saveQueue.isSaving || this.saveQueue.saveQueued) && !this.left) {
      await new Promise<void>((resolve) => this.saveWaiters.push(resolve));
    }
  }

  private wakeSaveWaiters(): void {
    const waiters = this.saveWaiters;
    this.saveWaiters = [];
    waiters.forEach((wake) => wake());
  }

  // Trailer edit

  async editTrailerInfo(): Promise<void> {
    let result: CaseShipmentLoad | undefined;
    try {
      const modal = await this.modalController.create({
        component: CaseTrailerInformationPage,
        componentProps: { editMode: true, loadData: this.loadData },
        htmlAttributes: { 'aria-label': 'Edit Trailer Information' },
      });
      await modal.present();
      // The modal may dismiss with null or undefined; both mean that nothing was edited.
      result = (await modal.onDidDismiss<CaseShipmentLoad>()).data ?? undefined;
    } catch (err) {
      console.error('Could not open the trailer edit', err);
      return;
    }
    if (!result || this.left) return;
    // The groups stay the page's own: scans may have come in while the modal was open.
    this.loadData = { ...result, vendors: this.loadData.vendors, pickupID: this.loadData.pickupID ?? result.pickupID };
    // Removes the key that the spread above created with the value undefined, so a load without
    // groups still has no vendors entry.
    if (this.loadData.vendors === undefined) delete this.loadData.vendors;
    // The edit is not sent by itself, so it counts as unsaved until the next draft or submit
    // carries it.
    this.changeCount += 1;
    this.refresh();
  }

  // Submit

  async preSubmitShipmentLoad(): Promise<void> {
    // A load that cannot be submitted never opens the weight prompt.
    if (this.submitting || !canSubmit(this.loadData, this.shipmentIDErrorExists)) return;
    let weight: string | number | undefined;
    try {
      const modal = await this.modalController.create({
        component: FreightWeightPage,
        componentProps: { weightInKG: initialFreightWeight(this.loadData.freightWeightInKg) },
        htmlAttributes: { 'aria-label': 'Enter Freight Weight' },
      });
      await modal.present();
      weight = (await modal.onDidDismiss<string | number>()).data ?? undefined;
    } catch (err) {
      console.error('Could not open the freight weight', err);
      return;
    }
    if (weight === undefined || this.left) return;
    // Kept on the live load, so after a failed submit the next prompt starts from this weight.
    this.loadData.freightWeightInKg = weight;
    await this.submitShipmentLoad();
  }

  /**
   * Waits for a running draft save (a new load's submit then carries its id), takes the place of
   * a queued one, and holds saves asked for meanwhile until the answer: dropped after a
   * confirmation, run otherwise.
   */
  async submitShipmentLoad(): Promise<void> {
    if (this.submitting) return;
    // Set before the first await, so scans accepted from now on hold their saves.
    this.submitting = true;
    let confirmed = false;
    try {
      // The submit sends the whole load, so a queued draft is redundant unless the submit fails;
      // the flag remembers it for that case.
      if (this.saveQueue.saveQueued) {
        this.saveQueue.saveQueued = false;
        this.saveHeldBySubmit = true;
      }
      void this.helpers.showLoading(this.loadingController, 'Submitting Shipment Load, please wait...');
      // Drafts come before unpicks, because an unpick may itself be waiting for the running draft
      // and would not end first.
      await this.saveIdle();
      await this.unpicksSettled();
      if (this.left) return;
      this.loadData.status = 'LOAD_BUILD';
      let answer: CaseLoadSendAnswer | null;
      try {
        // The body is built only now, after the waits, so it has the pick-up ID of the draft and
        // lacks the cases unpicked meanwhile.
        answer = await firstValueFrom(this.orvk.spSendShipmentLoad<VendorGroup>(shipmentLoadBody(this.loadData, 'LOAD_BUILD')), { defaultValue: null });
      } catch (err) {
        this.helpers.hideLoading();
        const failure = asFailure(err);
        void this.helpers
          .showToast(this.toastController, SERVER_FAILURE_KEY, SUBMIT_TOAST_MS, 'bottom', { errorMessage: portalFailureMessage(failure) })
          .catch(logFailure);
        return;
      }
      this.helpers.hideLoading();
      if (this.left) return;
      // Taken from a refusal too, before the held draft in the finally block can go out.
      takePickupId(this.loadData, answer);
      this.refresh();
      const confirmation = answer?.confirmationNumber;
      // An empty string is no confirmation; such an answer falls through to the message below.
      if (typeof confirmation === 'string' && confirmation !== '') {
        confirmed = true;
        // Marks everything as carried, including changes made during the submit, so leaving after
        // the confirmation does not ask.
        this.savedChanges = this.changeCount;
        await this.showConfirmation(confirmation);
        return;
      }
      const message = firstMessageText(answer);
      const shown =
        message !== undefined
          ? this.helpers.showBasicToast(this.toastController, message, SUBMIT_TOAST_MS, 'bottom')
          : this.helpers.showToast(this.toastController, SERVER_FAILURE_KEY, SUBMIT_TOAST_MS, 'bottom', { errorMessage: '' });
      void shown.catch(logFailure);
    } finally {
      this.submitting = false;
      const held = this.saveHeldBySubmit;
      this.saveHeldBySubmit = false;
      // submitting is already false here, and the held draft runs only if the load was not
      // confirmed and the page is still open.
      if (held && !confirmed && !this.left) this.saveQueue.save();
    }
  }

  private async showConfirmation(confirmationNumber: string): Promise<void> {
    await this.presentAlert({
      cssClass: ['alert-confirm', 'cslp-confirmation'],
      header: 'Submitted Successfully',
      message: confirmationNumber,
      buttons: [
        { text: 'Continue', cssClass: 'cslp-continue-button', handler: () => this.leaveConfirmed('/home', true) },
        { text: 'New Shipment Load', cssClass: 'cslp-new-load-button', handler: () => this.leaveConfirmed('/' + CASE_LOAD_SEARCH_PATH, false) },
        {
          text: 'Download Packing List',
          cssClass: 'cslp-download-button',
          handler: () => {
            void this.downloadPackingList(false);
            // With the number on the load, refresh() replaces the draft packing list by the final
            // one.
            this.loadData.confirmationNumber = confirmationNumber;
            this.refresh();
          },
        },
      ],
    });
  }

  private leaveConfirmed(path: string, asRoot: boolean): void {
    // Must be set before navigating, since the route guard asks the queue while the navigation
    // runs.
    this.saveQueue.canLeave = true;
    const going = asRoot ? this.navController.navigateRoot(path) : this.navController.navigateBack(path);
    void going.catch(logFailure);
  }

  downloadPackingList(draft = false): Promise<void> {
    const id = this.loadData.pickupID;
    // Without a pick-up ID there is nothing to fetch, so the call resolves quietly.
    if (id === undefined || id === null || id === '') return Promise.resolve();
    const { alertController, toastController, loadingController } = this;
    return this.packingLists.download({ alertController, toastController, loadingController }, id, draft);
  }

  // Scan channels

  presentExternalScanModal(): Promise<void> {
    return this.presentMultiscanModal(this.saveQueue);
  }

  // Leaving

  canDeactivate(): boolean {
    // False does not mean the user stays: the queue may leave by itself later, after a running
    // save or the user's yes.
    return this.saveQueue.canDeactivate();
  }

  /** Changes no successful save has carried would be lost: the user decides. */
  private leaveRule(): void {
    const saving = this.saveQueue.isSaving || this.saveQueue.saveQueued;
    // While a save runs or waits the decision is left to the queue, because that save may still
    // carry the open changes.
    if (saving || this.savedChanges >= this.changeCount) {
      this.saveQueue.leavePage();
      return;
    }
    void this.presentAlert({
      cssClass: 'alert-confirm',
      message: this.translate.instant(NAV_GUARD_KEY),
      buttons: [
        { text: this.translate.instant('shipmentLoad.build.navGuard.button.no'), role: 'cancel' },
        { text: this.translate.instant('shipmentLoad.build.navGuard.button.yes'), handler: () => this.saveQueue.leavePage() },
      ],
    });
  }

  /**
   * A leave waiting behind a save would go once it answers; when that answer left changes unsaved
   * (a Ship ID typed meanwhile, an answer without groups) the page asks instead.
   */
  private takeOverWaitingLeave(): void {
    // Steps in only when a leave is waiting, no further save is queued and changes are still open;
    // a queued save would carry them itself.
    if (!this.saveQueue.leaveQueued || this.saveQueue.saveQueued || this.savedChanges >= this.changeCount) return;
    // Takes the leave away from the queue, which would otherwise go once the save ends; afterEnd
    // then runs leaveRule.
    this.saveQueue.leaveQueued = false;
    this.leaveAfterSave = true;
  }

  leavePage(): void {
    this.saveQueue.leavePage();
  }

  performLeaveActions(): void {
    if (this.left) return;
    // Set before the waiters are woken, so their loops end instead of waiting again.
    this.left = true;
    // Hands over the live load as it stands, including changes that no draft has carried.
    this.handoff.leave(this.loadData);
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions.length = 0;
    this.wakeSaveWaiters();
    const waiters = this.unpickWaiters;
    this.unpickWaiters = [];
    waiters.forEach((wake) => wake());
    void this.overlay.release();
  }

  // Helpers

  private refresh(): void {
    // Signals cannot see changes inside plain fields, so a new number makes each computed that
    // reads tick run again.
    this.tick.update((n) => n + 1);
  }
}

/** A deep copy of the hand-over's load; an empty load for a page opened without one. */
function readLoad(state: Record<string, unknown> | undefined): CaseShipmentLoad {
  // The clone keeps scans and edits on this page from changing the object held in the navigation
  // state.
  const load = (state as CaseLoadState | undefined)?.loadData;
  return typeof load === 'object' && load !== null ? structuredClone(load) : {};
}

/**
 * Shared end for promises nobody awaits, so a failed toast or navigation is logged and not left
 * unhandled.
 */
function logFailure(err: unknown): void {
  console.error(err);
}
