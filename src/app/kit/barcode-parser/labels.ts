/**
 * The printed labels the app scans. Every label arrives as one line of text and its kind is told
 * by length (plus a prefix or a separator for two kinds), never by symbology or check digit.
 * Plain TypeScript on purpose: page code, unit tests and end-to-end fixtures all import it.
 */

export const KANBAN_LABEL_LENGTH = 250;
export const SKID_LABEL_LENGTH = 50;
export const DRIVER_CHECK_SHEET_LENGTH = 54;
export const RFID_TAG_LENGTH = 12;
export const CASE_LABEL_LENGTH = 8;
export const PART_LABEL_LENGTHS: readonly number[] = [12, 13];
export const PART_NUMBER_LENGTH = 12;
export const TRAILER_NUMBER_MIN_LENGTH = 3;
export const TRAILER_NUMBER_MAX_LENGTH = 18;

/** The labels a search page may take, told apart by length alone. */
export type SearchLabel = 'kanban' | 'driverCheckSheet' | 'skid';

/** How a search page takes a scanned code, by its length alone. */
export type SearchLabelKind = SearchLabel | 'empty' | 'invalid';

const SEARCH_LABEL_LENGTHS: Readonly<Record<SearchLabel, number>> = {
  kanban: KANBAN_LABEL_LENGTH,
  driverCheckSheet: DRIVER_CHECK_SHEET_LENGTH,
  skid: SKID_LABEL_LENGTH,
};
const SEARCH_LABELS = Object.keys(SEARCH_LABEL_LENGTHS) as SearchLabel[];

/** What a scanned code is taken for among the labels the page accepts (all three unless it names fewer). */
export function searchLabelKind<K extends SearchLabel = SearchLabel>(
  code: string,
  accepted: readonly K[] = SEARCH_LABELS as K[],
): K | 'empty' | 'invalid' {
  if (code.length === 0) return 'empty';
  return accepted.find((kind) => SEARCH_LABEL_LENGTHS[kind] === code.length) ?? 'invalid';
}

/** A kanban box label: 250 fixed columns, every field trimmed. */
export interface KanbanLabel {
  /** The whole scanned text after normalisation; every field is cut from it. */
  value: string;
  cardType: string;
  supplierInformation: string;
  supplierCode: string;
  dockCode: string;
  kanbanNumber: string;
  partNumber: string;
  lineSideAddress: string;
  storeAddress: string;
  qtyPerBox: string;
  supplierName: string;
  mainRoute: string;
  /** Route identifier followed by a two-character run. */
  subRoute: string;
  unloadDate: string;
  /** YYYYMMDD */
  shipDate: string;
  /** HHMM in the first four characters. */
  shipTime: string;
  orderNumber: string;
  boxNumber: string;
  boxTotal: string;
  plantCode: string;
  internalKanbanKey: string;
  lSlashS: string;
  qeltData2: string;
  qeltData3: string;
  palletizationCode: string;
  qeltData5: string;
  qeltData6: string;
  filler: string;
}

/**
 * A skid label: 50 fixed columns. `plantCode`, `supplierCode` and `dockCode` keep their blanks
 * (callers compare them as printed); the rest are trimmed. It carries no route, date or time.
 */
export interface SkidLabel {
  value: string;
  plantCode: string;
  supplierCode: string;
  dockCode: string;
  orderNumber: string;
  mainRoute: string;
  supplierShipDock: string;
  palletizationCode: string;
  mros: string;
  /** The skid's id (`palletUID` on the server). */
  skidIdNumber: string;
  filler: string;
}

/** A driver check sheet: 54 fixed columns, every field trimmed. */
export interface DriverCheckSheet {
  value: string;
  plantCode: string;
  dockCode: string;
  supplierCode: string;
  orderNumber: string;
  subRoute: string;
  shipDate: string;
  shipTime: string;
}

/** Carrier code and driver names read from a driver badge. */
export interface DriverBadge {
  carrierCode: string;
  firstName: string;
  lastName: string;
}

/**
 * Upper-cases one UTF-16 unit at a time and leaves alone any character whose upper case is not a
 * single unit ("ß" would become "SS"), so a label keeps its length and its columns never shift.
 */
export function upperCaseKeepingLength(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    const upper = ch.toUpperCase();
    out += upper.length === 1 ? upper : ch;
  }
  return out;
}

/** What the column parsers cut from: every "." a blank (labels pad with dots), then upper case. */
export function normaliseLabelText(code: string): string {
  return upperCaseKeepingLength(code.replaceAll('.', ' '));
}

/** Case-sensitive as scanned: a lower-case "t1..." is not a tag. */
export function isRfidTag(code: string): boolean {
  return code.length === RFID_TAG_LENGTH && /^T[123]/.test(code);
}

/** Three letters or digits (the trading partner id) followed by five digits. */
export function isWellFormedCaseLabel(code: string): boolean {
  return /^[A-Za-z0-9]{3}[0-9]{5}$/.test(code);
}

export function isPartLabel(code: string): boolean {
  return PART_LABEL_LENGTHS.includes(code.length);
}

/** The first twelve characters, trimmed; a thirteenth character is dropped. */
export function partNumberOf(code: string): string {
  return code.slice(0, PART_NUMBER_LENGTH).trim();
}

/** A bar in first place does not count: such a text is left to the trailer-number rule. */
export function isDriverBadge(code: string): boolean {
  return code.indexOf('|') > 0;
}

/** Undefined when the badge has fewer than three parts; parts after the third are ignored. */
export function splitDriverBadge(code: string): DriverBadge | undefined {
  const parts = code.toUpperCase().split('|').map((part) => part.trim());
  if (parts.length < 3) {
    return undefined;
  }
  const [carrierCode, firstName, lastName] = parts;
  return { carrierCode, firstName, lastName };
}

/** Length counted before trimming; a driver badge is never a trailer number. */
export function isTrailerNumber(code: string): boolean {
  const { length } = code;
  return (
    !isDriverBadge(code) &&
    length >= TRAILER_NUMBER_MIN_LENGTH &&
    length <= TRAILER_NUMBER_MAX_LENGTH
  );
}

export function trailerNumberOf(code: string): string {
  return code.trim();
}
