/**
 * Records of Skid Shipment Load: what the portal answers for a route run, what the pages hand
 * each other, and the draft and submit bodies. Field names are the wire names.
 */
import type { RouteKey } from '../../backend/portal.records';
import type { ExceptionNote } from '../../kit/exceptions-modal/exceptions.records';

export type { RouteKey } from '../../backend/portal.records';

/** Status of an order or a skid that is already on the load. */
export const LOAD_BUILD_STATUS = 'LOAD_BUILD';

/** Prefix of the route of an expedite load. */
export const EXPEDITE_ROUTE_PREFIX = 'EX-';

/**
 * A route identifier followed by its two-character run, typed or scanned as one text. The run
 * is always the last two characters; a two-character text is a run with an empty route.
 */
export type RouteRun = string;

/** Length of the run at the end of a route run. */
export const RUN_LENGTH = 2;

/** The trailer and driver fields of a skid shipment load. */
export interface SkidTrailerInformation {
  supplierTeamFirstName?: string | null;
  supplierTeamLastName?: string | null;
  driverTeamFirstName?: string | null;
  driverTeamLastName?: string | null;
  lpCode?: string | null;
  trailerNumber?: string | null;
  sealNumber?: string | null;
  dropHook?: boolean | null;
}

/** The skid side's `TrailerInformation`. */
export type TrailerInformation = SkidTrailerInformation;

/** The eight trailer fields, in form order. */
export const TRAILER_FIELDS = [
  'supplierTeamFirstName',
  'supplierTeamLastName',
  'driverTeamFirstName',
  'driverTeamLastName',
  'lpCode',
  'trailerNumber',
  'sealNumber',
  'dropHook',
] as const satisfies readonly (keyof SkidTrailerInformation)[];

export type TrailerField = (typeof TRAILER_FIELDS)[number];

/** A skid of an order on the load. */
export interface LoadPallet {
  /** The skid id. */
  palletUID: string;
  /** "LOAD_BUILD" when the skid is already on the load. */
  status?: string | null;
  /** Exceptions already recorded on the skid; absent counts as empty. */
  palletException?: ExceptionNote[] | null;
}

/** An order of the route run. */
export interface LoadOrder {
  supplierCode: string;
  plantCode: string;
  dock: string;
  orderNumber: string;
  /** "LOAD_BUILD" when the order is already on the load. */
  status?: string | null;
  /** The order's pick-up. */
  supplierArrival: string;
  /** One code for all skids of the order. */
  palletizationCode: string;
  pallets?: LoadPallet[] | null;
}

/** A trailer exception already recorded on the server. */
export interface ShippingRouteException {
  id: { exceptionId: number };
  comments?: string | null;
}

/** The portal's record of one skid route run (answer of POST "/loadbuild"). */
export interface SkidShipmentLoad extends SkidTrailerInformation {
  supplier: string;
  route: string;
  /** Two characters. */
  run: string;
  /** "YYYY-MM-DDTHH:mm". */
  pickUp: string;
  /** Null or empty while the load was never submitted. */
  confirmationNumber?: string | null;
  owkAllOrder?: LoadOrder[] | null;
  shippingRouteExpList?: ShippingRouteException[] | null;
  /** The portal may send more; it is kept and sent back unchanged with drafts. */
  [field: string]: unknown;
}

/** One skid in a working list of the load page. */
export interface ShipmentSkidEntry {
  skidId: string;
  palletization: string;
  exceptions: ExceptionNote[];
}

/** One order's line in a working list of the load page. */
export interface ShipmentListEntry {
  supplierCode: string;
  plantCode: string;
  dock: string;
  orderNumber: string;
  pickUp: string;
  palletCount: number;
  toBeScannedCount: number;
  pallets: ShipmentSkidEntry[];
  /** Screen flag; absent means collapsed. */
  open?: boolean;
}

/** The server draft of a load (body of POST "/shipmentdraft"), recognised by its `key`. */
export interface SkidShipmentLoadDraft {
  /** Supplier, route, run and pick-up joined by "|". */
  key: string;
  plannedList: ShipmentListEntry[];
  scannedList: ShipmentListEntry[];
  /** The whole load record as the page held it. */
  trailer: SkidShipmentLoad;
  selectedTrailerExceptions: ExceptionNote[];
}

/** What POST "/loadbuild" answers: the load, its draft, or nothing. */
export type LoadBuildAnswer = SkidShipmentLoad | SkidShipmentLoadDraft | null;

/** An exception as a submit sends it. */
export interface SubmitException {
  exceptionCode: number;
  comments: string;
}

/** A skid of a submitted order; `skidCut` only on a skid that stays off this trailer. */
export interface SkidLoadSubmitSkid {
  palletization: string;
  skidId: string;
  exceptions: SubmitException[];
  skidCut?: true;
}

/** An order of a submit. */
export interface SkidLoadSubmitOrder {
  supplier: string;
  plant: string;
  dock: string;
  order: string;
  pickUp: string;
  skids: SkidLoadSubmitSkid[];
  exceptions: [];
}

/** Body of PUT "/loadbuild". */
export interface SkidLoadSubmit {
  supplier: string;
  route: string;
  run: string;
  trailerNumber: string;
  sealNumber: string;
  dropHook: boolean;
  supplierTeamFirstName: string;
  supplierTeamLastName: string;
  lpCode: string;
  driverTeamFirstName: string;
  driverTeamLastName: string;
  orders: SkidLoadSubmitOrder[];
  exceptions: SubmitException[];
}

/** Navigation state the load search hands to the trailer page. */
export interface TrailerInformationState {
  /** The route key that was searched; passed on unchanged. */
  trailer: RouteKey;
  /** The load record. */
  trailerInfo: SkidShipmentLoad;
  /** The draft the search found, else null (never absent). */
  saveObject: SkidShipmentLoadDraft | null;
  isUnplannedExpedite: boolean;
  /** Present and true only for a search that reprocesses a shipment load. */
  reprocessing?: true;
}

/** Navigation state the trailer page hands to the load page. */
export interface PrepareShipmentState {
  trailer: RouteKey;
  /** The load record with the trailer form merged in. */
  trailerInfo: SkidShipmentLoad;
  saveObject: SkidShipmentLoadDraft | null;
  /** The trailer form changed at least one trailer field. */
  canSave: boolean;
  isUnplannedExpedite: boolean;
}

/** A draft answer carries `key`; the load itself does not. */
export function isLoadDraft(answer: SkidShipmentLoad | SkidShipmentLoadDraft): answer is SkidShipmentLoadDraft {
  return Object.hasOwn(answer, 'key');
}

/** Unconfirmed while the confirmation number is null or empty. */
export function isConfirmed(load: Pick<SkidShipmentLoad, 'confirmationNumber'>): boolean {
  return load.confirmationNumber != null && load.confirmationNumber !== '';
}

/** The key of a load's draft: supplier, route, run and pick-up joined by "|". */
export function loadDraftKey(key: RouteKey): string {
  return [key.supplier, key.route, key.run, key.pickUp].join('|');
}
