/*
 * Checks the comparison rules of the table directly, then drives a rendered TableComponent through
 * sorting, filtering, row taps and header measuring. The helpers build the table, tap headers by
 * column index and submit the filter form, and the tests read the result back as record ids or CSS
 * classes. Sort and filter state builds up inside one fixture, so the order of taps and submits
 * within a test matters. The measuring tests replace the timers and the layout sizes, and have to
 * advance the clock before a measure shows.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { EventsService } from '../../services/events.service';
import { TableColumn } from '../kit.records';
import { TOUCH_INPUT } from '../long-press/long-press.directive';
import { compareTableValues } from './table-sort';
import { TableComponent } from './table.component';

/**
 * `id` and `hidden` stand in no column: the first tells records apart in the expectations, the
 * second proves that the filter leaves unshown fields alone.
 */
interface Row {
  id: string;
  supplierCode?: string | null;
  qty?: number | string | null;
  note?: string | null;
  hidden?: string;
}

/**
 * The positions matter: `tapHeader` takes them as its index, so 0 sorts by supplier code, 1 by
 * quantity and 2 by note.
 */
const COLUMNS: TableColumn[] = [
  { headerLabel: 'Supplier', itemKey: 'supplierCode' },
  { headerLabel: 'Quantity', itemKey: 'qty' },
  { headerLabel: 'Note', itemKey: 'note' },
];

type Fixture = ComponentFixture<TableComponent<Row>>;

/**
 * Builds a table in English with all inputs set before the first render. Spanish is loaded as
 * well, so that a test can switch the language later.
 */
function createTable(data: Row[], columns: TableColumn[] = COLUMNS, clickable = false): Fixture {
  TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: TOUCH_INPUT, useValue: false }] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { component: { table: { filter: 'Filter' } } }, true);
  translate.setTranslation('es', { component: { table: { filter: 'Filtrar' } } }, true);
  translate.use('en');
  const fixture = TestBed.createComponent(TableComponent<Row>);
  fixture.componentRef.setInput('tableName', 'Orders');
  fixture.componentRef.setInput('tableItems', columns);
  fixture.componentRef.setInput('tableData', data);
  fixture.componentRef.setInput('rowsClickable', clickable);
  fixture.detectChanges();
  return fixture;
}

function root(fixture: Fixture): HTMLElement {
  return fixture.nativeElement as HTMLElement;
}

/** Record ids in the order the record columns stand on screen (the first cell holds the supplier code). */
function shownIds(fixture: Fixture): string[] {
  // Renders first, so that an input set just before the call has reached the component when the
  // records are read.
  fixture.detectChanges();
  return fixture.componentInstance.records().map((row) => row.id);
}

function tapHeader(fixture: Fixture, index: number): void {
  (root(fixture).querySelectorAll('.table-header')[index] as HTMLElement).click();
  fixture.detectChanges();
}

/**
 * Typing and submitting are separate steps: the text goes straight to the component, and the
 * form's submit event then applies it. The event is cancelable, as a browser's own submit event
 * is.
 */
function submitFilter(fixture: Fixture, text: string): void {
  fixture.componentInstance.onFilterInput(text);
  root(fixture).querySelector('form')?.dispatchEvent(new Event('submit', { cancelable: true }));
  fixture.detectChanges();
}

/**
 * Makes one record per id; `field` gets the record's position, so a test can take its values from
 * a parallel list such as `[20, 3, 100][i]`.
 */
function rowsOf(ids: string[], field: (i: number) => Partial<Row>): Row[] {
  return ids.map((id, i) => ({ id, ...field(i) }));
}

describe('table comparison', () => {
  // The sign belongs to a compared with b. '10' stands before '9' because two texts compare by
  // characters and '1' is below '9'. ' 12' reads as 12 against the number 5, while '21ABC' reads
  // as NaN, which is neither below nor above 5 and so gives 0. 'abc' does not begin with a digit,
  // so 10 is compared with it as the text '10'.
  it.each([
    ['numbers by value', 9, 10, -1],
    ['integer-like texts by character codes', '10', '9', -1],
    ['integer-like texts keep their case', '21ABC', '3XYZ', -1],
    ['other texts in lower case', 'b1', 'A2', 1],
    ['null before any text', null, 'a', -1],
    ['missing before a number', undefined, 0, -1],
    ['a number against a text that reads as a number', 5, ' 12', -1],
    ['a hexadecimal text reads as its number', '0x1A', 27, -1],
    ['a number against a text that does not read as one: equal', 5, '21ABC', 0],
    ['a number against a non-integer-like text compares as text', 10, 'abc', -1],
    ['booleans as their text', true, 'false', 1],
  ])('%s', (_case, a, b, sign) => {
    expect(Math.sign(compareTableValues(a, b))).toBe(sign);
    // Swapping the operands has to flip the sign, or a sort would depend on the order in which it
    // compares. For an expected 0 the negation gives -0, which `toBe` tells apart from 0, hence
    // the `|| 0`.
    expect(Math.sign(compareTableValues(b, a))).toBe(-sign || 0);
  });
});

describe('TableComponent', () => {
  // Fake timers and the spies on `HTMLElement.prototype` reach beyond one fixture, so they are
  // undone after each test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('sorting', () => {
    it('three taps on one header: ascending, descending, then the order from before the first tap', () => {
      // The quantities are numbers, so ascending gives 3, 20, 100; compared as texts they would
      // give 100, 20, 3.
      const fixture = createTable(rowsOf(['r1', 'r2', 'r3'], (i) => ({ qty: [20, 3, 100][i] })));
      const seen: string[][] = [];
      for (let tap = 0; tap < 3; tap++) {
        tapHeader(fixture, 1);
        seen.push(shownIds(fixture));
      }
      expect(seen).toEqual([
        ['r2', 'r1', 'r3'],
        ['r3', 'r1', 'r2'],
        ['r1', 'r2', 'r3'],
      ]);
    });

    it('sorting by B after A keeps A\'s order among equals, and two more taps on B bring back the order from before A', () => {
      const data = rowsOf(['r1', 'r2', 'r3', 'r4'], (i) => ({ supplierCode: ['S2', 'S1', 'S2', 'S1'][i], qty: [4, 3, 2, 1][i] }));
      const fixture = createTable(data);
      tapHeader(fixture, 1);
      expect(shownIds(fixture)).toEqual(['r4', 'r3', 'r2', 'r1']);
      // The second sort starts from the order on screen, r4 r3 r2 r1. Among the S1 records r4
      // stays before r2, and among the S2 records r3 stays before r1. Sorting from the given order
      // would put r2 before r4.
      tapHeader(fixture, 0);
      expect(shownIds(fixture)).toEqual(['r4', 'r2', 'r3', 'r1']);
      tapHeader(fixture, 0);
      tapHeader(fixture, 0);
      expect(shownIds(fixture)).toEqual(['r1', 'r2', 'r3', 'r4']);
    });

    it('null and missing values come first ascending and last descending', () => {
      // Null and missing both compare as an empty text, so b and c are equal and keep their order
      // in both directions. 'A' is lowered to 'a' and therefore stands before 'x'.
      const fixture = createTable([{ id: 'a', note: 'x' }, { id: 'b', note: null }, { id: 'c' }, { id: 'd', note: 'A' }]);
      tapHeader(fixture, 2);
      expect(shownIds(fixture)).toEqual(['b', 'c', 'd', 'a']);
      tapHeader(fixture, 2);
      expect(shownIds(fixture)).toEqual(['a', 'd', 'b', 'c']);
    });

    it('the sort mark shows on the sorted line only, pointing left for ascending and right for descending', () => {
      const fixture = createTable(rowsOf(['r1', 'r2'], (i) => ({ qty: i })));
      // Gives one entry per column, null where the mark holds no icon, so the position of the name
      // shows which column is sorted.
      const marks = (): (string | null)[] =>
        Array.from(
          root(fixture).querySelectorAll('.table-sort-mark'),
          (mark) => mark.querySelector('ion-icon')?.getAttribute('name') ?? null,
        );
      tapHeader(fixture, 1);
      expect(marks()).toEqual([null, 'caret-back', null]);
      tapHeader(fixture, 1);
      expect(marks()).toEqual([null, 'caret-forward', null]);
      tapHeader(fixture, 1);
      expect(marks()).toEqual([null, null, null]);
    });
  });

  describe('filter', () => {
    // Records 0, 3, 6 and 9 carry an AB code and the others a ZZ code. The quantity falls from 10
    // to 1, so an ascending sort by it exactly reverses the given order and cannot be mistaken for
    // no sort.
    const ten = rowsOf(['r0', 'r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7', 'r8', 'r9'], (i) => ({
      supplierCode: i % 3 === 0 ? `AB${i}` : `ZZ${i}`,
      qty: 10 - i,
      hidden: 'secret',
    }));

    it('matches in any shown field, ignoring case, and never in a field no column shows', () => {
      const fixture = createTable([
        { id: 'code', supplierCode: 'xxABxx', note: 'n' },
        { id: 'note', supplierCode: 'S', note: 'nab' },
        { id: 'none', supplierCode: 'S', note: 'n', hidden: 'ab' },
        { id: 'number', supplierCode: null, qty: 1234 },
      ]);
      // 'ab' is also the `hidden` value of the third record, which must stay out. The later '23'
      // is found inside the number 1234, so a number is searched as its text.
      submitFilter(fixture, 'ab');
      expect(shownIds(fixture)).toEqual(['code', 'note']);
      submitFilter(fixture, '23');
      expect(shownIds(fixture)).toEqual(['number']);
    });

    it('on screen: the filter field types, the search button submits, and the label is the dictionary text', async () => {
      const fixture = createTable(ten);
      await fixture.whenStable();
      // The inner `input` of ion-input appears some time after the first render, so the test waits
      // for it before typing.
      await vi.waitFor(() => expect(root(fixture).querySelector('ion-input input')).not.toBeNull());
      expect(root(fixture).querySelector('ion-input .label-text')?.textContent).toBe('Filter');

      const input = root(fixture).querySelector('ion-input input') as HTMLInputElement;
      input.value = 'AB';
      input.dispatchEvent(new Event('input', { bubbles: true }));
      fixture.detectChanges();
      // Typing alone filters nothing: the ten records stay until the button submits the form.
      expect(shownIds(fixture)).toHaveLength(10);
      (root(fixture).querySelector('.table-filter-button') as HTMLElement).click();
      await fixture.whenStable();
      expect(Array.from(root(fixture).querySelectorAll('.table-record'), (record) => record.firstElementChild?.textContent)).toEqual([
        'AB0',
        'AB3',
        'AB6',
        'AB9',
      ]);
    });

    it('submitting without typing keeps every record and re-applies the sort in force', () => {
      const fixture = createTable(ten);
      tapHeader(fixture, 1);
      // An empty filter lets the ten records through, and the ascending sort by quantity has to
      // survive the submit: r9 holds 1 and r0 holds 10.
      submitFilter(fixture, '');
      expect(shownIds(fixture)).toEqual(['r9', 'r8', 'r7', 'r6', 'r5', 'r4', 'r3', 'r2', 'r1', 'r0']);
    });

    it('filtered to 3 of 10 and then sorted: two more taps give the 3 in their unfiltered order', () => {
      const fixture = createTable(ten);
      submitFilter(fixture, 'ab');
      expect(shownIds(fixture)).toEqual(['r0', 'r3', 'r6', 'r9']);
      // The matches hold the quantities 10, 7, 4 and 1, so ascending turns them round. The two
      // later taps go through descending to no sort, which drops the sort but keeps the filter.
      tapHeader(fixture, 1);
      expect(shownIds(fixture)).toEqual(['r9', 'r6', 'r3', 'r0']);
      tapHeader(fixture, 1);
      tapHeader(fixture, 1);
      expect(shownIds(fixture)).toEqual(['r0', 'r3', 'r6', 'r9']);
    });

    it('filtered and sorted, then the filter cleared: all records sorted, and two more taps give them unfiltered in their order', () => {
      const fixture = createTable(ten);
      submitFilter(fixture, 'ab');
      tapHeader(fixture, 1);
      // Clearing the filter while a sort is in force must sort the whole list, not only the
      // records that had matched. The order that comes back once the sort ends is likewise that of
      // all ten.
      submitFilter(fixture, '');
      expect(shownIds(fixture)).toEqual(['r9', 'r8', 'r7', 'r6', 'r5', 'r4', 'r3', 'r2', 'r1', 'r0']);
      tapHeader(fixture, 1);
      tapHeader(fixture, 1);
      expect(shownIds(fixture)).toEqual(ten.map((row) => row.id));
    });

    it('new records from the screen show unfiltered and in their order; the next submit filters them, not the old ones', () => {
      const fixture = createTable(ten);
      submitFilter(fixture, 'ab');
      tapHeader(fixture, 1);

      const fresh = rowsOf(['n1', 'n2', 'n3'], (i) => ({ supplierCode: ['AB-x', 'QQ', 'ab-y'][i], qty: 2 - i }));
      // New data replaces what is shown without applying the filter or the sort, though the filter
      // text stays in its field and the sort mode stays set. Both take effect again at the next
      // submit.
      fixture.componentRef.setInput('tableData', fresh);
      expect(shownIds(fixture)).toEqual(['n1', 'n2', 'n3']);
      expect(fixture.componentInstance.filterText()).toBe('ab');

      // Filtered and sorted ascending by the sort still in force.
      submitFilter(fixture, 'ab');
      // 'AB-x' and 'ab-y' both match. Their quantities are 2 and 0, so ascending puts n3 first.
      expect(shownIds(fixture)).toEqual(['n3', 'n1']);
      tapHeader(fixture, 1);
      tapHeader(fixture, 1);
      expect(shownIds(fixture)).toEqual(['n1', 'n3']);
    });

    it('a sort cycled to none after new records shows the new records in their given order', () => {
      const fixture = createTable(ten);
      tapHeader(fixture, 1);
      tapHeader(fixture, 1);
      const fresh = rowsOf(['n1', 'n2', 'n3'], (i) => ({ qty: [2, 3, 1][i] }));
      fixture.componentRef.setInput('tableData', fresh);
      // The third tap ends a sort begun on the old records. The order it restores must be that of
      // the new ones, not an order remembered from the first tap.
      tapHeader(fixture, 1);
      expect(shownIds(fixture)).toEqual(['n1', 'n2', 'n3']);
    });
  });

  describe('rows', () => {
    it.each([
      [false, []],
      [true, ['r2']],
    ])('rowsClickable %s: a tap on a record emits %j', (clickable, expected) => {
      const data = rowsOf(['r1', 'r2'], () => ({ supplierCode: 'S' }));
      const fixture = createTable(data, COLUMNS, clickable);
      const emitted: Row[] = [];
      fixture.componentInstance.rowSelected.subscribe((row) => emitted.push(row));
      // The cells of all records form one flat list, so index 4 is the second cell of the second
      // record. The click lands on a cell and has to be taken as a tap on its record.
      (root(fixture).querySelectorAll('.table-record .table-cell')[COLUMNS.length + 1] as HTMLElement).click();
      expect(emitted.map((row) => row.id)).toEqual(expected);
      if (clickable) {
        // `toBe` asks for the very object the screen passed in, so a copy with equal fields would
        // not do.
        expect(emitted[0]).toBe(data[1]);
      }
    });

    it('shows a field as its text: numbers as usual, null and missing as nothing', () => {
      const fixture = createTable([{ id: 'r1', supplierCode: null, qty: 12.5 }]);
      const cells = Array.from(root(fixture).querySelectorAll('.table-cell'), (cell) => cell.textContent);
      expect(cells).toEqual(['', '12.5', '']);
    });
  });

  describe('header measuring', () => {
    // The page is set to 400 px wide below, so the 40% limit is 160 px and a header of 170 px
    // passes it. Tests change `value` to resize the header, and the spy reads it at each measure.
    const headerWidth = { value: 170 };
    // Lines a label takes in the wide form; a label not listed here counts as one line.
    const labelLines: Record<string, number> = { Supplier: 1, Quantity: 2, 'Note on three lines': 3 };
    let innerWidth: PropertyDescriptor | undefined;

    // jsdom lays nothing out: the header is as wide as the test says, and a label wraps onto its
    // lines only once its table carries the wide form.
    beforeEach(() => {
      vi.useFakeTimers();
      headerWidth.value = 170;
      // Keeps the window's own property descriptor, so the teardown can put back exactly what was
      // there, or delete the override if there was none.
      innerWidth = Object.getOwnPropertyDescriptor(window, 'innerWidth');
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: 400 });
      // A plain `function` is needed here and below, because `this` must be the element being
      // measured; an arrow function would not receive it.
      vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
        return this.classList.contains('table-header') ? headerWidth.value : 0;
      });
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
        if (!this.classList.contains('table-header-label')) {
          return 0;
        }
        const wide = this.closest('.table')?.classList.contains('wide') ?? false;
        // Each line counts 20 px, so the three-line label measures 60 px in a wide table, but 20
        // px like the others before the table is widened. A measure that reads heights before
        // setting the wide form would find no three-line label.
        return 20 * (wide ? (labelLines[(this.textContent ?? '').trim()] ?? 1) : 1);
      });
    });

    afterEach(() => {
      if (innerWidth) {
        Object.defineProperty(window, 'innerWidth', innerWidth);
      } else {
        delete (window as { innerWidth?: number }).innerWidth;
      }
    });

    const columns: TableColumn[] = [
      { headerLabel: 'Supplier', itemKey: 'supplierCode' },
      { headerLabel: 'Quantity', itemKey: 'qty' },
      { headerLabel: 'Note on three lines', itemKey: 'note' },
    ];

    // Positions, in document order, of the elements marked `three-line`, kept apart by kind of
    // element.
    interface ThreeLineMarks {
      headers: number[];
      bands: number[];
      marks: number[];
      cells: number[];
    }

    function threeLineLines(fixture: Fixture): ThreeLineMarks {
      fixture.detectChanges();
      const indexes = (selector: string): number[] =>
        Array.from(root(fixture).querySelectorAll(selector))
          .map((el, i) => (el.classList.contains('three-line') ? i : -1))
          .filter((i) => i >= 0);
      // Cells are numbered across the records: with three columns, the last column of the first
      // record is 2 and that of the second record is 5.
      return {
        headers: indexes('.table-header'),
        bands: indexes('.table-band'),
        marks: indexes('.table-sort-mark'),
        cells: indexes('.table-cell'),
      };
    }

    function isWide(fixture: Fixture): boolean {
      fixture.detectChanges();
      return root(fixture).querySelector('.table')?.classList.contains('wide') ?? false;
    }

    it('a first header wider than 40% of the page widens the table; only a label of exactly three lines makes its line 60 px', () => {
      const fixture = createTable(rowsOf(['r1', 'r2'], () => ({})), columns);
      expect(isWide(fixture)).toBe(false);
      // The measure waits on a timer, so the first render is not yet wide. Advancing by zero runs
      // what is due now without moving the clock.
      vi.advanceTimersByTime(0);
      expect(isWide(fixture)).toBe(true);
      expect(threeLineLines(fixture)).toEqual({ headers: [2], bands: [2], marks: [2], cells: [2, 5] });
    });

    // 160 px is exactly 40% of 400, so the limit itself must not widen the table. A zero width is
    // what a hidden table reports, and nothing can be concluded from it.
    it.each([
      ['exactly 40% wide', 160],
      ['hidden (zero wide)', 0],
    ])('a first header %s changes nothing', (_case, width) => {
      headerWidth.value = width;
      const fixture = createTable(rowsOf(['r1'], () => ({})), columns);
      vi.advanceTimersByTime(0);
      expect(isWide(fixture)).toBe(false);
      expect(threeLineLines(fixture).headers).toEqual([]);
    });

    it('measures again on every resizeTables message and language change, after the screen has updated', () => {
      headerWidth.value = 0;
      const fixture = createTable(rowsOf(['r1'], () => ({})), columns);
      vi.advanceTimersByTime(0);
      expect(isWide(fixture)).toBe(false);

      // Shown now: the next resize message finds it wide.
      headerWidth.value = 170;
      // No input changes here, so the message alone has to start the new measure, which again runs
      // only once the timer is advanced.
      TestBed.inject(EventsService).triggerResize();
      vi.advanceTimersByTime(0);
      expect(threeLineLines(fixture).headers).toEqual([2]);

      // Hidden again, then a language change: the marks come off at once and stay off.
      headerWidth.value = 0;
      TestBed.inject(TranslateService).use('es');
      expect(isWide(fixture)).toBe(false);
      vi.advanceTimersByTime(0);
      expect(isWide(fixture)).toBe(false);
    });

    it('a header text changed by the screen is what the next measure reads', () => {
      // Copies the columns, because the test rewrites their labels and the shared list serves the
      // other tests.
      const changing: TableColumn[] = columns.map((column) => ({ ...column }));
      const fixture = createTable(rowsOf(['r1'], () => ({})), changing);
      vi.advanceTimersByTime(0);
      expect(threeLineLines(fixture).headers).toEqual([2]);

      // The labels change inside the same column objects, with no new input set. The table
      // therefore has to read them again at the resize, and the three-line mark moves from column
      // 2 to column 1.
      changing[1].headerLabel = 'Note on three lines';
      changing[2].headerLabel = 'Supplier';
      TestBed.inject(EventsService).triggerResize();
      vi.advanceTimersByTime(0);
      expect(threeLineLines(fixture).headers).toEqual([1]);
      expect(root(fixture).querySelectorAll('.table-header-label')[1].textContent).toBe('Note on three lines');
    });

    it('a long press on the headers collapses them and a second restores the expanded form with its marks', () => {
      const fixture = createTable(rowsOf(['r1'], () => ({})), columns);
      vi.advanceTimersByTime(0);
      const table = root(fixture).querySelector('.table') as HTMLElement;
      const press = (): void => {
        root(fixture)
          .querySelectorAll('.table-header')[1]
          .dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'touch' }));
        // The finger stays down for 500 ms of fake time before it lifts, which is long enough to
        // count as a long press.
        vi.advanceTimersByTime(500);
        document.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerType: 'touch' }));
        fixture.detectChanges();
      };

      press();
      expect(table.classList.contains('collapsed')).toBe(true);
      press();
      expect(table.classList.contains('collapsed')).toBe(false);
      // Collapsing must not lose the measured state: the three-line mark is back on column 2 after
      // the second press, with no resize message or language change in between.
      expect(threeLineLines(fixture).headers).toEqual([2]);
    });

    it('records given after the last measure stand on the same line heights as the headers', () => {
      const fixture = createTable(rowsOf(['r1'], () => ({})), columns);
      vi.advanceTimersByTime(0);
      // The clock is not advanced after this, so the marks on the new cells must come from the
      // earlier measure, not from a fresh one.
      fixture.componentRef.setInput('tableData', rowsOf(['n1', 'n2'], () => ({})));
      expect(threeLineLines(fixture).cells).toEqual([2, 5]);
    });

    it('stops listening when destroyed', () => {
      const fixture = createTable(rowsOf(['r1'], () => ({})), columns);
      vi.advanceTimersByTime(0);
      // The spy is set after the first measure has run, so it would record only calls caused by
      // the message and the language change after the destroy. The clock then advances to let a
      // measure still waiting on a timer show itself.
      const measure = vi.spyOn(fixture.componentInstance, 'addHeaderResize');
      fixture.destroy();
      TestBed.inject(EventsService).triggerResize();
      TestBed.inject(TranslateService).use('es');
      vi.advanceTimersByTime(10);
      expect(measure).not.toHaveBeenCalled();
    });
  });
});
