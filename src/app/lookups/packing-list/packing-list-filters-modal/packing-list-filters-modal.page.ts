/*
 * Edits text filters and a sort choice in a modal and hands the record back as the dismiss data.
 * The whole record sits in one signal, filled through the filterData input; each edit sets a new
 * record in that signal, which is what makes the OnPush view refresh.
 */
import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { caretDown, caretUp } from 'ionicons/icons';
import { MODAL_PAGE_IMPORTS } from '../../../kit/modal-toolbar/modal-toolbar.component';
import { cycleSort } from '../packing-list-results/packing-list-results.logic';
import { FilterData } from '../packing-list.records';

export type FiltersView = 'filter' | 'sort';

/**
 * The results page's text filters and its one sort, edited on the copy it is opened with;
 * "Apply" returns the edited record, the back arrow nothing.
 */
@Component({
  selector: 'app-packing-list-filters-modal',
  templateUrl: './packing-list-filters-modal.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...MODAL_PAGE_IMPORTS, IonButton, IonIcon, IonSegment, IonSegmentButton, IonInput],
})
export class PackingListFiltersModalPage {
  private readonly modalController = inject(ModalController);

  readonly view = signal<FiltersView>('filter');
  /**
   * Empty lists give the template something to loop over until the input is set.
   */
  readonly data = signal<FilterData>({ filterFields: [], sortFields: [] });

  // A plain input: the modal controller assigns the copy before the first render.
  @Input() set filterData(value: FilterData) {
    this.data.set(value);
  }

  constructor() {
    addIcons({ caretDown, caretUp });
  }

  showView(view: FiltersView): void {
    this.view.set(view);
  }

  onFilterInput(index: number, value: string | null | undefined): void {
    const data = this.data();
    // Only the entry at index is copied and changed, the others are reused. A null or undefined
    // input value becomes '', so filterVal remains a string.
    this.data.set({ ...data, filterFields: data.filterFields.map((f, i) => (i === index ? { ...f, filterVal: value ?? '' } : f)) });
  }

  changeSort(index: number): void {
    const data = this.data();
    // The whole list is passed, not one line, because sorting by one line clears the direction of
    // the others.
    this.data.set({ ...data, sortFields: cycleSort(data.sortFields, index) });
  }

  sendFilterData(): void {
    // The opener can tell the two ways out by the data: a record after applying, undefined after
    // dismiss().
    void this.modalController.dismiss(this.data());
  }

  dismiss(): void {
    void this.modalController.dismiss();
  }
}
