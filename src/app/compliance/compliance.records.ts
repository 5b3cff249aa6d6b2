/** Wire records and hand-overs of the compliance dashboards. Field names are the wire names. */
import type { ServerMessage } from '../backend/portal.records';

/** Which window a compliance search covers. */
export type ComplianceDateType = 'pickup' | 'order';

/** The compliance search form's value: dates "YYYY-MM-DD", times "HH:mm". */
export interface ComplianceSearchForm {
  plantCodes: string[];
  supplierCodes: string[];
  specialistCodes: string[];
  startDate: string;
  startTime: string;
  endDate: string;
  endTime: string;
}

/** One supplier and plant of the totals table. */
export interface SupplierPlantSummary {
  supplierCode: string;
  plantCode: string;
  planned: number;
  shipped: number;
  shorted: number;
  late: number;
  pending: number;
}

/** The nine totals of a compliance search. */
export const SUMMARY_TOTALS = [
  'plannedTotalBox',
  'shippedGoodTotal',
  'shortedOnSkidBuildTotal',
  'shortedOnShipmentLoadTotal',
  'shortedCompletelyTotal',
  'lateForSkidBuildTotal',
  'lateForShipmentLoadTotal',
  'notLateForSkidBuildTotal',
  'notLateForShipmentLoadTotal',
] as const;

export type SummaryTotal = (typeof SUMMARY_TOTALS)[number];

/** POST "/compliancedashboard": the totals, or `messages` when the portal refuses the search. */
export type ComplianceSummary = Partial<Record<SummaryTotal, number | null>> & {
  qeltMap?: SupplierPlantSummary[] | null;
  messages?: ServerMessage[] | null;
};

/** Navigation state of the compliance results page. */
export interface ComplianceResultsState {
  searchResults: ComplianceSummary;
  searchData: ComplianceSearchForm;
  dateType: ComplianceDateType;
}

/** One purchase-order line of the platform's compliance report (GET "/compliancereport"). */
export interface ComplianceReportRow {
  vendorCode: string;
  poNumber: string;
  partNumber: string;
  orderQuantity: number;
  /** The wire name is spelt so. */
  orginalDeliveryDueDate: string;
  outStandingQuantity: number;
  deliveryDueDate: string;
  [field: string]: unknown;
}

/** One purchase order on the results page: its first line with summed quantities, and all its lines. */
export interface PoComplianceGroup extends ComplianceReportRow {
  children: ComplianceReportRow[] | null;
}

/** What the PO search hands its results page. */
export interface PoSearchData {
  vendorCodes: string[];
  startDate: string;
  endDate: string;
}

/** Navigation state of the PO compliance results page. */
export interface PoComplianceResultsState {
  complianceReport: ComplianceReportRow[];
  searchData: PoSearchData;
}
