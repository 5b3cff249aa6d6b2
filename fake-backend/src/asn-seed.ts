/**
 * ASN data of the stand-in: the platform's route runs with their ASN results, the part lines of
 * each, and what a resubmit does to them. Plain TypeScript so the end-to-end tests can read the
 * same values.
 */
import type { BackendData } from './seed';

export interface AsnRoute {
  shipmentId: number;
  supplierCode: string;
  shipDateTimeStr: string;
  route: string;
  run: string;
  status: string;
}

export interface AsnOrderItem {
  id: number;
  orderNumber: string;
  manifestNumber: string;
  receivingNumber: string;
  partNumber: string;
  kanban: string;
  shipQty: number;
  asnDateTimeStr: string;
  status: string;
  /** A field the app does not name: it must come back whole on a resubmit. */
  asnTransmissionKey: string;
}

export interface AsnData {
  routes: AsnRoute[];
  /** Part lines by `shipmentId`. */
  items: Record<number, AsnOrderItem[]>;
}

export const ASN_ROWS = 30;
/** 40 route runs: a full page of 30 and a second of 10. */
export const ASN_ROUTE_COUNT = 40;
export const FIRST_ASN_SHIPMENT_ID = 51000;

const STATUSES = ['SUCCESS', 'FAILED', 'PARTIALLY', 'PENDING'];
const PLAIN_CRITERIA = ['supplierCode', 'route', 'run', 'asnStatus', 'manifestNumber', 'receiverNumber', 'partNumber', 'shipmentStartDate', 'shipmentEndDate'];
const WINDOW_BOUND = /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function items(shipmentId: number, day: string): AsnOrderItem[] {
  return [0, 1, 2].map((i) => ({
    id: shipmentId * 10 + i,
    orderNumber: `2026123000${pad(i + 1)}`,
    manifestNumber: `M${shipmentId}`,
    receivingNumber: `R${shipmentId}${i}`,
    partNumber: `PN-${4410 + i}-A`,
    kanban: `K${pad(10 + i)}4`,
    shipQty: 40 * (i + 1),
    asnDateTimeStr: `${day} 0${i + 5}:1${i}`,
    status: i === 0 ? 'SUCCESS' : 'FAILED',
    asnTransmissionKey: `TX-${shipmentId}-${i}`,
  }));
}

export function seedAsn(day = new Date()): AsnData {
  const dayText = `${pad(day.getMonth() + 1)}/${pad(day.getDate())}/${day.getFullYear()}`;
  const routes: AsnRoute[] = Array.from({ length: ASN_ROUTE_COUNT }, (_, i) => ({
    shipmentId: FIRST_ASN_SHIPMENT_ID + i,
    supplierCode: i % 2 === 0 ? '10234' : '10577',
    shipDateTimeStr: `${dayText} ${pad(6 + Math.floor(i / 4))}:${pad((i % 4) * 15)}`,
    route: `SRUS${pad(i % 7)}`,
    run: pad(1 + (i % 3)),
    status: STATUSES[i % STATUSES.length]!,
  }));
  const byShipment: Record<number, AsnOrderItem[]> = {};
  for (const route of routes) byShipment[route.shipmentId] = items(route.shipmentId, dayText);
  // The second route run holds no parts.
  byShipment[FIRST_ASN_SHIPMENT_ID + 1] = [];
  return { routes, items: byShipment };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Plain criteria only, as texts, both window bounds, an empty complex map and 30 rows a page. */
export function checkAsnShipmentBody(body: unknown): string | undefined {
  if (!isRecord(body)) return 'should be an object';
  const { searchCriteriaMap: plain, searchCriteriaComplexMap: complex, navOptions: nav } = body;
  if (!isRecord(plain)) return '"searchCriteriaMap" should be an object';
  if (!isRecord(complex) || Object.keys(complex).length > 0) return '"searchCriteriaComplexMap" should be {}';
  for (const [key, value] of Object.entries(plain)) {
    if (!PLAIN_CRITERIA.includes(key)) return `unexpected criterion "${key}"`;
    if (typeof value !== 'string' || value === '') return `criterion "${key}" should be a non-empty text`;
  }
  if (plain['asnStatus'] !== undefined && plain['asnStatus'] !== 'success' && plain['asnStatus'] !== 'failed') return '"asnStatus" should be "success" or "failed"';
  for (const bound of ['shipmentStartDate', 'shipmentEndDate']) {
    if (!WINDOW_BOUND.test(String(plain[bound] ?? ''))) return `"${bound}" should be "MM/DD/YYYY HH:mm"`;
  }
  if ((plain['route'] === undefined) !== (plain['run'] === undefined)) return '"route" and "run" go together';
  if (!isRecord(nav) || Object.keys(nav).join(',') !== 'rows,page') return '"navOptions" should be {rows, page}';
  if (nav['rows'] !== ASN_ROWS) return `"navOptions".rows should be ${ASN_ROWS}`;
  if (!Number.isInteger(nav['page']) || (nav['page'] as number) < 1) return '"navOptions".page should be a whole number from 1';
  return undefined;
}

export function asnShipmentAnswer(data: Pick<BackendData, 'asn'>, body: { searchCriteriaMap: Record<string, string>; navOptions: { rows: number; page: number } }): unknown {
  const plain = body.searchCriteriaMap;
  const found = data.asn.routes.filter(
    (r) =>
      (plain['supplierCode'] === undefined || r.supplierCode === plain['supplierCode']) &&
      (plain['route'] === undefined || (r.route === plain['route'] && r.run === plain['run'])) &&
      (plain['asnStatus'] === undefined || r.status.toLowerCase() === plain['asnStatus']),
  );
  const { rows, page } = body.navOptions;
  return {
    asnShipList: found.slice((page - 1) * rows, page * rows),
    navOptions: { numberOfPages: Math.ceil(found.length / rows), totalRecords: found.length },
  };
}

export function asnOrderItemsAnswer(data: Pick<BackendData, 'asn'>, shipmentId: string): unknown {
  return { asnOrderItemList: data.asn.items[Number(shipmentId)] ?? [] };
}

const ITEM_FIELDS: (keyof AsnOrderItem)[] = [
  'id', 'orderNumber', 'manifestNumber', 'receivingNumber', 'partNumber', 'kanban', 'shipQty', 'asnDateTimeStr', 'status', 'asnTransmissionKey',
];

/** A list of part lines, each whole: every field the stand-in sends, also those the app does not name. */
export function checkAsnResubmitBody(body: unknown): string | undefined {
  if (!Array.isArray(body) || body.length === 0) return 'should be a non-empty list of part lines';
  for (const line of body) {
    if (!isRecord(line)) return 'should hold part-line records';
    const missing = ITEM_FIELDS.filter((key) => !Object.hasOwn(line, key));
    if (missing.length > 0) return `line ${JSON.stringify(line['id'])} should come back whole; lacks ${missing.join(', ')}`;
    if (typeof line['id'] !== 'number') return 'line ids should be numbers';
  }
  return undefined;
}

/** Resends the lines: each becomes "SUCCESS" with a new submission time. */
export function resubmitAsnAnswer(data: Pick<BackendData, 'asn'>, body: { id: number }[]): unknown {
  const now = new Date();
  const stamp = `${pad(now.getMonth() + 1)}/${pad(now.getDate())}/${now.getFullYear()} ${pad(now.getHours())}:${pad(now.getMinutes())}`;
  const updated: AsnOrderItem[] = [];
  for (const list of Object.values(data.asn.items)) {
    for (const item of list) {
      if (body.some((line) => line.id === item.id)) {
        item.status = 'SUCCESS';
        item.asnDateTimeStr = stamp;
        updated.push({ ...item });
      }
    }
  }
  return { asnOrderItemList: updated };
}

export const asnScenarios: Record<string, (data: BackendData) => void> = {
  /** One page of route runs only. */
  asnOnePage: (data) => {
    data.asn.routes = data.asn.routes.slice(0, 5);
  },
  /** The search finds no route run. */
  asnEmpty: (data) => {
    data.asn.routes = [];
  },
};
