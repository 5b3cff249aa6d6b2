/*
 * Builds a form from a list of filter fields and hands the edited list back to whoever opened the
 * modal. On init each field is paired with its own form control, and the template draws one input
 * per pair, a date input where isDateFilter says so. The list itself stays untouched while the
 * user types; Apply writes the controls back into it, converts the dates and closes with the
 * result. The back button closes with no data.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { FormFieldComponent } from '../../kit/form-field/form-field.component';
import type { FilterField } from '../../kit/kit.records';
import { ModalToolbarComponent } from '../../kit/modal-toolbar/modal-toolbar.component';
import { FILTERS_TITLE, FilterList, convertFilterDates, filterInputValue, isDateFilter, poFilterList } from './rda.logic';

/**
 * Edits one RDA filter list, a copy the modal owns; Apply returns it with its dates as the query
 * carries them (YYYYMMDD). A date carried over from an earlier Apply shows as that day.
 */
@Component({
  selector: 'app-rda-filters-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalToolbarComponent, FormFieldComponent, IonContent, IonList, IonButton],
  template: `<app-modal-toolbar backId="rfm-back-button" [title]="title" (back)="dismiss()" />
    <ion-content class="ion-padding">
      <ion-list>
        <!-- Fixed English: the field's dictionary lookup hands these texts back as they are. -->
        @for (field of fields; track field.filter.filterRef) {
          @if (isDateFilter(field.filter)) {
            <app-form-field [inputId]="'rfm-' + field.filter.filterRef" type="date" icon="calendar-outline" [control]="field.control" [label]="field.filter.filterLabel" />
          } @else {
            <app-form-field [inputId]="'rfm-' + field.filter.filterRef" [control]="field.control" [label]="field.filter.filterLabel" />
          }
        }
      </ion-list>
      <ion-button id="rfm-apply" expand="block" (click)="sendFilterData()">Apply</ion-button>
    </ion-content>`,
})
export class RdaFiltersModalPage implements OnInit {
  private readonly modalController = inject(ModalController);

  // A plain input: the modal controller assigns the copy before the first render.
  @Input() filterData: FilterList = poFilterList();

  readonly title = FILTERS_TITLE;
  readonly isDateFilter = isDateFilter;
  /**
   * Keeping filter and control side by side lets Apply write back without looking a field up
   * again. Stays empty until ngOnInit, because filterData is not yet assigned while the
   * constructor runs.
   */
  fields: { filter: FilterField; control: FormControl<string> }[] = [];

  constructor() {
    addIcons({ calendarOutline });
  }

  ngOnInit(): void {
    // Text filters start with their stored value as it is. A date filter may hold the query form,
    // such as 20261201, so it passes through filterInputValue first.
    this.fields = this.filterData.filterFields.map((filter) => ({
      filter,
      control: new FormControl(isDateFilter(filter) ? filterInputValue(filter.filterVal) : filter.filterVal, { nonNullable: true }),
    }));
  }

  sendFilterData(): void {
    // The empty string replaces a null or undefined control value, so filterVal remains a string.
    for (const { filter, control } of this.fields) filter.filterVal = control.value ?? '';
    // Must follow the loop: the conversion reads the values just written back.
    void this.modalController.dismiss(convertFilterDates(this.filterData));
  }

  /**
   * Closing without data is what the opener takes as a cancel, so the applied filters stay as they
   * were.
   */
  dismiss(): void {
    void this.modalController.dismiss();
  }
}
