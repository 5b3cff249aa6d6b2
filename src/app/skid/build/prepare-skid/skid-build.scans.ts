/**
 * What the skid build does with one scanned code: the checks on a kanban label, a skid label
 * and an RFID tag in their order, the move of a planned box onto the active skid, and the skids
 * made or activated by scans. Messages go out through `ScanHooks.report`, in the order they arise.
 */
import { KANBAN_LABEL_LENGTH, SKID_LABEL_LENGTH, SkidLabel, isRfidTag } from '../../../kit/barcode-parser/labels';
import {
  SkidBuildWork,
  activeSkid,
  addSkid,
  findSkidIndex,
  isConfirmed,
  palletizationKey,
  sameBoxNumber,
  sortBoxes,
  sortTags,
  toggleScannedSkid,
} from './skid-build.model';
import type { Kanban, KanbanScan, LastScannedKanban, OrderIdentity, SkidListEntry } from './skid-build.records';

export const SCAN_KEYS = {
  invalidKanban: 'message.error.barcode.invalidKanban',
  duplicateKanban: 'message.error.barcode.duplicateKanban',
  scanSkid: 'message.error.barcode.scanSkid',
  palletizationMismatch: 'message.error.barcode.palletizationMismatch',
  kanbanToSkid: 'message.info.external.kanbanToSkid',
  kanbanToRack: 'message.info.external.kanbanToRack',
  kanbanOnly: 'message.error.rack.kanbanOnly',
  invalidSkid: 'message.error.barcode.invalidSkid',
  skidCreated: 'message.info.external.skidCreated',
  skidActivated: 'message.info.external.skidActivated',
  duplicateRfid: 'message.error.barcode.duplicateRfid',
  rfidToSkid: 'message.info.external.rfidToSkid',
  invalidLength: 'message.error.barcode.invalidLength',
} as const;

export type ScanMessageKey = (typeof SCAN_KEYS)[keyof typeof SCAN_KEYS];

/** One scan outcome for the active scan channel. */
export interface ScanMessage {
  key: ScanMessageKey;
  type: 'success' | 'danger';
  params?: Record<string, string | number>;
}

/** What the scan logic needs from the page. */
export interface ScanHooks {
  report(message: ScanMessage): void;
  /** Starts the draft save of a new skid. */
  draftSave(): void;
}

export type ScanKind = 'kanban' | 'skid' | 'rfid' | 'invalid' | 'empty';

/** Codes are told apart by length; a tag also by its case-sensitive prefix. */
export function scanKind(code: string): ScanKind {
  if (code === '') return 'empty';
  if (code.length === KANBAN_LABEL_LENGTH) return 'kanban';
  if (code.length === SKID_LABEL_LENGTH) return 'skid';
  if (isRfidTag(code)) return 'rfid';
  return 'invalid';
}

export function invalidLength(code: string): ScanMessage {
  return { key: SCAN_KEYS.invalidLength, type: 'danger', params: { length: code.length } };
}

export function kanbanOnly(): ScanMessage {
  return { key: SCAN_KEYS.kanbanOnly, type: 'danger' };
}

/** The order fields a label carries. */
export interface LabelOrderFields {
  orderNumber?: string;
  dockCode?: string;
  plantCode?: string;
  supplierCode?: string;
}

/**
 * The label names the page's order. Skid labels keep their blanks ("A " for a one-letter dock),
 * so both sides are compared trimmed.
 */
export function sameOrder(label: LabelOrderFields, order: OrderIdentity): boolean {
  const same = (a: string | undefined, b: string | undefined) => (a ?? '').trim() === (b ?? '').trim();
  return (
    same(label.orderNumber, order.orderNumber) &&
    same(label.dockCode, order.dock) &&
    same(label.plantCode, order.plantCode) &&
    same(label.supplierCode, order.supplierCode)
  );
}

export function kanbanParam(kanbanNumber: string, boxNumber: string | number): string {
  return `(${kanbanNumber} ${boxNumber})`;
}

export function skidParam(skid: Pick<SkidListEntry, 'palletizationCode' | 'palletUID'>): string {
  return `(${palletizationKey(skid.palletizationCode)} | ${skid.palletUID ?? ''})`;
}

export function rfidParam(tag: string): string {
  return `(${tag})`;
}

export function isKanbanOnSkid(scannedList: readonly SkidListEntry[], kanbanNumber: string, boxNumber: string | number): boolean {
  return scannedList.some((skid) => skid.kanbansList.some((box) => box.kanbanNumber === kanbanNumber && sameBoxNumber(box.id?.kanbanId, boxNumber)));
}

/** The first planned box of that kanban and box number, from the front; palletization codes play no part. */
export function findPlannedBox(plannedList: readonly SkidListEntry[], kanbanNumber: string, boxNumber: string | number): { group: SkidListEntry; box: Kanban } | undefined {
  for (const group of plannedList) {
    const box = group.kanbansList.find((b) => b.kanbanNumber === kanbanNumber && sameBoxNumber(b.id?.kanbanId, boxNumber));
    if (box) return { group, box };
  }
  return undefined;
}

export function isRfidOnSkid(scannedList: readonly SkidListEntry[], tag: string): boolean {
  return scannedList.some((skid) => skid.rfidDetails.some((t) => t.rfid === tag));
}

/**
 * Creates the skid named by `lastScannedItem`, or finds it; its index. A new skid of an
 * unconfirmed build asks for its draft save when `draftSave` is on, before its message.
 */
export function createSkid(work: SkidBuildWork, hooks: ScanHooks, draftSave = true): number {
  const named = work.lastScannedItem;
  if (!named) return -1;
  const found = findSkidIndex(work.scannedList, named.palletizationCode, named.palletUID);
  if (found >= 0) {
    hooks.report({ key: SCAN_KEYS.skidActivated, type: 'success', params: { skid: skidParam(work.scannedList[found]) } });
    return found;
  }
  const skid = addSkid(work, named.palletizationCode, named.palletUID);
  if (draftSave && !isConfirmed(work.confirmationNumber)) hooks.draftSave();
  hooks.report({ key: SCAN_KEYS.skidCreated, type: 'success', params: { skid: skidParam(skid) } });
  return 0;
}

/** Moves the planned box named by `lastScannedItem` to the front of the active skid. */
export function movePlannedKanban(work: SkidBuildWork, hooks: ScanHooks, label: Pick<KanbanScan, 'lineSideAddress' | 'qtyPerBox'>): boolean {
  const named = work.lastScannedItem as LastScannedKanban | null;
  const skid = activeSkid(work);
  if (!named || !('kanbanNumber' in named) || !skid) return false;
  const planned = findPlannedBox(work.plannedList, named.kanbanNumber, named.kanbanId);
  if (!planned) {
    hooks.report({ key: SCAN_KEYS.invalidKanban, type: 'danger' });
    return false;
  }
  if (palletizationKey(skid.palletizationCode) !== palletizationKey(named.palletizationCode)) {
    hooks.report({ key: SCAN_KEYS.palletizationMismatch, type: 'danger' });
    return false;
  }
  const { group, box } = planned;
  box.id.lineSideAddress = label.lineSideAddress;
  const quantity = Number(label.qtyPerBox);
  if (Number.isFinite(quantity)) box.qpc = quantity;
  group.kanbansList.splice(group.kanbansList.indexOf(box), 1);
  skid.kanbansList.unshift(box);
  group.toBeScannedCount--;
  if (group.toBeScannedCount <= 0) work.plannedList.splice(work.plannedList.indexOf(group), 1);
  sortBoxes(skid, work.sortMode);
  work.canSave = true;
  return true;
}

export interface KanbanScanOptions {
  /** The label must name the page's order; off only for boxes replayed from a draft. */
  orderTest?: boolean;
  /** Each box on a skid of its own; the page's `isRack` unless given. */
  rack?: boolean;
}

/**
 * A kanban label (or a replayed box): the order test, the duplicate test, then the move onto the
 * active skid or, in rack mode, onto a skid of its own. True when the box moved.
 */
export function handleScannedKanban(work: SkidBuildWork, hooks: ScanHooks, label: KanbanScan, rawCode: string | null, options: KanbanScanOptions = {}): boolean {
  const orderTest = options.orderTest ?? true;
  const rack = options.rack ?? work.isRack;
  const named: LastScannedKanban = {
    palletizationCode: label.palletizationCode,
    kanbanNumber: label.kanbanNumber,
    kanbanId: label.boxNumber,
    lineSideAddress: label.lineSideAddress,
    orderId: label.orderNumber,
    partNumber: label.partNumber,
    palletUID: `${label.kanbanNumber}-${label.boxNumber}`,
  };
  work.lastScannedItem = named;

  if (orderTest) {
    if (!sameOrder(label, work.order)) {
      hooks.report({ key: SCAN_KEYS.invalidKanban, type: 'danger' });
      return false;
    }
    if (work.kanbanBarcodeBackup === null && rawCode) work.kanbanBarcodeBackup = rawCode;
  }

  const kanban = kanbanParam(label.kanbanNumber, label.boxNumber);
  if (isKanbanOnSkid(work.scannedList, label.kanbanNumber, label.boxNumber)) {
    hooks.report({ key: SCAN_KEYS.duplicateKanban, type: 'danger', params: { kanban } });
    return false;
  }

  if (rack) {
    // Checked before the rack skid exists, so a refused box never leaves an empty skid behind.
    if (!findPlannedBox(work.plannedList, label.kanbanNumber, label.boxNumber)) {
      hooks.report({ key: SCAN_KEYS.invalidKanban, type: 'danger' });
      return false;
    }
    const index = createSkid(work, hooks, true);
    toggleScannedSkid(work, index, work.scannedList[index], true);
    const moved = movePlannedKanban(work, hooks, label);
    if (moved) hooks.report({ key: SCAN_KEYS.kanbanToRack, type: 'success', params: { kanban } });
    return moved;
  }

  const skid = activeSkid(work);
  if (!skid) {
    hooks.report({ key: SCAN_KEYS.scanSkid, type: 'danger' });
    return false;
  }
  const moved = movePlannedKanban(work, hooks, label);
  if (moved) hooks.report({ key: SCAN_KEYS.kanbanToSkid, type: 'success', params: { kanban, skid: skidParam(skid) } });
  return moved;
}

/** A skid label of the order creates or activates its skid and opens it. */
export function setActiveSkidByScan(work: SkidBuildWork, hooks: ScanHooks, label: SkidLabel): boolean {
  if (!sameOrder(label, work.order)) {
    hooks.report({ key: SCAN_KEYS.invalidSkid, type: 'danger' });
    return false;
  }
  work.lastScannedItem = { palletizationCode: label.palletizationCode, palletUID: label.skidIdNumber };
  const index = createSkid(work, hooks, true);
  toggleScannedSkid(work, index, work.scannedList[index], true);
  return true;
}

/** An RFID tag goes to the front of the active skid's tags, rack mode or not, boxes or not. */
export function handleScannedRFID(work: SkidBuildWork, hooks: ScanHooks, tag: string): boolean {
  const skid = activeSkid(work);
  if (!skid) {
    hooks.report({ key: SCAN_KEYS.scanSkid, type: 'danger' });
    return false;
  }
  if (isRfidOnSkid(work.scannedList, tag)) {
    hooks.report({ key: SCAN_KEYS.duplicateRfid, type: 'danger', params: { rfid: rfidParam(tag) } });
    return false;
  }
  skid.rfidDetails.unshift({ rfid: tag, type: null });
  hooks.report({ key: SCAN_KEYS.rfidToSkid, type: 'success', params: { rfid: rfidParam(tag), skid: skidParam(skid) } });
  sortTags(skid, work.sortMode);
  work.canSave = true;
  return true;
}
