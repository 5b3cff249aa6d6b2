/**
 * The load page's side of the stand-in portal: the lookup of skids that are not on a load's
 * plan, the shipment drafts, the submit and the packing-list PDF. Plain TypeScript so end-to-end
 * tests can build their labels from the same values.
 */
import type { BackendData } from './seed';
import { LOAD_BUILD, type LoadOrder, type SkidShipmentLoad } from './skid-load-seed';
import type { OrderKey } from './skid-seed';

/** A built skid that no load plans: the lookup finds it, with a pick-up of its own. */
export const UNPLANNED_ORDER: Readonly<OrderKey> = Object.freeze({ supplier: '10234', dock: 'B', plant: '03BRV', order: '202503140045' });
export const UNPLANNED_PALLETIZATION = 'D1';
export const UNPLANNED_SKID_ID = '004';
/**
 * Written in the "YYYY-MM-DDTHH:mm" shape that checkOrder demands of a submitted pickUp, so it can
 * be sent back unchanged.
 */
export const UNPLANNED_PICK_UP = '2025-03-14T11:15';

/** The texts of a refused submit, in the order the portal sends them. */
export const REJECTION_MESSAGES: readonly (readonly string[])[] = Object.freeze([
  Object.freeze(['Trailer TRL0000 is not registered for carrier ABCD.', 'Seal number is missing.']),
  Object.freeze(['Route run is closed for changes.']),
]);

export const DRAFT_SAVED_TEXT = 'Shipment Load draft saved.';

/** How the stand-in answers a submit. */
export interface LoadSubmitMode {
  /**
   * Read by submitLoad before it touches the data: while true, a submit leaves loads, drafts and
   * shipments as they were.
   */
  reject: boolean;
}

/** A submitted load, kept for its packing list. */
export interface SubmittedShipment {
  shipmentID: number;
  confirmationNumber: string;
  /**
   * A deep copy of the submit body, taken when the shipment is recorded.
   */
  body: Record<string, unknown>;
}

/**
 * Builds new objects on each call, so changes to one returned list don't show up in the next.
 */
export function seedUnplannedSkids(): LoadOrder[] {
  return [
    {
      supplierCode: UNPLANNED_ORDER.supplier,
      plantCode: UNPLANNED_ORDER.plant,
      dock: UNPLANNED_ORDER.dock,
      orderNumber: UNPLANNED_ORDER.order,
      status: null,
      supplierArrival: UNPLANNED_PICK_UP,
      palletizationCode: UNPLANNED_PALLETIZATION,
      pallets: [{ palletUID: UNPLANNED_SKID_ID, status: null, palletException: null }],
    },
  ];
}

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Compares names and their order, since both lists are joined before the comparison: {b, a} fails
 * against [a, b], as does an extra or missing key. Returns undefined when they agree.
 */
function keysAre(record: Json, keys: readonly string[], what: string): string | undefined {
  const got = Object.keys(record);
  return got.join(',') === keys.join(',') ? undefined : `${what} should have the keys ${keys.join(', ')}, got ${got.join(', ') || 'none'}`;
}

/**
 * Reports only the first name whose value is not a string; a missing field counts as wrong, while
 * an empty text passes.
 */
function textsAt(record: Json, names: readonly string[], what: string): string | undefined {
  const wrong = names.find((name) => typeof record[name] !== 'string');
  return wrong === undefined ? undefined : `${what} field "${wrong}" should be a text`;
}

/**
 * The order matters twice: keysAre compares it with the body, and the lookup check takes the first
 * six names as the text fields.
 */
const LOOKUP_KEYS = ['supplier', 'dock', 'order', 'plant', 'palletization', 'skidId', 'kanbans', 'exceptions'] as const;

/** The body of POST "/loadbuild/getpallet": the skid's six texts in order, then two empty lists. */
export function checkUnplannedLookupBody(body: unknown): string | undefined {
  if (!isRecord(body)) return 'should be an object';
  // The text check runs only once the keys agree, because `??` moves on only when keysAre returns
  // undefined.
  const problem = keysAre(body, LOOKUP_KEYS, 'the lookup') ?? textsAt(body, LOOKUP_KEYS.slice(0, 6), 'the lookup');
  if (problem) return problem;
  for (const name of ['kanbans', 'exceptions']) {
    if (!Array.isArray(body[name]) || (body[name] as unknown[]).length > 0) return `field "${name}" should be an empty list`;
  }
  return undefined;
}

/**
 * Null and undefined become an empty text, so a missing field matches a blank one; numbers are
 * compared by their text.
 */
const trimmed = (value: unknown) => String(value ?? '').trim();

/** The order record that holds the skid, on no load's plan or on another load; undefined when the portal has no such skid. */
export function unplannedSkidAnswer(data: Pick<BackendData, 'unplannedSkids' | 'skidLoads'>, body: Json): LoadOrder | undefined {
  // Unplanned skids come first, so they win if a load holds a matching record too. The list is new
  // but its orders are the stored objects, which is why the answer is cloned.
  const orders = [...data.unplannedSkids, ...data.skidLoads.flatMap((load) => load.owkAllOrder)];
  const found = orders.find(
    (order) =>
      trimmed(order.supplierCode) === trimmed(body['supplier']) &&
      trimmed(order.plantCode) === trimmed(body['plant']) &&
      trimmed(order.dock) === trimmed(body['dock']) &&
      trimmed(order.orderNumber) === trimmed(body['order']) &&
      order.palletizationCode === body['palletization'] &&
      order.pallets.some((pallet) => pallet.palletUID === body['skidId']),
  );
  // The copy is the whole order record, including pallets other than the one asked for.
  return found ? structuredClone(found) : undefined;
}

const DRAFT_KEYS = ['key', 'plannedList', 'scannedList', 'trailer', 'selectedTrailerExceptions'] as const;

/** A shipment draft: its key names its own load record, and Scanned carries no screen flags. */
export function checkShipmentDraftBody(body: unknown): string | undefined {
  if (!isRecord(body)) return 'should be an object';
  const problem = keysAre(body, DRAFT_KEYS, 'the draft');
  if (problem) return problem;
  const { key, plannedList, scannedList, trailer, selectedTrailerExceptions } = body;
  if (!Array.isArray(plannedList) || !Array.isArray(scannedList) || !Array.isArray(selectedTrailerExceptions)) {
    return 'plannedList, scannedList and selectedTrailerExceptions should be lists';
  }
  if (!isRecord(trailer)) return 'field "trailer" should be the load record';
  // The key is rebuilt from the trailer's own fields, and join writes null or undefined as an
  // empty part: a missing run gives "supplier|route||pickUp". The draft's key must equal this text
  // exactly, with no trimming.
  const own = [trailer['supplier'], trailer['route'], trailer['run'], trailer['pickUp']].join('|');
  if (key !== own) return `field "key" should be "${own}" (supplier|route|run|pickUp of its trailer), got ${JSON.stringify(key)}`;
  if (scannedList.some((entry) => isRecord(entry) && Object.hasOwn(entry, 'open'))) return 'scannedList entries should carry no "open" flag';
  return undefined;
}

/**
 * The key is used exactly as sent, and a second draft under it replaces the first. submitLoad
 * later splits this key at "|" to find the drafts to drop, so its part order must stay supplier,
 * route, run, pickUp.
 */
export function storeShipmentDraft(data: Pick<BackendData, 'loadDrafts'>, body: Json): { messages: { message: string[] }[] } {
  data.loadDrafts[String(body['key'])] = structuredClone(body);
  return { messages: [{ message: [DRAFT_SAVED_TEXT] }] };
}

const SUBMIT_KEYS = [
  'supplier',
  'route',
  'run',
  'trailerNumber',
  'sealNumber',
  'dropHook',
  'supplierTeamFirstName',
  'supplierTeamLastName',
  'lpCode',
  'driverTeamFirstName',
  'driverTeamLastName',
  'orders',
  'exceptions',
] as const;
const ORDER_KEYS = ['supplier', 'plant', 'dock', 'order', 'pickUp', 'skids', 'exceptions'] as const;
/** The order a submit sends when it has nothing else: the first planned order alone. */
const PLACEHOLDER_ORDER_KEYS = ['dock', 'order', 'pickUp', 'plant', 'supplier', 'skids'] as const;
const SKID_KEYS = ['palletization', 'skidId', 'exceptions'] as const;

/**
 * An empty list passes. `what` names the list's owner in the message, as the same check serves
 * both skids and the trailer.
 */
function checkExceptions(list: unknown, what: string): string | undefined {
  if (!Array.isArray(list)) return `${what} should be a list`;
  for (const note of list) {
    if (!isRecord(note)) return `${what} should hold objects`;
    const problem = keysAre(note, ['exceptionCode', 'comments'], `an exception of ${what}`);
    if (problem) return problem;
    if (typeof note['exceptionCode'] !== 'number' || typeof note['comments'] !== 'string') return `an exception of ${what} should be {number, text}`;
  }
  return undefined;
}

function checkSkid(skid: unknown, what: string): string | undefined {
  if (!isRecord(skid)) return `${what} should be an object`;
  // skidCut is optional but must come last and be true; a skid that is not cut leaves the key out
  // instead of sending false.
  const cut = Object.hasOwn(skid, 'skidCut');
  const problem = keysAre(skid, cut ? [...SKID_KEYS, 'skidCut'] : SKID_KEYS, what) ?? textsAt(skid, ['palletization', 'skidId'], what);
  if (problem) return problem;
  if (cut && skid['skidCut'] !== true) return `${what} field "skidCut" should be true when sent`;
  return checkExceptions(skid['exceptions'], `the exceptions of ${what}`);
}

function checkOrder(order: unknown, at: number): string | undefined {
  const what = `order ${at + 1}`;
  if (!isRecord(order)) return `${what} should be an object`;
  // The missing `exceptions` key alone marks the placeholder form, which has its own key order and
  // must have an empty skids list. A full order that merely forgot `exceptions` is therefore told
  // the placeholder's keys.
  const placeholder = !Object.hasOwn(order, 'exceptions');
  const keys = placeholder ? PLACEHOLDER_ORDER_KEYS : ORDER_KEYS;
  const problem = keysAre(order, keys, what) ?? textsAt(order, ['supplier', 'plant', 'dock', 'order', 'pickUp'], what);
  if (problem) return problem;
  // Tests only the shape of the text, digits and separators with no seconds or zone. The cast
  // relies on textsAt having passed above.
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/.test(order['pickUp'] as string)) return `${what} field "pickUp" should be "YYYY-MM-DDTHH:mm"`;
  const skids = order['skids'];
  if (!Array.isArray(skids)) return `${what} field "skids" should be a list`;
  if (placeholder && skids.length > 0) return `${what} without exceptions should carry no skids`;
  if (!placeholder && (!Array.isArray(order['exceptions']) || (order['exceptions'] as unknown[]).length > 0)) return `${what} field "exceptions" should be an empty list`;
  for (let i = 0; i < skids.length; i++) {
    const skidProblem = checkSkid(skids[i], `skid ${i + 1} of ${what}`);
    if (skidProblem) return skidProblem;
  }
  return undefined;
}

/** PUT "/loadbuild": the load's fields in order, a route of at most 7 characters, its orders and trailer exceptions. */
export function checkLoadSubmitBody(body: unknown): string | undefined {
  if (!isRecord(body)) return 'should be an object';
  const problem =
    keysAre(body, SUBMIT_KEYS, 'the submit') ??
    textsAt(body, SUBMIT_KEYS.filter((k) => k !== 'dropHook' && k !== 'orders' && k !== 'exceptions'), 'the submit');
  if (problem) return problem;
  if (typeof body['dropHook'] !== 'boolean') return 'field "dropHook" should be true or false';
  // loadOfSubmit compares against the first seven characters of a load's route, so a longer text
  // could never match a load.
  if ((body['route'] as string).length > 7) return 'field "route" should be at most 7 characters';
  const orders = body['orders'];
  if (!Array.isArray(orders)) return 'field "orders" should be a list';
  if (orders.length === 0) return 'field "orders" should hold at least one order';
  for (let i = 0; i < orders.length; i++) {
    const orderProblem = checkOrder(orders[i], i);
    if (orderProblem) return orderProblem;
  }
  return checkExceptions(body['exceptions'], 'the trailer exceptions');
}

/**
 * Narrows by supplier, shortened route and run, then prefers the first load whose pick-up appears
 * in any sent order. With no such pick-up it falls back to the first candidate, and with no
 * candidate to undefined. The result is the stored load itself, which submitLoad changes in place.
 */
function loadOfSubmit(loads: SkidShipmentLoad[], body: Json): SkidShipmentLoad | undefined {
  const runs = loads.filter((load) => load.supplier === body['supplier'] && load.route.slice(0, 7) === body['route'] && load.run === body['run']);
  const pickUps = new Set((body['orders'] as Json[]).map((order) => order['pickUp']));
  return runs.find((load) => pickUps.has(load.pickUp)) ?? runs[0];
}

/**
 * A submit: refused with the portal's messages in the rejecting scenario, else confirmed. The
 * load takes the number, its loaded skids go on the trailer, and its drafts are gone.
 */
export function submitLoad(data: Pick<BackendData, 'skidLoads' | 'loadDrafts' | 'loadSubmit' | 'shipments'>, body: Json): unknown {
  // Each text list is copied, so the answer doesn't share the frozen constants.
  if (data.loadSubmit.reject) return { messages: REJECTION_MESSAGES.map((texts) => ({ message: [...texts] })) };
  // Counted before the new shipment is pushed: the first gets 7001, the third 7003.
  const shipmentID = 7001 + data.shipments.length;
  const load = loadOfSubmit(data.skidLoads, body);
  // Cuts the date out of the pick-up: "2025-03-14T11:15" gives "25-03-14", then "250314". A submit
  // that matches no load gets "250101".
  const day = (load?.pickUp ?? '2025-01-01').slice(2, 10).replaceAll('-', '');
  // For that day, run "02" and the first shipment, this gives "SL2503140201". The count has at
  // least two digits and grows to three from the hundredth shipment on.
  const confirmationNumber = `SL${day}${String(body['run'])}${String(data.shipments.length + 1).padStart(2, '0')}`;
  // Recorded even when no load matched, so the counts behind both numbers still advance.
  data.shipments.push({ shipmentID, confirmationNumber, body: structuredClone(body) });
  if (load) {
    load.confirmationNumber = confirmationNumber;
    for (const name of ['trailerNumber', 'sealNumber', 'dropHook', 'supplierTeamFirstName', 'supplierTeamLastName', 'lpCode', 'driverTeamFirstName', 'driverTeamLastName'] as const) {
      (load as unknown as Json)[name] = body[name];
    }
    for (const sent of body['orders'] as Json[]) {
      for (const skid of (sent['skids'] as Json[]) ?? []) {
        // An order is matched by number and palletization code together, and the loop doesn't stop
        // at a hit, so every fitting record is updated. Pallets the submit doesn't name keep their
        // status.
        for (const order of load.owkAllOrder) {
          if (order.orderNumber !== sent['order'] || order.palletizationCode !== skid['palletization']) continue;
          for (const pallet of order.pallets) {
            // A cut skid goes back to null, which also undoes an earlier loading; any other sent
            // skid is marked as loaded.
            if (pallet.palletUID === skid['skidId']) pallet.status = skid['skidCut'] === true ? null : LOAD_BUILD;
          }
        }
      }
    }
  }
  // Drafts go for any pick-up of the run, and even when no load matched. The key may hold the full
  // route while the submit sends at most seven characters, hence the prefix test: "ABCDEFGHI" is
  // dropped for "ABCDEFG". Object.keys gives a fixed list, so deleting inside the loop skips
  // nothing.
  for (const key of Object.keys(data.loadDrafts)) {
    const [supplier, route = '', run] = key.split('|');
    if (supplier === body['supplier'] && route.startsWith(String(body['route'])) && run === body['run']) delete data.loadDrafts[key];
  }
  return { messages: [], confirmationNumber, shipmentID };
}

/** The body of POST "/packinglist/generatepdf": an id, and for a cross-dock search `integratedRoute`. */
export function checkPackingListBody(body: unknown): string | undefined {
  if (!isRecord(body)) return 'should be an object';
  const keys = Object.keys(body);
  // `id` must be the first key, so an empty object fails here as well.
  if (keys[0] !== 'id' || keys.some((key) => key !== 'id' && key !== 'integratedRoute')) return `should have the keys id (then integratedRoute), got ${keys.join(', ') || 'none'}`;
  const id = body['id'];
  // Zero is accepted as an id; NaN, infinities and the empty text are not.
  if (!((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== ''))) return 'field "id" should be a number or a text';
  if (Object.hasOwn(body, 'integratedRoute') && typeof body['integratedRoute'] !== 'boolean') return 'field "integratedRoute" should be true or false';
  return undefined;
}

/** A one-page PDF in plain ASCII, so it travels as text and still opens in any viewer. */
export function packingListPdf(title: string): string {
  // Parentheses delimit a PDF text and the backslash escapes, so each gets a backslash in front:
  // "A(1)" becomes "A\(1\)".
  const content = `BT /F1 20 Tf 72 720 Td (${title.replace(/[\\()]/g, '\\$&')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
  ];
  // Offsets are taken from the string's length, which equals the byte position only while all text
  // is ASCII; a title with other characters would shift the table. The header is 9 characters
  // long, so object 1 starts at 9 and object 2 at 58.
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  // Objects are numbered by their place in the array, and references such as "5 0 R" count on
  // that, so reordering or inserting one means renumbering them.
  objects.forEach((object, i) => {
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  // Must be read before the table is appended, because startxref has to point at the word "xref".
  const xref = pdf.length;
  // The count is 6: five objects plus the free entry for object 0 that opens the table.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, so the zero padding and the space before the line break
  // both have to stay.
  pdf += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return pdf;
}

/** Made once when the stand-in starts; every packing list is this file. */
export const PACKING_LIST_PDF = packingListPdf('Packing List');
