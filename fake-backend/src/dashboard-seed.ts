/**
 * Supplier dashboard data of the stand-in: the routes of the demo supplier with their pick-up
 * times, the orders of each route run, the kanbans of each order and the trailer of each route
 * run, with the portal's searches over them. Plain TypeScript so end-to-end tests can build their
 * labels and expectations from the same values.
 */
import type { BackendData } from './seed';

/** An element of the route search answer. */
export interface DashboardRoute {
  id: number;
  supplierCode: string;
  route: string;
  run: string;
  region: string;
  /** "MM/DD/YYYY HH:mm" */
  supplierArrivalDate: string;
}

/** An element of the order search answer. */
export interface DashboardOrder {
  plantCode: string;
  dock: string;
  orderNumber: string;
  supplierCode: string;
  confirmationNumber: string | null;
  status: string;
  /** spelled as the portal sends it */
  hasExpections: string;
}

/** An element of the kanban answer. */
export interface DashboardKanban {
  palletizationCode: string;
  palletUID: string;
  kanbanNumber: string;
  /** the box number, spelled as the portal sends it */
  kannabanid: string;
  lineSideAddress: string;
  partNumber: string;
  qpc: number;
  manifestNumber: string;
}

/** The answer of the trailer lookup of one route run. */
export interface ShipmentDetails {
  supplierFirstName: string | null;
  supplierLastName: string | null;
  driverFirstName: string | null;
  driverLastName: string | null;
  trailer: string | null;
  sealNumber: string | null;
  lpCode: string | null;
  dropHook: boolean | null;
}

/** An order as the stand-in keeps it: the wire record plus what its searches look at. */
export interface SeededDashboardOrder {
  order: DashboardOrder;
  /** the route row the order rides on, if any */
  routeId?: number;
  /** "MM/DD/YYYY" */
  orderDate: string;
  /** "MM/DD/YYYY HH:mm" */
  supplierArrival: string;
  /** what POST "/kanban" answers for it: its kanbans, or the portal's failure message */
  kanbans: DashboardKanban[] | { failure: string };
}

export interface DashboardData {
  routes: DashboardRoute[];
  orders: SeededDashboardOrder[];
  /** keyed "supplier|route|run|pickUp" */
  shipments: Record<string, ShipmentDetails>;
}

export const DASHBOARD_SUPPLIER = '10234';

/** The morning run of route NK4410: three orders, one whose kanbans the portal cannot give. */
export const MORNING_ROUTE: Readonly<DashboardRoute> = Object.freeze({
  id: 51017,
  supplierCode: DASHBOARD_SUPPLIER,
  route: 'NK4410',
  run: '07',
  region: 'Midwest',
  supplierArrivalDate: '03/07/2024 09:05',
});

/** The afternoon run of the same route, one order, and no trailer record. */
export const AFTERNOON_ROUTE: Readonly<DashboardRoute> = Object.freeze({
  id: 51018,
  supplierCode: DASHBOARD_SUPPLIER,
  route: 'NK4410',
  run: '08',
  region: 'Midwest',
  supplierArrivalDate: '03/07/2024 14:30',
});

/** A route of the next day. */
export const NEXT_DAY_ROUTE: Readonly<DashboardRoute> = Object.freeze({
  id: 51102,
  supplierCode: DASHBOARD_SUPPLIER,
  route: 'MW2200',
  run: '01',
  region: 'Great Lakes',
  supplierArrivalDate: '03/08/2024 06:00',
});

/** Another supplier's route on the same day: a search for the demo supplier never finds it. */
const OTHER_SUPPLIER_ROUTE: Readonly<DashboardRoute> = Object.freeze({
  id: 52001,
  supplierCode: '10577',
  route: 'SE1200',
  run: '02',
  region: 'Southeast',
  supplierArrivalDate: '03/07/2024 11:00',
});

/** The orders of the morning run, in the portal's order. */
export const FIRST_ORDER = { plantCode: '03BRV', dock: 'B', orderNumber: '202403070011', supplierCode: DASHBOARD_SUPPLIER } as const;
export const FAILING_ORDER = { plantCode: '03BRV', dock: 'C', orderNumber: '202403070012', supplierCode: DASHBOARD_SUPPLIER } as const;
export const EMPTY_ORDER = { plantCode: '01ALF', dock: 'A', orderNumber: '202403070013', supplierCode: DASHBOARD_SUPPLIER } as const;
/** The afternoon run's order, with exceptions. */
export const AFTERNOON_ORDER = { plantCode: '03BRV', dock: 'B', orderNumber: '202403070021', supplierCode: DASHBOARD_SUPPLIER } as const;

/** What POST "/kanban" answers for the failing order. */
export const KANBAN_FAILURE_MESSAGE = 'Kanban records of order 202403070012 are being rebuilt.';

/** The morning run's trailer: no trailer number yet. */
export const MORNING_SHIPMENT: Readonly<ShipmentDetails> = Object.freeze({
  supplierFirstName: 'Sam',
  supplierLastName: 'Shipper',
  driverFirstName: 'Dee',
  driverLastName: null,
  trailer: '',
  sealNumber: 'SL-88231',
  lpCode: 'ABFS',
  dropHook: true,
});

function kanban(palletUID: string, kanbanNumber: string, box: string, partNumber: string): DashboardKanban {
  return {
    palletizationCode: 'A1',
    palletUID,
    kanbanNumber,
    kannabanid: box,
    lineSideAddress: 'L04-118',
    partNumber,
    qpc: 40,
    manifestNumber: 'MF240307011',
  };
}

/** The first order's kanbans: two boxes on skid 001 and one on 002. */
export const FIRST_ORDER_KANBANS: readonly DashboardKanban[] = Object.freeze([
  kanban('001', 'K100', '0001', '521190B67000'),
  kanban('001', 'K100', '0002', '521190B67000'),
  kanban('002', 'K101', '0001', '521190B67100'),
]);

/** The key the portal files a route run's trailer under. */
export function shipmentKey(key: { supplier: string; route: string; run: string; pickUp: string }): string {
  return [key.supplier, key.route, key.run, key.pickUp].join('|');
}

function order(
  key: { plantCode: string; dock: string; orderNumber: string; supplierCode: string },
  rest: Partial<DashboardOrder> & { confirmationNumber: string | null; status: string },
): DashboardOrder {
  return { ...key, hasExpections: 'N', ...rest };
}

/** The dashboard data every reset starts with. */
export function seedDashboard(): DashboardData {
  return {
    routes: [MORNING_ROUTE, AFTERNOON_ROUTE, NEXT_DAY_ROUTE, OTHER_SUPPLIER_ROUTE].map((route) => ({ ...route })),
    orders: [
      {
        order: order(FIRST_ORDER, { confirmationNumber: 'SB2403070011', status: 'SKID_BUILD' }),
        routeId: MORNING_ROUTE.id,
        orderDate: '03/05/2024',
        supplierArrival: MORNING_ROUTE.supplierArrivalDate,
        kanbans: FIRST_ORDER_KANBANS.map((k) => ({ ...k })),
      },
      {
        order: order(FAILING_ORDER, { confirmationNumber: null, status: 'OPEN' }),
        routeId: MORNING_ROUTE.id,
        orderDate: '03/05/2024',
        supplierArrival: MORNING_ROUTE.supplierArrivalDate,
        kanbans: { failure: KANBAN_FAILURE_MESSAGE },
      },
      {
        order: order(EMPTY_ORDER, { confirmationNumber: null, status: 'OPEN' }),
        routeId: MORNING_ROUTE.id,
        orderDate: '03/06/2024',
        supplierArrival: MORNING_ROUTE.supplierArrivalDate,
        kanbans: [],
      },
      {
        order: order(AFTERNOON_ORDER, { confirmationNumber: 'SB2403070021', status: 'LOAD_BUILD', hasExpections: 'Y' }),
        routeId: AFTERNOON_ROUTE.id,
        orderDate: '03/06/2024',
        supplierArrival: AFTERNOON_ROUTE.supplierArrivalDate,
        kanbans: [kanban('001', 'K300', '0001', '521190C11000')],
      },
    ],
    shipments: {
      [shipmentKey({ supplier: DASHBOARD_SUPPLIER, route: MORNING_ROUTE.route, run: MORNING_ROUTE.run, pickUp: '2024-03-07T09:05' })]: {
        ...MORNING_SHIPMENT,
      },
    },
  };
}

// Wire checks of the searches.

const MDY = /^(0[1-9]|1[0-2])\/(0[1-9]|[12]\d|3[01])\/\d{4}$/;
const MDY_HM = /^(0[1-9]|1[0-2])\/(0[1-9]|[12]\d|3[01])\/\d{4} ([01]\d|2[0-3]):[0-5]\d$/;
const PICK_UP = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])T([01]\d|2[0-3]):[0-5]\d$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** {searchCriteriaMap, searchCriteriaComplexMap: {}} and nothing else; the map, or what is wrong. */
function criteriaMap(body: unknown): Record<string, unknown> | string {
  if (!isRecord(body)) return 'should be an object';
  const keys = Object.keys(body);
  if (keys.sort().join(',') !== 'searchCriteriaComplexMap,searchCriteriaMap') {
    return `should have exactly searchCriteriaMap and searchCriteriaComplexMap, got ${Object.keys(body).join(', ') || 'none'}`;
  }
  const complex = body['searchCriteriaComplexMap'];
  if (!isRecord(complex) || Object.keys(complex).length !== 0) return 'searchCriteriaComplexMap should be {}';
  const map = body['searchCriteriaMap'];
  return isRecord(map) ? map : 'searchCriteriaMap should be an object';
}

/** Criteria the page leaves out when empty: each present one is a non-empty text. */
function checkTexts(map: Record<string, unknown>, allowed: readonly string[]): string | undefined {
  for (const [key, value] of Object.entries(map)) {
    if (!allowed.includes(key)) return `searchCriteriaMap has an unexpected key "${key}"`;
    if (key === 'exceptionCode') continue;
    if (typeof value !== 'string' || value === '') return `criterion "${key}" should be a non-empty text`;
  }
  return undefined;
}

/** A pair of dates sent together or not at all, each "MM/DD/YYYY". */
function checkDatePair(map: Record<string, unknown>, start: string, end: string): string | undefined {
  const has = [start, end].filter((key) => key in map);
  if (has.length === 1) return `criteria "${start}" and "${end}" go together`;
  for (const key of has) {
    if (!MDY.test(String(map[key]))) return `criterion "${key}" should be "MM/DD/YYYY", got "${String(map[key])}"`;
  }
  return undefined;
}

const ROUTE_SEARCH_KEYS = ['supplierCode', 'route', 'run', 'supplierArrivalStartDate', 'supplierArrivalEndDate'];

export function checkRouteSearchBody(body: unknown): string | undefined {
  const map = criteriaMap(body);
  if (typeof map === 'string') return map;
  return checkTexts(map, ROUTE_SEARCH_KEYS) ?? checkDatePair(map, 'supplierArrivalStartDate', 'supplierArrivalEndDate');
}

const ORDER_FORM_KEYS = [
  'plantCode',
  'supplierCode',
  'dock',
  'exceptionCode',
  'orderNumber',
  'orderStartDate',
  'orderEndDate',
  'supplierArrivalStartDate',
  'supplierArrivalEndDate',
];
const PICKED_ROUTE_KEYS = ['routeId', 'supplierArrivalStartDate', 'supplierCode'];

/** Either the orders of a picked route row, or an order form search. */
export function checkOrderSearchBody(body: unknown): string | undefined {
  const map = criteriaMap(body);
  if (typeof map === 'string') return map;
  if ('routeId' in map) {
    const keys = Object.keys(map);
    if (keys.join(',') !== PICKED_ROUTE_KEYS.join(',')) {
      return `a picked route's search should carry exactly ${PICKED_ROUTE_KEYS.join(', ')}, got ${keys.join(', ')}`;
    }
    if (typeof map['routeId'] !== 'number') return 'routeId should be the route row\'s id as received';
    if (!MDY_HM.test(String(map['supplierArrivalStartDate']))) return 'supplierArrivalStartDate should be the row\'s "MM/DD/YYYY HH:mm"';
    if (typeof map['supplierCode'] !== 'string' || map['supplierCode'] === '') return 'supplierCode should be a non-empty text';
    return undefined;
  }
  if (typeof map['exceptionCode'] !== 'boolean') return 'exceptionCode should always be sent, as true or false';
  return (
    checkTexts(map, ORDER_FORM_KEYS) ??
    checkDatePair(map, 'orderStartDate', 'orderEndDate') ??
    checkDatePair(map, 'supplierArrivalStartDate', 'supplierArrivalEndDate')
  );
}

const KANBAN_KEYS = ['dock', 'orderNumber', 'plantCode', 'supplierCode'];

export function checkKanbanBody(body: unknown): string | undefined {
  const map = criteriaMap(body);
  if (typeof map === 'string') return map;
  if (Object.keys(map).join(',') !== KANBAN_KEYS.join(',')) {
    return `searchCriteriaMap should be exactly ${KANBAN_KEYS.join(', ')}, got ${Object.keys(map).join(', ')}`;
  }
  return Object.values(map).every((value) => typeof value === 'string') ? undefined : 'every kanban criterion should be a text';
}

const SHIPMENT_KEYS = ['supplier', 'pickUp', 'route', 'run'];

export function checkShipmentBody(body: unknown): string | undefined {
  const map = criteriaMap(body);
  if (typeof map === 'string') return map;
  if (Object.keys(map).sort().join(',') !== [...SHIPMENT_KEYS].sort().join(',')) {
    return `searchCriteriaMap should be the route key ${SHIPMENT_KEYS.join(', ')}, got ${Object.keys(map).join(', ')}`;
  }
  if (!PICK_UP.test(String(map['pickUp']))) return `pickUp should be "YYYY-MM-DDTHH:mm", got "${String(map['pickUp'])}"`;
  return undefined;
}

// Answers.

/** "MM/DD/YYYY" or "MM/DD/YYYY HH:mm" as a sortable "YYYYMMDD". */
function dayOf(date: string): string {
  return date.slice(6, 10) + date.slice(0, 2) + date.slice(3, 5);
}

function within(date: string, start: unknown, end: unknown): boolean {
  if (typeof start !== 'string' || typeof end !== 'string') return true;
  const day = dayOf(date);
  return day >= dayOf(start) && day <= dayOf(end);
}

export function routeSearchAnswer(data: Pick<BackendData, 'dashboard'>, body: unknown): DashboardRoute[] {
  const map = criteriaMap(body) as Record<string, unknown>;
  return data.dashboard.routes
    .filter(
      (route) =>
        (map['supplierCode'] === undefined || route.supplierCode === map['supplierCode']) &&
        (map['route'] === undefined || route.route === map['route']) &&
        (map['run'] === undefined || route.run === map['run']) &&
        within(route.supplierArrivalDate, map['supplierArrivalStartDate'], map['supplierArrivalEndDate']),
    )
    .map((route) => ({ ...route }));
}

export function orderSearchAnswer(data: Pick<BackendData, 'dashboard'>, body: unknown): DashboardOrder[] {
  const map = criteriaMap(body) as Record<string, unknown>;
  const found =
    'routeId' in map
      ? data.dashboard.orders.filter(
          (seeded) =>
            seeded.routeId === map['routeId'] &&
            seeded.order.supplierCode === map['supplierCode'] &&
            seeded.supplierArrival === map['supplierArrivalStartDate'],
        )
      : data.dashboard.orders.filter(({ order, orderDate, supplierArrival }) => {
          const same = (key: keyof DashboardOrder, criterion: string) => map[criterion] === undefined || order[key] === map[criterion];
          return (
            same('plantCode', 'plantCode') &&
            same('supplierCode', 'supplierCode') &&
            same('dock', 'dock') &&
            same('orderNumber', 'orderNumber') &&
            (map['exceptionCode'] !== true || order.hasExpections === 'Y') &&
            within(orderDate, map['orderStartDate'], map['orderEndDate']) &&
            within(supplierArrival, map['supplierArrivalStartDate'], map['supplierArrivalEndDate'])
          );
        });
  return found.map((seeded) => ({ ...seeded.order }));
}

/** The order's kanbans, its failure message, or [] for an order the portal does not know. */
export function kanbanAnswer(data: Pick<BackendData, 'dashboard'>, body: unknown): DashboardKanban[] | { failure: string } {
  const map = criteriaMap(body) as Record<string, string>;
  const seeded = data.dashboard.orders.find(
    ({ order }) =>
      order.dock === map['dock'] &&
      order.orderNumber === map['orderNumber'] &&
      order.plantCode === map['plantCode'] &&
      order.supplierCode === map['supplierCode'],
  );
  if (!seeded) return [];
  return Array.isArray(seeded.kanbans) ? seeded.kanbans.map((k) => ({ ...k })) : { ...seeded.kanbans };
}

/** The route run's trailer, or undefined when the portal has none. */
export function shipmentAnswer(data: Pick<BackendData, 'dashboard'>, body: unknown): ShipmentDetails | undefined {
  const map = criteriaMap(body) as Record<string, string>;
  const found = data.dashboard.shipments[shipmentKey({ supplier: map['supplier']!, route: map['route']!, run: map['run']!, pickUp: map['pickUp']! })];
  return found ? { ...found } : undefined;
}

export const dashboardScenarios: Record<string, (data: BackendData) => void> = {
  /** The dashboard's route search finds no routes at all. */
  noDashboardRoutes: (data) => {
    data.dashboard.routes = [];
  },
};
