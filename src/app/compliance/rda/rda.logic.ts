import type { VendorCaseComplianceSubmission, VendorComplianceSubmission } from '../../backend/platform.records';
import type { FilterField } from '../../kit/kit.records';
import { convertDate } from '../delivery-date/delivery-date';
import { SameItem, Selectable, SelectionCopy } from '../selection';

/** A purchase-order line of the "rda" segment; every field the server sends is kept and sent back. */
export interface RdaPoLine {
  poNumber: string;
  partNumber: string;
  orginalDDD?: string | null;
  deliveryDueDate?: string | null;
  unFulFilledQuantity?: number | string | null;
  [field: string]: unknown;
}

/** A purchase-order line packed in a case. */
export interface RdaCaseLine {
  poNumber: string;
  partNumber: string;
  deliveryDueDate?: string | null;
  orginalDDD?: string | null;
  outStandingQuantity?: number | null;
  [field: string]: unknown;
}

/** One case as the "case" segment shows and sends it. */
export interface RdaCaseSummary {
  caseNumber: string;
  poNumber: string;
  partNumber: string;
  deliveryDueDate?: string;
  orginalDDD?: string;
  outStandingQuantity?: number;
  children: RdaCaseLine[];
  [field: string]: unknown;
}

export type RdaSegment = 'rda' | 'case';
export type RdaItem = RdaPoLine | RdaCaseSummary;
export type RdaRow = Selectable<RdaItem>;
export type RdaCopy = SelectionCopy<RdaItem>;

/** A filter modal's list. */
export interface FilterList {
  filterFields: FilterField[];
}

export const TITLE = 'RDA';
export const PAGE_SIZE = 20;
export const LONG_PRESS_MS = 500;
export const SUBMITTING = 'Submitting DD Date change request(s), please wait...';
export const FILTERS_TITLE = 'Filter Purchase Orders';

export const loadingText = (segment: RdaSegment): string => `Getting ${segment === 'rda' ? 'Purchase Orders' : 'Cases'}, please wait...`;
export const caseViewTitle = (caseNumber: string): string => `Case ${caseNumber} Details`;

export function poFilterList(): FilterList {
  return {
    filterFields: [
      { filterRef: 'poNumber', filterLabel: 'PO Number', filterVal: '' },
      { filterRef: 'partNumber', filterLabel: 'Part Number', filterVal: '' },
      { filterRef: 'orginalDDD', filterLabel: 'Original DDD', filterVal: '' },
      { filterRef: 'deliveryDueDate', filterLabel: 'Current DDD', filterVal: '' },
    ],
  };
}

export function caseFilterList(): FilterList {
  return { filterFields: [{ filterRef: 'caseNumber', filterLabel: 'Case Number', filterVal: '' }] };
}

export function copyFilterList(list: FilterList): FilterList {
  return { filterFields: list.filterFields.map((field) => ({ ...field })) };
}

/**
 * The page query's search: the vendor, then each filter that has a value as ",ref:" and the
 * value in lower case, percent-encoded as a query value.
 */
export function searchSuffix(vendorCode: string, filters: FilterList): string {
  const conditions = filters.filterFields
    .filter((field) => field.filterVal !== '' && field.filterVal !== null && field.filterVal !== undefined)
    .map((field) => `,${field.filterRef}:${encodeURIComponent(String(field.filterVal).toLowerCase())}`);
  return `&search=vendorCode:${encodeURIComponent(vendorCode)}${conditions.join('')}`;
}

/** One value when the lines agree, else how many distinct values they hold ("2 Unique"). */
function uniqueOrCount(values: readonly string[]): string {
  const distinct = new Set(values);
  return distinct.size > 1 ? `${distinct.size} Unique` : (values[0] ?? '');
}

/** The smallest date text of the lines, in text order; lines without one do not count. */
function earliest(values: readonly (string | null | undefined)[]): string | undefined {
  const present = values.filter((value): value is string => typeof value === 'string' && value !== '');
  return present.length === 0 ? undefined : present.reduce((a, b) => (b < a ? b : a));
}

/** One summary per case of a page answer, in the order of its keys. */
export function caseSummaries(content: readonly Record<string, RdaCaseLine[] | null>[] | null | undefined): RdaCaseSummary[] {
  const cases = content?.[0];
  if (!cases) return [];
  return Object.entries(cases).map(([caseNumber, lines]) => {
    const children = lines ?? [];
    const summary: RdaCaseSummary = {
      caseNumber,
      poNumber: uniqueOrCount(children.map((line) => line.poNumber)),
      partNumber: uniqueOrCount(children.map((line) => line.partNumber)),
      outStandingQuantity: children.reduce((sum, line) => sum + (Number(line.outStandingQuantity) || 0), 0),
      children,
    };
    const current = earliest(children.map((line) => line.deliveryDueDate));
    const original = earliest(children.map((line) => line.orginalDDD));
    if (current !== undefined) summary.deliveryDueDate = current;
    if (original !== undefined) summary.orginalDDD = original;
    return summary;
  });
}

/**
 * Copies stand for their rows by identity, never by position: a purchase-order line by its
 * purchase order, part and original date (one order holds a part more than once), a case by its number.
 */
export function sameRdaItem(segment: RdaSegment): SameItem<RdaItem> {
  if (segment === 'case') return (copy, row) => copy['caseNumber'] === row['caseNumber'];
  return (copy, row) =>
    copy.poNumber === row.poNumber && copy.partNumber === row.partNumber && (copy.orginalDDD ?? null) === (row.orginalDDD ?? null);
}

/** The submit body; case copies go without the three fields of their lines. */
export function rdaSubmission(
  vendorCode: string,
  selection: readonly RdaCopy[],
  segment: RdaSegment,
): VendorComplianceSubmission<RdaCopy> | VendorCaseComplianceSubmission<RdaCopy> {
  const detailsList =
    segment === 'case'
      ? selection.map((copy) => {
          const { deliveryDueDate: _current, orginalDDD: _original, outStandingQuantity: _quantity, ...rest } = copy;
          return rest as RdaCopy;
        })
      : [...selection];
  return { id: null, vendorCode, detailsList };
}

/** A line of the selected panel: case, purchase order, part and, when known, the original date. */
export function panelLine(copy: RdaCopy, segment: RdaSegment): string {
  const parts = segment === 'case' ? [String(copy['caseNumber'] ?? ''), copy.poNumber, copy.partNumber] : [copy.poNumber, copy.partNumber];
  if (copy.orginalDDD) parts.push(convertDate(copy.orginalDDD));
  return parts.join(' | ');
}

const DATE_FILTERS = new Set(['orginalDDD', 'deliveryDueDate']);

export function isDateFilter(field: FilterField): boolean {
  return DATE_FILTERS.has(field.filterRef);
}

/**
 * A date filter as a query carries it: YYYYMMDD from the picker's "YYYY-MM-DD..." text; an empty
 * value stays empty and one already YYYYMMDD (from an earlier Apply) goes back unchanged.
 */
export function filterDateValue(value: string): string {
  if (value === '' || /^\d{8}$/.test(value)) return value;
  const [year = '', month = '', day = ''] = value.split('-');
  return `${year}${month}${day.split('T')[0]}`;
}

/** What a date filter's field shows: a value carried over as YYYYMMDD is that day ("YYYY-MM-DD"). */
export function filterInputValue(value: string): string {
  if (/^\d{8}$/.test(value)) return `${value.slice(0, 4)}-${value.slice(4, 6)}-${value.slice(6, 8)}`;
  return value.split('T')[0] ?? '';
}

/** The list the filter modal returns: the purchase-order list's two date filters as YYYYMMDD. */
export function convertFilterDates(list: FilterList): FilterList {
  if (list.filterFields.length <= 1) return list;
  return {
    filterFields: list.filterFields.map((field) => (isDateFilter(field) ? { ...field, filterVal: filterDateValue(field.filterVal) } : field)),
  };
}
