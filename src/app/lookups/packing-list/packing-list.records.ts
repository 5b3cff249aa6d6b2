import type { PackingListRoutesAnswer, SearchCriteria } from '../../backend/portal.records';
import type { FilterField } from '../../kit/kit.records';

/** One route run of the packing-list route search; fields the pages do not name are ignored. */
export interface PackingListRoute {
  supplierCode?: string | null;
  route: string;
  run: string;
  /** Null while the route run has no packing list. */
  shipmentRouteID: number | string | null;
  supplierArrivalDate?: string | null;
  region?: string | null;
  reloadDate?: string | null;
  unloadDate?: string | null;
}

/** The plain criteria of a route search: route-field filters, and `OUT_BOUND` for an outbound cross-dock search. */
export type PackingListPlainCriteria = Record<string, string>;

export type PackingListCriteria = SearchCriteria<PackingListPlainCriteria>;

export type PackingListAnswer = PackingListRoutesAnswer<PackingListRoute>;

/** What the search hands the results page in the navigation state. */
export interface PackingListResultsState {
  searchResults: PackingListAnswer;
  searchData: PackingListCriteria;
  [extra: string]: unknown;
}

export type SortDirection = '' | 'ascending' | 'descending';

/** A sort line of the filter modal; at most one has a direction. */
export interface SortField {
  sortRef: string;
  sortLabel: string;
  sortVal: SortDirection;
}

/** The results page's filters and sort, all sent to the portal. */
export interface FilterData {
  filterFields: FilterField[];
  sortFields: SortField[];
}

export const PACKING_LIST_SEARCH_PATH = 'home/packing-list-search';
export const PACKING_LIST_RESULTS_PATH = `${PACKING_LIST_SEARCH_PATH}/packing-list-results`;
export const PACKING_LIST_TITLE_KEY = 'packingList.title';
export const PACKING_LIST_ROWS = 20;
