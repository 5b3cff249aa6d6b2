/**
 * Case Build and country-of-origin data of the stand-in: server cases by number, the user's case
 * drafts, vendor parts with their open PO lines, pallet size limits, the country list and the part
 * origins. Due dates are relative to the day of the reset, so "last month", "today" and "next
 * month" stay true whenever the tests run. Plain TypeScript so end-to-end tests can use the values.
 */
import type { BackendData } from './seed';
import type { PagedResult } from './records';

export interface CaseUnit {
  partNumber: string;
  countryOfOrigin: string;
  poLineHomePosition: string;
  serialNumberFlag: boolean;
  serialNumberDetails: { serialNumber: number }[] | null;
  poNumber: string;
  poLineDeliveryDueDate: string;
  poLineNumber: string;
  dealerOrFinalDist: string;
  partPOLineQuantityRemaining: number;
  partPOLineQuantityAllocated: number;
}

export interface ServerCase {
  caseNumber: string;
  status: string;
  transportationCode: string;
  directShipFlag: string;
  units: CaseUnit[];
}

export interface CaseDetails {
  confirmationNumber: string | null;
  responseCaseBuildDetails: { vendorCode: string; cases: ServerCase[] } | null;
}

export interface CaseDraftSummary {
  caseNumber: string;
  status: string;
  vendorCode: string;
  transportationCode: string;
  directShipFlag: string;
  distFD: string | null;
  modifiedDate: string;
}

export interface VendorPart {
  partNumber: string;
  countryOfOrigin: string;
  homePosition: string;
  dealerOrDistinationFD: string;
  serialNumberFlag: boolean;
}

export interface PendingPoLine {
  poNumber: string;
  deliveryDueDate: string;
  lineItemNumber: string;
  dealerOrDistinationFD: string;
  outstandingQuantity: number;
  countryOfOrigin: string;
  homePosition: string;
  serialNumberFlag: boolean;
}

export interface PalletSizeLimit {
  homePosition: string;
  destinationFd: string;
  length: number;
  width: number;
  height: number;
}

export interface PartOrigin {
  id: number;
  vendorCode: string;
  partNumber: string;
  countryOfOrigin: string;
  modifiedBy: string;
  modifiedDate: string;
}

export interface CaseData {
  /** Server cases under their full number: vendor, details and cases. */
  serverCases: Record<string, { vendorCode: string; confirmationNumber: string | null; cases: ServerCase[] }>;
  caseDrafts: CaseDraftSummary[];
  vendorParts: Record<string, VendorPart[]>;
  /** Open PO lines under "vendor|part". */
  pendingLines: Record<string, PendingPoLine[]>;
  palletLimits: PalletSizeLimit[];
  countryCodes: { countryCodeDesc: string }[];
  partOrigins: PartOrigin[];
  nextOriginId: number;
}

/** The vendor whose cases and parts are seeded; its trading partner id starts its case labels. */
export const CASE_VENDOR = { vendorCode: '10234', tradingPartnerId: 'ACM' } as const;
/** A drafted case of the vendor, and the number the UNASSIGNED draft was given by the server. */
export const DRAFT_CASE = 'ACM10001';
export const UNASSIGNED_DRAFT_CASE = 'ACM10002';
/** A part with three open lines: 5 due last month, 10 due today, 8 due next month. */
export const THREE_LINE_PART = 'PN-100-AX012';
export const ORIGIN_VENDOR = '10234';
export const ORIGIN_RECORD_COUNT = 25;

function isoDay(date: Date): string {
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** A due date `days` from today, with the time part the server sends. */
export function dueIn(days: number, today = new Date()): string {
  const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  return `${isoDay(date)}T00:00:00.000+0000`;
}

function line(poNumber: string, days: number, outstandingQuantity: number, part: VendorPart, lineItemNumber = '00010'): PendingPoLine {
  return {
    poNumber,
    deliveryDueDate: dueIn(days),
    lineItemNumber,
    dealerOrDistinationFD: part.dealerOrDistinationFD,
    outstandingQuantity,
    countryOfOrigin: part.countryOfOrigin,
    homePosition: part.homePosition,
    serialNumberFlag: part.serialNumberFlag,
  };
}

function seedVendorParts(): VendorPart[] {
  return [
    { partNumber: THREE_LINE_PART, countryOfOrigin: 'US', homePosition: 'A1', dealerOrDistinationFD: 'FD01', serialNumberFlag: false },
    { partNumber: 'PN-200-BX034', countryOfOrigin: '', homePosition: 'A1', dealerOrDistinationFD: 'FD01', serialNumberFlag: false },
    { partNumber: 'PN-300-SR777', countryOfOrigin: 'MX', homePosition: 'A1', dealerOrDistinationFD: 'FD01', serialNumberFlag: true },
    { partNumber: 'PN-400-CB990', countryOfOrigin: 'CA', homePosition: 'B2', dealerOrDistinationFD: 'FD01', serialNumberFlag: false },
    { partNumber: 'PN-500-DL001', countryOfOrigin: 'US', homePosition: 'A1', dealerOrDistinationFD: 'D4471', serialNumberFlag: false },
  ];
}

function unitOf(part: VendorPart, poNumber: string, days: number, remaining: number, allocated: number): CaseUnit {
  return {
    partNumber: part.partNumber,
    countryOfOrigin: part.countryOfOrigin,
    poLineHomePosition: part.homePosition,
    serialNumberFlag: part.serialNumberFlag,
    serialNumberDetails: null,
    poNumber,
    poLineDeliveryDueDate: dueIn(days),
    poLineNumber: '00010',
    dealerOrFinalDist: part.dealerOrDistinationFD,
    partPOLineQuantityRemaining: remaining,
    partPOLineQuantityAllocated: allocated,
  };
}

/** Modification times as the server reports them: ISO date and time, without a zone. */
function modifiedOn(daysAgo: number): string {
  return `${dueIn(-daysAgo).slice(0, 10)}T10:${String(10 + (daysAgo % 50)).padStart(2, '0')}:00`;
}

const COUNTRIES = ['US - United States', 'MX - Mexico', 'CA - Canada', 'JP - Japan', 'DE - Germany', 'CN - China', 'KR - Korea, Republic of'];

function seedPartOrigins(): PartOrigin[] {
  const codes = ['US', 'MX', 'CA', 'JP', 'DE'];
  const editors = ['dana.dockworker', 'sam.planner', 'lee.buyer'];
  return Array.from({ length: ORIGIN_RECORD_COUNT }, (_, i) => ({
    id: 7001 + i,
    vendorCode: ORIGIN_VENDOR,
    partNumber: `OP-${String(100 + i * 7).padStart(4, '0')}-K${i % 3}`,
    countryOfOrigin: codes[i % codes.length]!,
    modifiedBy: editors[i % editors.length]!,
    modifiedDate: modifiedOn(i),
  }));
}

export function seedCaseData(): CaseData {
  const parts = seedVendorParts();
  const [threeLine, noCountry, serial, otherHome, dealer] = parts as [VendorPart, VendorPart, VendorPart, VendorPart, VendorPart];
  const pendingLines: Record<string, PendingPoLine[]> = {};
  const key = (part: VendorPart) => `${CASE_VENDOR.vendorCode}|${part.partNumber}`;
  pendingLines[key(threeLine)] = [line('4500010001', -30, 5, threeLine, '00010'), line('4500010002', 0, 10, threeLine, '00020'), line('4500010003', 30, 8, threeLine, '00030')];
  pendingLines[key(noCountry)] = [line('4500020001', -10, 12, noCountry)];
  pendingLines[key(serial)] = [line('4500030001', -5, 2, serial), line('4500030002', 3, 4, serial)];
  pendingLines[key(otherHome)] = [line('4500040001', -2, 6, otherHome)];
  pendingLines[key(dealer)] = [line('4500050001', -1, 9, dealer)];
  return {
    serverCases: {
      [DRAFT_CASE]: {
        vendorCode: CASE_VENDOR.vendorCode,
        confirmationNumber: null,
        cases: [
          { caseNumber: DRAFT_CASE, status: 'DRAFT', transportationCode: '3', directShipFlag: 'N', units: [unitOf(threeLine, '4500010001', -30, 2, 3)] },
        ],
      },
      [UNASSIGNED_DRAFT_CASE]: {
        vendorCode: CASE_VENDOR.vendorCode,
        confirmationNumber: null,
        cases: [
          { caseNumber: UNASSIGNED_DRAFT_CASE, status: 'UNASSIGNED', transportationCode: '1', directShipFlag: 'N', units: [unitOf(otherHome, '4500040001', -2, 4, 2)] },
        ],
      },
    },
    caseDrafts: [
      { caseNumber: DRAFT_CASE, status: 'DRAFT', vendorCode: CASE_VENDOR.vendorCode, transportationCode: '3', directShipFlag: 'N', distFD: 'FD01', modifiedDate: '2026-03-09T14:05:31.000+0000' },
      { caseNumber: UNASSIGNED_DRAFT_CASE, status: 'UNASSIGNED', vendorCode: CASE_VENDOR.vendorCode, transportationCode: '1', directShipFlag: 'Y', distFD: 'D4471', modifiedDate: '2026-03-10T07:45:00.000+0000' },
    ],
    vendorParts: { [CASE_VENDOR.vendorCode]: parts },
    pendingLines,
    palletLimits: [{ homePosition: 'A1', destinationFd: 'FD01', length: 48, width: 40, height: 36 }],
    countryCodes: COUNTRIES.map((countryCodeDesc) => ({ countryCodeDesc })),
    partOrigins: seedPartOrigins(),
    nextOriginId: 7001 + ORIGIN_RECORD_COUNT,
  };
}

// Answers.

export function caseDetailsAnswer(data: CaseData, caseNumber: string): CaseDetails {
  const found = data.serverCases[caseNumber];
  if (!found) return { confirmationNumber: null, responseCaseBuildDetails: null };
  return { confirmationNumber: found.confirmationNumber, responseCaseBuildDetails: { vendorCode: found.vendorCode, cases: structuredClone(found.cases) } };
}

/** The vendor's parts, of one destination when it is asked for. */
export function vendorPartsAnswer(data: CaseData, vendorCode: string, destination: string | undefined): VendorPart[] {
  const parts = data.vendorParts[vendorCode] ?? [];
  return parts.filter((part) => destination === undefined || part.dealerOrDistinationFD === destination);
}

/** The part's open lines, first due first, of one destination when it is asked for. */
export function pendingLinesAnswer(data: CaseData, vendorCode: string, partNumber: string, destination: string | undefined): PendingPoLine[] {
  const lines = data.pendingLines[`${vendorCode}|${partNumber}`] ?? [];
  return lines
    .filter((entry) => destination === undefined || entry.dealerOrDistinationFD === destination)
    .sort((a, b) => (a.deliveryDueDate < b.deliveryDueDate ? -1 : a.deliveryDueDate > b.deliveryDueDate ? 1 : 0));
}

const FILTERABLE = ['partNumber', 'countryOfOrigin', 'modifiedBy', 'modifiedDate'] as const;
type OriginFilter = (typeof FILTERABLE)[number];

/**
 * "ref_value" items joined by ",", each value percent-encoded on its own (so a "," or "_" of a
 * value never splits an item). Undefined when the text is not of that form.
 */
export function parseOriginSearch(raw: string): { ref: OriginFilter; value: string }[] | undefined {
  const items: { ref: OriginFilter; value: string }[] = [];
  for (const item of raw.split(',')) {
    const at = item.indexOf('_');
    if (at <= 0) return undefined;
    const ref = item.slice(0, at) as OriginFilter;
    if (!FILTERABLE.includes(ref)) return undefined;
    let value: string;
    try {
      value = decodeURIComponent(item.slice(at + 1));
    } catch {
      return undefined;
    }
    if (value === '') return undefined;
    if (ref === 'modifiedDate' && !/^\d{8}$/.test(value)) return undefined;
    items.push({ ref, value });
  }
  return items;
}

export function checkOriginSearch(_value: string, raw: string): string | undefined {
  return parseOriginSearch(raw) ? undefined : 'should be "field_value" items joined by "," (fields partNumber, countryOfOrigin, modifiedBy, modifiedDate as YYYYMMDD)';
}

function matchesFilter(record: PartOrigin, filter: { ref: OriginFilter; value: string }): boolean {
  if (filter.ref === 'modifiedDate') return record.modifiedDate.slice(0, 10).replaceAll('-', '') === filter.value;
  return record[filter.ref].toUpperCase().includes(filter.value.toUpperCase());
}

export function originPage(data: CaseData, vendorCode: string, pageNo: number, pageSize: number, rawSearch: string | undefined): PagedResult<PartOrigin> {
  const filters = rawSearch === undefined ? [] : (parseOriginSearch(rawSearch) ?? []);
  const matching = data.partOrigins.filter((record) => record.vendorCode === vendorCode && filters.every((f) => matchesFilter(record, f)));
  return {
    content: matching.slice(pageNo * pageSize, (pageNo + 1) * pageSize),
    totalElements: matching.length,
    totalPages: Math.max(1, Math.ceil(matching.length / pageSize)),
  };
}

/** {id, vendorCode, partNumber, countryOfOrigin, modifiedBy}: no `modifiedDate`; `id` empty or absent on a new record. */
export function checkOriginBody(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'should be a part-origin record';
  const record = body as Record<string, unknown>;
  if ('modifiedDate' in record) return 'must not carry modifiedDate';
  const allowed = ['id', 'vendorCode', 'partNumber', 'countryOfOrigin', 'modifiedBy'];
  const extra = Object.keys(record).filter((k) => !allowed.includes(k));
  if (extra.length > 0) return `has unexpected fields ${extra.join(', ')}`;
  for (const field of ['vendorCode', 'partNumber'] as const) {
    if (typeof record[field] !== 'string' || record[field] === '') return `needs a non-empty ${field}`;
  }
  if (typeof record['countryOfOrigin'] !== 'string' || !/^[A-Z]{2}$/.test(record['countryOfOrigin'])) return 'needs a two-letter countryOfOrigin';
  const id = record['id'];
  if (id !== undefined && id !== '' && typeof id !== 'number' && !(typeof id === 'string' && /^\d+$/.test(id))) return 'has an id that is not a record id';
  return undefined;
}

/** Creates a record without an id (the case build page's form too), updates one with it. */
export function putOrigin(data: CaseData, body: Record<string, unknown>): { status: number; json?: unknown } {
  const id = body['id'];
  const stamp = new Date().toISOString().slice(0, 19);
  if (id === undefined || id === '') {
    const record: PartOrigin = {
      id: data.nextOriginId++,
      vendorCode: String(body['vendorCode']),
      partNumber: String(body['partNumber']),
      countryOfOrigin: String(body['countryOfOrigin']),
      modifiedBy: 'dana.dockworker',
      modifiedDate: stamp,
    };
    data.partOrigins.unshift(record);
    return { status: 200, json: record };
  }
  const existing = data.partOrigins.find((record) => String(record.id) === String(id));
  if (!existing) return { status: 404, json: { message: `No part origin with id ${String(id)}` } };
  Object.assign(existing, { countryOfOrigin: String(body['countryOfOrigin']), modifiedBy: 'dana.dockworker', modifiedDate: stamp });
  return { status: 200, json: existing };
}

export function deleteOrigin(data: CaseData, id: string): { status: number; json?: unknown } {
  const at = data.partOrigins.findIndex((record) => String(record.id) === id);
  if (at < 0) return { status: 404, json: { message: `No part origin with id ${id}` } };
  data.partOrigins.splice(at, 1);
  return { status: 200 };
}

export function checkTrackUserBody(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'should be {guid, screen, platformType}';
  const record = body as Record<string, unknown>;
  if (Object.keys(record).join(',') !== 'guid,screen,platformType') return `should have the keys guid, screen, platformType, got ${Object.keys(record).join(', ')}`;
  if (typeof record['guid'] !== 'string' || record['guid'] === '') return 'needs the user guid';
  if (typeof record['screen'] !== 'string' || record['screen'] === '') return 'needs a screen name';
  if (record['platformType'] !== 'mobile') return 'should have platformType "mobile"';
  return undefined;
}

export const caseScenarios: Record<string, (data: BackendData) => void> = {
  /** The user ships for one vendor only: the entry pages choose it by themselves. */
  oneVendor: (data) => {
    data.vendors = data.vendors.filter((vendor) => vendor.vendorCode === CASE_VENDOR.vendorCode);
  },
  /** No part origins at all. */
  noPartOrigins: (data) => {
    data.caseBuild.partOrigins = [];
  },
};
