/**
 * Records of Case Build: the server's case as it comes from GET and POST "/casedetails", the case
 * the build page works on, and the case request it sends back. Wire records keep the wire names,
 * misspellings included ("dealerOrDistinationFD").
 */
import type { ServerMessage } from '../../backend/portal.records';

/** "1" (Air), "2" (Sea) or "3" (Ground); a loaded case may carry the digit as a number. */
export type TransportationCode = string | number;

/** "Y": direct ship to a dealer; "N": a parts center, where pallet size limits apply. */
export type DirectFlag = 'Y' | 'N';

/** One part on one PO line of a case, as the server sends it. */
export interface ReceivedCaseUnit {
  partNumber: string;
  countryOfOrigin: string | null;
  poLineHomePosition: string | null;
  serialNumberFlag: boolean;
  /** The pieces' serial numbers: plain numbers, or {serialNumber} records as the case request sends them. */
  serialNumberDetails: (number | string | SerialNumberDetail)[] | null;
  poNumber: string;
  /** Begins "YYYY-MM-DD". */
  poLineDeliveryDueDate: string;
  poLineNumber: string;
  dealerOrFinalDist: string;
  partPOLineQuantityRemaining: number;
  partPOLineQuantityAllocated: number;
}

export interface ServerCase {
  /** Trading partner id and five digits. */
  caseNumber: string;
  /** "UNASSIGNED", "DRAFT", "ASN_SENT" or another server status. */
  status: string;
  transportationCode: TransportationCode;
  directShipFlag: string;
  units: ReceivedCaseUnit[] | null;
}

export interface CaseBuildDetails {
  vendorCode: string;
  cases: ServerCase[] | null;
}

/** Answer of the case lookups, of every save and of the submit. */
export interface CaseDetails {
  confirmationNumber?: string | null;
  /** Null when there is no such case. */
  responseCaseBuildDetails: CaseBuildDetails | null;
  messages?: ServerMessage[];
}

/** One open PO line of a part (GET "/pendingpartdetails"). */
export interface PendingPoLine {
  poNumber: string;
  /** Begins "YYYY-MM-DD". */
  deliveryDueDate: string;
  lineItemNumber: string;
  dealerOrDistinationFD: string;
  outstandingQuantity: number;
  countryOfOrigin?: string | null;
  homePosition?: string | null;
  serialNumberFlag?: boolean | null;
}

/** One element of GET "/fetchpalletsizelimit". */
export interface PalletSizeLimit {
  homePosition: string;
  destinationFd: string;
  length: number | string;
  width: number | string;
  height: number | string;
}

/** A part that a vendor can ship (GET "/viewallpartdetails"). */
export interface VendorPart {
  partNumber: string;
  countryOfOrigin?: string | null;
  homePosition?: string | null;
  dealerOrDistinationFD?: string | null;
  serialNumberFlag?: boolean | null;
}

/** One PO line a part draws on. `total` minus `totalAvailable` is the line's allocation to this case. */
export interface PurchasePart {
  poNumber: string;
  ddDate: string;
  lineItemNumber: string;
  dealerOrDistinationFD: string;
  total: number;
  totalAvailable: number;
}

/** What a part's own entry and a substitution's entry share. */
export interface QuantityEntry {
  partNumber: string;
  /** A whole number, or, while not valid, the text as typed. */
  selectedQty: number | string;
  /** What the entry holds on the lines now; undefined at first. */
  prevSelectedQty?: number;
  allowOverage: boolean;
  hasOverage: boolean;
  valid: boolean;
}

/** A part number without open PO lines, packed in place of a case part and drawing on its lines. */
export type Substitution = QuantityEntry;

export interface CasePart extends QuantityEntry {
  countryOfOrigin: string;
  homePosition: string;
  palletSize?: string;
  serialNumberFlag: boolean;
  serialNumbers: number[];
  total: number;
  /** What is still free for the part and its substitutions. */
  totalAvailable: number;
  totalAvailableBackup: number;
  purchaseParts: PurchasePart[];
  substitutions: Substitution[];
  open: boolean;
}

export interface WorkingCase {
  /** "UNASSIGNED", "DRAFT", or a loaded case's status such as "ASN_SENT". */
  status: string;
  tradingPartnerID: string;
  /** The five digits after the trading partner id; empty while an UNASSIGNED case has no number. */
  caseNumber: string;
  dealerOrDistinationFD: string;
  total: number;
  /** Parts added on the page first, newest first, then those of a loaded case. */
  partsList: CasePart[];
}

/** What Start on the entry page hands the build page; only this form has a top-level `vendorCode`. */
export interface CaseBuildStart {
  vendorCode: string;
  tradingPartnerID: string;
  directShip: DirectFlag;
  transportationCode: '1' | '2' | '3';
}

/** The build page's navigation state: a new case's context, or a looked-up case unchanged. */
export type PrepareCaseState = CaseBuildStart | CaseDetails;

/** One draft of the signed-in user (GET "/casebuilddraft"). */
export interface CaseDraftSummary {
  caseNumber: string;
  status: string;
  vendorCode: string;
  transportationCode: TransportationCode;
  directShipFlag: string;
  distFD: string | null;
  /** Begins "YYYY-MM-DDTHH:mm". */
  modifiedDate: string;
}

export interface SerialNumberDetail {
  serialNumber?: number;
}

/** One sent unit: the allocation of one part on one line. Keys in wire order. */
export interface SentCaseUnit {
  partNumber: string;
  poNumber: string;
  poLineNumber: string;
  poLineHomePosition: string;
  partQuantity: number;
  deliveryDueDate: string;
  serialNumberDetails: SerialNumberDetail[];
}

export interface CaseRequestCase {
  caseNumber: string;
  transportationCode: TransportationCode;
  directShipFlag: string;
  units: SentCaseUnit[];
  dealerNumber?: string;
  distFD?: string;
}

export interface CaseRequestEntry {
  vendorCode: string;
  cases: [CaseRequestCase];
}

/** The one body of every case save and of the submit: exactly one entry. */
export type CaseRequest = [CaseRequestEntry];
