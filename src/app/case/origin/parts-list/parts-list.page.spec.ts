/*
 * Drives the origin list page in a real fixture while HTTP answers are given by hand and overlays,
 * toasts and dialogs are recorded by fakes. The setup creates the page and takes up its two
 * opening requests, so a test starts with two vendors loaded and none chosen. A test then picks a
 * vendor through a DOM event, flushes or fails the page request that follows, and renders again
 * before reading signals or elements. The teardown fails a test that leaves a request nobody
 * expected, which is how "no reload" and "no further page" are proved.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { GlobalsService } from '../../../services/globals';
import { HelpersService } from '../../../services/helpers.service';
import { CasePageFakes, PLATFORM_URL, casePageProviders } from '../../testing/case-page-testing';
import { EditPartModalPage } from '../edit-part/edit-part-modal.page';
import type { PartOrigin } from '../origin.records';
import { PartsListPage } from './parts-list.page';

/**
 * expectOne compares the whole URL including the query, so the order of the parameters matters
 * here.
 */
const VENDORS_URL = `${PLATFORM_URL}/fetchvendor?pageNo=0&pageSize=9999&sortBy=vendorCode:asc`;
/**
 * Pages count from 0. No filter text follows the size, so a match also shows that untouched
 * filters add nothing to the query.
 */
const pageUrl = (vendor: string, pageNo: number) => `${PLATFORM_URL}/fetchcountryoforigin?vendorCode=${vendor}&pageNo=${pageNo}&pageSize=20`;

/**
 * Ids run on from `from`: records('10234', 1, 20) gives ids 1 to 20 and parts P1 to P20. The
 * modifiedDate is there so the save test can see it left out of the request.
 */
function records(vendorCode: string, from: number, count: number): PartOrigin[] {
  return Array.from({ length: count }, (_, i) => ({ id: from + i, vendorCode, partNumber: `P${from + i}`, countryOfOrigin: 'US', modifiedBy: 'x', modifiedDate: '2026-06-01T10:00:00' }));
}

let fakes: CasePageFakes;
let http: HttpTestingController;
let fixture: ComponentFixture<PartsListPage>;
let page: PartsListPage;
let root: HTMLElement;
let consoleSpy: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  const bed = casePageProviders();
  fakes = bed.fakes;
  TestBed.configureTestingModule({ providers: bed.providers });
  // Must be set before the page is created: trackScreen sends nothing without a guid, and the
  // expectation below would then fail.
  TestBed.inject(GlobalsService).newUserObject = { guid: 'guid-1', admin: false };
  http = TestBed.inject(HttpTestingController);
  consoleSpy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  fixture = TestBed.createComponent(PartsListPage);
  page = fixture.componentInstance;
  root = fixture.nativeElement as HTMLElement;
  // The first render runs ngOnInit, which sends the usage record and the vendor request.
  await render();
  // Expecting the request is enough for the later verify; it is never answered, as the page does
  // not wait for it.
  expect(http.expectOne(`${PLATFORM_URL}/scim/trackuser`).request.body).toEqual({ guid: 'guid-1', screen: 'country-of-origin', platformType: 'mobile' });
  http.expectOne(VENDORS_URL).flush({ content: [{ vendorCode: '10234' }, { vendorCode: '10577' }], totalElements: 2, totalPages: 1 });
  await render();
});

afterEach(() => {
  http.verify();
  consoleSpy.mockRestore();
});

/**
 * The first pass runs lifecycle hooks and bindings, the wait lets pending promises settle, and the
 * second pass draws what they changed.
 */
async function render(): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
}

/**
 * Raises the event the select itself would raise, so the choice component and the page's handler
 * both run. The page request it causes is left open for the test to answer.
 */
async function choose(vendor: string): Promise<void> {
  root.querySelector('#cool-vendor-code')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: vendor } }));
  await render();
}

/**
 * Only target.complete is provided because the page touches nothing else of the event; the spy
 * counts how often the scroll was released.
 */
function scrollRequest(): { event: InfiniteScrollCustomEvent; complete: ReturnType<typeof vi.fn> } {
  const complete = vi.fn(async () => undefined);
  return { event: { target: { complete } } as unknown as InfiniteScrollCustomEvent, complete };
}

const shownIds = () => page.originParts().map((r) => r.id);
const disabled = (id: string) => root.querySelector<HTMLIonFabButtonElement>(`#${id}`)!.disabled;

it('add and filter wait for a vendor; choosing one asks page 0', async () => {
  expect([disabled('cool-add-button'), disabled('cool-filter-button')]).toEqual([true, true]);
  // Calling the methods directly goes past the disabled buttons, so this checks the guards inside
  // them.
  page.addPart();
  await page.extraOptions();
  expect(fakes.modals.opened).toEqual([]);
  await choose('10234');
  expect(fakes.loadings).toContain('Getting Part Origins, please wait...');
  http.expectOne(pageUrl('10234', 0)).flush({ content: records('10234', 1, 20), totalElements: 25 });
  await render();
  expect([disabled('cool-add-button'), disabled('cool-filter-button')]).toEqual([false, false]);
});

it('a page loads under the page\'s own overlay, the filters\' load under the shared one, each closed by its answer', async () => {
  const helpers = TestBed.inject(HelpersService);
  await choose('10234');
  expect([page.loadingExists, helpers.loadingExists]).toEqual([true, false]);
  // The overlay is already up, so this second call must not add another text to the recorded ones.
  page.showGettingPartsLoading();
  expect(fakes.loadings.filter((text) => text === 'Getting Part Origins, please wait...')).toHaveLength(1);
  http.expectOne(pageUrl('10234', 0)).flush({ content: records('10234', 1, 20), totalElements: 25 });
  await render();
  expect(page.loadingExists).toBe(false);

  // Not awaited yet: the promise settles only after the dialog closes, so awaiting it here would
  // hang the test.
  const filtering = page.extraOptions();
  await vi.waitFor(() => expect(fakes.modals.opened).toHaveLength(1));
  // Closing with the page's own unchanged filters makes the reload ask the same URL as the first
  // load.
  fakes.modals.last().close(page.filterData);
  await filtering;
  expect([page.loadingExists, helpers.loadingExists]).toEqual([false, true]);
  http.expectOne(pageUrl('10234', 0)).flush({ content: records('10234', 1, 20), totalElements: 25 });
  await render();
  expect(helpers.loadingExists).toBe(false);
  expect(fakes.loadings).toEqual(['Getting Vendor Codes, please wait...', 'Getting Part Origins, please wait...', 'Applying filters, please wait...']);
});

it('an answer overtaken by a later vendor choice is dropped', async () => {
  await choose('10234');
  await choose('10577');
  // match returns both open requests in the order they were sent and takes them off the list that
  // verify checks.
  const [first, second] = http.match((r) => r.url.startsWith(`${PLATFORM_URL}/fetchcountryoforigin`));
  // Answered in reverse: the later vendor first, then the overtaken one, whose 20 records must not
  // replace ids 500 and 501.
  second.flush({ content: records('10577', 500, 2), totalElements: 2 });
  first.flush({ content: records('10234', 1, 20), totalElements: 25 });
  await render();
  expect(shownIds()).toEqual([500, 501]);
});

it('a failed or empty later page completes the scroll request and keeps the list; the empty one ends paging', async () => {
  await choose('10234');
  // 20 of 60 records are loaded, so further pages are still due.
  http.expectOne(pageUrl('10234', 0)).flush({ content: records('10234', 1, 20), totalElements: 60 });
  await render();

  const failed = scrollRequest();
  page.addPartItems(failed.event);
  http.expectOne(pageUrl('10234', 1)).flush({ message: 'Origins unavailable' }, { status: 500, statusText: 'Server Error' });
  await render();
  expect(failed.complete).toHaveBeenCalledTimes(1);
  expect(fakes.toasts.map((t) => t.message)).toEqual(['Origins unavailable']);
  expect(shownIds()).toHaveLength(20);

  const empty = scrollRequest();
  page.addPartItems(empty.event);
  // Page 1 is asked again because the failure did not move the paging on. The total still says 60,
  // yet the empty page has to end paging.
  http.expectOne(pageUrl('10234', 1)).flush({ content: [], totalElements: 60 });
  await render();
  expect(empty.complete).toHaveBeenCalledTimes(1);
  expect(shownIds()).toHaveLength(20);
  expect(page.pagingDone()).toBe(true);

  const after = scrollRequest();
  page.addPartItems(after.event);
  // With paging over, the event is completed at once and no request goes out.
  expect(after.complete).toHaveBeenCalledTimes(1);
});

it('a failed save shows the server message and does not reload; the dialog opened with a copy', async () => {
  await choose('10234');
  const listed = records('10234', 1, 3);
  http.expectOne(pageUrl('10234', 0)).flush({ content: listed, totalElements: 3 });
  await render();
  root.querySelectorAll<HTMLElement>('.cool-origin')[1].click();
  await vi.waitFor(() => expect(fakes.modals.opened).toHaveLength(1));
  const { options } = fakes.modals.last();
  expect(options.component).toBe(EditPartModalPage);
  expect(options.componentProps).toEqual({ part: listed[1], modalMode: 'Edit' });
  // The check above compares contents; this one proves that the dialog holds a different object
  // from the listed record.
  expect((options.componentProps as { part: PartOrigin }).part).not.toBe(page.originParts()[1]);
  fakes.modals.last().close({ ...listed[1], countryOfOrigin: 'DE' });
  let put!: TestRequest;
  // The save is sent some promise steps after the dialog closes. expectOne throws until then, and
  // waitFor tries again.
  await vi.waitFor(() => {
    put = http.expectOne(`${PLATFORM_URL}/v1/fetchcountryoforigin`);
  });
  // The body is the edited record without its modifiedDate.
  expect(put.request.body).toEqual({ id: 2, vendorCode: '10234', partNumber: 'P2', countryOfOrigin: 'DE', modifiedBy: 'x' });
  put.flush({ error: 'Locked' }, { status: 409, statusText: 'Conflict' });
  await render();
  expect(fakes.loadings).toContain('Updating Part Origin, please wait...');
  expect(fakes.toasts.map((t) => t.message)).toEqual(['Locked']);
});
