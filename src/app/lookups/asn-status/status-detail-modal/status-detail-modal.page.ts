/*
 * Loads the part lines of one shipment into a modal and sends the chosen ones again. The lines
 * arrive once on init and fill items; card taps then flip flags in selectedIndexes, which matches
 * items by position, and the count and button text are computed from those flags. A resubmit sends
 * the flagged lines and merges the answer back with the same flags, then clears them. The order of
 * items must therefore not change between choosing lines and merging the answer.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Input, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { ModalToolbarComponent } from '../../../kit/modal-toolbar/modal-toolbar.component';
import { OrvkService } from '../../../backend/orvk-service';
import { RequestFailure } from '../../../backend/request-failure';
import { HelpersService } from '../../../services/helpers.service';
import { PlatformFailureService } from '../../../services/platform-failure';
import {
  asnItemsOf,
  mergeResubmitted,
  resubmitButtonText,
  resubmitLines,
  resubmitLoadingText,
  selectedCount,
  statusStripColor,
  toggleSelection,
} from '../asn-status.logic';
import { AsnOrderItem, AsnRoute } from '../asn-status.records';

/** The part lines of one route run; chosen lines are sent again as they were received. */
@Component({
  selector: 'app-status-detail-modal',
  templateUrl: './status-detail-modal.page.html',
  styleUrl: './status-detail-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalToolbarComponent, IonToolbar, IonButton, IonContent, IonCard, IonCardContent, IonFooter],
})
export class StatusDetailModalPage implements OnInit {
  private readonly helpers = inject(HelpersService);
  private readonly failures = inject(PlatformFailureService);
  private readonly orvk = inject(OrvkService);
  private readonly modalController = inject(ModalController);
  private readonly toastController = inject(ToastController);
  private readonly loadingController = inject(LoadingController);
  private readonly destroyRef = inject(DestroyRef);

  // A plain input: the modal controller assigns it before the first render.
  @Input() shipmentId!: AsnRoute['shipmentId'];

  readonly items = signal<AsnOrderItem[]>([]);
  /**
   * Starts empty instead of filled with false, so a position without an entry counts as not
   * selected.
   */
  readonly selectedIndexes = signal<boolean[]>([]);
  readonly numSelected = computed(() => selectedCount(this.selectedIndexes()));
  readonly buttonText = computed(() => resubmitButtonText(this.numSelected()));
  readonly stripColor = statusStripColor;
  /** Set when the modal must close; an answer may come before it has finished opening. */
  private closing = false;

  ngOnInit(): void {
    void this.helpers.showLoading(this.loadingController, 'Getting ASN Parts, please wait...');
    this.orvk
      .getAsnRouteStatus<AsnOrderItem>(this.shipmentId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.helpers.hideLoading();
          const items = asnItemsOf(answer);
          // A route run without parts has nothing to choose from, so the user gets a toast and the
          // modal closes itself.
          if (items.length === 0) {
            void this.helpers.showBasicToast(this.toastController, 'Selected route returned no parts.', 0, 'bottom').catch(logFailure);
            this.dismiss();
            return;
          }
          this.items.set(items);
        },
        // A failed load does not close the modal; items stays empty and the failure is reported in
        // a toast.
        error: (failure: RequestFailure) => {
          this.helpers.hideLoading();
          this.failures.showServerFailure(this.toastController, failure);
        },
      });
  }

  isSelected(index: number): boolean {
    // Reading past the end of the array gives undefined, and the comparison turns that into false:
    // with [] every card is unselected, with [false, true] only card 1 is selected.
    return this.selectedIndexes()[index] === true;
  }

  selectOrDeselectCard(index: number): void {
    this.selectedIndexes.update((selected) => toggleSelection(selected, index));
  }

  resubmitAsn(): void {
    // Read once and kept for the answer: the merge needs the flags that chose the sent lines, even
    // when another card is tapped while the request runs.
    const selected = this.selectedIndexes();
    const lines = resubmitLines(this.items(), selected);
    // With nothing chosen there is neither a request nor a loading overlay.
    if (lines.length === 0) return;
    void this.helpers.showLoading(this.loadingController, resubmitLoadingText(lines.length));
    this.orvk
      .resubmitAsn<AsnOrderItem>(lines)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.helpers.hideLoading();
          const updated = asnItemsOf(answer);
          // An answer without lines leaves the cards as they are, but the selection is cleared in
          // both cases.
          if (updated.length > 0) this.items.update((items) => mergeResubmitted(items, selected, updated));
          this.selectedIndexes.set([]);
        },
        // The cards and the selection stay, so the button can be tapped again.
        error: (failure: RequestFailure) => {
          this.helpers.hideLoading();
          this.failures.showServerFailure(this.toastController, failure);
        },
      });
  }

  ionViewDidEnter(): void {
    // A dismiss asked for while the modal was still opening may have been rejected, so it is
    // repeated once the modal has entered.
    if (this.closing) this.dismiss();
  }

  dismiss(): void {
    // Set before the call, so that ionViewDidEnter still knows about the wish to close when this
    // dismiss fails.
    this.closing = true;
    void this.modalController.dismiss().catch(logFailure);
  }
}

/**
 * Takes the rejection of a toast or dismiss promise that nobody awaits, so it is logged and not
 * left unhandled.
 */
function logFailure(err: unknown): void {
  console.error(err);
}
