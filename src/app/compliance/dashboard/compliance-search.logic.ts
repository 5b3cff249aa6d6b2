import type { SearchCriteria, ServerMessage, ComplexCriterion } from '../../backend/portal.records';
import type { UserDetails } from '../../backend/user.records';
import { CA_PLANT, ZKM_PLANT } from '../../services/helpers.service';
import { localDateText, windowBound } from '../../lookups/search-window';
import type { ComplianceDateType, ComplianceSearchForm } from '../compliance.records';

export const COMPLIANCE_SEARCH_PATH = 'home/compliance-search';
export const COMPLIANCE_RESULTS_PATH = COMPLIANCE_SEARCH_PATH + '/compliance-results';

export const TITLE_KEY = 'complianceDashboard.title';
export const ALL_SELECTED_KEY = 'complianceDashboard.search.allSelected';
export const SCAN_FIELD_LABEL = 'Scan a Skid, Kanban, or Driver Checksheet';
export const DOWNLOAD_LOADING_TEXT = 'Getting download data...';
export const INVALID_CODE_KEY = 'message.error.barcode.invalidAll';
export const INVALID_SUPPLIER_KEY = 'message.error.barcode.invalidSupplier';

/** What the export hands the download routine. */
export const EXPORT_SETTINGS = {
  prefixKey: 'complianceDashboard.search.fileName',
  extension: '.xlsx',
  mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  messages: {
    fileLocation: { key: 'complianceDashboard.search.fileLocation' },
    open: { text: 'Open' },
    ok: { key: 'complianceDashboard.search.okText' },
    deviceNotSupported: { key: 'complianceDashboard.search.deviceNotSupported' },
  },
} as const;

/** The three code lists of the form. */
export const CODE_LISTS = ['plantCodes', 'supplierCodes', 'specialistCodes'] as const;
export type CodeList = (typeof CODE_LISTS)[number];
export type CodeFlags = Record<CodeList, boolean>;
export type ChosenCodes = Record<CodeList, readonly string[]>;

export const SUPPLIER_ROLE = 'Supplier';

export function isSupplierUser(user: UserDetails): boolean {
  return !!user.roles && Object.hasOwn(user.roles, SUPPLIER_ROLE);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the local date, a year later ("add") or earlier (anything else) when `yearShift` is set. */
export function dateBuilder(date: Date, yearShift = false, direction = 'add'): string {
  const shift = yearShift ? (direction === 'add' ? 1 : -1) : 0;
  return `${date.getFullYear() + shift}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Today's pick-up window, 00:00 to 23:59, and the start picker's bounds a year either side. */
export interface PickupWindow {
  startMinDate: string;
  startMaxDate: string;
  startDate: string;
  endDate: string;
  startTime: string;
  endTime: string;
}

export function todaysPickupWindow(now: Date): PickupWindow {
  const today = localDateText(now);
  return {
    startMinDate: dateBuilder(now, true, 'subtract'),
    startMaxDate: dateBuilder(now, true, 'add'),
    startDate: today,
    endDate: today,
    startTime: '00:00',
    endTime: '23:59',
  };
}

export interface EndDateBounds {
  endMinDate: string;
  endMaxDate: string;
  /** The end date after clamping. */
  endDate: string;
}

/**
 * The end picker's bounds follow the start date: from it to six calendar days after it, and an
 * end date outside them is pulled in. Without a start date the start picker's bounds apply.
 */
export function endDateBounds(startDate: string, endDate: string, startMinDate: string, startMaxDate: string): EndDateBounds {
  if (!startDate) return { endMinDate: startMinDate, endMaxDate: startMaxDate, endDate };
  const [year, month, day] = startDate.slice(0, 10).split('-');
  const endMaxDate = dateBuilder(new Date(Number(year), Number(month) - 1, parseInt(day ?? '', 10) + 6));
  let end = endDate;
  if (end) {
    if (startDate > end) end = startDate;
    else if (end > endMaxDate) end = endMaxDate;
  }
  return { endMinDate: startDate, endMaxDate, endDate: end };
}

/** "MM/DD/YYYY" from a date field's first ten characters. */
export function orderBound(date: string): string {
  const day = date.slice(0, 10);
  return `${day.slice(5, 7)}/${day.slice(8, 10)}/${day.slice(0, 4)}`;
}

/** The search body: the chosen code lists, then the window of the date type. */
export function complianceCriteria(form: ComplianceSearchForm, dateType: ComplianceDateType): SearchCriteria {
  const complex: Record<string, ComplexCriterion> = {};
  if (form.supplierCodes.length > 0) complex['supplierCode'] = { valueList: [...form.supplierCodes] };
  if (form.specialistCodes.length > 0) complex['specialistCode'] = { valueList: [...form.specialistCodes] };
  if (form.plantCodes.length > 0) complex['plantCodesList'] = { valueList: [...form.plantCodes] };
  if (dateType === 'pickup') {
    complex['pickupStartDate'] = { value: windowBound(form.startDate, form.startTime) };
    complex['pickupEndDate'] = { value: windowBound(form.endDate, form.endTime) };
  } else {
    complex['orderStartDate'] = { value: orderBound(form.startDate) };
    complex['orderEndDate'] = { value: orderBound(form.endDate) };
  }
  return { searchCriteriaMap: {}, searchCriteriaComplexMap: complex };
}

/** The required marks when the form is built: a supplier always needs a supplier code, and only that. */
export function initialCodesRequired(user: UserDetails): CodeFlags {
  return isSupplierUser(user)
    ? { plantCodes: false, supplierCodes: true, specialistCodes: false }
    : { plantCodes: true, supplierCodes: true, specialistCodes: true };
}

/**
 * Other users need one code in any list: each list holding codes is marked, the empty ones not,
 * and all three while none holds any. A supplier's marks never change.
 */
export function codesRequired(user: UserDetails, current: CodeFlags, chosen: ChosenCodes): CodeFlags {
  if (isSupplierUser(user)) return current;
  const flags = {
    plantCodes: chosen.plantCodes.length > 0,
    supplierCodes: chosen.supplierCodes.length > 0,
    specialistCodes: chosen.specialistCodes.length > 0,
  };
  if (!flags.plantCodes && !flags.supplierCodes && !flags.specialistCodes) {
    return { plantCodes: true, supplierCodes: true, specialistCodes: true };
  }
  return flags;
}

/** A plant text ("01ALF - Alderford Assembly") back to its code. */
export function plantCodeOf(text: string): string {
  return text.split('-')[0]!.trim();
}

/**
 * What a code line shows after a choice in the picker: "All Selected" for the whole list, else
 * the codes joined with ", ", or for one plant its plant text.
 */
export function codeLineText(list: CodeList, chosen: readonly string[], offeredCount: number, allSelectedText: string, plantText: (code: string) => string): string {
  // An empty choice from an empty list is no choice at all.
  if (chosen.length > 0 && chosen.length === offeredCount) return allSelectedText;
  if (list === 'plantCodes' && chosen.length === 1) return plantText(chosen[0]!);
  return chosen.join(', ');
}

/** The supplier codes offered after a plant choice; undefined (nothing changes) while no plant is chosen. */
export function offeredSupplierCodes(plants: readonly string[], limit: (plant: string) => string[]): string[] | undefined {
  if (plants.length === 0) return undefined;
  const offered: string[] = [];
  if (plants.some((plant) => plant !== CA_PLANT && plant !== ZKM_PLANT)) offered.push(...limit('NAPLANT'));
  if (plants.includes(CA_PLANT)) offered.push(...limit(CA_PLANT));
  if (plants.includes(ZKM_PLANT)) offered.push(...limit(ZKM_PLANT));
  return [...new Set(offered)];
}

/** Ship date and time of the last accepted label, as the pickers hold them. */
export interface PickupBackup {
  pickUpDate: string | null;
  pickUpTime: string | null;
}

/** What the page reads of a parsed label; skid labels carry no ship date or time. */
export interface ScannedLabel {
  supplierCode: string;
  plantCode: string;
  shipDate?: string;
  shipTime?: string;
}

export interface LabelFill {
  supplierCodes: string[];
  plantCodes: string[];
  backup: PickupBackup;
  /** Only in a pick-up search, only what the label gave. */
  date?: string;
  time?: string;
}

/** "YYYYMMDD" to "YYYY-MM-DD"; null when the label gave none. */
export function labelDate(shipDate: string | undefined): string | null {
  const text = (shipDate ?? '').trim();
  return /^\d{8}$/.test(text) ? `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6, 8)}` : null;
}

/** "HH:mm" from the first four characters of the ship time; null when the label gave none. */
export function labelTime(shipTime: string | undefined): string | null {
  const text = (shipTime ?? '').trim();
  return /^\d{4}/.test(text) ? `${text.slice(0, 2)}:${text.slice(2, 4)}` : null;
}

/** An accepted label adds its supplier and plant and, in a pick-up search, sets both ends to its ship date and time. */
export function labelFill(label: ScannedLabel, chosen: Pick<ChosenCodes, 'supplierCodes' | 'plantCodes'>, dateType: ComplianceDateType): LabelFill {
  const supplier = label.supplierCode.trim();
  const plant = label.plantCode.trim();
  const supplierCodes = chosen.supplierCodes.includes(supplier) ? [...chosen.supplierCodes] : [...chosen.supplierCodes, supplier];
  const plantCodes = chosen.plantCodes.includes(plant) ? [...chosen.plantCodes] : [...chosen.plantCodes, plant];
  const backup = { pickUpDate: labelDate(label.shipDate), pickUpTime: labelTime(label.shipTime) };
  const fill: LabelFill = { supplierCodes, plantCodes, backup };
  if (dateType === 'pickup') {
    if (backup.pickUpDate) fill.date = backup.pickUpDate;
    if (backup.pickUpTime) fill.time = backup.pickUpTime;
  }
  return fill;
}

/** The four values after a switch of the date type. */
export interface WindowValues {
  startDate: string;
  endDate: string;
  startTime: string;
  endTime: string;
}

/**
 * Order dates start empty; back to pick-up gives today's window, or the last label's day at its
 * time at both ends (times empty when it gave none).
 */
export function windowAfterSwitch(dateType: ComplianceDateType, today: PickupWindow, backup: PickupBackup): WindowValues {
  if (dateType === 'order') return { startDate: '', endDate: '', startTime: '', endTime: '' };
  if (backup.pickUpDate) {
    const time = backup.pickUpTime ?? '';
    return { startDate: backup.pickUpDate, endDate: backup.pickUpDate, startTime: time, endTime: time };
  }
  return { startDate: today.startDate, endDate: today.endDate, startTime: today.startTime, endTime: today.endTime };
}

/** Only a non-empty `messages` list is a refusal. */
export function refusalMessages(answer: unknown): ServerMessage[] | undefined {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return undefined;
  const messages = (answer as { messages?: unknown }).messages;
  return Array.isArray(messages) && messages.length > 0 ? (messages as ServerMessage[]) : undefined;
}

/** The first text of the first message. */
export function firstMessageText(messages: readonly ServerMessage[]): string {
  const first = messages[0]?.message;
  if (Array.isArray(first)) return String(first[0] ?? '');
  return typeof first === 'string' ? first : '';
}

/** An .xlsx is a zip archive: its bytes begin with "PK". */
export function isSpreadsheet(bytes: Uint8Array): boolean {
  return bytes.length >= 2 && bytes[0] === 0x50 && bytes[1] === 0x4b;
}

/**
 * What an export answer that is not a spreadsheet says: the first text of its first message, or
 * its `message`; undefined when it is not such JSON.
 */
export function exportRefusalText(text: string): string | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  const messages = refusalMessages(parsed);
  if (messages) return firstMessageText(messages) || undefined;
  const message = (parsed as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}
