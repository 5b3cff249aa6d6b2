/*
 * Runs the multiselect modal page with a mocked modal controller, so what the modal would return
 * is read from the calls to `dismiss`. Most tests drive the page's methods and then read the
 * rendered rows, while the tests under "on screen" click the real Ionic elements and must wait for
 * those to render first. Page methods only change signals, so the DOM has to be rendered again
 * before it is read. Paging and the long press run on timers, which the tests step with a fake
 * clock.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { TOUCH_INPUT } from '../long-press/long-press.directive';
import { MultiselectModalPage } from './multiselect-modal.page';
import { MultiselectRequest } from './multiselect.records';

const EN = {
  multiselectModal: {
    supplierCode: 'Supplier Code',
    supplierCodes: 'Supplier Code(s)',
    filter: 'Filter',
    selected: 'Selected',
    noneSelected: 'No items selected',
    selectAll: 'Select All',
  },
};

interface Opened {
  fixture: ComponentFixture<MultiselectModalPage>;
  page: MultiselectModalPage;
  root: HTMLElement;
  dismiss: ReturnType<typeof vi.fn>;
}

/**
 * Builds a page showing the request. It can run once per test, because TestBed refuses further
 * configuration after the first injection.
 */
function open(request: MultiselectRequest): Opened {
  const dismiss = vi.fn().mockResolvedValue(true);
  // With touch input off, a pointer leaving an element does not cancel a long press, whatever
  // environment the tests run in.
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: ModalController, useValue: { dismiss } }, { provide: TOUCH_INPUT, useValue: false }],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', EN, true);
  translate.use('en');
  const fixture = TestBed.createComponent(MultiselectModalPage);
  // As the modal controller does: the request's fields become the page's properties.
  Object.assign(fixture.componentInstance, request);
  // The first change detection runs `ngOnInit`, which copies the offered and chosen values into
  // signals and loads the first page. The request must be assigned by then; later changes to those
  // two lists would not reach the rows.
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, root: fixture.nativeElement as HTMLElement, dismiss };
}

function render(opened: Opened): void {
  opened.fixture.detectChanges();
}

/**
 * Reads only the rows in the DOM, so values of pages not loaded yet are missing here even when
 * they pass the filter.
 */
function rowTexts(root: HTMLElement): string[] {
  return Array.from(root.querySelectorAll('.mms-value'), (row) => (row.textContent ?? '').trim());
}

function checkedRowTexts(root: HTMLElement): string[] {
  return Array.from(root.querySelectorAll<HTMLIonCheckboxElement>('.mms-value ion-checkbox'))
    .filter((box) => box.checked)
    .map((box) => (box.textContent ?? '').trim());
}

/**
 * Types and submits in one go, bypassing the form. `filterSelect` returns early when the text
 * equals the filter in force, so repeating a text changes nothing.
 */
function filterBy(opened: Opened, text: string): void {
  opened.page.onFilterInput(text);
  opened.page.filterSelect();
  render(opened);
}

/**
 * Zero-padded values starting at 1: `numbered(65)` runs from "Item 001" to "Item 065".
 */
function numbered(count: number, prefix = 'Item '): string[] {
  return Array.from({ length: count }, (_, i) => `${prefix}${String(i + 1).padStart(3, '0')}`);
}

/** Waits until the Ionic elements have rendered, so clicks reach their own handlers. */
async function hydrated(opened: Opened): Promise<void> {
  await opened.fixture.whenStable();
  // Angular being stable is not enough, since Ionic elements render on their own schedule and get
  // the class `hydrated` when done. The check is retried until no element is left waiting.
  await vi.waitFor(() => {
    const pending = Array.from(opened.root.querySelectorAll('*')).filter(
      (el) => el.tagName.startsWith('ION-') && !el.classList.contains('hydrated'),
    );
    expect(pending).toEqual([]);
  });
}

function trigger(): { event: InfiniteScrollCustomEvent; complete: ReturnType<typeof vi.fn> } {
  const complete = vi.fn().mockResolvedValue(undefined);
  return { event: { target: { complete } } as unknown as InfiniteScrollCustomEvent, complete };
}

describe('MultiselectModalPage', () => {
  // Restores the clock even when a test fails halfway, so fake time cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  describe('paging', () => {
    it('65 values show 30, then 60, then 65, each step 500 ms after the trigger, and the trigger is always released', () => {
      vi.useFakeTimers();
      const opened = open({ title: 'supplierCodes', multiselect: true, inputSelectList: numbered(65) });
      const shown = [rowTexts(opened.root).length];
      // The third step has nothing left to add and still must call `complete`, otherwise the
      // scroll element would stay in its loading state. The counts go 30, 60, 65 (the last page
      // holds 5) and 65 again.
      for (let step = 0; step < 3; step++) {
        const { event, complete } = trigger();
        opened.page.addSelectItems(event);
        vi.advanceTimersByTime(499);
        render(opened);
        expect(rowTexts(opened.root)).toHaveLength(shown[shown.length - 1]);
        expect(complete).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
        render(opened);
        expect(complete).toHaveBeenCalledTimes(1);
        shown.push(rowTexts(opened.root).length);
      }
      expect(shown).toEqual([30, 60, 65, 65]);
      expect(rowTexts(opened.root)).toEqual(numbered(65));
    });

    it('a change of filter starts again from the first page', () => {
      vi.useFakeTimers();
      const opened = open({ title: 'supplierCodes', multiselect: true, inputSelectList: numbered(65) });
      opened.page.addSelectItems(trigger().event);
      vi.advanceTimersByTime(500);
      render(opened);
      expect(rowTexts(opened.root)).toHaveLength(60);

      // "item" matches all 65 values when case is ignored, so the drop from 60 rows to 30 can only
      // come from the paging restart.
      filterBy(opened, 'item');
      expect(rowTexts(opened.root)).toEqual(numbered(30));
    });

    it('a page that would land after the modal closed is dropped with it', () => {
      vi.useFakeTimers();
      const opened = open({ title: 'supplierCodes', multiselect: true, inputSelectList: numbered(65) });
      const { event, complete } = trigger();
      opened.page.addSelectItems(event);
      opened.fixture.destroy();
      // Twice the page delay, so a timer that survived the destroy would have fired by now.
      vi.advanceTimersByTime(1000);
      expect(complete).not.toHaveBeenCalled();
    });
  });

  describe('filter', () => {
    const offered = ['A 12', 'A12', 'b 123', 'xABy', '12'];

    it.each([
      ['contains, ignoring case', 'ab', ['xABy']],
      ['a leading blank is part of the text', ' 12', ['A 12', 'b 123']],
      ['blanks only: every value, no filter in force', '   ', offered],
      ['nothing matches', 'zzz', []],
    ])('%s', (_case, text, expected) => {
      // The text ' 12' finds 'A 12' and 'b 123' but neither 'A12' nor '12', which have no blank
      // before the digits.
      const opened = open({ title: 'supplierCodes', multiselect: true, inputSelectList: offered });
      filterBy(opened, text);
      expect(rowTexts(opened.root)).toEqual(expected);
      expect(opened.page.activeFilter()).toBe(text.trim() === '' ? '' : text);
    });

    it('typing alone changes nothing until the form is submitted', () => {
      const opened = open({ title: 'supplierCodes', multiselect: true, inputSelectList: offered });
      opened.page.onFilterInput('ab');
      render(opened);
      expect(rowTexts(opened.root)).toEqual(offered);
    });

    it('a differently cased text runs again (with the scroll to the top); the same text again does nothing', () => {
      // The page chains `.catch` on the result of `scrollToTop`, so the mock must return a
      // promise. Spying on the prototype reaches the instance the page finds in its own view.
      const scroll = vi.spyOn(IonContent.prototype, 'scrollToTop').mockResolvedValue(undefined);
      const opened = open({ title: 'supplierCodes', multiselect: true, inputSelectList: ['apple', 'Avocado', 'kiwi'] });

      const calls: number[] = [];
      for (const text of ['a', 'A', 'A']) {
        filterBy(opened, text);
        calls.push(scroll.mock.calls.length);
        expect(rowTexts(opened.root)).toEqual(['apple', 'Avocado']);
      }
      // 'a' and 'A' give the same rows, so the scroll count is what shows whether the filter ran:
      // once for 'a', again for 'A', and not for the repeated 'A'.
      expect(calls).toEqual([1, 2, 2]);
      scroll.mockRestore();
    });
  });

  describe('choosing', () => {
    it('"Select All" under a filter chooses every match, also those not yet on screen, and leaves the rest alone', () => {
      // 40 of 100 values match, spread through the list.
      const offered = Array.from({ length: 100 }, (_, i) => `${i % 5 < 2 ? 'KEEP' : 'OTHER'}-${String(i).padStart(3, '0')}`);
      const matches = offered.filter((value) => value.startsWith('KEEP'));
      // 'OTHER-002' does not match the filter used below; it is chosen up front to show that
      // neither checking nor clearing the matches touches it.
      const opened = open({ title: 'supplierCodes', multiselect: true, inputSelectList: offered, currentSelection: ['OTHER-002'] });

      filterBy(opened, 'keep');
      expect(rowTexts(opened.root)).toHaveLength(30);
      opened.page.checkMaster();
      render(opened);
      // New choices are appended in offered order, behind what was already chosen. The 40 matches
      // include 10 beyond the 30 rows on screen.
      expect(opened.page.selectedList()).toEqual(['OTHER-002', ...matches]);
      expect(opened.page.masterCheck()).toBe(true);

      filterBy(opened, '');
      expect(checkedRowTexts(opened.root)).toEqual(offered.slice(0, 30).filter((v) => v.startsWith('KEEP') || v === 'OTHER-002'));
      // Without the filter the box counts against the whole list: 41 of 100 are chosen, so it is
      // indeterminate.
      expect([opened.page.masterCheck(), opened.page.isIndeterminate()]).toEqual([false, true]);

      // Clearing under the filter again takes off only the matches.
      filterBy(opened, 'keep');
      opened.page.checkMaster();
      expect(opened.page.selectedList()).toEqual(['OTHER-002']);
    });

    // The box is checked when the number of chosen values equals the number of filtered ones, so
    // an empty list (0 of 0) counts as checked. Indeterminate needs at least one chosen value and
    // at least one not chosen.
    it.each([
      ['none of a list', ['A', 'B'], [], [false, false]],
      ['some of a list', ['A', 'B'], ['B'], [false, true]],
      ['all of a list', ['A', 'B'], ['A', 'B'], [true, false]],
      ['an empty list', [], [], [true, false]],
    ])('the "Select All" box counts %s', (_case, offered, current, expected) => {
      const opened = open({ title: 'supplierCodes', multiselect: true, inputSelectList: offered, currentSelection: current });
      expect([opened.page.masterCheck(), opened.page.isIndeterminate()]).toEqual(expected);
    });

    // 'B10' precedes 'B9' because '1' has a lower code than '9', and 'á' follows 'a' because its
    // code lies above the plain letters.
    it.each([
      ['upper case before lower case, B10 before B9', ['b2', 'B10', 'B9'], ['B10', 'B9', 'b2']],
      ['character codes, not the locale', ['a', 'á', 'B'], ['B', 'a', 'á']],
    ])('the submit button returns the choice sorted by %s', (_case, chosenInOrder, expected) => {
      const opened = open({ title: 'supplierCodes', multiselect: true, inputSelectList: ['á', 'a', 'B', 'B9', 'B10', 'b2'] });
      chosenInOrder.forEach((value) => opened.page.selectedListToggle(value));
      // The page keeps the order of choosing; sorting happens on a copy when the selection is
      // sent.
      expect(opened.page.selectedList()).toEqual(chosenInOrder);
      opened.page.sendSelection(false);
      expect(opened.dismiss).toHaveBeenCalledWith(expected);
    });

    it('a current selection keeps its own order in the panel; null and empty entries are dropped, values not on offer kept', () => {
      // Both lists are frozen, so the test would fail with an error if the page changed a caller's
      // array in place.
      const offered = Object.freeze(['A', 'B', 'C']);
      const current = Object.freeze(['C', null, '', 'Z', 'A', 'C']);
      const opened = open({ title: 'supplierCodes', multiselect: true, inputSelectList: offered, currentSelection: current });
      opened.page.showHide('selectedList');
      render(opened);

      const chips = Array.from(opened.root.querySelectorAll('ion-chip'), (chip) => (chip.textContent ?? '').trim());
      // The second 'C' is dropped as a duplicate, while 'Z' stays although it has no row.
      expect(chips).toEqual(['C', 'Z', 'A']);
      expect(checkedRowTexts(opened.root)).toEqual(['A', 'C']);
      // Only offered values count towards the box: A and C make 2 of 3, and 'Z' is left out.
      expect(opened.page.isIndeterminate()).toBe(true);

      opened.page.sendSelection(false);
      expect(opened.dismiss).toHaveBeenLastCalledWith(['A', 'C', 'Z']);

      // The panel's long press removes an unoffered value like any other.
      opened.page.uncheckItem('Z');
      opened.page.sendSelection(false);
      expect(opened.dismiss).toHaveBeenLastCalledWith(['A', 'C']);
    });
  });

  describe('single choice', () => {
    it('a tap returns that value alone; the submit button returns an empty list; there are no boxes or panel', () => {
      const opened = open({ title: 'supplierCode', inputSelectList: ['S1', 'S2'] });
      expect(opened.root.querySelector('ion-checkbox')).toBeNull();
      expect(opened.root.querySelector('#mms-toggle-list-fab')).toBeNull();

      (opened.root.querySelectorAll('.mms-value')[1] as HTMLElement).click();
      expect(opened.dismiss).toHaveBeenLastCalledWith('S2');

      // A tap sends its value without adding it to the selection, so the submit button still finds
      // nothing chosen and returns an empty list.
      (opened.root.querySelector('#mms-submit-fab') as HTMLElement).click();
      expect(opened.dismiss).toHaveBeenLastCalledWith([]);
    });
  });

  describe('on screen', () => {
    it('filters by the form, checks by the boxes, shows the panel and unchecks by a long press there', async () => {
      const opened = open({ title: 'supplierCodes', multiselect: true, inputSelectList: ['S-100', 'S-200', 'T-300'] });
      await hydrated(opened);
      const { root } = opened;
      expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Supplier Code(s)');

      const input = root.querySelector('#mms-multiselect-filter input') as HTMLInputElement;
      input.value = 's-';
      input.dispatchEvent(new Event('input', { bubbles: true }));
      (root.querySelector('#mms-filter-button') as HTMLElement).click();
      await opened.fixture.whenStable();
      expect(rowTexts(root)).toEqual(['S-100', 'S-200']);

      (root.querySelectorAll('.mms-value ion-checkbox')[1] as HTMLElement).click();
      await opened.fixture.whenStable();
      const master = root.querySelector('.mms-select-all ion-checkbox') as HTMLIonCheckboxElement;
      // One of the two filtered rows is checked; 'T-300' is filtered out and does not count.
      expect(master.indeterminate).toBe(true);

      (root.querySelector('#mms-toggle-list-fab') as HTMLElement).click();
      await opened.fixture.whenStable();
      expect(root.querySelector('.mms-selected-heading')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Selected Supplier Code(s) 1');

      // The long press starts its timer on `pointerdown`, so the fake clock must be in place
      // before that event. No `pointerup` is sent, as that would cancel the hold before its 500 ms
      // are over.
      vi.useFakeTimers();
      const chip = root.querySelector('ion-chip') as HTMLElement;
      chip.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'touch' }));
      vi.advanceTimersByTime(500);
      vi.useRealTimers();
      await opened.fixture.whenStable();
      expect(root.querySelector('.mms-none-selected')?.textContent?.trim()).toBe('No items selected');
      expect(checkedRowTexts(root)).toEqual([]);

      (root.querySelector('#mms-back-button') as HTMLElement).click();
      // The back button must dismiss without any argument, which callers tell apart from an empty
      // choice.
      expect(opened.dismiss).toHaveBeenCalledWith();
    });

    it('a tap on the "Select All" box of an empty list leaves it checked', async () => {
      const opened = open({ title: 'supplierCodes', multiselect: true, inputSelectList: [] });
      await hydrated(opened);
      const master = opened.root.querySelector('.mms-select-all ion-checkbox') as HTMLIonCheckboxElement;
      expect(master.checked).toBe(true);
      // The tap flips the box itself, but the recount gives checked before and after, so the
      // binding has no change to write. The box stays checked because `checkMaster` sets the state
      // on the element directly.
      master.click();
      await opened.fixture.whenStable();
      expect(master.checked).toBe(true);
    });
  });
});
