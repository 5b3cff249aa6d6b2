/*
 * Checks the draft list modal from its first request to the value it closes with. The setup
 * registers an English error text, creates the page and renders it once, which already sends the
 * list request. Each test therefore begins with that request pending and must answer it, with
 * drafts, an empty list or a failure, before the closing verify runs. Results are read from the
 * cards, the faked toasts and the dismiss call.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { TranslateService } from '@ngx-translate/core';
import { CasePageFakes, PLATFORM_URL, casePageProviders, textOf } from '../../testing/case-page-testing';
import type { CaseDraftSummary } from '../case-build.records';
import { SelectDraftBuildModalPage } from './select-draft-build-modal.page';

const DRAFTS_URL = `${PLATFORM_URL}/casebuilddraft`;

/**
 * Gives a complete draft whose fields a test can replace one by one; the overrides are spread last
 * so that they win.
 */
function draft(overrides: Partial<CaseDraftSummary>): CaseDraftSummary {
  return {
    caseNumber: 'ACM10001',
    status: 'DRAFT',
    vendorCode: '10234',
    transportationCode: '3',
    directShipFlag: 'N',
    distFD: 'FD01',
    modifiedDate: '2026-03-09T14:05:31.000+0000',
    ...overrides,
  };
}

let fakes: CasePageFakes;
let http: HttpTestingController;
let fixture: ComponentFixture<SelectDraftBuildModalPage>;
let root: HTMLElement;

beforeEach(async () => {
  const bed = casePageProviders();
  fakes = bed.fakes;
  TestBed.configureTestingModule({ providers: bed.providers });
  // The placeholder lets the failure tests see which message was inserted: 'Draft service down'
  // becomes 'Trouble. Draft service down'.
  TestBed.inject(TranslateService).setTranslation('en', { message: { error: { server: { generic: 'Trouble. {{errorMessage}}' } } } });
  TestBed.inject(TranslateService).use('en');
  http = TestBed.inject(HttpTestingController);
  fixture = TestBed.createComponent(SelectDraftBuildModalPage);
  root = fixture.nativeElement as HTMLElement;
  await render();
});

afterEach(() => http.verify());

/**
 * Used again after each flush, because the cards and the empty note change only once the new state
 * has been rendered.
 */
async function render(): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
}

const cards = () => Array.from(root.querySelectorAll('.cbsd-draft'));
/**
 * Joins labels and values in document order, so one string comparison covers the wording, the
 * pairing and the sequence of a card.
 */
const cellsOf = (card: Element) => Array.from(card.querySelectorAll('.cbsd-label, .cbsd-value'), textOf).join(' ');

it('says there are no drafts until the list arrives, then shows one card per draft in order', async () => {
  expect(fakes.loadings).toEqual(['Getting Case Build draft list, please wait...']);
  expect(textOf(root.querySelector('.cbsd-empty'))).toBe('No Case Builds in draft state.');
  // The second draft takes the other branches: its status is shown in place of the case number,
  // and direct ship 'Y' changes the label of distFD from DestinationFD to Dealer. The two dates
  // cover a timestamp with an offset and one without; both are expected as month/day/year with
  // hours and minutes, so 14:05:31 shows as 14:05.
  http.expectOne(DRAFTS_URL).flush([
    draft({}),
    draft({ caseNumber: 'ACM10002', status: 'UNASSIGNED', directShipFlag: 'Y', distFD: 'D4471', modifiedDate: '2026-12-31T07:05:00' }),
  ]);
  await render();
  expect(root.querySelector('.cbsd-empty')).toBeNull();
  expect(cards().map(cellsOf)).toEqual([
    'Vendor Code 10234 Transportation Code 3 Case Number ACM10001 Direct Ship N Draft Date 03/09/2026 14:05 DestinationFD FD01',
    'Vendor Code 10234 Transportation Code 3 Case Number UNASSIGNED Direct Ship Y Draft Date 12/31/2026 07:05 Dealer D4471',
  ]);
});

it('a tap closes it with the draft\'s stored case number, also for an UNASSIGNED one', async () => {
  // This card displays UNASSIGNED, so expecting ACM10002 proves that the result comes from the
  // record and not from the text on screen.
  http.expectOne(DRAFTS_URL).flush([draft({}), draft({ caseNumber: 'ACM10002', status: 'UNASSIGNED' })]);
  await render();
  (cards()[1] as HTMLElement).click();
  expect(fakes.modals.dismiss).toHaveBeenCalledWith('ACM10002');
});

it('the back arrow closes it without a result', () => {
  // The answer has no bearing on the back arrow, but verify would fail if the request stayed open.
  http.expectOne(DRAFTS_URL).flush([]);
  root.querySelector<HTMLElement>('#cbsd-back-button')!.click();
  expect(fakes.modals.dismiss).toHaveBeenCalledWith();
});

// Each row gives the title part, the response body, the status and the expected toast. An object
// with a message supplies the text itself; the plain string 'gateway' has none, so Angular's own
// HTTP error message is used.
it.each<[string, string | object, number, string]>([
  ['the body\'s message', { message: 'Draft service down' }, 500, 'Trouble. Draft service down'],
  ['else the failure\'s own text', 'gateway', 502, `Trouble. Http failure response for ${DRAFTS_URL}: 502 Bad Gateway`],
])('a failed list shows the generic server text with %s at the bottom and stays empty', async (_case, body, status, text) => {
  // The status text matters for the 502 row only, where Angular builds it into the message that
  // the toast shows.
  http.expectOne(DRAFTS_URL).flush(body, { status, statusText: status === 502 ? 'Bad Gateway' : 'Server Error' });
  await render();
  // Comparing the whole array also proves that one failure raises exactly one toast.
  expect(fakes.toasts.map((t) => [t.message, t.position])).toEqual([[text, 'bottom']]);
  expect(textOf(root.querySelector('.cbsd-empty'))).toBe('No Case Builds in draft state.');
});
