/*
 * Drives the results page through two races between paging and filtering: a scroll answer that
 * arrives after a newer filter change, and a filter change that fails. Each test opens the page
 * with 20 cards of a three-page result, lets it send requests, and answers them by hand in the
 * order under test. The helpers share `bed`, which is set up afresh before each test, so they work
 * only inside one.
 */
import { TestBed } from '@angular/core/testing';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { LookupTestBed, TEST_PORTAL, answer, render, setUpLookupTestBed, textOf } from '../../testing/lookup-page-testing';
import { FilterData, PackingListAnswer, PackingListCriteria } from '../packing-list.records';
import { PackingListResultsPage } from './packing-list-results.page';

const ROUTES_URL = `${TEST_PORTAL}/packinglist/getroutes`;

const search: PackingListCriteria = {
  searchCriteriaMap: {},
  searchCriteriaComplexMap: {
    supplierCode: { valueList: ['10234'] },
    pickupStartDate: { value: '12/30/2026 00:00' },
    pickupEndDate: { value: '12/30/2026 23:59' },
  },
  navOptions: { rows: 20, page: 1 },
};

/**
 * `numberOfPages` is independent of `count`, and the route numbers start at 10: `routes('KL', 2,
 * 1)` yields KL10 and KL11 with run 01, shown as "KL10-01" and "KL11-01".
 */
const routes = (prefix: string, count: number, numberOfPages: number): PackingListAnswer => ({
  routes: Array.from({ length: count }, (_, i) => ({ route: `${prefix}${10 + i}`, run: '01', shipmentRouteID: 7000 + i, supplierCode: '10234' })),
  navOptions: { numberOfPages },
});

let bed: LookupTestBed;

beforeEach(() => {
  bed = setUpLookupTestBed();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Fails a test that left a request unclaimed by `expectOne`. This is what proves that the second
  // scroll of the first test sent nothing.
  bed.http.verify();
  vi.restoreAllMocks();
});

async function open() {
  bed.setNavigationState({ searchResults: routes('AB', 20, 3), searchData: search });
  const fixture = TestBed.createComponent(PackingListResultsPage);
  await render(fixture);
  const root = fixture.nativeElement as HTMLElement;
  return {
    page: fixture.componentInstance,
    routeRuns: () => [...root.querySelectorAll('.plr-route-run')].map(textOf),
    endLine: () => root.textContent?.includes('message.info.generic.infiniteEnd') ?? false,
    refresh: () => render(fixture),
  };
}

function scrollEvent() {
  const complete = vi.fn(async () => undefined);
  return { event: { target: { complete } } as unknown as InfiniteScrollCustomEvent, complete };
}

/** Opens the filter modal and applies it with a route filter. */
async function applyRouteFilter(page: PackingListResultsPage, text: string): Promise<void> {
  // Not awaited yet, because `extraOptions` settles only after the modal closes; awaiting it here
  // would hang the test before `modal.close` is reached.
  const applied = page.extraOptions();
  await vi.waitFor(() => expect(bed.modals.opened.length).toBeGreaterThan(0));
  const modal = bed.modals.opened[bed.modals.opened.length - 1]!;
  const copy = (modal.options.componentProps as { filterData: FilterData }).filterData;
  modal.close({ ...copy, filterFields: copy.filterFields.map((f) => (f.filterRef === 'route' ? { ...f, filterVal: text } : f)) });
  await applied;
}

describe('packing list results under a filter change', () => {
  it('a page asked for before "Apply" and answered after it is dropped, and its scroll wait still ends', async () => {
    const { page, routeRuns, refresh } = await open();
    const scroll = scrollEvent();
    page.addRoutes(scroll.event);
    // Claimed but left open, so that its answer can be given after the filtered one.
    const stale = bed.http.expectOne(ROUTES_URL);
    expect(stale.request.body).toMatchObject({ navOptions: { page: 2 } });

    await applyRouteFilter(page, 'KL');
    const filtered = bed.http.expectOne(ROUTES_URL);
    expect(filtered.request.body).toMatchObject({ searchCriteriaMap: { route: 'kl' }, navOptions: { rows: 20, page: 1 } });
    answer(filtered, routes('KL', 2, 1));
    await refresh();
    expect(routeRuns()).toEqual(['KL10-01', 'KL11-01']);

    // Its ticket is 0 while the filter change raised the counter to 1, so `takePage` refuses it
    // and the two KL cards stay.
    answer(stale, routes('AB', 20, 3));
    await refresh();
    expect(routeRuns()).toEqual(['KL10-01', 'KL11-01']);
    expect(scroll.complete).toHaveBeenCalledTimes(1);
    // The filtered result is whole: scrolling asks for nothing more.
    const again = scrollEvent();
    page.addRoutes(again.event);
    expect(again.complete).toHaveBeenCalledTimes(1);
  });

  it('a failed "Apply" keeps the cards, and the next page still carries their criteria', async () => {
    const { page, routeRuns, endLine, refresh } = await open();
    await applyRouteFilter(page, 'KL');
    answer(bed.http.expectOne(ROUTES_URL), { code: 500, message: 'Route service unavailable' }, 500);
    await refresh();
    await vi.waitFor(() => expect(bed.toasts.map((t) => t.message)).toEqual(['Trouble. Route service unavailable']));
    expect(routeRuns()).toHaveLength(20);
    expect(endLine()).toBe(false);

    const scroll = scrollEvent();
    page.addRoutes(scroll.event);
    const next = bed.http.expectOne(ROUTES_URL);
    // `toEqual` compares the whole body: a leftover `route: 'kl'` from the failed change would
    // break it. Page 2 follows because one page is still counted as loaded.
    expect(next.request.body).toEqual({ ...search, navOptions: { rows: 20, page: 2 } });
    answer(next, routes('CD', 1, 3));
    await refresh();
    expect(routeRuns()).toHaveLength(21);
    expect(scroll.complete).toHaveBeenCalledTimes(1);
  });
});
