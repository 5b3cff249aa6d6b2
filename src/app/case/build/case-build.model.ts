/**
 * The working case of Case Build: quantities spread over a part's PO lines first due first, the
 * future-date rule, removals, loading a server case and the case request. Plain functions over one
 * mutable `CaseBuildState`, so the build page and the tests drive the same code. Nothing here
 * opens an alert: a change that needs the future-date prompt answers a `FutureDatePrompt`, which
 * the page hands to `warnFutureDate`.
 */
import type {
  CaseBuildStart,
  CaseDetails,
  CasePart,
  CaseRequest,
  CaseRequestCase,
  DirectFlag,
  PalletSizeLimit,
  PendingPoLine,
  PrepareCaseState,
  PurchasePart,
  QuantityEntry,
  SentCaseUnit,
  SerialNumberDetail,
  ServerCase,
  Substitution,
  TransportationCode,
  VendorPart,
  WorkingCase,
} from './case-build.records';

export const UNASSIGNED = 'UNASSIGNED';
export const DRAFT = 'DRAFT';
export const ASN_SENT = 'ASN_SENT';

/** The case context and case state of the build page. */
export interface CaseBuildState {
  selectedVendorCode: string;
  tradingPartnerID: string;
  selectedTransportationCode: TransportationCode;
  directFlag: DirectFlag | string;
  workingCase: WorkingCase | null;
  /** Index of the open part in `partsList`, or -1. */
  currentPartIndex: number;
  /** Every serial number scanned or loaded on the page; only removing a serial number takes one out. */
  globalSerialNumberList: number[];
  globalHomePosition: string;
  /** Five digits, "" for an UNASSIGNED case made on the page, null after a drop. */
  lastSavedCaseNumber: string | null;
  confirmationNumber: string | null;
  /** True: leaving asks before it drops unsaved work; false: leaving saves silently. */
  disableExitSave: boolean;
  /** The case is read-only. */
  disableAllControls: boolean;
  palletLimitList: PalletSizeLimit[];
}

export interface CaseContext {
  selectedVendorCode: string;
  tradingPartnerID: string;
  selectedTransportationCode: TransportationCode;
  directFlag: DirectFlag | string;
}

export function newCaseBuildState(context: CaseContext): CaseBuildState {
  return {
    ...context,
    workingCase: null,
    currentPartIndex: -1,
    globalSerialNumberList: [],
    globalHomePosition: '',
    lastSavedCaseNumber: null,
    confirmationNumber: null,
    disableExitSave: true,
    disableAllControls: false,
    palletLimitList: [],
  };
}

export function newWorkingCase(status: string, tradingPartnerID: string, caseNumber = ''): WorkingCase {
  return { status, tradingPartnerID, caseNumber, dealerOrDistinationFD: '', total: 0, partsList: [] };
}

/**
 * The first case of a lookup answer, or undefined when the answer names none: a details record
 * without cases (missing or empty) is no case, whatever the server meant by it.
 */
export function firstServerCase(details: CaseDetails | null | undefined): ServerCase | undefined {
  const cases = details?.responseCaseBuildDetails?.cases;
  return Array.isArray(cases) && cases.length > 0 ? cases[0] : undefined;
}

/** The build page's two hand-overs: Start's context has a top-level `vendorCode`, a looked-up case does not. */
export function isCaseBuildStart(state: PrepareCaseState): state is CaseBuildStart {
  return typeof (state as Partial<CaseBuildStart>).vendorCode === 'string';
}

/** The working case a loaded case starts from, before `applyExistingCaseData` fills it. */
export function workingCaseFromServer(serverCase: ServerCase): WorkingCase {
  return newWorkingCase(serverCase.status, serverCase.caseNumber.slice(0, 3), serverCase.caseNumber.slice(3, 8));
}

/** Transportation codes compare by value: the digit as text equals the digit as a number. */
export function sameTransportationCode(a: TransportationCode, b: TransportationCode): boolean {
  return Number(a) === Number(b);
}

// Quantities.

/**
 * The whole number at the start of an entry's text (leading blanks skipped, decimals cut off), or
 * undefined when the text does not start with one.
 */
export function readQuantity(value: number | string | null | undefined): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  const match = /^\s*([+-]?\d+)/.exec(value);
  return match ? Number(match[1]) : undefined;
}

function heldQuantity(entry: QuantityEntry): number {
  return readQuantity(entry.prevSelectedQty) ?? 0;
}

function lineAllocation(line: PurchasePart): number {
  return line.total - line.totalAvailable;
}

/** The due date's "YYYYMMDD": only the date part counts, so a time suffix never moves a line. */
function dueDay(dueDate: string | null | undefined): string {
  return (dueDate ?? '').slice(0, 10).replaceAll('-', '');
}

export function localDay(today: Date): string {
  const y = String(today.getFullYear()).padStart(4, '0');
  const m = String(today.getMonth() + 1).padStart(2, '0');
  const d = String(today.getDate()).padStart(2, '0');
  return y + m + d;
}

/**
 * A line is future-dated when it is due after today, or after the part's first line when that
 * one lies in the future; a part's first line is therefore never future-dated.
 */
export function checkIfFutureDate(line: PurchasePart, part: CasePart, today: Date): boolean {
  let bar = localDay(today);
  const first = part.purchaseParts[0];
  if (first && dueDay(first.ddDate) > bar) bar = dueDay(first.ddDate);
  return dueDay(line.ddDate) > bar;
}

/** What the future-date prompt acts on when it is answered. */
export interface FutureDatePrompt {
  entry: QuantityEntry;
  /** The part whose lines the entry draws on: the entry itself, or the substitution's part. */
  source: CasePart;
  /** The quantity "No - Revert" brings back. */
  revertQty: number;
  /** The case the change ran in; an answer after the case has gone does nothing. */
  workingCase: WorkingCase;
}

function takeFromLines(state: CaseBuildState, entry: QuantityEntry, source: CasePart, amount: number, today: Date): void {
  let needed = amount;
  for (const line of source.purchaseParts) {
    if (needed <= 0) break;
    entry.hasOverage = checkIfFutureDate(line, source, today);
    const taken = Math.min(Math.max(line.totalAvailable, 0), needed);
    line.totalAvailable -= taken;
    needed -= taken;
  }
  source.totalAvailable -= amount;
  if (state.workingCase) state.workingCase.total += amount;
}

/** Gives pieces back to the lines, last line first; `markOverage` false leaves `hasOverage` alone. */
function giveBackToLines(
  state: CaseBuildState,
  entry: QuantityEntry,
  source: CasePart,
  amount: number,
  today: Date,
  markOverage = true,
): void {
  let owed = amount;
  for (let i = source.purchaseParts.length - 1; i >= 0 && owed > 0; i--) {
    const line = source.purchaseParts[i];
    if (markOverage) entry.hasOverage = checkIfFutureDate(line, source, today);
    const returned = Math.min(Math.max(lineAllocation(line), 0), owed);
    line.totalAvailable += returned;
    owed -= returned;
  }
  source.totalAvailable += amount;
  if (state.workingCase) state.workingCase.total -= amount;
}

/**
 * A quantity change of a part's own entry, or of a substitution when `part` is its part. Answers
 * the future-date prompt to open when the change ended on a future-dated line, or undefined.
 */
export function updateAvailableQuantity(
  state: CaseBuildState,
  entry: QuantityEntry,
  part: CasePart | undefined,
  floor = 0,
  silent = false,
  today: Date = new Date(),
): FutureDatePrompt | undefined {
  const source = part ?? (entry as CasePart);
  const prev = heldQuantity(entry);
  const wanted = readQuantity(entry.selectedQty);
  const valid = wanted !== undefined && wanted > floor && wanted <= source.totalAvailable + prev;
  if (valid) {
    if (wanted > prev) takeFromLines(state, entry, source, wanted - prev, today);
    else if (wanted < prev) giveBackToLines(state, entry, source, prev - wanted, today);
    // A decimal entry holds its whole number from now on.
    entry.selectedQty = wanted;
    entry.prevSelectedQty = wanted;
    entry.valid = true;
    source.valid = true;
  } else {
    // What the entry held goes back; the text stays as typed so the user sees what was wrong.
    if (prev > 0) giveBackToLines(state, entry, source, prev, today);
    entry.prevSelectedQty = 0;
    entry.valid = false;
    source.valid = false;
  }
  if (entry.hasOverage && !entry.allowOverage && !silent && state.workingCase) {
    return { entry, source, revertQty: prev, workingCase: state.workingCase };
  }
  return undefined;
}

/** Gives back everything an entry holds, without a prompt and without marking it. */
function releaseEntry(state: CaseBuildState, entry: QuantityEntry, source: CasePart, today: Date): void {
  const held = heldQuantity(entry);
  if (held > 0) giveBackToLines(state, entry, source, held, today, false);
  entry.selectedQty = 0;
  entry.prevSelectedQty = 0;
}

// Future-date prompt answers.

export type FutureDateAnswer = 'revert' | 'accept';

/**
 * What answering a prompt did. "stale": its case, part or substitution had left meanwhile, so
 * nothing changed; "emptied": the revert unpicked the case's last part, and the page offers to
 * delete the case.
 */
export type FutureDateOutcome = 'stale' | 'accepted' | 'reverted' | 'unpicked' | 'emptied';

function promptStillApplies(state: CaseBuildState, prompt: FutureDatePrompt): boolean {
  const workingCase = state.workingCase;
  if (!workingCase || workingCase !== prompt.workingCase) return false;
  if (!workingCase.partsList.includes(prompt.source)) return false;
  return prompt.entry === prompt.source || prompt.source.substitutions.includes(prompt.entry);
}

/**
 * "Yes" stops the entry's prompts for good; "No - Revert" brings back the revert quantity
 * silently, or unpicks a part whose quantity is 1. Acts on the entry as it is now.
 */
export function answerFutureDate(
  state: CaseBuildState,
  prompt: FutureDatePrompt,
  answer: FutureDateAnswer,
  today: Date = new Date(),
): FutureDateOutcome {
  if (!promptStillApplies(state, prompt)) return 'stale';
  const { entry, source } = prompt;
  if (answer === 'accept') {
    entry.allowOverage = true;
    return 'accepted';
  }
  const isPart = entry === source;
  if (isPart && entry.selectedQty === 1) {
    const index = state.workingCase!.partsList.indexOf(source);
    return unpickPart(state, index, source, today);
  }
  entry.selectedQty = prompt.revertQty;
  updateAvailableQuantity(state, entry, isPart ? undefined : source, 0, true, today);
  return 'reverted';
}

// Open row.

/** Tapping the open row closes it; any other row opens (or stays open when forced) and the rest close. */
export function toggleScannedPart(state: CaseBuildState, index: number, part: CasePart, forceOpen = false): void {
  const parts = state.workingCase?.partsList ?? [];
  const at = parts[index] === part ? index : parts.indexOf(part);
  if (at < 0) return;
  if (part.open && !forceOpen) {
    part.open = false;
    state.currentPartIndex = -1;
    return;
  }
  for (const other of parts) other.open = other === part;
  state.currentPartIndex = at;
}

/** A new part goes on top with its row opened; the row open before is closed. */
export function insertNewPart(state: CaseBuildState, part: CasePart): void {
  const workingCase = state.workingCase;
  if (!workingCase) return;
  workingCase.partsList.unshift(part);
  toggleScannedPart(state, 0, part, true);
}

// Removals.

export function unpickSubstitution(
  state: CaseBuildState,
  _index: number,
  substitution: Substitution,
  part: CasePart,
  today: Date = new Date(),
): void {
  // Found by identity: a list place taken when a control was drawn may have moved since.
  const at = part.substitutions.indexOf(substitution);
  if (at < 0) return;
  releaseEntry(state, substitution, part, today);
  part.substitutions.splice(at, 1);
}

/**
 * Unpicks a part with its substitutions. "emptied" when no part remains: the page then offers to
 * delete the case (`caseDeleteOffer`).
 */
export function unpickPart(state: CaseBuildState, _index: number, part: CasePart, today: Date = new Date()): 'unpicked' | 'emptied' | 'stale' {
  const workingCase = state.workingCase;
  if (!workingCase) return 'stale';
  const at = workingCase.partsList.indexOf(part);
  if (at < 0) return 'stale';
  for (const substitution of [...part.substitutions]) unpickSubstitution(state, 0, substitution, part, today);
  if (state.currentPartIndex === at) state.currentPartIndex = -1;
  else if (state.currentPartIndex > at) state.currentPartIndex -= 1;
  part.open = false;
  releaseEntry(state, part, part, today);
  workingCase.partsList.splice(at, 1);
  if (workingCase.partsList.length > 0) {
    getHomePosition(state);
    return 'unpicked';
  }
  workingCase.dealerOrDistinationFD = '';
  state.globalHomePosition = '';
  return 'emptied';
}

/** The question after the last part of a case has been unpicked. */
export function caseDeleteOffer(workingCase: WorkingCase): string {
  return `Case ${workingCase.tradingPartnerID} | ${workingCase.caseNumber} no longer has any associated Parts, would you like to delete it?`;
}

/** Drops the working case on the page alone; its serial numbers stay in the page-wide list. */
export function unpickCase(state: CaseBuildState, today: Date = new Date()): void {
  const workingCase = state.workingCase;
  if (workingCase) {
    for (const part of workingCase.partsList) {
      for (const substitution of part.substitutions) releaseEntry(state, substitution, part, today);
      releaseEntry(state, part, part, today);
    }
  }
  dropCase(state);
}

/** What every way of losing the case (unpick, delete, swap) leaves behind. */
export function dropCase(state: CaseBuildState): void {
  state.workingCase = null;
  state.confirmationNumber = null;
  state.disableExitSave = true;
  state.disableAllControls = false;
  state.globalHomePosition = '';
  state.lastSavedCaseNumber = null;
  state.currentPartIndex = -1;
}

// Home position.

/** A case with parts takes only parts of its first part's home position, compared as exact text. */
export function checkSameHomePosition(state: CaseBuildState, homePosition: string | null | undefined): boolean {
  const first = state.workingCase?.partsList[0];
  return first === undefined || (homePosition ?? '') === first.homePosition;
}

/** The refusal text of `warnHomePosition`. */
export function homePositionRefusal(partNumber: string, caseHomePosition: string): string {
  return `${partNumber} cannot be added. Current case is assigned to Home Position ${caseHomePosition} and must remain Home Position pure.`;
}

export function getHomePosition(state: CaseBuildState): void {
  const first = state.workingCase?.partsList[0];
  if (first) state.globalHomePosition = first.homePosition;
}

export function checkAllPartsValid(state: CaseBuildState): boolean {
  return (state.workingCase?.partsList ?? []).every((part) => part.valid && part.substitutions.every((s) => s.valid));
}

// Making a part.

/** The box size text of a limit: each measure with a double-quote sign, joined with X. */
export function palletSizeText(limit: PalletSizeLimit): string {
  return [limit.length, limit.width, limit.height].map((measure) => `${measure}"`).join('X');
}

/** The part data of a scanned label (a number alone) or a part picked from the list. */
export type PartData = string | VendorPart;

/**
 * A case part from its part data and PO lines, in the answer's order. Sets the case's destination
 * when the case has no part yet. The part is not yet in the case: `insertNewPart` puts it there.
 */
export function makeCasePart(state: CaseBuildState, data: PartData, lines: readonly PendingPoLine[]): CasePart {
  const given: VendorPart = typeof data === 'string' ? { partNumber: data } : data;
  const first = lines[0];
  const homePosition = given.homePosition || first?.homePosition || '';
  const serialNumberFlag = given.serialNumberFlag ?? first?.serialNumberFlag ?? false;
  const outstanding = lines.reduce((sum, line) => sum + line.outstandingQuantity, 0);
  const limit = state.palletLimitList.find(
    (candidate) => candidate.homePosition === homePosition && candidate.destinationFd === first?.dealerOrDistinationFD,
  );
  const part: CasePart = {
    partNumber: given.partNumber,
    countryOfOrigin: given.countryOfOrigin || first?.countryOfOrigin || '',
    homePosition,
    serialNumberFlag: !!serialNumberFlag,
    serialNumbers: [],
    selectedQty: serialNumberFlag ? 0 : 1,
    allowOverage: false,
    hasOverage: false,
    valid: !serialNumberFlag,
    total: outstanding,
    totalAvailable: outstanding,
    totalAvailableBackup: outstanding,
    purchaseParts: lines.map((line) => ({
      poNumber: line.poNumber,
      ddDate: line.deliveryDueDate,
      lineItemNumber: line.lineItemNumber,
      dealerOrDistinationFD: line.dealerOrDistinationFD,
      total: line.outstandingQuantity,
      totalAvailable: line.outstandingQuantity,
    })),
    substitutions: [],
    open: false,
  };
  if (!serialNumberFlag) part.prevSelectedQty = 0;
  if (limit) part.palletSize = palletSizeText(limit);
  const workingCase = state.workingCase;
  if (workingCase && workingCase.partsList.length === 0 && first) workingCase.dealerOrDistinationFD = first.dealerOrDistinationFD;
  return part;
}

export function newSubstitution(partNumber: string): Substitution {
  return { partNumber, selectedQty: '', allowOverage: false, hasOverage: false, valid: true };
}

// Loading a server case.

function serialNumberOf(detail: number | string | SerialNumberDetail | null | undefined): number | undefined {
  const value = typeof detail === 'object' && detail !== null ? detail.serialNumber : detail;
  if (value === null || value === undefined || value === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

function loadedPart(unit: { partNumber: string; countryOfOrigin: string | null; poLineHomePosition: string | null; serialNumberFlag: boolean }): CasePart {
  return {
    partNumber: unit.partNumber,
    countryOfOrigin: unit.countryOfOrigin ?? '',
    homePosition: unit.poLineHomePosition ?? '',
    serialNumberFlag: !!unit.serialNumberFlag,
    serialNumbers: [],
    selectedQty: 0,
    prevSelectedQty: 0,
    allowOverage: false,
    hasOverage: false,
    valid: true,
    total: 0,
    totalAvailable: 0,
    totalAvailableBackup: 0,
    purchaseParts: [],
    substitutions: [],
    open: false,
  };
}

/**
 * Merges a server case into the working case set up from its first case (`workingCaseFromServer`),
 * then allocates each part again first due first. Answers the prompts that the re-allocation
 * raises, in part order.
 */
export function applyExistingCaseData(state: CaseBuildState, details: CaseDetails, today: Date = new Date()): FutureDatePrompt[] {
  const workingCase = state.workingCase;
  if (!workingCase) return [];
  state.confirmationNumber = details.confirmationNumber ?? null;
  const cases = details.responseCaseBuildDetails?.cases ?? [];
  for (const serverCase of cases) {
    if (serverCase.status === DRAFT) state.disableExitSave = false;
    if (serverCase.status === ASN_SENT) state.disableAllControls = true;
    for (const unit of serverCase.units ?? []) {
      let part = workingCase.partsList.find((candidate) => candidate.partNumber === unit.partNumber);
      if (!part) {
        part = loadedPart(unit);
        workingCase.partsList.push(part);
      }
      for (const detail of unit.serialNumberDetails ?? []) {
        const serial = serialNumberOf(detail);
        if (serial === undefined) continue;
        if (!part.serialNumbers.includes(serial)) part.serialNumbers.push(serial);
        if (!state.globalSerialNumberList.includes(serial)) state.globalSerialNumberList.push(serial);
      }
      const remaining = unit.partPOLineQuantityRemaining ?? 0;
      const allocated = unit.partPOLineQuantityAllocated ?? 0;
      const line = part.purchaseParts.find((candidate) => candidate.poNumber === unit.poNumber && candidate.ddDate === unit.poLineDeliveryDueDate);
      if (line) {
        line.total += allocated;
        part.total += allocated;
      } else {
        part.purchaseParts.push({
          poNumber: unit.poNumber,
          ddDate: unit.poLineDeliveryDueDate,
          lineItemNumber: unit.poLineNumber,
          dealerOrDistinationFD: unit.dealerOrFinalDist,
          total: remaining + allocated,
          totalAvailable: remaining,
        });
        part.totalAvailable += remaining;
        part.totalAvailableBackup += remaining;
        part.total += remaining + allocated;
      }
      part.selectedQty = (readQuantity(part.selectedQty) ?? 0) + allocated;
      part.prevSelectedQty = (part.prevSelectedQty ?? 0) + allocated;
      workingCase.total += allocated;
    }
    for (const part of workingCase.partsList) {
      part.purchaseParts.sort((a, b) => (a.ddDate < b.ddDate ? -1 : a.ddDate > b.ddDate ? 1 : 0));
    }
  }
  workingCase.dealerOrDistinationFD = cases[0]?.units?.[0]?.dealerOrFinalDist ?? '';
  const prompts: FutureDatePrompt[] = [];
  for (const part of workingCase.partsList) {
    const quantity = readQuantity(part.selectedQty) ?? 0;
    releaseEntry(state, part, part, today);
    part.selectedQty = quantity;
    const prompt = updateAvailableQuantity(state, part, undefined, 0, false, today);
    if (prompt) prompts.push(prompt);
  }
  return prompts;
}

// The case request.

/** The case number as sent: the trading partner id and the five digits, or the id alone. */
export function fullCaseNumber(workingCase: WorkingCase): string {
  return workingCase.tradingPartnerID + workingCase.caseNumber;
}

function serialDetails(part: CasePart, from: number, count: number): SerialNumberDetail[] {
  if (!part.serialNumberFlag) return [];
  // Pieces beyond the part's serial numbers (a rescan, a substitution's) go without one.
  return Array.from({ length: count }, (_, i) => {
    const serial = part.serialNumbers[from + i];
    return serial === undefined ? {} : { serialNumber: serial };
  });
}

/** The one body of every save and of the submit. */
export function buildCaseRequest(state: CaseBuildState): CaseRequest {
  const workingCase = state.workingCase ?? newWorkingCase(UNASSIGNED, state.tradingPartnerID);
  const units: SentCaseUnit[] = [];
  for (const part of workingCase.partsList) {
    let dealt = 0;
    for (const line of part.purchaseParts) {
      const quantity = lineAllocation(line);
      if (quantity <= 0) continue;
      units.push({
        partNumber: part.partNumber,
        poNumber: line.poNumber,
        poLineNumber: line.lineItemNumber,
        poLineHomePosition: part.homePosition,
        partQuantity: quantity,
        deliveryDueDate: line.ddDate,
        serialNumberDetails: serialDetails(part, dealt, quantity),
      });
      dealt += quantity;
    }
  }
  const entry: CaseRequestCase = {
    caseNumber: fullCaseNumber(workingCase),
    transportationCode: state.selectedTransportationCode,
    directShipFlag: state.directFlag,
    units,
  };
  if (state.directFlag === 'Y') entry.dealerNumber = workingCase.dealerOrDistinationFD;
  else entry.distFD = workingCase.dealerOrDistinationFD;
  return [{ vendorCode: state.selectedVendorCode, cases: [entry] }];
}
