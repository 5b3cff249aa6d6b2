import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { Location } from '@angular/common';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModalToolbarComponent } from '../../kit/modal-toolbar/modal-toolbar.component';
import { convertDate } from '../delivery-date/delivery-date';
import { RdaCaseSummary, caseViewTitle } from './rda.logic';

/**
 * The purchase-order lines packed in one RDA case. Opened as a modal with `caseDetails`; reached
 * through its route it has none and shows nothing.
 */
@Component({
  selector: 'app-rda-view-case',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalToolbarComponent, IonContent, IonCard],
  styleUrl: '../answer-cards.scss',
  template: `<app-modal-toolbar backId="rvc-back-button" [title]="caseDetails ? caseViewTitle(caseDetails.caseNumber) : ''" (back)="dismiss()" />
    <ion-content>
      @for (line of caseDetails?.children ?? []; track $index) {
        <ion-card class="answer-card rvc-card">
          <dl>
            <div><dt>PO Number</dt><dd data-field="poNumber">{{ line.poNumber }}</dd></div>
            <div><dt>Part Number</dt><dd data-field="partNumber">{{ line.partNumber }}</dd></div>
            <div><dt>Original DDD</dt><dd data-field="orginalDDD">{{ convertDate(line.orginalDDD) }}</dd></div>
            <div><dt>Current DDD</dt><dd data-field="deliveryDueDate">{{ convertDate(line.deliveryDueDate) }}</dd></div>
            <div><dt>Packed Quantity</dt><dd data-field="outStandingQuantity">{{ line.outStandingQuantity }}</dd></div>
          </dl>
        </ion-card>
      }
    </ion-content>`,
})
export class RdaViewCasePage {
  private readonly modalController = inject(ModalController);
  private readonly location = inject(Location);

  // A plain input: the modal controller assigns it before the first render.
  @Input() caseDetails?: RdaCaseSummary;

  readonly convertDate = convertDate;
  readonly caseViewTitle = caseViewTitle;

  async dismiss(): Promise<void> {
    // As a page of its own route there is no modal to close: back is the way out.
    if (await this.modalController.getTop()) await this.modalController.dismiss();
    else this.location.back();
  }
}
