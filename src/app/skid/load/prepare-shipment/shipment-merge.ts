/**
 * Brings a handed-over draft up to date with the server: the server's orders rebuild the lists,
 * and the draft's Scanned (with anything scanned since the page opened) is replayed over them.
 */
import type { SkidShipmentLoad } from '../skid-load.records';
import type { LastScannedItem } from './prepare-shipment.records';
import {
  type ShipmentLists,
  buildShipmentLoadLists,
  removeFromPlanned,
  removeFromPullAhead,
  sortPlannedList,
  unPickAllShipments,
} from './shipment-lists';
import { type ScanText, addScannedSkid, handleScannedList, identityOf, skidOf } from './shipment-scan';

export interface MergeOutcome {
  /** The load's confirmation number after the merge. */
  confirmationNumber: string;
  /** What the replay reports, in order, as scans would. */
  messages: ScanText[];
  /** Draft skids that the server neither plans nor lists: each goes through the unplanned lookup. */
  lookups: LastScannedItem[];
}

/**
 * Merges the server's answer into the page's load and lists. Only the orders of the answer are
 * taken, and its confirmation number when it has one: a load confirmed on the server meanwhile
 * must not be worked on as unconfirmed.
 */
export function mergeWithServer(lists: ShipmentLists, load: SkidShipmentLoad, answer: SkidShipmentLoad): MergeOutcome {
  const kept = structuredClone(lists.scannedList);
  load.owkAllOrder = answer.owkAllOrder ?? [];
  if (answer.confirmationNumber != null && answer.confirmationNumber !== '') load.confirmationNumber = answer.confirmationNumber;

  const built = buildShipmentLoadLists(load, true);
  lists.plannedList = built.plannedList;
  lists.scannedList = built.scannedList;
  // What the server already has on the trailer counts as loaded only where the draft says so.
  unPickAllShipments(lists);

  const outcome: MergeOutcome = { confirmationNumber: built.confirmationNumber, messages: [], lookups: [] };
  for (const entry of kept) {
    for (const skid of entry.pallets) {
      const item: LastScannedItem = {
        supplierCode: entry.supplierCode,
        plantCode: entry.plantCode,
        dock: entry.dock,
        orderNumber: entry.orderNumber,
        palletizationCode: skid.palletization ?? '',
        palletUID: skid.skidId,
        pickUp: entry.pickUp,
      };
      if ((skid.exceptions ?? []).length === 0) {
        const result = addScannedSkid(lists, item, { loadSupplier: load.supplier, expedite: false, merging: true });
        if (result.kind === 'lookup') outcome.lookups.push(item);
        else outcome.messages.push(result.message);
        continue;
      }
      const moved = handleScannedList(lists, item, skid.exceptions, entry.pickUp);
      outcome.messages.push(moved.message);
      if (moved.kind === 'accepted' && !removeFromPlanned(lists, identityOf(item), skidOf(item))) {
        removeFromPullAhead(lists, identityOf(item), skidOf(item));
      }
    }
  }
  sortPlannedList(lists.plannedList);
  return outcome;
}
