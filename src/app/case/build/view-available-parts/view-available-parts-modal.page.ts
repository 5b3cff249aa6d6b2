/*
 * Shows a vendor's parts in a modal and keeps the list in step with the working case. The server's
 * answer is kept whole in partsListBackup, and the visible partsList is derived from it by home
 * position and filter text, so typing or adding a part needs no new request by itself. An added
 * part travels out over EventsService and comes back as the changed case, which onPartAdded takes
 * in. That handler refetches when the case's destination has changed and otherwise only refilters.
 * Inputs have to be set before the view is initialised, since the first request is built from them
 * there.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, Input, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { addCircleOutline } from 'ionicons/icons';
import { OrvkService } from '../../../backend/orvk-service';
import { RequestFailure } from '../../../backend/request-failure';
import { EventsService } from '../../../services/events.service';
import { HelpersService } from '../../../services/helpers.service';
import { PlatformFailureService } from '../../../services/platform-failure';
import { showOverlay } from '../../platform-lists';
import type { TransportationCode, VendorPart, WorkingCase } from '../case-build.records';
import { AddTapFilter, partLineText, shownParts, showAddButton } from './available-parts';
import { MODAL_PAGE_IMPORTS } from '../../../kit/modal-toolbar/modal-toolbar.component';

/**
 * The parts the vendor can put into the working case. A tap on a part's add button sends it to
 * the case build page over the events bus; the page's answer brings the case back.
 */
@Component({
  selector: 'app-view-available-parts-modal',
  templateUrl: './view-available-parts-modal.page.html',
  styleUrl: './view-available-parts-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...MODAL_PAGE_IMPORTS, IonListHeader, IonInput, IonButton, IonIcon],
})
export class ViewAvailablePartsModalPage implements AfterViewInit {
  private readonly modalController = inject(ModalController);
  private readonly toastController = inject(ToastController);
  private readonly loadingController = inject(LoadingController);
  private readonly helpers = inject(HelpersService);
  private readonly platformFailures = inject(PlatformFailureService);
  private readonly events = inject(EventsService);
  private readonly orvk = inject(OrvkService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Belongs to this page instance, so tap times start empty each time the modal is created.
   */
  private readonly taps = new AddTapFilter();

  // Plain inputs: the modal controller assigns them before the first render.
  @Input() selectedVendorCode = '';
  @Input() selectedTransportationCode: TransportationCode = '';
  @Input() directFlag = '';
  /** The build page's case itself, shared: what the page adds shows here. */
  @Input() workingCase: WorkingCase | null = null;
  @Input() disableAllControls = false;

  /**
   * The last answer, unfiltered. Each refilter starts from here, which is how clearing the filter
   * text brings parts back.
   */
  partsListBackup: VendorPart[] = [];
  readonly partsList = signal<readonly VendorPart[]>([]);
  readonly partNumberFilter = signal('');
  /**
   * The destination the current list was requested for, kept to tell whether a returning case
   * needs another request. Undefined while no case exists.
   */
  dealerOrDistinationFDBackup: string | undefined;
  /** Bumped when the shared case changes, so add buttons follow it. */
  private readonly caseTick = signal(0);
  readonly lineText = partLineText;

  constructor() {
    addIcons({ addCircleOutline });
    // Called without an argument, takeUntilDestroyed needs an injection context, so this
    // subscription has to be made in the constructor. It ends with the page.
    this.events.caseBuildListAddSuccess.pipe(takeUntilDestroyed()).subscribe((workingCase) => this.onPartAdded(workingCase as WorkingCase));
  }

  ngAfterViewInit(): void {
    // Remembering the destination first means that a later case with the same one does not fetch
    // the list again.
    if (this.workingCase) this.dealerOrDistinationFDBackup = this.workingCase.dealerOrDistinationFD;
    this.getPartsList();
  }

  getPartsList(): void {
    showOverlay(this.helpers, this.loadingController, 'Refreshing Parts data, please wait...');
    // An empty destination is turned into undefined, so the backend call sees a missing
    // destination in just one form.
    const destination = this.workingCase?.dealerOrDistinationFD || undefined;
    this.orvk
      .spGetParts<VendorPart>(this.selectedVendorCode, this.directFlag, String(this.selectedTransportationCode), destination)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          // An answer that is not an array counts as an empty list, because the filtering below
          // relies on array methods.
          this.partsListBackup = Array.isArray(answer) ? answer : [];
          this.filterAvailableParts();
          this.helpers.hideLoading();
        },
        error: (failure: RequestFailure) => {
          // The loading overlay goes away on failure as well, before the message appears. Neither
          // list is touched, so parts already shown stay.
          this.helpers.hideLoading();
          this.platformFailures.showPlatformFailure(this.toastController, failure);
        },
      });
  }

  /**
   * Has to run after a change to the fetched list, the case or the filter text: partsList is a
   * stored result, not a computed signal, and does not follow them by itself.
   */
  filterAvailableParts(): void {
    this.partsList.set(shownParts(this.partsListBackup, this.workingCase, this.partNumberFilter()));
  }

  onFilterInput(value: string | null | undefined): void {
    // A cleared field may report null or undefined. Both become empty text, which matches every
    // part number.
    this.partNumberFilter.set(value ?? '');
    this.filterAvailableParts();
  }

  showAddButton(part: VendorPart): boolean {
    // Read only to register a dependency. The case is a plain field that may be changed in place,
    // so without this read a signal-tracking caller would not learn that an add button has to go.
    this.caseTick();
    return showAddButton(part, this.workingCase, this.disableAllControls);
  }

  /** Sends the part and returns; a second tap on the same button soon after is a double tap and sends nothing. */
  addFromList(part: VendorPart): void {
    // Taps are told apart by part number: two different parts tapped quickly are both sent, while
    // the same one within 1500 ms is sent once.
    if (!this.taps.take(part.partNumber)) return;
    this.events.caseBuildSendPartFromList(part);
  }

  dismiss(): void {
    void this.modalController.dismiss();
  }

  private onPartAdded(workingCase: WorkingCase): void {
    // The case is stored before the list is fetched or filtered, because both read it from this
    // field.
    this.workingCase = workingCase;
    this.caseTick.update((n) => n + 1);
    const destination = workingCase?.dealerOrDistinationFD;
    // The usual first add goes from undefined to a value such as FD01 and fetches the list for it.
    // A second part for FD01 finds no difference and takes the other branch.
    if (destination !== this.dealerOrDistinationFDBackup) {
      this.dealerOrDistinationFDBackup = destination;
      this.getPartsList();
    } else {
      // Even with the same destination the case's first part may have changed, and the list is
      // narrowed to that part's home position.
      this.filterAvailableParts();
    }
  }
}
