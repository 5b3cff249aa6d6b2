/**
 * Compliance data of the stand-in: the portal's dashboard totals and spreadsheet export, and the
 * platform's compliance report of purchase-order lines. Plain TypeScript so the end-to-end tests
 * can read the same values.
 */
import type { Answer, RouteEntry } from './routes';
import type { BackendData } from './seed';
import { xlsx } from './xlsx';

/**
 * One row per supplier and plant together, so a supplier can appear more than once: in the seed
 * 10577 has a row for 01ALF and another for 03BRV. The export writes these rows in the order they
 * are held.
 */
export interface SupplierPlantSummary {
  supplierCode: string;
  plantCode: string;
  planned: number;
  shipped: number;
  shorted: number;
  late: number;
  pending: number;
}

/**
 * Every field is optional because the `complianceTotalsMissing` scenario removes some of them.
 * Readers have to cope with a missing total and a missing table.
 */
export interface ComplianceSummary {
  plannedTotalBox?: number;
  shippedGoodTotal?: number;
  shortedOnSkidBuildTotal?: number;
  shortedOnShipmentLoadTotal?: number;
  shortedCompletelyTotal?: number;
  lateForSkidBuildTotal?: number;
  lateForShipmentLoadTotal?: number;
  notLateForSkidBuildTotal?: number;
  notLateForShipmentLoadTotal?: number;
  qeltMap?: SupplierPlantSummary[];
}

/**
 * The purchase-order number is not a key: two rows of one vendor can share it and differ by part,
 * and two vendors can share it as well. Dates are "MM/DD/YYYY" text. The rows go out as they are,
 * so the field spellings here are the ones in the answer.
 */
export interface ComplianceReportRow {
  vendorCode: string;
  poNumber: string;
  partNumber: string;
  orderQuantity: number;
  orginalDeliveryDueDate: string;
  outStandingQuantity: number;
  deliveryDueDate: string;
}

export interface ComplianceData {
  /** What POST "/compliancedashboard" answers to any search it does not refuse. */
  summary: ComplianceSummary;
  /** How POST "/dashboardexport" answers: a spreadsheet, or a JSON refusal with status 200. */
  exportMode: 'xlsx' | 'refusal';
  /** Every line of the platform's report; GET "/compliancereport" answers the asked vendors' lines. */
  report: ComplianceReportRow[];
}

/** A search naming this supplier is refused with `messages`. */
export const REFUSED_SUPPLIER = '20931';
/**
 * The supplier code is written out in the text, so it has to change together with
 * `REFUSED_SUPPLIER`.
 */
export const REFUSED_SEARCH_TEXT = 'No shipments were planned for supplier 20931 in this window.';
export const EXPORT_REFUSAL_TEXT = 'The export is not available for this window.';

/** The two vendors of the report, 33 and 32 purchase orders, and the one number both ship on. */
export const REPORT_VENDORS = ['10234', '10577'] as const;
/**
 * Counts distinct numbers, not lines or vendor and number pairs. It has to equal the sum of
 * `counts` in `seedReport`; the extra line on the shared number adds nothing to it.
 */
export const REPORT_PO_COUNT = 65;
/**
 * This is what `poNumber(0, 7)` yields, the seventh order of vendor 10234. If the numbering
 * changes, this constant has to follow or the two vendors no longer share an order.
 */
export const SHARED_PO_NUMBER = '4500100007';
/** The report of this vendor is refused with `messages`; that of `EMPTY_REPORT_VENDOR` is empty. */
export const REFUSED_REPORT_VENDOR = '20931';
export const REFUSED_REPORT_TEXT = 'Vendor 20931 has no compliance report for this window.';
/**
 * No check looks for this vendor: its report is empty because no seeded row carries the code.
 */
export const EMPTY_REPORT_VENDOR = '40112';

/**
 * The totals agree with the table below and should be changed with it: planned is 800000 + 434000
 * + 567 = 1234567, shorted is 1000 + 1 + 0 in both places, and pending 9 + 3000 equals the two
 * not-late totals, 3008 + 1.
 */
export function seedSummary(): ComplianceSummary {
  return {
    plannedTotalBox: 1234567,
    shippedGoodTotal: 1230555,
    shortedOnSkidBuildTotal: 1000,
    shortedOnShipmentLoadTotal: 1,
    shortedCompletelyTotal: 0,
    lateForSkidBuildTotal: 2,
    lateForShipmentLoadTotal: 1,
    notLateForSkidBuildTotal: 3008,
    notLateForShipmentLoadTotal: 1,
    qeltMap: [
      { supplierCode: '10234', plantCode: '01ALF', planned: 800000, shipped: 799000, shorted: 1000, late: 2, pending: 9 },
      { supplierCode: '10577', plantCode: '01ALF', planned: 434000, shipped: 431555, shorted: 1, late: 1, pending: 3000 },
      { supplierCode: '10577', plantCode: '03BRV', planned: 567, shipped: 0, shorted: 0, late: 0, pending: 0 },
    ],
  };
}

/**
 * Gives ten digits as long as the index is one digit and `n` at most 9999: index 1 and `n` 12 give
 * 4500110012. The index digit keeps the vendors' own numbers apart.
 */
function poNumber(vendorIndex: number, n: number): string {
  return `45001${vendorIndex}${String(n).padStart(4, '0')}`;
}

/** Lines of 65 purchase orders: every third has two lines, and vendor 10577 ships on one of 10234's numbers too. */
export function seedReport(): ComplianceReportRow[] {
  const rows: ComplianceReportRow[] = [];
  // Derives every value from `k` and `part`, so each run seeds the same rows. For `k` 7 and part 0
  // that is PN0000007070, quantity 10, outstanding 9, dates 03/25/2024 and 04/08/2024. The
  // remainders keep the days within 18 to 27 and 1 to 20, and the outstanding quantity never
  // exceeds the ordered one.
  const line = (vendorCode: string, po: string, k: number, part: number): ComplianceReportRow => ({
    vendorCode,
    poNumber: po,
    partNumber: `PN${String(7000 + k * 10 + part).padStart(10, '0')}`,
    orderQuantity: 10 + (k % 7) * 5 + part,
    orginalDeliveryDueDate: `03/${String(18 + (k % 10)).padStart(2, '0')}/2024`,
    outStandingQuantity: (k % 4) * 3 + part,
    deliveryDueDate: `04/${String(1 + (k % 20)).padStart(2, '0')}/2024`,
  });
  // Matched to `REPORT_VENDORS` by position. A vendor added there without a count here would get
  // no lines, because comparing with undefined ends the loop at once.
  const counts = [33, 32];
  REPORT_VENDORS.forEach((vendor, v) => {
    for (let n = 1; n <= counts[v]!; n++) {
      // The step of 100 keeps `k`, and so the part numbers, distinct between vendors while each
      // count stays below 100. The shared line uses 999 to stay clear of both ranges.
      const k = v * 100 + n;
      const po = poNumber(v, n);
      rows.push(line(vendor, po, k, 0));
      // The second line keeps the order number and both dates, but has the next part number and
      // one more in each quantity.
      if (n % 3 === 0) rows.push(line(vendor, po, k, 1));
    }
  });
  // The shared number comes last, after both vendors' own lines.
  rows.push({ ...line('10577', SHARED_PO_NUMBER, 999, 2), orderQuantity: 4, outStandingQuantity: 4 });
  // 87 rows in all: 33 + 11 for the first vendor, 32 + 10 for the second, and the shared line.
  return rows;
}

/**
 * Builds new objects on each call, so what a scenario changes in one data set does not reach the
 * next.
 */
export function seedCompliance(): ComplianceData {
  return { summary: seedSummary(), exportMode: 'xlsx', report: seedReport() };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The order matters as well as the names: the body check compares the sent keys with this
 * sequence.
 */
const COMPLEX_KEYS = ['supplierCode', 'specialistCode', 'plantCodesList', 'pickupStartDate', 'pickupEndDate', 'orderStartDate', 'orderEndDate'];
/**
 * Hours and minutes are held to 00:00 through 23:59, while the date is checked for its digits and
 * slashes only.
 */
const PICKUP_BOUND = /^\d{2}\/\d{2}\/\d{4} ([01]\d|2[0-3]):[0-5]\d$/;
const ORDER_BOUND = /^\d{2}\/\d{2}\/\d{4}$/;

/** The dashboard's search body: code lists and one window, in the portal's order. */
export function checkComplianceSearchBody(body: unknown): string | undefined {
  if (!isRecord(body)) return 'should be an object';
  const keys = Object.keys(body);
  // Comparing the joined keys checks names, number and order in one step, so the same two keys the
  // other way round are refused.
  if (keys.join(',') !== 'searchCriteriaMap,searchCriteriaComplexMap') return `should have the keys searchCriteriaMap, searchCriteriaComplexMap, got ${keys.join(', ')}`;
  if (!isRecord(body['searchCriteriaMap']) || Object.keys(body['searchCriteriaMap']).length > 0) return '"searchCriteriaMap" should be an empty object';
  const complex = body['searchCriteriaComplexMap'];
  if (!isRecord(complex)) return '"searchCriteriaComplexMap" should be an object';
  const present = Object.keys(complex);
  const unknown = present.find((key) => !COMPLEX_KEYS.includes(key));
  if (unknown) return `unexpected complex criterion "${unknown}"`;
  // Puts the sent keys into the expected order and compares. A body with plantCodesList before
  // supplierCode yields supplierCode first here, and the mismatch is reported.
  const ordered = COMPLEX_KEYS.filter((key) => present.includes(key));
  if (ordered.join(',') !== present.join(',')) return `complex criteria out of order: ${present.join(', ')}`;
  for (const list of ['supplierCode', 'specialistCode', 'plantCodesList']) {
    if (!Object.hasOwn(complex, list)) continue;
    const criterion = complex[list];
    if (!isRecord(criterion) || Object.keys(criterion).join(',') !== 'valueList') return `"${list}" should be {valueList}`;
    const values = criterion['valueList'];
    if (!Array.isArray(values) || values.length === 0 || values.some((v) => typeof v !== 'string' || v === '')) return `"${list}".valueList should be non-empty codes`;
  }
  if (!['supplierCode', 'specialistCode', 'plantCodesList'].some((list) => Object.hasOwn(complex, list))) return 'should name at least one code list';
  // One bound is enough to select a window. The loop below then requires both, so a lone start
  // date is refused for its missing end.
  const pickup = Object.hasOwn(complex, 'pickupStartDate') || Object.hasOwn(complex, 'pickupEndDate');
  const order = Object.hasOwn(complex, 'orderStartDate') || Object.hasOwn(complex, 'orderEndDate');
  // Equal flags mean both windows or neither, and both cases are refused.
  if (pickup === order) return 'should carry either the pick-up or the order window';
  const [start, end, form] = pickup ? ['pickupStartDate', 'pickupEndDate', PICKUP_BOUND] as const : ['orderStartDate', 'orderEndDate', ORDER_BOUND] as const;
  for (const bound of [start, end]) {
    const criterion = complex[bound];
    if (!isRecord(criterion) || Object.keys(criterion).join(',') !== 'value' || typeof criterion['value'] !== 'string') return `"${bound}" should be {value}`;
    if (!form.test(criterion['value'])) return `"${bound}" should read ${pickup ? '"MM/DD/YYYY HH:mm"' : '"MM/DD/YYYY"'}, got "${criterion['value']}"`;
  }
  return undefined;
}

/**
 * Checks the shape at each level, so a body of another form counts as not naming the supplier
 * instead of throwing.
 */
function namesRefusedSupplier(body: unknown): boolean {
  const complex = isRecord(body) ? body['searchCriteriaComplexMap'] : undefined;
  const suppliers = isRecord(complex) && isRecord(complex['supplierCode']) ? complex['supplierCode']['valueList'] : undefined;
  return Array.isArray(suppliers) && suppliers.includes(REFUSED_SUPPLIER);
}

/**
 * Apart from the refused supplier, the criteria do not affect the result: any plant or window gets
 * the same totals.
 */
export function complianceSearchAnswer(data: BackendData, body: unknown): unknown {
  if (namesRefusedSupplier(body)) return { messages: [{ message: [REFUSED_SEARCH_TEXT, 'Choose another supplier.'] }] };
  return data.complianceDashboard.summary;
}

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * Takes no search body, so only `exportMode` decides between file and refusal; naming the refused
 * supplier changes nothing here.
 */
export function complianceExportAnswer(data: BackendData): Answer {
  if (data.complianceDashboard.exportMode === 'refusal') {
    return { status: 200, json: { messages: [{ message: [EXPORT_REFUSAL_TEXT] }] } };
  }
  const summary = data.complianceDashboard.summary;
  const header = ['Supplier Code', 'Plant Code', 'Planned', 'Shipped', 'Shorted', 'Late', 'Pending'];
  // The cells follow the order of `header`, so a new column has to be added in both. Without a
  // table the sheet holds the header row alone.
  const rows = (summary.qeltMap ?? []).map((r) => [r.supplierCode, r.plantCode, r.planned, r.shipped, r.shorted, r.late, r.pending]);
  return { status: 200, bytes: xlsx('Compliance', [header, ...rows]), contentType: XLSX_TYPE };
}

const reportDate = (v: string) => (/^\d{2}-\d{2}-\d{4}$/.test(v) ? undefined : 'should read "MM-DD-YYYY"');

/**
 * One refused vendor in the list refuses the whole request, even beside known ones. Otherwise rows
 * keep their seeded order, a repeated code does not repeat them, and unknown vendors give an empty
 * list. The date window is not applied.
 */
export function complianceReportAnswer(data: BackendData, vendorCodes: string[]): unknown {
  if (vendorCodes.includes(REFUSED_REPORT_VENDOR)) return { messages: [{ message: [REFUSED_REPORT_TEXT] }] };
  return data.complianceDashboard.report.filter((row) => vendorCodes.includes(row.vendorCode));
}

export const complianceRoutes: RouteEntry[] = [
  {
    api: 'portal',
    method: 'POST',
    path: '/compliancedashboard',
    headers: 'token',
    body: checkComplianceSearchBody,
    // A refusal also goes out with status 200, so a caller can tell it from totals only by its
    // `messages`.
    answer: (ctx) => ({ status: 200, json: complianceSearchAnswer(ctx.data, ctx.body) }),
  },
  {
    api: 'portal',
    method: 'POST',
    path: '/dashboardexport',
    headers: 'token',
    body: checkComplianceSearchBody,
    answer: (ctx) => complianceExportAnswer(ctx.data),
  },
  {
    api: 'platform',
    method: 'GET',
    path: '/compliancereport',
    headers: 'token',
    query: [
      { name: 'vendorCode', check: (v) => (/^[0-9A-Z]+(,[0-9A-Z]+)*$/.test(v) ? undefined : 'should be vendor codes joined with ","') },
      { name: 'startDate', check: reportDate },
      { name: 'endDate', check: reportDate },
    ],
    // The non-null assertion relies on the `vendorCode` query entry above; "10234,10577" becomes
    // two codes.
    answer: (ctx) => ({ status: 200, json: complianceReportAnswer(ctx.data, ctx.query['vendorCode']!.split(',')) }),
  },
];

const COMPLIANCE_KEYS = ['compliancedashboard', 'purchase-order-compliance-dashboard'];

/** A planner (no "Supplier" role) with a plant of their own, who may open both dashboards. */
function compliancePlanner(data: BackendData): void {
  // Copies the keys so that a later change to the user's list leaves the shared constant intact.
  data.accessUrls = [{ accessUrls: [...COMPLIANCE_KEYS] }];
  // Replaces the whole role map instead of adding to it, which is what removes any role seeded
  // before.
  data.userDetails.roles = { 'QELT Planner': 'QELT Planner' };
  data.userDetails.plantCode = '01ALF';
}

export const complianceScenarios: Record<string, (data: BackendData) => void> = {
  /** The user may open both compliance dashboards. */
  complianceDashboards: (data) => {
    // Changes the access list only; roles and plant stay as they were.
    data.accessUrls = [{ accessUrls: [...COMPLIANCE_KEYS] }];
  },
  compliancePlanner,
  /** The planner's export answers a JSON refusal instead of a spreadsheet. */
  complianceExportRefused: (data) => {
    compliancePlanner(data);
    data.complianceDashboard.exportMode = 'refusal';
  },
  /** The planner's totals lack some fields and the table. */
  complianceTotalsMissing: (data) => {
    compliancePlanner(data);
    // Leaves the three keys out altogether instead of setting them to undefined. With `qeltMap`
    // gone, an export in this scenario has only its header row.
    const { qeltMap: _table, shortedCompletelyTotal: _s, notLateForShipmentLoadTotal: _n, ...rest } = data.complianceDashboard.summary;
    data.complianceDashboard.summary = rest;
  },
};
