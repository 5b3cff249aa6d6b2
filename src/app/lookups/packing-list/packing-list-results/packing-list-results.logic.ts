import type { PackingListPdfRequest } from '../../../backend/portal.records';
import {
  FilterData,
  PACKING_LIST_ROWS,
  PackingListAnswer,
  PackingListCriteria,
  PackingListRoute,
  SortDirection,
  SortField,
} from '../packing-list.records';

/** A body that searched by supplier codes; any other searched by cross docks. */
export function isSupplierSearch(criteria: PackingListCriteria): boolean {
  return Object.hasOwn(criteria.searchCriteriaComplexMap, 'supplierCode');
}

const SUPPLIER_FIELDS = ['supplierCode', 'route', 'run', 'supplierArrivalDate'];
const CROSS_DOCK_FIELDS = ['supplierCode', 'route', 'run', 'region', 'reloadDate', 'unloadDate'];

export function filterLabelKey(field: string): string {
  return 'packingList.results.' + field;
}

/** One text filter and one sort line per route field of the search kind, all empty. */
export function buildFilterData(supplierSearch: boolean, label: (key: string) => string): FilterData {
  const fields = supplierSearch ? SUPPLIER_FIELDS : CROSS_DOCK_FIELDS;
  return {
    filterFields: fields.map((field) => ({ filterRef: field, filterLabel: label(filterLabelKey(field)), filterVal: '' })),
    sortFields: fields.map((field) => ({ sortRef: field, sortLabel: label(filterLabelKey(field)), sortVal: '' as SortDirection })),
  };
}

/** The same filters and sort under the labels of the current language. */
export function relabelFilterData(data: FilterData, label: (key: string) => string): FilterData {
  return {
    filterFields: data.filterFields.map((f) => ({ ...f, filterLabel: label(filterLabelKey(f.filterRef)) })),
    sortFields: data.sortFields.map((s) => ({ ...s, sortLabel: label(filterLabelKey(s.sortRef)) })),
  };
}

export function copyFilterData(data: FilterData): FilterData {
  return { filterFields: data.filterFields.map((f) => ({ ...f })), sortFields: data.sortFields.map((s) => ({ ...s })) };
}

const NEXT_SORT: Record<SortDirection, SortDirection> = { '': 'ascending', ascending: 'descending', descending: '' };

/** A tap on a sort line: none, ascending, descending, none again; every other line loses its sort. */
export function cycleSort(fields: readonly SortField[], index: number): SortField[] {
  return fields.map((field, i) => ({ ...field, sortVal: i === index ? NEXT_SORT[field.sortVal] : '' }));
}

/**
 * The criteria of one page under the given filters and sort: each filter text, in lower case,
 * sets its plain criterion and an empty one removes it; everything else of the search stays.
 */
export function pageCriteria(base: PackingListCriteria, filters: FilterData, page: number): PackingListCriteria {
  const plain = { ...base.searchCriteriaMap };
  for (const field of filters.filterFields) {
    if (field.filterVal !== '') plain[field.filterRef] = field.filterVal.toLowerCase();
    else delete plain[field.filterRef];
  }
  const sorted = filters.sortFields.find((field) => field.sortVal !== '');
  return {
    searchCriteriaMap: plain,
    searchCriteriaComplexMap: structuredClone(base.searchCriteriaComplexMap),
    navOptions: {
      rows: PACKING_LIST_ROWS,
      page,
      ...(sorted ? { sidx: sorted.sortRef, sord: sorted.sortVal === 'ascending' ? ('asc' as const) : ('desc' as const) } : {}),
    },
  };
}

function routesOf(answer: PackingListAnswer | null | undefined): PackingListRoute[] {
  return Array.isArray(answer?.routes) ? answer.routes : [];
}

function pageCountOf(answer: PackingListAnswer | null | undefined): number {
  const count = answer?.navOptions?.numberOfPages;
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}

/** What the cards show and what the next page request is built from. */
export interface ShownRoutes {
  routes: PackingListRoute[];
  pagesLoaded: number;
  pageCount: number;
  filterData: FilterData;
  /** The criteria the cards were found with. */
  criteria: PackingListCriteria;
}

/** A request of the results page and the moment it was sent in. */
export interface PageRequest {
  criteria: PackingListCriteria;
  ticket: number;
}

/**
 * The paging of the results page. Further pages are asked for only while fewer are loaded than
 * the last answer counts. A filter change commits the list, its page count and its filters only
 * when its first page arrives, so a failed one leaves the cards and the next page's criteria as
 * they were; an answer to a request sent before the latest filter change is dropped.
 */
export class PackingListPaging {
  private shownState: ShownRoutes;
  /** Counts the filter changes sent; a page answer from before the latest is stale. */
  private applies = 0;

  constructor(handOver: PackingListAnswer, criteria: PackingListCriteria, filterData: FilterData) {
    this.shownState = { routes: [...routesOf(handOver)], pagesLoaded: 1, pageCount: pageCountOf(handOver), filterData, criteria };
  }

  get shown(): ShownRoutes {
    return this.shownState;
  }

  get allLoaded(): boolean {
    return this.shownState.pagesLoaded >= this.shownState.pageCount;
  }

  /** The shown filters under the labels of the current language. */
  relabel(label: (key: string) => string): void {
    this.shownState = { ...this.shownState, filterData: relabelFilterData(this.shownState.filterData, label) };
  }

  /** The next page's request, or undefined when every page is loaded. */
  nextPage(): PageRequest | undefined {
    if (this.allLoaded) return undefined;
    const { criteria, filterData, pagesLoaded } = this.shownState;
    return { criteria: pageCriteria(criteria, filterData, pagesLoaded + 1), ticket: this.applies };
  }

  /** Appends a page; false when the answer is stale and was dropped. */
  takePage(request: PageRequest, answer: PackingListAnswer | null): boolean {
    if (request.ticket !== this.applies) return false;
    const shown = this.shownState;
    this.shownState = {
      ...shown,
      routes: [...shown.routes, ...routesOf(answer)],
      pagesLoaded: shown.pagesLoaded + 1,
      pageCount: pageCountOf(answer),
    };
    return true;
  }

  /** The first page under new filters and sort. */
  applyFilters(filterData: FilterData): PageRequest & { filterData: FilterData } {
    this.applies += 1;
    return { criteria: pageCriteria(this.shownState.criteria, filterData, 1), ticket: this.applies, filterData };
  }

  /** Replaces the list with a filtered first page; false when a later filter change overtook it. */
  takeFiltered(request: PageRequest & { filterData: FilterData }, answer: PackingListAnswer | null): boolean {
    if (request.ticket !== this.applies) return false;
    this.shownState = {
      routes: [...routesOf(answer)],
      pagesLoaded: 1,
      pageCount: pageCountOf(answer),
      filterData: request.filterData,
      criteria: request.criteria,
    };
    return true;
  }
}

/** The download question's dictionary key and its values, or undefined for a route without a packing list. */
export function downloadQuestion(route: PackingListRoute, supplierSearch: boolean): { key: string; params: Record<string, string> } | undefined {
  if (route.shipmentRouteID === null || route.shipmentRouteID === undefined) return undefined;
  const routeRun = `${route.route}-${route.run}`;
  if (supplierSearch) {
    return { key: 'packingList.results.supplierCodeMessage', params: { routeRun, supplierArrivalDate: route.supplierArrivalDate ?? '' } };
  }
  if (route.unloadDate) {
    return { key: 'packingList.results.crossDockMessageUL', params: { routeRun, reloadDate: route.reloadDate ?? '', unloadDate: route.unloadDate } };
  }
  return { key: 'packingList.results.crossDockMessage', params: { routeRun, reloadDate: route.reloadDate ?? '' } };
}

export function packingListPdfRequest(id: number | string, supplierSearch: boolean): PackingListPdfRequest {
  return { id, integratedRoute: !supplierSearch };
}
