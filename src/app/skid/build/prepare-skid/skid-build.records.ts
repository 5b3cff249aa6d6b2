/**
 * Records of Skid Build: what the portal answers for an order, the page's two working lists,
 * and the draft and submit bodies. Field names are the wire names.
 */
import type { ServerMessage } from '../../../backend/portal.records';
import type { ExceptionNote } from '../../../kit/exceptions-modal/exceptions.records';

export type { ExceptionNote } from '../../../kit/exceptions-modal/exceptions.records';

/** The order a skid build is for. */
export interface OrderIdentity {
  supplierCode: string;
  orderNumber: string;
  plantCode: string;
  dock: string;
}

/** The box's identity and place at the line. */
export interface KanbanId {
  /** The box number. */
  kanbanId: number;
  lineSideAddress: string;
  partNumber: string;
}

/**
 * One kanban box. Fields the server sends beyond these are carried unchanged: boxes are copied
 * whole, saved whole in drafts, and only the fields below go into a submit.
 */
export interface Kanban {
  kanbanNumber: string;
  /** Null while the box is on no skid; otherwise the server id of the skid holding it. */
  palletId: number | string | null;
  /** The skid id of that skid, as the box carries it. */
  palletUID?: string | null;
  qpc: number;
  /** The box's order number. */
  orderId: string;
  id: KanbanId;
  [field: string]: unknown;
}

/** An RFID tag recorded on a skid, as the server lists it. */
export interface PalletRfid {
  palletId: number | string | null;
  rfid: string;
}

/** A skid of the order known to the server: server id (capital "ID") and skid id. */
export interface PalletRef {
  palletID: number | string | null;
  palletUID: string | null;
}

/** One element of the portal's pallet build answer: one palletization code and kanban number of the order. */
export interface PalletBuildRecord {
  supplierCode: string;
  orderNumber: string;
  plantCode: string;
  dock: string;
  confirmationNumber: string | null;
  palletizationCode: string | null;
  kanbanNumber: string;
  kanbansList?: Kanban[] | null;
  rfidsList?: PalletRfid[] | null;
  orderExp?: ExceptionNote[] | null;
  pallets?: PalletRef[] | null;
}

/** A tag on a skid: the 12-character text exactly as scanned. */
export interface RfidDetail {
  rfid: string;
  type: null;
}

/** An entry of either working list: a planned group or a skid. */
export interface SkidListEntry {
  palletizationCode: string | null;
  /** A planned group's kanban number; a server skid's first box's; null for a skid made on the page. */
  kanbanNumber: string | null;
  kanbanCount: number;
  toBeScannedCount: number;
  /** The server id of a skid loaded from the server; null for every other entry. */
  palletId?: number | string | null;
  /** The skid id, shown and submitted. */
  palletUID: string | null;
  kanbansList: Kanban[];
  rfidDetails: RfidDetail[];
  /** Screen state of a skid; never saved. */
  open?: boolean;
}

/** The last kanban scanned: what the next move or rack skid is named after. */
export interface LastScannedKanban {
  palletizationCode: string | null;
  kanbanNumber: string;
  /** The box number as the label (or the replayed box) gives it, leading zeros included. */
  kanbanId: string;
  lineSideAddress: string;
  orderId: string;
  partNumber: string;
  /** Kanban number, "-" and box number: the name of the box's rack skid. */
  palletUID: string;
}

/** The last skid label scanned (or draft skid replayed). */
export interface LastScannedSkid {
  palletizationCode: string | null;
  palletUID: string;
}

export type LastScannedItem = LastScannedKanban | LastScannedSkid;

/**
 * What a kanban scan carries: the fields of a parsed `KanbanLabel`, or a box replayed from a
 * draft in the same form (which has no order fields and skips the order test).
 */
export interface KanbanScan {
  palletizationCode: string | null;
  kanbanNumber: string;
  boxNumber: string;
  lineSideAddress: string;
  orderNumber: string;
  partNumber: string;
  qtyPerBox: string;
  dockCode?: string;
  plantCode?: string;
  supplierCode?: string;
}

/** The draft of one order's skid build, stored on the portal under `key`. */
export interface SkidBuildDraft {
  /** Supplier code, dock, plant code and order number joined by "|". */
  key: string;
  plannedList: SkidListEntry[];
  /** The skids without their screen-only `open` flags. */
  scannedList: SkidListEntry[];
  selectedExceptions: ExceptionNote[];
}

/** A box as the submit sends it; planned boxes carry `kanbanCut`. */
export interface SubmitKanban {
  kanban: string;
  partNumber: string;
  boxNumber: number;
  lineSideAddress: string;
  qpc: number;
  kanbanCut?: true;
}

export interface SubmitSkid {
  palletization: string | null;
  skidId: string | null;
  kanbans: SubmitKanban[];
  rfidDetails: RfidDetail[];
}

/** An exception as the submit sends it. */
export interface SubmitException {
  exceptionCode: number;
  comments: string;
}

export interface SkidBuildSubmitRecord {
  dock: string;
  plant: string;
  supplier: string;
  order: string;
  skids: SubmitSkid[];
  exceptions: SubmitException[];
}

/** The body of the submit: exactly one record. */
export type SkidBuildSubmit = [SkidBuildSubmitRecord];

/** The submit's answer: a rejection (non-empty `messages`) or the confirmation. */
export interface SkidBuildSubmitAnswer {
  messages?: ServerMessage[] | null;
  confirmationNumber?: string | null;
}

/** Which list the page shows. */
export type KanbanView = 'planned' | 'scanned';

export type SortMode = 'ascending' | 'descending';
