/** Small builders of the order's records and lists for the skid build tests. */
import { kanbanLabelText, sampleKanbanFields, sampleSkidFields, skidLabelText } from '../../../../kit/barcode-parser/testing/label-fixtures';
import type { KanbanLabelFields, SkidLabelFields } from '../../../../kit/barcode-parser/testing/label-fixtures';
import { SkidBuildWork, newWork } from '../skid-build.model';
import type { Kanban, OrderIdentity, PalletBuildRecord, SkidListEntry } from '../skid-build.records';

/** The order of the sample labels. */
export const ORDER: Readonly<OrderIdentity> = Object.freeze({
  supplierCode: sampleKanbanFields.supplierCode,
  orderNumber: sampleKanbanFields.orderNumber,
  plantCode: sampleKanbanFields.plantCode,
  dock: sampleKanbanFields.dockCode,
});

/**
 * `extra` is spread last and only at the top level, so an `id` given there replaces the whole
 * built `id`, address and part number included. `box('K207', 3)` has `id.kanbanId` 3, `LS-K207`
 * and `PN-K207`.
 */
export function box(kanbanNumber: string, boxNumber: number, palletId: number | null = null, extra: Partial<Kanban> = {}): Kanban {
  return {
    kanbanNumber,
    palletId,
    palletUID: null,
    qpc: 10,
    orderId: ORDER.orderNumber,
    id: { kanbanId: boxNumber, lineSideAddress: `LS-${kanbanNumber}`, partNumber: `PN-${kanbanNumber}` },
    ...extra,
  };
}

/**
 * A null `kanbansList` goes through as null rather than as an empty list. The order fields come
 * first in the literal, so `extra` can also put the record on another order.
 */
export function record(palletizationCode: string | null, kanbanNumber: string, kanbansList: Kanban[] | null, extra: Partial<PalletBuildRecord> = {}): PalletBuildRecord {
  return {
    ...ORDER,
    confirmationNumber: null,
    palletizationCode,
    kanbanNumber,
    kanbansList,
    rfidsList: null,
    orderExp: [],
    ...extra,
  };
}

/**
 * `boxes` is kept by reference: a move that splices a box out of the group also shortens the
 * caller's array. The two counts are plain numbers taken once, here.
 */
export function group(palletizationCode: string | null, kanbanNumber: string, boxes: Kanban[]): SkidListEntry {
  return { palletizationCode, kanbanNumber, kanbanCount: boxes.length, toBeScannedCount: boxes.length, palletId: null, palletUID: null, kanbansList: boxes, rfidDetails: [] };
}

/**
 * The default arrays are made anew per call, so two skids built without boxes share no list.
 */
export function skid(palletizationCode: string | null, skidId: string, boxes: Kanban[] = [], tags: string[] = []): SkidListEntry {
  return {
    palletizationCode,
    kanbanNumber: null,
    kanbanCount: 0,
    toBeScannedCount: 0,
    palletId: null,
    palletUID: skidId,
    kanbansList: boxes,
    rfidDetails: tags.map((rfid) => ({ rfid, type: null })),
  };
}

/**
 * `ORDER` is frozen, hence the copy. `parts` replaces whole top-level fields and merges nothing
 * below them.
 */
export function work(parts: Partial<SkidBuildWork> = {}): SkidBuildWork {
  return { ...newWork({ ...ORDER }), ...parts };
}

/** A kanban label of the sample order; box number in label text form ("0003"). */
export function kanbanCode(fields: Partial<KanbanLabelFields> = {}): string {
  return kanbanLabelText({ ...sampleKanbanFields, ...fields });
}

export function skidCode(fields: Partial<SkidLabelFields> = {}): string {
  return skidLabelText({ ...sampleSkidFields, ...fields });
}

/** What a test reads of the lists: groups as "P7 K207 2/3", skids as "P7|017: K207-3,K207-4 [T1...]". */
export function plannedShape(list: readonly SkidListEntry[]): string[] {
  // The first number is the stored `toBeScannedCount`, not the length of `kanbansList`, so a count
  // that drifts from the list shows up.
  return list.map((g) => `${g.palletizationCode ?? '-'} ${g.kanbanNumber} ${g.toBeScannedCount}/${g.kanbanCount}`);
}

export function skidShape(list: readonly SkidListEntry[]): string[] {
  return list.map((s) => {
    const boxes = s.kanbansList.map((b) => `${b.kanbanNumber}-${b.id.kanbanId}`).join(',');
    const tags = s.rfidDetails.length ? ` [${s.rfidDetails.map((t) => t.rfid).join(',')}]` : '';
    // A skid without boxes or tags keeps the blank after the colon: "P7|017: ".
    return `${s.palletizationCode ?? '-'}|${s.palletUID}: ${boxes}${tags}`;
  });
}
