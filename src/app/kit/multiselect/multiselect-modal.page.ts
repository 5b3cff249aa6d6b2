import { ChangeDetectionStrategy, Component, Input, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { add, checkmarkDone, list, search } from 'ionicons/icons';
import { LongPressDirective } from '../long-press/long-press.directive';
import { PagedList } from '../paged-list/paged-list';
import {
  MULTISELECT_PAGE_DELAY_MS,
  MULTISELECT_PAGE_SIZE,
  MultiselectItem,
  MultiselectResult,
  sortByCharacterCodes,
} from './multiselect.records';
import { MODAL_PAGE_IMPORTS } from '../modal-toolbar/modal-toolbar.component';

/** The two parts of the modal that the floating buttons show and hide. */
export type MultiselectPanel = 'filter' | 'selectedList';

@Component({
  selector: 'app-multiselect-modal',
  templateUrl: './multiselect-modal.page.html',
  styleUrl: './multiselect-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...MODAL_PAGE_IMPORTS,
    IonButton,
    IonIcon,
    IonCheckbox,
    IonInput,
    IonBadge,
    IonChip,
    IonInfiniteScroll,
    IonSpinner,
    IonFab,
    IonFabButton,
    IonFabList,
    LongPressDirective,
  ],
})
export class MultiselectModalPage implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly content = viewChild(IonContent);

  // Plain inputs: the modal controller assigns the request before the first render.
  @Input() title = '';
  @Input() multiselect = false;
  @Input() inputSelectList: readonly string[] | null = [];
  @Input() currentSelection: readonly (string | null)[] | null = [];

  /** Every offered value, in offered order. */
  private readonly selectListBackup = signal<readonly string[]>([]);
  /** The offered values that pass the filter in force. */
  readonly selectList = signal<readonly string[]>([]);
  private readonly paging = new PagedList(this.selectList, MULTISELECT_PAGE_SIZE, MULTISELECT_PAGE_DELAY_MS);
  /** Chosen values in the order they were chosen. */
  readonly selectedList = signal<readonly string[]>([]);
  readonly filterText = signal('');
  readonly activeFilter = signal('');
  readonly filterVisible = signal(true);
  readonly selectedListVisible = signal(false);

  private readonly chosen = computed(() => new Set(this.selectedList()));
  /** The rows on screen: always the first rows of `selectList`. */
  readonly selectListInfinite = computed<MultiselectItem[]>(() => {
    const chosen = this.chosen();
    return this.paging
      .shown()
      .map((value) => ({ value, isChecked: chosen.has(value) }));
  });
  private readonly checkedCount = computed(() => {
    const chosen = this.chosen();
    return this.selectList().filter((value) => chosen.has(value)).length;
  });
  // An empty list counts as all checked, so the box shows checked then.
  readonly masterCheck = computed(() => this.checkedCount() === this.selectList().length);
  readonly isIndeterminate = computed(() => this.checkedCount() > 0 && this.checkedCount() < this.selectList().length);

  constructor() {
    addIcons({ add, checkmarkDone, list, search });
  }

  get titleKey(): string {
    return 'multiselectModal.' + this.title;
  }

  ngOnInit(): void {
    const offered = [...(this.inputSelectList ?? [])];
    this.selectListBackup.set(offered);
    this.selectList.set(offered);
    // Values chosen outside the modal stay chosen even when not on offer: callers write the
    // result back as the whole choice, so dropping them would lose them silently.
    const selected: string[] = [];
    for (const value of this.currentSelection ?? []) {
      if (value !== null && value !== undefined && value !== '' && !selected.includes(value)) {
        selected.push(value);
      }
    }
    this.selectedList.set(selected);
    this.loadInfiniteList();
  }

  loadInfiniteList(): void {
    this.paging.loadMore();
  }

  addSelectItems(event: InfiniteScrollCustomEvent): void {
    this.paging.addItems(event);
  }

  onFilterInput(value: string | null | undefined): void {
    this.filterText.set(value ?? '');
  }

  onFilterSubmit(event: Event): void {
    event.preventDefault();
    this.filterSelect();
  }

  filterSelect(): void {
    const text = this.filterText();
    if (text === this.activeFilter()) {
      return;
    }
    void this.content()
      ?.scrollToTop(0)
      .catch(() => undefined);
    if (text.trim() === '') {
      this.selectList.set(this.selectListBackup());
      this.activeFilter.set('');
    } else {
      // The untrimmed text: inner and outer blanks are part of what is searched for.
      const needle = text.toLowerCase();
      this.selectList.set(this.selectListBackup().filter((value) => String(value).toLowerCase().includes(needle)));
      this.activeFilter.set(text);
    }
    this.paging.restart();
  }

  showHide(name: MultiselectPanel): void {
    if (name === 'filter') {
      this.filterVisible.update((visible) => !visible);
    } else {
      this.selectedListVisible.update((visible) => !visible);
    }
  }

  selectedListAdd(value: string): void {
    if (!this.chosen().has(value)) {
      this.selectedList.update((selected) => [...selected, value]);
    }
  }

  selectedListRemove(value: string): void {
    if (this.chosen().has(value)) {
      this.selectedList.update((selected) => selected.filter((v) => v !== value));
    }
  }

  selectedListToggle(value: string): void {
    if (this.chosen().has(value)) {
      this.selectedListRemove(value);
    } else {
      this.selectedListAdd(value);
    }
  }

  /** A tap on an unchecked or indeterminate box checks every filtered value; on a checked box it clears them. */
  checkMaster(event?: Event): void {
    const check = !this.masterCheck();
    for (const value of this.selectList()) {
      if (check) {
        this.selectedListAdd(value);
      } else {
        this.selectedListRemove(value);
      }
    }
    // The box flips itself on a tap; where the recount disagrees (an empty list stays checked)
    // the binding has not changed and would leave the flipped look on screen.
    const box = event?.target as HTMLIonCheckboxElement | null | undefined;
    if (box) {
      box.checked = this.masterCheck();
      box.indeterminate = this.isIndeterminate();
    }
  }

  uncheckItem(value: string): void {
    this.selectedListRemove(value);
  }

  sendSelection(singleChoice: boolean, value?: string): void {
    const result: MultiselectResult = singleChoice && value !== undefined ? value : sortByCharacterCodes(this.selectedList());
    void this.modalController.dismiss(result);
  }

  dismiss(): void {
    void this.modalController.dismiss();
  }
}
