/*
 * Walks through the given vendors one at a time, with currentVendorIndex as the position. Entering
 * a vendor clears its state, requests its lines and keeps the overdue ones. Selected lines then
 * get a reason from the form modal, and once no kept line lacks one, the submit sends them all. An
 * accepted answer, an empty list and the skip button all lead back to getNextNonCompliantVendor.
 * The kept lines and the selection are separate signals tied by position, so they have to be
 * updated together.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, Input, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkDoneOutline, createOutline } from 'ionicons/icons';
import { OrvkService } from '../../backend/orvk-service';
import { ComplianceSubmitAnswer, VendorComplianceEntry } from '../../backend/platform.records';
import { RequestFailure } from '../../backend/request-failure';
import { ModalToolbarComponent } from '../../kit/modal-toolbar/modal-toolbar.component';
import { PagedList } from '../../kit/paged-list/paged-list';
import { GlobalsService } from '../../services/globals';
import { HelpersService } from '../../services/helpers.service';
import { platformFailureText } from '../../services/platform-failure';
import { SERVER_FAILURE_KEY } from '../../services/portal-failure';
import { DeliveryDateChange, convertDate, firstServerText, isAccepted } from '../delivery-date/delivery-date';
import { samePosition, toggleRow, unselectAll } from '../selection';
import { PurchaseOrderExceptionsFormModalPage } from './purchase-order-exceptions-form-modal.page';
import {
  ComplianceDetail,
  ExceptionCopy,
  ExceptionLine,
  FORM_TITLE,
  TITLE,
  applyChange,
  exceptionsFilled,
  loadingText,
  overdueLines,
  selectAllLines,
  submissionOf,
  submittingText,
} from './po-exceptions.logic';

/**
 * The start-up walk through the vendors that are not compliant: for each, its overdue lines, a
 * reason form over the selected ones, and one submit; after the last vendor it closes itself.
 * A vendor with nothing overdue is skipped. A refused or failed submit, and a failed detail
 * request, ask whether to stay (or retry) or to skip the vendor, so no vendor is a dead end.
 */
@Component({
  selector: 'app-purchase-order-exceptions-modal',
  templateUrl: './purchase-order-exceptions-modal.page.html',
  styleUrls: ['../answer-cards.scss', './purchase-order-exceptions-modal.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalToolbarComponent, TranslatePipe, IonContent, IonButton, IonCard, IonFab, IonFabButton, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent],
})
export class PurchaseOrderExceptionsModalPage implements OnInit, AfterViewInit {
  private readonly orvk = inject(OrvkService);
  private readonly globals = inject(GlobalsService);
  private readonly helpers = inject(HelpersService);
  private readonly translate = inject(TranslateService);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  /**
   * Given to takeUntilDestroyed at each call, since the requests start outside the constructor.
   */
  private readonly destroyRef = inject(DestroyRef);

  // A plain input: the modal controller assigns it before the first render.
  @Input() nonCompliantVendors: VendorComplianceEntry[] = [];

  readonly title = TITLE;
  readonly convertDate = convertDate;
  /**
   * -1 means the walk has not begun; the first step moves it to 0.
   */
  readonly currentVendorIndex = signal(-1);
  /** The current vendor's overdue lines, in the server's order. */
  readonly venderNonComplianceDetails = signal<ExceptionLine[]>([]);
  /** The shown lines: always the first of the kept ones, 30 more per scroll. */
  private readonly paging = new PagedList(this.venderNonComplianceDetails);
  readonly vendorNonComplianceDetailsInfinite = this.paging.shown;
  /**
   * Copies of the selected lines, each with its rootIndex in the kept list. They hold for the
   * current list alone, so a new vendor empties them.
   */
  readonly selectedVendorNonComplianceDetails = signal<ExceptionCopy[]>([]);
  /**
   * Set by applyReason and cleared on the way to the next vendor; it is not derived from the
   * lines, so code that changes reasons elsewhere must update it too.
   */
  readonly exceptionsFilled = signal(false);
  readonly submitting = signal(false);
  /**
   * Undefined at index -1. The vendor list is a plain property and not tracked, so this is
   * computed anew when the index moves, not when the list is replaced.
   */
  readonly currentVendor = computed<VendorComplianceEntry | undefined>(() => this.nonCompliantVendors[this.currentVendorIndex()]);
  /**
   * Also true while a vendor's list is still empty, as 0 >= 0; the index check keeps it false
   * before the first vendor.
   */
  readonly allShown = computed(() => this.currentVendorIndex() >= 0 && this.paging.shown().length >= this.venderNonComplianceDetails().length);

  /** The modal's own submit overlay, apart from the shared one. */
  private readonly submitOverlay = this.helpers.loadingOverlay();
  /**
   * True from the tap until the form is gone, so two forms cannot be stacked.
   */
  private formOpen = false;
  /**
   * Set on the first dismiss or on destruction; after that neither a second dismiss nor an alert
   * goes out.
   */
  private closed = false;

  constructor() {
    addIcons({ createOutline, checkmarkDoneOutline });
    // Destruction cuts a running submit, so submitFinished would not run and the overlay has to be
    // hidden here.
    this.destroyRef.onDestroy(() => {
      this.closed = true;
      this.submitOverlay.hide();
    });
  }

  get loadingExists(): boolean {
    return this.submitOverlay.exists;
  }

  ngOnInit(): void {
    // Without a user id the visit is not tracked, and the walk goes on either way.
    const guid = this.globals.newUserObject?.guid;
    if (guid) {
      // Fire and forget: the plain-text answer arrives as a failure too.
      this.orvk.trackUser(guid, 'compliance-exceptions').pipe(takeUntilDestroyed(this.destroyRef)).subscribe({ error: () => undefined });
    }
  }

  ngAfterViewInit(): void {
    this.getNextNonCompliantVendor();
  }

  /** On to the next vendor, or closed after the last one. */
  getNextNonCompliantVendor(): void {
    // Cleared first, or the previous vendor's answers would leave the submit open while the next
    // lines load.
    this.exceptionsFilled.set(false);
    const next = this.currentVendorIndex() + 1;
    // With 3 vendors, index 2 gives next = 3 and the modal closes. An empty list closes at once,
    // as -1 + 1 = 0 is not below 0.
    if (next >= this.nonCompliantVendors.length) {
      this.dismiss();
      return;
    }
    this.currentVendorIndex.set(next);
    this.loadCurrentVendor();
  }

  addComplianceItems(event: InfiniteScrollCustomEvent): void {
    this.paging.addItems(event);
  }

  /**
   * The index of a shown line is also its index in the kept list, because the shown lines are the
   * first of the kept ones. Both results of toggleRow are stored, so marks and copies stay in
   * step.
   */
  toggleComplianceDetail(index: number): void {
    const next = toggleRow({ rows: this.venderNonComplianceDetails(), selection: this.selectedVendorNonComplianceDetails() }, index, samePosition);
    this.venderNonComplianceDetails.set(next.rows);
    this.selectedVendorNonComplianceDetails.set(next.selection);
  }

  /**
   * Takes the whole kept list, including lines not scrolled into view yet.
   */
  selectAll(): void {
    const { rows, selection } = selectAllLines(this.venderNonComplianceDetails());
    this.venderNonComplianceDetails.set(rows);
    this.selectedVendorNonComplianceDetails.set(selection);
  }

  unSelectAll(): void {
    this.venderNonComplianceDetails.set(unselectAll(this.venderNonComplianceDetails()).rows);
    this.selectedVendorNonComplianceDetails.set([]);
  }

  showSelectAll(): boolean {
    // Compares counts: with 5 lines and 4 selected it is true, with 5 of 5 or an empty list it is
    // false.
    return this.currentVendorIndex() >= 0 && this.venderNonComplianceDetails().length !== this.selectedVendorNonComplianceDetails().length;
  }

  async showComplianceFormModal(): Promise<void> {
    // Nothing opens during a submit, so the lines being sent cannot get new reasons, nor without a
    // selection, where a reason would have no line to go to.
    if (this.formOpen || this.submitting() || this.selectedVendorNonComplianceDetails().length === 0) return;
    // Set before the first await, so a second tap during creation already finds it.
    this.formOpen = true;
    try {
      const modal = await this.modalController.create({
        component: PurchaseOrderExceptionsFormModalPage,
        htmlAttributes: { 'aria-label': FORM_TITLE },
      });
      await modal.present();
      // Waits until the form has closed; data is undefined when the user left by the back arrow,
      // and the selection then stays.
      const { data } = await modal.onDidDismiss<DeliveryDateChange>();
      if (data) this.applyReason(data);
    } catch (err) {
      console.error('Could not open the reason form', err);
    } finally {
      // Runs after a failure as well, so the form can be opened again.
      this.formOpen = false;
    }
  }

  /** Sends the vendor's kept lines; a second tap while one is on its way sends nothing. */
  submitComplianceData(): void {
    const vendor = this.currentVendor();
    // Repeats the conditions for showing the submit, so a call from elsewhere cannot send
    // unanswered lines.
    if (!vendor || this.submitting() || !this.exceptionsFilled()) return;
    // Set synchronously before the request, which is what stops a second tap.
    this.submitting.set(true);
    void this.submitOverlay.show(this.loadingController, submittingText(vendor.vendorCode));
    this.orvk
      .spSubmitVendorComplianceDetails(vendor.vendorCode, submissionOf(vendor, this.venderNonComplianceDetails()))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => this.submitAnswered(answer),
        // A failed request takes the same way out as a refused one: overlay gone, flag cleared,
        // then the question. An empty failure text falls back to the generic one.
        error: (failure: RequestFailure) => this.submitFinished(() => this.askAfterRefusal(platformFailureText(failure) || this.genericText())),
      });
  }

  dismiss(): void {
    // The end of the walk and the user's own closing can both arrive here; the modal controller is
    // called once.
    if (this.closed) return;
    this.closed = true;
    void this.modalController.dismiss().catch((err: unknown) => console.error('Could not close the exceptions modal', err));
  }

  // Steps.

  private loadCurrentVendor(): void {
    // Also the target of Retry, which runs it again with the index unchanged.
    const vendor = this.currentVendor();
    if (!vendor) return;
    // Emptied before the request, so the previous vendor's lines are neither shown nor selectable
    // under the new vendor.
    this.venderNonComplianceDetails.set([]);
    this.selectedVendorNonComplianceDetails.set([]);
    this.paging.restart();
    // Not awaited: the request starts without waiting for the overlay, and an overlay that fails
    // is merely logged.
    void this.helpers
      .showLoading(this.loadingController, loadingText(vendor.vendorCode))
      .catch((err: unknown) => console.error('Could not show the loading overlay', err));
    this.orvk
      .spGetVendorComplianceDetails<ComplianceDetail>(vendor.vendorCode)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (lines) => {
          // Hidden before the walk goes on, since moving to the next vendor shows a new overlay
          // with its own text.
          this.helpers.hideLoading();
          // Today is taken when the answer arrives. A null answer yields an empty list, so that
          // vendor is skipped too.
          const kept = overdueLines(lines, new Date());
          if (kept.length === 0) {
            // Nothing to answer for this vendor: on to the next one, nothing sent.
            this.getNextNonCompliantVendor();
            return;
          }
          this.venderNonComplianceDetails.set(kept);
          this.paging.restart();
        },
        error: (failure: RequestFailure) => {
          this.helpers.hideLoading();
          // The lines stay empty here; the way on is to request them again or to skip the vendor.
          void this.ask(platformFailureText(failure) || this.genericText(), 'Retry', () => this.loadCurrentVendor());
        },
      });
  }

  private applyReason(change: DeliveryDateChange): void {
    // The shown count is read before the lines are replaced. With 30 shown and the last selected
    // line at index 34, it becomes 35.
    const merged = applyChange(this.venderNonComplianceDetails(), this.selectedVendorNonComplianceDetails(), change, this.paging.shown().length);
    this.venderNonComplianceDetails.set(merged.kept);
    this.paging.showAtLeast(merged.shownCount);
    // The merged lines are already unmarked, so the copies must go too, or the next reason would
    // reach these lines again.
    this.selectedVendorNonComplianceDetails.set([]);
    // Judged over all kept lines, not just the shown ones, because the submit sends them all.
    this.exceptionsFilled.set(exceptionsFilled(merged.kept));
  }

  private submitAnswered(answer: ComplianceSubmitAnswer | null): void {
    // A request that succeeds can still carry a refusal: code 200 is accepted, while code 400, a
    // missing code or a null answer leads to the question.
    if (isAccepted(answer)) {
      this.submitFinished(() => this.getNextNonCompliantVendor());
      return;
    }
    this.submitFinished(() => this.askAfterRefusal(firstServerText(answer) ?? this.genericText()));
  }

  private submitFinished(then: () => void): void {
    this.submitOverlay.hide();
    // Cleared before the next step runs; if it stayed set, the following vendor could neither be
    // given reasons nor submitted.
    this.submitting.set(false);
    then();
  }

  private askAfterRefusal(text: string): void {
    // Staying keeps the vendor's answers for another try.
    void this.ask(text, 'Stay', () => undefined);
  }

  /** An alert the backdrop cannot close: keep at this vendor, or skip it with nothing sent. */
  private async ask(text: string, stayText: string, stay: () => void): Promise<void> {
    // A failure may arrive after the modal has begun to close, when neither button would have a
    // vendor to act on.
    if (this.closed) return;
    try {
      const alert = await this.alertController.create({
        header: this.currentVendor()?.vendorCode ? `Vendor ${this.currentVendor()!.vendorCode}` : TITLE,
        message: text,
        backdropDismiss: false,
        buttons: [
          { text: stayText, handler: () => stay() },
          { text: 'Skip Vendor', handler: () => this.getNextNonCompliantVendor() },
        ],
      });
      await alert.present();
    } catch (err) {
      console.error('Could not show the alert', err);
    }
  }

  private genericText(): string {
    // The placeholder is filled with nothing, and trim removes any space it leaves at the ends.
    return (this.translate.instant(SERVER_FAILURE_KEY, { errorMessage: '' }) as string).trim();
  }
}

