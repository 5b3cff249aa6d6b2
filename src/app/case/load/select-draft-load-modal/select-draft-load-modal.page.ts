/*
 * Fetches the drafts once as the modal initialises and keeps them in a signal. A loading overlay
 * is requested before the request starts, and both outcomes hide it. Picking an entry dismisses
 * the modal with that entry's id, while closing passes no data, so the opener can tell a choice
 * from a cancel by whether data came back.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { MODAL_PAGE_IMPORTS } from '../../../kit/modal-toolbar/modal-toolbar.component';
import { OrvkService } from '../../../backend/orvk-service';
import { RequestFailure } from '../../../backend/request-failure';
import { HelpersService } from '../../../services/helpers.service';
import { PortalFailureService } from '../../../services/portal-failure';
import type { CaseLoadSummary } from '../case-load.records';
import { convertDate, shippingTeamName } from '../load-search/case-load-search.logic';

/** The user's drafted case shipment loads; a tap on one closes the modal with its id. */
@Component({
  selector: 'app-select-draft-load-modal',
  templateUrl: './select-draft-load-modal.page.html',
  styleUrl: '../select-submitted-load-modal/load-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...MODAL_PAGE_IMPORTS, IonCard, IonCardContent, IonGrid, IonRow, IonCol],
})
export class SelectDraftLoadModalPage implements OnInit {
  private readonly orvk = inject(OrvkService);
  private readonly helpers = inject(HelpersService);
  private readonly portalFailures = inject(PortalFailureService);
  private readonly modalController = inject(ModalController);
  private readonly loadingController = inject(LoadingController);
  private readonly toastController = inject(ToastController);

  /**
   * Starts empty and stays empty when the request fails, so an empty list alone does not mean that
   * the user has no drafts.
   */
  readonly shipmentDraftList = signal<readonly CaseLoadSummary[]>([]);
  /**
   * An Angular template reaches the members of its component but not module imports, so the
   * imported function is exposed as a field.
   */
  readonly convertDate = convertDate;
  readonly teamName = (entry: CaseLoadSummary) => shippingTeamName(entry.supplierFirstName, entry.supplierLastName);

  ngOnInit(): void {
    void this.helpers.showLoading(this.loadingController, 'Getting Shipment Load drafted list, please wait...');
    this.orvk.spGetAllShipmentLoadDrafts<CaseLoadSummary>().subscribe({
      next: (answer) => {
        this.helpers.hideLoading();
        // A null answer, or one without content, ends as an empty list and not as an error.
        this.shipmentDraftList.set(answer?.content ?? []);
      },
      error: (failure: RequestFailure) => {
        this.helpers.hideLoading();
        this.portalFailures.showServerFailure(this.toastController, failure);
      },
    });
  }

  getDraftShipmentLoad(entry: CaseLoadSummary): void {
    // Dismissing is asynchronous and nothing here waits for it; the catch logs a rejection that
    // would otherwise go unhandled.
    void this.modalController.dismiss(entry.id).catch((err: unknown) => console.error(err));
  }

  dismiss(): void {
    void this.modalController.dismiss().catch((err: unknown) => console.error(err));
  }
}
