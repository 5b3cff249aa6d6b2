import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { CarrierEntry } from '../../../backend/platform.records';
import type { UserDetails } from '../../../backend/user.records';
import { isDriverBadge, isTrailerNumber, trailerNumberOf } from '../../../kit/barcode-parser/labels';

export { isDriverBadge };
import type { CaseShipmentLoad } from '../case-load.records';

export const INVALID_DRIVER_KEY = 'message.error.barcode.invalidDriver';
export const INVALID_DRIVER_OR_TRAILER_KEY = 'message.error.barcode.invalidDriverOrTrailer';
export const TRAILER_NUMBER_PATTERN = /^[A-Za-z0-9]+$/;
export const FREIGHT_WEIGHT_MAX_LENGTH = 7;
export const TRAILER_SCAN_LABEL = 'Scan a Driver Badge';

export interface CaseTrailerFormControls {
  supplierTeamFirstName: FormControl<string>;
  supplierTeamLastName: FormControl<string>;
  driverFirstName: FormControl<string>;
  driverLastName: FormControl<string>;
  lpCode: FormControl<string>;
  trailerNumber: FormControl<string>;
  routeID: FormControl<string>;
  sealNumber: FormControl<string>;
  freightWeightInKg: FormControl<string | number>;
}

export type CaseTrailerForm = FormGroup<CaseTrailerFormControls>;

/** One select text per carrier: "SCAC - Name". */
export function carrierTexts(carriers: readonly CarrierEntry[]): string[] {
  return carriers.map((carrier) => `${carrier.scac} - ${carrier.name}`);
}

/** The text of the last carrier whose code is the load's, or empty. */
export function startingCarrierText(carriers: readonly CarrierEntry[], lpCode: string | null | undefined): string {
  let found = '';
  if (typeof lpCode === 'string' && lpCode !== '') {
    for (const carrier of carriers) if (carrier.scac === lpCode) found = `${carrier.scac} - ${carrier.name}`;
  }
  return found;
}

/** The code part of a carrier text: what stands before its first "-", trimmed. */
export function lpCodeOf(carrierText: string): string {
  return carrierText.split('-')[0]!.trim();
}

/** The Route ID field splits into the route and its two-character run. */
export function splitRouteId(routeId: string): { route: string; run: string } {
  return { route: routeId.slice(0, Math.max(0, routeId.length - 2)), run: routeId.slice(-2) };
}

export function routeIdOf(load: Pick<CaseShipmentLoad, 'route' | 'run'>): string {
  return typeof load.route === 'string' && load.route !== '' ? load.route + (load.run ?? '') : '';
}

/** The freight weight field shows only for a load that has a weight. */
export function hasFreightWeight(load: Pick<CaseShipmentLoad, 'freightWeightInKg'> | undefined): boolean {
  const weight = load?.freightWeightInKg;
  return weight !== undefined && weight !== null && weight !== '' && weight !== 0;
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export function buildCaseTrailerForm(
  load: CaseShipmentLoad | undefined,
  user: Pick<UserDetails, 'firstName' | 'lastName'> | undefined,
  carrierText: string,
): CaseTrailerForm {
  const record = load ?? {};
  const text = (value: string) => new FormControl(value, { nonNullable: true });
  const weight = record.freightWeightInKg;
  return new FormGroup<CaseTrailerFormControls>({
    supplierTeamFirstName: text(textOr(record.supplierTeamFirstName, textOr(user?.firstName, ''))),
    supplierTeamLastName: text(textOr(record.supplierTeamLastName, textOr(user?.lastName, ''))),
    driverFirstName: text(textOr(record.driverFirstName, '')),
    driverLastName: text(textOr(record.driverLastName, '')),
    lpCode: new FormControl(carrierText, { nonNullable: true, validators: [Validators.required] }),
    trailerNumber: new FormControl(textOr(record.trailerNumber, ''), {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(TRAILER_NUMBER_PATTERN)],
    }),
    routeID: text(routeIdOf(record)),
    sealNumber: text(textOr(record.sealNumber, '')),
    freightWeightInKg: new FormControl<string | number>(typeof weight === 'number' || typeof weight === 'string' ? weight : '', {
      nonNullable: true,
      validators: [Validators.maxLength(FREIGHT_WEIGHT_MAX_LENGTH)],
    }),
  });
}

/** The one line under the trailer number while it fails its checks. */
export function trailerNumberMessage(errors: Record<string, unknown> | null | undefined): string | undefined {
  if (!errors) return undefined;
  if (errors['required']) return 'Trailer Number is required.';
  if (errors['pattern']) return 'Trailer Number may only be alphanumeric.';
  return undefined;
}

/**
 * The merged load: every field of the given load (none for a new one), then the form's trailer
 * fields over them. The freight weight passes through unchanged unless the field was shown.
 */
export function mergeCaseTrailerForm(load: CaseShipmentLoad | undefined, form: CaseTrailerForm, weightShown: boolean): CaseShipmentLoad {
  const value = form.getRawValue();
  const merged: CaseShipmentLoad = { ...structuredClone(load ?? {}) };
  const { route, run } = splitRouteId(value.routeID);
  merged.supplierTeamFirstName = value.supplierTeamFirstName;
  merged.supplierTeamLastName = value.supplierTeamLastName;
  merged.driverFirstName = value.driverFirstName;
  merged.driverLastName = value.driverLastName;
  merged.lpCode = lpCodeOf(value.lpCode);
  merged.trailerNumber = value.trailerNumber;
  merged.route = route;
  merged.run = run;
  merged.sealNumber = value.sealNumber;
  if (weightShown) merged.freightWeightInKg = value.freightWeightInKg;
  return merged;
}

/** What one scanned code does on the trailer form. */
export type CaseTrailerScan =
  | { kind: 'badge'; lpCode: string; driverFirstName: string; driverLastName: string }
  | { kind: 'invalidBadge' }
  | { kind: 'trailer'; trailerNumber: string }
  | { kind: 'invalid' }
  | { kind: 'empty' };

/**
 * A driver badge "CODE|first|last": the names upper-cased and trimmed, and the carrier the first
 * text whose first four characters are the code (only a four-character code can match).
 */
export function readDriverBadge(badge: string, carrierTextList: readonly string[]): CaseTrailerScan {
  const parts = badge.toUpperCase().split('|');
  if (parts.length < 3) return { kind: 'invalidBadge' };
  const code = parts[0]!.trim();
  const carrier = code.length === 4 ? (carrierTextList.find((entry) => entry.slice(0, 4) === code) ?? '') : '';
  return { kind: 'badge', lpCode: carrier, driverFirstName: parts[1]!.trim(), driverLastName: parts[2]!.trim() };
}

export function readCaseTrailerScan(code: string, carrierTextList: readonly string[]): CaseTrailerScan {
  if (isDriverBadge(code)) return readDriverBadge(code, carrierTextList);
  if (isTrailerNumber(code)) return { kind: 'trailer', trailerNumber: trailerNumberOf(code) };
  return code === '' ? { kind: 'empty' } : { kind: 'invalid' };
}
