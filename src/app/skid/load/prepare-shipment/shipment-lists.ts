/**
 * The working lists of the load page: Planned, Scanned and the hidden pull-ahead list of
 * unpicked skids that carry exceptions. Plain functions over plain records, so the page and the
 * merge share one set of rules and tests can drive them without a page.
 */
import type { ExceptionNote } from '../../../kit/exceptions-modal/exceptions.records';
import {
  LOAD_BUILD_STATUS,
  type LoadOrder,
  type LoadPallet,
  type ShipmentListEntry,
  type ShipmentSkidEntry,
  type SkidShipmentLoad,
} from '../skid-load.records';

/** The three lists of one load; a skid is in at most one of them. */
export interface ShipmentLists {
  plannedList: ShipmentListEntry[];
  scannedList: ShipmentListEntry[];
  /** Unpicked skids with exceptions: not shown, sent as cut skids, never part of the draft. */
  pullAheadUnpick: ShipmentListEntry[];
}

/** The four fields that make two list entries the same shipment. */
export type ShipmentIdentity = Pick<ShipmentListEntry, 'supplierCode' | 'plantCode' | 'dock' | 'orderNumber'>;

/** What makes two skids the same skid. */
export type SkidIdentity = Pick<ShipmentSkidEntry, 'skidId' | 'palletization'>;

export function emptyLists(): ShipmentLists {
  return { plannedList: [], scannedList: [], pullAheadUnpick: [] };
}

function asText(value: unknown): string {
  return value == null ? '' : String(value);
}

function identityText(value: unknown): string {
  return asText(value).trim();
}

/** Same supplier, plant, dock and order; blank padding from a printed label does not count. */
export function sameShipment(a: ShipmentIdentity, b: ShipmentIdentity): boolean {
  return (
    identityText(a.supplierCode) === identityText(b.supplierCode) &&
    identityText(a.plantCode) === identityText(b.plantCode) &&
    identityText(a.dock) === identityText(b.dock) &&
    identityText(a.orderNumber) === identityText(b.orderNumber)
  );
}

/** Same skid id and same palletization, a missing palletization counting as empty. */
export function sameSkid(a: SkidIdentity, b: SkidIdentity): boolean {
  return asText(a.skidId) === asText(b.skidId) && asText(a.palletization) === asText(b.palletization);
}

/** A stable key of an entry within one list (entries of a list are unique by shipment). */
export function shipmentKey(entry: ShipmentIdentity): string {
  return [entry.supplierCode, entry.plantCode, entry.dock, entry.orderNumber].map(identityText).join('\u0000');
}

export function skidKey(skid: SkidIdentity): string {
  return `${asText(skid.palletization)}\u0000${asText(skid.skidId)}`;
}

/** "plant | dock | order", the line every entry shows and the scan messages quote. */
export function shipmentLine(entry: Pick<ShipmentListEntry, 'plantCode' | 'dock' | 'orderNumber'>): string {
  return `${asText(entry.plantCode)} | ${asText(entry.dock)} | ${asText(entry.orderNumber)}`;
}

export function copyExceptions(exceptions: readonly ExceptionNote[] | null | undefined): ExceptionNote[] {
  return (exceptions ?? []).map((note) => ({ ...note }));
}

/** A new skid entry carrying copies of the given exceptions. */
export function palletObject(palletization: string | null | undefined, skidId: string, exceptions: readonly ExceptionNote[] = []): ShipmentSkidEntry {
  return { skidId: asText(skidId), palletization: asText(palletization), exceptions: copyExceptions(exceptions) };
}

export function findShipment(list: readonly ShipmentListEntry[], identity: ShipmentIdentity): ShipmentListEntry | undefined {
  return list.find((entry) => sameShipment(entry, identity));
}

function identityOfOrder(order: LoadOrder): ShipmentIdentity {
  return { supplierCode: order.supplierCode, plantCode: order.plantCode, dock: order.dock, orderNumber: order.orderNumber };
}

/** A new entry of the order with both counts 0 and no skids. */
export function addEmptyShipment(list: ShipmentListEntry[], order: LoadOrder): void {
  list.push({ ...identityOfOrder(order), pickUp: asText(order.supplierArrival), palletCount: 0, toBeScannedCount: 0, pallets: [] });
}

/** A new entry of the order holding the pallet, appended, both counts 1. */
export function createShipmentWithPallet(list: ShipmentListEntry[], order: LoadOrder, pallet: LoadPallet): void {
  list.push({
    ...identityOfOrder(order),
    pickUp: asText(order.supplierArrival),
    palletCount: 1,
    toBeScannedCount: 1,
    pallets: [palletObject(order.palletizationCode, pallet.palletUID, pallet.palletException ?? [])],
  });
}

/** Appends the pallet to the list's entry of the order's shipment; false when there is none. */
export function addPalletToShipment(list: ShipmentListEntry[], order: LoadOrder, pallet: LoadPallet): boolean {
  const entry = findShipment(list, identityOfOrder(order));
  if (!entry) return false;
  entry.pallets.push(palletObject(order.palletizationCode, pallet.palletUID, pallet.palletException ?? []));
  entry.toBeScannedCount += 1;
  return true;
}

export interface BuiltLists {
  plannedList: ShipmentListEntry[];
  scannedList: ShipmentListEntry[];
  confirmationNumber: string;
  /** The server's trailer exceptions; absent when the page keeps its own (merging, or no orders). */
  trailerExceptions?: ExceptionNote[];
}

/** Planned and Scanned from the load's orders, in the server's order. */
export function buildShipmentLoadLists(load: SkidShipmentLoad, merging: boolean): BuiltLists {
  const built: BuiltLists = { plannedList: [], scannedList: [], confirmationNumber: asText(load.confirmationNumber) };
  const orders = load.owkAllOrder ?? [];
  if (orders.length === 0) return built;
  const seen: ShipmentIdentity[] = [];
  const isSeen = (identity: ShipmentIdentity) => seen.some((other) => sameShipment(other, identity));
  for (const order of orders) {
    const identity = identityOfOrder(order);
    const pallets = order.pallets ?? [];
    if (pallets.length === 0) {
      if (!isSeen(identity)) {
        addEmptyShipment(order.status === LOAD_BUILD_STATUS ? built.scannedList : built.plannedList, order);
        seen.push(identity);
      }
      continue;
    }
    for (const pallet of pallets) {
      const target = pallet.status === LOAD_BUILD_STATUS ? built.scannedList : built.plannedList;
      if (isSeen(identity) && addPalletToShipment(target, order, pallet)) continue;
      if (!isSeen(identity)) seen.push(identity);
      createShipmentWithPallet(target, order, pallet);
    }
  }
  if (!merging) {
    built.trailerExceptions = (load.shippingRouteExpList ?? []).map((exp) => ({
      exceptionCode: exp.id?.exceptionId,
      comments: asText(exp.comments),
    }));
  }
  updateShipmentBuildCounts(built);
  return built;
}

/** Every planned entry counts its skids still to load plus the same shipment's skids in Scanned. */
export function updateShipmentBuildCounts(lists: Pick<ShipmentLists, 'plannedList' | 'scannedList'>): void {
  for (const entry of lists.plannedList) {
    const scanned = findShipment(lists.scannedList, entry);
    entry.palletCount = entry.toBeScannedCount + (scanned ? scanned.pallets.length : 0);
  }
}

function sortKey(entry: ShipmentListEntry): string {
  return asText(entry.plantCode) + asText(entry.dock) + asText(entry.orderNumber);
}

/** Descending on plant, dock and order joined; equal keys keep their order. */
export function sortPlannedList(list: ShipmentListEntry[]): void {
  list.sort((a, b) => {
    const ka = sortKey(a);
    const kb = sortKey(b);
    return ka < kb ? 1 : ka > kb ? -1 : 0;
  });
}

/** A new entry first in the list, with the source entry's identity and pick-up, holding the skid. */
export function addShipmentToPlannedList(list: ShipmentListEntry[], source: ShipmentListEntry, skid: ShipmentSkidEntry): void {
  list.unshift({
    supplierCode: source.supplierCode,
    plantCode: source.plantCode,
    dock: source.dock,
    orderNumber: source.orderNumber,
    pickUp: source.pickUp,
    palletCount: 1,
    toBeScannedCount: 1,
    pallets: [skid],
  });
}

/** Puts the skid first in the list's entry of the same shipment; false when a new entry had to be made. */
export function pushToListHelper(list: ShipmentListEntry[], source: ShipmentListEntry, skid: ShipmentSkidEntry): boolean {
  const entry = findShipment(list, source);
  if (entry) {
    entry.toBeScannedCount += 1;
    entry.pallets.unshift(skid);
    return true;
  }
  addShipmentToPlannedList(list, source, skid);
  return false;
}

/**
 * Unpicks one scanned skid: back to Planned, or to the pull-ahead list when it carries
 * exceptions. In bulk the caller empties Scanned and recomputes the counts itself.
 */
export function unPickSkid(lists: ShipmentLists, entryIndex: number, skidIndex: number, bulk = false): boolean {
  const entry = lists.scannedList[entryIndex];
  const skid = entry?.pallets[skidIndex];
  if (!entry || !skid) return false;
  pushToListHelper(skid.exceptions.length > 0 ? lists.pullAheadUnpick : lists.plannedList, entry, skid);
  if (!bulk) {
    entry.pallets.splice(skidIndex, 1);
    if (entry.pallets.length === 0) lists.scannedList.splice(entryIndex, 1);
    updateShipmentBuildCounts(lists);
  }
  return true;
}

/** Unpicks every skid of one scanned shipment; an entry without skids stays. */
export function unpickShipment(lists: ShipmentLists, entryIndex: number): boolean {
  const entry = lists.scannedList[entryIndex];
  if (!entry || entry.pallets.length === 0) return false;
  entry.pallets.forEach((_, skidIndex) => unPickSkid(lists, entryIndex, skidIndex, true));
  lists.scannedList.splice(entryIndex, 1);
  updateShipmentBuildCounts(lists);
  return true;
}

/** Unpicks everything in Scanned, entries without skids included. */
export function unPickAllShipments(lists: ShipmentLists): void {
  lists.scannedList.forEach((entry, entryIndex) => entry.pallets.forEach((_, skidIndex) => unPickSkid(lists, entryIndex, skidIndex, true)));
  lists.scannedList = [];
  updateShipmentBuildCounts(lists);
}

/**
 * Takes the skid out of the planned entry of its shipment, lowering the count and dropping the
 * entry at zero; false when Planned does not hold it.
 */
export function removeFromPlanned(lists: ShipmentLists, identity: ShipmentIdentity, skid: SkidIdentity): boolean {
  const at = lists.plannedList.findIndex((entry) => sameShipment(entry, identity) && entry.pallets.some((p) => sameSkid(p, skid)));
  if (at < 0) return false;
  const entry = lists.plannedList[at];
  entry.pallets.splice(
    entry.pallets.findIndex((p) => sameSkid(p, skid)),
    1,
  );
  entry.toBeScannedCount -= 1;
  if (entry.toBeScannedCount <= 0) lists.plannedList.splice(at, 1);
  return true;
}

/**
 * Takes the skid out of the pull-ahead list (the entry too when it was its only skid). Matched by
 * shipment and skid alone: a pick-up that differs must not leave the skid both loaded and cut.
 */
export function removeFromPullAhead(lists: ShipmentLists, identity: ShipmentIdentity, skid: SkidIdentity): boolean {
  let removed = false;
  for (let at = lists.pullAheadUnpick.length - 1; at >= 0; at--) {
    const entry = lists.pullAheadUnpick[at];
    if (!sameShipment(entry, identity)) continue;
    const before = entry.pallets.length;
    entry.pallets = entry.pallets.filter((p) => !sameSkid(p, skid));
    if (entry.pallets.length === before) continue;
    removed = true;
    entry.toBeScannedCount = Math.max(0, entry.toBeScannedCount - (before - entry.pallets.length));
    if (entry.pallets.length === 0) lists.pullAheadUnpick.splice(at, 1);
  }
  return removed;
}

/** Deep copy of a list without the screen-only `open` flags. */
export function withoutOpenFlags(list: readonly ShipmentListEntry[]): ShipmentListEntry[] {
  return list.map((entry) => {
    const copy: ShipmentListEntry = structuredClone(entry);
    delete copy.open;
    return copy;
  });
}
