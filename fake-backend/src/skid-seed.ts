/**
 * Skid Build data of the stand-in: the orders of the demo supplier as the portal's pallet build
 * records, the scenarios that swap in very large orders, and the draft key the portal files
 * drafts under. Plain TypeScript so end-to-end tests can build their labels from the same values.
 */
import type { BackendData } from './seed';

/** An exception already recorded for an order. */
export interface ExceptionNote {
  exceptionCode: number;
  exceptionDesc: string;
  comments: string;
}

/** One kanban box; `palletId` is null while it is planned. */
export interface Kanban {
  kanbanNumber: string;
  palletId: number | null;
  palletUID: string | null;
  qpc: number;
  orderId: string;
  id: { kanbanId: number; lineSideAddress: string; partNumber: string };
}

/** One record per palletization code and kanban number of an order. */
export interface PalletBuildRecord {
  supplierCode: string;
  orderNumber: string;
  plantCode: string;
  dock: string;
  confirmationNumber: string | null;
  palletizationCode: string | null;
  kanbanNumber: string;
  kanbansList: Kanban[] | null;
  rfidsList: { palletId: number; rfid: string }[] | null;
  orderExp: ExceptionNote[];
  pallets: { palletID: number; palletUID: string }[];
}

/** What names an order on the wire and in draft keys. */
export interface OrderKey {
  supplier: string;
  dock: string;
  plant: string;
  order: string;
}

/**
 * The key the portal files an order's draft and records under. Labels carry blank-padded plant,
 * supplier and dock columns, so every part is trimmed: a one-letter dock still finds its order.
 */
export function palletBuildKey(key: OrderKey): string {
  return [key.supplier, key.dock, key.plant, key.order].map((part) => part.trim()).join('|');
}

/** The seeded order of the demo supplier: 12 boxes planned on 3 skids. */
export const SEEDED_ORDER: Readonly<OrderKey> = Object.freeze({ supplier: '10234', dock: 'B', plant: '03BRV', order: '202503140017' });

/** Already submitted and gone out on a shipment load (its confirmation ends with "L"). */
export const CONFIRMED_ORDER: Readonly<OrderKey> = Object.freeze({ supplier: '10234', dock: 'B', plant: '03BRV', order: '202503120088' });
export const CONFIRMED_NUMBER = 'SB2503120088L';

/** At the cross-dock plant: a cross-dock supplier and an order number shorter than elsewhere. */
export const CROSS_DOCK_ORDER: Readonly<OrderKey> = Object.freeze({ supplier: '40112', dock: 'K2', plant: '21KVX', order: 'KVX7731' });

/** Orders that only their scenarios put in place. */
export const LARGE_ORDER: Readonly<OrderKey> = Object.freeze({ supplier: '10234', dock: 'B', plant: '03BRV', order: '202503150600' });
export const HUGE_ORDER: Readonly<OrderKey> = Object.freeze({ supplier: '10577', dock: 'C', plant: '03BRV', order: '202503163000' });

/** How an order's plan is laid out. */
export interface PlanLayout {
  skids: number;
  /** Kanban numbers per skid; each makes one record. */
  kanbansPerSkid: number;
  boxesPerKanban: number;
  confirmationNumber?: string | null;
  /** Boxes already on server skids, with ids from `firstPalletId` on. */
  onServerSkids?: boolean;
  firstPalletId?: number;
}

/** The palletization code of the n-th skid of a plan (0-based): "A1" to "Z9", then round again. */
export function palletizationCodeOf(skid: number): string {
  return String.fromCharCode(65 + (Math.floor(skid / 9) % 26)) + String((skid % 9) + 1);
}

/** The kanban number of the k-th kanban of a plan (0-based), four characters. */
export function kanbanNumberOf(kanban: number): string {
  return 'K' + String(100 + kanban).padStart(3, '0').slice(-3);
}

export function partNumberOf(kanban: number): string {
  return '52119' + String(kanban).padStart(7, '0');
}

export function lineSideAddressOf(kanban: number): string {
  return 'L' + String(kanban % 100).padStart(2, '0') + '-' + String(100 + kanban).slice(-3);
}

export const QTY_PER_BOX = 40;

/** The skid id of the n-th server skid: three digits, as skid labels print it. */
export function skidIdOf(skid: number): string {
  return String(skid + 1).padStart(3, '0');
}

/** The records of one order, every box numbered from 1 within its kanban number. */
export function plannedOrder(key: OrderKey, layout: PlanLayout): PalletBuildRecord[] {
  const records: PalletBuildRecord[] = [];
  const firstPalletId = layout.firstPalletId ?? 7001;
  for (let skid = 0; skid < layout.skids; skid += 1) {
    const palletizationCode = palletizationCodeOf(skid);
    const palletId = layout.onServerSkids ? firstPalletId + skid : null;
    const palletUID = layout.onServerSkids ? skidIdOf(skid) : null;
    for (let k = 0; k < layout.kanbansPerSkid; k += 1) {
      const kanban = skid * layout.kanbansPerSkid + k;
      const kanbanNumber = kanbanNumberOf(kanban);
      const kanbansList: Kanban[] = [];
      for (let box = 1; box <= layout.boxesPerKanban; box += 1) {
        kanbansList.push({
          kanbanNumber,
          palletId,
          palletUID,
          qpc: QTY_PER_BOX,
          orderId: key.order,
          id: { kanbanId: box, lineSideAddress: lineSideAddressOf(kanban), partNumber: partNumberOf(kanban) },
        });
      }
      records.push({
        supplierCode: key.supplier,
        orderNumber: key.order,
        plantCode: key.plant,
        dock: key.dock,
        confirmationNumber: layout.confirmationNumber ?? null,
        palletizationCode,
        kanbanNumber,
        kanbansList,
        rfidsList: null,
        orderExp: [],
        pallets: palletId !== null && palletUID !== null ? [{ palletID: palletId, palletUID }] : [],
      });
    }
  }
  return records;
}

/** The orders every reset starts with, keyed as `palletBuildKey` gives. */
export function seedPalletBuilds(): Record<string, PalletBuildRecord[]> {
  const confirmed = plannedOrder(CONFIRMED_ORDER, {
    skids: 2,
    kanbansPerSkid: 1,
    boxesPerKanban: 3,
    confirmationNumber: CONFIRMED_NUMBER,
    onServerSkids: true,
  });
  const first = confirmed[0];
  if (first) {
    first.rfidsList = [{ palletId: 7001, rfid: 'T10000000001' }];
    first.orderExp = [{ exceptionCode: 10, exceptionDesc: 'Short shipment', comments: '' }];
  }
  return {
    [palletBuildKey(SEEDED_ORDER)]: plannedOrder(SEEDED_ORDER, { skids: 3, kanbansPerSkid: 2, boxesPerKanban: 2 }),
    [palletBuildKey(CONFIRMED_ORDER)]: confirmed,
    [palletBuildKey(CROSS_DOCK_ORDER)]: plannedOrder(CROSS_DOCK_ORDER, { skids: 1, kanbansPerSkid: 2, boxesPerKanban: 2 }),
  };
}

/** The layouts of the two large orders: 600 boxes on 60 skids, and 3,000 boxes on 300 skids. */
export const LARGE_ORDER_LAYOUT: Readonly<PlanLayout> = Object.freeze({ skids: 60, kanbansPerSkid: 2, boxesPerKanban: 5 });
export const HUGE_ORDER_LAYOUT: Readonly<PlanLayout> = Object.freeze({ skids: 300, kanbansPerSkid: 2, boxesPerKanban: 5 });

/** Scenarios of Skid Build, named after the order they add. */
export const skidScenarios: Record<string, (data: BackendData) => void> = {
  largeOrder: (data) => {
    data.palletBuilds[palletBuildKey(LARGE_ORDER)] = plannedOrder(LARGE_ORDER, LARGE_ORDER_LAYOUT);
  },
  hugeOrder: (data) => {
    data.palletBuilds[palletBuildKey(HUGE_ORDER)] = plannedOrder(HUGE_ORDER, HUGE_ORDER_LAYOUT);
  },
  /** The portal refuses every skid build submit with its messages. */
  submitRejected: (data) => {
    (data as SkidBuildData).skidSubmit = { reject: true };
  },
};

/** Exactly {order, plant, supplier, dock} as texts, in that order, with `reset` true last or absent. */
export function checkPalletBuildBody(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'should be an object';
  const record = body as Record<string, unknown>;
  const keys = Object.keys(record);
  const base = ['order', 'plant', 'supplier', 'dock'];
  const expected = keys.length === 5 ? [...base, 'reset'] : base;
  if (keys.join(',') !== expected.join(',')) return `should have the keys ${base.join(', ')} (then reset), got ${keys.join(', ') || 'none'}`;
  for (const name of base) {
    if (typeof record[name] !== 'string') return `field "${name}" should be a text`;
  }
  if (keys.length === 5 && record['reset'] !== true) return 'field "reset" should be true when sent';
  return undefined;
}

/** The answer to POST "/palletbuild": the stored draft unless `reset`, else the records (a copy), else []. */
export function palletBuildAnswer(data: Pick<BackendData, 'palletBuilds' | 'skidDrafts'>, body: OrderKey & { reset?: boolean }): unknown {
  const key = palletBuildKey(body);
  if (body.reset !== true && Object.hasOwn(data.skidDrafts, key)) return structuredClone(data.skidDrafts[key]);
  const records = Object.hasOwn(data.palletBuilds, key) ? data.palletBuilds[key] : undefined;
  return records ? structuredClone(records) : [];
}

// Skid build drafts and submits.

/** How PUT "/palletbuild" answers; only a scenario sets it, so a reset answers with confirmations. */
export interface SkidSubmitMode {
  reject: boolean;
}

/** The data as the skid build routes see it: the submit mode rides on the data a scenario changed. */
type SkidBuildData = Pick<BackendData, 'palletBuilds' | 'skidDrafts' | 'exceptions'> & { skidSubmit?: SkidSubmitMode; skidSubmitted?: number };

/** What a refused submit lists; two messages, the first with texts out of order. */
export const SKID_SUBMIT_REJECTION: readonly { message: string[] }[] = Object.freeze([
  { message: ['Skid A1 | 001 is missing its RFID tag.', 'Box K100 2 is not on the plan.'] },
  { message: ['Order needs a reason for the boxes left planned.'] },
]);

export const SKID_DRAFT_SAVED = 'Skid build draft saved.';

/** Confirmation numbers the stand-in hands out: "SB" + order + "-" + a count from 1. */
export function skidConfirmationNumber(order: string, count: number): string {
  return `SB${order}-${count}`;
}

function orderKeyOf(key: string): OrderKey | undefined {
  const parts = key.split('|');
  if (parts.length !== 4) return undefined;
  const [supplier, dock, plant, order] = parts as [string, string, string, string];
  return { supplier, dock, plant, order };
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** {key, plannedList, scannedList, selectedExceptions}; the skids carry no screen-only `open` flag. */
export function checkSkidDraftBody(body: unknown): string | undefined {
  if (!isObject(body)) return 'should be an object';
  const keys = Object.keys(body).join(',');
  if (keys !== 'key,plannedList,scannedList,selectedExceptions') return `should have the keys key, plannedList, scannedList, selectedExceptions, got ${keys || 'none'}`;
  if (typeof body['key'] !== 'string' || !orderKeyOf(body['key'])) return 'field "key" should be "supplier|dock|plant|order"';
  for (const list of ['plannedList', 'scannedList', 'selectedExceptions']) {
    if (!Array.isArray(body[list])) return `field "${list}" should be a list`;
  }
  const skids = body['scannedList'] as unknown[];
  if (skids.some((skid) => !isObject(skid) || !Array.isArray(skid['kanbansList']) || !Array.isArray(skid['rfidDetails']))) return 'every skid needs kanbansList and rfidDetails lists';
  if (skids.some((skid) => isObject(skid) && 'open' in skid)) return 'a skid carries the screen-only "open" flag';
  return undefined;
}

/** Files the draft under its (trimmed) key, where the next search without `reset` finds it. */
export function storeSkidDraft(data: SkidBuildData, body: Record<string, unknown>): { messages: { message: string[] }[] } {
  const key = palletBuildKey(orderKeyOf(String(body['key']))!);
  data.skidDrafts[key] = structuredClone(body);
  return { messages: [{ message: [SKID_DRAFT_SAVED] }] };
}

function checkSubmitKanban(kanban: unknown): string | undefined {
  if (!isObject(kanban)) return 'should be an object';
  const keys = Object.keys(kanban).join(',');
  if (keys !== 'kanban,partNumber,boxNumber,lineSideAddress,qpc' && keys !== 'kanban,partNumber,boxNumber,lineSideAddress,qpc,kanbanCut') {
    return `should have the keys kanban, partNumber, boxNumber, lineSideAddress, qpc (then kanbanCut), got ${keys}`;
  }
  if (typeof kanban['kanban'] !== 'string' || typeof kanban['partNumber'] !== 'string' || typeof kanban['lineSideAddress'] !== 'string') return 'kanban, partNumber and lineSideAddress should be texts';
  if (typeof kanban['boxNumber'] !== 'number' || typeof kanban['qpc'] !== 'number') return 'boxNumber and qpc should be numbers';
  if ('kanbanCut' in kanban && kanban['kanbanCut'] !== true) return 'kanbanCut should be true when sent';
  return undefined;
}

/** A list of exactly one {dock, plant, supplier, order, skids, exceptions}. */
export function checkSkidSubmitBody(body: unknown): string | undefined {
  if (!Array.isArray(body) || body.length !== 1) return 'should be a list of exactly one record';
  const [submit] = body as unknown[];
  if (!isObject(submit)) return 'element 1 should be an object';
  const keys = Object.keys(submit).join(',');
  if (keys !== 'dock,plant,supplier,order,skids,exceptions') return `should have the keys dock, plant, supplier, order, skids, exceptions, got ${keys}`;
  for (const name of ['dock', 'plant', 'supplier', 'order']) if (typeof submit[name] !== 'string') return `field "${name}" should be a text`;
  if (!Array.isArray(submit['skids']) || submit['skids'].length === 0) return 'field "skids" should be a non-empty list';
  for (const [i, skid] of (submit['skids'] as unknown[]).entries()) {
    if (!isObject(skid) || Object.keys(skid).join(',') !== 'palletization,skidId,kanbans,rfidDetails') return `skid ${i + 1} should have the keys palletization, skidId, kanbans, rfidDetails`;
    if (!Array.isArray(skid['kanbans']) || skid['kanbans'].length === 0) return `skid ${i + 1} has no kanbans`;
    for (const kanban of skid['kanbans'] as unknown[]) {
      const problem = checkSubmitKanban(kanban);
      if (problem) return `skid ${i + 1}: a kanban ${problem}`;
    }
    if (!Array.isArray(skid['rfidDetails']) || (skid['rfidDetails'] as unknown[]).some((t) => !isObject(t) || typeof t['rfid'] !== 'string' || t['type'] !== null)) {
      return `skid ${i + 1}: rfidDetails should be {rfid, type null} records`;
    }
  }
  if (!Array.isArray(submit['exceptions'])) return 'field "exceptions" should be a list';
  for (const note of submit['exceptions'] as unknown[]) {
    if (!isObject(note) || Object.keys(note).join(',') !== 'exceptionCode,comments' || typeof note['exceptionCode'] !== 'number' || typeof note['comments'] !== 'string') {
      return 'each exception should be {exceptionCode, comments}';
    }
  }
  return undefined;
}

interface SubmittedKanban {
  kanban: string;
  boxNumber: number;
  kanbanCut?: true;
}

interface SubmittedSkid {
  palletization: string | null;
  skidId: string;
  kanbans: SubmittedKanban[];
  rfidDetails: { rfid: string }[];
}

/**
 * PUT "/palletbuild": a rejection in the `submitRejected` scenario; otherwise the order's boxes
 * go onto server skids as submitted, its draft is dropped, and the answer carries a new number.
 */
export function submitSkidBuild(data: SkidBuildData, body: unknown[]): { messages: { message: string[] }[]; confirmationNumber?: string } {
  if (data.skidSubmit?.reject) return { messages: structuredClone([...SKID_SUBMIT_REJECTION]) };
  const submit = body[0] as Record<string, unknown>;
  const key = palletBuildKey({ supplier: String(submit['supplier']), dock: String(submit['dock']), plant: String(submit['plant']), order: String(submit['order']) });
  const records = Object.hasOwn(data.palletBuilds, key) ? data.palletBuilds[key] : undefined;
  if (!records) return { messages: [{ message: ['Order not found.'] }] };

  data.skidSubmitted = (data.skidSubmitted ?? 0) + 1;
  const confirmationNumber = skidConfirmationNumber(String(submit['order']), data.skidSubmitted);
  const boxes = records.flatMap((record) => record.kanbansList ?? []);
  const skids = submit['skids'] as SubmittedSkid[];
  const pallets: { palletID: number; palletUID: string }[] = [];
  const rfids: { palletId: number; rfid: string }[] = [];
  for (const box of boxes) {
    box.palletId = null;
    box.palletUID = null;
  }
  skids.forEach((skid, i) => {
    const palletID = 9001 + i;
    pallets.push({ palletID, palletUID: skid.skidId });
    for (const tag of skid.rfidDetails) rfids.push({ palletId: palletID, rfid: tag.rfid });
    for (const kanban of skid.kanbans) {
      if (kanban.kanbanCut) continue;
      const box = boxes.find((b) => b.kanbanNumber === kanban.kanban && b.id.kanbanId === kanban.boxNumber);
      if (box) {
        box.palletId = palletID;
        box.palletUID = skid.skidId;
      }
    }
  });
  const notes = (submit['exceptions'] as { exceptionCode: number; comments: string }[]).map((note) => ({
    exceptionCode: note.exceptionCode,
    exceptionDesc: data.exceptions.find((e) => e.itemType === 'PALLET' && e.exceptionCode === note.exceptionCode)?.exceptionDesc ?? '',
    comments: note.comments,
  }));
  records.forEach((record, i) => {
    record.confirmationNumber = confirmationNumber;
    record.pallets = pallets;
    record.rfidsList = i === 0 ? rfids : null;
    record.orderExp = notes;
  });
  delete data.skidDrafts[key];
  return { messages: [], confirmationNumber };
}
