import type { AlertLine } from '../../../kit/alert-lines/alert-lines';
import { type PrepareShipmentState, type ShipmentListEntry, type ShipmentSkidEntry, type SkidShipmentLoad, isConfirmed } from '../skid-load.records';
import { shipmentKey, shipmentLine, skidKey } from './shipment-lists';

/** Fixed English, as the portal's ASN screen is named. */
export const ASN_STATUS_LABEL = 'ASN Status: ';
export const ASN_STATUS_TEXT = 'Please wait up to 15 minutes and check the ASN Status screen on the KVTL web application for more details.';

export type ShipmentType = 'planned' | 'scanned';

/** The route run as the route header shows it. */
export interface RouteSummary {
  supplierCode: string;
  routeID: string;
  date: string;
  time: string;
}

/** The trailer as the trailer header shows it. */
export interface TrailerSummary {
  supplierTeamName: string;
  driverTeamName: string;
  lpCode: string;
  trailerNumber: string;
  sealNumber: string;
  dropHook: boolean;
}

/** One skid line under a shipment line. */
export interface SkidRow {
  key: string;
  skid: ShipmentSkidEntry;
  text: string;
  exceptionCount: number;
}

/** One shipment line of a list, with its skid lines. */
export interface EntryRow {
  key: string;
  entry: ShipmentListEntry;
  line: string;
  /** Planned: the skids still to load, and those plus the shipment's skids in Scanned. */
  toBeScannedCount: number;
  palletCount: number;
  open: boolean;
  skids: SkidRow[];
}

/** What is left of the page's work if it is left now. */
export interface DraftWork {
  confirmationNumber: string;
  /** The load changed since the last draft save started. */
  canSave: boolean;
  scannedCount: number;
  /** The server may hold a draft of this load with skids in it. */
  draftOnServer: boolean;
}

export function text(value: unknown): string {
  return value == null ? '' : String(value);
}

export function emptyLoad(): SkidShipmentLoad {
  return { supplier: '', route: '', run: '', pickUp: '' };
}

/** The hand-over of the trailer page, when the navigation carried one; a copy, so the history keeps its own. */
export function readState(raw: Record<string, unknown> | undefined): PrepareShipmentState | undefined {
  const info = raw?.['trailerInfo'];
  if (!raw || typeof info !== 'object' || info === null) return undefined;
  const copy = structuredClone(raw) as unknown as PrepareShipmentState;
  return {
    trailer: copy.trailer,
    trailerInfo: copy.trailerInfo,
    saveObject: typeof copy.saveObject === 'object' && copy.saveObject !== null ? copy.saveObject : null,
    canSave: copy.canSave === true,
    isUnplannedExpedite: copy.isUnplannedExpedite === true,
  };
}

/** The lines of a list; a skid that stands twice in one shipment still gets a key of its own. */
export function rows(list: readonly ShipmentListEntry[]): EntryRow[] {
  return list.map((entry) => {
    const seen = new Map<string, number>();
    return {
      key: shipmentKey(entry),
      entry,
      line: shipmentLine(entry),
      toBeScannedCount: entry.toBeScannedCount,
      palletCount: entry.palletCount,
      open: entry.open === true,
      skids: entry.pallets.map((skid) => {
        const base = skidKey(skid);
        const n = seen.get(base) ?? 0;
        seen.set(base, n + 1);
        return { key: n === 0 ? base : `${base}#${n}`, skid, text: `${skid.palletization ?? ''} ${skid.skidId}`, exceptionCount: skid.exceptions?.length ?? 0 };
      }),
    };
  });
}

export function routeSummary(load: SkidShipmentLoad): RouteSummary {
  const [date = '', time = ''] = text(load.pickUp).split('T');
  return { supplierCode: text(load.supplier), routeID: `${text(load.route)}-${text(load.run)}`, date, time };
}

export function trailerSummary(load: SkidShipmentLoad): TrailerSummary {
  return {
    supplierTeamName: `${text(load.supplierTeamFirstName)} ${text(load.supplierTeamLastName)}`,
    driverTeamName: `${text(load.driverTeamFirstName)} ${text(load.driverTeamLastName)}`,
    lpCode: text(load.lpCode),
    trailerNumber: text(load.trailerNumber),
    sealNumber: text(load.sealNumber),
    dropHook: load.dropHook === true,
  };
}

/** Changes not in any saved draft: skids in Scanned, or an emptied Scanned whose skids a saved draft still holds. */
export function hasUnsavedWork(work: DraftWork): boolean {
  return work.canSave && (work.scannedCount > 0 || work.draftOnServer);
}

/** Unsaved changes that only a draft keeps: a confirmed load has nothing to keep. */
export function mustSaveToKeepWork(work: DraftWork): boolean {
  return !isConfirmed({ confirmationNumber: work.confirmationNumber }) && hasUnsavedWork(work);
}

/**
 * The lines of the confirmation alert; the ASN line, its note emphasised, only for a user with ASN
 * access; the packing-list reminder last, in small type.
 */
export function confirmationLines(confirmationNumber: string, hasAsnAccess: boolean, t: (key: string) => string): AlertLine[] {
  const lines: AlertLine[] = [[{ text: t('shipmentLoad.build.confirmation.number') }], [{ text: confirmationNumber, look: 'strong' }]];
  if (hasAsnAccess) lines.push([], [{ text: ASN_STATUS_LABEL }, { text: ASN_STATUS_TEXT, look: 'strong' }]);
  lines.push([], [{ text: t('shipmentLoad.build.confirmation.packingList'), look: 'small' }]);
  return lines;
}
