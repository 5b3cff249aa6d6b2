/** The bodies the load page sends: the draft, the submit, and how a submit answer reads. */
import type { ServerMessage } from '../../../backend/portal.records';
import type { ExceptionNote } from '../../../kit/exceptions-modal/exceptions.records';
import {
  type ShipmentListEntry,
  type ShipmentSkidEntry,
  type SkidLoadSubmitOrder,
  type SkidLoadSubmitSkid,
  type SkidShipmentLoad,
  type SkidShipmentLoadDraft,
  type SubmitException,
  loadDraftKey,
} from '../skid-load.records';
import type { SkidLoadSubmitAnswer, SkidLoadSubmitBody, SkidLoadSubmitPlaceholderOrder } from './prepare-shipment.records';
import { type ShipmentLists, withoutOpenFlags } from './shipment-lists';

/** The longest route the portal takes; an expedite route keeps "EX-" and four characters. */
export const SUBMIT_ROUTE_LENGTH = 7;

function text(value: unknown): string {
  return value == null ? '' : String(value);
}

/** The draft as it stands now; the pull-ahead list is not part of it. */
export function buildLoadDraft(
  load: SkidShipmentLoad,
  lists: Pick<ShipmentLists, 'plannedList' | 'scannedList'>,
  trailerExceptions: readonly ExceptionNote[],
): SkidShipmentLoadDraft {
  return {
    key: loadDraftKey({ supplier: text(load.supplier), route: text(load.route), run: text(load.run), pickUp: text(load.pickUp) }),
    plannedList: structuredClone(lists.plannedList),
    scannedList: withoutOpenFlags(lists.scannedList),
    trailer: structuredClone(load),
    selectedTrailerExceptions: structuredClone([...trailerExceptions]),
  };
}

export function submitException(note: ExceptionNote): SubmitException {
  return { exceptionCode: note.exceptionCode, comments: text(note.comments) };
}

export function jsonSkidHelper(skid: ShipmentSkidEntry, cut: boolean): SkidLoadSubmitSkid {
  const body: SkidLoadSubmitSkid = {
    palletization: text(skid.palletization),
    skidId: text(skid.skidId),
    exceptions: (skid.exceptions ?? []).map(submitException),
  };
  if (cut) body.skidCut = true;
  return body;
}

export function jsonOrderHelper(entry: ShipmentListEntry, cut: boolean): SkidLoadSubmitOrder {
  return {
    supplier: text(entry.supplierCode),
    plant: text(entry.plantCode),
    dock: text(entry.dock),
    order: text(entry.orderNumber),
    pickUp: text(entry.pickUp),
    skids: entry.pallets.map((skid) => jsonSkidHelper(skid, cut)),
    exceptions: [],
  };
}

/**
 * Appends the skids left off this trailer, as cut skids, to the order of the same shipment
 * (order, dock, plant and pick-up; the supplier is not compared), or as a new order at the end.
 */
export function jsonUnpickHelper(orders: SkidLoadSubmitOrder[], list: readonly ShipmentListEntry[]): void {
  for (const entry of list) {
    if (entry.pallets.length === 0) continue;
    const order = orders.find(
      (o) => o.order === text(entry.orderNumber) && o.dock === text(entry.dock) && o.plant === text(entry.plantCode) && o.pickUp === text(entry.pickUp),
    );
    if (order) order.skids.push(...entry.pallets.map((skid) => jsonSkidHelper(skid, true)));
    else orders.push(jsonOrderHelper(entry, true));
  }
}

/** The submit body from the lists as they stand: loaded skids first, then everything cut. */
export function constructApiJson(
  load: SkidShipmentLoad,
  lists: ShipmentLists,
  trailerExceptions: readonly ExceptionNote[],
): SkidLoadSubmitBody {
  const orders: SkidLoadSubmitOrder[] = lists.scannedList.map((entry) => jsonOrderHelper(entry, false));
  jsonUnpickHelper(orders, lists.plannedList);
  jsonUnpickHelper(orders, lists.pullAheadUnpick);
  return {
    supplier: text(load.supplier),
    route: text(load.route).slice(0, SUBMIT_ROUTE_LENGTH),
    run: text(load.run),
    trailerNumber: text(load.trailerNumber),
    sealNumber: text(load.sealNumber),
    dropHook: load.dropHook === true,
    supplierTeamFirstName: text(load.supplierTeamFirstName),
    supplierTeamLastName: text(load.supplierTeamLastName),
    lpCode: text(load.lpCode),
    driverTeamFirstName: text(load.driverTeamFirstName),
    driverTeamLastName: text(load.driverTeamLastName),
    orders,
    exceptions: trailerExceptions.map(submitException),
  };
}

function placeholderOrder(entry: ShipmentListEntry): SkidLoadSubmitPlaceholderOrder {
  return {
    dock: text(entry.dock),
    order: text(entry.orderNumber),
    pickUp: text(entry.pickUp),
    plant: text(entry.plantCode),
    supplier: text(entry.supplierCode),
    skids: [],
  };
}

export type SubmitBodyResult = { kind: 'body'; body: SkidLoadSubmitBody } | { kind: 'nothingToSend' };

/**
 * The body the submit sends. With no order at all the first planned order goes alone, without
 * skids; with no planned order either there is nothing the portal could take as a load.
 */
export function submitBody(load: SkidShipmentLoad, lists: ShipmentLists, trailerExceptions: readonly ExceptionNote[]): SubmitBodyResult {
  const body = constructApiJson(load, lists, trailerExceptions);
  if (body.orders.length > 0) return { kind: 'body', body };
  const first = lists.plannedList[0];
  if (!first) return { kind: 'nothingToSend' };
  body.orders.push(placeholderOrder(first));
  return { kind: 'body', body };
}

/** Every text of a rejection: the messages in order, each message's texts sorted. */
export function serverErrorTexts(messages: readonly ServerMessage[] | null | undefined): string[] {
  return (messages ?? []).flatMap((message) =>
    [...(message?.message ?? [])].map(text).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)),
  );
}

export type SubmitVerdict =
  | { kind: 'rejected'; errors: string[] }
  | { kind: 'confirmed'; confirmationNumber: string; shipmentID?: string | number }
  /** Neither messages nor a confirmation number: the load cannot be taken as submitted. */
  | { kind: 'unconfirmed' };

export function readSubmitAnswer(answer: SkidLoadSubmitAnswer | null | undefined): SubmitVerdict {
  const errors = serverErrorTexts(answer?.messages);
  if ((answer?.messages ?? []).length > 0) return { kind: 'rejected', errors };
  const confirmationNumber = text(answer?.confirmationNumber).trim();
  if (confirmationNumber === '') return { kind: 'unconfirmed' };
  const shipmentID = answer?.shipmentID;
  return shipmentID == null || shipmentID === ''
    ? { kind: 'confirmed', confirmationNumber: text(answer?.confirmationNumber) }
    : { kind: 'confirmed', confirmationNumber: text(answer?.confirmationNumber), shipmentID };
}
