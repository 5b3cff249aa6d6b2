/*
 * Drives the supplier search page through its own methods and forms, with HTTP, modals, toasts and
 * navigation replaced by the fakes of the shared test bed. The bed and its user record are built
 * before each test, and `open` then renders a page on them, so a test that needs another record
 * sets it before opening. Requests are answered by hand, and the tests check what follows: the
 * posted body, the toast texts, the modal options and the navigation state. An unanswered request
 * fails the test in the cleanup.
 */
import { TestBed } from '@angular/core/testing';
import type { UserDetails } from '../../../backend/user.records';
import { kanbanLabelText, sampleKanbanFields } from '../../../kit/barcode-parser/testing/label-fixtures';
import { MultiselectModalPage } from '../../../kit/multiselect/multiselect-modal.page';
import { LookupTestBed, TEST_PORTAL, answer, render, setUpLookupTestBed } from '../../testing/lookup-page-testing';
import { SupplierRouteModalPage } from '../supplier-route-modal/supplier-route-modal.page';
import type { DashboardRoute } from '../supplier-dashboard.records';
import { SupplierSearchPage } from './supplier-search.page';

const ROUTE_URL = `${TEST_PORTAL}/routeSearch`;
const ORDERS_URL = `${TEST_PORTAL}/orders`;

const PLANTS_FULL = { '01ALF': '01ALF - Alderford', '03BRV': '03BRV - Brightvale', '21KVX': '21KVX - Kestrel', '26ZKM': '26ZKM - Zinnkamm' };

/**
 * Builds a new record on each call, with its own copy of the descriptions, because the page can
 * write a fetched plant list into the record. The overrides come last, so an explicit
 * `plantCodesFull: undefined` removes the default descriptions.
 */
function userRecord(overrides: Partial<UserDetails> = {}): UserDetails {
  return {
    plantCode: '03BRV',
    plantCodes: Object.keys(PLANTS_FULL),
    plantCodesFull: { ...PLANTS_FULL },
    supplierCodes: { '10234': 'Acme', '10577': 'Brookline' },
    caCodes: { '40112': 'Delta' },
    zkmCodes: { '50876': 'Eastgate' },
    ...overrides,
  };
}

/**
 * The orders request of a picked route is built from this row: its id returns as `routeId` and its
 * arrival date, unchanged, as `supplierArrivalStartDate`.
 */
const ROUTE: DashboardRoute = { id: 51017, supplierCode: '10234', route: 'NK4410', run: '07', region: 'Midwest', supplierArrivalDate: '03/07/2024 09:05' };

let bed: LookupTestBed;

beforeEach(() => {
  // The `message` object given here replaces the test bed's default one as a whole, since the two
  // are spread at the top level. The generic server text is therefore repeated.
  bed = setUpLookupTestBed({
    message: {
      error: {
        server: { generic: 'Trouble. {{errorMessage}}', authentication: 'Unauthenticated, please log in.' },
        generic: { noRoutes: 'No Routes found for the criteria.', noOrders: 'No Orders found for the criteria.' },
        barcode: { invalidSupplier: 'Unauthorized supplier code.' },
      },
    },
  });
  // Must be set before a page is created: `ngOnInit` reads the home plant and the supplier codes
  // from it.
  bed.globals.userDetails = userRecord();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  // Fails the test when a request was sent that it neither expected nor answered.
  bed.http.verify();
  vi.restoreAllMocks();
});

async function open() {
  const fixture = TestBed.createComponent(SupplierSearchPage);
  await render(fixture);
  const page = fixture.componentInstance;
  return {
    fixture,
    page,
    // Read through functions, because a form exists only once its segment was set up: the route
    // form after the first render, the order form after `toOrder`.
    route: () => page.routeSearchForm()!,
    order: () => page.orderSearchForm()!,
    toOrder: async () => {
      page.selectSegment('order');
      await render(fixture);
    },
  };
}

const toastTexts = () => bed.toasts.map((t) => t.message);
/**
 * The given fields win over the dock code and order number set here, and those win over the sample
 * label.
 */
const label = (fields: Partial<typeof sampleKanbanFields>) => kanbanLabelText({ ...sampleKanbanFields, dockCode: 'B', orderNumber: '202403070011', ...fields });

describe('the supplier dashboard search', () => {
  it('a label at another special plant runs the plant rule, keeps its own supplier, and the order number alone suffices', async () => {
    const o = await open();
    await o.toOrder();
    // A supplier chosen earlier, so the test shows that the label's '50876' stands at the end and
    // not this one.
    o.order().controls.supplierCode.setValue('10577');
    o.page.handleBarcode(label({ plantCode: '26ZKM', supplierCode: '50876', shipDate: '20240307' }));
    const values = o.order().getRawValue();
    expect(values).toMatchObject({ plantCode: '26ZKM', supplierCode: '50876', dockCode: 'B', orderNumber: '202403070011', pickUpStartDate: '2024-03-07' });
    // The plant's own '50876' joins the two general suppliers; '40112', which the record lists
    // under `caCodes`, stays out.
    expect(o.page.supplierCodes()).toEqual(['10234', '10577', '50876']);
    // Both pick-up dates but no order dates: the order number alone counts.
    expect(o.page.formFieldsRequired()).toBe('orderNumber');
    expect(o.order().valid).toBe(true);
    // The route form is left alone.
    expect(o.route().getRawValue()).toMatchObject({ plantCode: '03BRV', supplierCode: '', pickUpStartDate: '' });
  });

  it('at the cross-dock plant one character is an order number, and moving back restores the length rule and clears the supplier', async () => {
    const o = await open();
    await o.toOrder();
    const form = o.order();
    form.controls.plantCode.setValue('21KVX');
    form.controls.supplierCode.setValue('40112');
    form.controls.orderNumber.setValue('7');
    expect(form.valid).toBe(true);
    form.controls.plantCode.setValue('03BRV');
    expect(form.controls.supplierCode.value).toBe('');
    // The '7' accepted at 21KVX is still in the field, but the rule of 03BRV now finds it too
    // short.
    expect(form.controls.orderNumber.errors).toEqual({ minlength: expect.anything() });
    // Between 01ALF and 03BRV the supplier survives, so it is not every plant change that clears
    // it.
    form.controls.plantCode.setValue('01ALF');
    form.controls.supplierCode.setValue('10234');
    form.controls.plantCode.setValue('03BRV');
    expect(form.controls.supplierCode.value).toBe('10234');
  });

  // The picker has three outcomes: a code, an empty choice and `undefined` for no choice. The last
  // two must stay apart, since one empties the field and the other leaves '10234' in it.
  it.each([
    ['a tapped code becomes the supplier', '10577', '10577'],
    ['the done button without a tap empties it', [], ''],
    ['the back arrow keeps it', undefined, '10234'],
  ])('supplier picker: %s', async (_name, result, supplier) => {
    const o = await open();
    o.route().controls.supplierCode.setValue('10234');
    // Not awaited yet: the promise settles only after the modal is closed on the next line.
    const picked = o.page.selectSupplierCode('route');
    const modal = await bed.modals.closeLast(result);
    await picked;
    expect(modal.options.component).toBe(MultiselectModalPage);
    expect(modal.options.componentProps).toMatchObject({ title: 'supplierCode', multiselect: false, inputSelectList: ['10234', '10577'] });
    expect(o.route().controls.supplierCode.value).toBe(supplier);
    expect(o.route().controls.supplierCode.valid).toBe(supplier !== '');
  });

  it('a picked route searches its orders and opens the results with it; the back arrow searches nothing', async () => {
    const o = await open();
    // Fills the form until it is valid; `routeSearch` returns without a request on an invalid one.
    o.route().patchValue({ supplierCode: '10234', pickUpStartDate: '2024-03-07', pickUpEndDate: '2024-03-07' });
    o.page.routeSearch();
    answer(bed.http.expectOne(ROUTE_URL), [ROUTE]);
    let modal = await bed.modals.closeLast(undefined);
    expect(modal.options.component).toBe(SupplierRouteModalPage);
    await vi.waitFor(() => expect(bed.modals.opened).toHaveLength(1));
    bed.http.expectNone(ORDERS_URL);

    o.page.routeSearch();
    answer(bed.http.expectOne(ROUTE_URL), [ROUTE]);
    // The closed first modal still counts in `opened`, so waiting for two makes sure that
    // `closeLast` acts on the new one.
    await vi.waitFor(() => expect(bed.modals.opened).toHaveLength(2));
    modal = await bed.modals.closeLast(ROUTE);
    // The request leaves only after the page has resumed from the modal's dismissal, hence the
    // retry until it is there.
    const orders = await vi.waitFor(() => bed.http.expectOne(ORDERS_URL));
    expect(orders.request.body).toEqual({
      searchCriteriaMap: { routeId: 51017, supplierArrivalStartDate: '03/07/2024 09:05', supplierCode: '10234' },
      searchCriteriaComplexMap: {},
    });
    const found = [{ plantCode: '03BRV', dock: 'B', orderNumber: '202403070011', supplierCode: '10234', confirmationNumber: null, status: 'OPEN', hasExpections: 'N' }];
    answer(orders, found);
    await vi.waitFor(() => expect(bed.nav.navigateForward).toHaveBeenCalled());
    expect(bed.nav.navigateForward).toHaveBeenCalledWith('/home/supplier-search/supplier-results', {
      state: { searchResults: found, searchData: orders.request.body, routeSearch: true, routeSearchDetails: ROUTE },
    });
  });

  // Each row gives the body, the HTTP status and the toasts expected. The failure's own message
  // fills the placeholder of the generic text: 'Trouble. ' followed by 'Route table locked'.
  it.each([
    ['no routes', [], 200, ['No Routes found for the criteria.']],
    ['an absent answer', '', 200, ['No Routes found for the criteria.']],
    ['a server failure', { code: 500, message: 'Route table locked' }, 500, ['Trouble. Route table locked']],
  ])('a route search with %s shows its toast and opens nothing', async (_name, body, status, toasts) => {
    const o = await open();
    o.route().patchValue({ supplierCode: '10234', pickUpStartDate: '2024-03-07', pickUpEndDate: '2024-03-08' });
    o.page.routeSearch();
    answer(bed.http.expectOne(ROUTE_URL), body, status);
    await vi.waitFor(() => expect(toastTexts()).toEqual(toasts));
    expect(bed.modals.opened).toEqual([]);
    expect(bed.toasts[0]?.position).toBe('bottom');
  });

  it('a search the session test stops sends nothing, shows the authentication toast and logs out', async () => {
    const o = await open();
    // Takes away one token of the session that the test bed stored, after the page has opened with
    // it.
    localStorage.removeItem('OT');
    await o.toOrder();
    // Supplier and order number are enough for a valid form, so it is not the form check that
    // stops this search.
    o.order().patchValue({ supplierCode: '10234', orderNumber: '202403070011' });
    o.page.orderSearch();
    bed.http.expectNone(ORDERS_URL);
    await vi.waitFor(() => expect(bed.nav.navigateForward).toHaveBeenCalledWith('/home/login', expect.anything()));
    expect(toastTexts()).toEqual(['Unauthenticated, please log in.']);
  });

  it('takes the camera page\'s code when shown again, in the middle while the inline field is the channel', async () => {
    const o = await open();
    // '99999' is in none of the record's code lists, so the label is refused with a toast and
    // fills nothing.
    bed.setNavigationState({ barcodeResults: [{ barcodeText: label({ plantCode: '03BRV', supplierCode: '99999' }) }] });
    // Called by hand, since a component created by the test bed gets no Ionic lifecycle events.
    o.page.ionViewWillEnter();
    expect(toastTexts()).toEqual(['Unauthorized supplier code.']);
    expect(bed.toasts[0]?.position).toBe('middle');
  });

  it('asks for the plant list when the user record lacks its descriptions, and keeps it in the record', async () => {
    bed.globals.userDetails = userRecord({ plantCodesFull: undefined });
    const o = await open();
    // Sent during the first render. The code and description of the answer are joined into '03BRV
    // - Brightvale', and the list replaces the four codes of the record on the page.
    answer(bed.http.expectOne(`${TEST_PORTAL}/vtllistitem?listCode=KVTL_PLANT_CODE`), [{ itemCode: '03BRV', itemDesc: 'Brightvale' }]);
    expect(o.page.plantCodes()).toEqual(['03BRV']);
    expect(bed.globals.userDetails?.plantCodesFull).toEqual({ '03BRV': '03BRV - Brightvale' });
  });
});
