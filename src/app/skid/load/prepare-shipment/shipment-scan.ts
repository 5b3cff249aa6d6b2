/**
 * What the load page does with one scanned label: the length dispatch, the scan rule against
 * the load, the duplicate test and the move into Scanned. The rules change the lists and say
 * what to report; the page reports it and runs the lookups.
 */
import type { UnplannedSkidRequest } from '../../../backend/portal.records';
import type { KanbanLabel, SkidLabel } from '../../../kit/barcode-parser/labels';
import { KANBAN_LABEL_LENGTH, SKID_LABEL_LENGTH } from '../../../kit/barcode-parser/labels';
import type { ExceptionNote, UnplannedSkidDetails } from '../../../kit/exceptions-modal/exceptions.records';
import type { TextParams } from '../../../services/helpers.service';
import type { ShipmentListEntry, ShipmentSkidEntry } from '../skid-load.records';
import type { LastScannedItem } from './prepare-shipment.records';
import {
  type ShipmentIdentity,
  type ShipmentLists,
  type SkidIdentity,
  findShipment,
  palletObject,
  removeFromPlanned,
  sameShipment,
  sameSkid,
  shipmentLine,
} from './shipment-lists';

/** A scanning message: a dictionary text or a fixed one, with its type. */
export type ScanText = { key: string; params?: TextParams; type: 'danger' | 'success' } | { text: string; type: 'danger' | 'success' };

export const DUPLICATE_SKID_KEY = 'message.error.barcode.duplicateSkid';
export const SKID_ADDED_KEY = 'message.info.external.skidToShipment';
export const INVALID_SKID_KEY = 'message.error.barcode.invalidSkid';
export const KANBAN_ONLY_KEY = 'message.error.rack.kanbanOnly';
export const INVALID_LENGTH_KEY = 'message.error.barcode.invalidLength';
export const INVALID_SUPPLIER_KEY = 'message.error.barcode.invalidSupplier';
export const INCOMPLETE_SKID_KEY = 'message.error.barcode.incompleteSkid';
export const UNPLANNED_NEEDS_EXCEPTION_KEY = 'message.error.exception.unplanned';
/** Fixed English, as the dock teams know it. */
export const ALREADY_LOOKED_UP_TEXT = 'Unplanned Skid. Please complete Skid Build or scan a different barcode.';

const danger = (key: string, params?: TextParams): ScanText => (params ? { key, params, type: 'danger' } : { key, type: 'danger' });

/** What a code of a given length is on this page. */
export type ScanDispatch =
  | { kind: 'ignore' }
  | { kind: 'reject'; message: ScanText }
  | { kind: 'kanban' }
  | { kind: 'skid' };

export function dispatchByLength(code: string, isRack: boolean): ScanDispatch {
  const length = code.length;
  if (length === 0) return { kind: 'ignore' };
  if (length === KANBAN_LABEL_LENGTH) return isRack ? { kind: 'kanban' } : { kind: 'reject', message: danger(INVALID_SKID_KEY) };
  if (length === SKID_LABEL_LENGTH) return isRack ? { kind: 'reject', message: danger(KANBAN_ONLY_KEY) } : { kind: 'skid' };
  return { kind: 'reject', message: danger(INVALID_LENGTH_KEY, { length }) };
}

/**
 * The skid a label names; under the rack exception a kanban box stands for its own skid. A skid
 * label prints a one-letter dock blank-padded, which the load's records never are, so the
 * identity is trimmed.
 */
export function scannedItemOf(label: SkidLabel | KanbanLabel, rack: boolean): LastScannedItem {
  const palletUID = rack && 'kanbanNumber' in label ? `${label.kanbanNumber}-${label.boxNumber}` : 'skidIdNumber' in label ? label.skidIdNumber : '';
  return {
    supplierCode: label.supplierCode.trim(),
    plantCode: label.plantCode.trim(),
    dock: label.dockCode.trim(),
    orderNumber: label.orderNumber,
    palletizationCode: label.palletizationCode,
    palletUID,
    pickUp: '',
  };
}

export function identityOf(item: LastScannedItem): ShipmentIdentity {
  return { supplierCode: item.supplierCode, plantCode: item.plantCode, dock: item.dock, orderNumber: item.orderNumber };
}

export function skidOf(item: LastScannedItem): SkidIdentity {
  return { skidId: item.palletUID, palletization: item.palletizationCode };
}

/** The `skid` value of the messages: "(palletization skid id)". */
export function skidText(item: LastScannedItem): string {
  return `(${item.palletizationCode ?? ''} ${item.palletUID})`;
}

/** The `shipment` value of the messages: "(plant | dock | order)". */
export function shipmentText(item: LastScannedItem): string {
  return `(${shipmentLine(identityOf(item))})`;
}

export function duplicateMessage(item: LastScannedItem): ScanText {
  return danger(DUPLICATE_SKID_KEY, { skid: skidText(item) });
}

/** The skid is already in Scanned under its shipment. */
export function checkIfAlreadyScanned(lists: ShipmentLists, item: LastScannedItem): boolean {
  const entry = findShipment(lists.scannedList, identityOf(item));
  return !!entry && entry.pallets.some((skid) => sameSkid(skid, skidOf(item)));
}

export type IntoScanned = { kind: 'accepted'; message: ScanText } | { kind: 'rejected'; message: ScanText };

/**
 * Puts the skid first into its Scanned entry, which moves to the front; a new entry when there
 * is none. A skid already there is refused.
 */
export function handleScannedList(
  lists: ShipmentLists,
  item: LastScannedItem,
  exceptions: readonly ExceptionNote[],
  fallbackPickUp = '',
): IntoScanned {
  const skid = palletObject(item.palletizationCode, item.palletUID, exceptions);
  const added: ScanText = { key: SKID_ADDED_KEY, params: { skid: skidText(item), shipment: shipmentText(item) }, type: 'success' };
  const at = lists.scannedList.findIndex((entry) => sameShipment(entry, identityOf(item)));
  if (at >= 0) {
    const entry = lists.scannedList[at];
    if (item.pickUp) entry.pickUp = item.pickUp;
    if (entry.pallets.some((other) => sameSkid(other, skid))) return { kind: 'rejected', message: duplicateMessage(item) };
    entry.pallets.unshift(skid);
    lists.scannedList.splice(at, 1);
    lists.scannedList.unshift(entry);
    return { kind: 'accepted', message: added };
  }
  lists.scannedList.unshift({
    ...identityOf(item),
    pickUp: item.pickUp || fallbackPickUp,
    palletCount: 0,
    toBeScannedCount: 0,
    pallets: [skid],
  });
  return { kind: 'accepted', message: added };
}

export interface ScanRuleContext {
  /** The load's supplier code. */
  loadSupplier: string;
  expedite: boolean;
  /** The merge replays a draft skid: nothing is counted. */
  merging: boolean;
}

export type ScanRuleResult =
  /** `counted`: a planned skid moved by a real scan, so the scan counts towards the automatic save. */
  | { kind: 'accepted'; counted: boolean; message: ScanText }
  | { kind: 'rejected'; message: ScanText }
  /** Not on the plan: the unplanned lookup decides. */
  | { kind: 'lookup' };

/** The scan rule. `item.pickUp` takes the planned entry's pick-up when the skid is planned. */
export function addScannedSkid(lists: ShipmentLists, item: LastScannedItem, context: ScanRuleContext): ScanRuleResult {
  if (context.expedite && !context.merging) {
    return checkIfAlreadyScanned(lists, item) ? { kind: 'rejected', message: duplicateMessage(item) } : { kind: 'lookup' };
  }
  if (item.supplierCode !== context.loadSupplier) return { kind: 'rejected', message: danger(INVALID_SUPPLIER_KEY) };
  for (const entry of lists.plannedList) {
    if (!sameShipment(entry, identityOf(item))) continue;
    item.pickUp = entry.pickUp;
    const planned = entry.pallets.find((skid) => sameSkid(skid, skidOf(item)));
    if (!planned) continue;
    const moved = handleScannedList(lists, item, planned.exceptions);
    if (moved.kind === 'rejected') return moved;
    removeFromPlanned(lists, identityOf(item), skidOf(item));
    return { kind: 'accepted', counted: !context.merging, message: moved.message };
  }
  if (checkIfAlreadyScanned(lists, item)) return { kind: 'rejected', message: duplicateMessage(item) };
  return { kind: 'lookup' };
}

/** The body of the unplanned skid lookup. */
/** What a draft's replayed skid is remembered by while its lookup runs; apart from any scanned label. */
export function draftLookupMark(item: LastScannedItem): string {
  return `draft|${item.supplierCode}|${item.plantCode}|${item.dock}|${item.orderNumber}|${item.palletizationCode}|${item.palletUID}`;
}

/** The skid an exceptions edit of a Scanned skid names. */
export function unplannedDetailsOf(entry: ShipmentListEntry, skid: ShipmentSkidEntry): UnplannedSkidDetails {
  return { plant: entry.plantCode, dock: entry.dock, order: entry.orderNumber, palletization: skid.palletization ?? '', skidId: skid.skidId };
}

export function unplannedLookupBody(item: LastScannedItem): UnplannedSkidRequest {
  return {
    supplier: item.supplierCode,
    dock: item.dock,
    order: item.orderNumber,
    plant: item.plantCode,
    palletization: item.palletizationCode,
    skidId: item.palletUID,
    kanbans: [],
    exceptions: [],
  };
}

/**
 * A failed lookup that may succeed later (no answer, a server error, a page that was not JSON):
 * its mark is cleared again so a later scan retries. A refusal of the request itself stays.
 */
export function isPassingFailure(status: number): boolean {
  return status < 400 || status >= 500 || status === 408 || status === 429;
}
