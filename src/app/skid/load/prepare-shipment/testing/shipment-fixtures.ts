/** Small builders of loads, list entries and scanned skids for the load page's unit tests. */
import type { ExceptionNote } from '../../../../kit/exceptions-modal/exceptions.records';
import type { LoadOrder, LoadPallet, ShipmentListEntry, ShipmentSkidEntry, SkidShipmentLoad } from '../../skid-load.records';
import type { LastScannedItem } from '../prepare-shipment.records';

export const SUPPLIER = '10234';
export const PLANT = '01ALF';
export const DOCK = 'D1';
/**
 * Orders, loads and list entries share this pick-up and so agree by default; scannedItem starts
 * with an empty one instead.
 */
export const PICK_UP = '2026-03-05T14:30';

export const damaged: ExceptionNote = { exceptionCode: 26, exceptionDesc: 'Damaged label', comments: 'torn' };
export const notOnPlan: ExceptionNote = { exceptionCode: 40, exceptionDesc: 'Skid not on plan', comments: '' };

/** "007" a planned skid, "007!" one already on the load. */
export type PalletSpec = string | (LoadPallet & { palletUID: string });

function pallet(spec: PalletSpec): LoadPallet {
  // A ready-made pallet is returned as the same object, which lets a test set fields such as
  // palletException.
  if (typeof spec !== 'string') return spec;
  // The mark is cut off the id: "007!" gives palletUID "007" with status LOAD_BUILD, while "007"
  // stays PLANNED.
  return spec.endsWith('!') ? { palletUID: spec.slice(0, -1), status: 'LOAD_BUILD' } : { palletUID: spec, status: 'PLANNED' };
}

/**
 * Null pallets stay null, distinct from an empty array, so tests can cover both. Overrides are
 * spread last and replace whole fields, including pallets.
 */
export function loadOrder(orderNumber: string, pallets: PalletSpec[] | null, overrides: Partial<LoadOrder> = {}): LoadOrder {
  return {
    supplierCode: SUPPLIER,
    plantCode: PLANT,
    dock: DOCK,
    orderNumber,
    status: 'PLANNED',
    supplierArrival: PICK_UP,
    palletizationCode: 'P7',
    pallets: pallets === null ? null : pallets.map(pallet),
    ...overrides,
  };
}

/**
 * The orders array is held by reference, not copied. The null confirmation number makes the load
 * unconfirmed for isConfirmed unless overridden.
 */
export function skidLoad(orders: LoadOrder[], overrides: Partial<SkidShipmentLoad> = {}): SkidShipmentLoad {
  return {
    supplier: SUPPLIER,
    route: 'SRUS',
    run: '01',
    pickUp: PICK_UP,
    confirmationNumber: null,
    supplierTeamFirstName: 'Dana',
    supplierTeamLastName: 'Dockworker',
    driverTeamFirstName: 'Lee',
    driverTeamLastName: 'Hauler',
    lpCode: 'ABCD',
    trailerNumber: 'TR123',
    sealNumber: 'S9',
    dropHook: false,
    owkAllOrder: orders,
    shippingRouteExpList: [],
    ...overrides,
  };
}

export function skid(skidId: string, exceptions: ExceptionNote[] = [], palletization = 'P7'): ShipmentSkidEntry {
  // Copying each note keeps a test that edits a skid's exceptions from altering shared constants
  // such as damaged.
  return { skidId, palletization, exceptions: exceptions.map((e) => ({ ...e })) };
}

export function listEntry(orderNumber: string, skids: (string | ShipmentSkidEntry)[], overrides: Partial<ShipmentListEntry> = {}): ShipmentListEntry {
  // Plain ids become P7 skids without exceptions; ready-made skids are kept by reference.
  const pallets = skids.map((s) => (typeof s === 'string' ? skid(s) : s));
  // Both counts start at the number of skids, so two skids count as 2/2. A partly scanned shipment
  // needs its counts overridden, as they are not derived again.
  return {
    supplierCode: SUPPLIER,
    plantCode: PLANT,
    dock: DOCK,
    orderNumber,
    pickUp: PICK_UP,
    palletCount: pallets.length,
    toBeScannedCount: pallets.length,
    pallets,
    ...overrides,
  };
}

export function scannedItem(orderNumber: string, palletUID: string, overrides: Partial<LastScannedItem> = {}): LastScannedItem {
  return {
    supplierCode: SUPPLIER,
    plantCode: PLANT,
    dock: DOCK,
    orderNumber,
    palletizationCode: 'P7',
    palletUID,
    pickUp: '',
    ...overrides,
  };
}

/** "order: skid skid" per entry, the shape most list tests compare. */
export function outline(list: readonly ShipmentListEntry[]): string[] {
  // Without the trim, an entry with no skids would read "A: " with a trailing blank; it reads "A:"
  // instead.
  return list.map((e) => `${e.orderNumber}: ${e.pallets.map((p) => p.skidId).join(' ')}`.trimEnd());
}

/** "order (toBeScanned/palletCount)" per entry. */
export function counts(list: readonly ShipmentListEntry[]): string[] {
  return list.map((e) => `${e.orderNumber} (${e.toBeScannedCount}/${e.palletCount})`);
}
