/**
 * Skid Shipment Load data of the stand-in: the route runs of the demo supplier as the portal's
 * load records, the drafts it files under "supplier|route|run|pickUp", and the platform's ASN
 * list. Plain TypeScript so end-to-end tests can build their labels from the same values.
 */
import type { BackendData } from './seed';
import { CONFIRMED_ORDER, SEEDED_ORDER, type ExceptionNote, type OrderKey } from './skid-seed';

/** One route run at one pick-up time. */
export interface RouteKey {
  supplier: string;
  route: string;
  run: string;
  /** "YYYY-MM-DDTHH:mm" */
  pickUp: string;
}

export interface LoadPallet {
  palletUID: string;
  status: string | null;
  palletException: ExceptionNote[] | null;
}

export interface LoadOrder {
  supplierCode: string;
  plantCode: string;
  dock: string;
  orderNumber: string;
  status: string | null;
  supplierArrival: string;
  palletizationCode: string;
  pallets: LoadPallet[];
}

/** The portal's record of one skid route run. */
export interface SkidShipmentLoad extends RouteKey {
  confirmationNumber: string | null;
  supplierTeamFirstName: string | null;
  supplierTeamLastName: string | null;
  driverTeamFirstName: string | null;
  driverTeamLastName: string | null;
  lpCode: string | null;
  trailerNumber: string | null;
  sealNumber: string | null;
  dropHook: boolean | null;
  owkAllOrder: LoadOrder[];
  shippingRouteExpList: { id: { exceptionId: number }; comments: string }[];
}

/** An entry of the platform's value lists ("/scim/vtllist"). */
export interface VtlListEntry {
  listCategory: string;
  listCode: string;
  listDesc: string;
}

export const LOAD_BUILD = 'LOAD_BUILD';
export const ASN_LIST_CATEGORY = 'ASN_PP_LIST';

/** The open route run: the seeded skid build order on three skids, a built order and one whose skid build is not complete. */
export const OPEN_LOAD_KEY: Readonly<RouteKey> = Object.freeze({ supplier: '10234', route: 'NK4410', run: '07', pickUp: '2025-03-14T09:30' });

/** Submitted before: the confirmed skid build order went out on it. */
export const CONFIRMED_LOAD_KEY: Readonly<RouteKey> = Object.freeze({ supplier: '10234', route: 'NK4410', run: '03', pickUp: '2025-03-12T15:00' });
export const CONFIRMED_LOAD_NUMBER = 'SL2503120003';

/** A built order of the open run, and one planned without skids. */
export const BUILT_ORDER: Readonly<OrderKey> = Object.freeze({ supplier: '10234', dock: 'B', plant: '03BRV', order: '202503140021' });
export const INCOMPLETE_ORDER: Readonly<OrderKey> = Object.freeze({ supplier: '10234', dock: 'C', plant: '03BRV', order: '202503140033' });

/** The key the portal files a load's draft under. */
export function loadDraftKey(key: RouteKey): string {
  return [key.supplier, key.route, key.run, key.pickUp].join('|');
}

function sameRun(a: RouteKey, b: RouteKey): boolean {
  return a.supplier === b.supplier && a.route === b.route && a.run === b.run && a.pickUp === b.pickUp;
}

/** One order record; an order whose skids carry several palletization codes comes as one record per code. */
function loadOrder(key: OrderKey, palletizationCode: string, pickUp: string, skidIds: string[], status: string | null = null): LoadOrder {
  return {
    supplierCode: key.supplier,
    plantCode: key.plant,
    dock: key.dock,
    orderNumber: key.order,
    status,
    supplierArrival: pickUp,
    palletizationCode,
    pallets: skidIds.map((palletUID) => ({ palletUID, status, palletException: null })),
  };
}

function emptyTrailer(key: RouteKey): SkidShipmentLoad {
  return {
    ...key,
    confirmationNumber: null,
    supplierTeamFirstName: null,
    supplierTeamLastName: null,
    driverTeamFirstName: null,
    driverTeamLastName: null,
    lpCode: null,
    trailerNumber: null,
    sealNumber: null,
    dropHook: null,
    owkAllOrder: [],
    shippingRouteExpList: [],
  };
}

/** The route runs every reset starts with. */
export function seedSkidLoads(): SkidShipmentLoad[] {
  const open = emptyTrailer(OPEN_LOAD_KEY);
  const at = OPEN_LOAD_KEY.pickUp;
  // The seeded skid build order's three skids carry the palletization codes A1 to A3, skid ids 001 to 003.
  open.owkAllOrder = [
    loadOrder(SEEDED_ORDER, 'A1', at, ['001']),
    loadOrder(SEEDED_ORDER, 'A2', at, ['002']),
    loadOrder(SEEDED_ORDER, 'A3', at, ['003']),
    loadOrder(BUILT_ORDER, 'B1', at, ['001', '002']),
    loadOrder(INCOMPLETE_ORDER, 'C1', at, []),
  ];
  const confirmed: SkidShipmentLoad = {
    ...emptyTrailer(CONFIRMED_LOAD_KEY),
    confirmationNumber: CONFIRMED_LOAD_NUMBER,
    supplierTeamFirstName: 'Dana',
    supplierTeamLastName: 'Dockworker',
    driverTeamFirstName: 'JOHN',
    driverTeamLastName: 'SMITH',
    lpCode: 'ABCD',
    trailerNumber: 'TRL2203',
    sealNumber: 'SE7781',
    dropHook: false,
  };
  confirmed.owkAllOrder = [
    loadOrder(CONFIRMED_ORDER, 'A1', CONFIRMED_LOAD_KEY.pickUp, ['001'], LOAD_BUILD),
    loadOrder(CONFIRMED_ORDER, 'A2', CONFIRMED_LOAD_KEY.pickUp, ['002'], LOAD_BUILD),
  ];
  return [open, confirmed];
}

/** The ASN list of the platform: the demo supplier's first code has ASN access. */
export function seedAsnAccessList(): VtlListEntry[] {
  return [{ listCategory: ASN_LIST_CATEGORY, listCode: '10234', listDesc: 'Acme Stamping' }];
}

/** Exactly {supplier, route, run, pickUp} as texts, in that order, with `reset` true last or absent. */
export function checkLoadBuildBody(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'should be an object';
  const record = body as Record<string, unknown>;
  const keys = Object.keys(record);
  const base = ['supplier', 'route', 'run', 'pickUp'];
  const expected = keys.length === 5 ? [...base, 'reset'] : base;
  if (keys.join(',') !== expected.join(',')) return `should have the keys ${base.join(', ')} (then reset), got ${keys.join(', ') || 'none'}`;
  for (const name of base) {
    if (typeof record[name] !== 'string') return `field "${name}" should be a text`;
  }
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/.test(record['pickUp'] as string)) return 'field "pickUp" should be "YYYY-MM-DDTHH:mm"';
  if ((record['run'] as string).length > 2) return 'field "run" should be at most two characters';
  if (keys.length === 5 && record['reset'] !== true) return 'field "reset" should be true when sent';
  return undefined;
}

/** The answer to POST "/loadbuild": the stored draft unless `reset`, else the load (a copy), else nothing. */
export function loadBuildAnswer(data: Pick<BackendData, 'skidLoads' | 'loadDrafts'>, body: RouteKey & { reset?: boolean }): unknown {
  const key = loadDraftKey(body);
  if (body.reset !== true && Object.hasOwn(data.loadDrafts, key)) return structuredClone(data.loadDrafts[key]);
  const load = data.skidLoads.find((candidate) => sameRun(candidate, body));
  return load ? structuredClone(load) : undefined;
}

const ASN_SEARCH_PREFIX = `listCategory:${ASN_LIST_CATEGORY},listCode~`;

/** The search of the ASN access lookup: the category, then the supplier codes joined by "_". */
export function checkAsnSearch(value: string): string | undefined {
  if (!value.startsWith(ASN_SEARCH_PREFIX)) return `should begin "${ASN_SEARCH_PREFIX}"`;
  const codes = value.slice(ASN_SEARCH_PREFIX.length);
  if (codes === '' || codes.split('_').some((code) => code === '')) return 'should name supplier codes joined by "_"';
  return undefined;
}

/** The ASN entries of any of the searched supplier codes. */
export function asnAccessEntries(data: Pick<BackendData, 'asnAccessList'>, search: string): VtlListEntry[] {
  const codes = new Set(search.slice(ASN_SEARCH_PREFIX.length).split('_'));
  return data.asnAccessList.filter((entry) => entry.listCategory === ASN_LIST_CATEGORY && codes.has(entry.listCode));
}
