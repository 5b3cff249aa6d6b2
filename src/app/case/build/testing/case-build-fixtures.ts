import type { CaseDetails, CasePart, PendingPoLine, ReceivedCaseUnit, WorkingCase } from '../case-build.records';
import { CaseBuildState, DRAFT, insertNewPart, makeCasePart, newCaseBuildState, newWorkingCase, updateAvailableQuantity } from '../case-build.model';

/** The day every table runs on: 15 June 2026, local time. */
export const TODAY = new Date(2026, 5, 15, 9, 0);
export const LAST_MONTH = '2026-05-15';
/** Due today, with the time part the server sends. */
export const TODAY_WITH_TIME = '2026-06-15T17:45:00.000+0000';
export const NEXT_MONTH = '2026-07-15';

export function poLine(poNumber: string, deliveryDueDate: string, outstandingQuantity: number, extra: Partial<PendingPoLine> = {}): PendingPoLine {
  return {
    poNumber,
    deliveryDueDate,
    lineItemNumber: '00010',
    dealerOrDistinationFD: 'FD01',
    outstandingQuantity,
    countryOfOrigin: 'US',
    homePosition: 'H1',
    serialNumberFlag: false,
    ...extra,
  };
}

/** The three lines of the worked example: 5 due last month, 10 due today, 8 due next month. */
export function exampleLines(): PendingPoLine[] {
  return [poLine('PO-A', LAST_MONTH, 5), poLine('PO-B', TODAY_WITH_TIME, 10), poLine('PO-C', NEXT_MONTH, 8)];
}

export function caseState(overrides: Partial<CaseBuildState> = {}): CaseBuildState {
  return {
    ...newCaseBuildState({ selectedVendorCode: '10234', tradingPartnerID: 'ACM', selectedTransportationCode: '3', directFlag: 'N' }),
    workingCase: newWorkingCase(DRAFT, 'ACM', '00017'),
    ...overrides,
  };
}

/** Adds a part as the build page does: made from its lines, put on top, its first quantity applied. */
export function addPart(state: CaseBuildState, partNumber: string, lines: PendingPoLine[] = exampleLines(), serial = false): CasePart {
  const part = makeCasePart(state, { partNumber, serialNumberFlag: serial }, lines);
  insertNewPart(state, part);
  updateAvailableQuantity(state, part, undefined, 0, false, TODAY);
  return part;
}

/** What each line holds for the case, in line order. */
export function allocations(part: CasePart): number[] {
  return part.purchaseParts.map((line) => line.total - line.totalAvailable);
}

export function caseOf(state: CaseBuildState): WorkingCase {
  if (!state.workingCase) throw new Error('no working case');
  return state.workingCase;
}

export function unit(partNumber: string, poNumber: string, due: string, remaining: number, allocated: number, extra: Partial<ReceivedCaseUnit> = {}): ReceivedCaseUnit {
  return {
    partNumber,
    countryOfOrigin: 'US',
    poLineHomePosition: 'H1',
    serialNumberFlag: false,
    serialNumberDetails: null,
    poNumber,
    poLineDeliveryDueDate: due,
    poLineNumber: '00010',
    dealerOrFinalDist: 'FD01',
    partPOLineQuantityRemaining: remaining,
    partPOLineQuantityAllocated: allocated,
    ...extra,
  };
}

export function serverCase(units: ReceivedCaseUnit[], status = DRAFT, caseNumber = 'ACM00017'): CaseDetails {
  return {
    confirmationNumber: null,
    responseCaseBuildDetails: { vendorCode: '10234', cases: [{ caseNumber, status, transportationCode: '3', directShipFlag: 'N', units }] },
  };
}
