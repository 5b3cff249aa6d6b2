/**
 * The platform's side of Case Shipment Load: built cases of two vendors, carriers, stored loads
 * (drafts and submitted), the submitted-load list, drafts and submits, unpicks and the packing
 * list. Plain TypeScript so end-to-end tests can build their labels from the same values.
 */
import type { PagedResult } from './records';
import { packingListPdf } from './skid-shipment-seed';

type Json = Record<string, unknown>;

export interface BuiltCaseRecord {
  caseNumber: string;
  vendorCode: string;
  transportationCode: string;
  directShipFlag: string;
  /** A field the app does not read: it must come back unchanged. */
  caseWeightLb: number;
}

export interface CarrierRecord {
  scac: string;
  name: string;
}

export interface CaseLoadSummaryRecord {
  id: number;
  supplierFirstName: string;
  supplierLastName: string;
  scacCode: string;
  trailer: string;
  modifiedDate: string;
  shipmentIds?: string[];
  vendorCodes: string[];
}

export interface CaseLoadData {
  builtCases: BuiltCaseRecord[];
  carriers: CarrierRecord[];
  /** Stored loads by `pickupID`, as last sent (drafts and submitted ones). */
  loads: Record<string, Json>;
  /** The submitted-load list; the first 25 are seeded. */
  submitted: CaseLoadSummaryRecord[];
  nextPickupId: number;
  /** How POST "/shipmentbuild" answers a submit. */
  rejectSubmit: boolean;
  /** The built list also holds cases that stand on a load, as a stale server list would. */
  listLoadedCases: boolean;
}

export const CASE_VENDOR_A = '10234';
export const CASE_VENDOR_B = '10577';
export const VENDOR_A_CASES = ['ACM00001', 'ACM00002', 'ACM00003'] as const;
export const VENDOR_B_CASES = ['BRK00001', 'BRK00002'] as const;
/** A case of vendor A shipped by air to a dealer: outside the filter once a ground case is loaded. */
export const AIR_CASE = 'ACM00009';
/** A built case on no load. */
export const UNLOADED_CASE = VENDOR_A_CASES[2];
/** The drafted load: vendor B's group with this case under this Ship ID. */
export const DRAFT_LOAD_ID = 3001;
export const DRAFT_LOAD_CASE = 'BRK00007';
export const DRAFT_LOAD_SHIP_ID = 'SHIPD1';
/** A drafted load the server holds without any vendor group. */
export const EMPTY_DRAFT_LOAD_ID = 3002;
export const SUBMITTED_LOAD_COUNT = 25;
export const FIRST_SUBMITTED_ID = 4001;
export const CASE_CONFIRMATION_PREFIX = 'CSL';
export const CASE_REJECTION_MESSAGES: readonly (readonly string[])[] = Object.freeze([
  Object.freeze(['Ship ID SHIP01 is already used by another load.', 'Trailer is not registered.']),
  Object.freeze(['Second message.']),
]);
export const CASE_PACKING_LIST_PDF = packingListPdf('Case Packing List');

function builtCase(caseNumber: string, vendorCode: string, transportationCode = '3', directShipFlag = 'N'): BuiltCaseRecord {
  return { caseNumber, vendorCode, transportationCode, directShipFlag, caseWeightLb: 40 };
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** A local time `hoursAgo` before now as "YYYY-MM-DDTHH:mm:ss", as the platform writes it. */
function modifiedHoursAgo(hoursAgo: number): string {
  const d = new Date(Date.now() - hoursAgo * 3_600_000);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}T${pad2(d.getHours())}:${pad2(d.getMinutes())}:00`;
}

export function seedCaseLoads(): CaseLoadData {
  const draft: Json = {
    pickupID: DRAFT_LOAD_ID,
    status: 'LOAD_BUILD_DRAFT',
    supplierTeamFirstName: 'Dana',
    supplierTeamLastName: 'Dockworker',
    driverFirstName: 'MARIA',
    driverLastName: 'LOPEZ',
    lpCode: 'XPOL',
    trailerNumber: 'TRD3001',
    route: 'NRUS',
    run: '02',
    sealNumber: 'SEAL77',
    freightWeightInKg: 0,
    pickupDateAndTime: '2026-01-01T08:00:00',
    planPickupDate: '2026-01-01',
    dockDoor: 'D4',
    vendors: [
      {
        vendorCode: CASE_VENDOR_B,
        shipmentID: DRAFT_LOAD_SHIP_ID,
        shipmentIDErrors: { duplicateError: false, requiredError: false, patternError: false },
        cases: [builtCase(DRAFT_LOAD_CASE, CASE_VENDOR_B)],
      },
    ],
  };
  const emptyDraft: Json = { pickupID: EMPTY_DRAFT_LOAD_ID, status: 'LOAD_BUILD_DRAFT', trailerNumber: 'TRD3002', vendors: [] };
  const submitted: CaseLoadSummaryRecord[] = [];
  for (let i = 0; i < SUBMITTED_LOAD_COUNT; i += 1) {
    submitted.push({
      id: FIRST_SUBMITTED_ID + i,
      supplierFirstName: 'Dana',
      // Every fifth load has no last name, and its Ship IDs are missing.
      supplierLastName: i % 5 === 4 ? '' : 'Dockworker',
      scacCode: i % 2 === 0 ? 'ABCD' : 'XPOL',
      trailer: `TRS${4001 + i}`,
      modifiedDate: modifiedHoursAgo(i + 1),
      ...(i % 5 === 4 ? {} : { shipmentIds: [`SHS${i + 1}`, `SHT${i + 1}`] }),
      vendorCodes: i % 3 === 0 ? [CASE_VENDOR_A, CASE_VENDOR_B] : [CASE_VENDOR_A],
    });
  }
  return {
    builtCases: [
      ...VENDOR_A_CASES.map((c) => builtCase(c, CASE_VENDOR_A)),
      ...VENDOR_B_CASES.map((c) => builtCase(c, CASE_VENDOR_B)),
      builtCase(AIR_CASE, CASE_VENDOR_A, '1', 'Y'),
    ],
    carriers: [
      { scac: 'ABCD', name: 'Abcd Freight Lines' },
      { scac: 'XPOL', name: 'Xpol Logistics' },
      { scac: 'RDWY', name: 'Roadway Carriers' },
    ],
    loads: { [String(DRAFT_LOAD_ID)]: draft, [String(EMPTY_DRAFT_LOAD_ID)]: emptyDraft },
    submitted,
    nextPickupId: 5001,
    rejectSubmit: false,
    listLoadedCases: false,
  };
}

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function groupsOf(load: Json): Json[] {
  return Array.isArray(load['vendors']) ? (load['vendors'] as Json[]) : [];
}

function casesOf(group: Json): Json[] {
  return Array.isArray(group['cases']) ? (group['cases'] as Json[]) : [];
}

function loadedCaseNumbers(data: CaseLoadData): Set<string> {
  const numbers = new Set<string>();
  for (const load of Object.values(data.loads)) for (const group of groupsOf(load)) for (const c of casesOf(group)) numbers.add(String(c['caseNumber']));
  return numbers;
}

/** GET "/shipmentbuild": the stored load by case number or by id; a record without vendors when none. */
export function findCaseLoad(data: CaseLoadData, query: Record<string, string>): Json {
  if (query['shipmentId'] !== undefined) return structuredClone(data.loads[query['shipmentId']] ?? { vendors: [] });
  const caseNumber = query['caseNumber'];
  const load = Object.values(data.loads).find((l) => groupsOf(l).some((g) => casesOf(g).some((c) => c['caseNumber'] === caseNumber)));
  return structuredClone(load ?? { vendors: [] });
}

/** GET "/caseshipment": the built cases of the vendor codes, by both filters when sent. */
export function builtCaseList(data: CaseLoadData, vendorCodes: readonly string[], directFlag?: string, transportCode?: string): BuiltCaseRecord[] {
  const loaded = data.listLoadedCases ? new Set<string>() : loadedCaseNumbers(data);
  return data.builtCases
    .filter((c) => vendorCodes.includes(c.vendorCode) && !loaded.has(c.caseNumber))
    .filter((c) => directFlag === undefined || (c.directShipFlag === directFlag && c.transportationCode === transportCode))
    .map((c) => ({ ...c }));
}

export function draftSummaries(data: CaseLoadData): PagedResult<CaseLoadSummaryRecord> {
  const drafts = Object.values(data.loads)
    .filter((l) => l['status'] === 'LOAD_BUILD_DRAFT')
    .map((l) => summaryOf(l));
  return { content: drafts, totalElements: drafts.length, totalPages: 1 };
}

function summaryOf(load: Json): CaseLoadSummaryRecord {
  const groups = groupsOf(load);
  return {
    id: Number(load['pickupID']),
    supplierFirstName: String(load['supplierTeamFirstName'] ?? ''),
    supplierLastName: String(load['supplierTeamLastName'] ?? ''),
    scacCode: String(load['lpCode'] ?? ''),
    trailer: String(load['trailerNumber'] ?? ''),
    modifiedDate: String(load['modifiedDate'] ?? modifiedHoursAgo(0)),
    shipmentIds: groups.map((g) => String(g['shipmentID'] ?? '')).filter((id) => id !== ''),
    vendorCodes: groups.map((g) => String(g['vendorCode'])),
  };
}

export function submittedPage(data: CaseLoadData, pageNo: number, pageSize: number, vendorCodes: readonly string[]): PagedResult<Omit<CaseLoadSummaryRecord, 'vendorCodes'>> {
  const matching = data.submitted.filter((s) => s.vendorCodes.some((v) => vendorCodes.includes(v)));
  const content = matching.slice(pageNo * pageSize, (pageNo + 1) * pageSize).map(({ vendorCodes: _v, ...entry }) => entry);
  return { content, totalElements: matching.length, totalPages: Math.max(1, Math.ceil(matching.length / pageSize)) };
}

const MM_DD_YYYY = /^(0[1-9]|1[0-2])-(0[1-9]|[12][0-9]|3[01])-[0-9]{4}$/;

export const checkQueryDate = (value: string): string | undefined => (MM_DD_YYYY.test(value) ? undefined : 'should be a date MM-DD-YYYY');

const ERROR_FLAGS = ['duplicateError', 'requiredError', 'patternError'];

function checkBuiltCase(item: unknown, vendorCode: string | undefined, where: string): string | undefined {
  if (!isRecord(item)) return `${where} should be an object`;
  for (const name of ['caseNumber', 'vendorCode', 'transportationCode', 'directShipFlag']) {
    if (typeof item[name] !== 'string' || item[name] === '') return `${where} field "${name}" should be a non-empty text`;
  }
  if (vendorCode !== undefined && item['vendorCode'] !== vendorCode) return `${where} should carry its group's vendor code ${vendorCode}`;
  return undefined;
}

/** The whole load as the app sends it: a status, both pick-up dates null, groups without "open". */
export function checkCaseLoadBody(body: unknown): string | undefined {
  if (!isRecord(body)) return 'should be an object';
  if (body['status'] !== 'LOAD_BUILD_DRAFT' && body['status'] !== 'LOAD_BUILD') return 'field "status" should be LOAD_BUILD_DRAFT or LOAD_BUILD';
  for (const name of ['pickupDateAndTime', 'planPickupDate']) {
    if (!Object.hasOwn(body, name) || body[name] !== null) return `field "${name}" should be null`;
  }
  const vendors = body['vendors'];
  if (!Array.isArray(vendors) || vendors.length === 0) return 'should hold at least one vendor group';
  const seen = new Set<string>();
  for (const [i, group] of vendors.entries()) {
    if (!isRecord(group)) return `vendor group ${i} should be an object`;
    if (Object.hasOwn(group, 'open')) return `vendor group ${i} carries the screen-only field "open"`;
    if (typeof group['vendorCode'] !== 'string') return `vendor group ${i} needs a vendorCode`;
    if (seen.has(group['vendorCode'])) return `vendor code ${group['vendorCode']} has two groups`;
    seen.add(group['vendorCode']);
    const errors = group['shipmentIDErrors'];
    if (!isRecord(errors) || ERROR_FLAGS.some((f) => typeof errors[f] !== 'boolean')) return `vendor group ${i} needs shipmentIDErrors with ${ERROR_FLAGS.join(', ')}`;
    const cases = group['cases'];
    if (!Array.isArray(cases) || cases.length === 0) return `vendor group ${i} should hold at least one case`;
    for (const [j, item] of cases.entries()) {
      const problem = checkBuiltCase(item, group['vendorCode'], `case ${j} of vendor group ${i}`);
      if (problem) return problem;
    }
  }
  const weight = body['freightWeightInKg'];
  if (body['status'] === 'LOAD_BUILD' && !(typeof weight === 'number' || (typeof weight === 'string' && /^[0-9]+$/.test(weight)))) {
    return 'a submit needs freightWeightInKg in whole kilograms';
  }
  return undefined;
}

export function checkUnpickBody(body: unknown): string | undefined {
  if (!Array.isArray(body) || body.length === 0) return 'should be a non-empty list of cases';
  for (const [i, item] of body.entries()) {
    const problem = checkBuiltCase(item, undefined, `case ${i}`);
    if (problem) return problem;
  }
  return undefined;
}

/** POST "/shipmentbuild": stores the load (a new one gets the next id) and answers it. */
export function sendCaseLoad(data: CaseLoadData, body: Json): Json {
  const known = body['pickupID'] !== undefined && body['pickupID'] !== null && data.loads[String(body['pickupID'])] !== undefined;
  const pickupID = known ? Number(body['pickupID']) : data.nextPickupId++;
  const vendors = structuredClone(groupsOf(body));
  if (body['status'] === 'LOAD_BUILD') {
    if (data.rejectSubmit) {
      return { pickupID, vendors, messages: CASE_REJECTION_MESSAGES.map((message) => ({ message: [...message] })) };
    }
    const confirmationNumber = `${CASE_CONFIRMATION_PREFIX}${pickupID}`;
    data.loads[String(pickupID)] = { ...structuredClone(body), pickupID, confirmationNumber };
    return { pickupID, vendors, confirmationNumber, messages: [] };
  }
  data.loads[String(pickupID)] = { ...structuredClone(body), pickupID, modifiedDate: modifiedHoursAgo(0) };
  return { pickupID, vendors, messages: [] };
}

/** POST "/unpickshipmentbuild": the cases leave whatever load holds them. */
export function unpickCases(data: CaseLoadData, cases: readonly Json[]): void {
  const numbers = new Set(cases.map((c) => String(c['caseNumber'])));
  for (const load of Object.values(data.loads)) {
    load['vendors'] = groupsOf(load)
      .map((g) => ({ ...g, cases: casesOf(g).filter((c) => !numbers.has(String(c['caseNumber']))) }))
      .filter((g) => g.cases.length > 0);
  }
}

export function hasCaseLoad(data: CaseLoadData, id: string): boolean {
  return data.loads[id] !== undefined || data.submitted.some((s) => String(s.id) === id);
}

export const caseLoadScenarios: Record<string, (data: { caseLoad: CaseLoadData }) => void> = {
  /** Every case shipment load submit is refused with the platform's messages. */
  caseLoadSubmitRejected: (data) => {
    data.caseLoad.rejectSubmit = true;
  },
  /** The built list keeps listing cases that already stand on a load. */
  caseListStale: (data) => {
    data.caseLoad.listLoadedCases = true;
  },
};
