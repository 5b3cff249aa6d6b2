/*
 * Loads the reasons when the modal opens, turns them into options for the shared delivery-date
 * form, and hands the form's answer to the opener as the modal's dismiss data. The opener tells
 * the two ways out apart by that data: present after Apply, absent after the back arrow. Nothing
 * is stored or sent from here.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { OrvkService } from '../../backend/orvk-service';
import { RequestFailure } from '../../backend/request-failure';
import { ModalToolbarComponent } from '../../kit/modal-toolbar/modal-toolbar.component';
import { PlatformFailureService } from '../../services/platform-failure';
import { DeliveryDateChange, ReasonOption, reasonOptions } from '../delivery-date/delivery-date';
import { DeliveryDateFormComponent, DeliveryDateFormTexts } from '../delivery-date/delivery-date-form.component';
import { FORM_TITLE } from './po-exceptions.logic';

/**
 * A module constant, so the form receives the same object on every change detection pass.
 */
const TEXTS: DeliveryDateFormTexts = { date: 'Requested DD Date', reason: 'Short Ship Reason', comment: 'Comments', submit: 'Apply' };

/**
 * The exceptions modal's reason form: it asks for the reasons itself each time it opens and closes
 * with the answer on Apply. Without reasons it cannot be completed; its back arrow still closes it.
 */
@Component({
  selector: 'app-purchase-order-exceptions-form-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalToolbarComponent, IonContent, DeliveryDateFormComponent],
  template: `<app-modal-toolbar backId="poef-back-button" [title]="title" (back)="dismiss()" />
    <ion-content class="ion-padding">
      <app-delivery-date-form idPrefix="poef" [texts]="texts" [options]="reasonList()" (applied)="applyReason($event)" />
    </ion-content>`,
})
export class PurchaseOrderExceptionsFormModalPage implements OnInit {
  private readonly orvk = inject(OrvkService);
  private readonly modalController = inject(ModalController);
  private readonly toastController = inject(ToastController);
  private readonly platformFailures = inject(PlatformFailureService);
  /**
   * Passed to takeUntilDestroyed explicitly, because ngOnInit runs outside the injection context
   * that the operator otherwise needs.
   */
  private readonly destroyRef = inject(DestroyRef);

  readonly title = FORM_TITLE;
  readonly texts = TEXTS;
  /**
   * Starts empty and stays so if the request fails. Being a signal, it refreshes this OnPush
   * template when the answer arrives.
   */
  readonly reasonList = signal<ReasonOption[]>([]);

  ngOnInit(): void {
    this.orvk
      .spTempGetReasons()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => this.reasonList.set(reasonOptions(answer?.content)),
        // The failure is shown as a toast and the modal stays open; opening it again repeats the
        // request.
        error: (failure: RequestFailure) => this.platformFailures.showPlatformFailure(this.toastController, failure),
      });
  }

  applyReason(change: DeliveryDateChange): void {
    // The change is the dismiss data that the exceptions modal reads from onDidDismiss.
    void this.modalController.dismiss(change);
  }

  dismiss(): void {
    // No data, so the exceptions modal applies nothing and keeps its selection.
    void this.modalController.dismiss();
  }
}
