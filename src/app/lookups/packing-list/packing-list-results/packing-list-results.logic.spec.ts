/*
 * Checks the filter, sort, paging and download logic of the packing list results on plain data,
 * without rendering a component. Two sample searches, one by supplier and one cross-dock, feed the
 * cases, because the fields, criteria and download questions differ between them. The paging cases
 * first obtain a request from the paging and later hand it back with an answer; that pairing is
 * what lets a late answer be told from a current one.
 */
import { FilterData, PackingListAnswer, PackingListCriteria, PackingListRoute } from '../packing-list.records';
import {
  PackingListPaging,
  buildFilterData,
  cycleSort,
  downloadQuestion,
  isSupplierSearch,
  packingListPdfRequest,
  pageCriteria,
} from './packing-list-results.logic';

/**
 * Puts brackets around the key, so an expected label shows that it came from this function and not
 * from the bare key.
 */
const label = (key: string) => `[${key}]`;

const supplierSearch: PackingListCriteria = {
  searchCriteriaMap: {},
  searchCriteriaComplexMap: {
    supplierCode: { valueList: ['10234'] },
    pickupStartDate: { value: '12/30/2026 00:00' },
    pickupEndDate: { value: '12/30/2026 23:59' },
  },
  navOptions: { rows: 20, page: 1 },
};

/**
 * Unlike the supplier search, this one starts with an entry in the plain map. OUT_BOUND must
 * survive filtering, so the page criteria below expect it in each result.
 */
const crossDockSearch: PackingListCriteria = {
  searchCriteriaMap: { OUT_BOUND: 'OUT_BOUND' },
  searchCriteriaComplexMap: {
    supplierCodeShipment: { valueList: ['KVCD'] },
    pickupStartDate: { value: '12/30/2026 00:00' },
    pickupEndDate: { value: '12/30/2026 23:59' },
  },
  navOptions: { rows: 20, page: 1 },
};

/**
 * Run 01 and shipmentRouteID 1 are defaults that extra can override, as the null id in the
 * download cases does.
 */
const route = (name: string, extra: Partial<PackingListRoute> = {}): PackingListRoute => ({ route: name, run: '01', shipmentRouteID: 1, ...extra });
/**
 * The page count is given apart from the names, so a case can claim three pages while delivering
 * two routes.
 */
const answer = (names: string[], numberOfPages: number): PackingListAnswer => ({ routes: names.map((n) => route(n)), navOptions: { numberOfPages } });

/**
 * Returns an edited copy and leaves the given record alone. A field not named in texts gets '',
 * and at most one sort line gets a direction: { route: 'AB' } with ['run', 'descending'] fills one
 * filter and one sort line.
 */
function withFilters(data: FilterData, texts: Record<string, string>, sort?: [string, 'ascending' | 'descending']): FilterData {
  return {
    filterFields: data.filterFields.map((f) => ({ ...f, filterVal: texts[f.filterRef] ?? '' })),
    sortFields: data.sortFields.map((s) => ({ ...s, sortVal: sort && s.sortRef === sort[0] ? sort[1] : '' })),
  };
}

describe('the filter record', () => {
  // toEqual on the mapped names also fixes their order. The second field is route for both kinds
  // of search, which is why index 1 can be checked for both.
  it.each([
    ['a supplier search', supplierSearch, true, ['supplierCode', 'route', 'run', 'supplierArrivalDate']],
    ['a cross-dock search', crossDockSearch, false, ['supplierCode', 'route', 'run', 'region', 'reloadDate', 'unloadDate']],
  ])('%s filters and sorts its own route fields', (_kind, criteria, supplier, fields) => {
    expect(isSupplierSearch(criteria)).toBe(supplier);
    const data = buildFilterData(supplier, label);
    expect(data.filterFields.map((f) => f.filterRef)).toEqual(fields);
    expect(data.sortFields.map((s) => s.sortRef)).toEqual(fields);
    expect(data.filterFields[1]).toEqual({ filterRef: 'route', filterLabel: '[packingList.results.route]', filterVal: '' });
  });

  it('a sort line cycles none, ascending, descending, none; another line clears it', () => {
    let sorts = buildFilterData(true, label).sortFields;
    const directions = () => sorts.map((s) => s.sortVal);
    sorts = cycleSort(sorts, 1);
    expect(directions()).toEqual(['', 'ascending', '', '']);
    sorts = cycleSort(sorts, 1);
    expect(directions()).toEqual(['', 'descending', '', '']);
    sorts = cycleSort(sorts, 2);
    expect(directions()).toEqual(['', '', 'ascending', '']);
    sorts = cycleSort(cycleSort(sorts, 2), 2);
    expect(directions()).toEqual(['', '', '', '']);
  });
});

describe('the criteria of a page', () => {
  const filters = buildFilterData(false, label);

  // The expected maps hold several rules: filter text is lowered, so AB becomes ab; an empty
  // filter adds no key; sidx and sord appear only with a sort, shortened to asc or desc. Rows stay
  // at 20 while the page becomes the one asked for, 3.
  it.each([
    ['no filter and no sort', {}, undefined, { OUT_BOUND: 'OUT_BOUND' }, { rows: 20, page: 3 }],
    ['a route filter in capitals, sorted by run', { route: 'AB' }, ['run', 'descending'] as const, { OUT_BOUND: 'OUT_BOUND', route: 'ab' }, { rows: 20, page: 3, sidx: 'run', sord: 'desc' }],
    ['a supplier filter beside the chosen codes', { supplierCode: '20931' }, ['route', 'ascending'] as const, { OUT_BOUND: 'OUT_BOUND', supplierCode: '20931' }, { rows: 20, page: 3, sidx: 'route', sord: 'asc' }],
  ])('%s', (_case, texts, sort, plain, nav) => {
    const criteria = pageCriteria(crossDockSearch, withFilters(filters, texts, sort as [string, 'ascending' | 'descending'] | undefined), 3);
    expect(criteria.searchCriteriaMap).toEqual(plain);
    expect(criteria.navOptions).toEqual(nav);
    // A supplier text filter goes into the plain map, so the codes chosen in the search must still
    // stand unchanged in the complex map.
    expect(criteria.searchCriteriaComplexMap).toEqual(crossDockSearch.searchCriteriaComplexMap);
  });

  it('a filter cleared again removes its criterion, and the search it came from is not changed', () => {
    const filtered = pageCriteria(crossDockSearch, withFilters(filters, { route: 'ab' }), 1);
    // Starts from criteria that already contain route, so the key has to be removed; merely not
    // adding it would leave ab in place.
    const cleared = pageCriteria(filtered, withFilters(filters, {}), 1);
    expect(cleared.searchCriteriaMap).toEqual({ OUT_BOUND: 'OUT_BOUND' });
    // Would fail if pageCriteria wrote into the map it was given.
    expect(crossDockSearch.searchCriteriaMap).toEqual({ OUT_BOUND: 'OUT_BOUND' });
  });
});

describe('the paging of the results', () => {
  const filters = buildFilterData(true, label);

  // Zero pages must count as all loaded too; a test for equality with the page count would go on
  // to ask for page 2.
  it.each([
    ['one page of one', 1, true],
    ['an answer of no pages', 0, true],
    ['two pages', 2, false],
  ])('%s: all loaded at once: %s', (_case, pages, all) => {
    const paging = new PackingListPaging(answer(['A1'], pages), supplierSearch, filters);
    expect(paging.allLoaded).toBe(all);
    // The flag and the request have to agree: there is a next request exactly when not everything
    // is loaded.
    expect(paging.nextPage() === undefined).toBe(all);
  });

  it('asks page 2 with the same criteria, appends it and then asks for nothing', () => {
    const paging = new PackingListPaging(answer(['A1', 'A2'], 2), supplierSearch, filters);
    const request = paging.nextPage()!;
    // With no filter set, the next request differs from the search in the page number alone, 1
    // becoming 2.
    expect(request.criteria).toEqual({ ...supplierSearch, navOptions: { rows: 20, page: 2 } });
    expect(paging.takePage(request, answer(['A3'], 2))).toBe(true);
    expect(paging.shown.routes.map((r) => r.route)).toEqual(['A1', 'A2', 'A3']);
    expect(paging.allLoaded).toBe(true);
    expect(paging.nextPage()).toBeUndefined();
  });

  it('a filtered first page replaces the list, its filters and its page count', () => {
    // The first answer claims three pages and the filtered one two, so a page count left over from
    // before would be noticed.
    const paging = new PackingListPaging(answer(['A1', 'A2'], 3), supplierSearch, filters);
    const applied = paging.applyFilters(withFilters(filters, { route: 'AB' }));
    expect(applied.criteria.searchCriteriaMap).toEqual({ route: 'ab' });
    expect(applied.criteria.navOptions).toEqual({ rows: 20, page: 1 });
    expect(paging.takeFiltered(applied, answer(['AB10'], 2))).toBe(true);
    expect(paging.shown.routes.map((r) => r.route)).toEqual(['AB10']);
    // The record keeps the text as typed, AB, for showing it again, while the criteria carry ab.
    expect(paging.shown.filterData.filterFields[1]?.filterVal).toBe('AB');
    expect(paging.nextPage()?.criteria.searchCriteriaMap).toEqual({ route: 'ab' });
    // nextPage is called for the second time with no answer in between and still names page 2:
    // asking does not advance the paging, taking an answer does.
    expect(paging.nextPage()?.criteria.navOptions?.page).toBe(2);
  });

  it('a filter change that fails keeps the cards, the pages loaded and the next page criteria', () => {
    const paging = new PackingListPaging(answer(['A1', 'A2'], 3), supplierSearch, filters);
    // Kept for the toBe check below, which demands the very same object and not just equal
    // content.
    const before = paging.shown;
    // The returned request is left unused, as no answer will be handed back for it. Applying
    // filters alone must not alter what is shown or what the next page asks for.
    paging.applyFilters(withFilters(filters, { route: 'AB' }));
    // No answer arrives: the request failed.
    expect(paging.shown).toBe(before);
    expect(paging.nextPage()?.criteria).toEqual({ ...supplierSearch, navOptions: { rows: 20, page: 2 } });
  });

  it('a page asked for before a filter change is dropped when it answers after it', () => {
    const paging = new PackingListPaging(answer(['A1', 'A2'], 3), supplierSearch, filters);
    // This request for page 2 of the unfiltered list is still open when the filter changes.
    const scroll = paging.nextPage()!;
    const applied = paging.applyFilters(withFilters(filters, { route: 'AB' }));
    expect(paging.takeFiltered(applied, answer(['AB10'], 1))).toBe(true);
    // Taking it would put A3 of the unfiltered list below AB10, so the result is false and the
    // list stays.
    expect(paging.takePage(scroll, answer(['A3'], 3))).toBe(false);
    expect(paging.shown.routes.map((r) => r.route)).toEqual(['AB10']);
    // A dropped answer must not count as a loaded page either, or the next request would skip one.
    expect(paging.shown.pagesLoaded).toBe(1);
  });

  it('of two filter changes, only the later one is shown, whichever answers first', () => {
    const paging = new PackingListPaging(answer(['A1'], 2), supplierSearch, filters);
    const first = paging.applyFilters(withFilters(filters, { route: 'A' }));
    const second = paging.applyFilters(withFilters(filters, { route: 'K' }));
    // The answers arrive in reverse order. The later change, K, is accepted; the older one, A,
    // then gets false although it answers last.
    expect(paging.takeFiltered(second, answer(['KL11'], 1))).toBe(true);
    expect(paging.takeFiltered(first, answer(['AB10'], 1))).toBe(false);
    expect(paging.shown.routes.map((r) => r.route)).toEqual(['KL11']);
  });

  it('an answer without routes empties the list', () => {
    const paging = new PackingListPaging(answer(['A1'], 2), supplierSearch, filters);
    const applied = paging.applyFilters(withFilters(filters, { route: 'zz' }));
    // The cast is needed because the type requires routes. Such an answer is still accepted: A1
    // disappears, and zero pages leave nothing more to load.
    expect(paging.takeFiltered(applied, { navOptions: { numberOfPages: 0 } } as unknown as PackingListAnswer)).toBe(true);
    expect(paging.shown.routes).toEqual([]);
    expect(paging.allLoaded).toBe(true);
  });
});

describe('the download', () => {
  // The unload date chooses between the two cross-dock questions. An empty string counts as none,
  // and unloadDate is then absent from the params, not passed as ''.
  it.each([
    ['a supplier route', true, route('AB10', { supplierArrivalDate: '12/30/2026 06:00' }), 'packingList.results.supplierCodeMessage', { routeRun: 'AB10-01', supplierArrivalDate: '12/30/2026 06:00' }],
    ['a cross-dock route with an unload date', false, route('CD40', { reloadDate: 'R', unloadDate: 'U' }), 'packingList.results.crossDockMessageUL', { routeRun: 'CD40-01', reloadDate: 'R', unloadDate: 'U' }],
    ['a cross-dock route without an unload date', false, route('CD41', { reloadDate: 'R', unloadDate: '' }), 'packingList.results.crossDockMessage', { routeRun: 'CD41-01', reloadDate: 'R' }],
  ])('%s asks its own question', (_case, supplier, r, key, params) => {
    expect(downloadQuestion(r, supplier)).toEqual({ key, params });
  });

  it('a route without a packing list asks nothing', () => {
    // A null shipmentRouteID marks a route that has nothing to download, so no question is built.
    expect(downloadQuestion(route('AB13', { shipmentRouteID: null }), true)).toBeUndefined();
  });

  // integratedRoute is the reverse of the supplier flag, so true has to give false; the id passes
  // through unchanged.
  it.each([
    [true, { id: 7000, integratedRoute: false }],
    [false, { id: 7000, integratedRoute: true }],
  ])('a supplier search %s downloads %j', (supplier, body) => {
    expect(packingListPdfRequest(7000, supplier)).toEqual(body);
  });
});
