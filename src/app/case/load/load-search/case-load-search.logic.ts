import { CASE_LABEL_LENGTH } from '../../../kit/barcode-parser/labels';

export const MALFORMED_CASE_KEY = 'message.error.barcode.malformedCase';
export const INVALID_LENGTH_KEY = 'message.error.barcode.invalidLength';
export const NO_LOAD_FOR_CASE_TEXT = 'No load data found for the scanned Case.';
export const NO_SHIPMENT_TEXT = 'Shipment does not exist yet.';
export const SUBMITTED_PAGE_SIZE = 20;

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Today as "YYYY-MM-DD", or one month ago: the same day number in the month before, with the
 * calendar's carry (March 31 gives March 3, or March 2 in a leap year).
 */
export function buildDate(oneMonthAgo: boolean, today: Date = new Date()): string {
  const date = oneMonthAgo ? new Date(today.getFullYear(), today.getMonth() - 1, today.getDate()) : today;
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** "YYYY-MM-DDTHH:mm..." shown as "MM/DD/YYYY HH:mm", by position and without time zones. */
export function convertDate(text: string | null | undefined): string {
  if (typeof text !== 'string' || text.length < 16) return text ?? '';
  return `${text.slice(5, 7)}/${text.slice(8, 10)}/${text.slice(0, 4)} ${text.slice(11, 16)}`;
}

/** The date part of a picker value ("YYYY-MM-DD" before any "T"), sent as "MM-DD-YYYY". */
export function queryDate(pickerValue: string): string {
  const [date = ''] = pickerValue.split('T');
  const [year = '', month = '', day = ''] = date.split('-');
  return `${month}-${day}-${year}`;
}

/** The date part of a picker value. */
export function datePart(pickerValue: string | null | undefined): string {
  return (pickerValue ?? '').split('T')[0] ?? '';
}

export type CaseLookupCode = { kind: 'lookup' } | { kind: 'malformed' } | { kind: 'invalidLength'; length: number } | { kind: 'empty' };

/** A case label for the load lookup: eight characters whose last five are digits. */
export function caseLookupCode(code: string): CaseLookupCode {
  if (code.length === 0) return { kind: 'empty' };
  if (code.length !== CASE_LABEL_LENGTH) return { kind: 'invalidLength', length: code.length };
  return /^[0-9]{5}$/.test(code.slice(3)) ? { kind: 'lookup' } : { kind: 'malformed' };
}

/** "All Selected" when every offered code is chosen, else the codes joined by ", ". */
export function vendorCodesDisplay(chosen: readonly string[], offered: readonly string[]): string {
  if (chosen.length > 0 && chosen.length === offered.length) return 'All Selected';
  return chosen.join(', ');
}

/** A load opens only with at least one vendor group. */
export function hasLoadGroups(load: { vendors?: unknown } | null | undefined): boolean {
  return Array.isArray(load?.vendors) && load.vendors.length > 0;
}

/** "First Last"; the submitted list shows "-" for a missing last name. */
export function shippingTeamName(first: string | null | undefined, last: string | null | undefined, missingLast = ''): string {
  const lastName = typeof last === 'string' && last !== '' ? last : missingLast;
  return `${first ?? ''} ${lastName}`.trimEnd();
}
