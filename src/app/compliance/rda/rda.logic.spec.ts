/*
 * Checks the RDA helpers as pure functions: plain objects go in and the returned value is
 * compared, with nothing rendered or mocked. The filter cases follow a value from its field to the
 * query text, and a picked date through conversion and back to what the field shows. The identity
 * cases run `sameRdaItem` through `toggleRow` and `markSelectedRows`, because a matcher shows its
 * worth only in how marks and copies follow a row. The summary and submit cases cover both ends of
 * a case: derived from its lines, then sent without three of the derived fields.
 */
import { markSelectedRows, toggleRow } from '../selection';
import {
  RdaCaseLine,
  RdaPoLine,
  caseFilterList,
  caseSummaries,
  convertFilterDates,
  filterInputValue,
  panelLine,
  poFilterList,
  rdaSubmission,
  sameRdaItem,
  searchSuffix,
} from './rda.logic';

describe('the query of each segment', () => {
  // Each row passes the list factory, not a list: the body writes `filterVal` in place, so a
  // shared list would carry one case's values into the next.
  it.each<[string, () => ReturnType<typeof poFilterList>, string[], string]>([
    ['no filter', poFilterList, ['', '', '', ''], '&search=vendorCode:10234'],
    ['a PO number in lower case', poFilterList, ['PO61 00', '', '', ''], '&search=vendorCode:10234,poNumber:po61%2000'],
    ['part and dates', poFilterList, ['', 'RP-1&2', '20261230', '20270105'], '&search=vendorCode:10234,partNumber:rp-1%262,orginalDDD:20261230,deliveryDueDate:20270105'],
    ['a case number', caseFilterList, ['ACM2'], '&search=vendorCode:10234,caseNumber:acm2'],
    ['an empty case number', caseFilterList, [''], '&search=vendorCode:10234'],
  ])('%s', (_name, make, values, suffix) => {
    const list = make();
    // Values go to fields by position: PO number, part number, original date, current date.
    // Lower-casing comes before encoding, so "RP-1&2" turns into rp-1&2 and then rp-1%262; a raw
    // "&" would end the search parameter there.
    list.filterFields.forEach((field, i) => (field.filterVal = values[i]!));
    expect(searchSuffix('10234', list)).toBe(suffix);
  });
});

describe('the case summaries', () => {
  const caseLine = (poNumber: string, partNumber: string, orginalDDD: string | null, deliveryDueDate: string | null, outStandingQuantity: number): RdaCaseLine => ({
    poNumber,
    partNumber,
    orginalDDD,
    deliveryDueDate,
    outStandingQuantity,
  });

  it('count distinct orders and parts, take each earliest date on its own and sum the quantities', () => {
    // The earliest original date is on the second line and the earliest current date on the third,
    // so taking both from one line would fail. Text order equals time order because the dates
    // share one ISO layout. The quantities give 4 + 6 + 2 = 12.
    const lines = [
      caseLine('A', 'P1', '2026-12-28T08:30', '2027-01-09T14:00', 4),
      caseLine('A', 'P1', '2026-12-23T08:30', '2027-01-12T14:00', 6),
      caseLine('B', 'P1', null, '2027-01-06T14:00', 2),
    ];
    const [summary] = caseSummaries([{ ACM1: lines, ACM2: [caseLine('C', 'P2', null, null, 1), caseLine('C', 'P3', null, null, 1), caseLine('D', 'P4', null, null, 1)] }]);
    expect(summary).toEqual({
      caseNumber: 'ACM1',
      poNumber: '2 Unique',
      partNumber: 'P1',
      orginalDDD: '2026-12-23T08:30',
      deliveryDueDate: '2027-01-06T14:00',
      outStandingQuantity: 12,
      children: lines,
    });
    const [, second] = caseSummaries([{ ACM1: lines, ACM2: [caseLine('C', 'P2', null, null, 1), caseLine('C', 'P3', null, null, 1), caseLine('D', 'P4', null, null, 1)] }]);
    // `in` is needed here: `toEqual` treats a key set to undefined like a missing one, and the
    // summary must leave out the dates it does not have.
    expect([second?.poNumber, second?.partNumber, 'orginalDDD' in second!, 'deliveryDueDate' in second!]).toEqual(['2 Unique', '3 Unique', false, false]);
  });

  it('an answer without a first element makes none', () => {
    expect(caseSummaries([])).toEqual([]);
    expect(caseSummaries(null)).toEqual([]);
  });
});

describe('the identity of RDA items', () => {
  const po = (poNumber: string, partNumber: string, orginalDDD: string | null): RdaPoLine => ({ poNumber, partNumber, orginalDDD });

  it('tells two lines of one order and part apart by their original date', () => {
    const rows = [po('P1', 'A', '2026-12-30T08:30'), po('P1', 'A', '2026-12-29T08:30'), po('P1', 'B', null)];
    const same = sameRdaItem('rda');
    let s = toggleRow({ rows, selection: [] }, 1, same);
    // `toggleRow` returns a new state, so the second tap must start from the first one's result.
    // The copies now hold `rootIndex` 1 and 2.
    s = toggleRow(s, 2, same);
    // The next page shows the same lines in another order: the marks follow the items.
    const reloaded = markSelectedRows([po('P1', 'B', null), po('P1', 'A', '2026-12-30T08:30'), po('P1', 'A', '2026-12-29T08:30')], s.selection, same);
    // Matching by `rootIndex` would mark positions 1 and 2. By identity, the line without a date
    // is found at 0 and the one of 29 December at 2.
    expect(reloaded.map((r) => !!r.selected)).toEqual([true, false, true]);
    const untapped = toggleRow({ rows: reloaded, selection: s.selection }, 2, same);
    // The tap at 2 drops the copy whose `rootIndex` is 1. The copy left keeps `rootIndex` 2
    // although its row now stands at 0: a reload does not rewrite copies.
    expect(untapped.selection.map((c) => [c.partNumber, c.rootIndex])).toEqual([['B', 2]]);
  });

  it('cases by their number', () => {
    const same = sameRdaItem('case');
    const a = { caseNumber: 'ACM1', poNumber: '2 Unique', partNumber: 'P', children: [] };
    // `rootIndex` 4 against position 0 still matches, and below an equal position does not help a
    // different number.
    expect(same({ ...a, rootIndex: 4 }, { ...a }, 0)).toBe(true);
    expect(same({ ...a, rootIndex: 0 }, { ...a, caseNumber: 'ACM2' }, 0)).toBe(false);
  });
});

describe('the RDA submit and panel', () => {
  const change = { requestedDDD: '2027-01-04', reasonCode: 21, reasonDesc: 'Case held', reasonComment: 'x' };

  it('a case goes without its lines\' three fields; a purchase-order line goes whole', () => {
    const caseCopy = { caseNumber: 'ACM1', poNumber: 'P', partNumber: 'A', orginalDDD: 'd', deliveryDueDate: 'e', outStandingQuantity: 3, children: [], rootIndex: 0, selected: true, ...change };
    // Only the two dates and the quantity are dropped; `children`, `rootIndex` and `selected`
    // travel with the copy.
    expect(rdaSubmission('10234', [caseCopy], 'case')).toEqual({
      id: null,
      vendorCode: '10234',
      detailsList: [{ caseNumber: 'ACM1', poNumber: 'P', partNumber: 'A', children: [], rootIndex: 0, selected: true, ...change }],
    });
    const line = { poNumber: 'P', partNumber: 'A', orginalDDD: 'd', deliveryDueDate: 'e', unFulFilledQuantity: 4, rootIndex: 3, ...change };
    expect(rdaSubmission('10234', [line], 'rda')).toEqual({ id: null, vendorCode: '10234', detailsList: [line] });
  });

  it.each([
    [{ poNumber: 'P1', partNumber: 'A', orginalDDD: '2026-12-30T08:30:00', rootIndex: 0 }, 'rda', 'P1 | A | 12/30/2026 08:30'],
    [{ poNumber: 'P1', partNumber: 'A', orginalDDD: null, rootIndex: 0 }, 'rda', 'P1 | A'],
    [{ caseNumber: 'ACM1', poNumber: '2 Unique', partNumber: 'A', children: [], rootIndex: 0 }, 'case', 'ACM1 | 2 Unique | A'],
  ] as const)('the panel shows %j as "%s"', (copy, segment, text) => {
    // The cast is needed because the rows mix purchase-order lines and cases, and the readonly
    // literals do not fit `RdaCopy`.
    expect(panelLine(copy as never, segment)).toBe(text);
  });
});

describe('the filter dates', () => {
  it.each<[string, string, string]>([
    ['2026-12-30T00:00:00', '20261230', '2026-12-30'],
    ['2027-02-05', '20270205', '2027-02-05'],
    ['20261230', '20261230', '2026-12-30'],
    ['', '', ''],
  ])('a picked %s goes out as "%s" and shows as %s when the filters open again', (picked, sent, shown) => {
    const list = poFilterList();
    list.filterFields[0]!.filterVal = 'PO1';
    list.filterFields[2]!.filterVal = picked;
    list.filterFields[3]!.filterVal = picked;
    const out = convertFilterDates(list).filterFields;
    // The PO number passes through untouched because only the two date refs are converted. For the
    // first row the split at "-" leaves "30T00:00:00" as the day, and the cut at "T" makes it 30.
    expect(out.map((f) => f.filterVal)).toEqual(['PO1', '', sent, sent]);
    expect(filterInputValue(out[2]!.filterVal)).toBe(shown);
  });

  it('a list of one filter goes back unconverted', () => {
    const list = caseFilterList();
    list.filterFields[0]!.filterVal = '2026-12-30';
    // `toBe` asks for the very same object: a list of at most one field returns before any field
    // is looked at.
    expect(convertFilterDates(list)).toBe(list);
  });
});
