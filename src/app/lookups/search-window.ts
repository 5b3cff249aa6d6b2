import { FormControl, Validators } from '@angular/forms';

/** The pick-up window of the lookup searches: date and time fields as the pickers give them, bounds as the servers read them. */

const pad = (n: number) => String(n).padStart(2, '0');

/** The phone's local date as "YYYY-MM-DD". */
export function localDateText(now: Date): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** A date field holds "YYYY-MM-DD", perhaps followed by a time; a time field "HH:mm". */
export const DATE_FIELD = /^\d{4}-\d{2}-\d{2}/;
export const TIME_FIELD = /^([01]\d|2[0-3]):[0-5]\d$/;

/** A date field's "YYYY-MM-DD" (its first ten characters) as "MM/DD/YYYY". */
export function fieldDate(value: string): string {
  return `${value.slice(5, 7)}/${value.slice(8, 10)}/${value.slice(0, 4)}`;
}

/** "MM/DD/YYYY HH:mm" from a date field (its first ten characters) and a time field. */
export function windowBound(date: string, time: string): string {
  return `${fieldDate(date)} ${time}`;
}

/** A required date field of a pick-up window: a cleared or half-typed one never makes a bound. */
export function windowDateControl(value: string): FormControl<string> {
  return new FormControl(value, { nonNullable: true, validators: [Validators.required, Validators.pattern(DATE_FIELD)] });
}

/** A required "HH:mm" time field of a pick-up window. */
export function windowTimeControl(value: string): FormControl<string> {
  return new FormControl(value, { nonNullable: true, validators: [Validators.required, Validators.pattern(TIME_FIELD)] });
}
