/**
 * The skid build's server side as plain functions: the draft body and its key, a draft taken
 * back, the merge of a draft with the order's current records, the submit body, what a submit
 * answer means, and when the page saves or asks before it is left.
 */
import type { ServerMessage } from '../../../backend/portal.records';
import {
  SkidBuildWork,
  handleUnpickPlannedList,
  isConfirmed,
  listsFromRecords,
  sortSkidLists,
  toggleScannedSkid,
  updatePalletBuildCounts,
} from './skid-build.model';
import type {
  ExceptionNote,
  Kanban,
  OrderIdentity,
  PalletBuildRecord,
  SkidBuildDraft,
  SkidBuildSubmit,
  SkidBuildSubmitAnswer,
  SkidListEntry,
  SubmitKanban,
} from './skid-build.records';
import { ScanHooks, createSkid, handleScannedKanban } from './skid-build.scans';

const KEY_SEPARATOR = '|';

/** Supplier code, dock, plant code and order number, in that order. */
export function draftKey(order: OrderIdentity): string {
  return [order.supplierCode, order.dock, order.plantCode, order.orderNumber].join(KEY_SEPARATOR);
}

export function orderFromKey(key: string): OrderIdentity {
  const [supplierCode = '', dock = '', plantCode = '', orderNumber = ''] = key.split(KEY_SEPARATOR);
  return { supplierCode, orderNumber, plantCode, dock };
}

/** A list answer is the order's records; anything else is taken as its draft. */
export function isRecordList(searchResults: unknown): searchResults is PalletBuildRecord[] {
  return Array.isArray(searchResults);
}

export function isDraftAnswer(searchResults: unknown): searchResults is SkidBuildDraft {
  return typeof searchResults === 'object' && searchResults !== null && !Array.isArray(searchResults) && typeof (searchResults as { key?: unknown }).key === 'string';
}

function withoutOpen(skid: SkidListEntry): SkidListEntry {
  const copy = structuredClone(skid);
  delete copy.open;
  return copy;
}

/** The draft as the lists stand now: copies, so later changes never reach a request in flight. */
export function draftBody(work: SkidBuildWork): SkidBuildDraft {
  return {
    key: draftKey(work.order),
    plannedList: work.plannedList.map(withoutOpen),
    scannedList: work.scannedList.map(withoutOpen),
    selectedExceptions: structuredClone(work.selectedExceptions),
  };
}

/** What the page takes from a draft it was opened with. */
export interface DraftLists {
  order: OrderIdentity;
  plannedList: SkidListEntry[];
  scannedList: SkidListEntry[];
  selectedExceptions: ExceptionNote[];
}

export function listsFromDraft(draft: SkidBuildDraft): DraftLists {
  const plannedList = (draft.plannedList ?? []).map((group) => ({ ...group, kanbansList: group.kanbansList ?? [], rfidDetails: group.rfidDetails ?? [] }));
  const scannedList = (draft.scannedList ?? []).map((skid) => {
    const copy: SkidListEntry = { ...skid, kanbansList: skid.kanbansList ?? [], rfidDetails: skid.rfidDetails ?? [] };
    delete copy.open;
    return copy;
  });
  return { order: orderFromKey(draft.key), plannedList, scannedList, selectedExceptions: draft.selectedExceptions ?? [] };
}

/** A draft box in kanban-label form, so its replay goes through the scan checks. */
function replayForm(skid: SkidListEntry, box: Kanban) {
  return {
    palletizationCode: skid.palletizationCode,
    kanbanNumber: box.kanbanNumber,
    boxNumber: String(box.id?.kanbanId),
    lineSideAddress: box.id?.lineSideAddress,
    orderNumber: box.orderId,
    partNumber: box.id?.partNumber,
    qtyPerBox: String(box.qpc),
  };
}

/**
 * The draft's skids replayed over the order's current records: the server's skids go back to
 * planned, and each draft skid, top first, is made again and its boxes scanned onto it without
 * the order test. Every replayed skid goes to the top, so they end up in reverse, and the
 * draft's last skid is the active one. The draft's exceptions stay.
 */
export function mergeWithRecords(work: SkidBuildWork, records: readonly PalletBuildRecord[], draftSkids: readonly SkidListEntry[], hooks: ScanHooks): void {
  const fresh = listsFromRecords(records);
  work.confirmationNumber = fresh.confirmationNumber;
  work.plannedList = fresh.plannedList;
  for (const skid of fresh.scannedList) {
    for (const box of skid.kanbansList) handleUnpickPlannedList(work.plannedList, skid.palletizationCode, box);
  }
  work.scannedList = [];
  work.currentSkidIndex = -1;

  for (const draftSkid of draftSkids) {
    work.lastScannedItem = { palletizationCode: draftSkid.palletizationCode, palletUID: draftSkid.palletUID ?? '' };
    const index = createSkid(work, hooks, false);
    toggleScannedSkid(work, index, work.scannedList[index], true);
    for (const box of draftSkid.kanbansList ?? []) {
      handleScannedKanban(work, hooks, replayForm(draftSkid, box), null, { orderTest: false, rack: false });
    }
    const skid = work.scannedList[work.currentSkidIndex];
    if (skid) for (const tag of draftSkid.rfidDetails ?? []) skid.rfidDetails.unshift({ rfid: tag.rfid, type: null });
  }

  work.canSave = true;
  updatePalletBuildCounts(work);
  sortSkidLists(work, false);
}

function submitKanban(box: Kanban): SubmitKanban {
  return {
    kanban: box.kanbanNumber,
    partNumber: box.id?.partNumber,
    boxNumber: Number(box.id?.kanbanId),
    lineSideAddress: box.id?.lineSideAddress,
    qpc: box.qpc,
  };
}

export type SubmitBodyResult = { kind: 'body'; body: SkidBuildSubmit } | { kind: 'noSkid' } | { kind: 'emptySkid' };

/**
 * The submit: skids bottom first, each skid's boxes in reverse; the bottom skid also carries
 * every box still planned (cut), in front of its own and in reverse of the planned order.
 */
export function submitBody(work: SkidBuildWork, exceptions: readonly ExceptionNote[]): SubmitBodyResult {
  if (work.scannedList.length === 0) return { kind: 'noSkid' };
  if (work.scannedList.some((skid) => skid.kanbansList.length === 0)) return { kind: 'emptySkid' };
  const skids = [...work.scannedList].reverse().map((skid) => ({
    palletization: skid.palletizationCode,
    skidId: skid.palletUID,
    kanbans: [...skid.kanbansList].reverse().map(submitKanban),
    rfidDetails: skid.rfidDetails.map((tag) => ({ rfid: tag.rfid, type: null })),
  }));
  const cut = skids[0].kanbans;
  for (const group of work.plannedList) {
    for (const box of group.kanbansList) cut.unshift({ ...submitKanban(box), kanbanCut: true });
  }
  const { order } = work;
  return {
    kind: 'body',
    body: [
      {
        dock: order.dock,
        plant: order.plantCode,
        supplier: order.supplierCode,
        order: order.orderNumber,
        skids,
        exceptions: exceptions.map((note) => ({ exceptionCode: note.exceptionCode, comments: note.comments })),
      },
    ],
  };
}

/** Each message's texts sorted as text, the messages in their order. */
export function serverErrorTexts(messages: readonly ServerMessage[] | null | undefined): string[] {
  const texts: string[] = [];
  for (const message of messages ?? []) {
    const list = Array.isArray(message?.message) ? message.message.filter((t): t is string => typeof t === 'string') : [];
    texts.push(...[...list].sort());
  }
  return texts;
}

export type SubmitOutcome =
  | { kind: 'accepted'; confirmationNumber: string }
  | { kind: 'rejected'; errors: string[] }
  /** Neither a rejection with texts nor a confirmation number: nothing is taken as success. */
  | { kind: 'unusable' };

export function submitOutcome(answer: SkidBuildSubmitAnswer | null | undefined): SubmitOutcome {
  if (typeof answer !== 'object' || answer === null) return { kind: 'unusable' };
  if (Array.isArray(answer.messages) && answer.messages.length > 0) {
    const errors = serverErrorTexts(answer.messages);
    return errors.length > 0 ? { kind: 'rejected', errors } : { kind: 'unusable' };
  }
  const number = answer.confirmationNumber;
  if (typeof number === 'string' && number.trim() !== '') return { kind: 'accepted', confirmationNumber: number };
  return { kind: 'unusable' };
}

/** A build already shipped on a load carries a number ending in "L". */
export function offersReprocess(previousConfirmationNumber: string | null | undefined): boolean {
  return typeof previousConfirmationNumber === 'string' && previousConfirmationNumber.endsWith('L');
}

export type LeaveDecision = 'saveThenLeave' | 'ask' | 'leave';

/**
 * Unsaved changes of an unconfirmed build are saved whatever the skid count (an unpicked
 * build must not come back from the old draft); a confirmed build asks before they are lost.
 */
export function leaveDecision(work: Pick<SkidBuildWork, 'confirmationNumber' | 'canSave'>): LeaveDecision {
  if (!work.canSave) return 'leave';
  return isConfirmed(work.confirmationNumber) ? 'ask' : 'saveThenLeave';
}

/** The app going to the background saves an unconfirmed build's unsaved changes. */
export function savesOnPause(work: Pick<SkidBuildWork, 'confirmationNumber' | 'canSave'>): boolean {
  return work.canSave && !isConfirmed(work.confirmationNumber);
}
