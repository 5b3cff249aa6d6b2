/** The entry page's rules: what a code is, what Start hands over, how a draft date shows. */
import type { VendorEntry } from '../../../backend/platform.records';
import { isWellFormedCaseLabel } from '../../../kit/barcode-parser/labels';
import type { CaseBuildStart, CaseDraftSummary, DirectFlag } from '../case-build.records';

export const VENDOR_SELECT_PATH = 'home/vendor-select';
export const PREPARE_CASE_PATH = `${VENDOR_SELECT_PATH}/prepare-case`;
export const CASE_LABEL_LENGTH = 8;

export const TITLE_KEY = 'caseBuild.title';
export const INVALID_LENGTH_KEY = 'message.error.barcode.invalidLength';
export const MALFORMED_CASE_KEY = 'message.error.barcode.malformedCase';
export const NO_CASE_TEXT = 'Case does not exist yet.';
/** Shown when the build page cannot be opened, so Start and a found case never end in silence. */
export const CANNOT_OPEN_TEXT = 'The case build page could not be opened. Please try again.';

export const TRANSPORTATION_CODES = ['1 - Air', '2 - Sea', '3 - Ground'] as const;
export type TransportationText = (typeof TRANSPORTATION_CODES)[number];
export const DEFAULT_TRANSPORTATION: TransportationText = '3 - Ground';

/** What a code from a scan channel asks for. */
export type EntryCode =
  | { kind: 'empty' }
  | { kind: 'invalidLength'; length: number }
  | { kind: 'malformed' }
  | { kind: 'caseLabel'; caseNumber: string };

/** An 8-character code is upper-cased and must be a case label; other lengths are refused. */
export function readEntryCode(code: string): EntryCode {
  if (code === '') return { kind: 'empty' };
  if (code.length !== CASE_LABEL_LENGTH) return { kind: 'invalidLength', length: code.length };
  const caseNumber = code.toUpperCase();
  return isWellFormedCaseLabel(caseNumber) ? { kind: 'caseLabel', caseNumber } : { kind: 'malformed' };
}

export function caseBuildStart(vendor: VendorEntry, transportation: string, isDirectShip: boolean): CaseBuildStart {
  const directShip: DirectFlag = isDirectShip ? 'Y' : 'N';
  return {
    vendorCode: vendor.vendorCode,
    tradingPartnerID: vendor.tradingPartnerId,
    directShip,
    transportationCode: transportation.charAt(0) as CaseBuildStart['transportationCode'],
  };
}

/** "YYYY-MM-DDTHH:mm..." shown as "MM/DD/YYYY HH:mm", taken by position. */
export function draftDateText(modifiedDate: string | null | undefined): string {
  const text = modifiedDate ?? '';
  if (text.length < 16) return text;
  return `${text.slice(5, 7)}/${text.slice(8, 10)}/${text.slice(0, 4)} ${text.slice(11, 16)}`;
}

export function draftCaseNumberText(draft: CaseDraftSummary): string {
  return draft.status === 'UNASSIGNED' ? 'UNASSIGNED' : draft.caseNumber;
}

export function draftDestinationTitle(draft: CaseDraftSummary): string {
  return draft.directShipFlag === 'Y' ? 'Dealer' : 'DestinationFD';
}
