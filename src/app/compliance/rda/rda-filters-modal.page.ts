import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { DateFieldComponent } from '../../kit/date-field/date-field.component';
import { ModalToolbarComponent } from '../../kit/modal-toolbar/modal-toolbar.component';
import { FILTERS_TITLE, FilterList, convertFilterDates, isDateFilter, poFilterList } from './rda.logic';

/**
 * Edits one RDA filter list, a copy the modal owns; Apply returns it with its dates as the query
 * carries them (YYYYMMDD). A date carried over from an earlier Apply shows as that day.
 */
@Component({
  selector: 'app-rda-filters-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, ModalToolbarComponent, DateFieldComponent, IonContent, IonList, IonItem, IonInput, IonButton],
  template: `<app-modal-toolbar backId="rfm-back-button" [title]="title" (back)="dismiss()" />
    <ion-content class="ion-padding">
      <ion-list>
        @for (field of filterData.filterFields; track field.filterRef) {
          @if (isDateFilter(field)) {
            <app-date-field [fieldId]="'rfm-' + field.filterRef" [label]="field.filterLabel" clearable [(ngModel)]="field.filterVal" />
          } @else {
            <ion-item>
              <ion-input
                [attr.id]="'rfm-' + field.filterRef"
                labelPlacement="floating"
                [label]="field.filterLabel"
                [value]="field.filterVal"
                (ionInput)="field.filterVal = $event.detail.value ?? ''"
              ></ion-input>
            </ion-item>
          }
        }
      </ion-list>
      <ion-button id="rfm-apply" expand="block" (click)="sendFilterData()">Apply</ion-button>
    </ion-content>`,
})
export class RdaFiltersModalPage {
  private readonly modalController = inject(ModalController);

  // A plain input: the modal controller assigns the copy before the first render.
  @Input() filterData: FilterList = poFilterList();

  readonly title = FILTERS_TITLE;
  readonly isDateFilter = isDateFilter;

  sendFilterData(): void {
    void this.modalController.dismiss(convertFilterDates(this.filterData));
  }

  dismiss(): void {
    void this.modalController.dismiss();
  }
}
