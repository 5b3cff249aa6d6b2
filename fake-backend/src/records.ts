/** Wire records the stand-in answers with. Field names are the wire names. */

/** First element of the "/lm/mobileurl" answer; every field is text. */
export interface UpdateCheckRecord {
  UI_Show_System_Message: string;
  UI_System_Message: string;
  KVTL_api_url: string;
  KVTL_version: string;
  KVTL_version_display: string;
  KVTL_version_mandate: string;
  KVTL_version_text_header: string;
  KVTL_version_text_body: string;
}

/** Portal user record (POST "/user"). Maps are keyed by code; only their keys count. */
export interface UserDetails {
  fullName: string;
  firstName: string;
  lastName: string;
  userEmail: string;
  admin: boolean;
  actions: string[];
  roles: Record<string, string>;
  plantCodes: string[];
  plantCode: string;
  rackFlag: boolean;
  supplierCodes: Record<string, string>;
  caCodes: Record<string, string>;
  zkmCodes?: Record<string, string>;
  specialistCodes: string[];
}

/** Platform user record ("/scim/vtluserobject"). */
export interface UserObject {
  guid: string;
  admin: boolean;
  roles: Record<string, string>;
}

/** Element of the "/scim/accessurls" answer. */
export interface AccessUrlEntry {
  accessUrls: string[];
}

/** Answer of "/scim/vtloldtoken". */
export interface OldTokenAnswer {
  token: string;
}

/** Envelope of the platform's lists. */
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
  id: number;
  vendorCode: string;
  compliant: boolean;
}

export interface PlantCodeItem {
  itemCode: string;
  itemDesc: string;
}

/** Element of the "/lm" answer. */
export interface TrainingDocument {
  fileGroup: string;
  url: string;
  fileName: string;
  fileType: string;
}

/** Error body of the portal API. */
export interface PortalError {
  code: number;
  message: string;
}

/** Error body of the platform API. */
export interface PlatformError {
  message: string;
}
