import type { UserDetails } from '../../../backend/user.records';
import { searchLabelKind } from '../../../kit/barcode-parser/labels';
import {
  EXPEDITE_ROUTE_PREFIX,
  RUN_LENGTH,
  RouteKey,
  RouteRun,
  SkidShipmentLoad,
  SkidShipmentLoadDraft,
  isConfirmed,
  isLoadDraft,
} from '../skid-load.records';

/** Where the page lives; the scanner returns here and the trailer page hangs below it. */
export const LOAD_SEARCH_PATH = 'home/load-search';
export const TRAILER_INFORMATION_PATH = `${LOAD_SEARCH_PATH}/trailer-information`;

export const INVALID_CODE_KEY = 'message.error.barcode.invalidKanbanOrCdc';
export { INVALID_SUPPLIER_KEY, NOT_FOUND_KEY, SEARCHING_KEY } from '../../../kit/search-form/search-keys';
export const CONFIRMED_MESSAGE_KEY = 'shipmentLoad.search.expedite.messageConfirmed';
export const MODIFY_BUTTON_KEY = 'shipmentLoad.search.expedite.buttonConfirmed';
export const EXPEDITE_BUTTON_KEY = 'shipmentLoad.search.expedite.buttonExpedite';

/** The fixed label of the inline scan field. */
export const LOAD_SEARCH_SCAN_LABEL = 'Scan a Kanban or Driver Checksheet';

/** The role that has ASN access without asking. */
export const ADMIN_ROLE = 'Admin';

/** Route IDs: letters and digits, Spanish accented letters included. */
export const ROUTE_ID_PATTERN = /^[A-Za-z0-9áéíóúñüÁÉÍÓÚÑÜ]+$/;
export const ROUTE_ID_MIN_LENGTH = 2;
export const ROUTE_ID_MAX_LENGTH = 9;

/** How a scanned code is taken, by its length alone. */
export type LoadSearchCodeKind = 'kanban' | 'driverCheckSheet' | 'empty' | 'invalid';

export function loadSearchCodeKind(code: string): LoadSearchCodeKind {
  return searchLabelKind(code, ['kanban', 'driverCheckSheet']);
}

/** The run is always the last two characters; a two-character text is a run alone. */
export function splitRouteRun(routeRun: RouteRun): Pick<RouteKey, 'route' | 'run'> {
  const cut = Math.max(0, routeRun.length - RUN_LENGTH);
  return { route: routeRun.slice(0, cut), run: routeRun.slice(cut) };
}

/** What a kanban label or a driver check sheet gives a route key. */
export interface RouteLabel {
  supplierCode: string;
  subRoute: string;
  /** YYYYMMDD */
  shipDate: string;
  /** HHmm, then anything that is not sent */
  shipTime: string;
}

/** "YYYYMMDD" and "HHmm..." as "YYYY-MM-DDTHH:mm". */
export function labelPickUp(shipDate: string, shipTime: string): string {
  const date = `${shipDate.slice(0, 4)}-${shipDate.slice(4, 6)}-${shipDate.slice(6, 8)}`;
  return `${date}T${shipTime.slice(0, 2)}:${shipTime.slice(2, 4)}`;
}

export function routeKeyFromLabel(label: RouteLabel): RouteKey {
  return { supplier: label.supplierCode, ...splitRouteRun(label.subRoute), pickUp: labelPickUp(label.shipDate, label.shipTime) };
}

/** The manual form's values, as the pickers hold them. */
export interface LoadSearchFormValue {
  plantCode: string;
  supplierCode: string;
  routeID: string;
  pickUpDate: string;
  time: string;
}

const DATE_PART = /^(\d{4})-(\d{2})-(\d{2})/;
const TIME_PART = /(?:^|T)(\d{2}):(\d{2})/;

/**
 * The picked date and time as "YYYY-MM-DDTHH:mm". Pickers may hand over a whole ISO text
 * ("2025-03-05T14:30:00"), so only the part each one is for is read.
 */
export function formPickUp(pickUpDate: string, time: string): string {
  const date = DATE_PART.exec(pickUpDate);
  const clock = TIME_PART.exec(time);
  const datePart = date ? `${date[1]}-${date[2]}-${date[3]}` : pickUpDate;
  const timePart = clock ? `${clock[1]}:${clock[2]}` : time;
  return `${datePart}T${timePart}`;
}

/** The route ID is sent as typed: no trimming and no change of case. */
export function routeKeyFromForm(value: Pick<LoadSearchFormValue, 'supplierCode' | 'routeID' | 'pickUpDate' | 'time'>): RouteKey {
  return { supplier: value.supplierCode, ...splitRouteRun(value.routeID), pickUp: formPickUp(value.pickUpDate, value.time) };
}

/** Dictionary keys of the route ID's error lines, in screen order. */
export const ROUTE_ID_ERROR_KEYS = {
  required: 'shipmentLoad.search.manualMode.routeIdErrors.required',
  minlength: 'shipmentLoad.search.manualMode.routeIdErrors.minLength',
  maxlength: 'shipmentLoad.search.manualMode.routeIdErrors.maxLength',
  pattern: 'shipmentLoad.search.manualMode.routeIdErrors.pattern',
} as const;

/** One line per error; the letters line only while neither length line shows. */
export function routeIdErrorKeys(errors: Record<string, unknown> | null | undefined): string[] {
  if (!errors) return [];
  const keys: string[] = [];
  if (errors['required']) keys.push(ROUTE_ID_ERROR_KEYS.required);
  if (errors['minlength']) keys.push(ROUTE_ID_ERROR_KEYS.minlength);
  if (errors['maxlength']) keys.push(ROUTE_ID_ERROR_KEYS.maxlength);
  if (errors['pattern'] && !errors['minlength'] && !errors['maxlength']) keys.push(ROUTE_ID_ERROR_KEYS.pattern);
  return keys;
}

/** The load record and the draft of a search answer; undefined when there is no record. */
export interface FoundLoad {
  load: SkidShipmentLoad;
  saveObject: SkidShipmentLoadDraft | null;
}

export function foundLoad(answer: SkidShipmentLoad | SkidShipmentLoadDraft | null | undefined): FoundLoad | undefined {
  if (answer === null || answer === undefined || typeof answer !== 'object') return undefined;
  if (isLoadDraft(answer)) return answer.trailer ? { load: answer.trailer, saveObject: answer } : undefined;
  return { load: answer, saveObject: null };
}

/** What follows a found load: straight on, or the confirmed-load alert first. */
export type SearchNextStep = 'handOver' | 'confirmedAlert';

export function nextStep(load: SkidShipmentLoad, reprocessing: boolean): SearchNextStep {
  if (reprocessing) return 'handOver';
  return isConfirmed(load) ? 'confirmedAlert' : 'handOver';
}

/** `value` of the confirmed-load message: route, "-", run. */
export function routeRunText(load: Pick<SkidShipmentLoad, 'route' | 'run'>): string {
  return `${load.route}-${load.run}`;
}

/**
 * The load as "Begin Expedite" hands it over: a new trailer with the user as shipping team and
 * the route marked as an expedite. The record itself is left as the server sent it.
 */
export function expediteLoad(load: SkidShipmentLoad, user: Pick<UserDetails, 'firstName' | 'lastName'> | undefined): SkidShipmentLoad {
  return {
    ...structuredClone(load),
    supplierTeamFirstName: user?.firstName ?? '',
    supplierTeamLastName: user?.lastName ?? '',
    driverTeamFirstName: '',
    driverTeamLastName: '',
    lpCode: '',
    trailerNumber: '',
    sealNumber: '',
    dropHook: false,
    route: EXPEDITE_ROUTE_PREFIX + load.route,
  };
}

/** The user's supplier codes for the ASN lookup, repeats kept, joined by "_". */
export function asnSupplierCodes(user: Pick<UserDetails, 'supplierCodes' | 'caCodes' | 'zkmCodes'>): string {
  return [user.supplierCodes, user.caCodes, user.zkmCodes].flatMap((codes) => Object.keys(codes ?? {})).join('_');
}

export function hasAdminRole(user: Pick<UserDetails, 'roles'> | undefined): boolean {
  return user?.roles != null && Object.hasOwn(user.roles, ADMIN_ROLE);
}

/**
 * A search started by the reprocess hand-over goes straight to the trailer page; the flag is
 * taken by that one search, so later searches from the same page ask about a confirmed load again.
 */
export class ReprocessFlag {
  private armed = false;

  /** Arms the flag for the next search that is sent. */
  arm(): void {
    this.armed = true;
  }

  get isArmed(): boolean {
    return this.armed;
  }

  /** True once, for the search that takes it. */
  take(): boolean {
    const taken = this.armed;
    this.armed = false;
    return taken;
  }
}
