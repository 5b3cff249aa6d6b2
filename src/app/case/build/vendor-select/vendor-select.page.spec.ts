/*
 * Runs the vendor select page against a fake HTTP backend and recorded toasts, loadings and
 * modals, then checks what reaches the router. Each group calls setUp before a test, which fills
 * the shared variables anew. Scan mode and admin flags are changed after setUp but before the page
 * is created, so the first render already sees them. Opening the page answers its two start
 * requests, which leaves the backend free to show just what the test's own action sends.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Router, Routes } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { nativeInputIn, pressEnter, typeCode } from '../../../kit/external-scan/testing/scanner-typing';
import { MultiselectModalPage } from '../../../kit/multiselect/multiselect-modal.page';
import { GlobalsService } from '../../../services/globals';
import { CasePageFakes, PLATFORM_URL, casePageProviders, textOf } from '../../testing/case-page-testing';
import type { CaseDetails } from '../case-build.records';
import { SelectDraftBuildModalPage } from '../select-draft-build/select-draft-build-modal.page';
import { CANNOT_OPEN_TEXT, NO_CASE_TEXT } from './vendor-select.logic';
import { VendorSelectPage } from './vendor-select.page';

/**
 * An empty target for the build page's route: the tests read only the URL and the navigation
 * state, so nothing has to render there.
 */
@Component({ selector: 'app-case-state-probe', template: '' })
class CaseStateProbe {}

/**
 * The path is spelled out instead of taken from PREPARE_CASE_PATH, so a changed constant makes
 * these tests fail.
 */
const BUILD_PAGE_ROUTES: Routes = [{ path: 'home/vendor-select/prepare-case', component: CaseStateProbe }];
/**
 * Matched as a whole string, query included; another page size, sort or parameter order would fail
 * every test that opens the page.
 */
const VENDORS_URL = `${PLATFORM_URL}/fetchvendor?pageNo=0&pageSize=9999&sortBy=vendorCode:asc`;
/**
 * Two entries, because a list of one is chosen automatically; tests that want that pass only the
 * first.
 */
const VENDORS = [
  { vendorCode: '10234', tradingPartnerId: 'ACM' },
  { vendorCode: '10577', tradingPartnerId: 'BRK' },
];
/**
 * A single case without units is enough to count as found. The same answer serves the lookup of
 * ACM10002 too, since the page passes on what it receives without comparing case numbers.
 */
const FOUND: CaseDetails = {
  confirmationNumber: null,
  responseCaseBuildDetails: {
    vendorCode: '10234',
    cases: [{ caseNumber: 'ACM10001', status: 'DRAFT', transportationCode: '3', directShipFlag: 'N', units: [] }],
  },
};

let fakes: CasePageFakes;
let http: HttpTestingController;
let globals: GlobalsService;
let consoleSpy: ReturnType<typeof vi.spyOn>;

/**
 * The providers must be configured before the first inject, which creates the test injector.
 * Passing an empty route list makes every forward navigation fail.
 */
function setUp(routes: Routes = BUILD_PAGE_ROUTES): void {
  const bed = casePageProviders(routes);
  fakes = bed.fakes;
  TestBed.configureTestingModule({ providers: bed.providers });
  const translate = TestBed.inject(TranslateService);
  // The {{length}} placeholder matters: the expected "Invalid 6 digit barcode." appears only if
  // the page passes the length along with the key.
  translate.setTranslation('en', {
    caseBuild: { title: 'Case Build', vendorSelect: { vendorCode: 'Vendor Code', searchButton: 'Start' } },
    message: { error: { barcode: { invalidLength: 'Invalid {{length}} digit barcode.', malformedCase: 'Malformed Case. Please scan a different barcode.' } } },
    multiselectModal: { supplierCode: 'Supplier Code' },
  });
  translate.use('en');
  globals = TestBed.inject(GlobalsService);
  // With both flags off the page works with its inline scan field, the starting point for tests
  // that don't set a mode.
  globals.scannerCameraMode = false;
  globals.oldScanMode = false;
  globals.newUserObject = { guid: 'guid-1', admin: false };
  http = TestBed.inject(HttpTestingController);
  // Keeps the errors that the page logs on purpose, such as a failed navigation, out of the test
  // output.
  consoleSpy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
}

afterEach(() => {
  // Fails the test if a request was sent that it neither expected nor answered, so a stray lookup
  // can't go unnoticed.
  http.verify();
  consoleSpy.mockRestore();
});

interface Opened {
  fixture: ComponentFixture<VendorSelectPage>;
  page: VendorSelectPage;
  root: HTMLElement;
}

/**
 * The first pass runs ngOnInit and draws the page, the wait lets pending promises settle, and the
 * second pass draws what they changed.
 */
async function render(fixture: ComponentFixture<VendorSelectPage>): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
}

/** Opens the page and answers its vendor list. */
async function open(vendors: unknown[] = VENDORS): Promise<Opened> {
  // Rendering comes before the expectations because ngOnInit is what sends both requests. Both are
  // consumed here, so a later expectNone sees only what the test itself triggered.
  const fixture = TestBed.createComponent(VendorSelectPage);
  await render(fixture);
  const tracked = http.expectOne(`${PLATFORM_URL}/scim/trackuser`);
  expect(tracked.request.body).toEqual({ guid: 'guid-1', screen: 'case-build', platformType: 'mobile' });
  tracked.flush('User activity recorded');
  http.expectOne(VENDORS_URL).flush({ content: vendors, totalElements: vendors.length, totalPages: 1 });
  await render(fixture);
  return { fixture, page: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
}

const startButton = (o: Opened) => o.root.querySelector<HTMLIonButtonElement>('#cbvs-start-button')!;
const toastTexts = () => fakes.toasts.map((t) => t.message);
const lookupUrl = (caseNumber: string) => `${PLATFORM_URL}/casedetails?caseNumber=${caseNumber}`;

/**
 * Sends the ionChange event by hand with the value in its detail, so no select popup has to be
 * opened.
 */
async function pick(o: Opened, id: string, value: string): Promise<void> {
  o.root.querySelector(`#${id}`)!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  await render(o.fixture);
}

async function scanInline(o: Opened, code: string): Promise<void> {
  // Types the code, ends it with Enter and returns only once the field is empty again, so the
  // caller's next expectation runs after the field was cleared.
  const input = nativeInputIn(o.root.querySelector('app-external-scan')!);
  typeCode(input, code);
  pressEnter(input);
  await vi.waitFor(() => expect(input.value).toBe(''));
}

/** Where the build page was opened, with what. */
function handOver(): { url: string; state: unknown } {
  // Reads the state from the last navigation that succeeded; after a refused one the URL stays
  // where it was.
  const router = TestBed.inject(Router);
  return { url: router.url, state: router.lastSuccessfulNavigation()?.extras.state };
}

describe('Start', () => {
  beforeEach(() => setUp());

  // The first row changes neither transportation nor toggle, so "3 - Ground" has to yield "3" and
  // the switched-off toggle "N".
  it.each<[string, string | undefined, boolean, { transportationCode: string; directShip: string }]>([
    ['the defaults hand over "3" and "N"', undefined, false, { transportationCode: '3', directShip: 'N' }],
    ['"2 - Sea" with the toggle on hands over "2" and "Y"', '2 - Sea', true, { transportationCode: '2', directShip: 'Y' }],
  ])('%s', async (_case, transportation, direct, expected) => {
    const o = await open();
    await pick(o, 'cbvs-vendor-code', '10577');
    if (transportation) await pick(o, 'cbvs-transportation-code', transportation);
    if (direct) {
      o.root.querySelector('#cbvs-direct-ship')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
      await render(o.fixture);
      expect(textOf(o.root.querySelector('#cbvs-direct-ship'))).toContain('Direct');
    }
    startButton(o).click();
    await vi.waitFor(() => expect(handOver().url).toBe('/home/vendor-select/prepare-case'));
    // Only the code 10577 was picked; BRK has to come from the matching entry of the fetched list.
    expect(handOver().state).toEqual({ vendorCode: '10577', tradingPartnerID: 'BRK', ...expected });
  });

  it.each<[string, unknown[], string | undefined]>([
    ['one vendor is chosen as soon as the list arrives', [VENDORS[0]], '10234'],
    ['with several nothing is chosen', VENDORS, undefined],
    ['with none Start never enables', [], undefined],
  ])('%s', async (_case, vendors, chosen) => {
    const o = await open(vendors);
    expect(o.page.selectedVendorCode()).toBe(chosen);
    expect(startButton(o).disabled).toBe(chosen === undefined);
    // An exact match, so the opening shows this one loading text and no second overlay.
    expect(fakes.loadings).toEqual(['Getting Vendor Codes, please wait...']);
  });

  // The first body holds both texts and shows that message wins; the second has only error, which
  // is then used.
  it.each<[string, Record<string, string>, string]>([
    ['its message', { message: 'Vendor service down', error: 'Bad Gateway' }, 'Vendor service down'],
    ['else its error', { error: 'Bad Gateway' }, 'Bad Gateway'],
  ])('a failed vendor list shows the server body\'s %s and Start stays disabled', async (_case, body, text) => {
    const fixture = TestBed.createComponent(VendorSelectPage);
    await render(fixture);
    http.expectOne(`${PLATFORM_URL}/scim/trackuser`).flush('ok');
    http.expectOne(VENDORS_URL).flush(body, { status: 502, statusText: 'Bad Gateway' });
    await render(fixture);
    expect(toastTexts()).toEqual([text]);
    expect(fakes.toasts[0].position).toBe('bottom');
    expect((fixture.nativeElement as HTMLElement).querySelector<HTMLIonButtonElement>('#cbvs-start-button')!.disabled).toBe(true);
  });

  it('in admin mode a tapped code is chosen; a result without a code leaves the choice', async () => {
    globals.adminMode = true;
    const o = await open();
    o.root.querySelector<HTMLElement>('#cbvs-admin-vendor-code')!.click();
    await vi.waitFor(() => expect(fakes.modals.opened).toHaveLength(1));
    // The picker gets plain codes in the order the server listed them, not the vendor entries.
    expect(fakes.modals.last().options).toMatchObject({ component: MultiselectModalPage, componentProps: { title: 'supplierCode', inputSelectList: ['10234', '10577'] } });
    fakes.modals.last().close('10577');
    await vi.waitFor(() => expect(o.page.selectedVendorCode()).toBe('10577'));
    // Both forms of a result without a code are tried after 10577 was chosen. Waiting for one more
    // modal than before makes sure the new one is closed and not the one already finished.
    for (const result of [[], undefined]) {
      const opened = fakes.modals.opened.length;
      o.root.querySelector<HTMLElement>('#cbvs-admin-vendor-code')!.click();
      await vi.waitFor(() => expect(fakes.modals.opened).toHaveLength(opened + 1));
      fakes.modals.last().close(result);
    }
    await render(o.fixture);
    expect(o.page.selectedVendorCode()).toBe('10577');
  });
});

describe('an existing case by its label', () => {
  beforeEach(() => setUp());

  it('a label typed in lower case is upper-cased, looked up, and a found case goes over unchanged', async () => {
    const o = await open();
    await scanInline(o, 'acm10001');
    http.expectOne(lookupUrl('ACM10001')).flush(FOUND);
    await vi.waitFor(() => expect(handOver().url).toBe('/home/vendor-select/prepare-case'));
    // Compared by content, because the page hands over a copy of the answer and not the same
    // object.
    expect(handOver().state).toEqual(FOUND);
    expect(fakes.loadings).toContain('Checking Case data, please wait...');
  });

  // Three ways an answer can lack a case: no details at all, an empty list, and null in place of
  // the list.
  it.each<[string, CaseDetails]>([
    ['null details', { confirmationNumber: null, responseCaseBuildDetails: null }],
    ['no cases', { confirmationNumber: null, responseCaseBuildDetails: { vendorCode: '10234', cases: [] } }],
    ['missing cases', { confirmationNumber: null, responseCaseBuildDetails: { vendorCode: '10234', cases: null } }],
  ])('an answer with %s is "Case does not exist yet." and opens nothing', async (_case, answer) => {
    const o = await open();
    await scanInline(o, 'ABC99999');
    http.expectOne(lookupUrl('ABC99999')).flush(answer);
    await vi.waitFor(() => expect(toastTexts()).toEqual([NO_CASE_TEXT]));
    // The component is created directly and not through a route, so the router still stands at its
    // starting URL when nothing was opened.
    expect(handOver().url).toBe('/');
  });

  it('a failed lookup shows the server message and stays', async () => {
    const o = await open();
    await scanInline(o, 'ACM10001');
    http.expectOne(lookupUrl('ACM10001')).flush({ message: 'Case service down' }, { status: 500, statusText: 'Server Error' });
    await vi.waitFor(() => expect(toastTexts()).toEqual(['Case service down']));
    expect(handOver().url).toBe('/');
  });

  it.each<[string, boolean, boolean, string]>([
    ['the inline field', false, false, 'middle'],
    ['old scan mode', false, true, 'bottom'],
    ['camera mode', true, false, 'bottom'],
  ])('codes refused with %s show as toasts, at the %s', async (_case, camera, old, position) => {
    globals.scannerCameraMode = camera;
    globals.oldScanMode = old;
    const o = await open();
    // Four codes but three toasts: ABC100 has 6 characters, ABC12345X has 9, ABC1234X has the
    // right 8 but is no case label, and the empty code is dropped silently.
    for (const code of ['ABC100', 'ABC12345X', 'ABC1234X', '']) o.page.handleBarcode(code);
    await vi.waitFor(() => expect(fakes.toasts).toHaveLength(3));
    expect(toastTexts()).toEqual(['Invalid 6 digit barcode.', 'Invalid 9 digit barcode.', 'Malformed Case. Please scan a different barcode.']);
    expect(fakes.toasts.map((t) => t.position)).toEqual([position, position, position]);
    // The predicate matches any request, so this proves that no refused code reached a lookup.
    http.expectNone(() => true);
  });

  it('a code the camera scanner brings back is looked up; "close" leaves the page as it was', async () => {
    globals.scannerCameraMode = true;
    const o = await open();
    const router = TestBed.inject(Router);
    // Replaces the current navigation for one read only, so each ionViewWillEnter below needs its
    // own call just before it.
    const returned = (state: unknown) =>
      vi.spyOn(router, 'currentNavigation').mockReturnValueOnce({ extras: { state } } as unknown as ReturnType<Router['currentNavigation']>);
    returned({ barcodeResults: 'close' });
    o.page.ionViewWillEnter();
    http.expectNone(() => true);
    // The scanned text is in lower case on purpose: the lookup expected below is for ACM10001, so
    // this route must upper-case as the inline field does.
    returned({ barcodeResults: [{ barcodeText: 'acm10001' }] });
    o.page.ionViewWillEnter();
    http.expectOne(lookupUrl('ACM10001')).flush(FOUND);
    await vi.waitFor(() => expect(handOver().url).toBe('/home/vendor-select/prepare-case'));
  });
});

describe('a draft', () => {
  beforeEach(() => setUp());

  it('opens the draft list; its case number is looked up and opens the case; no result does nothing', async () => {
    const o = await open();
    o.root.querySelector<HTMLElement>('#cbvs-draft-button')!.click();
    await vi.waitFor(() => expect(fakes.modals.opened).toHaveLength(1));
    expect(fakes.modals.last().options.component).toBe(SelectDraftBuildModalPage);
    // Closing without data is what the modal's own dismiss does; no lookup may follow.
    fakes.modals.last().close(undefined);
    await render(o.fixture);
    http.expectNone(() => true);

    o.root.querySelector<HTMLElement>('#cbvs-draft-button')!.click();
    await vi.waitFor(() => expect(fakes.modals.opened).toHaveLength(2));
    fakes.modals.last().close('ACM10002');
    // The lookup starts only after the page's await on the dismissed modal continues. Until then
    // expectOne throws and waitFor tries again; the first match is answered at once.
    await vi.waitFor(() => http.expectOne(lookupUrl('ACM10002')).flush(FOUND));
    expect(fakes.loadings).toContain('Getting existing Case Build data, please wait...');
    await vi.waitFor(() => expect(handOver().state).toEqual(FOUND));
  });
});

describe('without a build page to open', () => {
  // With no routes the router can't match the build page's URL and rejects the navigation.
  beforeEach(() => setUp([]));

  it('Start says the case build page could not be opened', async () => {
    // A single vendor is chosen by itself, so Start is enabled without a pick.
    const o = await open([VENDORS[0]]);
    startButton(o).click();
    await vi.waitFor(() => expect(toastTexts()).toEqual([CANNOT_OPEN_TEXT]));
  });
});
