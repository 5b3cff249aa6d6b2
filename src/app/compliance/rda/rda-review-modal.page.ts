/*
 * Shows the selected copies as cards for a last look and reports the user's decision. The opener
 * passes in the copies and the segment, and the segment decides which fields a card carries. No
 * request is sent from here: the done button closes the modal with true, the back button closes it
 * with nothing, and the opener submits on true alone.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { checkmarkDoneOutline } from 'ionicons/icons';
import { ModalToolbarComponent } from '../../kit/modal-toolbar/modal-toolbar.component';
import { convertDate } from '../delivery-date/delivery-date';
import { RdaCopy, RdaSegment } from './rda.logic';

/** The selected items with what will be asked for them; the done button confirms the submit. */
@Component({
  selector: 'app-rda-review-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalToolbarComponent, IonContent, IonCard, IonFab, IonFabButton, IonIcon],
  styleUrl: '../answer-cards.scss',
  template: `<app-modal-toolbar backId="rrm-back-button" title="Review RDA" (back)="dismiss()" />
    <ion-content>
      @for (item of vendorDetails; track $index) {
        <ion-card class="answer-card rrm-card">
          <dl>
            @if (segmentActive === 'case') {
              <div><dt>Case Number</dt><dd data-field="caseNumber">{{ item['caseNumber'] }}</dd></div>
              <div><dt>Packed Quantity</dt><dd data-field="outStandingQuantity">{{ item['outStandingQuantity'] }}</dd></div>
            }
            <div><dt>PO Number</dt><dd data-field="poNumber">{{ item.poNumber }}</dd></div>
            <div><dt>Part Number</dt><dd data-field="partNumber">{{ item.partNumber }}</dd></div>
            <div><dt>Original DDD</dt><dd data-field="orginalDDD">{{ convertDate(item.orginalDDD) }}</dd></div>
            <div><dt>Reason for Short Shipment</dt><dd data-field="reasonDesc">{{ item['reasonDesc'] }}</dd></div>
            <div><dt>Current DDD</dt><dd data-field="deliveryDueDate">{{ convertDate(item.deliveryDueDate) }}</dd></div>
            <div><dt>Revised DDD</dt><dd data-field="requestedDDD">{{ convertDate($any(item['requestedDDD'])) }}</dd></div>
            @if (segmentActive === 'rda') {
              <div><dt>Delivery Quantity</dt><dd data-field="unFulFilledQuantity">{{ item['unFulFilledQuantity'] }}</dd></div>
            }
            <div class="answer-wide"><dt>Explanation for Short Shipment</dt><dd data-field="reasonComment">{{ item['reasonComment'] }}</dd></div>
          </dl>
        </ion-card>
      }
      <div class="answer-spacer"></div>
      <ion-fab slot="fixed" vertical="bottom" horizontal="end">
        <ion-fab-button id="rrm-submit-button" aria-label="Submit RDA" (click)="submitRDA()">
          <ion-icon name="checkmark-done-outline" aria-hidden="true"></ion-icon>
        </ion-fab-button>
      </ion-fab>
    </ion-content>`,
})
export class RdaReviewModalPage {
  private readonly modalController = inject(ModalController);

  // Plain inputs: the modal controller assigns them before the first render.
  @Input() vendorDetails: RdaCopy[] = [];
  /**
   * Cards for 'case' add the case number and packed quantity, cards for 'rda' add the delivery
   * quantity. The value must match the copies passed in, as fields of the other segment would show
   * up blank.
   */
  @Input() segmentActive: RdaSegment = 'rda';

  /**
   * A template can reach only members of its class, so the imported function is exposed here. It
   * formats the original, current and revised dates alike.
   */
  readonly convertDate = convertDate;
  /**
   * Never reset, because a confirm ends this modal and each opening creates a new component.
   */
  private confirmed = false;

  constructor() {
    addIcons({ checkmarkDoneOutline });
  }

  /** One confirm only: a second tap while the modal closes sends nothing more. */
  submitRDA(): void {
    if (this.confirmed) return;
    // Set before dismiss is called, since closing is asynchronous and the button can still be
    // tapped meanwhile.
    this.confirmed = true;
    // The opener compares with === true, so another truthy value would close the modal without
    // submitting.
    void this.modalController.dismiss(true);
  }

  /**
   * Closes without data, which the opener does not count as a confirmation. The copies are not
   * altered here, so their date and reason remain for another review.
   */
  dismiss(): void {
    void this.modalController.dismiss();
  }
}
