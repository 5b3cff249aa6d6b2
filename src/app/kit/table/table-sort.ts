/** The sort in force; both fields are empty while none is. */
export interface TableSortMode {
  sortColumn: string;
  sortDirection: TableSortDirection;
}

export type TableSortDirection = 'ascending' | 'descending' | '';

export const NO_SORT: Readonly<TableSortMode> = Object.freeze({ sortColumn: '', sortDirection: '' });

// A sign and "0x" need no case of their own: "0x..." already begins with a digit.
const LEADING_DIGIT = /^\s*[+-]?\d/;

/** A number, or a text that begins (after blanks and a sign) with a digit. */
export function isIntegerLike(value: unknown): boolean {
  return typeof value === 'number' || (typeof value === 'string' && LEADING_DIGIT.test(value));
}

function byCharacterCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function byValue(a: number, b: number): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function lowerText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).toLowerCase();
}

/**
 * The table's comparison. Two integer-like values compare as they are (numbers by value, texts by
 * character codes with case kept, a number against a whole text read as a number, which compares
 * equal when it does not read as one); anything else compares as lower-case text.
 */
export function compareTableValues(a: unknown, b: unknown): number {
  if (isIntegerLike(a) && isIntegerLike(b)) {
    if (typeof a === 'number' && typeof b === 'number') {
      return byValue(a, b);
    }
    if (typeof a === 'string' && typeof b === 'string') {
      return byCharacterCodes(a, b);
    }
    return byValue(Number(a), Number(b));
  }
  return byCharacterCodes(lowerText(a), lowerText(b));
}

/** The field of a record; a missing field reads as undefined, like null. */
export function fieldOf(record: object, itemKey: string): unknown {
  return (record as Record<string, unknown>)[itemKey];
}

/** A stable sort of the records by one field; records that compare equal keep their order. */
export function sortRecords<T extends object>(records: readonly T[], itemKey: string, direction: 'ascending' | 'descending'): T[] {
  const sign = direction === 'ascending' ? 1 : -1;
  return [...records].sort((x, y) => sign * compareTableValues(fieldOf(x, itemKey), fieldOf(y, itemKey)) || 0);
}

/** The next state of a header tap: another field sorts ascending; the sorted one goes on to descending, then to none. */
export function nextSortMode(mode: TableSortMode, itemKey: string): TableSortMode {
  if (mode.sortColumn !== itemKey) {
    return { sortColumn: itemKey, sortDirection: 'ascending' };
  }
  return mode.sortDirection === 'ascending' ? { sortColumn: itemKey, sortDirection: 'descending' } : { ...NO_SORT };
}
