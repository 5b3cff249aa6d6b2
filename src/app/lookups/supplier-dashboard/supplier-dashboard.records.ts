/** Wire records of the supplier dashboard. Field names are the wire names; texts as the portal sends them. */
import type { SearchCriteria } from '../../backend/portal.records';

/** An element of the route search answer. */
export interface DashboardRoute {
  /** Sent back as `routeId` to fetch the route's orders. */
  id: number | string;
  supplierCode: string;
  route: string;
  run: string;
  region: string;
  /** Planned pick-up, "MM/DD/YYYY HH:mm", zero-padded. */
  supplierArrivalDate: string;
}

/** An element of the order search answer. */
export interface DashboardOrder {
  plantCode: string;
  dock: string;
  orderNumber: string;
  supplierCode: string;
  confirmationNumber: string | null;
  status: string | null;
  /** The exception indicator, spelled as the portal sends it. */
  hasExpections: string | boolean | null;
}

/** An element of the kanban answer of one order. */
export interface DashboardKanban {
  palletizationCode: string;
  palletUID: string;
  kanbanNumber: string;
  /** The box number, spelled as the portal sends it. */
  kannabanid: string;
  lineSideAddress: string;
  partNumber: string;
  qpc: number | string;
  manifestNumber: string;
}

/** The trailer and driver of one route run. */
export interface ShipmentDetails {
  supplierFirstName?: string | null;
  supplierLastName?: string | null;
  driverFirstName?: string | null;
  driverLastName?: string | null;
  trailer?: string | null;
  sealNumber?: string | null;
  lpCode?: string | null;
  dropHook?: boolean | null;
}

/** Criteria of an order search: texts, and the exception flag as a boolean. */
export type OrderSearchMap = Record<string, string | number | boolean>;

/** What the search page hands the results page. */
export interface SupplierResultsState {
  searchResults: DashboardOrder[];
  searchData: SearchCriteria<OrderSearchMap>;
  routeSearch: boolean;
  routeSearchDetails?: DashboardRoute;
  [extra: string]: unknown;
}
