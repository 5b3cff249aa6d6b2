/**
 * Case Build and country-of-origin data of the stand-in: server cases by number, the user's case
 * drafts, vendor parts with their open PO lines, pallet size limits, the country list and the part
 * origins. Due dates are relative to the day of the reset, so "last month", "today" and "next
 * month" stay true whenever the tests run. Plain TypeScript so end-to-end tests can use the values.
 */
import type { BackendData } from './seed';
import type { PagedResult } from './records';

/**
 * One part on one PO line inside a case. `serialNumberDetails` is null rather than an empty list
 * when no serials were sent, and the two quantities are what stays open on the line and what this
 * case takes from it.
 */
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

/**
 * Both fields are null together for an unknown case number. A filed draft has details but a null
 * `confirmationNumber`, because `saveCase` hands out confirmations only on submit.
 */
export interface CaseDetails {
  confirmationNumber: string | null;
  responseCaseBuildDetails: { vendorCode: string; cases: ServerCase[] } | null;
}

/**
 * One row of the draft list, kept apart from `serverCases`; `saveCase` and `deleteCase` have to
 * change both so the list and the case stay in step.
 */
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

/**
 * An open line carries its own destination, which can differ from the one on the `VendorPart`, as
 * the second seeded line of TWO_DEALER_PART does.
 */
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
  /**
   * Used and raised by `putOrigin` for each new record. It starts just past the seeded ids, 7001 +
   * 25 = 7026, and never goes down, so a deleted id is not handed out again.
   */
  nextOriginId: number;
  /** The number the next case sent without one gets (its five digits). */
  nextCaseDigits: number;
  /**
   * Kept as a plain number: 501 goes out as "CB000501" once `saveCase` pads it to six digits.
   */
  nextConfirmation: number;
  /** Texts a submit is refused with; none: submits are accepted. */
  submitRefusal: string[] | null;
}

/** The vendor whose cases and parts are seeded; its trading partner id starts its case labels. */
export const CASE_VENDOR = { vendorCode: '10234', tradingPartnerId: 'ACM' } as const;
/** A drafted case of the vendor, and the number the UNASSIGNED draft was given by the server. */
export const DRAFT_CASE = 'ACM10001';
export const UNASSIGNED_DRAFT_CASE = 'ACM10002';
/** A case of the vendor's trading partner id drafted under another vendor code. */
export const OTHER_VENDOR_CASE = 'ACM10003';
/** A case whose ASN has been sent: read-only. */
export const ASN_SENT_CASE = 'ACM10004';
/** The first number the stand-in gives a case sent with the trading partner id alone. */
export const FIRST_NUMBERED_CASE = 'ACM20001';
/**
 * The digits after "CB" become the starting value of `nextConfirmation`, so the two-letter prefix
 * has to stay or the slice in `seedCaseData` breaks.
 */
export const FIRST_CONFIRMATION = 'CB000501';
/** A part number without open lines: scanned, it becomes a substitution. */
export const SUBSTITUTE_PART = 'PN-900-SB001';
/**
 * Seeded with an empty `countryOfOrigin`. The part number is written out again in
 * `seedVendorParts`, so change both together.
 */
export const NO_COUNTRY_PART = 'PN-200-BX034';
export const SERIAL_PART = 'PN-300-SR777';
/** A direct-ship part with open lines for two dealers: adding it asks which one. */
export const TWO_DEALER_PART = 'PN-600-DD002';
/** A part with three open lines: 5 due last month, 10 due today, 8 due next month. */
export const THREE_LINE_PART = 'PN-100-AX012';
export const ORIGIN_VENDOR = '10234';
/**
 * Sets how many origins are seeded and also where `nextOriginId` begins, so changing it cannot
 * make new ids clash with seeded ones.
 */
export const ORIGIN_RECORD_COUNT = 25;

/**
 * Reads the local calendar fields. `toISOString` would convert to UTC first and could give the day
 * before or after, depending on the time zone.
 */
function isoDay(date: Date): string {
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** A due date `days` from today, with the time part the server sends. */
export function dueIn(days: number, today = new Date()): string {
  // The Date constructor rolls a day outside the month over into its neighbours, so no month
  // arithmetic is needed: on 2026-03-09, -30 gives March "day -21", which is 2026-02-07.
  const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  return `${isoDay(date)}T00:00:00.000+0000`;
}

/**
 * Copies destination, country, home position and serial flag from the part so a line agrees with
 * it; a line that should differ overrides the field afterwards.
 */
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

/**
 * The order matters: `seedCaseData` takes these parts apart by position, so an inserted or moved
 * entry would attach PO lines to the wrong part.
 */
function seedVendorParts(): VendorPart[] {
  return [
    { partNumber: THREE_LINE_PART, countryOfOrigin: 'US', homePosition: 'A1', dealerOrDistinationFD: 'FD01', serialNumberFlag: false },
    { partNumber: 'PN-200-BX034', countryOfOrigin: '', homePosition: 'A1', dealerOrDistinationFD: 'FD01', serialNumberFlag: false },
    { partNumber: 'PN-300-SR777', countryOfOrigin: 'MX', homePosition: 'A1', dealerOrDistinationFD: 'FD01', serialNumberFlag: true },
    { partNumber: 'PN-400-CB990', countryOfOrigin: 'CA', homePosition: 'B2', dealerOrDistinationFD: 'FD01', serialNumberFlag: false },
    { partNumber: 'PN-500-DL001', countryOfOrigin: 'US', homePosition: 'A1', dealerOrDistinationFD: 'D4471', serialNumberFlag: false },
    { partNumber: TWO_DEALER_PART, countryOfOrigin: 'JP', homePosition: 'C3', dealerOrDistinationFD: 'D4471', serialNumberFlag: false },
  ];
}

/**
 * Builds a stored unit straight from a part. The remaining and allocated quantities are given by
 * hand and not worked out from the pending lines, unlike in `receivedUnit`.
 */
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
  // The minutes vary with the age so the times differ: 3 days ago gives 10:13. The remainder by 50
  // keeps them between 10 and 59, always a valid two-digit minute.
  return `${dueIn(-daysAgo).slice(0, 10)}T10:${String(10 + (daysAgo % 50)).padStart(2, '0')}:00`;
}

/**
 * Code and name in one text, as the country list returns them. A name may itself contain a comma,
 * as the last one does.
 */
const COUNTRIES = ['US - United States', 'MX - Mexico', 'CA - Canada', 'JP - Japan', 'DE - Germany', 'CN - China', 'KR - Korea, Republic of'];

function seedPartOrigins(): PartOrigin[] {
  const codes = ['US', 'MX', 'CA', 'JP', 'DE'];
  const editors = ['dana.dockworker', 'sam.planner', 'lee.buyer'];
  // Country and editor repeat in cycles of 5 and 3, which makes filter results predictable: each
  // country appears 5 times in 25 records. Index 1 gives id 7002, "OP-0107-K1", MX, edited by
  // sam.planner. A higher index is a day older, so the list starts with the newest.
  return Array.from({ length: ORIGIN_RECORD_COUNT }, (_, i) => ({
    id: 7001 + i,
    vendorCode: ORIGIN_VENDOR,
    partNumber: `OP-${String(100 + i * 7).padStart(4, '0')}-K${i % 3}`,
    countryOfOrigin: codes[i % codes.length]!,
    modifiedBy: editors[i % editors.length]!,
    modifiedDate: modifiedOn(i),
  }));
}

/**
 * Builds new objects on each call, so changes made by saves and deletes do not leak into the next
 * reset. The due dates are computed here too, and are therefore relative to the moment of this
 * call.
 */
export function seedCaseData(): CaseData {
  const parts = seedVendorParts();
  // Names the parts by position; the cast only silences the compiler about possibly missing
  // elements and checks nothing at run time.
  const [threeLine, noCountry, serial, otherHome, dealer, twoDealer] = parts as [VendorPart, VendorPart, VendorPart, VendorPart, VendorPart, VendorPart];
  const pendingLines: Record<string, PendingPoLine[]> = {};
  // Must give the same "vendor|part" text that `pendingLinesAnswer` and `receivedUnit` build, or
  // they find no lines.
  const key = (part: VendorPart) => `${CASE_VENDOR.vendorCode}|${part.partNumber}`;
  pendingLines[key(threeLine)] = [line('4500010001', -30, 5, threeLine, '00010'), line('4500010002', 0, 10, threeLine, '00020'), line('4500010003', 30, 8, threeLine, '00030')];
  pendingLines[key(noCountry)] = [line('4500020001', -10, 12, noCountry)];
  pendingLines[key(serial)] = [line('4500030001', -5, 2, serial), line('4500030002', 3, 4, serial)];
  pendingLines[key(otherHome)] = [line('4500040001', -2, 6, otherHome)];
  pendingLines[key(dealer)] = [line('4500050001', -1, 9, dealer)];
  // The override comes after the spread, so it wins: the part's own destination is D4471, while
  // this second line goes to D5502.
  pendingLines[key(twoDealer)] = [line('4500060001', -3, 4, twoDealer), { ...line('4500060002', -1, 7, twoDealer), dealerOrDistinationFD: 'D5502' }];
  // The counters are cut from the exported constants, "ACM20001" to 20001 and "CB000501" to 501,
  // so the numbers tests expect and the numbers handed out have one source.
  return {
    serverCases: {
      [DRAFT_CASE]: {
        vendorCode: CASE_VENDOR.vendorCode,
        confirmationNumber: null,
        cases: [
          { caseNumber: DRAFT_CASE, status: 'DRAFT', transportationCode: '3', directShipFlag: 'N', units: [unitOf(threeLine, '4500010001', -30, 2, 3)] },
        ],
      },
      [OTHER_VENDOR_CASE]: {
        vendorCode: '99001',
        confirmationNumber: null,
        cases: [{ caseNumber: OTHER_VENDOR_CASE, status: 'DRAFT', transportationCode: '3', directShipFlag: 'N', units: [unitOf(threeLine, '4500010001', -30, 4, 1)] }],
      },
      [ASN_SENT_CASE]: {
        vendorCode: CASE_VENDOR.vendorCode,
        confirmationNumber: 'CB000377',
        cases: [{ caseNumber: ASN_SENT_CASE, status: 'ASN_SENT', transportationCode: '3', directShipFlag: 'N', units: [unitOf(threeLine, '4500010002', 0, 6, 4)] }],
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
    nextCaseDigits: Number(FIRST_NUMBERED_CASE.slice(3)),
    nextConfirmation: Number(FIRST_CONFIRMATION.slice(2)),
    submitRefusal: null,
  };
}

// Answers.

export function caseDetailsAnswer(data: CaseData, caseNumber: string): CaseDetails {
  const found = data.serverCases[caseNumber];
  // An unknown number is answered with an empty result, not an error.
  if (!found) return { confirmationNumber: null, responseCaseBuildDetails: null };
  // The cases are cloned so a caller that changes the answer cannot alter the stored case.
  return { confirmationNumber: found.confirmationNumber, responseCaseBuildDetails: { vendorCode: found.vendorCode, cases: structuredClone(found.cases) } };
}

/** The vendor's parts, of one destination when it is asked for. */
export function vendorPartsAnswer(data: CaseData, vendorCode: string, destination: string | undefined): VendorPart[] {
  const parts = data.vendorParts[vendorCode] ?? [];
  // Only undefined means "no destination asked for"; an empty text is compared like any other
  // value.
  return parts.filter((part) => destination === undefined || part.dealerOrDistinationFD === destination);
}

/** The part's open lines, first due first, of one destination when it is asked for. */
export function pendingLinesAnswer(data: CaseData, vendorCode: string, partNumber: string, destination: string | undefined): PendingPoLine[] {
  // A part without an entry gives an empty list, which is how SUBSTITUTE_PART comes to have no
  // open lines.
  const lines = data.pendingLines[`${vendorCode}|${partNumber}`] ?? [];
  // `filter` returns a new array, so the in-place `sort` does not reorder the stored lines.
  // Comparing the dates as text works because `dueIn` writes year, month and day at fixed width;
  // THREE_LINE_PART comes out as 5, 10, 8.
  return lines
    .filter((entry) => destination === undefined || entry.dealerOrDistinationFD === destination)
    .sort((a, b) => (a.deliveryDueDate < b.deliveryDueDate ? -1 : a.deliveryDueDate > b.deliveryDueDate ? 1 : 0));
}

// Saving, submitting and deleting cases.

const UNIT_KEYS = 'partNumber,poNumber,poLineNumber,poLineHomePosition,partQuantity,deliveryDueDate,serialNumberDetails';

/**
 * `typeof` also says "object" for null and for arrays, so both are ruled out separately.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Returns the first problem as the end of a sentence, or undefined when the unit is fine;
 * `checkCaseRequestBody` puts "unit 0 " and so on in front.
 */
function checkSentUnit(unit: unknown): string | undefined {
  if (!isRecord(unit)) return 'should be an object';
  // Comparing the joined keys catches a missing, an extra and a misplaced key in one step, since
  // Object.keys keeps the order in which such keys were sent.
  const keys = Object.keys(unit).join(',');
  if (keys !== UNIT_KEYS) return `should have the keys ${UNIT_KEYS.replaceAll(',', ', ')}, got ${keys}`;
  for (const field of ['partNumber', 'poNumber', 'poLineNumber', 'deliveryDueDate'] as const) {
    if (typeof unit[field] !== 'string' || unit[field] === '') return `needs a non-empty ${field}`;
  }
  // Unlike the fields above, the home position may be empty; it only has to be a text.
  if (typeof unit['poLineHomePosition'] !== 'string') return 'poLineHomePosition should be a text';
  if (!Number.isInteger(unit['partQuantity']) || (unit['partQuantity'] as number) < 1) return 'partQuantity should be a whole number of at least 1';
  const serials = unit['serialNumberDetails'];
  if (!Array.isArray(serials)) return 'serialNumberDetails should be a list';
  // A record without `serialNumber` is allowed here and dropped later by `receivedUnit`. Safe
  // integers are required because larger numbers lose digits when JSON is parsed into a number.
  if (serials.some((s) => !isRecord(s) || Object.keys(s).some((k) => k !== 'serialNumber') || ('serialNumber' in s && !Number.isSafeInteger(s['serialNumber'])))) {
    return 'serialNumberDetails should hold {serialNumber} records with whole numbers';
  }
  return undefined;
}

/** The case request: a list of exactly one {vendorCode, cases: [one case]}, keys in wire order. */
export function checkCaseRequestBody(body: unknown): string | undefined {
  if (!Array.isArray(body) || body.length !== 1 || !isRecord(body[0])) return 'should be a list of exactly one case request';
  const entry = body[0];
  if (Object.keys(entry).join(',') !== 'vendorCode,cases') return 'should have the keys vendorCode, cases';
  if (typeof entry['vendorCode'] !== 'string' || entry['vendorCode'] === '') return 'needs a vendorCode';
  const cases = entry['cases'];
  if (!Array.isArray(cases) || cases.length !== 1 || !isRecord(cases[0])) return 'cases should hold exactly one case';
  const sent = cases[0];
  // Checked before the key list, because the flag decides which last key is expected:
  // `dealerNumber` for "Y", `distFD` for "N".
  const direct = sent['directShipFlag'];
  if (direct !== 'Y' && direct !== 'N') return 'directShipFlag should be "Y" or "N"';
  const want = `caseNumber,transportationCode,directShipFlag,units,${direct === 'Y' ? 'dealerNumber' : 'distFD'}`;
  if (Object.keys(sent).join(',') !== want) return `the case should have the keys ${want.replaceAll(',', ', ')}, got ${Object.keys(sent).join(', ')}`;
  // Accepts "ACM" or "ACM10001", so a checked number has either 3 or 8 characters. `saveCase`
  // relies on this when it takes length 3 to mean "not numbered yet".
  if (typeof sent['caseNumber'] !== 'string' || !/^[A-Z0-9]{3}([0-9]{5})?$/.test(sent['caseNumber'])) return 'caseNumber should be a trading partner id, then five digits or nothing';
  // Text and number forms both pass; `saveCase` stores the code as text either way.
  if (!['1', '2', '3', 1, 2, 3].includes(sent['transportationCode'] as string | number)) return 'transportationCode should be 1, 2 or 3';
  if (!Array.isArray(sent['units'])) return 'units should be a list';
  // Stops at the first bad unit and names it by its zero-based position. An empty list has nothing
  // to check and is accepted.
  for (const [i, unit] of (sent['units'] as unknown[]).entries()) {
    const problem = checkSentUnit(unit);
    if (problem) return `unit ${i} ${problem}`;
  }
  return undefined;
}

/**
 * The shape a unit has once `checkSentUnit` has accepted it; `saveCase` casts to it without
 * checking again.
 */
interface SentUnit {
  partNumber: string;
  poNumber: string;
  poLineNumber: string;
  poLineHomePosition: string;
  partQuantity: number;
  deliveryDueDate: string;
  serialNumberDetails: { serialNumber?: number }[];
}

/** A sent unit as the server keeps it, with what is left open on its line. */
function receivedUnit(data: CaseData, vendorCode: string, destination: string, unit: SentUnit): CaseUnit {
  const lines = data.pendingLines[`${vendorCode}|${unit.partNumber}`] ?? [];
  // May find nothing, for example for a substituted part without open lines; the fields below then
  // fall back to the part, the request or a default.
  const line = lines.find((candidate) => candidate.poNumber === unit.poNumber);
  const part = (data.vendorParts[vendorCode] ?? []).find((candidate) => candidate.partNumber === unit.partNumber);
  // Removes records sent without a number, so the stored list holds real serials only and becomes
  // null if none are left.
  const serials = unit.serialNumberDetails.filter((detail): detail is { serialNumber: number } => detail.serialNumber !== undefined);
  // What is left is the open quantity minus the sent one, never below zero: 4 of 10 leaves 6, 12
  // of 10 leaves 0. Without a line the sent quantity stands in for the open one, which gives 0.
  // The pending line itself is not reduced. `??` keeps an empty country from the part, since only
  // null and undefined fall through.
  return {
    partNumber: unit.partNumber,
    countryOfOrigin: part?.countryOfOrigin ?? line?.countryOfOrigin ?? '',
    poLineHomePosition: unit.poLineHomePosition,
    serialNumberFlag: part?.serialNumberFlag ?? line?.serialNumberFlag ?? false,
    serialNumberDetails: serials.length > 0 ? serials : null,
    poNumber: unit.poNumber,
    poLineDeliveryDueDate: unit.deliveryDueDate,
    poLineNumber: unit.poLineNumber,
    dealerOrFinalDist: line?.dealerOrDistinationFD ?? destination,
    partPOLineQuantityRemaining: Math.max(0, (line?.outstandingQuantity ?? unit.partQuantity) - unit.partQuantity),
    partPOLineQuantityAllocated: unit.partQuantity,
  };
}

/**
 * POST "/casedetails?status=…": files a draft (UNASSIGNED or DRAFT) or submits (CASE_BUILD). A
 * case sent with the trading partner id alone is given the next free number. A case held by
 * another vendor is refused with a message.
 */
export function saveCase(data: CaseData, body: unknown, status: string): { status: number; json: unknown } {
  // The casts rely on a body that `checkCaseRequestBody` accepts; any other shape can throw here.
  const entry = (body as [{ vendorCode: string; cases: [Record<string, unknown>] }])[0];
  const sent = entry.cases[0];
  let caseNumber = String(sent['caseNumber']);
  const existing = data.serverCases[caseNumber];
  // Both refusals come before anything is changed, so a refused request uses up no number and
  // leaves cases and drafts as they were. They answer with HTTP status 200, and the refusal shows
  // only in the null details and the `messages`.
  if (existing && existing.vendorCode !== entry.vendorCode) {
    return { status: 200, json: { confirmationNumber: null, responseCaseBuildDetails: null, messages: [{ message: [`Case ${caseNumber} belongs to another vendor.`] }] } };
  }
  // Applies to submits alone; drafts can still be filed while a refusal is set.
  if (status === 'CASE_BUILD' && data.submitRefusal) {
    return { status: 200, json: { confirmationNumber: null, responseCaseBuildDetails: null, messages: [{ message: [...data.submitRefusal] }] } };
  }
  // With the seeded counter "ACM" becomes "ACM20001" and the next one "ACM20002". The counter is
  // shared by all trading partner ids.
  if (caseNumber.length === 3) {
    caseNumber = caseNumber + String(data.nextCaseDigits++).padStart(5, '0');
  }
  const direct = String(sent['directShipFlag']);
  // The fallback to an empty text sits inside `String`, because converting a missing value
  // directly would store the word "undefined".
  const destination = String((direct === 'Y' ? sent['dealerNumber'] : sent['distFD']) ?? '');
  const stored: ServerCase = {
    caseNumber,
    status,
    transportationCode: String(sent['transportationCode']),
    directShipFlag: direct,
    units: (sent['units'] as SentUnit[]).map((unit) => receivedUnit(data, entry.vendorCode, destination, unit)),
  };
  // Each submit takes a new confirmation number, also when the same case is submitted again.
  const confirmationNumber = status === 'CASE_BUILD' ? `CB${String(data.nextConfirmation++).padStart(6, '0')}` : null;
  // Replaces the whole entry, so units from an earlier save that are not sent again are gone.
  data.serverCases[caseNumber] = { vendorCode: entry.vendorCode, confirmationNumber, cases: [stored] };
  // Dropping the old row first keeps one draft per case number. A draft saved again moves to the
  // end of the list, and a submitted case leaves it for good unless it is filed as a draft once
  // more.
  data.caseDrafts = data.caseDrafts.filter((draft) => draft.caseNumber !== caseNumber);
  if (status !== 'CASE_BUILD') {
    data.caseDrafts.push({
      caseNumber,
      status,
      vendorCode: entry.vendorCode,
      transportationCode: stored.transportationCode,
      directShipFlag: direct,
      distFD: destination,
      modifiedDate: new Date().toISOString().slice(0, 19) + '.000+0000',
    });
  }
  return { status: 200, json: { confirmationNumber, responseCaseBuildDetails: { vendorCode: entry.vendorCode, cases: [structuredClone(stored)] } } };
}

/** DELETE "/casedetails?caseNumber=…": the case and its draft are gone; an unknown number is no error. */
export function deleteCase(data: CaseData, caseNumber: string): { status: number; json: unknown } {
  // Deleting a missing key does nothing in JavaScript, so no lookup is needed first. The number
  // counter is not turned back.
  delete data.serverCases[caseNumber];
  data.caseDrafts = data.caseDrafts.filter((draft) => draft.caseNumber !== caseNumber);
  return { status: 200, json: {} };
}

/**
 * The `as const` list serves both the run-time check in `parseOriginSearch` and the `OriginFilter`
 * type, so a new field is added in one place. `matchesFilter` treats every field but
 * `modifiedDate` as text.
 */
const FILTERABLE = ['partNumber', 'countryOfOrigin', 'modifiedBy', 'modifiedDate'] as const;
type OriginFilter = (typeof FILTERABLE)[number];

/**
 * "ref_value" items joined by ",", each value percent-encoded on its own (so a "," or "_" of a
 * value never splits an item). Undefined when the text is not of that form.
 */
export function parseOriginSearch(raw: string): { ref: OriginFilter; value: string }[] | undefined {
  // Needs the text still percent-encoded: it is split first and decoded item by item.
  // "partNumber_A%2CB,countryOfOrigin_US" gives the values "A,B" and "US".
  const items: { ref: OriginFilter; value: string }[] = [];
  for (const item of raw.split(',')) {
    // The first underscore is the separator, as no field name contains one; later ones belong to
    // the value. The test below rejects both a missing underscore (-1) and an empty field name
    // (0).
    const at = item.indexOf('_');
    if (at <= 0) return undefined;
    const ref = item.slice(0, at) as OriginFilter;
    if (!FILTERABLE.includes(ref)) return undefined;
    let value: string;
    try {
      // Throws a URIError on a malformed escape such as "%zz", which is turned into the same
      // undefined as other bad input.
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

/**
 * Judges the raw text and ignores the first argument, because in decoded text a comma inside a
 * value would look like a separator.
 */
export function checkOriginSearch(_value: string, raw: string): string | undefined {
  return parseOriginSearch(raw) ? undefined : 'should be "field_value" items joined by "," (fields partNumber, countryOfOrigin, modifiedBy, modifiedDate as YYYYMMDD)';
}

function matchesFilter(record: PartOrigin, filter: { ref: OriginFilter; value: string }): boolean {
  // Dates must match the whole day: "2026-03-09T10:10:00" is compared as "20260309". The other
  // fields match any part of the text, ignoring case, so "us" finds "US".
  if (filter.ref === 'modifiedDate') return record.modifiedDate.slice(0, 10).replaceAll('-', '') === filter.value;
  return record[filter.ref].toUpperCase().includes(filter.value.toUpperCase());
}

export function originPage(data: CaseData, vendorCode: string, pageNo: number, pageSize: number, rawSearch: string | undefined): PagedResult<PartOrigin> {
  // Text that cannot be parsed counts as no filter here and gives the full list;
  // `checkOriginSearch` is what reports it.
  const filters = rawSearch === undefined ? [] : (parseOriginSearch(rawSearch) ?? []);
  // A record has to meet all filters at once; with none, `every` is true and only the vendor
  // decides.
  const matching = data.partOrigins.filter((record) => record.vendorCode === vendorCode && filters.every((f) => matchesFilter(record, f)));
  // Pages count from zero. 25 matches at size 10 make 3 pages, and page 2 holds the last 5; a page
  // past the end is empty. Without matches there is still one page, but 0 elements.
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
  // Tested ahead of the general field check so that this field gets its own message.
  if ('modifiedDate' in record) return 'must not carry modifiedDate';
  const allowed = ['id', 'vendorCode', 'partNumber', 'countryOfOrigin', 'modifiedBy'];
  const extra = Object.keys(record).filter((k) => !allowed.includes(k));
  if (extra.length > 0) return `has unexpected fields ${extra.join(', ')}`;
  for (const field of ['vendorCode', 'partNumber'] as const) {
    if (typeof record[field] !== 'string' || record[field] === '') return `needs a non-empty ${field}`;
  }
  if (typeof record['countryOfOrigin'] !== 'string' || !/^[A-Z]{2}$/.test(record['countryOfOrigin'])) return 'needs a two-letter countryOfOrigin';
  const id = record['id'];
  // A number or a text of digits is accepted, as is an absent or empty id; `putOrigin` compares
  // ids as text to cover both forms.
  if (id !== undefined && id !== '' && typeof id !== 'number' && !(typeof id === 'string' && /^\d+$/.test(id))) return 'has an id that is not a record id';
  return undefined;
}

/** Creates a record without an id (the case build page's form too), updates one with it. */
export function putOrigin(data: CaseData, body: Record<string, unknown>): { status: number; json?: unknown } {
  const id = body['id'];
  // Cut to seconds without a zone, the same form as the seeded dates, so `matchesFilter` can read
  // the day from the first ten characters.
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
    // Added at the front, so a new record appears first on page 0.
    data.partOrigins.unshift(record);
    return { status: 200, json: record };
  }
  // Comparing as text lets 7003 and "7003" find the same record.
  const existing = data.partOrigins.find((record) => String(record.id) === String(id));
  if (!existing) return { status: 404, json: { message: `No part origin with id ${String(id)}` } };
  // Only the country, editor and time change; a different vendor or part number in the body is
  // ignored. The stored record is changed in place and keeps its position.
  Object.assign(existing, { countryOfOrigin: String(body['countryOfOrigin']), modifiedBy: 'dana.dockworker', modifiedDate: stamp });
  return { status: 200, json: existing };
}

export function deleteOrigin(data: CaseData, id: string): { status: number; json?: unknown } {
  // The id arrives as text, so the numeric record id is converted before comparing. A second
  // delete of the same id finds nothing and answers 404.
  const at = data.partOrigins.findIndex((record) => String(record.id) === id);
  if (at < 0) return { status: 404, json: { message: `No part origin with id ${id}` } };
  data.partOrigins.splice(at, 1);
  return { status: 200 };
}

export function checkTrackUserBody(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'should be {guid, screen, platformType}';
  const record = body as Record<string, unknown>;
  // Like the case request, this demands the exact keys in the exact order.
  if (Object.keys(record).join(',') !== 'guid,screen,platformType') return `should have the keys guid, screen, platformType, got ${Object.keys(record).join(', ')}`;
  if (typeof record['guid'] !== 'string' || record['guid'] === '') return 'needs the user guid';
  if (typeof record['screen'] !== 'string' || record['screen'] === '') return 'needs a screen name';
  if (record['platformType'] !== 'mobile') return 'should have platformType "mobile"';
  return undefined;
}

/**
 * Each scenario changes the given data in place, so it has to run on freshly seeded data and its
 * effect lasts until that data is replaced.
 */
export const caseScenarios: Record<string, (data: BackendData) => void> = {
  /** The user ships for one vendor only: the entry pages choose it by themselves. */
  oneVendor: (data) => {
    data.vendors = data.vendors.filter((vendor) => vendor.vendorCode === CASE_VENDOR.vendorCode);
  },
  /** Every case submit is refused with two messages; the first is the one the page shows. */
  caseSubmitRefused: (data) => {
    // Read by `saveCase`, which puts both texts into one `messages` entry in this order.
    data.caseBuild.submitRefusal = ['Case is missing a packing slip.', 'Second message.'];
  },
  /** No part origins at all. */
  noPartOrigins: (data) => {
    // `originPage` then reports 0 elements on 1 page, while `nextOriginId` keeps its value for
    // records added later.
    data.caseBuild.partOrigins = [];
  },
};
