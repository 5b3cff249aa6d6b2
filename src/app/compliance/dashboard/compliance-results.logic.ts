import type { TableColumn } from '../../kit/kit.records';
import type { ComplianceDateType, ComplianceSearchForm, ComplianceSummary, SummaryTotal, SupplierPlantSummary } from '../compliance.records';
import { SUMMARY_TOTALS } from '../compliance.records';

export const TABLE_HEADER_KEY = 'complianceDashboard.results.qeltTable.header';

/** The table's columns in order; each heading is "complianceDashboard.results.qeltTable." + the field. */
export const QELT_FIELDS = ['supplierCode', 'plantCode', 'planned', 'shipped', 'shorted', 'late', 'pending'] as const satisfies readonly (keyof SupplierPlantSummary)[];

export function qeltColumns(translate: (key: string) => string): TableColumn[] {
  return QELT_FIELDS.map((field) => ({ itemKey: field, headerLabel: translate('complianceDashboard.results.qeltTable.' + field) }));
}

/** A missing or unreadable total reads as 0. */
export function totalOf(summary: ComplianceSummary, field: SummaryTotal): number {
  const value = summary[field];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The digits with a "," before every further group of three from the right. */
export function withCommas(value: number): string {
  const text = String(value);
  const negative = text.startsWith('-');
  const digits = negative ? text.slice(1) : text;
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return negative ? '-' + grouped : grouped;
}

export interface GroupTotals {
  totalShorted: number;
  totalLate: number;
  totalPending: number;
}

export function groupTotals(summary: ComplianceSummary): GroupTotals {
  const t = (field: SummaryTotal) => totalOf(summary, field);
  return {
    totalShorted: t('shortedOnSkidBuildTotal') + t('shortedOnShipmentLoadTotal') + t('shortedCompletelyTotal'),
    totalLate: t('lateForSkidBuildTotal') + t('lateForShipmentLoadTotal'),
    totalPending: t('notLateForSkidBuildTotal') + t('notLateForShipmentLoadTotal'),
  };
}

/** One display text per total. */
export function convertedValues(summary: ComplianceSummary): Record<SummaryTotal, string> {
  const values = {} as Record<SummaryTotal, string>;
  for (const field of SUMMARY_TOTALS) values[field] = withCommas(totalOf(summary, field));
  return values;
}

/** A missing table reads as empty. */
export function qeltRows(summary: ComplianceSummary): SupplierPlantSummary[] {
  return Array.isArray(summary.qeltMap) ? summary.qeltMap : [];
}

/** The sub-cards of each group: the total each shows and its singular and plural label keys. */
export interface SubCard {
  field: SummaryTotal;
  singular: string;
  plural: string;
}

const main = (name: string) => 'complianceDashboard.results.main.' + name;

export const SUB_CARDS: readonly (readonly SubCard[])[] = [
  [
    { field: 'shortedOnSkidBuildTotal', singular: main('shortedBox'), plural: main('shortedBoxes') },
    { field: 'shortedOnShipmentLoadTotal', singular: main('shortedSkid'), plural: main('shortedSkids') },
    { field: 'shortedCompletelyTotal', singular: main('shortedOrder'), plural: main('shortedOrders') },
  ],
  [
    { field: 'lateForSkidBuildTotal', singular: main('lateOrderNotReady'), plural: main('lateOrdersNotReady') },
    { field: 'lateForShipmentLoadTotal', singular: main('lateOrderReady'), plural: main('lateOrdersReady') },
  ],
  [
    { field: 'notLateForSkidBuildTotal', singular: main('pendingOrderNotReady'), plural: main('pendingOrdersNotReady') },
    { field: 'notLateForShipmentLoadTotal', singular: main('pendingOrderReady'), plural: main('pendingOrdersReady') },
  ],
];

/** The singular label exactly for a total of 1. */
export function subCardLabelKey(card: SubCard, summary: ComplianceSummary): string {
  return totalOf(summary, card.field) === 1 ? card.singular : card.plural;
}

/** Opens the tapped group and closes the others; a second tap closes it. */
export function toggleGroup(open: readonly boolean[], index: number): boolean[] {
  return open.map((isOpen, i) => (i === index ? !isOpen : false));
}

/** The summary line's key and values, the form's values as the search page held them. */
export function summaryLine(form: ComplianceSearchForm, dateType: ComplianceDateType): { key: string; params: Record<string, string> } {
  if (dateType === 'order') {
    return { key: main('headerOrder'), params: { startDate: form.startDate, endDate: form.endDate } };
  }
  return {
    key: main('headerPickUp'),
    params: { startDate: form.startDate, startTime: form.startTime, endDate: form.endDate, endTime: form.endTime },
  };
}
