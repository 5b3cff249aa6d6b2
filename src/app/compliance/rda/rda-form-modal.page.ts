/*
 * Wraps the shared delivery date form in a modal and passes its answer on. The opener supplies the
 * reasons, the form emits one change when it is applied, and that change becomes the modal's
 * dismiss data. Nothing is submitted or written to the selected items here.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModalToolbarComponent } from '../../kit/modal-toolbar/modal-toolbar.component';
import { DeliveryDateChange, ReasonOption } from '../delivery-date/delivery-date';
import { DeliveryDateFormComponent, DeliveryDateFormTexts } from '../delivery-date/delivery-date-form.component';

const TEXTS: DeliveryDateFormTexts = { date: 'Revised DDD', reason: 'Reason for Short Shipment', comment: 'Explanation for Short Shipment', submit: 'Review' };

/** RDA's reason form over the reasons its caller offers; Review closes it with the answer. */
@Component({
  selector: 'app-rda-form-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalToolbarComponent, IonContent, DeliveryDateFormComponent],
  template: `<app-modal-toolbar backId="rdf-back-button" title="RDA Form" (back)="dismiss()" />
    <ion-content class="ion-padding">
      <app-delivery-date-form idPrefix="rdf" [texts]="texts" [options]="reasonList" (applied)="applyReason($event)" />
    </ion-content>`,
})
export class RdaFormModalPage {
  private readonly modalController = inject(ModalController);

  // A plain input: the modal controller assigns it before the first render.
  @Input() reasonList: ReasonOption[] = [];

  readonly texts = TEXTS;

  /**
   * The opener awaits this data, puts it on each selected copy and then opens the review.
   */
  applyReason(change: DeliveryDateChange): void {
    void this.modalController.dismiss(change);
  }

  /**
   * No data means no change: the opener stops there and the selected copies keep their earlier
   * values.
   */
  dismiss(): void {
    void this.modalController.dismiss();
  }
}
