import type { FilterField } from '../../kit/kit.records';
import { localDateText } from '../../lookups/search-window';
import type { ComplianceReportRow, PoComplianceGroup } from '../compliance.records';

export const PO_SEARCH_PATH = 'home/po-compliance-search';
export const PO_RESULTS_PATH = PO_SEARCH_PATH + '/po-compliance-results';
export const PO_TITLE = 'PO Compliance Dashboard';

export const SHIP_WINDOW_DAYS = 45;

/** Today and 45 calendar days later, "YYYY-MM-DD". */
export function defaultShipDates(now: Date): { startShipDate: string; endShipDate: string } {
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + SHIP_WINDOW_DAYS);
  return { startShipDate: localDateText(now), endShipDate: localDateText(end) };
}

/** A picker's date (cut at "T") as the report wants it: "MM-DD-YYYY". */
export function reportDate(value: string): string {
  const [year = '', month = '', day = ''] = value.split('T')[0]!.split('-');
  return `${month}-${day}-${year}`;
}

/** "All Selected" for the whole list, else the codes joined with ", ". */
export function vendorCodesDisplay(selected: readonly string[], offered: readonly string[]): string {
  return selected.length === offered.length ? 'All Selected' : selected.join(', ');
}

/**
 * One group per purchase-order number in the order of first appearance: a copy of its first line
 * with the quantities summed over all its lines, and those lines. Vendors are not part of the key.
 */
export function groupReport(rows: readonly ComplianceReportRow[]): PoComplianceGroup[] {
  const groups: PoComplianceGroup[] = [];
  const byNumber = new Map<string, PoComplianceGroup>();
  for (const row of rows) {
    const group = byNumber.get(row.poNumber);
    if (group) {
      group.children!.push({ ...row });
      group.orderQuantity = quantity(group.orderQuantity) + quantity(row.orderQuantity);
      group.outStandingQuantity = quantity(group.outStandingQuantity) + quantity(row.outStandingQuantity);
    } else {
      const created: PoComplianceGroup = {
        ...row,
        orderQuantity: quantity(row.orderQuantity),
        outStandingQuantity: quantity(row.outStandingQuantity),
        children: [{ ...row }],
      };
      byNumber.set(row.poNumber, created);
      groups.push(created);
    }
  }
  return groups;
}

/** A missing quantity adds nothing. */
function quantity(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A copy sharing nothing with the original, so filtering never changes the report. */
export function copyGroups(groups: readonly PoComplianceGroup[]): PoComplianceGroup[] {
  return groups.map((group) => ({ ...group, children: group.children ? group.children.map((child) => ({ ...child })) : null }));
}

/** The four text filters; the vendor filter is left out when the search named one vendor. */
export function initialFilters(vendorCount: number): FilterField[] {
  const filters: FilterField[] = [
    { filterRef: 'vendorCode', filterLabel: 'Vendor Code', filterVal: '' },
    { filterRef: 'poNumber', filterLabel: 'PO Number', filterVal: '' },
    { filterRef: 'orginalDeliveryDueDate', filterLabel: 'Original DD Date', filterVal: '' },
    { filterRef: 'deliveryDueDate', filterLabel: 'Current DD Date', filterVal: '' },
  ];
  return vendorCount === 1 ? filters.slice(1) : filters;
}

/** A field as text; a missing one reads as "". */
function fieldText(record: Record<string, unknown>, field: string): string {
  const value = record[field];
  return value === undefined || value === null ? '' : String(value);
}

/**
 * From the whole report, filter by filter: a group passes on its own value (its first line's),
 * then its lines are narrowed. Case-sensitive substring tests; the summed quantities stay.
 */
export function filterGroups(backup: readonly PoComplianceGroup[], filters: readonly FilterField[]): PoComplianceGroup[] {
  let groups = copyGroups(backup);
  for (const filter of filters) {
    const text = filter.filterVal ?? '';
    groups = groups
      .filter((group) => fieldText(group, filter.filterRef).includes(text))
      .map((group) => ({ ...group, children: (group.children ?? []).filter((line) => fieldText(line, filter.filterRef).includes(text)) }));
  }
  return groups;
}

/** The modal's lines: copies without children. */
export function detailLines(group: PoComplianceGroup): PoComplianceGroup[] {
  return (group.children ?? []).map((line) => ({ ...line, children: null }));
}
