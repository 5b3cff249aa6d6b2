import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { FilterField } from '../kit.records';
import { ModalToolbarComponent } from '../modal-toolbar/modal-toolbar.component';

/**
 * One text field per filter of the caller's list. The fields edit the caller's own entries, so
 * what was typed stays in them even when the modal is closed with the back arrow.
 */
@Component({
  selector: 'app-compliance-filters-modal',
  templateUrl: './compliance-filters-modal.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalToolbarComponent, IonButton, IonContent, IonList, IonItem, IonInput],
})
export class ComplianceFiltersModalPage {
  private readonly modalController = inject(ModalController);

  // A plain input: the modal controller assigns the caller's list before the first render.
  @Input() filterFields: FilterField[] = [];

  onFilterInput(field: FilterField, value: string | null | undefined): void {
    field.filterVal = value ?? '';
  }

  sendFilterData(): void {
    void this.modalController.dismiss(this.filterFields);
  }

  dismiss(): void {
    void this.modalController.dismiss();
  }
}
