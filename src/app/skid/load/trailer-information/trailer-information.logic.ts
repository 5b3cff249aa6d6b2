import { AbstractControl, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import type { UserDetails } from '../../../backend/user.records';
import { isDriverBadge, isTrailerNumber, splitDriverBadge, trailerNumberOf } from '../../../kit/barcode-parser/labels';
import { SkidShipmentLoad, SkidTrailerInformation, TRAILER_FIELDS, TrailerField } from '../skid-load.records';

export const LP_CODE_MAX_LENGTH = 4;
export const TRAILER_NUMBER_MAX_LENGTH = 11;
export const LETTERS_ONLY = /^[A-Za-z]+$/;
export const LETTERS_AND_DIGITS = /^[A-Za-z0-9]+$/;

export const INVALID_DRIVER_KEY = 'message.error.barcode.invalidDriver';
export const INVALID_DRIVER_OR_TRAILER_KEY = 'message.error.barcode.invalidDriverOrTrailer';

/** The fixed label of the inline scan field. */
export const TRAILER_SCAN_LABEL = 'Scan a Driver Badge';

/** The trailer form, one control per trailer field. */
export interface TrailerFormControls {
  supplierTeamFirstName: FormControl<string>;
  supplierTeamLastName: FormControl<string>;
  driverTeamFirstName: FormControl<string>;
  driverTeamLastName: FormControl<string>;
  lpCode: FormControl<string>;
  trailerNumber: FormControl<string>;
  sealNumber: FormControl<string>;
  dropHook: FormControl<boolean | string>;
}

export type TrailerForm = FormGroup<TrailerFormControls>;

/** The three fields whose checks Drop & Hook lifts. */
export const LIFTED_FIELDS = ['driverTeamFirstName', 'driverTeamLastName', 'lpCode'] as const;
export type LiftedField = (typeof LIFTED_FIELDS)[number];

/** Drop & Hook as true or false, whether it came as a boolean or as the text "true" / "false". */
export function isDropHook(value: unknown): boolean {
  return value === true || value === 'true';
}

/** A record value counts only when it is a non-empty text. */
function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The form's first values: the record's, else the signed-in user's names for the shipping team. */
export function initialTrailerValues(
  record: SkidTrailerInformation,
  user: Pick<UserDetails, 'firstName' | 'lastName'> | undefined,
): { [K in TrailerField]: K extends 'dropHook' ? boolean : string } {
  return {
    supplierTeamFirstName: textOr(record.supplierTeamFirstName, textOr(user?.firstName, '')),
    supplierTeamLastName: textOr(record.supplierTeamLastName, textOr(user?.lastName, '')),
    driverTeamFirstName: textOr(record.driverTeamFirstName, ''),
    driverTeamLastName: textOr(record.driverTeamLastName, ''),
    lpCode: textOr(record.lpCode, ''),
    trailerNumber: textOr(record.trailerNumber, ''),
    sealNumber: textOr(record.sealNumber, ''),
    dropHook: isDropHook(record.dropHook),
  };
}

/** The checks of one lifted field under one Drop & Hook choice; the LP code's box limit always holds. */
export function liftedValidators(field: LiftedField, dropHook: boolean): ValidatorFn[] {
  const limit = field === 'lpCode' ? [Validators.maxLength(LP_CODE_MAX_LENGTH)] : [];
  if (dropHook) return limit;
  if (field === 'lpCode') return [Validators.required, Validators.pattern(LETTERS_ONLY), ...limit];
  return [Validators.required];
}

export function buildTrailerForm(record: SkidTrailerInformation, user: Pick<UserDetails, 'firstName' | 'lastName'> | undefined): TrailerForm {
  const initial = initialTrailerValues(record, user);
  const text = (value: string, validators: ValidatorFn[] = []) => new FormControl(value, { nonNullable: true, validators });
  const form = new FormGroup<TrailerFormControls>({
    supplierTeamFirstName: text(initial.supplierTeamFirstName),
    supplierTeamLastName: text(initial.supplierTeamLastName),
    driverTeamFirstName: text(initial.driverTeamFirstName),
    driverTeamLastName: text(initial.driverTeamLastName),
    lpCode: text(initial.lpCode),
    trailerNumber: text(initial.trailerNumber, [
      Validators.required,
      Validators.pattern(LETTERS_AND_DIGITS),
      Validators.maxLength(TRAILER_NUMBER_MAX_LENGTH),
    ]),
    sealNumber: text(initial.sealNumber),
    dropHook: new FormControl<boolean | string>(initial.dropHook, { nonNullable: true }),
  });
  applyDropHookRule(form);
  return form;
}

/** Lifts or restores the checks of the driver names and the LP code, and checks them again at once. */
export function applyDropHookRule(form: TrailerForm): boolean {
  const dropHook = isDropHook(form.controls.dropHook.value);
  for (const field of LIFTED_FIELDS) {
    const control: AbstractControl = form.controls[field];
    control.setValidators(liftedValidators(field, dropHook));
    control.updateValueAndValidity();
  }
  return dropHook;
}

/** Dictionary key of the one message under a failing field; none for a text over the box limit alone. */
export function fieldMessageKey(field: TrailerField, errors: Record<string, unknown> | null | undefined): string | undefined {
  if (!errors) return undefined;
  switch (field) {
    case 'driverTeamFirstName':
      return errors['required'] ? 'shipmentLoad.trailer.form.driverFirstNameRequired' : undefined;
    case 'driverTeamLastName':
      return errors['required'] ? 'shipmentLoad.trailer.form.driverLastNameRequired' : undefined;
    case 'lpCode':
      if (errors['required']) return 'shipmentLoad.trailer.form.lpCodeRequired';
      return errors['pattern'] ? 'shipmentLoad.trailer.form.lpCodePattern' : undefined;
    case 'trailerNumber':
      if (errors['required']) return 'shipmentLoad.trailer.form.trailerNumberRequired';
      return errors['pattern'] ? 'shipmentLoad.trailer.form.trailerNumberPattern' : undefined;
    default:
      return undefined;
  }
}

/** What one scanned code does to the form. */
export type TrailerScan =
  | { kind: 'badge'; lpCode: string; driverTeamFirstName: string; driverTeamLastName: string }
  | { kind: 'invalidBadge' }
  | { kind: 'trailer'; trailerNumber: string }
  | { kind: 'invalid' }
  | { kind: 'empty' };

export function readTrailerScan(code: string): TrailerScan {
  if (isDriverBadge(code)) {
    const badge = splitDriverBadge(code);
    if (!badge) return { kind: 'invalidBadge' };
    return { kind: 'badge', lpCode: badge.carrierCode, driverTeamFirstName: badge.firstName, driverTeamLastName: badge.lastName };
  }
  if (isTrailerNumber(code)) return { kind: 'trailer', trailerNumber: trailerNumberOf(code) };
  return code === '' ? { kind: 'empty' } : { kind: 'invalid' };
}

/** The eight trailer fields of a record as they stand. */
export function trailerFieldsOf(record: SkidTrailerInformation): Pick<SkidTrailerInformation, TrailerField> {
  const fields: Partial<Record<TrailerField, unknown>> = {};
  for (const field of TRAILER_FIELDS) if (Object.hasOwn(record, field)) fields[field] = record[field];
  return fields as Pick<SkidTrailerInformation, TrailerField>;
}

/** Blanks and dots go from the LP code and the trailer number; the LP code is upper-cased. */
export function normaliseLpCode(value: string): string {
  return value.replace(/[\s.]/g, '').toUpperCase();
}

export function normaliseTrailerNumber(value: string): string {
  return value.replace(/[\s.]/g, '');
}

/**
 * Writes the form into the record itself, normalised. True when any of the eight fields now
 * differs from what the record held, compared exactly (a missing value differs from an empty one).
 */
export function mergeTrailerForm(record: SkidShipmentLoad, form: TrailerForm): boolean {
  const before = trailerFieldsOf(record);
  const value = form.getRawValue();
  record.supplierTeamFirstName = value.supplierTeamFirstName;
  record.supplierTeamLastName = value.supplierTeamLastName;
  record.driverTeamFirstName = value.driverTeamFirstName;
  record.driverTeamLastName = value.driverTeamLastName;
  record.lpCode = normaliseLpCode(value.lpCode);
  record.trailerNumber = normaliseTrailerNumber(value.trailerNumber);
  record.sealNumber = value.sealNumber;
  record.dropHook = isDropHook(value.dropHook);
  return TRAILER_FIELDS.some((field) => !Object.hasOwn(before, field) || before[field] !== record[field]);
}

/** Route display values: supplier, route ID as route "-" run, and the pick-up split at "T". */
export interface RouteDisplay {
  supplier: string;
  routeId: string;
  date: string;
  time: string;
}

export function routeDisplay(record: Pick<SkidShipmentLoad, 'supplier' | 'route' | 'run' | 'pickUp'>): RouteDisplay {
  const pickUp = record.pickUp ?? '';
  const at = pickUp.indexOf('T');
  return {
    supplier: record.supplier ?? '',
    routeId: `${record.route ?? ''}-${record.run ?? ''}`,
    date: at < 0 ? pickUp : pickUp.slice(0, at),
    time: at < 0 ? '' : pickUp.slice(at + 1),
  };
}
