/**
 * The rules of the origin list: the search suffix of the filters, the paging over answers, and
 * the record the edit dialog sends. Plain functions, so the tables drive the same code as the page.
 */
import type { EditPartMode, OriginFilterData, PartOrigin } from './origin.records';

export const ORIGIN_PAGE_SIZE = 20;
export const NO_DATA_TEXT = 'No data found for search criteria.';

export function newFilterData(): OriginFilterData {
  return {
    filterFields: [
      { filterRef: 'partNumber', filterLabel: 'Part Number', filterVal: '' },
      { filterRef: 'countryOfOrigin', filterLabel: 'Country of Origin', filterVal: '' },
      { filterRef: 'modifiedBy', filterLabel: 'Modified By', filterVal: '' },
      { filterRef: 'modifiedDate', filterLabel: 'Modified Date', filterVal: '' },
    ],
  };
}

/** "&search=" + "ref_value" items in field order, each value encoded on its own; "" when none is set. */
export function originSearchSuffix(filterData: OriginFilterData): string {
  const items = filterData.filterFields
    .filter((field) => field.filterVal !== '' && field.filterVal !== null && field.filterVal !== undefined)
    .map((field) => `${field.filterRef}_${encodeURIComponent(String(field.filterVal))}`);
  return items.length === 0 ? '' : '&search=' + items.join(',');
}

/** The picker's date-time value as "YYYYMMDD": year, month and the day as written before the "T". */
export function filterDateValue(value: string): string {
  const [date] = value.split('T');
  const [year = '', month = '', day = ''] = date.split('-');
  return `${year}${month}${day}`;
}

/** A stored "YYYYMMDD" back as the picker's value, so the dialog shows the chosen date again. */
export function pickerDateValue(value: string): string {
  return /^\d{8}$/.test(value) ? `${value.slice(0, 4)}-${value.slice(4, 6)}-${value.slice(6, 8)}` : value;
}

/** "YYYYMMDD" as the field shows it, "MM/DD/YYYY". */
export function shownFilterDate(value: string): string {
  return /^\d{8}$/.test(value) ? `${value.slice(4, 6)}/${value.slice(6, 8)}/${value.slice(0, 4)}` : '';
}

/** What the list shows and how far it has paged. */
export interface OriginList {
  originParts: PartOrigin[];
  /** The last page taken; -1 before the first. */
  pageNo: number;
  totalRecords: number;
  /** Bumped by every load from page 0, so the answers of earlier loads are known as stale. */
  generation: number;
}

export function newOriginList(): OriginList {
  return { originParts: [], pageNo: -1, totalRecords: 0, generation: 0 };
}

/** One page asked for, and the load it belongs to. */
export interface PageRequest {
  pageNo: number;
  reset: boolean;
  generation: number;
}

export function nextPageRequest(list: OriginList, reset: boolean): PageRequest {
  if (reset) list.generation += 1;
  return { pageNo: reset ? 0 : list.pageNo + 1, reset, generation: list.generation };
}

/** More pages are there while fewer records are shown than the last answer counted. */
export function hasMorePages(list: OriginList): boolean {
  return list.originParts.length < list.totalRecords;
}

/**
 * What an answer did: "stale" (a later load has started; the answer is dropped), "records"
 * (taken), "noData" (the first page was empty: the list is emptied and the user told),
 * "end" (a later page was empty: the list stays and paging ends).
 */
export type PageOutcome = 'stale' | 'records' | 'noData' | 'end';

export function takePage(list: OriginList, request: PageRequest, content: readonly PartOrigin[] | null | undefined, totalElements: number | undefined): PageOutcome {
  if (request.generation !== list.generation) return 'stale';
  const records = Array.isArray(content) ? content : [];
  if (records.length === 0) {
    if (request.pageNo === 0) {
      list.originParts = [];
      list.totalRecords = 0;
      return 'noData';
    }
    list.totalRecords = list.originParts.length;
    return 'end';
  }
  if (request.reset) list.originParts = [];
  list.originParts = [...list.originParts, ...records];
  list.pageNo = request.pageNo;
  list.totalRecords = typeof totalElements === 'number' ? totalElements : list.originParts.length;
  return 'records';
}

export function newPartOrigin(vendorCode: string): PartOrigin {
  return { id: '', vendorCode, partNumber: '', countryOfOrigin: '', modifiedBy: '', modifiedDate: '' };
}

/** The record the dialog closes with: the typed part number, the chosen country's code, no `modifiedDate`. */
export function editedPartOrigin(part: PartOrigin, partNumber: string, countryText: string): PartOrigin {
  const { modifiedDate: _shownOnly, ...sent } = part;
  return { ...sent, partNumber, countryOfOrigin: countryText.slice(0, 2) };
}

export function savingText(mode: EditPartMode): string {
  return `${mode === 'Add' ? 'Adding new' : 'Updating'} Part Origin, please wait...`;
}

export function deleteQuestion(partNumber: string): string {
  return `Are you sure you want to delete the origin for Part ${partNumber}?`;
}
