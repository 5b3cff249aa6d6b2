/*
 * Checks the selection helpers, which take a state of rows and copies and return a new one. The
 * cases chain taps by feeding each result into the next call, and run them once by position and
 * otherwise by identity. The two matchers part ways as soon as rows move, so several copies here
 * carry a `rootIndex` that no longer fits their row.
 */
import { Selection, deselectCopy, markSelectedRows, samePosition, toggleRow, unselectAll } from './selection';

interface Row {
  id: string;
}

const byId = (copy: Row, row: Row) => copy.id === row.id;
const start = (...ids: string[]): Selection<Row> => ({ rows: ids.map((id) => ({ id })), selection: [] });

describe('the selectable lists', () => {
  it('a tap selects a row with a copy at its position; a second tap removes that copy', () => {
    let s = toggleRow(start('a', 'b', 'c'), 2, samePosition);
    s = toggleRow(s, 0, samePosition);
    expect(s.rows.map((r) => !!r.selected)).toEqual([true, false, true]);
    // Copies stand in the order of the taps, not of the rows.
    expect(s.selection.map((c) => [c.id, c.rootIndex])).toEqual([['c', 2], ['a', 0]]);
    s = toggleRow(s, 2, samePosition);
    expect(s.selection.map((c) => c.id)).toEqual(['a']);
    expect(s.rows[2]?.selected).toBe(false);
  });

  it('by identity, a tap on a reloaded row removes the copy of that item, not the one at its old position', () => {
    // "b" was selected at position 1; after a reload it stands at 0 and "x" at 1.
    let s: Selection<Row> = { rows: [{ id: 'b', selected: true }, { id: 'x' }], selection: [{ id: 'b', rootIndex: 1, selected: true } as never] };
    s = toggleRow(s, 0, byId);
    expect(s.selection).toEqual([]);
    s = toggleRow(s, 1, byId);
    s = toggleRow(s, 0, byId);
    s = toggleRow(s, 1, byId);
    // The taps select "x", select "b" again and unselect "x", so only the new copy of "b" is left.
    expect(s.selection.map((c) => c.id)).toEqual(['b']);
  });

  it('re-marks the first row of each copy\'s item on a loaded page and leaves the others', () => {
    const rows = [{ id: 'a' }, { id: 'b' }, { id: 'b' }, { id: 'c', selected: true }];
    const marked = markSelectedRows(rows, [{ id: 'b', rootIndex: 7 }], byId);
    // One copy marks one row, so the second "b" stays unmarked. "c" keeps its mark without a copy,
    // since marking never clears.
    expect(marked.map((r) => !!r.selected)).toEqual([false, true, false, true]);
    // The loaded row itself must not change; the mark goes on a new object.
    expect(rows[1]).toEqual({ id: 'b' });
  });

  it('a long press on a copy unmarks the row of its item and drops the copy; unselect all clears both', () => {
    const s: Selection<Row> = {
      rows: [{ id: 'a', selected: true }, { id: 'b', selected: true }],
      selection: [
        { id: 'a', rootIndex: 5 },
        { id: 'b', rootIndex: 0 },
      ],
    };
    // The copy's `rootIndex` 0 points at row "a", yet row "b" has to lose its mark.
    const after = deselectCopy(s, 1, byId);
    expect(after.rows.map((r) => !!r.selected)).toEqual([true, false]);
    expect(after.selection.map((c) => c.id)).toEqual(['a']);
    expect(unselectAll(after.rows)).toEqual({ rows: [{ id: 'a', selected: false }, { id: 'b', selected: false }], selection: [] });
  });
});
