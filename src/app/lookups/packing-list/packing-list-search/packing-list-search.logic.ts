import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { UserDetails, UserObject } from '../../../backend/user.records';
import { PACKING_LIST_ROWS, PackingListCriteria } from '../packing-list.records';
import { TIME_FIELD, localDateText, windowBound, windowDateControl, windowTimeControl } from '../../search-window';

export type PackingListMode = 'supplier' | 'crossDock';

const PLANNER_ROLES = ['QELT Planner', 'ZKM Planner', 'KVTL Admin'];
const CROSS_DOCK_ROLE = 'CrossDock PL';
const PARTNER_ROLE = 'ZorvaUSA';

/** Where the supplier picker's choices come from. */
export type SupplierChoices =
  | { kind: 'codes'; codes: string[] }
  /** A partner user without a stored partner list: it is fetched, behind the overlay. */
  | { kind: 'fetchPartnerList' };

/** What the user's roles make of the page when it opens. */
export interface PackingListOpening {
  /** "admin" shows the mode segment. */
  role: 'admin' | undefined;
  startMode: PackingListMode;
  loadCrossDocks: boolean;
  supplierChoices: SupplierChoices;
}

function hasRole(roles: Record<string, unknown> | undefined, role: string): boolean {
  return roles !== undefined && roles !== null && Object.hasOwn(roles, role);
}

/**
 * The opening by role, the first match winning: planners and KVTL admins get both modes behind
 * a segment; a cross-dock user the cross docks alone; anyone else the supplier codes alone.
 * `ownCodes` are the user's supplier codes over all plants.
 */
export function packingListOpening(userDetails: UserDetails, userObject: UserObject | undefined, ownCodes: readonly string[]): PackingListOpening {
  const roles = userDetails.roles;
  const isPartner = hasRole(userObject?.roles, PARTNER_ROLE);
  const stored = userObject?.zorvaCodes;
  const supplierChoices: SupplierChoices = !isPartner
    ? { kind: 'codes', codes: [...ownCodes] }
    : stored !== undefined && stored !== null
      ? { kind: 'codes', codes: Object.keys(stored) }
      : { kind: 'fetchPartnerList' };
  if (PLANNER_ROLES.some((role) => hasRole(roles, role))) {
    return { role: 'admin', startMode: 'supplier', loadCrossDocks: true, supplierChoices };
  }
  if (hasRole(roles, CROSS_DOCK_ROLE)) {
    // A cross-dock user never sees the supplier picker, so no partner list is asked for either.
    return { role: undefined, startMode: 'crossDock', loadCrossDocks: true, supplierChoices: { kind: 'codes', codes: [] } };
  }
  return { role: undefined, startMode: 'supplier', loadCrossDocks: false, supplierChoices };
}

export interface PackingListSearchControls {
  supplierCodes: FormControl<string[]>;
  crossDocks: FormControl<string[]>;
  /** false: outbound; true: inbound. */
  routeType: FormControl<boolean>;
  startDate: FormControl<string>;
  startTime: FormControl<string>;
  endDate: FormControl<string>;
  endTime: FormControl<string>;
}

export type PackingListSearchForm = FormGroup<PackingListSearchControls>;
export type PackingListSearchValue = ReturnType<PackingListSearchForm['getRawValue']>;

/**
 * Every date and time input is required and well formed, so a cleared or half-typed one never
 * sends a malformed window.
 */
export function buildPackingListSearchForm(mode: PackingListMode, now: Date): PackingListSearchForm {
  const today = localDateText(now);
  const form = new FormGroup<PackingListSearchControls>({
    supplierCodes: new FormControl<string[]>([], { nonNullable: true }),
    crossDocks: new FormControl<string[]>([], { nonNullable: true }),
    routeType: new FormControl(false, { nonNullable: true }),
    startDate: windowDateControl(today),
    startTime: windowTimeControl('00:00'),
    endDate: windowDateControl(today),
    endTime: windowTimeControl('23:59'),
  });
  applyModeValidators(form, mode);
  return form;
}

/** The active mode's list is required, the other one free; both keep their choices. */
export function applyModeValidators(form: PackingListSearchForm, mode: PackingListMode): void {
  const { supplierCodes, crossDocks } = form.controls;
  if (mode === 'supplier') {
    supplierCodes.setValidators(Validators.required);
    crossDocks.clearValidators();
  } else {
    crossDocks.setValidators(Validators.required);
    supplierCodes.clearValidators();
  }
  supplierCodes.updateValueAndValidity({ emitEvent: false });
  crossDocks.updateValueAndValidity({ emitEvent: false });
  form.updateValueAndValidity();
}

/** The route search body of the active mode; only that mode's choices are sent. */
export function packingListSearchBody(value: PackingListSearchValue, mode: PackingListMode): PackingListCriteria {
  const window = {
    pickupStartDate: { value: windowBound(value.startDate, value.startTime) },
    pickupEndDate: { value: windowBound(value.endDate, value.endTime) },
  };
  if (mode === 'supplier') {
    return {
      searchCriteriaMap: {},
      searchCriteriaComplexMap: { supplierCode: { valueList: [...value.supplierCodes] }, ...window },
      navOptions: { rows: PACKING_LIST_ROWS, page: 1 },
    };
  }
  return {
    searchCriteriaMap: value.routeType ? {} : { OUT_BOUND: 'OUT_BOUND' },
    searchCriteriaComplexMap: { supplierCodeShipment: { valueList: [...value.crossDocks] }, ...window },
    navOptions: { rows: PACKING_LIST_ROWS, page: 1 },
  };
}

/** A picker's line shows the all-selected text when as many values were chosen as were offered. */
export function allChosen(chosen: readonly string[], offered: readonly string[]): boolean {
  return chosen.length > 0 && chosen.length === offered.length;
}

/** The offered values, then any chosen one not on offer (a scanned code), so it shows checked and can be removed. */
export function pickerChoices(offered: readonly string[], chosen: readonly string[]): string[] {
  return [...offered, ...chosen.filter((code) => !offered.includes(code))];
}

/** The window a label sets: its ship day and its ship minute, each only when it is a real one. */
export interface LabelWindow {
  /** "YYYY-MM-DD" */
  date?: string;
  /** "HH:mm" */
  time?: string;
}

/** A "YYYYMMDD" ship date that names a day of the calendar, as "YYYY-MM-DD". */
export function labelShipDate(shipDate: string | undefined): string | undefined {
  if (!shipDate || !/^\d{8}$/.test(shipDate)) return undefined;
  const year = Number(shipDate.slice(0, 4));
  const month = Number(shipDate.slice(4, 6));
  const day = Number(shipDate.slice(6, 8));
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return `${shipDate.slice(0, 4)}-${shipDate.slice(4, 6)}-${shipDate.slice(6, 8)}`;
}

/** The hours and minutes in a ship time's first four characters, as "HH:mm". */
export function labelShipTime(shipTime: string | undefined): string | undefined {
  const time = `${(shipTime ?? '').slice(0, 2)}:${(shipTime ?? '').slice(2, 4)}`;
  return TIME_FIELD.test(time) ? time : undefined;
}

export function labelWindow(shipDate: string | undefined, shipTime: string | undefined): LabelWindow {
  const window: LabelWindow = {};
  const date = labelShipDate(shipDate);
  const time = labelShipTime(shipTime);
  if (date !== undefined) window.date = date;
  if (time !== undefined) window.time = time;
  return window;
}
