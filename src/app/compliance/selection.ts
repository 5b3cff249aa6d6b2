/**
 * The selectable lists of the exceptions and RDA modals: a tap flips a row's `selected`, and the
 * selection is a separate list of copies of the selected rows, each with `rootIndex`, the row's
 * position when it was selected. Rows and copies are never changed in place.
 */
export type Selectable<T> = T & { selected?: boolean };
export type SelectionCopy<T> = T & { rootIndex: number };

/** Whether a copy stands for a row: by position, or by the row's own identity. */
export type SameItem<T> = (copy: SelectionCopy<T>, row: T, index: number) => boolean;

export const samePosition = <T>(copy: SelectionCopy<T>, _row: T, index: number): boolean => copy.rootIndex === index;

export interface Selection<T> {
  rows: Selectable<T>[];
  selection: SelectionCopy<T>[];
}

/** A copy of a selected row, as the selection keeps and later sends it. */
export function copyOf<T extends object>(row: Selectable<T>, rootIndex: number): SelectionCopy<Selectable<T>> {
  return { ...row, selected: true, rootIndex };
}

/** A tap on the row at `index`: a newly selected row adds its copy, an unselected one removes it. */
export function toggleRow<T extends object>(current: Selection<T>, index: number, same: SameItem<T>): Selection<T> {
  const row = current.rows[index];
  if (!row) return current;
  const selected = !row.selected;
  const rows = current.rows.map((r, i) => (i === index ? { ...r, selected } : r));
  const selection = selected
    ? [...current.selection, copyOf(row, index)]
    : removeFirst(current.selection, (copy) => same(copy, row, index));
  return { rows, selection };
}

/** Every row unmarked, nothing selected. */
export function unselectAll<T extends object>(rows: readonly Selectable<T>[]): Selection<T> {
  return { rows: rows.map((row) => (row.selected ? { ...row, selected: false } : row)), selection: [] };
}

/** Marks, for every copy, the first row it stands for among `rows`; other rows stay as they are. */
export function markSelectedRows<T extends object>(rows: readonly Selectable<T>[], selection: readonly SelectionCopy<T>[], same: SameItem<T>): Selectable<T>[] {
  const marked = [...rows];
  for (const copy of selection) {
    const at = marked.findIndex((row, i) => same(copy, row, i));
    if (at >= 0 && !marked[at]!.selected) marked[at] = { ...marked[at]!, selected: true };
  }
  return marked;
}

function removeFirst<T>(list: readonly T[], match: (item: T) => boolean): T[] {
  const at = list.findIndex(match);
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}

/** Removes the copy at `copyIndex` and unmarks the first row it stands for. */
export function deselectCopy<T extends object>(current: Selection<T>, copyIndex: number, same: SameItem<T>): Selection<T> {
  const copy = current.selection[copyIndex];
  if (!copy) return current;
  const at = current.rows.findIndex((row, i) => row.selected === true && same(copy, row, i));
  const rows = at < 0 ? current.rows : current.rows.map((row, i) => (i === at ? { ...row, selected: false } : row));
  return { rows, selection: [...current.selection.slice(0, copyIndex), ...current.selection.slice(copyIndex + 1)] };
}
