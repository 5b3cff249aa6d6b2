import { CASE_LABEL_LENGTH } from '../../../kit/barcode-parser/labels';
import type { BuiltCase, CaseShipmentLoad, ShipmentIdErrors, VendorGroup } from '../case-load.records';

export const SHIP_ID_PATTERN = /^[0-9a-zA-Z]+$/;
export const INVALID_LENGTH_KEY = 'message.error.barcode.invalidLength';

/** The built list's filter: the flag and the transport code of the first case of the first group. */
export interface CaseListFilter {
  directShipFlag: string | null;
  transportationCode: string | null;
}

export function clearedErrors(): ShipmentIdErrors {
  return { duplicateError: false, requiredError: false, patternError: false };
}

/** What the page does with a received load: cleared flags on every group, the group's code on every case. */
export function prepareReceivedLoad(load: CaseShipmentLoad): void {
  if (!Array.isArray(load.vendors)) return;
  for (const group of load.vendors) {
    group.shipmentIDErrors = clearedErrors();
    group.cases = Array.isArray(group.cases) ? group.cases : [];
    for (const item of group.cases) item.vendorCode = group.vendorCode;
  }
}

export function filterOf(load: CaseShipmentLoad, previous: CaseListFilter): CaseListFilter {
  const first = load.vendors?.[0]?.cases?.[0];
  if (!first) return previous;
  return { directShipFlag: first.directShipFlag ?? null, transportationCode: first.transportationCode ?? null };
}

/** How a scanned case ended; messages are texts or dictionary keys. */
export type CaseScanResult =
  | { kind: 'ignored' }
  | { kind: 'rejected'; message: { key: string; params: Record<string, unknown> } | { text: string } }
  | { kind: 'accepted'; group: VendorGroup; groupIndex: number; message: string };

function groupHolding(load: CaseShipmentLoad, code: string): VendorGroup | undefined {
  return load.vendors?.find((group) => group.cases.some((item) => item.caseNumber === code));
}

/**
 * One scanned case, used as it arrives. A case that already stands in a vendor group is refused
 * before the built list is looked at, so a refresh that lists it again cannot load it twice.
 */
export function scanCase(load: CaseShipmentLoad, planned: BuiltCase[], code: string, vendorChosen: boolean): CaseScanResult {
  if (code === '') return { kind: 'ignored' };
  if (code.length !== CASE_LABEL_LENGTH) return { kind: 'rejected', message: { key: INVALID_LENGTH_KEY, params: { length: code.length } } };
  if (!/^[0-9]{5}$/.test(code.slice(3))) return { kind: 'rejected', message: { text: `Case ${code} number malformed.` } };
  const holder = groupHolding(load, code);
  if (holder) {
    return { kind: 'rejected', message: { text: `Case ${code} already loaded for Vendor ${holder.vendorCode}. You must redo the Case Build.` } };
  }
  const at = planned.findIndex((item) => item.caseNumber === code);
  if (at < 0) {
    return {
      kind: 'rejected',
      message: { text: vendorChosen ? `Case ${code} not found in planned list.` : 'No planned data. Please select a Vendor Code first.' },
    };
  }
  const [found] = planned.splice(at, 1);
  const entry = found!;
  load.vendors ??= [];
  let groupIndex = load.vendors.findIndex((group) => group.vendorCode === entry.vendorCode);
  if (groupIndex >= 0) {
    load.vendors[groupIndex]!.cases.push(entry);
  } else {
    load.vendors.unshift({ vendorCode: entry.vendorCode, shipmentIDErrors: clearedErrors(), cases: [entry] });
    groupIndex = 0;
  }
  const group = load.vendors[groupIndex]!;
  return { kind: 'accepted', group, groupIndex, message: `Case ${code} scanned and added to Vendor Code ${group.vendorCode} successfully.` };
}

function isBlank(value: unknown): boolean {
  return typeof value !== 'string' || value.trim() === '';
}

/**
 * Checks every group's Ship ID and answers the load-level flag. A Ship ID never typed (absent)
 * shows no message but still counts as missing; duplicates flag every group that shares the ID,
 * so fixing either one clears both.
 */
export function checkShipmentIds(load: CaseShipmentLoad): boolean {
  const groups = load.vendors ?? [];
  const counts = new Map<string, number>();
  for (const group of groups) {
    if (typeof group.shipmentID === 'string') counts.set(group.shipmentID, (counts.get(group.shipmentID) ?? 0) + 1);
  }
  let errorExists = false;
  for (const group of groups) {
    const errors = clearedErrors();
    const id = group.shipmentID;
    if (typeof id === 'string') {
      if (id.trim() === '') errors.requiredError = true;
      else if (!SHIP_ID_PATTERN.test(id)) errors.patternError = true;
      else if ((counts.get(id) ?? 0) > 1) errors.duplicateError = true;
    }
    group.shipmentIDErrors = errors;
    if (errors.requiredError || errors.patternError || errors.duplicateError || isBlank(id)) errorExists = true;
  }
  return errorExists;
}

export function shipIdMessage(errors: ShipmentIdErrors | undefined): string | undefined {
  if (errors?.requiredError) return 'Shipment ID is required.';
  if (errors?.patternError) return 'Shipment ID must be alphanumeric.';
  if (errors?.duplicateError) return 'Shipment ID must be unique.';
  return undefined;
}

export function hasShipIdFlag(errors: ShipmentIdErrors | undefined): boolean {
  return !!errors && (errors.requiredError || errors.patternError || errors.duplicateError);
}

/** Submit needs a first group with a case and no Ship ID error. */
export function canSubmit(load: CaseShipmentLoad, shipmentIdErrorExists: boolean): boolean {
  return (load.vendors?.[0]?.cases.length ?? 0) > 0 && !shipmentIdErrorExists;
}

/** What an unpick took away, so a failed server call can put it back. */
export interface Unpicked {
  cases: BuiltCase[];
  /** The groups it removed, with where they stood. */
  removedGroups: { index: number; group: VendorGroup }[];
}

function returnToBuilt(planned: BuiltCase[], cases: readonly BuiltCase[], chosen: readonly string[], vendorCode: string): void {
  if (chosen.includes(vendorCode)) planned.push(...cases);
}

/** The group without its cases: what a restore puts back before the cases. */
function shell(group: VendorGroup): VendorGroup {
  return { ...structuredClone({ ...group, cases: [] }), cases: [] };
}

export function unpickAll(load: CaseShipmentLoad, planned: BuiltCase[], chosen: readonly string[]): Unpicked {
  const groups = load.vendors ?? [];
  const cases: BuiltCase[] = [];
  const removedGroups = groups.map((group, index) => ({ index, group: shell(group) }));
  for (const group of groups) {
    returnToBuilt(planned, group.cases, chosen, group.vendorCode);
    cases.push(...group.cases);
  }
  load.vendors = [];
  return { cases, removedGroups };
}

export function unpickGroup(load: CaseShipmentLoad, planned: BuiltCase[], chosen: readonly string[], groupIndex: number): Unpicked | undefined {
  const group = load.vendors?.[groupIndex];
  if (!group) return undefined;
  returnToBuilt(planned, group.cases, chosen, group.vendorCode);
  load.vendors!.splice(groupIndex, 1);
  return { cases: [...group.cases], removedGroups: [{ index: groupIndex, group: shell(group) }] };
}

export function unpickCase(load: CaseShipmentLoad, planned: BuiltCase[], chosen: readonly string[], groupIndex: number, caseIndex: number): Unpicked | undefined {
  const group = load.vendors?.[groupIndex];
  const item = group?.cases[caseIndex];
  if (!group || !item) return undefined;
  group.cases.splice(caseIndex, 1);
  returnToBuilt(planned, [item], chosen, group.vendorCode);
  const removedGroups = [];
  if (group.cases.length === 0) {
    load.vendors!.splice(groupIndex, 1);
    removedGroups.push({ index: groupIndex, group: shell(group) });
  }
  return { cases: [item], removedGroups };
}

/**
 * The server refused an unpick: its cases go back into their groups (a removed group comes back
 * where it stood, with its Ship ID) and leave the built list again.
 */
export function restoreUnpicked(load: CaseShipmentLoad, planned: BuiltCase[], unpicked: Unpicked): void {
  load.vendors ??= [];
  const groups = load.vendors;
  for (const { index, group } of [...unpicked.removedGroups].sort((a, b) => a.index - b.index)) {
    if (groups.some((g) => g.vendorCode === group.vendorCode)) continue;
    groups.splice(Math.min(index, groups.length), 0, structuredClone(group));
  }
  for (const item of unpicked.cases) {
    const at = planned.findIndex((entry) => entry.caseNumber === item.caseNumber);
    if (at >= 0) planned.splice(at, 1);
    if (groups.some((g) => g.cases.some((c) => c.caseNumber === item.caseNumber))) continue;
    let group = groups.find((g) => g.vendorCode === item.vendorCode);
    if (!group) {
      group = { vendorCode: item.vendorCode, shipmentIDErrors: clearedErrors(), cases: [] };
      groups.unshift(group);
    }
    group.cases.push(item);
  }
  // A group that took no case back (its cases were scanned elsewhere meanwhile) must not stay empty.
  load.vendors = groups.filter((g) => g.cases.length > 0);
}

/** One built case as its line shows it. */
export function builtLine(item: BuiltCase): string {
  return `${item.vendorCode} | ${item.transportationCode} | ${item.directShipFlag} | ${item.caseNumber}`;
}

export function scannedLine(item: BuiltCase): string {
  return `${item.transportationCode} | ${item.directShipFlag} | ${item.caseNumber}`;
}
