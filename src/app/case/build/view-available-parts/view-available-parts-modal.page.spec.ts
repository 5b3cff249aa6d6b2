/*
 * Drives the available-parts modal through its rendered DOM, with the HTTP layer faked and the
 * rest of the page's surroundings supplied as fakes. Each test opens the page, answers its parts
 * request by hand and then reads list lines, add buttons, toasts or the parts sent over the events
 * bus. The fixture, root element and sent list are shared variables, refilled for each test, so
 * open() or its hand-written equivalent must run before lines() or addButtons() is called. The
 * case build page itself is absent: the tests play its role by sending the changed case back
 * through EventsService.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { expectNoSevereViolations } from '../../../kit/testing/axe-check';
import { EventsService } from '../../../services/events.service';
import { CasePageFakes, PLATFORM_URL, casePageProviders, textOf } from '../../testing/case-page-testing';
import { DRAFT, newWorkingCase } from '../case-build.model';
import type { VendorPart, WorkingCase } from '../case-build.records';
import { addPart, caseState, poLine } from '../testing/case-build-fixtures';
import { ADD_TAP_GAP_MS } from './available-parts';
import { ViewAvailablePartsModalPage } from './view-available-parts-modal.page';

/**
 * The address for a request without a destination. Tests with a destination expect a further query
 * parameter, distFD or dealerNumber, after these three.
 */
const PARTS_URL = `${PLATFORM_URL}/viewallpartdetails?vendorCode=10234&directFlag=N&transportCode=3`;
/**
 * Two parts share home position A1 and one sits at B2, so narrowing by home position is visible.
 * The empty country exercises the "--" placeholder and the one true serial flag the "Y".
 */
const PARTS: VendorPart[] = [
  { partNumber: 'PN-100-AX012', countryOfOrigin: 'US', homePosition: 'A1', dealerOrDistinationFD: 'FD01', serialNumberFlag: false },
  { partNumber: 'PN-200-BX034', countryOfOrigin: '', homePosition: 'A1', dealerOrDistinationFD: 'FD01', serialNumberFlag: true },
  { partNumber: 'PN-400-CB990', countryOfOrigin: 'CA', homePosition: 'B2', dealerOrDistinationFD: 'FD02', serialNumberFlag: false },
];

let fakes: CasePageFakes;
let http: HttpTestingController;
let sent: unknown[];
let fixture: ComponentFixture<ViewAvailablePartsModalPage>;
let root: HTMLElement;

beforeEach(() => {
  const bed = casePageProviders();
  fakes = bed.fakes;
  TestBed.configureTestingModule({ providers: bed.providers });
  http = TestBed.inject(HttpTestingController);
  sent = [];
  // Stands in for the build page's end of the bus: parts collect here in tap order.
  TestBed.inject(EventsService).caseBuildAddFromList.subscribe((part) => sent.push(part));
});

afterEach(() => {
  // Fails the test if the page made a request that no expectation picked up, so an unwanted extra
  // fetch is caught too.
  http.verify();
  vi.restoreAllMocks();
});

/**
 * The first pass runs the lifecycle hooks and starts pending work, the wait lets that work settle,
 * and the second pass puts the resulting signal values into the DOM.
 */
async function render(): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
}

async function open(inputs: Partial<ViewAvailablePartsModalPage> = {}, url = PARTS_URL, parts = PARTS): Promise<void> {
  fixture = TestBed.createComponent(ViewAvailablePartsModalPage);
  // The inputs must be in place before the first render, because ngAfterViewInit reads them to
  // build the request.
  Object.assign(fixture.componentInstance, { selectedVendorCode: '10234', selectedTransportationCode: '3', directFlag: 'N', ...inputs });
  root = fixture.nativeElement as HTMLElement;
  await render();
  http.expectOne(url).flush(parts);
  await render();
}

const lines = () => Array.from(root.querySelectorAll('.cbvp-part'), (line) => textOf(line.querySelector('.cbvp-part-text')));
const addButtons = () => Array.from(root.querySelectorAll<HTMLElement>('.cbvp-add-button'));

/**
 * A case holding one part from home position A1, bound for FD01: what the build page would hand
 * back after a first add.
 */
function caseWithFirstPart(): WorkingCase {
  const state = caseState({ workingCase: newWorkingCase(DRAFT, 'ACM', '00017') });
  addPart(state, 'PN-100-AX012', [poLine('PO-1', '2026-01-01', 5, { homePosition: 'A1', dealerOrDistinationFD: 'FD01' })]);
  return state.workingCase!;
}

it('opened before the case exists: every part, every add button, no destination asked; "--" for no country', async () => {
  await open();
  expect(fakes.loadings).toEqual(['Refreshing Parts data, please wait...']);
  expect(lines()).toEqual(['PN-100-AX012 | US | A1 | FD01 | N', 'PN-200-BX034 | -- | A1 | FD01 | Y', 'PN-400-CB990 | CA | B2 | FD02 | N']);
  expect(addButtons()).toHaveLength(3);
  await expectNoSevereViolations(root);
});

it('after the first add the case comes back: the list is fetched for its destination and keeps its home position', async () => {
  await open();
  addButtons()[0].click();
  expect(sent).toEqual([PARTS[0]]);
  // The page opened without a case and so remembered no destination. FD01 differs from that, which
  // triggers the second request expected next.
  TestBed.inject(EventsService).caseBuildSendSuccessAfterAdding(caseWithFirstPart());
  http.expectOne(`${PARTS_URL}&distFD=FD01`).flush(PARTS);
  await render();
  expect(lines()).toEqual(['PN-100-AX012 | US | A1 | FD01 | N', 'PN-200-BX034 | -- | A1 | FD01 | Y']);
  // PN-100-AX012 is still listed but has lost its button, as the case now contains it;
  // PN-400-CB990 is gone because its home position is B2.
  expect(addButtons().map((b) => textOf(b.closest('.cbvp-part')?.querySelector('.cbvp-part-text')))).toEqual(['PN-200-BX034 | -- | A1 | FD01 | Y']);
});

it('a direct-ship case asks for its dealer; the same destination again fetches nothing', async () => {
  const workingCase = caseWithFirstPart();
  workingCase.dealerOrDistinationFD = 'D4471';
  await open({ directFlag: 'Y', workingCase }, `${PLATFORM_URL}/viewallpartdetails?vendorCode=10234&directFlag=Y&transportCode=3&dealerNumber=D4471`);
  TestBed.inject(EventsService).caseBuildSendSuccessAfterAdding(workingCase);
  await render();
  // D4471 was already remembered when the page opened, so the returning case only refilters the
  // list held in memory.
  http.expectNone(() => true);
});

it('a read-only case offers no add buttons', async () => {
  await open({ disableAllControls: true });
  expect(lines()).toHaveLength(3);
  expect(addButtons()).toEqual([]);
});

it('the filter matches anywhere in the part number, ignoring case, and clearing it shows the list again', async () => {
  await open();
  const filter = root.querySelector('#cbvp-filter')!;
  // The lower-case text matches in the middle of PN-200-BX034, which a prefix or case-sensitive
  // comparison would miss.
  filter.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'bx0' } }));
  await render();
  expect(lines()).toEqual(['PN-200-BX034 | -- | A1 | FD01 | Y']);
  filter.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '' } }));
  await render();
  expect(lines()).toHaveLength(3);
});

it('a double tap on one add button sends the part once; a tap after the pause sends it again', async () => {
  let now = 10_000;
  // The tap filter reads the clock through Date.now at each tap, so moving this variable moves its
  // time.
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  await open();
  addButtons()[0].click();
  // At 11499 the gap is 1499 ms, one short of the limit, so the second tap is dropped. The other
  // button has its own entry and still sends.
  now += ADD_TAP_GAP_MS - 1;
  addButtons()[0].click();
  addButtons()[1].click();
  expect(sent).toEqual([PARTS[0], PARTS[1]]);
  // At 11500 the gap to the first tap is exactly 1500 ms and the tap counts. The dropped tap did
  // not restart the pause.
  now += 1;
  addButtons()[0].click();
  expect(sent).toEqual([PARTS[0], PARTS[1], PARTS[0]]);
});

it('a failed list shows the server message and stays as it was', async () => {
  // Built by hand instead of through open(), which would answer the request with a successful
  // list.
  fixture = TestBed.createComponent(ViewAvailablePartsModalPage);
  Object.assign(fixture.componentInstance, { selectedVendorCode: '10234', selectedTransportationCode: '3', directFlag: 'N' });
  root = fixture.nativeElement as HTMLElement;
  await render();
  http.expectOne(PARTS_URL).flush({ error: 'Parts unavailable' }, { status: 503, statusText: 'Unavailable' });
  await render();
  expect(fakes.toasts.map((t) => [t.message, t.position])).toEqual([['Parts unavailable', 'bottom']]);
  expect(lines()).toEqual([]);
});
