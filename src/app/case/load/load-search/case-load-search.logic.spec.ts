/*
 * Checks the date, case code and label helpers behind the load search with tables of inputs and
 * expected results. Dates are passed in explicitly, so the results do not depend on the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { buildDate, caseLookupCode, convertDate, queryDate, shippingTeamName, vendorCodesDisplay } from './case-load-search.logic';

describe('buildDate', () => {
  // Month numbers in the Date constructor start at 0, so 2 is March. One month before March 31
  // would be February 31, which rolls over by three days to March 3, or by two to March 2 in a
  // leap year.
  it.each([
    ['March 31', new Date(2025, 2, 31), '2025-03-03', '2025-03-31'],
    ['March 31 of a leap year', new Date(2024, 2, 31), '2024-03-02', '2024-03-31'],
    ['May 31', new Date(2025, 4, 31), '2025-05-01', '2025-05-31'],
    ['January 15', new Date(2026, 0, 15), '2025-12-15', '2026-01-15'],
    ['a one-digit day and month', new Date(2026, 6, 4), '2026-06-04', '2026-07-04'],
  ])('on %s one month ago is %s and today %s', (_name, today, monthAgo, todayText) => {
    expect(buildDate(true, today)).toBe(monthAgo);
    expect(buildDate(false, today)).toBe(todayText);
  });
});

describe('the list dates', () => {
  // Seconds, fractions and the zone mark are dropped, and the hour is shown as written, with no
  // time zone conversion.
  it.each([
    ['2026-03-05T09:07', '03/05/2026 09:07'],
    ['2026-03-05T09:07:44.123Z', '03/05/2026 09:07'],
  ])('%s shows as %s', (text, shown) => {
    expect(convertDate(text)).toBe(shown);
  });

  // The query uses dashes where the list uses slashes, and a time part is left out.
  it.each([
    ['2026-03-05', '03-05-2026'],
    ['2026-03-05T13:45:00', '03-05-2026'],
  ])('the picker value %s is sent as %s', (value, sent) => {
    expect(queryDate(value)).toBe(sent);
  });
});

describe('caseLookupCode', () => {
  // The first three characters may be anything, but the last five must be digits. A length other
  // than eight is reported as such, and an empty code has a kind of its own.
  it.each([
    ['ACM00001', 'lookup'],
    ['12300001', 'lookup'],
    ['#-_00001', 'lookup'],
    ['acm00001', 'lookup'],
    ['ACM0000A', 'malformed'],
    ['ACMA0001', 'malformed'],
    ['ACM0001', 'invalidLength'],
    ['ACM000011', 'invalidLength'],
    ['', 'empty'],
  ])('%j is %s', (code, kind) => {
    expect(caseLookupCode(code).kind).toBe(kind);
  });

  it('reports the length of a wrong-length code', () => {
    expect(caseLookupCode('ACM0001')).toEqual({ kind: 'invalidLength', length: 7 });
  });
});

describe('labels of the pickers and lists', () => {
  // "All Selected" appears when the choice covers the whole offer; the same two codes out of three
  // are listed by name.
  it.each([
    [['10234', '10577'], ['10234', '10577'], 'All Selected'],
    [['10234'], ['10234', '10577'], '10234'],
    [['10234', '10577'], ['10234', '10577', '20931'], '10234, 10577'],
    [[], ['10234'], ''],
  ])('choosing %j of %j shows %j', (chosen, offered, shown) => {
    expect(vendorCodesDisplay(chosen, offered)).toBe(shown);
  });

  // The placeholder replaces a last name that is empty or undefined. With an empty placeholder no
  // trailing space remains after the first name.
  it.each([
    ['Dana', 'Dockworker', '', 'Dana Dockworker'],
    ['Dana', '', '', 'Dana'],
    ['Dana', null, '', 'Dana'],
    ['Dana', '', '-', 'Dana -'],
    ['Dana', undefined, '-', 'Dana -'],
  ])('%j %j (missing last name %j) shows %j', (first, last, missing, shown) => {
    expect(shippingTeamName(first, last, missing)).toBe(shown);
  });
});
