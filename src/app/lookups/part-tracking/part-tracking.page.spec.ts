/*
 * Runs the part tracking page against fake HTTP and modal services, following a user from vendor
 * to part to tracking cards. The page's opening sends two requests, a usage record and the vendor
 * list, which open() answers before handing the page over. After that a vendor choice requests the
 * vendor's parts, and a picked part requests its tracking records; each test answers these by
 * hand, in the order that it wants to examine. What the page shows is read from the DOM, so a
 * refresh has to come before such a check.
 */
import { TestBed } from '@angular/core/testing';
import { MultiselectModalPage } from '../../kit/multiselect/multiselect-modal.page';
import { LookupTestBed, TEST_PLATFORM, answer, render, setUpLookupTestBed, textOf } from '../testing/lookup-page-testing';
import type { PartTrackingRecord } from './part-tracking.logic';
import { PartTrackingPage } from './part-tracking.page';

/**
 * The test controller compares a text URL with its parameters as a whole, so their order matters
 * here and in the two builders below.
 */
const VENDORS_URL = `${TEST_PLATFORM}/fetchvendor?pageNo=0&pageSize=9999&sortBy=vendorCode:asc`;
const TRACK_USER_URL = `${TEST_PLATFORM}/scim/trackuser`;
const partsUrl = (vendor: string) => `${TEST_PLATFORM}/viewallpartdetails?vendorCode=${vendor}`;
const trackingUrl = (vendor: string, part: string) => `${TEST_PLATFORM}/parttrackingdetails?partNumber=${part}&vendorCode=${vendor}`;

/**
 * A complete record with the overrides spread last, so that a test can also blank a field by
 * passing null. The original due date carries a time and zone part, which the card has to drop.
 */
const record = (poNumber: string, overrides: Partial<PartTrackingRecord> = {}): PartTrackingRecord => ({
  partNumber: 'PN-100-AX012',
  poNumber,
  outstandingQuantity: 120,
  caseNumber: 'ACM00042',
  kvtlLocation: 'Kestrel Valley Cross Dock',
  orginalDDD: '2024-03-11T00:00:00.000+0000',
  processStatus: 'ASN_SENT',
  deliveryDueDate: '2024-03-14',
  modifiedDate: '2024-03-08T16:42:10',
  ...overrides,
});

let bed: LookupTestBed;

beforeEach(() => {
  bed = setUpLookupTestBed({ caseBuild: { vendorSelect: { vendorCode: 'Vendor Code' } } });
  // The guid is sent in the usage record, which open() compares in full.
  bed.globals.newUserObject = { guid: 'c0a8f1d2-6e3b-4f59-8d21-9b7e4a6c3f10' };
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Fails a test with an unanswered request. The checks that a tap or an empty vendor asks for
  // nothing rest on this.
  bed.http.verify();
  vi.restoreAllMocks();
});

/** Opens the page and answers its usage record and its vendor list. */
async function open(vendors: string[] = ['10234', '10577']) {
  const fixture = TestBed.createComponent(PartTrackingPage);
  await render(fixture);
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  const usage = bed.http.expectOne(TRACK_USER_URL);
  expect(usage.request.body).toEqual({ guid: 'c0a8f1d2-6e3b-4f59-8d21-9b7e4a6c3f10', screen: 'part-tracking', platformType: 'mobile' });
  // The platform answers the usage record in plain text.
  usage.flush('User tracked');
  answer(bed.http.expectOne(VENDORS_URL), { content: vendors.map((vendorCode) => ({ vendorCode, tradingPartnerId: 'X' })) });
  await render(fixture);
  return {
    fixture,
    page,
    root,
    // Reads the rendered note, so it shows the state of the last render and not of the signals.
    partItem: () => textOf(root.querySelector('#pt-part-number ion-note')),
    cards: () => [...root.querySelectorAll('.pt-card')],
    refresh: () => render(fixture),
  };
}

/** The part picker's modal closed with a tapped part (or "" for done without a tap). */
async function pickPart(page: PartTrackingPage, partNumber: string): Promise<void> {
  // The picker's promise settles after its modal has closed, so it is started first, the modal
  // closed next, and the promise awaited last; awaiting it at once would hang.
  const picked = page.selectPartNumber();
  // An empty part number becomes an empty list, which is what the modal returns when it is closed
  // without a tap.
  await bed.modals.closeLast([partNumber].filter((p) => p !== ''));
  await picked;
}

const toastTexts = () => bed.toasts.map((t) => [t.message, t.duration, t.position]);

describe('part tracking', () => {
  it('offers the vendor list in order and asks for nothing on a part tap before a vendor is chosen', async () => {
    const { page, partItem } = await open(['10234', '10577', '20931']);
    expect(page.vendorCodes()).toEqual(['10234', '10577', '20931']);
    expect(partItem()).toBe('Select Vendor Code First');
    // With no vendor the tap opens no modal, and the check in afterEach shows that it sends no
    // request either.
    await page.selectPartNumber();
    expect(bed.modals.opened).toHaveLength(0);
  });

  it('a failed vendor list shows the platform\'s words at the bottom for 3 seconds', async () => {
    const fixture = TestBed.createComponent(PartTrackingPage);
    await render(fixture);
    bed.http.expectOne(TRACK_USER_URL).flush('User tracked');
    // This body has no message, so the toast falls back on its error text. Where a body holds
    // both, as in the failed tracking test further down, the message is shown.
    answer(bed.http.expectOne(VENDORS_URL), { error: 'Service Unavailable' }, 503);
    await vi.waitFor(() => expect(toastTexts()).toEqual([['Service Unavailable', 3000, 'bottom']]));
    expect(fixture.componentInstance.vendorCodes()).toEqual([]);
  });

  it('tracks a picked part of the chosen vendor and shows its cards with "MM/DD/YYYY" dates', async () => {
    const { page, partItem, cards, refresh } = await open();
    page.onVendorSelectChange('10234');
    answer(bed.http.expectOne(partsUrl('10234')), [{ partNumber: 'PN-100-AX012' }, { partNumber: 'PN-200-BX034' }]);
    await refresh();
    // With a vendor chosen the hint to select one is gone, but no part is picked yet, so the line
    // is empty.
    expect(partItem()).toBe('');

    await pickPart(page, 'PN-100-AX012');
    const modal = bed.modals.opened[0]!;
    expect(modal.options.component).toBe(MultiselectModalPage);
    expect(modal.options.componentProps).toMatchObject({ title: 'partNumber', multiselect: false, inputSelectList: ['PN-100-AX012', 'PN-200-BX034'] });
    // The first record has every field filled, the second has nulls, so one answer covers both how
    // values and how gaps are shown.
    answer(bed.http.expectOne(trackingUrl('10234', 'PN-100-AX012')), [
      record('PO4500123456'),
      record('PO4500123999', { caseNumber: null, orginalDDD: '2024-04-02', modifiedDate: null }),
    ]);
    await refresh();
    expect(partItem()).toBe('PN-100-AX012');
    const [first, second] = cards();
    const field = (card: Element | undefined, name: string) => textOf(card?.querySelector(`[data-field="${name}"] .pt-value`) ?? null);
    expect(['partNumber', 'poNumber', 'outstandingQuantity', 'caseNumber', 'kvtlLocation', 'orginalDDD', 'processStatus', 'deliveryDueDate', 'modifiedDate'].map((f) => field(first, f))).toEqual([
      'PN-100-AX012',
      'PO4500123456',
      '120',
      'ACM00042',
      'Kestrel Valley Cross Dock',
      '03/11/2024',
      'ASN_SENT',
      '03/14/2024',
      '03/08/2024',
    ]);
    // Null fields come out as empty text, not as the word "null", while a plain "2024-04-02" is
    // turned round like the longer date.
    expect([field(second, 'caseNumber'), field(second, 'orginalDDD'), field(second, 'modifiedDate')]).toEqual(['', '04/02/2024', '']);
  });

  it('a failed tracking request shows the platform\'s words and keeps the cards', async () => {
    const { page, cards, refresh } = await open();
    page.onVendorSelectChange('10234');
    answer(bed.http.expectOne(partsUrl('10234')), [{ partNumber: 'PN-100-AX012' }, { partNumber: 'PN-200-BX034' }]);
    await pickPart(page, 'PN-100-AX012');
    answer(bed.http.expectOne(trackingUrl('10234', 'PN-100-AX012')), [record('PO1'), record('PO2')]);
    await refresh();

    await pickPart(page, 'PN-200-BX034');
    answer(bed.http.expectOne(trackingUrl('10234', 'PN-200-BX034')), { message: 'Part tracking is unavailable.', error: 'Internal Server Error' }, 500);
    await vi.waitFor(() => expect(toastTexts()).toEqual([['Part tracking is unavailable.', 3000, 'bottom']]));
    await refresh();
    // The two cards of the first part are still there: a failed request does not clear what the
    // last good one brought.
    expect(cards()).toHaveLength(2);
  });

  it('another vendor empties the part item and its parts at once; a failed list never offers the previous vendor\'s parts', async () => {
    const { page, partItem, cards, refresh } = await open();
    page.onVendorSelectChange('10234');
    answer(bed.http.expectOne(partsUrl('10234')), [{ partNumber: 'PN-100-AX012' }]);
    await pickPart(page, 'PN-100-AX012');
    answer(bed.http.expectOne(trackingUrl('10234', 'PN-100-AX012')), [record('PO1')]);
    await refresh();

    page.onVendorSelectChange('10577');
    await refresh();
    expect(partItem()).toBe('');
    // Checked before the new vendor's answer arrives, so it is the choice itself that empties the
    // list and not the reply.
    expect(page.partNumbers()).toEqual([]);
    answer(bed.http.expectOne(partsUrl('10577')), { message: 'Vendor 10577 has no part master.' }, 500);
    await vi.waitFor(() => expect(toastTexts()).toEqual([['Vendor 10577 has no part master.', 3000, 'bottom']]));
    await page.selectPartNumber();
    // The one modal counted is that of the earlier pick. With no parts on offer the second tap
    // opened none.
    expect(bed.modals.opened).toHaveLength(1);
    // The card found for the previous vendor stays on screen; changing the vendor clears the part
    // and the part list, not the cards.
    expect(cards()).toHaveLength(1);
  });

  it('takes only the answers of the latest vendor and the latest part', async () => {
    const { page, cards, refresh } = await open();
    page.onVendorSelectChange('10234');
    // Held back unanswered while a second vendor is chosen, so that its reply comes in last.
    const first = bed.http.expectOne(partsUrl('10234'));
    page.onVendorSelectChange('10577');
    answer(bed.http.expectOne(partsUrl('10577')), [{ partNumber: 'PN-900' }, { partNumber: 'PN-901' }]);
    // The late reply of the first vendor has to be ignored; otherwise its part would replace the
    // two of the current vendor.
    answer(first, [{ partNumber: 'PN-100-AX012' }]);
    expect(page.partNumbers()).toEqual(['PN-900', 'PN-901']);

    await pickPart(page, 'PN-900');
    const early = bed.http.expectOne(trackingUrl('10577', 'PN-900'));
    await pickPart(page, 'PN-901');
    answer(bed.http.expectOne(trackingUrl('10577', 'PN-901')), [record('PO-901')]);
    // The overtaken answer holds two records and the current one a single record, so a mix-up
    // would show in the number of cards as well as in the order numbers.
    answer(early, [record('PO-900-A'), record('PO-900-B')]);
    await refresh();
    expect(cards().map((card) => textOf(card.querySelector('[data-field="poNumber"] .pt-value')))).toEqual(['PO-901']);
  });

  it('in admin mode picks the vendor in the multiselect modal; back arrow keeps it, done without a tap asks for nothing', async () => {
    // Set before the page is opened, so that the first render already offers the modal in place of
    // the select element.
    bed.globals.adminMode = true;
    const { page, root, partItem, refresh } = await open();
    expect(root.querySelector('ion-select')).toBeNull();

    const picked = page.adminSelectVendorCode();
    await bed.modals.closeLast(['10234']);
    await picked;
    expect(bed.modals.opened[0]!.options.componentProps).toMatchObject({ title: 'vendorCode', multiselect: false, inputSelectList: ['10234', '10577'] });
    answer(bed.http.expectOne(partsUrl('10234')), [{ partNumber: 'PN-100-AX012' }]);
    await refresh();
    expect(textOf(root.querySelector('#pt-vendor-code ion-note'))).toBe('10234');

    const closedByBack = page.adminSelectVendorCode();
    // Undefined stands for leaving by the back arrow, which keeps the vendor. The empty list
    // further down stands for done without a tap, which clears it.
    await bed.modals.closeLast(undefined);
    await closedByBack;
    expect(page.selectedVendorCode()).toBe('10234');

    const closedEmpty = page.adminSelectVendorCode();
    await bed.modals.closeLast([]);
    await closedEmpty;
    await refresh();
    // No request for an empty vendor code: verify() in afterEach finds none.
    expect(page.selectedVendorCode()).toBe('');
    expect(partItem()).toBe('Select Vendor Code First');
  });

  it('shows the scroll-to-top button from six cards on', async () => {
    const { page, root, refresh } = await open();
    page.onVendorSelectChange('10234');
    answer(bed.http.expectOne(partsUrl('10234')), [{ partNumber: 'A' }, { partNumber: 'B' }]);
    // Tests both sides of the limit: five cards show no button, the sixth brings it.
    for (const [part, count, shown] of [['A', 5, false], ['B', 6, true]] as const) {
      await pickPart(page, part);
      answer(bed.http.expectOne(trackingUrl('10234', part)), Array.from({ length: count }, (_, i) => record(`PO${i}`)));
      await refresh();
      expect(root.querySelector('#pt-scroll-top') !== null).toBe(shown);
    }
  });
});
