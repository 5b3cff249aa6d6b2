/** Wire records of the platform API that several subsystems share. Field names are the wire names. */
import { NavOptionsAnswer, ServerMessage } from './portal.records';

/** First element of the update-check answer; every field is text ("true"/"false" for flags). */
export interface UpdateCheckRecord {
  UI_Show_System_Message: string;
  UI_System_Message: string;
  KVTL_api_url: string;
  KVTL_version: string;
  KVTL_version_display: string;
  KVTL_version_mandate: string;
  KVTL_version_text_header?: string;
  KVTL_version_text_body?: string;
}

/** Keys of the features a user may open. */
export type AccessKey =
  | 'skidsearch'
  | 'shipmentsearch'
  | 'case-build'
  | 'case-shipment-load'
  | 'country-of-origin'
  | 'supplierdashboard'
  | 'packinglist'
  | 'part-tracking'
  | 'compliancedashboard'
  | 'purchase-order-compliance-dashboard'
  | 'rda'
  | 'purchase-order-exceptions';

export interface AccessUrlEntry {
  /** Unknown keys may come too; the app only looks for the ones it knows. */
  accessUrls: string[];
}

/** Answer of `spGetAccessUrls`: the first element holds the keys. */
export type AccessUrlList = AccessUrlEntry[];

/** Answer of `spGetOldToken`: `token` is stored as the portal token `OT`. */
export interface OldTokenAnswer {
  token: string;
}

/** The list envelope of the platform API; a whole list is asked for as page 0 of size 9999. */
export interface PagedResult<T> {
  content: T[];
  totalElements: number;
  totalPages: number;
}

export interface VendorEntry {
  vendorCode: string;
  tradingPartnerId: string;
}

export interface VendorComplianceEntry {
  id: number | string;
  vendorCode: string;
  compliant: boolean;
}

export interface CarrierEntry {
  scac: string;
  name: string;
}

export interface ReasonEntry {
  id: number | string;
  reasonDesc: string;
  /** "CASE_RDA" marks the reasons of cases. */
  reasonType: string;
}

export interface CountryEntry {
  /** The first two characters are the country code. */
  countryCodeDesc: string;
}

export type TrackedScreen =
  | 'case-build'
  | 'prepare-case'
  | 'case-shipment-load'
  | 'prepare-shipment'
  | 'country-of-origin'
  | 'part-tracking'
  | 'purchase-order-compliance-dashboard'
  | 'compliance-exceptions'
  | 'rda';

/** The usage record posted when a tracked screen opens. */
export interface TrackUserRequest {
  guid: string;
  screen: TrackedScreen;
  platformType: 'mobile';
}

/** Status of a case build draft save. */
export type CaseDraftStatus = 'UNASSIGNED' | 'DRAFT';

/** Body of `spSubmitVendorComplianceDetails`; `compliant` is sent by the exceptions modal only. */
export interface VendorComplianceSubmission<D = unknown> {
  id: number | string | null;
  vendorCode: string;
  compliant?: boolean;
  detailsList: D[];
}

/** Body of `spSubmitVendorCaseComplianceDetails`. */
export interface VendorCaseComplianceSubmission<D = unknown> {
  id: null;
  vendorCode: string;
  detailsList: D[];
}

/** Answer of the compliance submits: `code` 200 when done, else `messages`. */
export interface ComplianceSubmitAnswer {
  code?: number;
  messages?: ServerMessage[];
}

/** Answer of `spSendShipmentLoad`. */
export interface ShipmentLoadSendAnswer<V = unknown> {
  pickupID?: string | number | null;
  vendors?: V[];
  confirmationNumber?: string | null;
  messages?: ServerMessage[];
}

/** Answer of `getAllAsnRoutes`. */
export interface AsnRouteList<R = unknown> {
  asnShipList: R[];
  navOptions: NavOptionsAnswer;
}

/** Answer of `getAsnRouteStatus` and `resubmitAsn`. */
export interface AsnOrderItemList<I = unknown> {
  asnOrderItemList: I[];
}
