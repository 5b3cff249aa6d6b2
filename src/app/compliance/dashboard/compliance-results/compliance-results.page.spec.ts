/*
 * Runs the compliance results page in a test bed with a prepared navigation state and a fake nav
 * controller. One test draws a valid state, switches the language and compares the page's signals
 * and its drawn labels. The others open the page with states it must refuse and expect the way
 * back to the search. The state has to be set before the component is created, because the page
 * reads it once while it initialises.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LookupTestBed, render, setUpLookupTestBed, textOf } from '../../../lookups/testing/lookup-page-testing';
import type { ComplianceResultsState } from '../../compliance.records';
import { ComplianceResultsPage } from './compliance-results.page';

/**
 * The shorted total is 1, so the first sub-card takes its singular label, the only sub-card label
 * the dictionary holds.
 */
const STATE: ComplianceResultsState = {
  searchResults: {
    plannedTotalBox: 1234567,
    shortedOnSkidBuildTotal: 1,
    qeltMap: [{ supplierCode: '10234', plantCode: '01ALF', planned: 5, shipped: 4, shorted: 1, late: 0, pending: 0 }],
  },
  searchData: { plantCodes: ['01ALF'], supplierCodes: [], specialistCodes: [], startDate: '2024-03-15', startTime: '00:00', endDate: '2024-03-15', endTime: '23:59' },
  dateType: 'pickup',
};

const dictionary = (title: string, header: string, supplier: string, shortBox: string) => ({
  complianceDashboard: {
    title,
    results: {
      main: { shortedBox: shortBox, headerPickUp: 'Summary {{startDate}} {{startTime}} - {{endDate}} {{endTime}}' },
      qeltTable: { header, supplierCode: supplier },
    },
  },
});

let bed: LookupTestBed;

// Every test gets a fresh bed, so a language switch or navigation state does not carry over into
// the next one.
beforeEach(() => {
  bed = setUpLookupTestBed(dictionary('Compliance Dashboard', 'Supplier QELT Detail', 'Supplier Code', 'Short Box'));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('the compliance results page', () => {
  it('a language change renames the title, the table heading and its columns; the card labels follow as drawn', async () => {
    bed.setNavigationState({ ...STATE });
    const fixture = TestBed.createComponent(ComplianceResultsPage);
    await render(fixture);
    const page = fixture.componentInstance;
    // Group 0 starts closed; it is opened here so that its sub-cards can be looked up below.
    page.toggleBoxSubItems(0);
    await render(fixture);
    const el = fixture.nativeElement as HTMLElement;
    expect(textOf(el.querySelector('.cdr-summary'))).toBe('Summary 2024-03-15 00:00 - 2024-03-15 23:59');
    expect(textOf(el.querySelector('.cdr-sub-card .cdr-label'))).toBe('Short Box');

    const translate = TestBed.inject(TranslateService);
    // The Spanish texts are registered before the switch, so they are there when the page
    // translates again on the language change.
    translate.setTranslation('es', dictionary('Tablero de Cumplimiento', 'Detalle QELT', 'Código de Proveedor', 'Caja Corta'));
    await firstValueFrom(translate.use('es'));
    await render(fixture);
    expect(page.title()).toBe('Tablero de Cumplimiento');
    expect(page.tableHeader()).toBe('Detalle QELT');
    expect(page.tableItems()[0]).toEqual({ itemKey: 'supplierCode', headerLabel: 'Código de Proveedor' });
    expect(textOf(el.querySelector('.cdr-sub-card .cdr-label'))).toBe('Caja Corta');
    expect(bed.nav.navigateRoot).not.toHaveBeenCalled();
  });

  // Each state fails a different check: nothing at all, no `searchResults`, and a date type that
  // is neither "pickup" nor "order".
  it.each([
    ['no state', undefined],
    ['a state without the answer', { searchData: STATE.searchData, dateType: 'pickup' }],
    ['a state of another date type', { ...STATE, dateType: 'week' }],
  ])('opened with %s it goes back to the search', async (_what, state) => {
    bed.setNavigationState(state);
    const fixture = TestBed.createComponent(ComplianceResultsPage);
    await render(fixture);
    expect(bed.nav.navigateRoot).toHaveBeenCalledWith('/home/compliance-search');
    // The "week" state does carry a table row, so an empty table proves that nothing of a refused
    // state is taken over.
    expect(fixture.componentInstance.qeltMapDisplay()).toEqual([]);
  });
});
