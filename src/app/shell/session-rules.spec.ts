/*
 * Turns each row of id, vendor code and compliance flag into an entry and compares just the ids
 * that nonCompliantVendors returns, so a wrong pick and a wrong order both fail the row.
 */
import { nonCompliantVendors } from './session-rules';

describe('nonCompliantVendors', () => {
  it.each([
    ['keeps the first non-compliant entry per vendor in answer order', [[1, 'A', false], [2, 'A', false], [3, 'B', false]], [1, 3]],
    ['skips compliant entries, also when they come first', [[1, 'A', true], [2, 'A', false]], [2]],
    ['treats a missing flag as not compliant', [[1, 'C', undefined]], [1]],
    ['gives nothing when all comply', [[1, 'A', true]], []],
  ] as const)('%s', (_case, rows, ids) => {
    const entries = rows.map(([id, vendorCode, compliant]) => ({ id, vendorCode, compliant: compliant as boolean }));
    expect(nonCompliantVendors(entries).map((e) => e.id)).toEqual(ids);
  });
});
