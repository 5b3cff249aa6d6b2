/*
 * Drives the page class against a fake HTTP backend and fake platform pieces, checking which
 * requests go out and what the working case holds afterwards. A test calls setUp first, which
 * builds the providers and plants the navigation state, then open, which creates the component and
 * answers its two start-up requests. After that it feeds codes to the page, answers the lookups
 * through the matcher helpers and lets settle run the pending promises before it reads page.state.
 * The module-level variables are refilled by setUp, and the hook after a test fails it if a
 * request was left unanswered.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ONE_SHOT_SCANNER } from '../../../platform/one-shot-scanner';
import type { FakeOneShotScanner } from '../../../platform/testing/platform-fakes';
import { GlobalsService } from '../../../services/globals';
import { CasePageFakes, PLATFORM_URL, casePageProviders } from '../../testing/case-page-testing';
import type { CaseBuildStart, PendingPoLine } from '../case-build.records';
import { PrepareCasePage } from './prepare-case.page';

/**
 * The 'N' matters to open(): the page asks for pallet limits only with that flag, so another value
 * would make open() fail on its second expected request. The partner ID is the three-letter start
 * of full labels such as ACM00018.
 */
const START: CaseBuildStart = { vendorCode: '10234', tradingPartnerID: 'ACM', directShip: 'N', transportationCode: '3' };
const PART = 'PN-100-AX012';
/**
 * One line with one destination, so the page has no destination to ask about. Its quantity of 5 is
 * what the first test counts down from.
 */
const LINES: PendingPoLine[] = [
  { poNumber: 'PO-A', deliveryDueDate: '2020-01-10', lineItemNumber: '00010', dealerOrDistinationFD: 'FD01', outstandingQuantity: 5, countryOfOrigin: 'US', homePosition: 'A1', serialNumberFlag: false },
];
const NO_CASE = { confirmationNumber: null, responseCaseBuildDetails: null };

let fakes: CasePageFakes;
let http: HttpTestingController;
let pause: Subject<void>;
let consoleSpy: ReturnType<typeof vi.spyOn>;

function setUp(state: unknown = START): void {
  const bed = casePageProviders();
  fakes = bed.fakes;
  pause = new Subject<void>();
  // Platform is replaced so that a test can send the app to the background with pause.next(); the
  // back button stub only has to return something that can be unsubscribed.
  TestBed.configureTestingModule({
    providers: [
      ...bed.providers,
      { provide: Platform, useValue: { is: () => false, pause, backButton: { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) } } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // {{errorMessage}} is filled with the server's own words, which is how the failed delete below
  // ends in "Case locked."
  translate.setTranslation('en', {
    message: {
      info: { save: { saving: 'Saving...' } },
      error: { server: { generic: 'We are having trouble accessing the data. {{errorMessage}}' } },
    },
  });
  translate.use('en');
  const globals = TestBed.inject(GlobalsService);
  globals.scannerCameraMode = false;
  globals.oldScanMode = false;
  globals.newUserObject = { guid: 'guid-1', admin: false };
  // The page reads what the entry page handed over from the navigation that shows it.
  const router = TestBed.inject(Router);
  // This must be in place before the component is created, because the page reads the state in its
  // constructor.
  Object.defineProperty(router, 'currentNavigation', { value: () => ({ extras: { state } }) });
  http = TestBed.inject(HttpTestingController);
  consoleSpy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
}

afterEach(() => {
  http.verify();
  consoleSpy.mockRestore();
});

/**
 * Both requests leave from the constructor, so they are waiting as soon as the component exists.
 * The empty limits answer leaves the page without any pallet sizes.
 */
async function open(): Promise<{ fixture: ComponentFixture<PrepareCasePage>; page: PrepareCasePage }> {
  const fixture = TestBed.createComponent(PrepareCasePage);
  fixture.detectChanges();
  http.expectOne(`${PLATFORM_URL}/scim/trackuser`).flush('User activity recorded');
  http.expectOne(`${PLATFORM_URL}/fetchpalletsizelimit`).flush({ content: [], totalElements: 0, totalPages: 1 });
  await fixture.whenStable();
  return { fixture, page: fixture.componentInstance };
}

/**
 * A zero timer runs after the promise callbacks already queued, so the awaits between a save call
 * and its request are over when it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The whole address is compared, so a match also proves that the vendor, flag and transport code
 * of START reached the query.
 */
function expectCaseLookup(label: string): TestRequest {
  return http.expectOne(`${PLATFORM_URL}/casedetails?caseNumber=${label}&vendorCode=10234&directFlag=N&transportCode=3`);
}

function expectLines(): TestRequest {
  return http.expectOne((req) => req.url.startsWith(`${PLATFORM_URL}/pendingpartdetails?partNumber=${PART}&`));
}

function savedCase(caseNumber: string, status: string) {
  return { confirmationNumber: null, responseCaseBuildDetails: { vendorCode: '10234', cases: [{ caseNumber, status, transportationCode: '3', directShipFlag: 'N', units: [] }] } };
}

describe('PrepareCasePage', () => {
  it('two scans of a new part during its PO lookup give one row with Qty 2', async () => {
    setUp();
    const { page } = await open();
    // The label is scanned in lower case and looked up in upper case.
    page.handleBarcode('acm00018');
    expectCaseLookup('ACM00018').flush(NO_CASE);
    page.handleBarcode(PART);
    page.handleBarcode(PART);
    // Both scans come before any answer, so neither finds the part in the case and two lookups are
    // waiting here.
    const [first, second] = http.match((req) => req.url.includes('/pendingpartdetails'));
    first.flush(LINES);
    // The second answer finds the row made by the first and raises it from 1 to 2 instead of
    // adding another. The line's 5 less 2 leaves 3.
    second.flush(LINES);
    await settle();
    const parts = page.state.workingCase!.partsList;
    expect(parts.map((p) => [p.partNumber, p.selectedQty])).toEqual([[PART, 2]]);
    expect(parts[0].purchaseParts[0].totalAvailable).toBe(3);
  });

  it('a re-keyed case deletes its old number once before a save; a failed delete sends no save and says why', async () => {
    setUp();
    const { page } = await open();
    // No case exists yet, so the part scan makes an UNASSIGNED one by itself.
    page.handleBarcode(PART);
    expectLines().flush(LINES);
    await settle();
    expect(page.state.workingCase!.status).toBe('UNASSIGNED');

    page.manualSave();
    await settle();
    const numbered = http.expectOne(`${PLATFORM_URL}/casedetails?status=UNASSIGNED`);
    // An unassigned case has no digits yet, so only the partner prefix is sent; the reply to this
    // button save supplies 20001.
    expect((numbered.request.body as [{ cases: [{ caseNumber: string }] }])[0].cases[0].caseNumber).toBe('ACM');
    numbered.flush(savedCase('ACM20001', 'UNASSIGNED'));
    await settle();
    expect([page.state.workingCase!.caseNumber, page.state.lastSavedCaseNumber]).toEqual(['20001', '20001']);

    // The new label changes the working number to 00018 while 20001 is still the last saved one.
    // That difference is what makes the next save delete ACM20001 first.
    page.handleBarcode('ACM00018');
    expectCaseLookup('ACM00018').flush(NO_CASE);
    expect(page.state.workingCase!.caseNumber).toBe('00018');

    page.manualSave();
    await settle();
    http.expectOne({ method: 'DELETE', url: `${PLATFORM_URL}/casedetails?caseNumber=ACM20001` }).flush({ message: 'Case locked.' }, { status: 500, statusText: 'Server Error' });
    await settle();
    http.expectNone((req) => req.method === 'POST');
    await vi.waitFor(() => expect(fakes.toasts.map((t) => t.message)).toContain('We are having trouble accessing the data. Case locked.'));
    expect(page.queue.isSaving).toBe(false);

    // The old number counts as deleted only after a successful answer, so this second try sends
    // the DELETE again and then the draft.
    page.manualSave();
    await settle();
    http.expectOne({ method: 'DELETE', url: `${PLATFORM_URL}/casedetails?caseNumber=ACM20001` }).flush({});
    await settle();
    http.expectOne(`${PLATFORM_URL}/casedetails?status=DRAFT`).flush(savedCase('ACM00018', 'DRAFT'));
    await settle();

    // The app going to the background saves again, without deleting the old number a second time.
    pause.next();
    await settle();
    http.expectNone((req) => req.method === 'DELETE');
    http.expectOne(`${PLATFORM_URL}/casedetails?status=DRAFT`).flush(savedCase('ACM00018', 'DRAFT'));
    await settle();
  });

  it('a read-only case refuses parts and serial changes and is not saved on pause', async () => {
    // Server details instead of a start record make the page load an existing case, here with one
    // serial part in a status that locks it.
    setUp({
      confirmationNumber: 'CB1',
      responseCaseBuildDetails: {
        vendorCode: '10234',
        cases: [
          {
            caseNumber: 'ACM10004',
            status: 'ASN_SENT',
            transportationCode: '3',
            directShipFlag: 'N',
            units: [
              {
                partNumber: PART,
                countryOfOrigin: 'US',
                poLineHomePosition: 'A1',
                serialNumberFlag: true,
                serialNumberDetails: [77],
                poNumber: 'PO-A',
                poLineDeliveryDueDate: '2020-01-10',
                poLineNumber: '00010',
                dealerOrFinalDist: 'FD01',
                partPOLineQuantityRemaining: 4,
                partPOLineQuantityAllocated: 1,
              },
            ],
          },
        ],
      },
    });
    const { page } = await open();
    expect(page.readOnly()).toBe(true);
    const part = page.state.workingCase!.partsList[0];
    page.handleBarcode(PART);
    page.decrementSerialPart(77, part);
    page.serialOpenScanner(part);
    pause.next();
    page.manualSave();
    await settle();
    expect(part.serialNumbers).toEqual([77]);
    expect(part.selectedQty).toBe(1);
    const refusals = fakes.toasts.filter((t) => t.message === 'ASN has already been sent. No further edits allowed.');
    // Three refusals come from the part scan, the serial removal and the serial scanner. The pause
    // and the save button are ignored without a message.
    expect(refusals).toHaveLength(3);
    // http.verify (after each) finds no PO lookup and no save.
  });

  it('in camera mode serial numbers come one read after another until an empty read; a second failure in a row ends the loop', async () => {
    setUp();
    const globals = TestBed.inject(GlobalsService);
    globals.scannerCameraMode = true;
    // The timeouts are in seconds: 0 reads again without a timer, and 0.01 retries a failed read
    // after 10 ms.
    Object.defineProperty(globals, 'successTimeout', { value: 0 });
    Object.defineProperty(globals, 'errorTimeout', { value: 0.01 });
    const scanner = TestBed.inject(ONE_SHOT_SCANNER) as FakeOneShotScanner;
    // 1001 and 1002 are taken, SN-7 is refused without ending the loop, and null ends it.
    const reads: (string | null | Error)[] = ['1001', 'SN-7', '1002', null];
    scanner.scanOneAnswer = () => {
      const next = reads.shift();
      if (next instanceof Error) throw next;
      return next ?? null;
    };
    const { page } = await open();
    page.handleBarcode('ACM00018');
    expectCaseLookup('ACM00018').flush(NO_CASE);
    page.handleBarcode(PART);
    expectLines().flush([{ ...LINES[0], serialNumberFlag: true }]);
    await settle();
    const part = page.state.workingCase!.partsList[0];
    expect(part.serialNumberFlag).toBe(true);

    page.serialOpenScanner(part);
    await vi.waitFor(() => expect(reads).toEqual([]));
    await settle();
    expect(part.serialNumbers).toEqual([1001, 1002]);
    expect(part.selectedQty).toBe(2);

    reads.push(new Error('Camera busy'), new Error('Camera busy'), '1003');
    page.serialOpenScanner(part);
    await vi.waitFor(() => expect(reads).toEqual(['1003']));
    // Waiting 50 ms, longer than the 10 ms retry delay, gives a wrongly continued loop the time to
    // take 1003.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(reads).toEqual(['1003']);
    expect(part.serialNumbers).toEqual([1001, 1002]);
  });
});
