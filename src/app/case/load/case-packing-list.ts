/*
 * Fetches a load's packing list and hands the PDF to the document service to save and open. The
 * caller passes in its own overlay controllers, which serve the loading overlay, the failure toast
 * and the document step. A failed request ends in a message, not in a rejected promise.
 */
import { Injectable, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { firstValueFrom } from 'rxjs';
import { OrvkService } from '../../backend/orvk-service';
import { isRequestFailure, requestFailure } from '../../backend/request-failure';
import { DocumentService } from '../../kit/document/document.service';
import { HelpersService } from '../../services/helpers.service';
import { PortalFailureService } from '../../services/portal-failure';

/**
 * The two prefixes keep draft files apart from final ones by name.
 */
export const FINAL_PACKING_LIST_PREFIX = 'Packing_List';
export const DRAFT_PACKING_LIST_PREFIX = 'Draft_Packing_List';

export interface PackingListControllers {
  alertController: AlertController;
  toastController: ToastController;
  loadingController: LoadingController;
}

/** The packing-list PDF of one case shipment load, saved and offered to open. */
@Injectable({ providedIn: 'root' })
export class CasePackingListService {
  private readonly orvk = inject(OrvkService);
  private readonly helpers = inject(HelpersService);
  private readonly documents = inject(DocumentService);
  private readonly portalFailures = inject(PortalFailureService);

  /**
   * The draft flag changes only the file name prefix; the request is made with the load id alone.
   */
  async download(controllers: PackingListControllers, loadId: string | number, draft = false): Promise<void> {
    // Not awaited, so the request starts without waiting for the overlay to appear.
    void this.helpers.showLoading(controllers.loadingController, 'Getting Packing List, please wait...');
    let document: Blob;
    try {
      document = await firstValueFrom(this.orvk.spGetPackingList(loadId));
    } catch (err) {
      this.helpers.hideLoading();
      // A thrown value that is not already a request failure is wrapped in one with status 0, so
      // the same display call handles both.
      const failure = isRequestFailure(err) ? err : requestFailure(0, {}, err instanceof Error ? err.message : String(err));
      this.portalFailures.showServerFailure(controllers.toastController, failure);
      return;
    }
    // Hidden before saving starts, so the overlay does not cover whatever the document step shows.
    this.helpers.hideLoading();
    await this.documents.saveAndOpenDocument(controllers, {
      document,
      prefix: draft ? DRAFT_PACKING_LIST_PREFIX : FINAL_PACKING_LIST_PREFIX,
      extension: '.pdf',
      mimeType: 'application/pdf',
    });
  }
}
