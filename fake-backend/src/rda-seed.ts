/**
 * Purchase-order exceptions and RDA data of the stand-in: each vendor's overdue purchase-order
 * lines, the reason list, the RDA purchase-order lines and cases, and how the two submits answer.
 * Dates are relative to the day of the reset, so "overdue" and "due today" stay true whenever the
 * tests run. Plain TypeScript so end-to-end tests read the same values.
 */
import { dueIn } from './case-seed';
import type { PagedResult } from './records';
import type { BackendData } from './seed';
import { listElements } from './wire';

/** A purchase-order line of the exceptions modal, as the platform sends it. */
export interface ComplianceDetail {
  poNumber: string;
  partNumber: string;
  qty: number;
  orginalDDD: string | null;
  requestedDDD: string | null;
  reasonCode: number | null;
  reasonDesc: string | null;
  reasonComment: string | null;
  /** A field the app does not show: it must come back unchanged. */
  lineItemNumber: string;
}

export interface ReasonEntry {
  id: number;
  reasonDesc: string;
  reasonType: 'PO_RDA' | 'CASE_RDA';
}

/** An RDA purchase-order line (GET "/viewallponumbers"). */
export interface RdaPoLine {
  poNumber: string;
  partNumber: string;
  orginalDDD: string | null;
  deliveryDueDate: string | null;
  unFulFilledQuantity: number;
  lineItemNumber: string;
}

/** A purchase-order line packed in a case (GET "/getcaserda"). */
export interface RdaCaseLine {
  poNumber: string;
  partNumber: string;
  deliveryDueDate: string | null;
  orginalDDD: string | null;
  outStandingQuantity: number;
}

/** The next submit's refusal: `code` other than 200, with or without a server message. */
export interface SubmitRefusal {
  message?: string;
}

export interface RdaData {
  /** keyed by vendor code */
  complianceDetails: Record<string, ComplianceDetail[]>;
  reasons: ReasonEntry[];
  poLines: Record<string, RdaPoLine[]>;
  /** keyed by vendor code, then case number, in the server's order */
  cases: Record<string, Record<string, RdaCaseLine[]>>;
  /** Taken one per submit, oldest first; none left means accepted. */
  refusals: SubmitRefusal[];
  /** Accepted submit bodies, for the tests to read. */
  accepted: { path: string; vendorCode: string; body: unknown }[];
}

/** The first non-compliant vendor: 45 overdue lines, two due today and one next month. */
export const EXCEPTIONS_VENDOR = '10234';
export const EXCEPTIONS_VENDOR_ID = 9001;
export const OVERDUE_LINE_COUNT = 45;
/** Non-compliant, but nothing of it is overdue: the walk skips it. */
export const NOTHING_OVERDUE_VENDOR = '10577';
/** The last non-compliant vendor: three overdue lines, one already answered by the server. */
export const LAST_EXCEPTIONS_VENDOR = '20931';
export const LAST_EXCEPTIONS_VENDOR_ID = 9003;
export const LAST_VENDOR_OVERDUE_COUNT = 3;

export const REFUSAL_MESSAGE = 'Requested dates must be confirmed by the buyer first.';

export const REASONS: readonly ReasonEntry[] = Object.freeze([
  { id: 11, reasonDesc: 'Material shortage', reasonType: 'PO_RDA' },
  { id: 12, reasonDesc: 'Carrier delay', reasonType: 'PO_RDA' },
  { id: 21, reasonDesc: 'Case held for missing parts', reasonType: 'CASE_RDA' },
  { id: 13, reasonDesc: 'Capacity constraint', reasonType: 'PO_RDA' },
  { id: 22, reasonDesc: 'Case damaged in packing', reasonType: 'CASE_RDA' },
]);

/** RDA: 60 lines of the vendor (three pages of 20), five of the next one, none of the rest. */
export const RDA_VENDOR = '10234';
export const RDA_LINE_COUNT = 60;
export const RDA_OTHER_VENDOR = '10577';
export const RDA_OTHER_LINE_COUNT = 5;
/** The first case holds two lines of one purchase order and one of another, of one part. */
export const RDA_FIRST_CASE = 'ACM20001';
export const RDA_CASE_COUNT = 4;

const withTime = (days: number, time = '08:30'): string => dueIn(days).replace('T00:00', `T${time}`);

function overdueLines(vendor: string, count: number, firstPo: number): ComplianceDetail[] {
  return Array.from({ length: count }, (_, i) => ({
    poNumber: String(firstPo + i),
    partNumber: `PN-${vendor}-${String(i + 1).padStart(3, '0')}`,
    qty: 5 + (i % 7),
    orginalDDD: withTime(-(i + 1)),
    requestedDDD: null,
    reasonCode: null,
    reasonDesc: null,
    reasonComment: null,
    lineItemNumber: String((i + 1) * 10).padStart(5, '0'),
  }));
}

function notYetDue(vendor: string, firstPo: number, days: number[]): ComplianceDetail[] {
  return days.map((day, i) => ({ ...overdueLines(vendor, 1, firstPo + i)[0]!, orginalDDD: withTime(day, '00:00') }));
}

function seedComplianceDetails(): Record<string, ComplianceDetail[]> {
  const first = overdueLines(EXCEPTIONS_VENDOR, OVERDUE_LINE_COUNT, 4510000001);
  // Lines due today and later come among the overdue ones, as the server does not sort by date.
  first.splice(10, 0, ...notYetDue(EXCEPTIONS_VENDOR, 4519000001, [0, 0]));
  first.push(...notYetDue(EXCEPTIONS_VENDOR, 4519000003, [30]));
  const last = overdueLines(LAST_EXCEPTIONS_VENDOR, LAST_VENDOR_OVERDUE_COUNT, 4530000001);
  Object.assign(last[1]!, { requestedDDD: dueIn(20).slice(0, 10), reasonCode: 12, reasonDesc: 'Carrier delay', reasonComment: 'Truck booked for later.' });
  last.push({ ...overdueLines(LAST_EXCEPTIONS_VENDOR, 1, 4539000001)[0]!, orginalDDD: null });
  return {
    [EXCEPTIONS_VENDOR]: first,
    [NOTHING_OVERDUE_VENDOR]: notYetDue(NOTHING_OVERDUE_VENDOR, 4520000001, [0, 12]),
    [LAST_EXCEPTIONS_VENDOR]: last,
  };
}

function rdaLines(vendor: string, count: number, firstPo: number): RdaPoLine[] {
  return Array.from({ length: count }, (_, i) => ({
    // Lines come in pairs of one purchase order and one part, told apart only by their dates.
    poNumber: `PO${firstPo + Math.floor(i / 2)}`,
    partNumber: `RP-${vendor}-${String(Math.floor(i / 4)).padStart(3, '0')}`,
    orginalDDD: i % 10 === 9 ? null : withTime(-(i % 20) - 1),
    deliveryDueDate: withTime(5 + (i % 15), '14:00'),
    unFulFilledQuantity: 10 + i,
    lineItemNumber: String(((i % 2) + 1) * 10).padStart(5, '0'),
  }));
}

function caseLine(poNumber: string, partNumber: string, originalDays: number | null, currentDays: number | null, quantity: number): RdaCaseLine {
  return {
    poNumber,
    partNumber,
    orginalDDD: originalDays === null ? null : withTime(originalDays),
    deliveryDueDate: currentDays === null ? null : withTime(currentDays, '14:00'),
    outStandingQuantity: quantity,
  };
}

function seedCases(): Record<string, Record<string, RdaCaseLine[]>> {
  return {
    [RDA_VENDOR]: {
      [RDA_FIRST_CASE]: [
        caseLine('PO7100001', 'RP-CASE-001', -3, 9, 4),
        caseLine('PO7100001', 'RP-CASE-001', -8, 6, 6),
        caseLine('PO7100002', 'RP-CASE-001', -5, 12, 2),
      ],
      ACM20002: [caseLine('PO7100003', 'RP-CASE-002', -2, 4, 12)],
      ACM20003: [caseLine('PO7100004', 'RP-CASE-003', null, 7, 3), caseLine('PO7100004', 'RP-CASE-004', -1, null, 5)],
      ACM20004: [caseLine('PO7100005', 'RP-CASE-005', -9, 2, 8)],
    },
  };
}

export function seedRda(): RdaData {
  return {
    complianceDetails: seedComplianceDetails(),
    reasons: REASONS.map((reason) => ({ ...reason })),
    poLines: { [RDA_VENDOR]: rdaLines(RDA_VENDOR, RDA_LINE_COUNT, 6100000), [RDA_OTHER_VENDOR]: rdaLines(RDA_OTHER_VENDOR, RDA_OTHER_LINE_COUNT, 6200000) },
    cases: seedCases(),
    refusals: [],
    accepted: [],
  };
}

/** The whole list of exactly this many entries a page; an empty list has no pages. */
function page<T>(items: T[], pageNo: number, pageSize: number): PagedResult<T> {
  return {
    content: items.slice(pageNo * pageSize, (pageNo + 1) * pageSize),
    totalElements: items.length,
    totalPages: Math.ceil(items.length / pageSize),
  };
}

// The RDA search: "vendorCode:" and the code first, then ",field:value" filters, each value
// percent-encoded and, for text, lower case; dates as YYYYMMDD.

const PO_FILTERS = ['poNumber', 'partNumber', 'orginalDDD', 'deliveryDueDate'] as const;
const CASE_FILTERS = ['caseNumber'] as const;
const DATE_FILTERS = new Set<string>(['orginalDDD', 'deliveryDueDate']);

export interface RdaSearch {
  vendorCode: string;
  filters: { ref: string; value: string }[];
}

export function parseRdaSearch(raw: string, allowed: readonly string[]): RdaSearch | string {
  const items = raw.split(',');
  const first = items.shift() ?? '';
  if (!first.startsWith('vendorCode:') || first.length === 'vendorCode:'.length) return 'should begin "vendorCode:" and the code';
  const vendorCode = listElements(first.slice('vendorCode:'.length))[0]!;
  const filters: { ref: string; value: string }[] = [];
  for (const item of items) {
    const colon = item.indexOf(':');
    const ref = colon < 0 ? item : item.slice(0, colon);
    if (!allowed.includes(ref)) return `filters one of ${allowed.join(', ')}, got "${ref}"`;
    let value: string;
    try {
      value = decodeURIComponent(item.slice(colon + 1));
    } catch {
      return `filter "${ref}" is not valid percent-encoding`;
    }
    if (value === '') return `filter "${ref}" is empty: an empty filter is left out`;
    if (DATE_FILTERS.has(ref) && !/^\d{8}$/.test(value)) return `filter "${ref}" should be a date YYYYMMDD, got "${value}"`;
    if (value !== value.toLowerCase()) return `filter "${ref}" should be lower case, got "${value}"`;
    filters.push({ ref, value });
  }
  return { vendorCode, filters };
}

export const checkPoSearch = (_value: string, raw: string): string | undefined => {
  const search = parseRdaSearch(raw, PO_FILTERS);
  return typeof search === 'string' ? search : undefined;
};

export const checkCaseSearch = (_value: string, raw: string): string | undefined => {
  const search = parseRdaSearch(raw, CASE_FILTERS);
  return typeof search === 'string' ? search : undefined;
};

function matches(value: string | null, filter: { ref: string; value: string }): boolean {
  if (value === null) return false;
  if (DATE_FILTERS.has(filter.ref)) return value.slice(0, 10).replaceAll('-', '') === filter.value;
  return value.toLowerCase().includes(filter.value);
}

export function poLinePage(data: RdaData, rawSearch: string, pageNo: number, pageSize: number): PagedResult<RdaPoLine> {
  const search = parseRdaSearch(rawSearch, PO_FILTERS) as RdaSearch;
  const lines = (data.poLines[search.vendorCode] ?? []).filter((line) =>
    search.filters.every((filter) => matches(line[filter.ref as (typeof PO_FILTERS)[number]], filter)),
  );
  return page(lines, pageNo, pageSize);
}

export function casePage(data: RdaData, rawSearch: string, pageNo: number, pageSize: number): PagedResult<Record<string, RdaCaseLine[]>> {
  const search = parseRdaSearch(rawSearch, CASE_FILTERS) as RdaSearch;
  const numbers = Object.keys(data.cases[search.vendorCode] ?? {}).filter((caseNumber) =>
    search.filters.every((filter) => matches(caseNumber, filter)),
  );
  const shown = page(numbers, pageNo, pageSize);
  const cases = data.cases[search.vendorCode] ?? {};
  // One record keyed by case number, as the platform sends it; nothing on a page past the end.
  const content = shown.content.length === 0 ? [] : [Object.fromEntries(shown.content.map((caseNumber) => [caseNumber, cases[caseNumber]!]))];
  return { content, totalElements: shown.totalElements, totalPages: shown.totalPages };
}

// Submit bodies.

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The four fields a reason form lays over every line. */
function answerProblem(item: Record<string, unknown>, at: number, reasons: readonly ReasonEntry[], caseOnly: boolean): string | undefined {
  if (typeof item['requestedDDD'] !== 'string' || !DAY.test(item['requestedDDD'])) return `detailsList[${at}].requestedDDD should be YYYY-MM-DD`;
  const reason = reasons.find((r) => r.id === item['reasonCode']);
  if (!reason) return `detailsList[${at}].reasonCode should be the id of a reason, got ${JSON.stringify(item['reasonCode'])}`;
  if (caseOnly && reason.reasonType !== 'CASE_RDA') return `detailsList[${at}].reasonCode ${reason.id} is not a case reason`;
  if (item['reasonDesc'] !== reason.reasonDesc) return `detailsList[${at}].reasonDesc should be "${reason.reasonDesc}"`;
  if (typeof item['reasonComment'] !== 'string' || item['reasonComment'] === '') return `detailsList[${at}].reasonComment is required`;
  return undefined;
}

/**
 * POST "/compliancedetails": the exceptions modal sends {id, vendorCode, compliant, detailsList}
 * with every line carrying `complianceID`; RDA sends {id: null, vendorCode, detailsList}.
 */
export function checkComplianceSubmitBody(body: unknown): string | undefined {
  if (!isRecord(body)) return 'should be a submit record';
  const keys = Object.keys(body).join(',');
  const exceptions = body['id'] !== null;
  const want = exceptions ? 'id,vendorCode,compliant,detailsList' : 'id,vendorCode,detailsList';
  if (keys !== want) return `should have the keys ${want}, got ${keys}`;
  if (typeof body['vendorCode'] !== 'string' || body['vendorCode'] === '') return 'needs the vendorCode';
  const details = body['detailsList'];
  if (!Array.isArray(details) || details.length === 0) return 'needs a non-empty detailsList';
  for (const [at, item] of details.entries()) {
    if (!isRecord(item)) return `detailsList[${at}] should be a line`;
    if (typeof item['poNumber'] !== 'string' || typeof item['partNumber'] !== 'string') return `detailsList[${at}] should be a line as the server sent it`;
    if (exceptions && item['complianceID'] !== body['id']) return `detailsList[${at}].complianceID should be the record's id ${JSON.stringify(body['id'])}`;
    if (!exceptions && typeof item['rootIndex'] !== 'number') return `detailsList[${at}] should be a selection copy with its rootIndex`;
    const problem = answerProblem(item, at, REASONS, false);
    if (problem) return problem;
  }
  return undefined;
}

/** POST "/savecaserda": {id: null, vendorCode, detailsList} of cases without the three line fields. */
export function checkCaseSubmitBody(body: unknown): string | undefined {
  if (!isRecord(body)) return 'should be a submit record';
  if (Object.keys(body).join(',') !== 'id,vendorCode,detailsList') return `should have the keys id,vendorCode,detailsList, got ${Object.keys(body).join(',')}`;
  if (body['id'] !== null) return 'id should be null';
  const details = body['detailsList'];
  if (!Array.isArray(details) || details.length === 0) return 'needs a non-empty detailsList';
  for (const [at, item] of details.entries()) {
    if (!isRecord(item) || typeof item['caseNumber'] !== 'string') return `detailsList[${at}] should be a case with its caseNumber`;
    for (const dropped of ['deliveryDueDate', 'orginalDDD', 'outStandingQuantity']) {
      if (dropped in item) return `detailsList[${at}] should not carry ${dropped}`;
    }
    if (!Array.isArray(item['children'])) return `detailsList[${at}] should carry its children`;
    const problem = answerProblem(item, at, REASONS, true);
    if (problem) return problem;
  }
  return undefined;
}

/** Both submits: the query's vendor must be the body's; a queued refusal answers first. */
export function submitAnswer(data: RdaData, path: string, vendorCode: string, body: unknown): { status: number; json: unknown } {
  if ((body as { vendorCode?: unknown }).vendorCode !== vendorCode) {
    return { status: 400, json: { message: `wire mismatch: the query's vendorCode ${vendorCode} differs from the body's` } };
  }
  const refusal = data.refusals.shift();
  if (refusal) {
    return { status: 200, json: { code: 400, messages: refusal.message ? [{ message: [refusal.message] }] : [] } };
  }
  data.accepted.push({ path, vendorCode, body });
  return { status: 200, json: { code: 200, messages: [] } };
}

const EXCEPTIONS_ACCESS = ['purchase-order-exceptions', 'part-tracking'];
const RDA_ACCESS = ['rda', 'part-tracking'];

export const rdaScenarios: Record<string, (data: BackendData) => void> = {
  /** The side menu offers RDA; no start-up check. */
  rdaUser: (data) => {
    data.accessUrls = [{ accessUrls: [...RDA_ACCESS] }];
  },
  /** RDA for an admin, who may turn on admin mode: the vendor is picked in the multiselect modal. */
  rdaAdminUser: (data) => {
    data.accessUrls = [{ accessUrls: [...RDA_ACCESS] }];
    data.userObject.admin = true;
    data.userDetails.admin = true;
  },
  /** RDA for a user who ships for one vendor only: the modal chooses it by itself. */
  rdaOneVendor: (data) => {
    data.accessUrls = [{ accessUrls: [...RDA_ACCESS] }];
    data.vendors = data.vendors.filter((vendor) => vendor.vendorCode === RDA_VENDOR);
  },
  /** RDA; the first submit is refused with a server message, later ones accepted. */
  rdaRefusedOnce: (data) => {
    data.accessUrls = [{ accessUrls: [...RDA_ACCESS] }];
    data.rda.refusals.push({ message: REFUSAL_MESSAGE });
  },
  /** RDA; the first submit is refused without any server message. */
  rdaRefusedSilently: (data) => {
    data.accessUrls = [{ accessUrls: [...RDA_ACCESS] }];
    data.rda.refusals.push({});
  },
  /** The start-up check runs; the first vendor's first submit is refused with a server message. */
  exceptionsRefusedOnce: (data) => {
    data.accessUrls = [{ accessUrls: [...EXCEPTIONS_ACCESS] }];
    data.rda.refusals.push({ message: REFUSAL_MESSAGE });
  },
  /** The start-up check runs; the first submit is refused without any server message. */
  exceptionsRefusedSilently: (data) => {
    data.accessUrls = [{ accessUrls: [...EXCEPTIONS_ACCESS] }];
    data.rda.refusals.push({});
  },
};
