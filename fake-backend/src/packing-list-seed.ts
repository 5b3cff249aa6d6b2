/**
 * Packing-list data of the stand-in: the route runs the portal finds for supplier codes and for
 * cross docks, the cross-dock regions and the partner supplier list. Plain TypeScript so the
 * end-to-end tests can read the same values.
 */
import type { BackendData } from './seed';

/** One route run of the packing-list search, as the portal sends it. */
export interface PackingListRoute {
  supplierCode: string;
  route: string;
  run: string;
  shipmentRouteID: number | null;
  supplierArrivalDate: string;
  region: string;
  reloadDate: string;
  unloadDate: string;
}

/** A cross-dock route run and the direction it is filed under. */
export interface CrossDockRoute extends PackingListRoute {
  outbound: boolean;
}

export interface PackingListData {
  /** Route runs found by supplier code. */
  supplierRoutes: PackingListRoute[];
  /** Route runs found by cross dock. */
  crossDockRoutes: CrossDockRoute[];
  /** GET "/packinglist/getcrossdockregion": keyed by cross-dock code. */
  crossDockRegions: Record<string, string>;
  /** GET "/user/zorvaonlysuppliers": keyed by supplier code. */
  zorvaSuppliers: Record<string, string>;
}

export const PACKING_LIST_ROWS = 20;

/** Route fields the portal filters and sorts on. */
export const PACKING_LIST_FIELDS = ['supplierCode', 'route', 'run', 'supplierArrivalDate', 'region', 'reloadDate', 'unloadDate'] as const;

const ROUTE_PREFIXES = ['AB', 'KL', 'MN', 'XY'];

/** Supplier route runs: 26 in all (two pages), every fifth without a packing list yet. */
export const SUPPLIER_ROUTE_COUNT = 26;

/** "MM/DD/YYYY HH:mm" of the seed day at a given minute, as the portal formats its dates. */
function portalDateTime(day: Date, minutes: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(day.getMonth() + 1)}/${pad(day.getDate())}/${day.getFullYear()} ${pad(Math.floor(minutes / 60) % 24)}:${pad(minutes % 60)}`;
}

function supplierRoute(i: number, day: Date): PackingListRoute {
  return {
    supplierCode: i % 2 === 0 ? '10234' : '10577',
    route: `${ROUTE_PREFIXES[i % ROUTE_PREFIXES.length]}${String(10 + i)}`,
    run: String(1 + (i % 3)).padStart(2, '0'),
    shipmentRouteID: i % 5 === 3 ? null : 7000 + i,
    supplierArrivalDate: portalDateTime(day, 6 * 60 + i * 25),
    region: '',
    reloadDate: '',
    unloadDate: '',
  };
}

/** The first route run of the supplier search: ready, at 06:00 of the seed day. */
export const FIRST_SUPPLIER_ROUTE_ID = 7000;

export function seedPackingLists(day = new Date()): PackingListData {
  const supplierRoutes = Array.from({ length: SUPPLIER_ROUTE_COUNT }, (_, i) => supplierRoute(i, day));
  const crossDock = (i: number, region: string, outbound: boolean, unload: boolean, id: number | null): CrossDockRoute => ({
    supplierCode: i === 2 ? '' : '20931',
    route: `CD${String(40 + i)}`,
    run: '01',
    shipmentRouteID: id,
    supplierArrivalDate: '',
    region,
    reloadDate: portalDateTime(day, 9 * 60 + i * 30),
    unloadDate: unload ? portalDateTime(day, 14 * 60 + i * 30) : '',
    outbound,
  });
  return {
    supplierRoutes,
    crossDockRoutes: [
      crossDock(0, 'KVCD', true, true, 8100),
      crossDock(1, 'KVCD', true, false, 8101),
      crossDock(2, 'ZKCD', true, true, null),
      crossDock(3, 'KVCD', false, true, 8103),
      crossDock(4, 'ZKCD', false, false, 8104),
    ],
    crossDockRegions: { KVCD: 'Kestrel Valley Cross Dock', ZKCD: 'Zinnkamm Cross Dock' },
    zorvaSuppliers: { '60011': 'Zorva Drive Systems', '60027': 'Zorva Interiors' },
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const WINDOW_BOUND = /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/;

function checkValueList(name: string, criterion: unknown): string | undefined {
  if (!isRecord(criterion) || Object.keys(criterion).join(',') !== 'valueList') return `"${name}" should be {valueList}`;
  const list = criterion['valueList'];
  if (!Array.isArray(list) || list.length === 0 || list.some((v) => typeof v !== 'string' || v === '')) {
    return `"${name}".valueList should be a non-empty list of codes`;
  }
  return undefined;
}

function checkBound(name: string, criterion: unknown): string | undefined {
  if (!isRecord(criterion) || Object.keys(criterion).join(',') !== 'value') return `"${name}" should be {value}`;
  const value = criterion['value'];
  return typeof value === 'string' && WINDOW_BOUND.test(value) ? undefined : `"${name}".value should be "MM/DD/YYYY HH:mm", got ${JSON.stringify(value)}`;
}

/**
 * The route search body: supplier codes or cross docks, the two window bounds, plain criteria
 * only for route fields (lower case) and `OUT_BOUND`, and 20 rows from page 1.
 */
export function checkPackingListRoutesBody(body: unknown): string | undefined {
  if (!isRecord(body)) return 'should be an object';
  const { searchCriteriaMap: plain, searchCriteriaComplexMap: complex, navOptions: nav } = body;
  if (!isRecord(plain)) return '"searchCriteriaMap" should be an object';
  if (!isRecord(complex)) return '"searchCriteriaComplexMap" should be an object';
  const bySupplier = Object.hasOwn(complex, 'supplierCode');
  const byCrossDock = Object.hasOwn(complex, 'supplierCodeShipment');
  if (bySupplier === byCrossDock) return 'should search by exactly one of "supplierCode" and "supplierCodeShipment"';
  const listName = bySupplier ? 'supplierCode' : 'supplierCodeShipment';
  const extra = Object.keys(complex).filter((key) => ![listName, 'pickupStartDate', 'pickupEndDate'].includes(key));
  if (extra.length > 0) return `unexpected complex criterion "${extra[0]}"`;
  const problem =
    checkValueList(listName, complex[listName]) ?? checkBound('pickupStartDate', complex['pickupStartDate']) ?? checkBound('pickupEndDate', complex['pickupEndDate']);
  if (problem) return problem;
  for (const [key, value] of Object.entries(plain)) {
    if (key === 'OUT_BOUND') {
      if (value !== 'OUT_BOUND') return '"OUT_BOUND" should be "OUT_BOUND"';
      if (bySupplier) return '"OUT_BOUND" belongs to a cross-dock search';
      continue;
    }
    if (!(PACKING_LIST_FIELDS as readonly string[]).includes(key)) return `unexpected plain criterion "${key}"`;
    if (typeof value !== 'string' || value === '' || value !== value.toLowerCase()) return `plain criterion "${key}" should be a non-empty lower-case text`;
  }
  if (!isRecord(nav)) return '"navOptions" should be an object';
  const navKeys = Object.keys(nav);
  if (navKeys.some((key) => !['rows', 'page', 'sidx', 'sord'].includes(key))) return `"navOptions" has unexpected keys: ${navKeys.join(', ')}`;
  if (nav['rows'] !== PACKING_LIST_ROWS) return `"navOptions".rows should be ${PACKING_LIST_ROWS}`;
  if (!Number.isInteger(nav['page']) || (nav['page'] as number) < 1) return '"navOptions".page should be a whole number from 1';
  if (Object.hasOwn(nav, 'sidx') !== Object.hasOwn(nav, 'sord')) return '"navOptions" sends sidx and sord together';
  if (Object.hasOwn(nav, 'sidx') && !(PACKING_LIST_FIELDS as readonly string[]).includes(nav['sidx'] as string)) return `"navOptions".sidx is not a route field`;
  if (Object.hasOwn(nav, 'sord') && nav['sord'] !== 'asc' && nav['sord'] !== 'desc') return '"navOptions".sord should be "asc" or "desc"';
  return undefined;
}

type Criteria = {
  searchCriteriaMap: Record<string, string>;
  searchCriteriaComplexMap: Record<string, { valueList?: string[]; value?: string }>;
  navOptions: { rows: number; page: number; sidx?: keyof PackingListRoute; sord?: 'asc' | 'desc' };
};

function publicRoute(route: PackingListRoute | CrossDockRoute): PackingListRoute {
  const { supplierCode, route: name, run, shipmentRouteID, supplierArrivalDate, region, reloadDate, unloadDate } = route;
  return { supplierCode, route: name, run, shipmentRouteID, supplierArrivalDate, region, reloadDate, unloadDate };
}

/** One page of the route runs the criteria find, filtered and sorted as asked. */
export function packingListRoutesAnswer(data: Pick<BackendData, 'packingLists'>, criteria: Criteria): unknown {
  const { searchCriteriaMap: plain, searchCriteriaComplexMap: complex, navOptions: nav } = criteria;
  let found: PackingListRoute[];
  const suppliers = complex['supplierCode']?.valueList;
  if (suppliers) {
    found = data.packingLists.supplierRoutes.filter((r) => suppliers.includes(r.supplierCode));
  } else {
    const docks = complex['supplierCodeShipment']?.valueList ?? [];
    const outbound = plain['OUT_BOUND'] === 'OUT_BOUND';
    found = data.packingLists.crossDockRoutes.filter((r) => docks.includes(r.region) && r.outbound === outbound);
  }
  for (const [field, text] of Object.entries(plain)) {
    if (field === 'OUT_BOUND') continue;
    found = found.filter((r) => String(r[field as keyof PackingListRoute] ?? '').toLowerCase().includes(text));
  }
  if (nav.sidx) {
    const field = nav.sidx;
    const sign = nav.sord === 'desc' ? -1 : 1;
    found = [...found].sort((a, b) => sign * String(a[field] ?? '').localeCompare(String(b[field] ?? '')));
  }
  const start = (nav.page - 1) * nav.rows;
  return {
    routes: found.slice(start, start + nav.rows).map(publicRoute),
    navOptions: { numberOfPages: Math.ceil(found.length / nav.rows), totalRecords: found.length },
  };
}

export const packingListScenarios: Record<string, (data: BackendData) => void> = {
  /** A cross-dock user: the cross-dock search only. */
  crossDockUser: (data) => {
    data.userDetails.roles = { 'CrossDock PL': 'CrossDock PL' };
  },
  /** A planner: the supplier and cross-dock searches behind a segment. */
  plannerUser: (data) => {
    data.userDetails.roles = { 'QELT Planner': 'QELT Planner' };
  },
  /** A partner user: offered the partner supplier list. */
  zorvaUser: (data) => {
    data.userObject.roles = { ...data.userObject.roles, ZorvaUSA: 'ZorvaUSA' };
  },
  /** The route search finds nothing. */
  noPackingListRoutes: (data) => {
    data.packingLists.supplierRoutes = [];
    data.packingLists.crossDockRoutes = [];
  },
};
