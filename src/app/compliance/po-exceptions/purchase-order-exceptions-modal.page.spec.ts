/*
 * Runs the exceptions modal against a fake HTTP backend, following the walk from vendor to vendor.
 * The order matters: a details request appears once the previous vendor has been skipped, accepted
 * or passed over, so it is answered before the next one is expected. Alerts are recorded instead
 * of shown, and the tests press their buttons by calling the handlers.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/core/components';
import { LookupTestBed, TEST_PLATFORM, answer, render, setUpLookupTestBed } from '../../lookups/testing/lookup-page-testing';
import { PurchaseOrderExceptionsModalPage } from './purchase-order-exceptions-modal.page';

const detailsUrl = (vendor: string) => `${TEST_PLATFORM}/compliancedetails?vendorCode=${vendor}`;
const VENDORS = [
  { id: 1, vendorCode: 'A', compliant: false },
  { id: 2, vendorCode: 'B', compliant: false },
  { id: 3, vendorCode: 'C', compliant: false },
];
/**
 * A date in 2020 is overdue on any current day, and the null reason keeps the submit closed until
 * the form has answered.
 */
const overdue = (poNumber: string) => ({ poNumber, partNumber: 'P', qty: 3, orginalDDD: '2020-01-01T08:00', reasonCode: null });
const change = { requestedDDD: '2027-01-04', reasonCode: 11, reasonDesc: 'Material shortage', reasonComment: 'x' };

let bed: LookupTestBed;
let alerts: AlertOptions[];

beforeEach(() => {
  bed = setUpLookupTestBed();
  alerts = [];
  // The comma expression first records the options, then returns an object with just the present
  // method, which is all that the page calls on an alert.
  vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation(async (o?: AlertOptions) => (alerts.push(o!), { present: async () => undefined }) as never);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Fails a test that leaves a request unanswered, which is what proves that skipping a vendor
  // sends nothing more.
  bed.http.verify();
  vi.restoreAllMocks();
});

async function open() {
  const fixture = TestBed.createComponent(PurchaseOrderExceptionsModalPage);
  // Must be set before the first render, since ngAfterViewInit starts the walk from this list.
  fixture.componentInstance.nonCompliantVendors = VENDORS;
  await render(fixture);
  return fixture.componentInstance;
}

/** Answers every kept line of the current vendor through the form. */
async function answerAll(page: PurchaseOrderExceptionsModalPage): Promise<void> {
  page.selectAll();
  // Not awaited: the call finishes after the form closes, and the next line closes it.
  void page.showComplianceFormModal();
  await bed.modals.closeLast(change);
  // The change reaches the page through awaited promises, so the result has to be waited for.
  await vi.waitFor(() => expect(page.exceptionsFilled()).toBe(true));
}

describe('PurchaseOrderExceptionsModalPage', () => {
  it('skips a vendor with nothing overdue, and a second tap of done sends nothing more', async () => {
    const page = await open();
    // A due date in 2999 is not overdue, so A's list becomes empty and the request for B follows
    // at once.
    answer(bed.http.expectOne(detailsUrl('A')), [{ ...overdue('1'), orginalDDD: '2999-01-01' }]);
    answer(bed.http.expectOne(detailsUrl('B')), [overdue('2'), overdue('3')]);
    expect(page.currentVendor()?.vendorCode).toBe('B');
    await answerAll(page);
    page.submitComplianceData();
    page.submitComplianceData();
    // expectOne fails on two matches, so it also catches a submit sent by the second tap.
    const submit = bed.http.expectOne({ method: 'POST', url: detailsUrl('B') });
    expect(submit.request.body.detailsList.map((l: { complianceID: number }) => l.complianceID)).toEqual([2, 2]);
    answer(submit, { code: 200, messages: [] });
    answer(bed.http.expectOne(detailsUrl('C')), [overdue('4')]);
    expect(page.vendorNonComplianceDetailsInfinite().map((l) => l.poNumber)).toEqual(['4']);
  });

  it('a refusal offers Stay and Skip Vendor: Stay keeps the answers, Skip goes on with nothing more sent', async () => {
    const page = await open();
    answer(bed.http.expectOne(detailsUrl('A')), [overdue('1')]);
    await answerAll(page);
    page.submitComplianceData();
    answer(bed.http.expectOne({ method: 'POST', url: detailsUrl('A') }), { code: 500, messages: [{ message: ['Buyer must confirm.'] }] });
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect([alerts[0]?.message, alerts[0]?.backdropDismiss]).toEqual(['Buyer must confirm.', false]);
    const [stay, skip] = alerts[0]!.buttons as { text: string; handler: () => void }[];
    expect([stay?.text, skip?.text]).toEqual(['Stay', 'Skip Vendor']);
    stay!.handler();
    expect([page.currentVendor()?.vendorCode, page.exceptionsFilled(), page.submitting()]).toEqual(['A', true, false]);
    // The fake alert never closes, so the same one can serve for both buttons.
    skip!.handler();
    answer(bed.http.expectOne(detailsUrl('B')), [overdue('2')]);
    expect(page.currentVendor()?.vendorCode).toBe('B');
  });
});
