/*
 * Lets a user pick a vendor, page through its lines or cases, select some, give them a new date
 * and reason, and submit them. Init loads the vendor codes and the reasons. A vendor choice, a tab
 * change or new filters lead to getPOData, and takePage turns its answer into rows. Selecting
 * marks the row and puts a copy into selectedVendorDetails; the form writes its answer into those
 * copies, the review shows them and submit sends them. The counter loadTurn ties each answer to
 * the list it was asked for.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, createOutline, filterOutline, list } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { OrvkService } from '../../backend/orvk-service';
import { ComplianceSubmitAnswer, PagedResult, ReasonEntry, VendorCaseComplianceSubmission } from '../../backend/platform.records';
import { RequestFailure } from '../../backend/request-failure';
import { LongPressDirective } from '../../kit/long-press/long-press.directive';
import { ModalToolbarComponent } from '../../kit/modal-toolbar/modal-toolbar.component';
import { pickSingleValue } from '../../kit/multiselect/pick-single-value';
import { GlobalsService } from '../../services/globals';
import { HelpersService } from '../../services/helpers.service';
import { platformFailureText } from '../../services/platform-failure';
import { SERVER_FAILURE_KEY } from '../../services/portal-failure';
import { DeliveryDateChange, convertDate, firstServerText, isAccepted, reasonOptions, withChange } from '../delivery-date/delivery-date';
import { deselectCopy, markSelectedRows, toggleRow, unselectAll } from '../selection';
import { RdaFiltersModalPage } from './rda-filters-modal.page';
import { RdaFormModalPage } from './rda-form-modal.page';
import { RdaReviewModalPage } from './rda-review-modal.page';
import { RdaViewCasePage } from './rda-view-case.page';
import {
  FILTERS_TITLE,
  FilterList,
  LONG_PRESS_MS,
  PAGE_SIZE,
  RdaCaseLine,
  RdaCaseSummary,
  RdaCopy,
  RdaPoLine,
  RdaRow,
  RdaSegment,
  SUBMITTING,
  TITLE,
  caseFilterList,
  caseSummaries,
  caseViewTitle,
  copyFilterList,
  loadingText,
  panelLine,
  poFilterList,
  rdaSubmission,
  sameRdaItem,
  searchSuffix,
} from './rda.logic';

const INITIALIZING_KEY = 'message.info.loading.initializing';
const APPLYING_FILTERS_KEY = 'shortageDashboard.results.applyingFilters';
const FAILURE_TOAST_MS = 3000;
/** How long after a long press the lifting tap still belongs to it. */
const PRESS_RELEASE_MS = 1500;

/**
 * RDA: new delivery due dates for one vendor's purchase-order lines ("rda") or packed cases
 * ("case"), 20 to a page. The selection always belongs to the vendor and segment on screen (a
 * change of either empties it), copies follow their items by identity across pages, each
 * segment keeps its own filters, and only the answer of the latest reload fills the list.
 */
@Component({
  selector: 'app-rda-modal',
  templateUrl: './rda-modal.page.html',
  styleUrls: ['../answer-cards.scss', './rda-modal.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalToolbarComponent,
    TranslatePipe,
    LongPressDirective,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonItem,
    IonLabel,
    IonNote,
    IonSelect,
    IonSelectOption,
    IonCard,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
    IonFabList,
    IonIcon,
  ],
})
export class RdaModalPage implements OnInit {
  private readonly orvk = inject(OrvkService);
  private readonly globals = inject(GlobalsService);
  private readonly helpers = inject(HelpersService);
  private readonly translate = inject(TranslateService);
  private readonly modalController = inject(ModalController);
  private readonly toastController = inject(ToastController);
  private readonly loadingController = inject(LoadingController);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Undefined until the view exists, which is why takePage reaches it with an optional call.
   */
  private readonly content = viewChild(IonContent);

  readonly title = TITLE;
  readonly longPressMs = LONG_PRESS_MS;
  readonly convertDate = convertDate;
  readonly segmentActive = signal<RdaSegment>('rda');
  readonly vendorCodes = signal<string[]>([]);
  readonly selectedVendorCode = signal<string | undefined>(undefined);
  readonly vendorDetails = signal<RdaRow[]>([]);
  /** Pages loaded so far: the next `pageNo`. */
  readonly vendorInfinitePage = signal(0);
  /** The last answer's `totalPages`. */
  readonly vendorInfinitePagesRemaining = signal(0);
  readonly reasonList = signal<PagedResult<ReasonEntry> | null>(null);
  readonly multilistVisible = signal(false);
  readonly selectedVendorDetails = signal<RdaCopy[]>([]);
  readonly filterData = signal<FilterList>(poFilterList());
  readonly caseFilterData = signal<FilterList>(caseFilterList());
  readonly submitting = signal(false);
  /**
   * The result of changes() is dropped. The call makes this computed depend on it, so that
   * adminMode is read again after a change.
   */
  readonly adminMode = computed(() => {
    this.globals.changes();
    return this.globals.adminMode;
  });
  /**
   * The first test keeps a fresh list, where both counters are 0, from counting as complete. With
   * totalPages 3 this is false after pages one and two and true after the third; an empty result
   * with totalPages 0 is complete after its first answer.
   */
  readonly allLoaded = computed(() => this.vendorInfinitePage() > 0 && this.vendorInfinitePage() >= this.vendorInfinitePagesRemaining());
  readonly panelLines = computed(() => this.selectedVendorDetails().map((copy) => panelLine(copy, this.segmentActive())));

  /**
   * Both flags are set on failure as well as on success, otherwise one failed list would keep the
   * initializing overlay up.
   */
  private gotVendorCodes = false;
  private gotReasonCodes = false;
  /** The modal's own submit overlay, apart from the shared one. */
  private readonly submitOverlay = this.helpers.loadingOverlay();
  /** Bumped by every reload: an answer asked before the latest one belongs to an old list. */
  private loadTurn = 0;
  /**
   * Held from the start of openModal until that modal has closed, so two quick taps cannot stack
   * modals.
   */
  private modalOpen = false;
  /** A long press opened the case view; the tap that ends it must not also toggle the row. */
  private pressed?: { index: number; at: number };

  constructor() {
    addIcons({ add, createOutline, filterOutline, list });
    // Destroying the page ends the submit subscription without calling its handlers, so
    // submitFinished would not run and the overlay would remain.
    this.destroyRef.onDestroy(() => this.submitOverlay.hide());
  }

  get loadingExists(): boolean {
    return this.submitOverlay.exists;
  }

  ngOnInit(): void {
    const guid = this.globals.newUserObject?.guid;
    if (guid) {
      // Fire and forget: the plain-text answer arrives as a failure too.
      this.orvk.trackUser(guid, 'rda').pipe(takeUntilDestroyed(this.destroyRef)).subscribe({ error: () => undefined });
    }
    // One overlay covers both requests below; the later of the two answers takes it down.
    void this.helpers
      .showLoading(this.loadingController, this.translate.instant(INITIALIZING_KEY))
      .catch((err: unknown) => console.error('Could not show the loading overlay', err));
    this.orvk
      .spTempGetVendorCodes()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.gotVendorCodes = true;
          // Comes before chooseVendor, which shows the list's overlay through the same helper. In
          // the other order, with the reasons already in, that new overlay would be hidden at
          // once.
          this.hideInitializingLoading();
          const codes = (answer?.content ?? []).map((vendor) => vendor.vendorCode);
          this.vendorCodes.set(codes);
          // A sole vendor needs no tap. With none or several, the list stays empty until the user
          // chooses.
          if (codes.length === 1) this.chooseVendor(codes[0]!);
        },
        error: (failure: RequestFailure) => {
          this.gotVendorCodes = true;
          this.hideInitializingLoading();
          this.showListFailure(failure);
        },
      });
    this.orvk
      .spTempGetReasons()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.gotReasonCodes = true;
          this.hideInitializingLoading();
          this.reasonList.set(answer);
        },
        // The page goes on without reasons: reasonList keeps its null, and showFormModal reads it
        // with that in mind.
        error: (failure: RequestFailure) => {
          this.gotReasonCodes = true;
          this.hideInitializingLoading();
          this.showListFailure(failure);
        },
      });
  }

  hideInitializingLoading(): void {
    if (this.gotVendorCodes && this.gotReasonCodes) this.helpers.hideLoading();
  }

  /**
   * Takes unknown because the value comes from a select event. Choosing the current vendor again
   * is ignored, since chooseVendor would empty the selection and reload.
   */
  onVendorSelectChange(value: unknown): void {
    if (typeof value === 'string' && value !== '' && value !== this.selectedVendorCode()) this.chooseVendor(value);
  }

  /**
   * The picked code takes the same path as the select, so the check for an unchanged vendor holds
   * here too.
   */
  async adminSelectVendorCode(): Promise<void> {
    try {
      const code = await pickSingleValue(this.modalController, this.translate, 'vendorCode', this.vendorCodes());
      // The done button without a tap returns "", which changes nothing.
      if (code) this.onVendorSelectChange(code);
    } catch (err) {
      console.error('Could not open the vendor picker', err);
    }
  }

  /**
   * The segment is set first because getPOData reads it to pick the endpoint, the filters and the
   * loading text. Without a vendor the list is just emptied and nothing is asked.
   */
  setActiveTab(value: unknown): void {
    if ((value !== 'rda' && value !== 'case') || value === this.segmentActive()) return;
    this.segmentActive.set(value);
    this.startNewList();
    if (this.selectedVendorCode()) this.getPOData(true);
  }

  /** Asks for the first page (`reload`) or the next one; the infinite scroll passes its event. */
  getPOData(reload: boolean, event?: InfiniteScrollCustomEvent): void {
    const vendorCode = this.selectedVendorCode();
    if (!vendorCode) {
      void event?.target.complete();
      return;
    }
    const segment = this.segmentActive();
    // A reload makes every earlier request stale. A scroll page keeps the current turn, so it is
    // dropped in the same way if a reload starts before its answer arrives.
    if (reload) {
      this.loadTurn += 1;
      this.vendorInfinitePage.set(0);
    }
    // Captured now and compared in the handlers, by which time loadTurn may have moved on.
    const turn = this.loadTurn;
    // Only the active segment's filters are used. For vendor 10234 with the PO filter A1 the
    // search ends up as vendorCode:10234,poNumber:a1.
    const suffix = searchSuffix(vendorCode, segment === 'rda' ? this.filterData() : this.caseFilterData());
    // An infinite scroll shows its own progress, so the overlay is for loads without an event.
    if (!event) {
      void this.helpers.showLoading(this.loadingController, loadingText(segment)).catch((err: unknown) => console.error('Could not show the loading overlay', err));
    }
    // The counter doubles as the zero-based page number: 0 after a reload, 1 once the first page
    // is in. The segment decides which row type comes back.
    const request: Observable<PagedResult<unknown> | null> =
      segment === 'rda'
        ? this.orvk.spGetAllPONumbers<RdaPoLine>(this.vendorInfinitePage(), PAGE_SIZE, suffix)
        : this.orvk.spGetAllRDACases<RdaCaseLine>(this.vendorInfinitePage(), PAGE_SIZE, suffix);
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (answer) => {
        // A stale answer releases its own scroll but leaves rows, counters and the overlay to the
        // newer request.
        if (turn !== this.loadTurn) {
          void event?.target.complete();
          return;
        }
        this.helpers.hideLoading();
        // A null answer adds no rows and does not advance the page counter.
        if (answer) this.takePage(answer, segment, reload);
        void event?.target.complete();
      },
      error: (failure: RequestFailure) => {
        // The scroll is released either way, so a later scroll can ask again.
        void event?.target.complete();
        // A failure of an outdated request is not shown, as the user has moved on to another list.
        if (turn !== this.loadTurn) return;
        this.helpers.hideLoading();
        this.showServerFailure(failure);
      },
    });
  }

  /**
   * With totalPages 3 this asks for pageNo 1 and 2 and then stops. The event is completed in the
   * other branch as well, because the scroll stays in its loading state until told otherwise.
   */
  addVendorItems(event: InfiniteScrollCustomEvent): void {
    if (this.selectedVendorCode() && this.vendorInfinitePage() < this.vendorInfinitePagesRemaining()) {
      this.getPOData(false, event);
    } else {
      void event.target.complete();
    }
  }

  toggleDetail(index: number): void {
    const pressed = this.pressed;
    // Used up by the next tap on whichever row, so one long press can swallow one tap at most.
    // After a press on row 2, a tap there 1200 ms later is ignored, while one after 1600 ms, or on
    // row 3, toggles.
    this.pressed = undefined;
    if (pressed?.index === index && Date.now() - pressed.at < PRESS_RELEASE_MS) return;
    // Rows and selection are worked out together and set one after the other, so a row's mark and
    // its copy stay in step.
    const next = toggleRow({ rows: this.vendorDetails(), selection: this.selectedVendorDetails() }, index, sameRdaItem(this.segmentActive()));
    this.vendorDetails.set(next.rows);
    this.selectedVendorDetails.set(next.selection);
  }

  /**
   * The index counts within the selection, not the rows. The two differ in order and length, so
   * the matching row is found by identity.
   */
  deselectDetail(copyIndex: number): void {
    const next = deselectCopy({ rows: this.vendorDetails(), selection: this.selectedVendorDetails() }, copyIndex, sameRdaItem(this.segmentActive()));
    this.vendorDetails.set(next.rows);
    this.selectedVendorDetails.set(next.selection);
  }

  showHideMultilist(): void {
    this.multilistVisible.update((visible) => !visible);
  }

  async extraOptions(): Promise<void> {
    const segment = this.segmentActive();
    const current = segment === 'rda' ? this.filterData() : this.caseFilterData();
    // The modal writes into the list it is given, so it gets a copy; closing it with the back
    // button leaves the applied filters alone.
    const filters = await this.openModal<FilterList>(RdaFiltersModalPage, { filterData: copyFilterList(current) }, FILTERS_TITLE);
    // The segment may have changed meanwhile: the list belongs to the one it was opened for.
    if (!filters || segment !== this.segmentActive()) return;
    void this.helpers
      .showLoading(this.loadingController, this.translate.instant(APPLYING_FILTERS_KEY))
      .catch((err: unknown) => console.error('Could not show the loading overlay', err));
    // Has to be set before getPOData, which builds its search from these signals.
    if (segment === 'rda') this.filterData.set(filters);
    else this.caseFilterData.set(filters);
    // Unlike a vendor or tab change this does not go through startNewList, so the selection
    // survives, including items the new filters hide.
    this.getPOData(true);
  }

  async showFormModal(): Promise<void> {
    // Changing the copies during a running submit, or answering for an empty selection, is ruled
    // out here.
    if (this.submitting() || this.selectedVendorDetails().length === 0) return;
    const segment = this.segmentActive();
    const options = reasonOptions(this.reasonList()?.content, segment === 'case');
    const change = await this.openModal<DeliveryDateChange>(RdaFormModalPage, { reasonList: options }, 'RDA Form');
    if (!change || segment !== this.segmentActive()) return;
    // One answer goes onto all selected copies. It has to be in place before the review opens,
    // because the review is handed the signal's current value.
    this.selectedVendorDetails.update((selection) => selection.map((copy) => withChange(copy, change)));
    await this.showReviewModal();
  }

  /**
   * Submits on an explicit true and nothing else; the back button yields undefined. The copies
   * keep the date and reason from the form even when the review is cancelled.
   */
  async showReviewModal(): Promise<void> {
    const segment = this.segmentActive();
    const confirmed = await this.openModal<boolean>(RdaReviewModalPage, { vendorDetails: this.selectedVendorDetails(), segmentActive: segment }, 'Review RDA');
    if (confirmed === true && segment === this.segmentActive()) this.submit();
  }

  /**
   * The cast is unchecked, so the segment test below must stay: the rows are case summaries only
   * while that segment is active. An index past the end gives undefined and is ignored.
   */
  async viewCase(index: number): Promise<void> {
    const caseDetails = this.vendorDetails()[index] as RdaCaseSummary | undefined;
    if (this.segmentActive() !== 'case' || !caseDetails) return;
    // Noted before the modal opens, since the finger may lift, and its tap arrive, while the
    // opening is still awaited.
    this.pressed = { index, at: Date.now() };
    await this.openModal(RdaViewCasePage, { caseDetails }, caseViewTitle(caseDetails.caseNumber));
  }

  dismiss(): void {
    void this.modalController.dismiss().catch((err: unknown) => console.error('Could not close RDA', err));
  }

  // Steps.

  /** A vendor's list starts empty, with nothing selected, so no line goes out under another vendor. */
  private chooseVendor(code: string): void {
    this.selectedVendorCode.set(code);
    this.startNewList();
    this.getPOData(true);
  }

  private startNewList(): void {
    // Makes answers already on their way stale, so they cannot fill the list emptied here.
    this.loadTurn += 1;
    this.vendorDetails.set([]);
    this.selectedVendorDetails.set([]);
    this.vendorInfinitePage.set(0);
    this.vendorInfinitePagesRemaining.set(0);
  }

  private takePage(answer: PagedResult<unknown>, segment: RdaSegment, reload: boolean): void {
    const same = sameRdaItem(segment);
    // Cases arrive as records keyed by case number, so { ACM1: [line] } becomes one row with
    // caseNumber ACM1. PO lines are taken as they come, in a new array.
    const incoming: RdaRow[] = segment === 'case' ? caseSummaries(answer.content as Record<string, RdaCaseLine[]>[]) : [...((answer.content ?? []) as RdaPoLine[])];
    // Fresh rows know nothing of earlier taps; those whose item is in the selection get their mark
    // back here, after a reload as well as on later pages.
    const marked = markSelectedRows(incoming, this.selectedVendorDetails(), same);
    if (reload) {
      this.vendorDetails.set(marked);
      // A reload replaces the rows, so the view returns to the top. A failed scroll is of no
      // consequence and is swallowed.
      void this.content()
        ?.scrollToTop(0)
        .catch(() => undefined);
    } else {
      this.vendorDetails.update((rows) => [...rows, ...marked]);
    }
    this.vendorInfinitePagesRemaining.set(answer.totalPages ?? 0);
    // Advances after an accepted page and nowhere else, so a scroll page that failed is asked for
    // again under the same number.
    this.vendorInfinitePage.update((pages) => pages + 1);
  }

  private submit(): void {
    const vendorCode = this.selectedVendorCode();
    const selection = this.selectedVendorDetails();
    // Checked again although showFormModal did so earlier, because two modals have been open in
    // between.
    if (!vendorCode || selection.length === 0 || this.submitting()) return;
    const segment = this.segmentActive();
    // Set before the request starts; until submitFinished clears it, the form and a further submit
    // are refused.
    this.submitting.set(true);
    void this.submitOverlay.show(this.loadingController, SUBMITTING);
    const body = rdaSubmission(vendorCode, selection, segment);
    const request =
      segment === 'rda'
        ? this.orvk.spSubmitVendorComplianceDetails(vendorCode, body)
        : this.orvk.spSubmitVendorCaseComplianceDetails(vendorCode, body as VendorCaseComplianceSubmission<RdaCopy>);
    // Both handlers end the submitting state first, so the overlay is gone before a toast or a
    // changed list shows.
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (answer) => {
        this.submitFinished();
        this.takeSubmitAnswer(answer);
      },
      error: (failure: RequestFailure) => {
        this.submitFinished();
        this.showServerFailure(failure);
      },
    });
  }

  private takeSubmitAnswer(answer: ComplianceSubmitAnswer | null): void {
    // On acceptance the rows stay and lose their marks. On a refusal the selection and its answers
    // are kept, so the user can try again without entering them anew.
    if (isAccepted(answer)) {
      this.vendorDetails.set(unselectAll(this.vendorDetails()).rows);
      this.selectedVendorDetails.set([]);
      return;
    }
    // Without a text from the server the general failure message is used; its placeholder is
    // filled with nothing, and trimming removes a blank left at the end.
    const text = firstServerText(answer) ?? (this.translate.instant(SERVER_FAILURE_KEY, { errorMessage: '' }) as string).trim();
    this.toast(text);
  }

  private submitFinished(): void {
    this.submitOverlay.hide();
    this.submitting.set(false);
  }

  /**
   * Opens one modal at a time and resolves with its dismiss data. Undefined covers three cases
   * that callers treat alike: another modal is open, this one closed without data, or it could not
   * be opened.
   */
  private async openModal<T>(component: unknown, componentProps: Record<string, unknown>, label: string): Promise<T | undefined> {
    if (this.modalOpen) return undefined;
    this.modalOpen = true;
    try {
      const modal = await this.modalController.create({ component: component as never, componentProps, htmlAttributes: { 'aria-label': label } });
      await modal.present();
      const { data } = await modal.onDidDismiss<T>();
      return data ?? undefined;
    } catch (err) {
      console.error('Could not open the modal', err);
      return undefined;
    } finally {
      // Released on every way out. showFormModal relies on this, as it opens the review right
      // after the form has closed.
      this.modalOpen = false;
    }
  }

  private showListFailure(failure: RequestFailure): void {
    // An empty text falls through to the general message too, hence || and not ??.
    const text = platformFailureText(failure) || (this.translate.instant(SERVER_FAILURE_KEY, { errorMessage: '' }) as string).trim();
    this.toast(text);
  }

  private showServerFailure(failure: RequestFailure): void {
    // Prefers the message in the response body, so a 500 carrying { message: 'Reindexing.' } shows
    // that text. When it is missing, empty or not a string, the failure's own message is used.
    const message = typeof failure.error?.message === 'string' && failure.error.message !== '' ? failure.error.message : failure.message;
    this.toast(this.translate.instant(SERVER_FAILURE_KEY, { errorMessage: message }) as string);
  }

  private toast(text: string): void {
    void this.helpers.showBasicToast(this.toastController, text, FAILURE_TOAST_MS, 'bottom').catch((err: unknown) => console.error('Could not show the toast', err));
  }
}
