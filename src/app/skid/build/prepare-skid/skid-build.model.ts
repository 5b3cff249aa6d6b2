/**
 * The skid build's working lists: built from the portal's records, kept consistent by moves and
 * unpicks, counted and sorted. Plain functions over one mutable `SkidBuildWork`, so the page and
 * the tests drive the same code; boxes move between lists as the same records, never as copies.
 */
import type {
  ExceptionNote,
  Kanban,
  LastScannedItem,
  OrderIdentity,
  PalletBuildRecord,
  RfidDetail,
  SkidListEntry,
  SortMode,
} from './skid-build.records';

/** Everything the page works on. */
export interface SkidBuildWork {
  order: OrderIdentity;
  /** The order's last submitted build; null or empty while unconfirmed. */
  confirmationNumber: string | null;
  plannedList: SkidListEntry[];
  /** Index 0 is the top of the Scanned list. */
  scannedList: SkidListEntry[];
  /** The active skid's index, or -1. */
  currentSkidIndex: number;
  lastScannedItem: LastScannedItem | null;
  /** The lists changed since the last save began. */
  canSave: boolean;
  isRack: boolean;
  sortMode: SortMode;
  selectedExceptions: ExceptionNote[];
  /** A raw kanban label of the order, for reprocessing its shipment load. */
  kanbanBarcodeBackup: string | null;
}

export function emptyOrder(): OrderIdentity {
  return { supplierCode: '', orderNumber: '', plantCode: '', dock: '' };
}

export function newWork(order: OrderIdentity = emptyOrder()): SkidBuildWork {
  return {
    order,
    confirmationNumber: null,
    plannedList: [],
    scannedList: [],
    currentSkidIndex: -1,
    lastScannedItem: null,
    canSave: false,
    isRack: false,
    sortMode: 'ascending',
    selectedExceptions: [],
    kanbanBarcodeBackup: null,
  };
}

/** Palletization codes compare with null as the empty text. */
export function palletizationKey(code: string | null | undefined): string {
  return code ?? '';
}

export function isConfirmed(confirmationNumber: string | null | undefined): boolean {
  return confirmationNumber !== null && confirmationNumber !== undefined && confirmationNumber !== '';
}

/** Box numbers compare as numbers: a label's "0003" is the server's 3. */
export function sameBoxNumber(a: number | string, b: number | string): boolean {
  return Number(a) === Number(b);
}

function sameServerId(a: number | string | null | undefined, b: number | string | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

function copyBox(box: Kanban): Kanban {
  return structuredClone(box);
}

export function activeSkid(work: SkidBuildWork): SkidListEntry | undefined {
  return work.currentSkidIndex >= 0 ? work.scannedList[work.currentSkidIndex] : undefined;
}

export function findSkidIndex(scannedList: readonly SkidListEntry[], palletizationCode: string | null | undefined, skidId: string | null | undefined): number {
  const code = palletizationKey(palletizationCode);
  return scannedList.findIndex((skid) => palletizationKey(skid.palletizationCode) === code && skid.palletUID === skidId);
}

/** What the records give the page. */
export interface RecordLists {
  order: OrderIdentity;
  confirmationNumber: string | null;
  plannedList: SkidListEntry[];
  scannedList: SkidListEntry[];
  /** The order's exceptions: they stand on every record, so only the first record's count. */
  orderExceptions: ExceptionNote[];
}

/**
 * Builds both lists from the portal's records. Skids are grouped by palletization code and
 * server id, across records and whatever `pallets` lists, so a skid whose boxes span kanban
 * numbers stays one skid; tags are attached once every skid exists, so none is lost to record order.
 */
export function listsFromRecords(records: readonly PalletBuildRecord[]): RecordLists {
  const first = records[0];
  const plannedList: SkidListEntry[] = [];
  const scannedList: SkidListEntry[] = [];
  const skidIds = new Map<string, string | null>();
  for (const record of records) {
    for (const pallet of record?.pallets ?? []) {
      if (pallet?.palletID === null || pallet?.palletID === undefined) continue;
      const id = String(pallet.palletID);
      if (!skidIds.has(id)) skidIds.set(id, pallet.palletUID ?? null);
    }
  }

  for (const record of records) {
    if (!record) continue;
    const code = record.palletizationCode ?? null;
    const boxes = record.kanbansList ?? [];
    if (boxes.length === 0) {
      plannedList.unshift(entry(code, record.kanbanNumber, 0, null, null, []));
      continue;
    }
    for (const box of boxes) {
      if (box.palletId === null || box.palletId === undefined) {
        const group = plannedList.find((g) => palletizationKey(g.palletizationCode) === palletizationKey(code) && g.kanbanNumber === box.kanbanNumber);
        if (group) addToEntry(group, box);
        else plannedList.unshift(entry(code, box.kanbanNumber, 1, null, box.palletUID ?? null, [copyBox(box)]));
        continue;
      }
      const skid = scannedList.find((s) => palletizationKey(s.palletizationCode) === palletizationKey(code) && sameServerId(s.palletId, box.palletId));
      if (skid) {
        addToEntry(skid, box);
        continue;
      }
      const listed = record.pallets?.find((p) => sameServerId(p?.palletID, box.palletId));
      const skidId = listed ? listed.palletUID : skidIds.has(String(box.palletId)) ? skidIds.get(String(box.palletId))! : (box.palletUID ?? null);
      scannedList.unshift(entry(code, box.kanbanNumber, 1, box.palletId, skidId ?? null, [copyBox(box)]));
    }
  }

  for (const record of records) {
    for (const tag of record?.rfidsList ?? []) {
      const skid = scannedList.find((s) => sameServerId(s.palletId, tag?.palletId));
      if (!skid || skid.rfidDetails.some((t) => t.rfid === tag.rfid)) continue;
      skid.rfidDetails.push({ rfid: tag.rfid, type: null });
    }
  }

  const lists = { plannedList, scannedList };
  updatePalletBuildCounts(lists);
  return {
    order: {
      supplierCode: first?.supplierCode ?? '',
      orderNumber: first?.orderNumber ?? '',
      plantCode: first?.plantCode ?? '',
      dock: first?.dock ?? '',
    },
    confirmationNumber: first?.confirmationNumber ?? null,
    plannedList,
    scannedList,
    orderExceptions: (first?.orderExp ?? []).map((note) => ({ ...note })),
  };
}

function entry(
  palletizationCode: string | null,
  kanbanNumber: string | null,
  count: number,
  palletId: number | string | null,
  palletUID: string | null,
  kanbansList: Kanban[],
): SkidListEntry {
  return { palletizationCode, kanbanNumber, kanbanCount: count, toBeScannedCount: count, palletId, palletUID, kanbansList, rfidDetails: [] };
}

function addToEntry(target: SkidListEntry, box: Kanban): void {
  target.kanbansList.push(copyBox(box));
  target.kanbanCount++;
  target.toBeScannedCount++;
}

/**
 * Each planned group's total: its boxes still to scan plus the boxes of its kanban number on
 * skids of its palletization code.
 */
export function updatePalletBuildCounts(lists: Pick<SkidBuildWork, 'plannedList' | 'scannedList'>): void {
  for (const group of lists.plannedList) {
    const code = palletizationKey(group.palletizationCode);
    let onSkids = 0;
    for (const skid of lists.scannedList) {
      if (palletizationKey(skid.palletizationCode) !== code) continue;
      onSkids += skid.kanbansList.filter((box) => box.kanbanNumber === group.kanbanNumber).length;
    }
    group.kanbanCount = group.toBeScannedCount + onSkids;
  }
}

/**
 * Puts a box back at the front of its planned group, or of a new group at the front. The box
 * keeps the line-side address and quantity it was scanned with; the caller recomputes the totals.
 */
export function handleUnpickPlannedList(plannedList: SkidListEntry[], palletizationCode: string | null, box: Kanban): void {
  const code = palletizationKey(palletizationCode);
  const group = plannedList.find((g) => palletizationKey(g.palletizationCode) === code && g.kanbanNumber === box.kanbanNumber);
  if (group) {
    group.kanbansList.unshift(box);
    group.toBeScannedCount++;
    return;
  }
  plannedList.unshift(entry(palletizationCode, box.kanbanNumber, 1, null, null, [box]));
}

/** Makes the skid with this palletization code and skid id the active one. */
export function setActiveSkid(work: SkidBuildWork, skid: Pick<SkidListEntry, 'palletizationCode' | 'palletUID'>): void {
  work.currentSkidIndex = findSkidIndex(work.scannedList, skid.palletizationCode, skid.palletUID);
}

/** A chevron tap (force-open off) closes the open skid; otherwise the skid opens as the one active skid. */
export function toggleScannedSkid(work: SkidBuildWork, index: number, skid: SkidListEntry, forceOpen: boolean): void {
  const target = work.scannedList[index];
  if (target?.open && !forceOpen) {
    target.open = false;
    work.currentSkidIndex = -1;
    return;
  }
  for (const other of work.scannedList) if (other !== target) other.open = false;
  if (target) target.open = true;
  setActiveSkid(work, skid);
}

/** A new skid at the top; the active index moves with the skid it names. */
export function addSkid(work: SkidBuildWork, palletizationCode: string | null, skidId: string): SkidListEntry {
  const skid = entry(palletizationCode, null, 0, null, skidId, []);
  work.scannedList.unshift(skid);
  if (work.currentSkidIndex >= 0) work.currentSkidIndex++;
  work.canSave = true;
  return skid;
}

function removeSkid(work: SkidBuildWork, index: number): void {
  work.scannedList.splice(index, 1);
  if (index === work.currentSkidIndex) work.currentSkidIndex = -1;
  else if (index < work.currentSkidIndex) work.currentSkidIndex--;
}

/** A skid line's trash action: its boxes go back to planned and the skid goes with its tags. */
export function unpickSkid(work: SkidBuildWork, index: number): void {
  const skid = work.scannedList[index];
  if (!skid) return;
  for (const box of skid.kanbansList) handleUnpickPlannedList(work.plannedList, skid.palletizationCode, box);
  removeSkid(work, index);
  updatePalletBuildCounts(work);
  work.canSave = true;
}

/** A box line's trash action under the open skid; a skid left without boxes goes too. */
export function unpickKanban(work: SkidBuildWork, skidIndex: number, box: Kanban): void {
  const skid = work.scannedList[skidIndex];
  const at = skid ? skid.kanbansList.indexOf(box) : -1;
  if (!skid || at < 0) return;
  skid.kanbansList.splice(at, 1);
  handleUnpickPlannedList(work.plannedList, skid.palletizationCode, box);
  if (skid.kanbansList.length === 0) {
    removeSkid(work, skidIndex);
    work.currentSkidIndex = -1;
  }
  updatePalletBuildCounts(work);
  work.canSave = true;
}

/** A tag line's trash action; a skid that holds no box goes with its other tags. */
export function unpickRFID(work: SkidBuildWork, skidIndex: number, tagIndex: number): void {
  const skid = work.scannedList[skidIndex];
  if (!skid || !skid.rfidDetails[tagIndex]) return;
  skid.rfidDetails.splice(tagIndex, 1);
  if (skid.kanbansList.length === 0) {
    removeSkid(work, skidIndex);
    work.currentSkidIndex = -1;
  }
  work.canSave = true;
}

/** Every box of every skid back to planned, skids in list order; all skids and tags dropped. */
export function unpickAllSkids(work: SkidBuildWork): void {
  for (const skid of work.scannedList) {
    for (const box of skid.kanbansList) handleUnpickPlannedList(work.plannedList, skid.palletizationCode, box);
  }
  work.scannedList.length = 0;
  work.currentSkidIndex = -1;
  updatePalletBuildCounts(work);
  work.canSave = true;
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Kanban number by character codes, then box number as a number. */
export function compareBoxes(a: Kanban, b: Kanban): number {
  return compareText(a.kanbanNumber ?? '', b.kanbanNumber ?? '') || Number(a.id?.kanbanId) - Number(b.id?.kanbanId);
}

export function compareTags(a: RfidDetail, b: RfidDetail): number {
  return compareText(a.rfid, b.rfid);
}

export function sortBoxes(skid: SkidListEntry, mode: SortMode): void {
  const direction = mode === 'descending' ? -1 : 1;
  skid.kanbansList.sort((a, b) => direction * compareBoxes(a, b));
}

export function sortTags(skid: SkidListEntry, mode: SortMode): void {
  const direction = mode === 'descending' ? -1 : 1;
  skid.rfidDetails.sort((a, b) => direction * compareTags(a, b));
}

/** Every skid's boxes and tags; the order of the skids themselves never changes. */
export function sortSkidLists(work: SkidBuildWork, flip: boolean): void {
  if (flip) work.sortMode = work.sortMode === 'ascending' ? 'descending' : 'ascending';
  for (const skid of work.scannedList) {
    sortBoxes(skid, work.sortMode);
    sortTags(skid, work.sortMode);
  }
}
