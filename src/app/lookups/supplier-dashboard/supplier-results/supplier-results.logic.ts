import type { RouteKey, SearchCriteria } from '../../../backend/portal.records';
import type { TableColumn } from '../../../kit/kit.records';
import type { DashboardKanban, DashboardOrder, DashboardRoute, ShipmentDetails } from '../supplier-dashboard.records';

/** The accordion's sections, in screen order. */
export const ORDERS_SECTION = 0;
export const KANBANS_SECTION = 1;
export const TRAILER_SECTION = 2;

/** The index of the open section, -1 while none is. */
export type OpenSection = number;

/**
 * A chevron tap closes its open section (none open then); anything else opens the section and
 * closes the one that was open. A forced call always opens it.
 */
export function toggledSection(open: OpenSection, index: number, force: boolean): OpenSection {
  return open === index && !force ? -1 : index;
}

/** The order's kanban body: its dock, order, plant and supplier, in this order. */
export function kanbanCriteria(order: DashboardOrder): SearchCriteria {
  return {
    searchCriteriaMap: { dock: order.dock, orderNumber: order.orderNumber, plantCode: order.plantCode, supplierCode: order.supplierCode },
    searchCriteriaComplexMap: {},
  };
}

/** A route's "MM/DD/YYYY HH:mm" pick-up, read by position, as "YYYY-MM-DDTHH:mm". */
export function pickUpOf(supplierArrivalDate: string): string {
  const d = supplierArrivalDate;
  return `${d.slice(6, 10)}-${d.slice(0, 2)}-${d.slice(3, 5)}T${d.slice(11, 16)}`;
}

/** The trailer lookup of a picked route run. */
export function shipmentCriteria(route: DashboardRoute): SearchCriteria<RouteKey> {
  return {
    searchCriteriaMap: { supplier: route.supplierCode, pickUp: pickUpOf(route.supplierArrivalDate), route: route.route, run: route.run },
    searchCriteriaComplexMap: {},
  };
}

/** What the Skid / Kanban section shows. */
export type KanbanSectionContent = 'none' | 'loading' | 'table';

export function kanbanSectionContent(loading: boolean | undefined, kanbans: readonly DashboardKanban[] | undefined): KanbanSectionContent {
  if (loading === true) return 'loading';
  return kanbans && kanbans.length > 0 ? 'table' : 'none';
}

/** A name pair with a blank between; an absent name shows as nothing on its side. */
export function personName(first: string | null | undefined, last: string | null | undefined): string {
  return `${first ?? ''} ${last ?? ''}`;
}

/** An empty or absent trailer value shows as "-". */
export function orDash(value: string | null | undefined): string {
  return value === null || value === undefined || value === '' ? '-' : value;
}

/** The Trailer section's values, row by row. */
export interface TrailerView {
  shippingTM: string;
  driverTM: string;
  trailerNumber: string;
  sealNumber: string;
  lpCode: string;
  dropHook: boolean;
}

export function trailerView(details: ShipmentDetails): TrailerView {
  return {
    shippingTM: personName(details.supplierFirstName, details.supplierLastName),
    driverTM: personName(details.driverFirstName, details.driverLastName),
    trailerNumber: orDash(details.trailer),
    sealNumber: orDash(details.sealNumber),
    lpCode: orDash(details.lpCode),
    dropHook: details.dropHook === true,
  };
}

export const ORDER_TABLE_KEYS = ['plantCode', 'dock', 'orderNumber', 'confirmationNumber', 'status', 'hasExpections'] as const;
export const KANBAN_TABLE_KEYS = [
  'palletizationCode',
  'palletUID',
  'kanbanNumber',
  'kannabanid',
  'lineSideAddress',
  'partNumber',
  'qpc',
  'manifestNumber',
] as const;

/** One column per key, labelled by the dictionary text under the prefix plus the key. */
export function tableColumns(keys: readonly string[], prefix: string, translate: (key: string) => string): TableColumn[] {
  return keys.map((itemKey) => ({ itemKey, headerLabel: translate(prefix + itemKey) }));
}
