/**
 * What the case build page makes of a scanned code: which road it takes by its length, what a case
 * label asks for, what the lookup of a case label decides, and which serial numbers a part takes.
 * Plain functions over the page's `CaseBuildState`; the page runs the requests, alerts and messages.
 */
import { CASE_SCAN_GATE_MS } from '../../../kit/camera-overlay/camera-scan-overlay';
import { CASE_LABEL_LENGTH, isPartLabel, isWellFormedCaseLabel, partNumberOf } from '../../../kit/barcode-parser/labels';
import { UNASSIGNED, firstServerCase, readQuantity, sameTransportationCode } from '../case-build.model';
import type { CaseBuildState } from '../case-build.model';
import type { CaseDetails, CasePart, WorkingCase } from '../case-build.records';


export type MessageType = 'success' | 'danger';

/** A scan message: a dictionary key with its values, or a fixed English text. */
export type CaseScanMessage = { key: string; type: MessageType; params?: Record<string, unknown> } | { text: string; type: MessageType };

export const READ_ONLY_TEXT = 'ASN has already been sent. No further edits allowed.';
export const ALREADY_WORKING_TEXT = 'Already working on a Case. Unpick or Delete the Case if you want to change the current working Case.';
export const SERIAL_NOT_NUMERIC_TEXT = 'Serial Number must be numeric.';

export const SCAN_KEYS = {
  invalidLength: 'message.error.barcode.invalidLength',
  malformedCase: 'message.error.barcode.malformedCase',
  invalidPart: 'message.error.barcode.invalidPart',
  wrongTradingPartnerId: 'caseBuild.error.wrongTradingPartnerId',
  wrongVendor: 'caseBuild.error.wrongVendor',
  wrongTransportCode: 'caseBuild.error.wrongTransportCode',
  wrongDestination: 'caseBuild.error.wrongDestination',
  caseWithDraft: 'message.info.external.caseWithDraft',
  caseCreated: 'message.info.external.caseCreated',
  caseSwapped: 'message.info.external.caseSwapped',
  serialLocal: 'caseBuild.build.serialScanning.alreadyScannedLocalError',
  serialGlobal: 'caseBuild.build.serialScanning.alreadyScannedGlobalError',
  serialSuccess: 'caseBuild.build.serialScanning.serialScanSuccess',
} as const;

const danger = (text: string): CaseScanMessage => ({ text, type: 'danger' });
const dangerKey = (key: string, params?: Record<string, unknown>): CaseScanMessage => ({ key, type: 'danger', params });

export function holdsParts(workingCase: WorkingCase | null): workingCase is WorkingCase {
  return !!workingCase && workingCase.partsList.length > 0;
}

/** What a code from any channel asks for, and when the camera gate opens again after it. */
export type CaseScan =
  | { kind: 'empty' }
  | { kind: 'caseLabel'; code: string }
  | { kind: 'part'; partNumber: string }
  | { kind: 'refused'; message: CaseScanMessage };

export function dispatchScan(state: CaseBuildState, code: string): CaseScan {
  if (code === '') return { kind: 'empty' };
  if (code.length === CASE_LABEL_LENGTH) {
    const workingCase = state.workingCase;
    if (!workingCase || workingCase.status === UNASSIGNED || workingCase.partsList.length === 0) return { kind: 'caseLabel', code: code.toUpperCase() };
    return { kind: 'refused', message: danger(ALREADY_WORKING_TEXT) };
  }
  if (isPartLabel(code)) {
    if (state.disableAllControls) return { kind: 'refused', message: danger(READ_ONLY_TEXT) };
    return { kind: 'part', partNumber: partNumberOf(code) };
  }
  return { kind: 'refused', message: dangerKey(SCAN_KEYS.invalidLength, { length: code.length }) };
}

/** The camera gate opens 1500 ms after a case or part label and at once after anything else. */
export function gateDelay(scan: CaseScan): number {
  return scan.kind === 'caseLabel' || scan.kind === 'part' ? CASE_SCAN_GATE_MS : 0;
}

/** What a case label (upper-cased) or the trading partner id alone asks for. */
export type CaseLabelRead =
  | { kind: 'refused'; message: CaseScanMessage }
  | { kind: 'unassigned' }
  | { kind: 'lookup'; label: string; digits: string };

export function readCaseLabel(state: CaseBuildState, code: string): CaseLabelRead {
  const tradingPartnerID = state.tradingPartnerID;
  if (code === tradingPartnerID) return { kind: 'unassigned' };
  if (!isWellFormedCaseLabel(code)) return { kind: 'refused', message: dangerKey(SCAN_KEYS.malformedCase) };
  if (code.slice(0, 3) !== tradingPartnerID) {
    return { kind: 'refused', message: dangerKey(SCAN_KEYS.wrongTradingPartnerId, { selectedTradingPartnerId: tradingPartnerID }) };
  }
  return { kind: 'lookup', label: code, digits: code.slice(3) };
}

function destinationName(flag: string | null | undefined): string {
  return flag === 'Y' ? 'Direct' : 'Parts Center';
}

/** What the answer of a case label's lookup decides, read against the page as it is when the answer comes. */
export type CaseLookupDecision =
  | { kind: 'mismatch'; message: CaseScanMessage }
  | { kind: 'choice' }
  | { kind: 'adopt' }
  | { kind: 'create' };

export function caseLookupDecision(state: CaseBuildState, digits: string, answer: CaseDetails | null | undefined): CaseLookupDecision {
  const details = answer?.responseCaseBuildDetails;
  if (!details) return { kind: 'create' };
  if (details.vendorCode !== state.selectedVendorCode) return { kind: 'mismatch', message: dangerKey(SCAN_KEYS.wrongVendor) };
  // Details without a case hold nothing to compare or load.
  const first = firstServerCase(answer);
  if (!first) return { kind: 'create' };
  if (!sameTransportationCode(first.transportationCode, state.selectedTransportationCode)) {
    return {
      kind: 'mismatch',
      message: dangerKey(SCAN_KEYS.wrongTransportCode, { existingCode: first.transportationCode, selectedCode: state.selectedTransportationCode }),
    };
  }
  if (first.directShipFlag !== state.directFlag) {
    return {
      kind: 'mismatch',
      message: dangerKey(SCAN_KEYS.wrongDestination, {
        existingDestination: destinationName(first.directShipFlag),
        selectedDestination: destinationName(state.directFlag),
      }),
    };
  }
  if (digits === state.lastSavedCaseNumber) return { kind: 'create' };
  return holdsParts(state.workingCase) ? { kind: 'choice' } : { kind: 'adopt' };
}

/** "(ACM | 10001)": how the case messages name a case. */
export function caseParam(tradingPartnerID: string, digits: string): string {
  return `(${tradingPartnerID} | ${digits})`;
}

// Parts.

export function fulfilledMessage(partNumber: string): CaseScanMessage {
  return danger(`Quantity has already been fulfilled for Part ${partNumber}.`);
}

export function incrementedMessage(part: CasePart): CaseScanMessage {
  return {
    text: `Loaded amount for Part ${part.partNumber} incremented by 1. Loaded quantity is now ${String(part.selectedQty)} out of ${part.totalAvailableBackup} total.`,
    type: 'success',
  };
}

export function partAddedMessage(partNumber: string, workingCase: WorkingCase): CaseScanMessage {
  return { text: `Part (${partNumber}) added to working Case (${workingCase.tradingPartnerID}${workingCase.caseNumber})`, type: 'success' };
}

/**
 * The known-part increment: one more than the entry holds on the lines. An entry whose text is
 * not valid holds nothing, so "abc" or "0" becomes 1, never a text with a digit stuck on.
 */
export function incrementedQuantity(part: CasePart): number {
  return (readQuantity(part.prevSelectedQty) ?? 0) + 1;
}

/** The distinct destinations of a part's lines, in the order they first appear. */
export function lineDestinations(lines: readonly { dealerOrDistinationFD: string }[]): string[] {
  return [...new Set(lines.map((line) => line.dealerOrDistinationFD))];
}

export function substituteOfferMessage(scanned: string, part: CasePart): string {
  return `Part (${scanned}) does not exist in any active purchase orders.\nAdd it as a subtitution for (${part.partNumber}) instead?`;
}

// Serial numbers.

export type SerialCheck = { kind: 'refused'; message: CaseScanMessage } | { kind: 'accepted'; serial: number };

/**
 * A serial number must be digits alone and a whole number JavaScript holds exactly; a larger one
 * would round onto another piece's number. Then: not twice for the part, not on another part, and
 * only while the part has something free.
 */
export function checkSerial(state: CaseBuildState, part: CasePart, code: string): SerialCheck {
  const text = code.trim();
  const serial = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(serial)) return { kind: 'refused', message: danger(SERIAL_NOT_NUMERIC_TEXT) };
  if (state.disableAllControls) return { kind: 'refused', message: danger(READ_ONLY_TEXT) };
  if (part.serialNumbers.includes(serial)) return { kind: 'refused', message: dangerKey(SCAN_KEYS.serialLocal) };
  if (state.globalSerialNumberList.includes(serial)) return { kind: 'refused', message: dangerKey(SCAN_KEYS.serialGlobal) };
  if (part.totalAvailable <= 0) return { kind: 'refused', message: fulfilledMessage(part.partNumber) };
  return { kind: 'accepted', serial };
}

export function serialSuccessMessage(serial: number, part: CasePart): CaseScanMessage {
  return { key: SCAN_KEYS.serialSuccess, type: 'success', params: { serial, partNumber: part.partNumber } };
}
