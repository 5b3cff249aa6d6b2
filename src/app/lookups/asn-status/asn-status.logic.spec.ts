/*
 * Checks the pure functions behind an ASN lookup, from search input to resubmitted parts, with no
 * component or server involved. The search cases lay a small change over one shared start value
 * and compare the whole request body. That same body then seeds the paging cases, where asking for
 * a page and taking its answer are separate steps and only the second moves the state. The
 * selection cases pass a boolean array from call to call, its positions matching those of the item
 * list.
 */
import { AsnOrderItem, AsnRouteAnswer } from './asn-status.records';
import {
  AsnPaging,
  AsnSearchValue,
  asnSearchBody,
  mergeResubmitted,
  resubmitButtonText,
  resubmitLines,
  resubmitLoadingText,
  selectedCount,
  statusStripColor,
  toggleSelection,
} from './asn-status.logic';

const initial: AsnSearchValue = {
  selectedSupplierCode: undefined,
  route: '',
  selectedStatus: 'all',
  manifestNumber: '',
  receiverNumber: '',
  partNumber: '',
  pickupStartDate: '2026-12-30',
  pickupStartTime: '00:00',
  pickupEndDate: '2026-12-30',
  pickupEndTime: '23:59',
};
/**
 * What the start value's dates and times become: "2026-12-30" with "00:00" turns into "12/30/2026
 * 00:00". Both bounds appear in every expected body, because the window is written
 * unconditionally.
 */
const today = { shipmentStartDate: '12/30/2026 00:00', shipmentEndDate: '12/30/2026 23:59' };

describe('the ASN search body', () => {
  // The route is trimmed before its last two characters are cut off, so " SRUS01 " gives "SRUS"
  // and "01", while the manifest number keeps its blank. A time inside the start date gives way to
  // the separate time input: "2026-12-29T10:00:00" with "06:30" yields 06:30.
  it.each<[string, Partial<AsnSearchValue>, Record<string, string>]>([
    ['every input at its start value', {}, today],
    ['status "Failed"', { selectedStatus: 'failed' }, { asnStatus: 'failed', ...today }],
    ['status "Success"', { selectedStatus: 'success' }, { asnStatus: 'success', ...today }],
    ['a supplier code chosen and cleared again', { selectedSupplierCode: null }, today],
    ['a supplier code', { selectedSupplierCode: '10234' }, { supplierCode: '10234', ...today }],
    ['a route run with blanks around it', { route: ' SRUS01 ' }, { route: 'SRUS', run: '01', ...today }],
    ['blank route run', { route: '   ' }, today],
    [
      'the other inputs as typed',
      { manifestNumber: ' M51000', receiverNumber: 'r1 ', partNumber: 'PN-4410-A', pickupStartDate: '2026-12-29T10:00:00', pickupStartTime: '06:30' },
      { manifestNumber: ' M51000', receiverNumber: 'r1 ', partNumber: 'PN-4410-A', shipmentStartDate: '12/29/2026 06:30', shipmentEndDate: '12/30/2026 23:59' },
    ],
  ])('%s', (_case, change, plain) => {
    expect(asnSearchBody({ ...initial, ...change })).toEqual({
      searchCriteriaMap: plain,
      searchCriteriaComplexMap: {},
      navOptions: { rows: 30, page: 1 },
    });
  });
});

describe('the status strips', () => {
  it.each([
    ['SUCCESS', 'success'],
    ['FAILED', 'danger'],
    ['PARTIALLY', 'warning'],
    ['PENDING', 'danger'],
    [undefined, 'danger'],
  ])('status %s gives a %s strip', (status, color) => {
    expect(statusStripColor(status)).toBe(color);
  });
});

describe('the ASN route list paging', () => {
  const criteria = asnSearchBody(initial);
  // The page count is set apart from the number of routes, so a case can promise more pages than
  // it delivers.
  const answer = (count: number, pages: number): AsnRouteAnswer => ({
    asnShipList: Array.from({ length: count }, (_, i) => ({ shipmentId: i, supplierCode: '1', shipDateTimeStr: '', route: 'R', run: '01', status: 'SUCCESS' })),
    navOptions: { numberOfPages: pages, totalRecords: count },
  });

  it('a result of one page is whole at once', () => {
    const paging = new AsnPaging(criteria, answer(5, 1));
    expect(paging.allLoaded).toBe(true);
    expect(paging.nextPage()).toBeUndefined();
  });

  it('asks page 2 with the same criteria and stops after it', () => {
    const paging = new AsnPaging(criteria, answer(30, 2));
    expect(paging.nextPage()).toEqual({ ...criteria, navOptions: { rows: 30, page: 2 } });
    // Taking the answer raises the loaded pages from 1 to 2, which meets the page count.
    expect(paging.takePage(answer(10, 2))).toHaveLength(10);
    expect(paging.allLoaded).toBe(true);
    expect(criteria.navOptions).toEqual({ rows: 30, page: 1 });
  });

  it('an empty page ends the paging, though the count said more', () => {
    const paging = new AsnPaging(criteria, answer(30, 4));
    paging.nextPage();
    expect(paging.takePage({ asnShipList: [], navOptions: { numberOfPages: 4 } })).toEqual([]);
    // Only one of four pages counts as loaded here, so it is the empty answer alone that ends the
    // paging.
    expect(paging.allLoaded).toBe(true);
    expect(paging.nextPage()).toBeUndefined();
  });
});

describe('the part selection and resubmit', () => {
  const line = (id: number, status: string): AsnOrderItem => ({ id, status, partNumber: `P${id}`, hidden: `h${id}` });
  const items = [line(1, 'FAILED'), line(2, 'SUCCESS'), line(3, 'FAILED')];

  it('taps select and deselect; the button and overlay count the lines', () => {
    let selected: boolean[] = [];
    // Starting from an empty array works because a missing position reads as not selected, so
    // toggling index 2 makes it true.
    selected = toggleSelection(selected, 2);
    selected = toggleSelection(selected, 0);
    expect(selectedCount(selected)).toBe(2);
    expect(resubmitButtonText(2)).toBe('Resubmit ASN for (2) Parts');
    expect(resubmitLoadingText(2)).toBe('Resubmitting ASN for 2 Parts, please wait...');
    selected = toggleSelection(selected, 2);
    expect(selectedCount(selected)).toBe(1);
    expect(resubmitButtonText(1)).toBe('Resubmit ASN for (1) Part');
    expect(resubmitLoadingText(1)).toBe('Resubmitting ASN for 1 Part, please wait...');
    expect(resubmitLines(items, toggleSelection(selected, 1))).toEqual([items[0], items[1]]);
  });

  it('sends the chosen lines whole, in list order, whatever their status', () => {
    // Position 2 is tapped before position 1, yet the result follows the list because the items
    // are filtered, not the taps.
    const selected = toggleSelection(toggleSelection([], 2), 1);
    expect(resubmitLines(items, selected)).toEqual([line(2, 'SUCCESS'), line(3, 'FAILED')]);
  });

  it('the answer replaces exactly the chosen lines in place; a line it lacks stays', () => {
    const selected = [true, false, true];
    const merged = mergeResubmitted(items, selected, [line(3, 'SUCCESS'), line(2, 'PARTIALLY')]);
    expect(merged).toEqual([line(1, 'FAILED'), line(2, 'SUCCESS'), line(3, 'SUCCESS')]);
  });
});
