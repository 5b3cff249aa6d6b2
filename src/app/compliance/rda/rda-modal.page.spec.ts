/*
 * Drives RdaModalPage through its public methods against a mocked HTTP backend and checks its
 * signals and the exact URLs it asks for. Each test opens the page with open(), answers the
 * requests it causes in a chosen order, and reads the rows, selection and paging counters
 * afterwards. Every expected request has to be answered or claimed, since the check after each
 * test fails on leftovers.
 */
import { TestBed } from '@angular/core/testing';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { LookupTestBed, TEST_PLATFORM, answer, render, setUpLookupTestBed } from '../../lookups/testing/lookup-page-testing';
import { RdaModalPage } from './rda-modal.page';
import { poFilterList } from './rda.logic';

const VENDORS_URL = `${TEST_PLATFORM}/fetchvendor?pageNo=0&pageSize=9999&sortBy=vendorCode:asc`;
const REASONS_URL = `${TEST_PLATFORM}/fetchreasoncode?pageNo=0&pageSize=9999`;
/**
 * The filters go straight behind the vendor code in the same search parameter, so a caller's text
 * has to start with a comma.
 */
const poPage = (vendor: string, pageNo = 0, filters = '') => `${TEST_PLATFORM}/viewallponumbers?pageNo=${pageNo}&pageSize=20&search=vendorCode:${vendor}${filters}`;
const casePage = (vendor: string, filters = '') => `${TEST_PLATFORM}/getcaserda?pageNo=0&pageSize=20&search=vendorCode:${vendor}${filters}`;
/**
 * PO number and part number are alike for lines of one PO; the date can be varied alone to make
 * two distinct lines.
 */
const line = (poNumber: string, orginalDDD = '2026-12-01T08:00') => ({ poNumber, partNumber: 'RP-1', orginalDDD, deliveryDueDate: '2027-01-05T14:00', unFulFilledQuantity: 4 });
/**
 * With three pages by default, one answered page still leaves more to scroll for; tests pass 1 or
 * 0 to end the list.
 */
const pageOf = (lines: unknown[], totalPages = 3) => ({ content: lines, totalElements: lines.length, totalPages });

let bed: LookupTestBed;

beforeEach(() => {
  bed = setUpLookupTestBed({ caseBuild: { vendorSelect: { vendorCode: 'Vendor Code' } } });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Fails the test if the page sent a request that no expectOne claimed, such as an unwanted
  // reload.
  bed.http.verify();
  vi.restoreAllMocks();
});

/** Opens RDA without a platform user record (no usage record) and answers its two lists. */
async function open(vendors = ['10234', '10577']) {
  const fixture = TestBed.createComponent(RdaModalPage);
  await render(fixture);
  // A single vendor is chosen by the page itself, which leaves a request for its rows open; the
  // test has to answer that one first.
  answer(bed.http.expectOne(VENDORS_URL), { content: vendors.map((vendorCode) => ({ vendorCode, tradingPartnerId: 'X' })) });
  answer(bed.http.expectOne(REASONS_URL), { content: [], totalElements: 0, totalPages: 0 });
  await render(fixture);
  return { fixture, page: fixture.componentInstance };
}

const scrollEvent = () => {
  const complete = vi.fn(async () => undefined);
  return { event: { target: { complete } } as unknown as InfiniteScrollCustomEvent, complete };
};

describe('RdaModalPage', () => {
  it('drops the page answer of a vendor chosen before the latest one', async () => {
    const { page } = await open();
    page.onVendorSelectChange('10234');
    const late = bed.http.expectOne(poPage('10234'));
    page.onVendorSelectChange('10577');
    answer(bed.http.expectOne(poPage('10577')), pageOf([line('B1')], 1));
    // The older answer comes last on purpose. Were it taken, the rows would be A1 and A2, with
    // counters 2 and 3 instead of 1 and 1.
    answer(late, pageOf([line('A1'), line('A2')]));
    expect(page.vendorDetails().map((r) => r.poNumber)).toEqual(['B1']);
    expect([page.vendorInfinitePage(), page.vendorInfinitePagesRemaining()]).toEqual([1, 1]);
  });

  it('a vendor change empties the rows and the selection at once', async () => {
    const { page } = await open();
    page.onVendorSelectChange('10234');
    answer(bed.http.expectOne(poPage('10234')), pageOf([line('A1'), line('A2')]));
    page.toggleDetail(1);
    expect(page.selectedVendorDetails()).toHaveLength(1);
    page.onVendorSelectChange('10577');
    // Checked before the new vendor's answer is given, so the emptying cannot come from that
    // answer.
    expect([page.vendorDetails().length, page.selectedVendorDetails().length]).toEqual([0, 0]);
    answer(bed.http.expectOne(poPage('10577')), pageOf([], 0));
  });

  it('each segment keeps its own filters and its query carries only those', async () => {
    const { page } = await open(['10234']);
    answer(bed.http.expectOne(poPage('10234')), pageOf([line('A1')]));
    const filters = poFilterList();
    filters.filterFields[0]!.filterVal = 'A1';
    filters.filterFields[2]!.filterVal = '20261201';
    page.filterData.set(filters);
    page.getPOData(true);
    // The text filter goes out in lower case, the date as it was set.
    answer(bed.http.expectOne(poPage('10234', 0, ',poNumber:a1,orginalDDD:20261201')), pageOf([line('A1')], 1));
    page.setActiveTab('case');
    answer(bed.http.expectOne(casePage('10234')), pageOf([{ ACM1: [line('A1')] }], 1));
    expect(page.vendorDetails().map((r) => r['caseNumber'])).toEqual(['ACM1']);
    page.setActiveTab('rda');
    // An empty body is enough here: claiming the URL already proves that the PO filters survived
    // the visit to the other tab.
    bed.http.expectOne(poPage('10234', 0, ',poNumber:a1,orginalDDD:20261201')).flush(null);
  });

  it('re-marks a selected line on a later page by its identity and a failed scroll page is released', async () => {
    const { page } = await open(['10234']);
    // Both lines share PO and part number and differ in the original date alone, so an identity
    // without that date would mark too many rows.
    answer(bed.http.expectOne(poPage('10234')), pageOf([line('A1', '2026-12-01T08:00'), line('A1', '2026-12-02T08:00')]));
    page.toggleDetail(1);
    const failing = scrollEvent();
    page.addVendorItems(failing.event);
    answer(bed.http.expectOne(poPage('10234', 1)), { message: 'Reindexing.' }, 500);
    expect(failing.complete).toHaveBeenCalled();
    expect(bed.toasts.at(-1)?.message).toBe('Trouble. Reindexing.');
    const next = scrollEvent();
    page.addVendorItems(next.event);
    // The same pageNo is asked again, because the failed answer did not advance the counter.
    answer(bed.http.expectOne(poPage('10234', 1)), pageOf([line('A1', '2026-12-01T08:00'), line('A1', '2026-12-02T08:00')]));
    expect(next.complete).toHaveBeenCalled();
    expect(page.vendorDetails().map((r) => !!r.selected)).toEqual([false, true, false, true]);
  });
});
