/*
 * Runs convertDate over server dates: what follows the day is dropped, and missing or too short
 * dates give an empty text.
 */
import { convertDate } from './part-tracking.logic';

describe('a tracking card\'s dates', () => {
  it.each<[string | null | undefined, string]>([
    ['2024-03-14', '03/14/2024'],
    ['2024-03-11T00:00:00.000+0000', '03/11/2024'],
    ['1999-12-31 23:59', '12/31/1999'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['2024-03', ''],
  ])('%s shows as "%s"', (value, shown) => {
    expect(convertDate(value)).toBe(shown);
  });
});
