/*
 * Pins down the pure helpers behind the reason forms: how server dates are shown, which days may
 * be requested, and how a form's answer is built and laid over a line. The cases call the
 * functions directly, without Angular.
 */
import { convertDate, deliveryDateChange, reasonOptions, requestedDateLimits, withChange } from './delivery-date';

describe('the shown dates of the compliance answers', () => {
  // The +0000 row shows that no time zone is applied: characters 11 to 15, "08:30", are shown as
  // they stand.
  it.each<[string | null | undefined, string]>([
    ['2026-03-14T08:30:00.000+0000', '03/14/2026 08:30'],
    ['2026-03-14T00:00', '03/14/2026 00:00'],
    ['2026-03-14', '03/14/2026'],
    ['1999-12-31 23:59:59', '12/31/1999 23:59'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['2026-03', ''],
  ])('%s shows as "%s"', (value, shown) => {
    expect(convertDate(value)).toBe(shown);
  });
});

describe('the requested date limits', () => {
  // Months count from 0, so 11 is December. The 23:30 and 00:05 rows require the local day, not
  // the UTC one; the last row counts across 29 February 2028.
  it.each<[Date, string, string]>([
    [new Date(2026, 11, 31, 23, 30), '2026-12-31', '2027-06-29'],
    [new Date(2027, 0, 31, 0, 5), '2027-01-31', '2027-07-30'],
    [new Date(2028, 1, 29, 12), '2028-02-29', '2028-08-27'],
    [new Date(2027, 8, 3), '2027-09-03', '2028-03-01'],
  ])('on %s offer %s to %s', (today, min, max) => {
    expect(requestedDateLimits(today)).toEqual({ min, max });
  });
});

describe('a reason form\'s answer', () => {
  const reasons = [
    { id: 11, reasonDesc: 'Material shortage', reasonType: 'PO_RDA' },
    { id: 21, reasonDesc: 'Case held', reasonType: 'CASE_RDA' },
    { id: 12, reasonDesc: 'Carrier delay', reasonType: 'PO_RDA' },
  ];

  it('offers every reason in the list\'s order, or only the case reasons', () => {
    expect(reasonOptions(reasons).map((o) => o.value)).toEqual([11, 21, 12]);
    expect(reasonOptions(reasons, true)).toEqual([{ label: 'Case held', value: 21 }]);
    expect(reasonOptions(undefined)).toEqual([]);
  });

  it('takes the chosen reason\'s text, cuts the picked date before its time and lays the four fields over a line', () => {
    const change = deliveryDateChange({ requestedDDD: '2027-02-01T09:15:00', reasonCode: 12, reasonComment: 'Late truck' }, reasonOptions(reasons));
    expect(change).toEqual({ requestedDDD: '2027-02-01', reasonCode: 12, reasonDesc: 'Carrier delay', reasonComment: 'Late truck' });
    // toEqual ignores key order, so the order of the fields is checked separately.
    expect(Object.keys(change)).toEqual(['requestedDDD', 'reasonCode', 'reasonDesc', 'reasonComment']);
    const line = { poNumber: 'P1', partNumber: 'A', reasonCode: null, extra: 'kept' };
    expect(withChange(line, change)).toEqual({ poNumber: 'P1', partNumber: 'A', extra: 'kept', ...change });
    // withChange must return a new object and leave the original line as it was.
    expect(line.reasonCode).toBeNull();
  });
});
