import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** What a picker field holds: a day as "YYYY-MM-DD" or a clock time as "HH:mm" (24 hours). */
export type PickerKind = 'date' | 'time';

/** The form each kind shows and holds, whatever the phone's locale: also the field's placeholder. */
export const PICKER_FORMATS: Readonly<Record<PickerKind, string>> = Object.freeze({ date: 'YYYY-MM-DD', time: 'HH:mm' });

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_TEXT = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** True for a real day written "YYYY-MM-DD" (no 31st of April). */
export function isDateText(text: string): boolean {
  const parts = DATE_TEXT.exec(text);
  if (!parts) return false;
  const [year, month, day] = parts.slice(1).map(Number) as [number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** True for a time of day written "HH:mm" on the 24-hour clock. */
export function isTimeText(text: string): boolean {
  return TIME_TEXT.test(text);
}

/**
 * Refuses a text that is not a whole value of the kind (an empty field is left to `required`), so a
 * search never goes out with a half-typed date or time.
 */
export function pickerFormatValidator(kind: PickerKind): ValidatorFn {
  const valid = kind === 'date' ? isDateText : isTimeText;
  return (control: AbstractControl): ValidationErrors | null => {
    const value = control.value == null ? '' : String(control.value);
    return value === '' || valid(value) ? null : { pickerFormat: PICKER_FORMATS[kind] };
  };
}
