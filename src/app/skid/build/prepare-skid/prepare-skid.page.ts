/*
 * Drives one order's skid build from entry to submit. Entry fills a plain mutable work object from
 * the navigation state, either from order records or from a saved draft that is then merged with
 * fresh records. Scans and list actions change that object through the model and scan functions,
 * and the view follows through computed signals tied to a revision counter. Draft saves run
 * through a queue and submits through a single running promise; each consults the other, so that
 * no draft is sent after an accepted submit. Leaving goes through the same queue, which asks this
 * page for its leave rule.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { addIcons } from 'ionicons';
import { add, caretDown, caretUp, cloudUploadOutline, cubeOutline, scan, trash } from 'ionicons/icons';
import { Subscription, firstValueFrom } from 'rxjs';
import { ServerMessagesAnswer } from '../../../backend/portal.records';
import { RequestFailure } from '../../../backend/request-failure';
import { ExceptionsModalPage } from '../../../kit/exceptions-modal/exceptions-modal.page';
import { TapLatch } from '../../../kit/one-tap/tap-latch';
import { DraftSaveQueue } from '../../../kit/leave-guard/draft-save-queue';
import { firstServerMessage } from '../../../kit/leave-guard/draft-save.config';
import { LeaveGuardedPage } from '../../../kit/leave-guard/leave-page.guard';
import { shownNavigationState, showExternalScan } from '../../../kit/scanning/scanning-page';
import { PagedList } from '../../../kit/paged-list/paged-list';
import { PortalFailure, SERVER_FAILURE_KEY } from '../../../services/portal-failure';
import { BUILD_PAGE_IMPORTS, BuildPage } from '../../../kit/build-page/build-page';
import { HeaderComponent } from '../../../shell/header/header.component';
import {
  draftBody,
  isDraftAnswer,
  isRecordList,
  leaveDecision,
  listsFromDraft,
  mergeWithRecords,
  offersReprocess,
  savesOnPause,
  submitBody,
  submitOutcome,
} from './skid-build.draft';
import {
  RecordLists,
  SkidBuildWork,
  listsFromRecords,
  newWork,
  sortSkidLists,
  toggleScannedSkid,
  unpickAllSkids,
  unpickKanban,
  unpickRFID,
  unpickSkid,
} from './skid-build.model';
import type { ExceptionNote, Kanban, KanbanView, PalletBuildRecord, SkidBuildSubmitAnswer, SkidListEntry } from './skid-build.records';
import { ScanHooks, ScanMessage, handleScannedKanban, handleScannedRFID, invalidLength, kanbanOnly, scanKind, setActiveSkidByScan, skidParam } from './skid-build.scans';

/**
 * Translation keys, not display texts. toast() hands them on as they are, alerts and overlays
 * translate them at the moment they open, and the page title follows them through a stream.
 */
export const PREPARE_SKID_TEXT = {
  title: 'skidBuild.title',
  exceptionTitle: 'skidBuild.exception.title',
  merging: 'message.info.loading.remoteMerge',
  submitting: 'message.info.loading.submitting',
  orderNotFound: 'message.error.generic.orderNotFound',
  emptySkid: 'message.error.generic.emptySkid',
  rackEnabled: 'message.info.rack.enabled',
  rackDisabled: 'message.info.rack.disabled',
  saved: 'message.info.save.saved',
  navGuardMessage: 'skidBuild.build.navGuard.message',
  navGuardNo: 'skidBuild.build.navGuard.button.no',
  navGuardYes: 'skidBuild.build.navGuard.button.yes',
  success: 'skidBuild.build.confirmation.success',
  number: 'skidBuild.build.confirmation.number',
  continue: 'skidBuild.build.confirmation.continue',
  newBuild: 'skidBuild.build.confirmation.newBuild',
  reprocessText: 'skidBuild.build.confirmation.reprocessText',
  reprocessButton: 'skidBuild.build.confirmation.reprocessButton',
} as const;

/** The inline scan field's fixed labels. */
export const SCAN_LABEL = 'Scan a Skid, Kanban, or RFID Tag';
/**
 * Shown while the rack exception is on, because handleBarcode() then turns skid codes away.
 */
export const RACK_SCAN_LABEL = 'Scan a Kanban or RFID Tag';

/** Lines added per step while a list comes whole: about a phone screen, and a short task each. */
export const LINES_PER_STEP = 15;

export const ORDER_SEARCH_URL = '/home/order-search';
export const LOAD_SEARCH_URL = '/home/load-search';

/**
 * The Skid Build page: the boxes of one order still planned and the skids built so far. Scans
 * move boxes onto skids; the work is saved as a server draft through the page's save queue and
 * submitted after the exceptions step.
 */
@Component({
  selector: 'app-prepare-skid',
  templateUrl: './prepare-skid.page.html',
  styleUrl: './prepare-skid.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Its rules are scoped under the page's tag.
  encapsulation: ViewEncapsulation.None,
  imports: [HeaderComponent, ...BUILD_PAGE_IMPORTS],
})
export class PrepareSkidPage extends BuildPage implements LeaveGuardedPage {
  /** The order's lists and flags; every change is followed by `changed()`. */
  readonly work: SkidBuildWork = newWork();
  /**
   * The work object is not a signal, so the computed values below read this counter to learn that
   * it changed. A change without a following bump stays out of the view.
   */
  private readonly revision = signal(0);

  /**
   * The stream emits again when the language changes; until its first value the title is blank.
   */
  readonly title = toSignal(this.translate.stream(PREPARE_SKID_TEXT.title), { initialValue: '' });
  readonly kanbanType = signal<KanbanView>('planned');
  readonly orderInfoToggle = signal(false);
  /** The user may switch the rack exception on. */
  readonly rackFlag = !!this.globals.userDetails?.rackFlag;

  /**
   * The copy matters: the work list can be changed in place, and a computed that returned the same
   * array again would count as unchanged, leaving its dependents stale.
   */
  readonly plannedList = computed(() => (this.revision(), [...this.work.plannedList]));
  readonly scannedList = computed(() => (this.revision(), [...this.work.scannedList]));
  /** A large order paints its first lines at once and the rest in steps; scans work on the whole lists. */
  readonly plannedShown = new PagedList(this.plannedList, LINES_PER_STEP);
  readonly scannedShown = new PagedList(this.scannedList, LINES_PER_STEP);
  /**
   * Needs no read of the counter, since it depends on it through scannedList.
   */
  readonly hasSkids = computed(() => this.scannedList().length > 0);
  readonly confirmationNumber = computed(() => (this.revision(), this.work.confirmationNumber ?? ''));
  /**
   * Copied for the same reason as the lists: a field changed inside the same order object would
   * otherwise go unnoticed.
   */
  readonly order = computed(() => (this.revision(), { ...this.work.order }));
  readonly isRack = computed(() => (this.revision(), this.work.isRack));
  readonly sortMode = computed(() => (this.revision(), this.work.sortMode));
  /**
   * The call to globals.changes() is there for its dependency alone; its value is dropped and the
   * result comes from showExternalScan().
   */
  readonly showExternalScanField = computed(() => (this.globals.changes(), showExternalScan(this.globals)));
  readonly scanLabel = computed(() => (this.isRack() ? RACK_SCAN_LABEL : SCAN_LABEL));

  /** The texts of a refused submit, as the errors modal shows them. */
  serverErrors: string[] = [];

  readonly queue = new DraftSaveQueue<void, ServerMessagesAnswer>({
    // With canSave off there is no request, and the user gets the saved message as the reply.
    nothingToSave: () => !this.work.canSave,
    nothingToSaveReply: { key: PREPARE_SKID_TEXT.saved },
    // Asked before the request is made: a running submit holds the draft here, and its outcome
    // decides whether the draft goes out at all.
    beforeRequest: () => this.draftMayFollowSubmit(),
    request: () => {
      // Cleared as the body is built, not when the answer arrives. An edit made while the request
      // is under way can set it again, and a successful answer does not wipe that out.
      this.work.canSave = false;
      return this.orvk.savePalletBuild<ServerMessagesAnswer>(draftBody(this.work));
    },
    answerReply: firstServerMessage,
    logoutOnUnauthorized: true,
    onFailure: () => {
      // The draft did not arrive, so the work counts as unsaved again and a later save will send
      // it.
      this.work.canSave = true;
    },
    // A submit may be waiting for the queue to run dry, so the end of a save has to wake it.
    afterEnd: () => this.wakeSaveWaiters(),
    leaveRule: () => this.leaveRule(),
    onLeave: () => this.performLeaveActions(),
  });

  /**
   * Lets the scan and merge functions, which live outside the class, show messages and ask for a
   * draft save without knowing the page.
   */
  private readonly hooks: ScanHooks = {
    report: (message) => this.report(message),
    draftSave: () => this.queue.saveAfterPaint(),
  };

  private subscriptions: Subscription[] = [];
  private readonly mergeLoading = this.helpers.loadingOverlay();
  /** One exceptions modal per tap on Submit. */
  private readonly submitTap = new TapLatch();
  /** A running submit; resolves true unless it was accepted (a draft must never follow an accepted submit). */
  private submitRun: Promise<boolean> | null = null;
  /**
   * Resolvers of the promises given out by whenSavesIdle(), called together once the queue is
   * idle.
   */
  private saveWaiters: (() => void)[] = [];

  constructor() {
    super();
    addIcons({ add, caretDown, caretUp, cloudUploadOutline, scan, trash });
    // Runs before the subscriptions so that a barcode delivered on subscribing already finds the
    // order's lists in place. Field initialisers have finished by now, so the queue and the hooks
    // exist for the merge.
    this.enter();
    this.subscriptions.push(
      this.events.externalBarcode.subscribe((code) => {
        if (code) this.handleBarcode(code);
      }),
      this.platform.pause.subscribe(() => {
        if (savesOnPause(this.work)) this.save();
      }),
    );
    // Covers a page destroyed without its leave actions having run. If they did run, the
    // subscription list is already empty and releasing it again does nothing.
    this.destroyRef.onDestroy(() => {
      this.releaseSubscriptions();
      this.mergeLoading.hide();
    });
  }

  // Entry.

  private enter(): void {
    // The search page passes its result in the navigation state. A record list is used directly
    // and a draft answer starts a merge; with anything else the work keeps the values newWork()
    // gave it.
    const state = shownNavigationState(this.router);
    const backup = state?.['kanbanBarcodeBackup'];
    // Kept for the reprocess button, which passes it to the load search. Anything but a non-empty
    // string becomes null.
    this.work.kanbanBarcodeBackup = typeof backup === 'string' && backup !== '' ? backup : null;
    const results = state?.['searchResults'];
    if (isRecordList(results)) {
      this.work.order = this.loadPalletBuildLists(results, false).order;
    } else if (isDraftAnswer(results)) {
      const draft = listsFromDraft(results);
      this.work.order = draft.order;
      this.work.plannedList = draft.plannedList;
      this.work.scannedList = draft.scannedList;
      this.work.selectedExceptions = draft.selectedExceptions;
      this.work.confirmationNumber = '';
      // Not awaited, so the draft's lists show while the records load. The call reads work.order
      // before its first wait, which is why the order must be assigned above.
      void this.remoteMerge(draft.scannedList);
    }
    sortSkidLists(this.work, false);
    this.changed();
    this.shownInSteps(this.kanbanType());
  }

  /** A list coming into view shows in steps; the one in view keeps what it shows. */
  private showList(view: KanbanView): void {
    if (view === this.kanbanType()) return;
    this.kanbanType.set(view);
    this.shownInSteps(view);
  }

  private shownInSteps(view: KanbanView): void {
    // Restarts the stepwise display of one list only; the other keeps its own progress.
    (view === 'planned' ? this.plannedShown : this.scannedShown).showInSteps();
  }

  /** Both lists from the order's records; the order's exceptions are taken unless merging. */
  loadPalletBuildLists(records: readonly PalletBuildRecord[], merging: boolean): RecordLists {
    // Replaces both lists in the work object but only returns the order, which the caller has to
    // store. The caller must also call changed() afterwards.
    const read = listsFromRecords(records);
    this.work.plannedList = read.plannedList;
    this.work.scannedList = read.scannedList;
    // An index into the old list could point at a different skid in the new one, so no skid is
    // active after loading.
    this.work.currentSkidIndex = -1;
    this.work.confirmationNumber = read.confirmationNumber;
    // Appends to the existing array instead of replacing it. When merging, the exceptions already
    // chosen stay untouched, so the order's own are not added on top.
    if (!merging) this.work.selectedExceptions.push(...read.orderExceptions);
    return read;
  }

  // Scanning.

  handleBarcode(code: string): void {
    // Comes before the code is examined, so even a refused scan brings the scanned list into view.
    this.showList('scanned');
    // The finally block refreshes the view even if parsing or handling throws after part of the
    // work has changed; the error itself still travels on.
    try {
      switch (scanKind(code)) {
        case 'kanban': {
          const moved = handleScannedKanban(this.work, this.hooks, this.parser.parseKanban(code), code);
          // Closes the scanner once the last planned box has been placed. With one box left, a
          // successful scan takes the length from 1 to 0 and sends 'close'; a refused scan on an
          // already empty list does not, because moved is then falsy.
          if (moved && this.work.plannedList.length === 0 && !this.globals.scannerNeverClose) this.events.changeScanningMessage('close');
          break;
        }
        case 'skid':
          // Rack builds take kanbans and RFID tags only, so a skid code gets a message and the
          // active skid stays as it was.
          if (this.work.isRack) this.report(kanbanOnly());
          else setActiveSkidByScan(this.work, this.hooks, this.parser.parseSkid(code));
          break;
        case 'rfid':
          handleScannedRFID(this.work, this.hooks, code);
          break;
        case 'invalid':
          this.report(invalidLength(code));
          break;
        case 'empty':
          break;
      }
    } finally {
      this.changed();
    }
  }

  presentExternalScanModal(): Promise<void> {
    return this.presentMultiscanModal(this.queue);
  }

  // Lists.

  toggleOrderInfo(): void {
    this.orderInfoToggle.update((shown) => !shown);
  }

  setKanbanType(value: unknown): void {
    // The value arrives untyped from the view; anything other than the two list names is ignored.
    if (value === 'planned' || value === 'scanned') this.showList(value);
  }

  toggleScannedSkid(index: number, skid: SkidListEntry, forceOpen = false): void {
    // Calls the imported model function, not this method, since a method is reachable only through
    // this. The unpick and sort methods below follow the same pattern: change the work, then
    // refresh.
    toggleScannedSkid(this.work, index, skid, forceOpen);
    this.changed();
  }

  warnRack(checked: boolean): void {
    // Takes effect with the next scan: the field label changes and skid codes are refused while it
    // is on.
    this.work.isRack = checked;
    this.changed();
    this.toast(checked ? PREPARE_SKID_TEXT.rackEnabled : PREPARE_SKID_TEXT.rackDisabled);
  }

  unpickSkid(index: number): void {
    unpickSkid(this.work, index);
    this.changed();
  }

  unpickKanban(skidIndex: number, box: Kanban): void {
    unpickKanban(this.work, skidIndex, box);
    this.changed();
  }

  unpickRFID(skidIndex: number, tagIndex: number): void {
    unpickRFID(this.work, skidIndex, tagIndex);
    this.changed();
  }

  unpickAllSkids(): Promise<void> {
    // The change and its refresh sit together in the callback, because the lists are still
    // untouched when this call returns its promise.
    return this.confirmUnpickAll(() => {
      unpickAllSkids(this.work);
      this.changed();
    });
  }

  sortSkidLists(flip: boolean): void {
    sortSkidLists(this.work, flip);
    this.changed();
  }

  skidName(skid: SkidListEntry): string {
    return skidParam(skid);
  }

  // Saving.

  save(): void {
    this.queue.save();
  }

  manualSave(): void {
    this.queue.manualSave();
  }

  /** The request of a draft waits for a running submit and is dropped when that submit was accepted. */
  private draftMayFollowSubmit(): Promise<boolean> | boolean {
    // With no submit running the draft may go at once. Otherwise the caller gets the submit's own
    // promise, which gives false after acceptance and true after a refusal or failure.
    return this.submitRun ?? true;
  }

  /** Resolves once no draft save is in flight or queued. */
  private whenSavesIdle(): Promise<void> {
    // A queued save counts as well as a running one; checking only the running one would let a
    // submit slip in between the two.
    if (!this.queue.isSaving && !this.queue.saveQueued) return Promise.resolve();
    return new Promise<void>((resolve) => this.saveWaiters.push(resolve));
  }

  private wakeSaveWaiters(): void {
    this.changed();
    // The end of one save may be the start of the next. Waiters sleep on until a save ends with
    // nothing running and nothing queued.
    if (this.queue.isSaving || this.queue.saveQueued) return;
    const waiters = this.saveWaiters;
    // The list is emptied before anyone is woken, so each waiter is resolved once and later ones
    // start a fresh list.
    this.saveWaiters = [];
    waiters.forEach((wake) => wake());
  }

  // Merge.

  /** The order's current records with the draft's skids replayed over them. */
  async remoteMerge(draftSkids: readonly SkidListEntry[]): Promise<void> {
    // On entry this is the very array the page shows and edits as its scanned list. The deep copy
    // keeps the skids to be replayed from changing while the records are on their way.
    const skids = structuredClone([...draftSkids]);
    const { order } = this.work;
    const request = this.orvk.getPalletBuild<PalletBuildRecord[]>({
      order: order.orderNumber,
      plant: order.plantCode,
      supplier: order.supplierCode,
      dock: order.dock,
      reset: true,
    });
    // Without a request there is nothing to subscribe to, so it is reported like a failure that
    // carries no details.
    if (!request) {
      await this.reportFailure(undefined);
      return;
    }
    void this.mergeLoading.show(this.loadingController, this.translate.instant(PREPARE_SKID_TEXT.merging));
    request.subscribe({
      next: (records) => {
        this.mergeLoading.hide();
        // Checked before the merge, so an empty or malformed answer leaves the draft's lists as
        // they are and sends the user back to the order search.
        if (!Array.isArray(records) || records.length === 0) {
          this.toast(PREPARE_SKID_TEXT.orderNotFound);
          void this.navController.navigateBack(ORDER_SEARCH_URL).catch((err: unknown) => console.error('Could not go back', err));
          return;
        }
        // Gets the hooks so that replaying the skids can report messages and ask for saves just as
        // live scans do.
        mergeWithRecords(this.work, records, skids, this.hooks);
        this.changed();
      },
      // The draft's lists stay on the page; only the overlay goes and the failure is reported.
      error: (failure: RequestFailure) => {
        this.mergeLoading.hide();
        void this.reportFailure(failure);
      },
    });
  }

  // Exceptions and submit.

  /** The Submit button: the exceptions modal edits the page's own list, and its Submit submits. */
  goToExceptions(): Promise<void> {
    return this.submitTap.run(() => this.openExceptions());
  }

  private async openExceptions(): Promise<void> {
    // Without a single skid there is nothing to submit, so the modal does not open.
    if (this.work.scannedList.length === 0) return;
    // The modal receives the array itself and may edit it in place, so comparing references would
    // show no difference. The serialised snapshot reveals added, removed and changed entries
    // alike.
    const before = JSON.stringify(this.work.selectedExceptions);
    const title = this.translate.instant(PREPARE_SKID_TEXT.exceptionTitle) as string;
    let exceptions: ExceptionNote[] | undefined;
    try {
      const modal = await this.modalController.create({
        component: ExceptionsModalPage,
        componentProps: { selectedExceptions: this.work.selectedExceptions, itemsInPlanned: this.work.plannedList.length > 0, itemType: 'PALLET' },
        htmlAttributes: { 'aria-label': title },
      });
      await modal.present();
      exceptions = (await modal.onDidDismiss<ExceptionNote[]>()).data;
    } catch (err) {
      console.error('Could not open the exceptions modal', err);
      // Leaves before the comparison and the submit, so a modal that failed to open never leads to
      // a submitted build.
      return;
    }
    // Edits made in the modal are the build's, kept even when it was left by its back arrow.
    if (JSON.stringify(this.work.selectedExceptions) !== before) {
      this.work.canSave = true;
      this.changed();
    }
    // Dismissing the modal without handing back a list means the user did not submit; edits noted
    // above are still kept.
    if (!Array.isArray(exceptions)) return;
    // A build with boxes still planned needs at least one exception. With 2 boxes left, an empty
    // list stops here and a list of one goes on; with none left, an empty list is enough.
    if (this.work.plannedList.length === 0 || exceptions.length > 0) await this.submitSkidBuild(exceptions);
  }

  async submitSkidBuild(exceptions: readonly ExceptionNote[]): Promise<void> {
    // Built and checked before the overlay and the lock, so a build without skids or with an empty
    // skid ends here without blocking drafts.
    const built = submitBody(this.work, exceptions);
    if (built.kind === 'noSkid') return;
    if (built.kind === 'emptySkid') {
      this.toast(PREPARE_SKID_TEXT.emptySkid);
      return;
    }
    // One submit at a time: a second call while the first is running is dropped, not queued.
    if (this.submitRun) return;
    let finish: (draftMayFollow: boolean) => void = () => undefined;
    // The promise callback runs immediately, so finish already holds the real resolver on the next
    // line. From here on, draft requests that ask draftMayFollowSubmit() wait for it.
    this.submitRun = new Promise<boolean>((resolve) => (finish = resolve));
    // Stays false if anything below throws, so waiting drafts are released instead of dropped.
    let accepted = false;
    try {
      void this.helpers.showLoading(this.loadingController, this.translate.instant(PREPARE_SKID_TEXT.submitting));
      // A draft still on its way would land after the submit and bring the build back.
      await this.whenSavesIdle();
      accepted = await this.sendSubmit(built.body);
    } finally {
      // Drafts already waiting hold the promise itself, so clearing the field does not release
      // them; finish() does. An accepted build passes false and they are dropped.
      this.submitRun = null;
      finish(!accepted);
    }
  }

  /** True when the portal accepted the build. */
  private async sendSubmit(body: unknown): Promise<boolean> {
    const request = this.orvk.putPalletBuild<SkidBuildSubmitAnswer>(body);
    if (!request) {
      // Each path takes the loading overlay down before showing anything of its own, so no message
      // or dialog opens underneath it.
      this.helpers.hideLoading();
      await this.reportFailure(undefined);
      return false;
    }
    let answer: SkidBuildSubmitAnswer | null;
    try {
      // A stream that completes without a value would otherwise reject; the default turns it into
      // null, which submitOutcome() then sorts.
      answer = await firstValueFrom(request, { defaultValue: null });
    } catch (failure) {
      this.helpers.hideLoading();
      await this.reportFailure(failure as RequestFailure);
      return false;
    }
    this.helpers.hideLoading();
    const outcome = submitOutcome(answer);
    switch (outcome.kind) {
      case 'rejected':
        this.serverErrors = outcome.errors;
        await this.showErrorsModal(this.serverErrors);
        return false;
      case 'unusable':
        this.toast(SERVER_FAILURE_KEY, { errorMessage: '' });
        return false;
      case 'accepted': {
        // Read before it is overwritten below, because an earlier confirmation number decides
        // whether reprocessing is offered.
        const previous = this.work.confirmationNumber;
        // Resolves once the alert is on screen, not when a button is tapped. If the alert cannot
        // be shown, that is only logged and the build still counts as accepted.
        await this.showConfirmation(outcome.confirmationNumber, offersReprocess(previous));
        this.work.confirmationNumber = outcome.confirmationNumber;
        // The accepted build is no longer unsaved work, so a later save sends no draft until
        // something changes again.
        this.work.canSave = false;
        this.changed();
        return true;
      }
    }
  }

  async showErrorsModal(texts: string[]): Promise<void> {
    await this.helpers.openErrorsModal(this.modalController, texts, 'skid_build').catch((err: unknown) => console.error('Could not open the errors modal', err));
  }

  private async showConfirmation(confirmationNumber: string, reprocess: boolean): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    // The handlers return nothing, so the alert closes on the tap while the navigation runs on its
    // own.
    const buttons = [
      { text: t(PREPARE_SKID_TEXT.continue), cssClass: 'sbps-confirm-continue', handler: () => this.leaveTo(() => this.navController.navigateRoot('/home')) },
      { text: t(PREPARE_SKID_TEXT.newBuild), cssClass: 'sbps-confirm-new', handler: () => this.leaveTo(() => this.helpers.stackRoutes(ORDER_SEARCH_URL)) },
    ];
    if (reprocess) {
      buttons.push({ text: t(PREPARE_SKID_TEXT.reprocessButton), cssClass: 'sbps-confirm-reprocess', handler: () => this.leaveTo(() => this.reprocessShipmentLoad()) });
    }
    try {
      const alert = await this.alertController.create({
        cssClass: ['alert-confirm', 'build-confirmation-alert', 'sbps-confirmation-alert'],
        backdropDismiss: false,
        header: t(PREPARE_SKID_TEXT.success),
        subHeader: t(PREPARE_SKID_TEXT.number),
        message: reprocess ? `${confirmationNumber}\n\n${t(PREPARE_SKID_TEXT.reprocessText)}` : confirmationNumber,
        buttons,
      });
      await alert.present();
    } catch (err) {
      console.error('Could not show the confirmation', err);
    }
  }

  private async reprocessShipmentLoad(): Promise<void> {
    // Home becomes the root first and the load search goes on top of it, so going back from there
    // leads home and not to this finished build.
    await this.navController.navigateRoot('/home');
    await this.navController.navigateForward(LOAD_SEARCH_URL, { state: { searchBarcode: this.work.kanbanBarcodeBackup } });
  }

  /** The confirmation's buttons leave without the leave rule's questions. */
  private leaveTo(navigate: () => unknown): void {
    // Must be set before navigating, since the route guard asks the queue during the navigation.
    this.queue.canLeave = true;
    // Starting inside a promise chain sends an error thrown by navigate() directly to the same
    // catch as a rejected navigation.
    void Promise.resolve()
      .then(navigate)
      .catch((err: unknown) => console.error('Could not leave the page', err));
  }

  // Leaving.

  canDeactivate(): boolean {
    return this.queue.canDeactivate();
  }

  private leaveRule(): void {
    switch (leaveDecision(this.work)) {
      case 'saveThenLeave':
        // The save is requested before leaving, so the queue already knows of it when leavePage()
        // is called.
        this.save();
        this.queue.leavePage();
        break;
      case 'ask':
        // Nothing leaves here; only the yes button calls leavePage(), and cancelling keeps the
        // user on the page.
        void this.askBeforeLeaving();
        break;
      case 'leave':
        this.queue.leavePage();
        break;
    }
  }

  private async askBeforeLeaving(): Promise<void> {
    await this.showAlert(this.translate.instant(PREPARE_SKID_TEXT.navGuardMessage), [
      { text: this.translate.instant(PREPARE_SKID_TEXT.navGuardNo), role: 'cancel' },
      { text: this.translate.instant(PREPARE_SKID_TEXT.navGuardYes), handler: () => this.queue.leavePage() },
    ]);
  }

  performLeaveActions(): void {
    // Ionic can keep a page alive after the user moves on, so waiting for destruction could let
    // this page react to scans meant for the next one.
    this.releaseSubscriptions();
    void this.overlay.release();
  }

  private releaseSubscriptions(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    // Emptying the list makes a second call harmless, as leaving and destroying may both end up
    // here.
    this.subscriptions = [];
  }

  // Reporting.

  private changed(): void {
    // Each call gives the signal a new number, which makes the computed values that read it
    // recalculate.
    this.revision.update((n) => n + 1);
  }

  private report(message: ScanMessage): void {
    this.helpers.displayScanningMessage(this.toastController, message.key, message.type, message.params);
  }

  private toast(key: string, params?: Record<string, unknown>): void {
    // Not awaited by callers, so a toast that fails to show is logged here and does not interrupt
    // the work around it.
    void this.helpers.showToast(this.toastController, key, 0, 'bottom', params).catch((err: unknown) => console.error('Could not show the toast', err));
  }

  private reportFailure(failure: PortalFailure): Promise<unknown> {
    // Logging out is routed through the queue, so it goes through the same object that handles
    // saving and leaving.
    return this.portalFailures.reportPortalFailure(this.toastController, this.navController, failure, { logout: () => this.queue.logout() });
  }

  /** A question the backdrop cannot close. */
  private async showAlert(message: string, buttons: { text: string; role?: string; handler?: () => void }[]): Promise<void> {
    await this.presentAlert({ cssClass: 'alert-confirm', message, buttons });
  }
}
