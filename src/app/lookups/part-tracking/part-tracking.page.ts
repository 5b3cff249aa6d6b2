/*
 * Loads the vendor codes when the page starts, then narrows step by step: a chosen vendor fetches
 * its part numbers, and a chosen part fetches the tracking records kept in partData. Both ways of
 * picking a vendor meet in chooseVendor, which has to store the code before getPartNumbers reads
 * it back from the signal. The part list and tracking requests each remember a turn number, and an
 * answer whose number is no longer current is ignored. Failed lookups end in one shared toast,
 * while trouble with the overlay, the pickers or scrolling goes to the console.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowUp } from 'ionicons/icons';
import { OrvkService } from '../../backend/orvk-service';
import { RequestFailure } from '../../backend/request-failure';
import { pickSingleValue } from '../../kit/multiselect/pick-single-value';
import { GlobalsService } from '../../services/globals';
import { HelpersService } from '../../services/helpers.service';
import { PlatformFailureService } from '../../services/platform-failure';
import { HeaderComponent } from '../../shell/header/header.component';
import {
  FAILURE_TOAST_MS,
  LOADING_VENDORS,
  PartTrackingRecord,
  SCROLL_TOP_AFTER,
  SELECT_VENDOR_FIRST,
  TITLE,
  TrackedVendorPart,
  convertDate,
  shown,
} from './part-tracking.logic';

/**
 * Where one part of one vendor stands across its purchase orders and cases. Each list takes only
 * the answer of the latest choice: a late answer for an earlier vendor or part is dropped.
 */
@Component({
  selector: 'app-part-tracking',
  templateUrl: './part-tracking.page.html',
  styleUrl: './part-tracking.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, NgTemplateOutlet, TranslatePipe, IonContent, IonItem, IonLabel, IonNote, IonSelect, IonSelectOption, IonCard, IonFab, IonFabButton, IonIcon],
})
export class PartTrackingPage implements OnInit {
  private readonly orvk = inject(OrvkService);
  private readonly globals = inject(GlobalsService);
  private readonly helpers = inject(HelpersService);
  private readonly platformFailures = inject(PlatformFailureService);
  private readonly translate = inject(TranslateService);
  private readonly modalController = inject(ModalController);
  private readonly toastController = inject(ToastController);
  private readonly loadingController = inject(LoadingController);
  /**
   * Passed to takeUntilDestroyed by hand: the requests start in lifecycle and event methods,
   * outside an injection context, where the operator could not inject it itself.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild(IonContent);

  readonly title = TITLE;
  readonly vendorCodes = signal<readonly string[]>([]);
  readonly partNumbers = signal<readonly string[]>([]);
  readonly selectedVendorCode = signal<string | undefined>(undefined);
  /**
   * Holds a prompt as well as a choice: SELECT_VENDOR_FIRST while no vendor is set, an empty
   * string once a vendor is set but no part is, otherwise the picked part number.
   */
  readonly selectedPartNumber = signal(SELECT_VENDOR_FIRST);
  readonly partData = signal<readonly PartTrackingRecord[]>([]);
  /**
   * Templates reach class members but not imports, so the two helpers are exposed as fields.
   */
  readonly convertDate = convertDate;
  readonly shown = shown;
  /** Bumped by every vendor and part choice: an answer of an earlier one is dropped. */
  private vendorTurn = 0;
  private partTurn = 0;

  constructor() {
    addIcons({ arrowUp });
  }

  ngOnInit(): void {
    const guid = this.globals.newUserObject?.guid;
    if (guid) {
      // The usage record is fire and forget: its plain-text answer arrives as a failure too.
      this.orvk.trackUser(guid, 'part-tracking').pipe(takeUntilDestroyed(this.destroyRef)).subscribe({ error: () => undefined });
    }
    this.loadVendorCodes();
  }

  getAdminMode(): boolean {
    this.globals.changes();
    return this.globals.adminMode;
  }

  /**
   * Anything but a string is ignored. Choosing the current code again does nothing here, whereas
   * adminSelectVendorCode reloads the parts even for the same code.
   */
  onVendorSelectChange(value: unknown): void {
    if (typeof value === 'string' && value !== this.selectedVendorCode()) this.chooseVendor(value);
  }

  async adminSelectVendorCode(): Promise<void> {
    try {
      const code = await pickSingleValue(this.modalController, this.translate, 'vendorCode', this.vendorCodes());
      // Undefined leaves the vendor as it was, but an empty string is passed on and clears it, so
      // a plain truthiness test would not do.
      if (code !== undefined) this.chooseVendor(code);
    } catch (err) {
      console.error('Could not open the vendor picker', err);
    }
  }

  /**
   * The chosen vendor's part list. The previous vendor's parts go at once, so a failed list never
   * offers them under the new vendor; the cards stay until a part of this vendor is tracked.
   */
  getPartNumbers(): void {
    const vendorCode = this.selectedVendorCode();
    // Taken before the empty-vendor return, so clearing the vendor also outdates a running
    // request. With A chosen as turn 1 and B as turn 2, A's answer compares 1 with 2 and leaves
    // B's list alone.
    const turn = ++this.vendorTurn;
    this.partNumbers.set([]);
    if (!vendorCode) {
      // The picker's done button without a tap: no vendor, so nothing to ask for.
      this.selectedPartNumber.set(SELECT_VENDOR_FIRST);
      return;
    }
    this.selectedPartNumber.set('');
    this.orvk
      .getVendorParts<TrackedVendorPart>(vendorCode)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (parts) => {
          if (turn !== this.vendorTurn) return;
          // A null answer counts as an empty list, which keeps selectPartNumber from opening its
          // picker.
          this.partNumbers.set((parts ?? []).map((part) => part.partNumber));
          this.selectedPartNumber.set('');
        },
        error: (failure: RequestFailure) => {
          if (turn === this.vendorTurn) this.showFailure(failure);
        },
      });
  }

  /**
   * Returns without a picker until a vendor is set and its parts have arrived. The vendor code is
   * read before the picker opens, so that it can be compared with the current one afterwards.
   */
  async selectPartNumber(): Promise<void> {
    const vendorCode = this.selectedVendorCode();
    if (!vendorCode || this.partNumbers().length === 0) return;
    let partNumber: string | undefined;
    try {
      partNumber = await pickSingleValue(this.modalController, this.translate, 'partNumber', this.partNumbers());
    } catch (err) {
      console.error('Could not open the part picker', err);
      return;
    }
    if (partNumber === undefined) return;
    // The vendor may have changed while the picker was open: its parts are then another list.
    if (vendorCode !== this.selectedVendorCode()) return;
    this.selectedPartNumber.set(partNumber);
    // Bumped before the empty check, so confirming without a part also outdates a tracking request
    // still running; its records would otherwise appear with no part selected.
    const turn = ++this.partTurn;
    // Done without a tap chose no part: the cards stay.
    if (partNumber === '') return;
    this.orvk
      .partTracking<PartTrackingRecord>(vendorCode, partNumber)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (records) => {
          if (turn !== this.partTurn) return;
          // The old cards are replaced only here, so they stay visible while the request runs and
          // after it fails. An answer that is not an array gives no records.
          this.partData.set(Array.isArray(records) ? records : []);
          this.scrollTop();
        },
        error: (failure: RequestFailure) => {
          if (turn === this.partTurn) this.showFailure(failure);
        },
      });
  }

  /**
   * Jumps without animation, as the duration is 0. While there is no content element, the optional
   * chain skips the catch as well.
   */
  scrollTop(): void {
    void this.content()
      ?.scrollToTop(0)
      .catch((err: unknown) => console.error('Could not scroll to the top', err));
  }

  showScrollTop(): boolean {
    return this.partData().length > SCROLL_TOP_AFTER;
  }

  // Steps.

  private chooseVendor(code: string): void {
    this.selectedVendorCode.set(code);
    this.getPartNumbers();
  }

  /**
   * The overlay is not awaited, so the request starts at once and an overlay that fails to open is
   * merely logged. Success and failure both hide it before doing anything else.
   */
  private loadVendorCodes(): void {
    void this.helpers
      .showLoading(this.loadingController, LOADING_VENDORS)
      .catch((err: unknown) => console.error('Could not show the loading overlay', err));
    this.orvk
      .spTempGetVendorCodes()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.helpers.hideLoading();
          this.vendorCodes.set((answer?.content ?? []).map((vendor) => vendor.vendorCode));
        },
        error: (failure: RequestFailure) => {
          this.helpers.hideLoading();
          this.showFailure(failure);
        },
      });
  }

  private showFailure(failure: RequestFailure): void {
    this.platformFailures.showPlatformFailure(this.toastController, failure, FAILURE_TOAST_MS);
  }
}
