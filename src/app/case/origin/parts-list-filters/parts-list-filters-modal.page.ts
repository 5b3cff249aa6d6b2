import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { filterDateValue, newFilterData, pickerDateValue } from '../origin.logic';
import type { OriginFilterData, OriginFilterField } from '../origin.records';
import { MODAL_PAGE_IMPORTS } from '../../../kit/modal-toolbar/modal-toolbar.component';

/** The filters of the origin list; " Apply Filters " closes it with them, the back arrow with nothing. */
@Component({
  selector: 'app-parts-list-filters-modal',
  templateUrl: './parts-list-filters-modal.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...MODAL_PAGE_IMPORTS, IonInput, IonIcon, IonButton],
})
export class PartsListFiltersModalPage {
  private readonly modalController = inject(ModalController);

  /** A copy of the page's record: what is typed here stays here until applied. */
  @Input() filterData: OriginFilterData = newFilterData();

  /** Bumped on every entry, so the view follows the plain record. */
  readonly tick = signal(0);

  constructor() {
    addIcons({ calendarOutline });
  }

  fieldValue(field: OriginFilterField): string {
    this.tick();
    return field.filterRef === 'modifiedDate' ? pickerDateValue(field.filterVal) : field.filterVal;
  }

  setValue(field: OriginFilterField, value: string | null | undefined): void {
    field.filterVal = value ?? '';
    this.tick.update((n) => n + 1);
  }

  /** The date goes out as "YYYYMMDD"; a date applied before and left alone goes out the same. */
  sendFilterData(): void {
    for (const field of this.filterData.filterFields) {
      if (field.filterRef === 'modifiedDate' && field.filterVal) field.filterVal = filterDateValue(field.filterVal);
    }
    void this.modalController.dismiss(this.filterData);
  }

  dismiss(): void {
    void this.modalController.dismiss();
  }
}
