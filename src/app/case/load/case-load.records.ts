/** Records of a case shipment load. Field names are the wire names of the platform API. */
import type { ServerMessage } from '../../backend/portal.records';

/** The validation state of one vendor group's Ship ID; sent along with the group. */
export interface ShipmentIdErrors {
  duplicateError: boolean;
  requiredError: boolean;
  patternError: boolean;
}

/** A case built in Case Build, as the platform lists it for loading. */
export interface BuiltCase {
  /** Three-character trading partner id and five digits. */
  caseNumber: string;
  vendorCode: string;
  /** "1", "2" or "3" (air, sea, ground). */
  transportationCode: string;
  /** "Y" direct to a dealer, "N" parts center. */
  directShipFlag: string;
  /** Fields the app does not read go back as they came. */
  [field: string]: unknown;
}

/** The scanned cases of one vendor code, under the Ship ID typed for them. */
export interface VendorGroup {
  vendorCode: string;
  shipmentID?: string;
  shipmentIDErrors?: ShipmentIdErrors;
  /** Screen state only: never sent. */
  open?: boolean;
  cases: BuiltCase[];
  [field: string]: unknown;
}

export type CaseLoadStatus = 'LOAD_BUILD_DRAFT' | 'LOAD_BUILD';

/** One trailer pick-up of built cases, sent whole on every draft save and on the submit. */
export interface CaseShipmentLoad {
  pickupID?: string | number | null;
  status?: CaseLoadStatus | string;
  confirmationNumber?: string | null;
  supplierTeamFirstName?: string;
  supplierTeamLastName?: string;
  driverFirstName?: string;
  driverLastName?: string;
  lpCode?: string;
  trailerNumber?: string;
  route?: string;
  run?: string;
  sealNumber?: string;
  /** Whole kilograms, as typed (text) or converted (number). */
  freightWeightInKg?: number | string | null;
  vendors?: VendorGroup[];
  pickupDateAndTime?: unknown;
  planPickupDate?: unknown;
  [field: string]: unknown;
}

/** The trailer and driver fields the trailer form writes over a load. */
export const CASE_TRAILER_FIELDS = [
  'supplierTeamFirstName',
  'supplierTeamLastName',
  'driverFirstName',
  'driverLastName',
  'lpCode',
  'trailerNumber',
  'route',
  'run',
  'sealNumber',
  'freightWeightInKg',
] as const;
export type CaseTrailerField = (typeof CASE_TRAILER_FIELDS)[number];

/** Answer of a draft save or a submit. */
export interface CaseLoadSendAnswer {
  pickupID?: string | number | null;
  vendors?: VendorGroup[];
  confirmationNumber?: string | null;
  messages?: ServerMessage[];
}

/** One entry of the drafted and of the submitted load lists. */
export interface CaseLoadSummary {
  id: string | number;
  supplierFirstName?: string;
  supplierLastName?: string | null;
  scacCode?: string;
  trailer?: string;
  /** "YYYY-MM-DDTHH:mm", possibly followed by more. */
  modifiedDate?: string;
  shipmentIds?: string[] | null;
}

/** Navigation state of the trailer page and of the preparation page. */
export interface CaseLoadState {
  loadData?: CaseShipmentLoad;
}
