/*
 * Loads submitted loads page by page into one growing list and closes with the id of the picked
 * one. Initialisation converts the dates and asks for the first page; later pages are asked for
 * from infinite scroll events through the same method. The list length and the total from the
 * latest answer together decide whether another page is needed. A packing list download runs from
 * the modal without closing it.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRow } from '@ionic/angular/ion-row';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { MODAL_PAGE_IMPORTS } from '../../../kit/modal-toolbar/modal-toolbar.component';
import { OrvkService } from '../../../backend/orvk-service';
import { RequestFailure } from '../../../backend/request-failure';
import { HelpersService } from '../../../services/helpers.service';
import { PortalFailureService } from '../../../services/portal-failure';
import { CasePackingListService } from '../case-packing-list';
import type { CaseLoadSummary } from '../case-load.records';
import { SUBMITTED_PAGE_SIZE, convertDate, queryDate, shippingTeamName } from '../load-search/case-load-search.logic';

/** Submitted case shipment loads of the chosen vendor codes in a date window, 20 at a time. */
@Component({
  selector: 'app-select-submitted-load-modal',
  templateUrl: './select-submitted-load-modal.page.html',
  styleUrl: './load-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...MODAL_PAGE_IMPORTS,
    IonButton,
    IonCard,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class SelectSubmittedLoadModalPage implements OnInit {
  private readonly orvk = inject(OrvkService);
  private readonly helpers = inject(HelpersService);
  private readonly portalFailures = inject(PortalFailureService);
  private readonly packingLists = inject(CasePackingListService);
  private readonly modalController = inject(ModalController);
  private readonly loadingController = inject(LoadingController);
  private readonly toastController = inject(ToastController);
  private readonly alertController = inject(AlertController);

  /**
   * The vendor codes and both dates are sent again with each page, so they must stay the same
   * while the modal is open; otherwise the pages of one list would come from different searches.
   */
  @Input() selectedVendorCodes: readonly string[] = [];
  @Input() startDate = '';
  @Input() endDate = '';

  readonly shipmentSubmittedList = signal<readonly CaseLoadSummary[]>([]);
  /**
   * Undefined means that no page has been answered yet, which is different from an answer that
   * reports 0 loads.
   */
  readonly totalRecords = signal<number | undefined>(undefined);
  /**
   * Starts one below the first page because the number is raised before the request is built; the
   * first request therefore asks for page 0.
   */
  pageNo = -1;
  readonly convertDate = convertDate;
  readonly teamName = (entry: CaseLoadSummary) => shippingTeamName(entry.supplierFirstName, entry.supplierLastName, '-');

  ngOnInit(): void {
    // The inputs are overwritten with their query form before the first request, since the request
    // reads these same fields.
    this.startDate = queryDate(this.startDate);
    this.endDate = queryDate(this.endDate);
    this.getSubmittedLoads();
  }

  allLoaded(): boolean {
    // Before the first answer the list is empty and the total undefined, so this is false. With a
    // total of 0 it is true, as 0 equals 0.
    return this.totalRecords() !== undefined && this.shipmentSubmittedList().length === this.totalRecords();
  }

  getSubmittedLoads(event?: InfiniteScrollCustomEvent): void {
    this.pageNo += 1;
    // Without an event this is the opening load, which gets the overlay. A scroll load already has
    // the waiting state of the infinite scroll.
    if (!event) void this.helpers.showLoading(this.loadingController, 'Getting Shipment Load submitted list, please wait...');
    this.orvk
      .spGetAllShipmentLoadSubmissions<CaseLoadSummary>(this.pageNo, SUBMITTED_PAGE_SIZE, this.selectedVendorCodes, this.startDate, this.endDate)
      .subscribe({
        next: (answer) => {
          this.helpers.hideLoading();
          // Appends, so that earlier pages stay in view. With 45 loads and pages of 20, the length
          // goes 20, 40, 45, and the last value matches the total.
          this.shipmentSubmittedList.update((list) => [...list, ...(answer?.content ?? [])]);
          this.totalRecords.set(answer?.totalElements ?? 0);
          // Ends the wait of the infinite scroll so that it can fire again; on the opening load
          // there is no event and nothing to complete.
          void event?.target.complete();
        },
        error: (failure: RequestFailure) => {
          // The scroll's wait is not ended: no further page is asked for while the modal stays.
          this.helpers.hideLoading();
          this.portalFailures.showServerFailure(this.toastController, failure);
        },
      });
  }

  addSubmittedLoads(event: InfiniteScrollCustomEvent): void {
    // With everything loaded the event must still be completed, or the scroll would stay in its
    // waiting state.
    if (this.shipmentSubmittedList().length !== this.totalRecords()) this.getSubmittedLoads(event);
    else void event.target.complete();
  }

  getSubmittedShipmentLoad(entry: CaseLoadSummary): void {
    void this.modalController.dismiss(entry.id).catch((err: unknown) => console.error(err));
  }

  downloadPackingList(id: string | number): Promise<void> {
    // The download service is given the controllers of this page, taken out by name to form the
    // object it expects.
    const { alertController, toastController, loadingController } = this;
    return this.packingLists.download({ alertController, toastController, loadingController }, id);
  }

  shipIds(entry: CaseLoadSummary): readonly string[] {
    // A value that is missing or not an array becomes an empty list, so callers can loop over the
    // result without checking it.
    return Array.isArray(entry.shipmentIds) ? entry.shipmentIds : [];
  }

  dismiss(): void {
    void this.modalController.dismiss().catch((err: unknown) => console.error(err));
  }
}
