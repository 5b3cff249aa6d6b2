/*
 * Drives the order search page through its real template, while HTTP, navigation, modals, toasts
 * and the loading overlay are fakes that the tests read or answer. The setup before each test
 * rebuilds the shared variables, stores a signed-in session and puts a user record into the
 * globals; what the page needs while it is created has to be changed before open(). Input arrives
 * as a scanned code, a form event, a modal result or a navigation state. Results are read from the
 * request body, the toasts, the navigation calls and the DOM. A search stays pending until the
 * test flushes it, so a test decides when the answer comes.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import type { Navigation } from '@angular/router';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/core/components';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { baseSettings } from '../../../../environments/base';
import { AppSettings } from '../../../../environments/settings';
import { loginDateText } from '../../../backend/orvk-service';
import { UserDetails } from '../../../backend/user.records';
import {
  driverCheckSheetText,
  kanbanLabelText,
  sampleDriverCheckSheetFields,
  sampleKanbanFields,
  sampleSkidFields,
  skidLabelText,
} from '../../../kit/barcode-parser/testing/label-fixtures';
import { ExternalBarcodeModalPage } from '../../../kit/external-barcode-modal/external-barcode-modal.page';
import { accessibleNameOf, nativeInputIn, pressEnter, typeCode } from '../../../kit/external-scan/testing/scanner-typing';
import { MultiselectModalPage } from '../../../kit/multiselect/multiselect-modal.page';
import { FakeModals } from '../../../kit/testing/fake-modals';
import { providePlatformFakes } from '../../../platform/testing/platform-fakes';
import { APP_SETTINGS } from '../../../services/app-settings';
import { GlobalsService } from '../../../services/globals';
import { HelpersService } from '../../../services/helpers.service';
import type { PalletBuildRecord, SkidBuildDraft } from '../prepare-skid/skid-build.records';
import {
  DOCK_CODE_ERROR_KEYS,
  INVALID_CODE_KEY,
  INVALID_SUPPLIER_KEY,
  NOT_FOUND_KEY,
  ORDER_NUMBER_ERROR_KEYS,
  ORDER_SEARCH_SCAN_LABEL,
  SEARCHING_KEY,
} from './order-search.logic';
import { OrderSearchPage } from './order-search.page';

/**
 * Has to agree with prod.portalBaseUrl in testSettings below. If only one of them changes, the
 * requests go to an address that the matchers here do not find.
 */
const PORTAL = 'https://supplierportal.test/spbapi/rest';
const PALLET_BUILD_URL = `${PORTAL}/palletbuild`;
const PLANT_LIST_URL = `${PORTAL}/vtllistitem?listCode=KVTL_PLANT_CODE`;
const AUTH_KEY = 'message.error.server.authentication';

const testSettings: AppSettings = {
  ...baseSettings,
  production: false,
  prod: { ...baseSettings.prod, portalBaseUrl: 'https://supplierportal.test' },
  portalHostMarker: 'supplierportal',
};

/**
 * The key order is also the order of the user's plantCodes. Two of these plants have supplier
 * lists of their own in the tests: 21KVX offers only the caCodes, and 26ZKM offers the
 * supplierCodes followed by the zkmCodes.
 */
const PLANTS_FULL = {
  '01ALF': '01ALF - Alderford Assembly',
  '03BRV': '03BRV - Brightvale Engine',
  '21KVX': '21KVX - Kestrel Valley Cross Dock',
  '26ZKM': '26ZKM - Zinnkamm Parts Center',
};

/**
 * Builds a new record per call, with its own copy of the plant descriptions, because the page
 * writes a fetched plant list into the record it finds in the globals. An override of undefined
 * counts as well: the spread copies it over the default, which is how tests get a user without
 * plant descriptions.
 */
function userRecord(overrides: Partial<UserDetails> = {}): UserDetails {
  return {
    plantCode: '03BRV',
    plantCodes: Object.keys(PLANTS_FULL),
    plantCodesFull: { ...PLANTS_FULL },
    // "A12" is shorter than the label's five supplier columns.
    supplierCodes: { '10234': 'Acme Stamping', '10577': 'Brookline Trim', A12: 'Short Code Works' },
    caCodes: { '40112': 'Delta Assemblies' },
    zkmCodes: { '50876': 'Eastgate Castings' },
    ...overrides,
  };
}

/**
 * Serves both as the default content of the three labels and as the expected request body. The key
 * order matters, since some tests compare the body as JSON text. The order number has 12
 * characters, the longest the manual form takes at an ordinary plant.
 */
const ORDER = { order: '202503140017', plant: '03BRV', supplier: '10234', dock: 'B' };

/**
 * The overrides are spread last, so a test names only the field it is about and the rest of the
 * label still describes ORDER.
 */
const kanban = (fields: Partial<typeof sampleKanbanFields> = {}) =>
  kanbanLabelText({ ...sampleKanbanFields, supplierCode: ORDER.supplier, plantCode: ORDER.plant, dockCode: ORDER.dock, orderNumber: ORDER.order, ...fields });
/**
 * A skid label keeps the blanks of its fixed columns when it is read: dock "B" comes back as "B "
 * and supplier "A12" as "A12  ". Expected bodies for skid scans therefore differ from ORDER.
 */
const skid = (fields: Partial<typeof sampleSkidFields> = {}) =>
  skidLabelText({ ...sampleSkidFields, supplierCode: ORDER.supplier, plantCode: ORDER.plant, dockCode: ORDER.dock, orderNumber: ORDER.order, ...fields });
const checkSheet = (fields: Partial<typeof sampleDriverCheckSheetFields> = {}) =>
  driverCheckSheetText({
    ...sampleDriverCheckSheetFields,
    supplierCode: ORDER.supplier,
    plantCode: ORDER.plant,
    dockCode: ORDER.dock,
    orderNumber: ORDER.order,
    ...fields,
  });

/**
 * One row of a successful search. For foundOrder a list counts as found as soon as it is not
 * empty, so the values here matter only in that they must reach the build page unchanged.
 */
function record(overrides: Partial<PalletBuildRecord> = {}): PalletBuildRecord {
  return {
    supplierCode: ORDER.supplier,
    orderNumber: ORDER.order,
    plantCode: ORDER.plant,
    dock: ORDER.dock,
    confirmationNumber: null,
    palletizationCode: 'A1',
    kanbanNumber: 'K100',
    kanbansList: [],
    rfidsList: null,
    orderExp: [],
    pallets: [],
    ...overrides,
  };
}

/**
 * The string `key` is what makes foundOrder accept an object as a draft; the empty lists play no
 * part in that decision.
 */
const DRAFT: SkidBuildDraft = { key: '10234|B|03BRV|202503140017', plannedList: [], scannedList: [], selectedExceptions: [] };

let toasts: ToastOptions[];
let modals: FakeModals;
/**
 * The state of the last navigation, as the Router fake reports it. Undefined stands for no
 * navigation at all, while an empty object is a navigation that brought no scan results. Tests
 * change it between two entries of the page.
 */
let navState: Record<string, unknown> | undefined;
let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
let globals: GlobalsService;
let http: HttpTestingController;
let consoleSpies: ReturnType<typeof vi.spyOn>[];

/**
 * Stores what the session test needs to let a request through. The login date has to be current:
 * one failure test swaps in an old date, and the search is then stopped before it is sent.
 */
function signIn(): void {
  localStorage.setItem('JT', 'identity-token');
  localStorage.setItem('OT', 'portal-token');
  localStorage.setItem('loginDate', loginDateText(new Date()));
}

// The nav and modals objects must exist before the providers are configured, because useValue
// takes the object itself and a later assignment would leave the page with the old one. The user
// record and the scan modes follow before a test creates the page.
beforeEach(() => {
  localStorage.clear();
  toasts = [];
  modals = new FakeModals();
  navState = undefined;
  nav = {
    navigateForward: vi.fn(async () => true),
    navigateRoot: vi.fn(async () => true),
    navigateBack: vi.fn(async () => true),
    back: vi.fn(async () => true),
  };
  // Reads navState at each call instead of once, so a test can set the state after the page is
  // open and then enter the page again.
  const navigation = () => (navState === undefined ? null : ({ extras: { state: navState } } as unknown as Navigation));
  // The toast fake records its options in create, so a message is in the list before present has
  // run. The platform fake answers no to every question, and all four navigation methods only
  // record their arguments and resolve to true.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ fallbackLang: 'en' }),
      ...providePlatformFakes(),
      { provide: APP_SETTINGS, useValue: testSettings },
      { provide: Platform, useValue: { is: () => false } },
      { provide: Router, useValue: { currentNavigation: () => null, lastSuccessfulNavigation: navigation } },
      { provide: NavController, useValue: nav },
      { provide: ModalController, useValue: modals },
      {
        provide: ToastController,
        useValue: { create: async (o: ToastOptions) => (toasts.push(o), { present: async () => undefined }) },
      },
      {
        provide: LoadingController,
        useValue: { create: vi.fn(async () => ({ present: async () => undefined, dismiss: async () => true, remove: () => undefined })) },
      },
    ],
  });
  // Only these two texts are translated; any other key comes back as itself, which is why most
  // tests compare toasts with key constants. The generic text needs its placeholder, so that a
  // test can see which error message was filled in.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    message: { error: { server: { generic: 'Trouble. {{errorMessage}}' } } },
    multiselectModal: { supplierCode: 'Supplier Code' },
  });
  translate.use('en');
  globals = TestBed.inject(GlobalsService);
  globals.scannerCameraMode = false;
  globals.oldScanMode = false;
  globals.userDetails = userRecord();
  http = TestBed.inject(HttpTestingController);
  signIn();
  consoleSpies = (['info', 'error'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => undefined));
});

afterEach(() => {
  // Fails the test when a request was sent that no match or expectOne has claimed, so an
  // unexpected call cannot go unnoticed. A claimed request may stay unanswered.
  http.verify();
  consoleSpies.forEach((spy) => spy.mockRestore());
});

interface Opened {
  fixture: ComponentFixture<OrderSearchPage>;
  page: OrderSearchPage;
  root: HTMLElement;
}

async function open(): Promise<Opened> {
  const fixture = TestBed.createComponent(OrderSearchPage);
  await render(fixture);
  return { fixture, page: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
}

/**
 * The first pass renders and starts the page's asynchronous work, whenStable waits for it, and the
 * second pass shows what it changed. A pending test request does not hold up the wait: the plant
 * list tests get the page back from open() before they answer.
 */
async function render(fixture: ComponentFixture<OrderSearchPage>): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
}

const toastTexts = () => toasts.map((t) => t.message);
/**
 * match takes the requests it returns off the open list, so a second call sees only those sent
 * since. Keep the result in a variable when it is needed twice.
 */
const searchRequests = () => http.match(PALLET_BUILD_URL);
const textOf = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

/**
 * Looks once and does not wait, so it fits only searches that are sent within the call that
 * triggers them, as handleBarcode and orderSearch do.
 */
function expectOneSearch(): TestRequest {
  const requests = searchRequests();
  expect(requests).toHaveLength(1);
  return requests[0]!;
}

/** Waits for the one search a channel sends on its own time. */
async function awaitedSearch(): Promise<TestRequest> {
  // The list lives outside the polling callback because each poll removes what it finds from the
  // open requests. Collected here, two searches that arrive in different polls still add up, and a
  // request taken by a failed poll is not lost.
  const seen: TestRequest[] = [];
  await vi.waitFor(() => {
    seen.push(...searchRequests());
    expect(seen).toHaveLength(1);
  });
  return seen[0]!;
}

/** The navigation to the build page, if any. */
function handOver(): { url: string; state: Record<string, unknown> } | undefined {
  // Login and scanner navigations go through the same fake, so the call is picked by its address.
  // Only the first hand-over is returned; a test with several of them has to read the recorded
  // calls itself.
  const call = nav.navigateForward.mock.calls.find(([url]) => url === '/home/order-search/prepare-skid');
  return call ? { url: call[0] as string, state: (call[1] as { state: Record<string, unknown> }).state } : undefined;
}

/**
 * The form is in the DOM only while the Manual segment is chosen, so this has to run before
 * typeInto or pick can find a field.
 */
async function chooseManual(o: Opened): Promise<void> {
  o.root.querySelector<HTMLElement>('#sbos-manual-segment')!.click();
  await render(o.fixture);
}

/**
 * Ionic's input announces typing with ionInput, not with the native event. The value is put on the
 * element and into the event detail, so it is found whichever of the two a listener reads.
 */
async function typeInto(o: Opened, id: string, value: string): Promise<void> {
  const input = o.root.querySelector<HTMLIonInputElement>(`#${id}`)!;
  input.value = value;
  input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  await render(o.fixture);
}

/**
 * Sets the choice without opening the select's own list. Nothing here checks that the value is
 * among the offered options, so a test that cares must look at offeredSuppliers.
 */
async function pick(o: Opened, id: string, value: string): Promise<void> {
  const select = o.root.querySelector<HTMLIonSelectElement>(`#${id}`)!;
  select.value = value;
  select.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  await render(o.fixture);
}

const errorLines = (o: Opened, field: 'order-number' | 'dock-code') =>
  Array.from(o.root.querySelectorAll(`.sbos-${field}-error`), (line) => textOf(line));
const searchButton = (o: Opened) => o.root.querySelector<HTMLIonButtonElement>('#sbos-submit-button')!;
const offeredSuppliers = (o: Opened) =>
  Array.from(o.root.querySelectorAll('#sbos-supplier-code ion-select-option'), (option) => (option as HTMLIonSelectOptionElement).value);

describe('OrderSearchPage scans', () => {
  // Lower-case letters and dots as padding imitate a label that arrives in another form than
  // printed. The fields have to be normalised before the supplier check and the request: "03brv"
  // is sent as "03BRV" and dock "b" as "B".
  const lower = kanbanLabelText(
    { ...sampleKanbanFields, supplierInformation: 'northfield', supplierCode: '10234', dockCode: 'b', orderNumber: 'ab1234567890', plantCode: '03brv' },
    { pad: '.' },
  );

  // The two skid rows show that blanks are ignored by the supplier check but kept in the request.
  // "A12  " passes because it is compared as "A12" with the user's codes, yet the body carries all
  // five characters. The last two rows use suppliers that are allowed only because of the plant on
  // the label.
  it.each([
    { what: 'a kanban label of a supplier of the user', code: kanban(), body: ORDER },
    {
      what: 'a kanban label with dots and lower case, sent upper-cased',
      code: lower,
      body: { order: 'AB1234567890', plant: '03BRV', supplier: '10234', dock: 'B' },
    },
    { what: 'a driver check sheet', code: checkSheet(), body: ORDER },
    { what: 'a skid label, its one-letter dock sent as printed', code: skid(), body: { ...ORDER, dock: 'B ' } },
    {
      what: 'a skid label whose short supplier code is blank-padded',
      code: skid({ supplierCode: 'A12' }),
      body: { ...ORDER, supplier: 'A12  ', dock: 'B ' },
    },
    {
      what: 'a kanban label at the cross-dock plant of a cross-dock supplier',
      code: kanban({ plantCode: '21KVX', supplierCode: '40112', orderNumber: 'KVX7' }),
      body: { order: 'KVX7', plant: '21KVX', supplier: '40112', dock: 'B' },
    },
    {
      what: 'a driver check sheet at the parts plant of a parts-plant supplier',
      code: checkSheet({ plantCode: '26ZKM', supplierCode: '50876' }),
      body: { ...ORDER, plant: '26ZKM', supplier: '50876' },
    },
  ])('$what searches with the label’s order, plant, supplier and dock', async ({ code, body }) => {
    const { page } = await open();
    page.handleBarcode(code);
    const request = expectOneSearch();
    expect(request.request.method).toBe('POST');
    // Compared as text because toEqual would ignore the key order, and the portal's order of
    // order, plant, supplier and dock is part of what is checked.
    expect(JSON.stringify(request.request.body)).toBe(JSON.stringify(body));
    request.flush([]);
  });

  // The length alone decides how a code is read, so the bad lengths sit right beside good ones: 49
  // and 51 around the skid label's 50, and 249 just below the kanban label's 250. Supplier 40112
  // does belong to the user, but only for the cross-dock plant, so it is refused at 03BRV;
  // ordinary supplier 10234 is refused at 21KVX for the opposite reason.
  it.each([
    { what: 'a kanban label of another supplier', code: kanban({ supplierCode: '99999' }), toast: INVALID_SUPPLIER_KEY },
    { what: 'a kanban label at the cross-dock plant of an ordinary supplier', code: kanban({ plantCode: '21KVX' }), toast: INVALID_SUPPLIER_KEY },
    { what: 'a driver check sheet of another supplier', code: checkSheet({ supplierCode: '40112' }), toast: INVALID_SUPPLIER_KEY },
    { what: 'a skid label of another supplier', code: skid({ supplierCode: '99999' }), toast: INVALID_SUPPLIER_KEY },
    { what: 'a 49-character code', code: 'X'.repeat(49), toast: INVALID_CODE_KEY },
    { what: 'a 51-character code', code: skid() + 'X', toast: INVALID_CODE_KEY },
    { what: 'a 249-character code', code: kanban().slice(1), toast: INVALID_CODE_KEY },
    { what: 'a 12-character code', code: 'T10000000001', toast: INVALID_CODE_KEY },
  ])('$what is refused with its message and sends nothing', async ({ code, toast }) => {
    const { page } = await open();
    page.handleBarcode(code);
    expect(searchRequests()).toHaveLength(0);
    expect(toastTexts()).toEqual([toast]);
    expect(toasts[0]!.duration).toBe(3000);
  });

  it('ignores an empty code without a message', async () => {
    const { page } = await open();
    page.handleBarcode('');
    expect(searchRequests()).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  it.each([
    { modes: 'neither camera nor old scan mode', camera: false, old: false, position: 'middle' },
    { modes: 'camera mode', camera: true, old: false, position: 'bottom' },
    { modes: 'old scan mode', camera: false, old: true, position: 'bottom' },
  ])('with $modes the messages stand at the $position', async ({ camera, old, position }) => {
    const { page } = await open();
    // The modes change after the page is open, so the position has to be worked out when a message
    // is shown and not when the page is created.
    globals.scannerCameraMode = camera;
    globals.oldScanMode = old;
    page.handleBarcode('X'.repeat(10));
    page.handleBarcode(kanban({ supplierCode: '99999' }));
    expect(toasts.map((t) => [t.message, t.position])).toEqual([
      [INVALID_CODE_KEY, position],
      [INVALID_SUPPLIER_KEY, position],
    ]);
  });

  it('a code typed into the inline scan field searches', async () => {
    const o = await open();
    const field = o.root.querySelector('app-external-scan')!;
    const input = nativeInputIn(field as HTMLElement);
    expect(accessibleNameOf(input)).toBe(ORDER_SEARCH_SCAN_LABEL);
    typeCode(input, kanban());
    pressEnter(input);
    // The inline field hands its code on some time after Enter, so the search has to be awaited
    // here, unlike after a direct handleBarcode call.
    (await awaitedSearch()).flush([]);
  });
});

describe('OrderSearchPage search answers', () => {
  it('shows the loading overlay while the search runs and hands a found order to the build page', async () => {
    const { page } = await open();
    const code = kanban();
    page.handleBarcode(code);
    const loading = TestBed.inject(LoadingController) as unknown as { create: ReturnType<typeof vi.fn> };
    // The overlay is created asynchronously and needs the wait, whereas loadingExists and the
    // request are already there when the wait ends.
    await vi.waitFor(() => expect(loading.create).toHaveBeenCalledWith({ message: SEARCHING_KEY }));
    expect(TestBed.inject(HelpersService).loadingExists).toBe(true);
    const records = [record(), record({ kanbanNumber: 'K101' })];
    expectOneSearch().flush(records);
    // Read right after the flush without waiting: the answer clears the flag and starts the
    // navigation in the same synchronous run.
    expect(TestBed.inject(HelpersService).loadingExists).toBe(false);
    expect(handOver()).toEqual({ url: '/home/order-search/prepare-skid', state: { searchResults: records, kanbanBarcodeBackup: code } });
    expect(toasts).toEqual([]);
  });

  it('hands the kanban label over exactly as scanned, dots and lower case included', async () => {
    const { page } = await open();
    // Swapping the blanks for dots gives a code that differs from its parsed form. The search may
    // use normalised fields, but the backup handed to the build page must be the raw text.
    const code = kanban({ supplierInformation: 'northfield stamping' }).replace(/ /g, '.');
    page.handleBarcode(code);
    expectOneSearch().flush([record()]);
    expect(handOver()?.state['kanbanBarcodeBackup']).toBe(code);
  });

  it('opens the build page with a server draft', async () => {
    const { page } = await open();
    page.handleBarcode(checkSheet());
    expectOneSearch().flush(DRAFT);
    expect(handOver()?.state).toEqual({ searchResults: DRAFT, kanbanBarcodeBackup: null });
  });

  it('hands over no kanban label after a later skid label, driver check sheet or form search', async () => {
    const o = await open();
    // Maps every forward navigation without looking at its address, which works because this test
    // causes no other kind. Each skid, check sheet or form search follows a kanban scan, so a
    // label left over from the scan before would show up in place of a null.
    const backups = () => nav.navigateForward.mock.calls.map(([, extras]) => (extras as { state: Record<string, unknown> }).state['kanbanBarcodeBackup']);
    o.page.handleBarcode(kanban());
    expectOneSearch().flush([record()]);
    o.page.handleBarcode(skid());
    expectOneSearch().flush([record()]);
    o.page.handleBarcode(kanban());
    expectOneSearch().flush([record()]);
    o.page.handleBarcode(checkSheet());
    expectOneSearch().flush([record()]);
    o.page.handleBarcode(kanban());
    expectOneSearch().flush([record()]);
    await chooseManual(o);
    await typeInto(o, 'sbos-order-number', ORDER.order);
    await pick(o, 'sbos-supplier-code', ORDER.supplier);
    await typeInto(o, 'sbos-dock-code', ORDER.dock);
    o.page.orderSearch();
    expectOneSearch().flush([record()]);
    expect(backups()).toEqual([kanban(), null, kanban(), null, kanban(), null]);
  });

  // Each row fails foundOrder in its own way: the list has no entries, the empty text is not an
  // object, and the last object has no string `key`. A response with status 200 can therefore
  // still mean that nothing was found.
  it.each([
    { what: 'an empty list', answer: [] as unknown },
    { what: 'an empty answer', answer: '' as unknown },
    { what: 'an object that is neither records nor a draft', answer: { messages: [] } as unknown },
  ])('$what shows "Order not found." and stays', async ({ answer }) => {
    const { page } = await open();
    page.handleBarcode(kanban());
    expectOneSearch().flush(answer as string);
    expect(toastTexts()).toEqual([NOT_FOUND_KEY]);
    expect(toasts[0]!.position).toBe('middle');
    expect(handOver()).toBeUndefined();
    expect(TestBed.inject(HelpersService).loadingExists).toBe(false);
  });
});

describe('OrderSearchPage failures', () => {
  // Follows a forced logout along its whole trail: a single message, the stack reset to the home
  // page, the login page opened on top, and the stored token gone. The logout runs asynchronously,
  // so callers first wait until navigateForward has been called.
  function expectLoggedOut(): void {
    expect(toastTexts()).toEqual([AUTH_KEY]);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/home');
    expect(nav.navigateForward).toHaveBeenCalledWith('/home/login', { state: { trueLogout: false } });
    expect(localStorage.getItem('OT')).toBeNull();
  }

  it('a search the session test stops sends nothing, hides the overlay and logs out', async () => {
    const { page } = await open();
    // Set after open(), so the page starts with a valid session and the search is the first thing
    // to meet the old date.
    localStorage.setItem('loginDate', 'Mon Jan 01 2001');
    page.handleBarcode(kanban());
    expect(searchRequests()).toHaveLength(0);
    expect(TestBed.inject(HelpersService).loadingExists).toBe(false);
    await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalled());
    expectLoggedOut();
    expect(handOver()).toBeUndefined();
  });

  it('a search refused with code 401 logs out', async () => {
    const { page } = await open();
    page.handleBarcode(kanban());
    // The HTTP status and the code in the body are both 401 here, so this test does not tell which
    // of the two leads to the logout.
    expectOneSearch().flush({ code: 401, message: 'token expired' }, { status: 401, statusText: 'Unauthorized' });
    await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalled());
    expectLoggedOut();
  });

  // In the first row the body's message wins over the HTTP error. The second row has an empty
  // body, so the text comes from the channel and is only required to contain the status 503; the
  // matcher is cast to string to keep both rows of one type.
  it.each([
    { what: 'the server’s message', body: { code: 500, message: 'Order service down' }, shown: 'Trouble. Order service down' },
    { what: 'the channel’s text without one', body: {}, shown: expect.stringContaining('503') as unknown as string },
  ])('any other failure shows the trouble text with $what and stays', async ({ body, shown }) => {
    const { page } = await open();
    page.handleBarcode(kanban());
    expectOneSearch().flush(body, { status: 503, statusText: 'Service Unavailable' });
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(toastTexts()).toEqual([shown]);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(handOver()).toBeUndefined();
    expect(TestBed.inject(HelpersService).loadingExists).toBe(false);
  });
});

describe('OrderSearchPage plant list', () => {
  it('fetches the plant list when the record has no descriptions and fills the shared record', async () => {
    // The test keeps its own reference because the page has to fill this very object, not a copy.
    // The single plant it starts with is replaced by the fetched list, in the order of the answer,
    // and each description becomes "code - text".
    const user = userRecord({ plantCodes: ['03BRV'], plantCodesFull: undefined });
    globals.userDetails = user;
    const o = await open();
    await chooseManual(o);
    expect(o.root.querySelector('#sbos-plant-code')).toBeNull();
    const request = http.expectOne(PLANT_LIST_URL);
    expect(request.request.method).toBe('GET');
    request.flush([
      { itemCode: '26ZKM', itemDesc: 'Zinnkamm Parts Center' },
      { itemCode: '03BRV', itemDesc: 'Brightvale Engine' },
    ]);
    await render(o.fixture);
    expect(user.plantCodes).toEqual(['26ZKM', '03BRV']);
    expect(user.plantCodesFull).toEqual({ '26ZKM': '26ZKM - Zinnkamm Parts Center', '03BRV': '03BRV - Brightvale Engine' });
    const options = Array.from(o.root.querySelectorAll('#sbos-plant-code ion-select-option'), (option) => [
      (option as HTMLIonSelectOptionElement).value,
      textOf(option),
    ]);
    expect(options).toEqual([
      ['26ZKM', '26ZKM - Zinnkamm Parts Center'],
      ['03BRV', '03BRV - Brightvale Engine'],
    ]);
  });

  it('asks nothing when the record already has the descriptions', async () => {
    await open();
    http.expectNone(PLANT_LIST_URL);
  });

  it('a plant list the session test stops logs out', async () => {
    globals.userDetails = userRecord({ plantCodesFull: undefined });
    // Cleared before open() because the page asks for missing plant descriptions as it starts.
    // That makes the plant list, not a search, the request that the session test stops.
    localStorage.clear();
    await open();
    http.expectNone(PLANT_LIST_URL);
    await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalledWith('/home/login', { state: { trueLogout: false } }));
    expect(toastTexts()).toEqual([AUTH_KEY]);
  });

  it('a failed plant list shows the trouble text and leaves the plant picker hidden', async () => {
    globals.userDetails = userRecord({ plantCodesFull: undefined });
    const o = await open();
    http.expectOne(PLANT_LIST_URL).flush({ code: 500, message: 'List down' }, { status: 500, statusText: 'Server Error' });
    await vi.waitFor(() => expect(toastTexts()).toEqual(['Trouble. List down']));
    await chooseManual(o);
    expect(o.root.querySelector('#sbos-plant-code')).toBeNull();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });
});

describe('OrderSearchPage manual form', () => {
  it('shows only the required lines at first and enables Search once every field is valid', async () => {
    const o = await open();
    await chooseManual(o);
    // An empty order number gives only the required line, since Angular's minLength ignores empty
    // values. The same holds for the dock code, so a fresh form never shows two lines for one
    // field.
    expect(errorLines(o, 'order-number')).toEqual([ORDER_NUMBER_ERROR_KEYS.required]);
    expect(errorLines(o, 'dock-code')).toEqual([DOCK_CODE_ERROR_KEYS.required]);
    expect(searchButton(o).disabled).toBe(true);
    // Ten characters, the shortest number accepted at this plant. The plant itself needs no pick,
    // because the form starts with the user's own plant code.
    await typeInto(o, 'sbos-order-number', '2025031400');
    await pick(o, 'sbos-supplier-code', '10577');
    await typeInto(o, 'sbos-dock-code', 'B');
    expect(errorLines(o, 'order-number')).toEqual([]);
    expect(errorLines(o, 'dock-code')).toEqual([]);
    expect(searchButton(o).disabled).toBe(false);
  });

  // Each value is one character outside its range: 9 and 13 around the 10 to 12 of an order
  // number, and 4 against the limit of 3 for a dock code.
  it.each([
    { field: 'sbos-order-number', value: 'A'.repeat(9), lines: 'order-number' as const, expected: [ORDER_NUMBER_ERROR_KEYS.minlength] },
    { field: 'sbos-order-number', value: 'A'.repeat(13), lines: 'order-number' as const, expected: [ORDER_NUMBER_ERROR_KEYS.maxlength] },
    { field: 'sbos-dock-code', value: 'ABCD', lines: 'dock-code' as const, expected: [DOCK_CODE_ERROR_KEYS.maxlength] },
  ])('$field "$value" shows its length line', async ({ field, value, lines, expected }) => {
    const o = await open();
    await chooseManual(o);
    await typeInto(o, field, value);
    expect(errorLines(o, lines)).toEqual(expected);
    expect(searchButton(o).disabled).toBe(true);
  });

  it('takes a short order number at the cross-dock plant only, and keeps it valid on another tap of "Manual"', async () => {
    const o = await open();
    await chooseManual(o);
    await pick(o, 'sbos-plant-code', '21KVX');
    await typeInto(o, 'sbos-order-number', 'KVX7');
    expect(errorLines(o, 'order-number')).toEqual([]);
    // A second tap on the chosen segment must not bring back the default length rules. "KVX7" has
    // 4 characters, so it would turn invalid at once. The picks below then show that the rules
    // follow the plant both ways and that the value already typed is judged again.
    await chooseManual(o);
    expect(errorLines(o, 'order-number')).toEqual([]);
    await pick(o, 'sbos-plant-code', '03BRV');
    expect(errorLines(o, 'order-number')).toEqual([ORDER_NUMBER_ERROR_KEYS.minlength]);
    await pick(o, 'sbos-plant-code', '21KVX');
    expect(errorLines(o, 'order-number')).toEqual([]);
  });

  // Whether the code survives depends on the pair of plants, not on whether the new plant offers
  // it: 10234 is offered at both 26ZKM and 03BRV and is cleared all the same. It is kept between
  // the two ordinary plants. A cleared code is an empty string, which makes the form invalid until
  // a new one is picked.
  it.each([
    { from: '03BRV', to: '01ALF', kept: true, offered: ['10234', '10577', 'A12'] },
    { from: '03BRV', to: '21KVX', kept: false, offered: ['40112'] },
    { from: '03BRV', to: '26ZKM', kept: false, offered: ['10234', '10577', 'A12', '50876'] },
    { from: '26ZKM', to: '03BRV', kept: false, offered: ['10234', '10577', 'A12'] },
  ])('from $from to $to the supplier code is kept: $kept, and the plant’s codes are offered', async ({ from, to, kept, offered }) => {
    globals.userDetails = userRecord({ plantCode: from });
    const o = await open();
    await chooseManual(o);
    await pick(o, 'sbos-supplier-code', '10234');
    await pick(o, 'sbos-plant-code', to);
    expect(o.page.searchForm()!.controls.supplierCode.value).toBe(kept ? '10234' : '');
    expect(offeredSuppliers(o)).toEqual(offered);
  });

  it('offers every code of the user without a plant, each once', async () => {
    // 10577 stands in both supplierCodes and caCodes and must be listed once, at its first place.
    // The lists are joined one after the other, so 40112 comes behind "A12" although it is a
    // number: number-like keys come first only within their own object.
    globals.userDetails = userRecord({ plantCode: '', caCodes: { '40112': 'Delta', '10577': 'Brookline again' } });
    const o = await open();
    await chooseManual(o);
    expect(offeredSuppliers(o)).toEqual(['10234', '10577', 'A12', '40112', '50876']);
  });

  it('searches with the form’s values as typed, in the portal’s key order', async () => {
    const o = await open();
    await chooseManual(o);
    // The two blanks count towards the length, so 10 characters plus 2 just reach the maximum of
    // 12. In contrast to a scanned label, typed text is neither trimmed nor upper-cased before it
    // is sent.
    await typeInto(o, 'sbos-order-number', ' ab12345678 ');
    await pick(o, 'sbos-plant-code', '01ALF');
    await pick(o, 'sbos-supplier-code', '10577');
    await typeInto(o, 'sbos-dock-code', 'b1');
    o.root.querySelector('form.sbos-form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    const request = expectOneSearch();
    expect(JSON.stringify(request.request.body)).toBe(JSON.stringify({ order: ' ab12345678 ', plant: '01ALF', supplier: '10577', dock: 'b1' }));
    request.flush([record()]);
    expect(handOver()?.state['kanbanBarcodeBackup']).toBeNull();
  });

  it('two clicks on Search in one task send one search; once it has its answer, Search sends again', async () => {
    const o = await open();
    await chooseManual(o);
    await typeInto(o, 'sbos-order-number', ORDER.order);
    await pick(o, 'sbos-supplier-code', ORDER.supplier);
    await typeInto(o, 'sbos-dock-code', ORDER.dock);
    o.page.orderSearch();
    // There is no render between the two calls, so a disabled button cannot be what stops the
    // second one; the page itself has to refuse while a search is pending. The empty answer below
    // keeps the user on the page, and the next call must send again.
    o.page.orderSearch();
    const first = searchRequests();
    expect(first).toHaveLength(1);
    first[0].flush([]);
    await render(o.fixture);
    o.page.orderSearch();
    expect(searchRequests()).toHaveLength(1);
  });

  it('sends nothing while the form is invalid', async () => {
    const o = await open();
    await chooseManual(o);
    await typeInto(o, 'sbos-order-number', ORDER.order);
    o.page.orderSearch();
    expect(searchRequests()).toHaveLength(0);
  });

  it('refuses a kept supplier code that the chosen plant does not allow', async () => {
    // Without a plant all of the user's codes are on offer, so 40112 can be picked first. Choosing
    // 03BRV afterwards leaves it in place and the form valid, which means that only the supplier
    // check at search time can refuse it.
    globals.userDetails = userRecord({ plantCode: '' });
    const o = await open();
    await chooseManual(o);
    await typeInto(o, 'sbos-order-number', ORDER.order);
    await pick(o, 'sbos-supplier-code', '40112');
    await typeInto(o, 'sbos-dock-code', 'B');
    await pick(o, 'sbos-plant-code', '03BRV');
    o.page.orderSearch();
    expect(searchRequests()).toHaveLength(0);
    expect(toastTexts()).toEqual([INVALID_SUPPLIER_KEY]);
  });

  it('keeps its values while the user switches segments', async () => {
    const o = await open();
    await chooseManual(o);
    await typeInto(o, 'sbos-order-number', ORDER.order);
    o.root.querySelector<HTMLElement>('#sbos-scan-segment')!.click();
    await render(o.fixture);
    // The form element is gone from the DOM at this point, so the number found after switching
    // back can only come from the form model, which outlives the segment's markup.
    expect(o.root.querySelector('form.sbos-form')).toBeNull();
    await chooseManual(o);
    expect(o.root.querySelector<HTMLIonInputElement>('#sbos-order-number')!.value).toBe(ORDER.order);
  });
});

describe('OrderSearchPage admin supplier picker', () => {
  async function openAdmin(): Promise<Opened> {
    globals.adminMode = true;
    const o = await open();
    await chooseManual(o);
    return o;
  }

  const adminLine = (o: Opened) => o.root.querySelector('#sbos-admin-supplier-code');

  it('replaces the supplier picker while admin mode is on, and follows a switch of the mode', async () => {
    const o = await openAdmin();
    expect(adminLine(o)).not.toBeNull();
    expect(o.root.querySelector('#sbos-supplier-code')).toBeNull();
    globals.adminMode = false;
    // The page is already open when the mode changes, so the change is announced through the
    // globals before the next render is expected to swap the two pickers.
    globals.changed();
    await render(o.fixture);
    expect(adminLine(o)).toBeNull();
    expect(o.root.querySelector('#sbos-supplier-code')).not.toBeNull();
  });

  it('opens the single-choice picker over the offered codes and shows the tapped code', async () => {
    const o = await openAdmin();
    (adminLine(o) as HTMLElement).click();
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
    const { options } = modals.opened[0]!;
    expect(options.component).toBe(MultiselectModalPage);
    // The title is the bare key "supplierCode", while the accessible name is the finished text for
    // multiselectModal.supplierCode from the translations in the setup. The list holds the codes
    // for the user's own plant, the same ones the ordinary picker would offer.
    expect(options.componentProps).toEqual({ title: 'supplierCode', inputSelectList: ['10234', '10577', 'A12'] });
    expect(options.htmlAttributes).toEqual({ 'aria-label': 'Supplier Code' });
    modals.opened[0]!.close('10577');
    await vi.waitFor(() => expect(o.page.chosenSupplierCode()).toBe('10577'));
    await render(o.fixture);
    expect(textOf(adminLine(o)!.querySelector('ion-note'))).toBe('10577');
  });

  // The picker can close in three ways: with a code as a string, with undefined, or with an empty
  // list. Undefined means nothing was decided and keeps the code, but an empty list is a decision
  // for no code and clears it.
  it.each([
    { how: 'the back arrow', result: undefined, expected: '10234' },
    { how: 'the submit button (an empty list)', result: [] as string[], expected: '' },
  ])('closing with $how leaves the code "$expected"', async ({ result, expected }) => {
    const o = await openAdmin();
    o.page.searchForm()!.controls.supplierCode.setValue('10234');
    // Not awaited yet, because the promise settles only after the modal is closed; awaiting it
    // here would block the test before it can close the modal.
    const picked = o.page.adminSelectSupplierCode();
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
    modals.opened[0]!.close(result);
    await picked;
    expect(o.page.chosenSupplierCode()).toBe(expected);
  });
});

describe('OrderSearchPage scan channels', () => {
  const scannerCalls = () => nav.navigateForward.mock.calls.filter(([url]) => url === '/home/order-search/scanner');

  it('camera mode opens the scanner at once with the way back', async () => {
    globals.scannerCameraMode = true;
    const { page } = await open();
    // No Ionic outlet runs in this test, so the view hooks are called by hand, in the order Ionic
    // uses: will enter, then did enter.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    expect(scannerCalls()).toEqual([['/home/order-search/scanner', { state: { routeStack: 'home/order-search' } }]]);
  });

  it('coming back with "close" searches nothing and opens no scanner, then or later', async () => {
    globals.scannerCameraMode = true;
    const { page } = await open();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    // The user left the scanner without a code. This entry must not open it again, or the page
    // could never be reached in camera mode. The third entry carries an empty state and still must
    // not open it, so the count stays at the one call from the first entry.
    navState = { barcodeResults: 'close' };
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    navState = {};
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    expect(scannerCalls()).toHaveLength(1);
    expect(searchRequests()).toHaveLength(0);
  });

  it('coming back with results searches with the first code only', async () => {
    globals.scannerCameraMode = true;
    const { page } = await open();
    // Results in the navigation state take the place of opening the scanner, even on a first entry
    // in camera mode. Of the two codes only the first may be searched, which is why exactly one
    // request is expected.
    navState = { barcodeResults: [{ barcodeText: checkSheet() }, { barcodeText: kanban() }] };
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    expect(scannerCalls()).toHaveLength(0);
    const request = expectOneSearch();
    expect(request.request.body).toEqual(ORDER);
    request.flush([]);
  });

  it('"Open Scanner" and every tap on Scan open the scanner again', async () => {
    globals.scannerCameraMode = true;
    const o = await open();
    o.root.querySelector<HTMLElement>('#sbos-scanner-button')!.click();
    o.root.querySelector<HTMLElement>('#sbos-scan-segment')!.click();
    // Scan is already the chosen segment from the start, so neither tap changes the selection.
    // Each tap still has to open the scanner, which a handler for value changes alone would miss.
    o.root.querySelector<HTMLElement>('#sbos-scan-segment')!.click();
    expect(scannerCalls()).toHaveLength(3);
  });

  it('old scan mode opens one single-code entry modal on entry; its code is searched, its back arrow does nothing', async () => {
    globals.oldScanMode = true;
    const o = await open();
    o.page.ionViewWillEnter();
    o.page.ionViewDidEnter();
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
    expect(modals.opened[0]!.options.component).toBe(ExternalBarcodeModalPage);
    expect(modals.opened[0]!.options.componentProps).toEqual({ multiscan: false });
    o.root.querySelector<HTMLElement>('#sbos-scan-segment')!.click();
    // Gives a second modal the chance to open before the count is checked. The tap came while the
    // entry modal was still open and must not stack another one on it.
    await Promise.resolve();
    expect(modals.opened).toHaveLength(1);
    modals.opened[0]!.close(undefined);
    // The flag blocks further modals while it is set, so the test waits for it to clear before
    // tapping Scan again. Closing without a code sends no search; the next modal then returns one,
    // and that is searched.
    await vi.waitFor(() => expect(globals.externalScanModeOpen).toBe(false));
    expect(searchRequests()).toHaveLength(0);
    o.root.querySelector<HTMLElement>('#sbos-scan-segment')!.click();
    await vi.waitFor(() => expect(modals.opened).toHaveLength(2));
    modals.opened[1]!.close(kanban());
    (await awaitedSearch()).flush([]);
  });

  it('with neither mode nothing opens, and the inline field shows only on the Scan segment', async () => {
    const o = await open();
    o.page.ionViewWillEnter();
    o.page.ionViewDidEnter();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(modals.opened).toHaveLength(0);
    expect(o.root.querySelector('app-external-scan')).not.toBeNull();
    expect(o.root.querySelector('#sbos-scanner-button')).toBeNull();
    expect(textOf(o.root.querySelector('.sbos-scan-post'))).toBe('skidBuild.search.scanMode.post');
    await chooseManual(o);
    expect(o.root.querySelector('app-external-scan')).toBeNull();
  });

  it('in camera mode shows the scanner button and no inline field', async () => {
    globals.scannerCameraMode = true;
    const o = await open();
    // Camera mode swaps the inline field for a button and shows the "pre" text where the other
    // mode shows "post". Both texts appear as their keys because the setup translates neither.
    expect(o.root.querySelector('app-external-scan')).toBeNull();
    expect(textOf(o.root.querySelector('#sbos-scanner-button'))).toBe('skidBuild.search.scanMode.button');
    expect(textOf(o.root.querySelector('.sbos-scan-pre'))).toBe('skidBuild.search.scanMode.pre');
  });
});
