import { DOCUMENT } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  booleanAttribute,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretBack, caretForward, search } from 'ionicons/icons';
import { EventsService } from '../../services/events.service';
import { HelpersService } from '../../services/helpers.service';
import { TableColumn } from '../kit.records';
import { LongPressDirective } from '../long-press/long-press.directive';
import { NO_SORT, TableSortMode, fieldOf, nextSortMode, sortRecords } from './table-sort';

/** A header wider than this share of the page makes the whole table wide. */
const WIDE_HEADER_SHARE = 0.4;
/** Height of a header label that wrapped onto exactly three lines of 20 px. */
const THREE_LINE_LABEL_PX = 60;

/**
 * A list of records turned on its side: one line per field, headers fixed at the left, one
 * column per record in an area that scrolls sideways.
 */
@Component({
  selector: 'app-table',
  templateUrl: './table.component.html',
  styleUrl: './table.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonInput, IonButton, IonIcon, TranslatePipe, LongPressDirective],
})
export class TableComponent<T extends object = Record<string, unknown>> implements AfterViewInit {
  private readonly helpers = inject(HelpersService);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly document = inject(DOCUMENT);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly tableName = input<string | null | undefined>('');
  readonly tableItems = input<readonly TableColumn[] | null | undefined>([]);
  readonly tableData = input<readonly T[] | null | undefined>([]);
  readonly rowsClickable = input(false, { transform: booleanAttribute });
  readonly rowSelected = output<T>();

  readonly columns = computed<readonly TableColumn[]>(() => this.tableItems() ?? []);
  /** The list the screen gave last, in its order: what the filter works on. */
  private readonly tableDataBackup = computed<readonly T[]>(() => this.tableData() ?? []);
  /** The records on show; each new list from the screen shows unfiltered and unsorted. */
  readonly records = linkedSignal<readonly T[]>(() => [...this.tableDataBackup()]);
  /** The records on show as they stood before the first of a run of sorts. */
  private readonly tableDataPreSort = linkedSignal<readonly T[]>(() => [...this.tableDataBackup()]);

  readonly filterText = signal('');
  readonly tableSortMode = signal<TableSortMode>({ ...NO_SORT });
  readonly headersExpanded = signal(true);
  readonly headerWidthsModified = signal(false);
  readonly heightModIndexes = signal<readonly number[]>([]);
  private readonly threeLine = computed(() => new Set(this.heightModIndexes()));

  private remeasure?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ caretBack, caretForward, search });
    inject(TranslateService)
      .onLangChange.pipe(takeUntilDestroyed())
      .subscribe(() => this.resetTableSizing());
    inject(EventsService)
      .resizeTables.pipe(takeUntilDestroyed())
      .subscribe(() => this.resetTableSizing());
    inject(DestroyRef).onDestroy(() => clearTimeout(this.remeasure));
  }

  ngAfterViewInit(): void {
    // Measured once laid out; a later turn, so the headers have their texts and widths.
    this.remeasure = setTimeout(() => this.addHeaderResize(), 0);
  }

  isThreeLine(index: number): boolean {
    return this.threeLine().has(index);
  }

  cellText(record: T, itemKey: string): string {
    const value = fieldOf(record, itemKey);
    return value === null || value === undefined ? '' : String(value);
  }

  onFilterInput(value: string | null | undefined): void {
    this.filterText.set(value ?? '');
  }

  onFilterSubmit(event: Event): void {
    event.preventDefault();
    this.filterTable();
  }

  /** Keeps the records in which any shown field contains the filter text, ignoring case, then re-applies the sort. */
  filterTable(): void {
    const needle = this.filterText().toLowerCase();
    const keys = this.columns().map((column) => column.itemKey);
    this.records.set(
      needle === ''
        ? [...this.tableDataBackup()]
        : this.tableDataBackup().filter((record) =>
            keys.some((key) => String(this.helpers.ifNullMakeEmpty(fieldOf(record, key))).toLowerCase().includes(needle)),
          ),
    );
    this.sortTable(this.tableSortMode().sortColumn, false);
  }

  /** A header tap cycles ascending, descending, none; the filter re-applies the sort in force. */
  sortTable(itemKey: string, cycle: boolean): void {
    const mode = this.tableSortMode();
    if (!mode.sortDirection || !cycle) {
      this.tableDataPreSort.set([...this.records()]);
    }
    const next = cycle ? nextSortMode(mode, itemKey) : mode;
    this.tableSortMode.set(next);
    if (next.sortDirection) {
      this.records.set(sortRecords(this.records(), next.sortColumn, next.sortDirection));
    } else {
      this.records.set([...this.tableDataPreSort()]);
    }
  }

  selectRow(record: T): void {
    if (this.rowsClickable()) {
      this.rowSelected.emit(record);
    }
  }

  toggleHeaders(): void {
    this.headersExpanded.update((expanded) => !expanded);
  }

  /** Widens the headers of a table whose first header is too wide, and makes three-line headers taller. */
  addHeaderResize(): void {
    // Read what is on screen now: the current header texts, without earlier marks.
    this.cdr.detectChanges();
    const headers = this.headerElements();
    if (headers.length === 0) {
      return;
    }
    this.heightModIndexes.set([]);
    const pageWidth = this.document.defaultView?.innerWidth ?? 0;
    if (headers[0].offsetWidth <= WIDE_HEADER_SHARE * pageWidth) {
      return;
    }
    this.headerWidthsModified.set(true);
    this.cdr.detectChanges();
    const tall: number[] = [];
    headers.forEach((header, index) => {
      const label = header.querySelector<HTMLElement>('.table-header-label');
      if (label?.offsetHeight === THREE_LINE_LABEL_PX) {
        tall.push(index);
      }
    });
    this.heightModIndexes.set(tall);
  }

  removeHeaderResize(): void {
    this.headerWidthsModified.set(false);
    this.heightModIndexes.set([]);
  }

  resetTableSizing(): void {
    this.removeHeaderResize();
    clearTimeout(this.remeasure);
    this.remeasure = setTimeout(() => this.addHeaderResize(), 0);
  }

  private headerElements(): HTMLElement[] {
    return Array.from(this.host.nativeElement.querySelectorAll<HTMLElement>('.table-header'));
  }
}
