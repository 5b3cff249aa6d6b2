/*
 * Exercises the pure functions behind the PO dashboard with plain objects and no Angular set-up.
 * Rows built by one small factory go through groupReport, and the resulting groups go on to
 * detailLines or filterGroups, so the filter cases also depend on the grouping rules. The filter
 * cases share one report, which works because filterGroups copies what it is given.
 */
import type { ComplianceReportRow } from '../compliance.records';
import { defaultShipDates, detailLines, filterGroups, groupReport, initialFilters, reportDate, vendorCodesDisplay } from './po-compliance.logic';

/**
 * The defaults give a quantity of 1 on both counts, so a group's sum equals its number of lines
 * unless a case overrides it.
 */
const row = (poNumber: string, over: Partial<ComplianceReportRow> = {}): ComplianceReportRow => ({
  vendorCode: '10234',
  poNumber,
  partNumber: 'P-' + poNumber,
  orderQuantity: 1,
  orginalDeliveryDueDate: '03/20/2024',
  outStandingQuantity: 1,
  deliveryDueDate: '03/25/2024',
  ...over,
});

// The month argument of Date counts from 0, so 2 is March. Day 15 + 45 = 60 rolls over the 31 days
// of March to April 29; December 31 + 45 = 76 passes December and January and lands on February 14
// of the next year.
describe('the PO search dates', () => {
  it.each([
    [new Date(2024, 2, 15, 9, 5), '2024-03-15', '2024-04-29'],
    [new Date(2024, 11, 31), '2024-12-31', '2025-02-14'],
  ])('on %s the window runs 45 days', (now, start, end) => {
    expect(defaultShipDates(now)).toEqual({ startShipDate: start, endShipDate: end });
  });

  it.each([
    ['2024-03-15', '03-15-2024'],
    ['2024-04-29T10:00:00', '04-29-2024'],
  ])('%s is sent as %s', (value, sent) => {
    expect(reportDate(value)).toBe(sent);
  });

  it.each([
    [['A', 'B'], ['A', 'B'], 'All Selected'],
    [['A'], ['A', 'B'], 'A'],
    [['A', 'C'], ['A', 'B', 'C'], 'A, C'],
  ])('%j of %j shows %s', (selected, offered, text) => {
    // The choice rests on the two lengths alone, so 2 of 2 reads "All Selected" while 2 of 3 lists
    // the codes.
    expect(vendorCodesDisplay(selected, offered)).toBe(text);
  });
});

describe('the report grouped by purchase order', () => {
  it('sums the lines of one number and keeps the first line’s fields', () => {
    const groups = groupReport([
      row('1', { orderQuantity: 5, outStandingQuantity: 2, deliveryDueDate: 'first' }),
      row('2', { orderQuantity: 7, outStandingQuantity: 7 }),
      row('1', { orderQuantity: 3, outStandingQuantity: 3, deliveryDueDate: 'second' }),
    ]);
    // Number 1 comes back after number 2 but joins its existing group, so the order of first
    // appearance holds.
    expect(groups.map((g) => g.poNumber)).toEqual(['1', '2']);
    expect(groups[0]).toMatchObject({ orderQuantity: 8, outStandingQuantity: 5, deliveryDueDate: 'first' });
    expect(groups[0]!.children!.map((c) => c.orderQuantity)).toEqual([5, 3]);
    expect(detailLines(groups[0]!).every((line) => line.children === null)).toBe(true);
  });

  it('two vendors sharing a number form one card with the first vendor', () => {
    const groups = groupReport([row('77', { vendorCode: 'A' }), row('77', { vendorCode: 'B' })]);
    expect(groups).toHaveLength(1);
    expect(groups[0]!.vendorCode).toBe('A');
    expect(groups[0]!.children).toHaveLength(2);
  });
});

describe('the PO filters', () => {
  const report = groupReport([
    row('4512', { deliveryDueDate: '03/25/2024' }),
    row('4512', { deliveryDueDate: '04/01/2024', partNumber: 'later' }),
    row('3120', { deliveryDueDate: '04/01/2024' }),
    row('X99', { deliveryDueDate: '04/01/2024' }),
    row('9001', { deliveryDueDate: '03/25/2024' }),
    { ...row('5555'), deliveryDueDate: undefined } as unknown as ComplianceReportRow,
  ]);
  // Starts from the four-filter set, so a vendor code can be tested too. Columns a case doesn't
  // name get "", and since every string contains "", they drop nothing.
  const filters = (values: Record<string, string>) => initialFilters(2).map((f) => ({ ...f, filterVal: values[f.filterRef] ?? '' }));

  it.each([
    ['a PO number filter keeps the numbers that contain it', { poNumber: '12' }, ['4512', '3120']],
    ['capitals and small letters differ', { poNumber: 'x' }, []],
    ['a group is judged by its first line', { deliveryDueDate: '04/01' }, ['3120', 'X99']],
    ['a line lacking the field filters as empty text', { deliveryDueDate: '2024' }, ['4512', '3120', 'X99', '9001']],
    ['empty filters keep everything', {}, ['4512', '3120', 'X99', '9001', '5555']],
  ])('%s', (_name, values, numbers) => {
    // 5555 has no due date, which reads as "": it fails the test for "2024" but passes an empty
    // filter.
    expect(filterGroups(report, filters(values)).map((g) => g.poNumber)).toEqual(numbers);
  });

  it('narrows the lines of a kept group while its sums stay, and leaves the report unchanged', () => {
    const [kept] = filterGroups(report, filters({ poNumber: '4512', deliveryDueDate: '03/25' }));
    expect(kept!.children!.map((c) => c.deliveryDueDate)).toEqual(['03/25/2024']);
    // Both lines of 4512 count 1, so the sum stays 2 although one line is left.
    expect(kept!.orderQuantity).toBe(2);
    expect(report[0]!.children).toHaveLength(2);
    // Filtering again from the same report brings the dropped line back.
    expect(filterGroups(report, filters({}))[0]!.children).toHaveLength(2);
  });

  it('a search for one vendor offers no vendor filter', () => {
    expect(initialFilters(1).map((f) => f.filterLabel)).toEqual(['PO Number', 'Original DD Date', 'Current DD Date']);
    expect(initialFilters(2).map((f) => f.filterRef)).toEqual(['vendorCode', 'poNumber', 'orginalDeliveryDueDate', 'deliveryDueDate']);
  });
});
