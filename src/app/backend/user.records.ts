/** Records of the two user sources, shared by every subsystem. Field names are the wire names. */

/** Portal user record (POST "/user"). Maps are keyed by code; only their keys count. */
export interface UserDetails {
  fullName?: string;
  firstName?: string;
  lastName?: string;
  userEmail?: string;
  admin?: boolean;
  actions?: string[];
  roles?: Record<string, unknown>;
  plantCodes?: string[];
  plantCode?: string;
  rackFlag?: boolean;
  supplierCodes?: Record<string, unknown>;
  caCodes?: Record<string, unknown>;
  zkmCodes?: Record<string, unknown>;
  specialistCodes?: string[];
  /** Not sent by the server: filled from the plant code list by the search pages. */
  plantCodesFull?: Record<string, string>;
}

/** Platform user record ("/scim/vtluserobject"). */
export interface UserObject {
  guid: string;
  admin?: boolean;
  roles?: Record<string, unknown>;
  /** Not sent by the server: kept here by the packing-list search. */
  zorvaCodes?: Record<string, unknown>;
}
