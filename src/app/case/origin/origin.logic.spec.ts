/*
 * Checks the origin list's rules without a page or a server: filter values become a search suffix,
 * and answers are fed into a list by hand. Each paging test asks for a page with nextPageRequest
 * and passes that request to takePage along with the answer. Both functions change the list they
 * are given, so the order of calls matters and a request may be answered late. The last test
 * covers the record that the edit dialog sends.
 */
import {
  OriginList,
  editedPartOrigin,
  filterDateValue,
  hasMorePages,
  newFilterData,
  newOriginList,
  nextPageRequest,
  originSearchSuffix,
  pickerDateValue,
  takePage,
} from './origin.logic';
import type { OriginFilterRef, PartOrigin } from './origin.records';

/**
 * Starts from newFilterData, so the fields keep the order defined there whatever order the values
 * are written in. Fields not named stay empty and drop out of the suffix.
 */
function filtersWith(values: Partial<Record<OriginFilterRef, string>>) {
  const data = newFilterData();
  for (const field of data.filterFields) field.filterVal = values[field.filterRef] ?? '';
  return data;
}

/**
 * The ids run on from the start value, so records(20, 5) holds 20 to 24 and can follow records(0,
 * 20) as the next page.
 */
function records(from: number, count: number): PartOrigin[] {
  return Array.from({ length: count }, (_, i) => ({ id: from + i, vendorCode: '10234', partNumber: `P${from + i}`, countryOfOrigin: 'US', modifiedBy: 'x' }));
}

describe('the search suffix', () => {
  // The comma and ampersand inside "A,B&C" become %2C and %26, so they cannot be taken for the
  // separators between items or parameters. The underscore in "lee_b" stays because
  // encodeURIComponent does not escape it.
  it.each<[string, Partial<Record<OriginFilterRef, string>>, string]>([
    ['no filter gives no suffix', {}, ''],
    ['part number and date, in field order, the date as YYYYMMDD', { modifiedDate: '20260610', partNumber: 'OP-0100' }, '&search=partNumber_OP-0100,modifiedDate_20260610'],
    ['values are encoded one by one; the "_" and "," of the form stay', { partNumber: 'A,B&C', modifiedBy: 'lee_b' }, '&search=partNumber_A%2CB%26C,modifiedBy_lee_b'],
  ])('%s', (_case, values, suffix) => {
    expect(originSearchSuffix(filtersWith(values))).toBe(suffix);
  });

  // The day is cut from the text and not converted through a Date. 23:59 at -05:00 is already the
  // 11th in UTC, yet the 10th must go out. "20260610" has no "T" or dash and passes through whole,
  // which makes a second conversion harmless.
  it.each<[string, string]>([
    ['2026-06-10T23:59:00-05:00', '20260610'],
    ['2026-06-10T00:00:00', '20260610'],
    ['2026-06-10', '20260610'],
    ['20260610', '20260610'],
  ])('the picked date %s goes out as %s, also when applied again untouched', (picked, sent) => {
    expect(filterDateValue(picked)).toBe(sent);
    expect(filterDateValue(filterDateValue(picked))).toBe(sent);
  });

  it('a sent date shows in the picker again', () => {
    expect(pickerDateValue('20260610')).toBe('2026-06-10');
  });
});

describe('paging over the answers', () => {
  let list: OriginList;

  beforeEach(() => {
    // The page number, total and generation live in the list and would otherwise carry over
    // between tests.
    list = newOriginList();
  });

  it('takes the asked page only from an answer with records, and stops at the total', () => {
    // Asking does not move the list's own page number; it stays at -1 until takePage accepts
    // records, so a request that fails can be asked again.
    const first = nextPageRequest(list, true);
    expect(first.pageNo).toBe(0);
    expect(takePage(list, first, records(0, 20), 25)).toBe('records');
    expect([list.pageNo, list.originParts.length, hasMorePages(list)]).toEqual([0, 20, true]);
    const second = nextPageRequest(list, false);
    expect(second.pageNo).toBe(1);
    expect(takePage(list, second, records(20, 5), 25)).toBe('records');
    expect([list.pageNo, list.originParts.length, hasMorePages(list)]).toEqual([1, 25, false]);
  });

  it('an empty later page keeps the list and ends paging; the page number stays', () => {
    takePage(list, nextPageRequest(list, true), records(0, 20), 60);
    // Paging ends because the total is lowered from 60 to the 20 records held, so 20 < 20 is
    // false.
    expect(takePage(list, nextPageRequest(list, false), [], 60)).toBe('end');
    expect([list.pageNo, list.originParts.length, hasMorePages(list)]).toEqual([0, 20, false]);
  });

  it('an empty first page empties the list and ends paging', () => {
    takePage(list, nextPageRequest(list, true), records(0, 20), 60);
    // A null answer counts as an empty one. On page 0 that clears the records of the previous
    // search.
    expect(takePage(list, nextPageRequest(list, true), null, undefined)).toBe('noData');
    expect([list.originParts, hasMorePages(list)]).toEqual([[], false]);
  });

  it('an answer of a load that a later load from page 0 replaced is dropped', () => {
    takePage(list, nextPageRequest(list, true), records(0, 20), 60);
    const scroll = nextPageRequest(list, false);
    // This reset raises the generation from 1 to 2 while the scroll request still carries 1, so
    // its answer is refused even though it arrives first. The reload then replaces the 20 old
    // records instead of adding to them.
    const reload = nextPageRequest(list, true);
    expect(takePage(list, scroll, records(20, 20), 60)).toBe('stale');
    expect(takePage(list, reload, records(100, 3), 3)).toBe('records');
    expect(list.originParts.map((r) => r.id)).toEqual([100, 101, 102]);
  });
});

it('the edited record takes the typed part number and the country code, and never sends modifiedDate', () => {
  const part: PartOrigin = { id: 7004, vendorCode: '10234', partNumber: 'OP-1', countryOfOrigin: 'US', modifiedBy: 'sam', modifiedDate: '2026-06-01T10:00:00' };
  expect(editedPartOrigin(part, 'OP-1', 'DE - Germany')).toEqual({ id: 7004, vendorCode: '10234', partNumber: 'OP-1', countryOfOrigin: 'DE', modifiedBy: 'sam' });
});
