/*
 * Exercises the trailer information page in its two roles, as a routed page and as an edit modal,
 * and the function that opens that modal. Apart from the test of that function, each test builds
 * the component through `setUp`, which replaces navigation, modals and toasts with recording
 * fakes. Input reaches the page as the state of a faked navigation, as a scanned code, or as a
 * result queued for the next modal; outcomes are read from the form and the recorded calls. The
 * navigation state and the modal inputs must be in place before the page first reads them, so
 * `setUp` fixes that order. Toasts and modal results arrive through promises, so those tests wait
 * with `flush` before looking.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Navigation, Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/core/components';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import axe from 'axe-core';
import { baseSettings } from '../../../../environments/base';
import { RouteKey } from '../../../backend/portal.records';
import { UserDetails } from '../../../backend/user.records';
import { providePlatformFakes } from '../../../platform/testing/platform-fakes';
import { APP_SETTINGS } from '../../../services/app-settings';
import { GlobalsService } from '../../../services/globals';
import { PrepareShipmentState, SkidShipmentLoad, SkidShipmentLoadDraft, TrailerInformationState } from '../skid-load.records';
import { presentTrailerEditModal } from './open-trailer-edit';
import { SkidTrailerInformationPage } from './trailer-information.page';

/**
 * Holds the same four values as `loadRecord`, so the route key and the record describe one route.
 * The "T" in `pickUp` is where the page splits it into date and time.
 */
const KEY: RouteKey = { supplier: '10234', route: 'SRUS', run: '01', pickUp: '2025-03-13T14:30' };
/**
 * These names reach the form only where a record has no shipping team names of its own.
 */
const USER: UserDetails = { firstName: 'Dana', lastName: 'Dockworker' };

/**
 * Carries no trailer fields. With Drop & Hook off, a form built from it fails on the driver names,
 * the LP code and the trailer number; tests that need a blocked form rely on this.
 */
function loadRecord(overrides: Partial<SkidShipmentLoad> = {}): SkidShipmentLoad {
  return { supplier: '10234', route: 'SRUS', run: '01', pickUp: '2025-03-13T14:30', confirmationNumber: null, owkAllOrder: [], ...overrides };
}

/** Every trailer field filled and valid, so Proceed goes on without edits. */
function completeLoad(overrides: Partial<SkidShipmentLoad> = {}): SkidShipmentLoad {
  // The overrides are spread last, so a test can spoil a single field, such as `lpCode: 'AB1'`,
  // and keep the rest valid.
  return loadRecord({
    supplierTeamFirstName: 'Pat',
    supplierTeamLastName: 'Loader',
    driverTeamFirstName: 'JOHN',
    driverTeamLastName: 'SMITH',
    lpCode: 'ABCD',
    trailerNumber: 'TR1234',
    sealNumber: 'S9',
    dropHook: false,
    ...overrides,
  });
}

/**
 * Has no `reprocessing` entry, which the page reads as false; a test that wants the automatic step
 * must add it. A given `trailerInfo` replaces the default record as a whole.
 */
function handOver(overrides: Partial<TrailerInformationState> = {}): TrailerInformationState {
  return { trailer: { ...KEY }, trailerInfo: loadRecord(), saveObject: null, isUnplannedExpedite: false, ...overrides };
}

interface SetUpOptions {
  /**
   * Left out, the page sees a navigation without state and starts from an empty record.
   */
  state?: Record<string, unknown> | TrailerInformationState;
  scannerCameraMode?: boolean;
  oldScanMode?: boolean;
  /** Modal mode: the load page's record. */
  modalTrailer?: SkidShipmentLoad;
}

/**
 * Builds the page and returns it with its recorders. The globals and the navigation are prepared
 * before `createComponent`, because the page reads its hand-over while its fields are initialised.
 * A later change of the navigation affects only scanner returns.
 */
function setUp(options: SetUpOptions = {}) {
  const toasts: ToastOptions[] = [];
  // Must return a promise, since the page chains `catch` onto the result. The typed parameters let
  // the tests read the URL and the state from the recorded calls.
  const navigateForward = vi.fn(async (_url: string, _extras?: { state?: unknown }) => true);
  const dismiss = vi.fn(async (_data?: unknown) => true);
  // A queue of answers: each modal that closes takes the first one. An empty queue yields
  // undefined data, as when a modal closes without a result.
  const modalResults: unknown[] = [];
  const modals: Record<string, unknown>[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService({ fallbackLang: 'en' }),
      ...providePlatformFakes(),
      { provide: APP_SETTINGS, useValue: { ...baseSettings, production: false } },
      { provide: Platform, useValue: { is: () => false } },
      { provide: NavController, useValue: { navigateForward, navigateRoot: vi.fn(), back: vi.fn() } },
      {
        provide: ToastController,
        useValue: { create: async (o: ToastOptions) => (toasts.push(o), { present: async () => undefined }) },
      },
      {
        provide: ModalController,
        useValue: {
          dismiss,
          create: async (o: { componentProps: Record<string, unknown> }) => {
            // Only the component properties are kept, so tests compare just what was passed into
            // the modal.
            modals.push(o.componentProps);
            return { present: async () => undefined, onDidDismiss: async () => ({ data: modalResults.shift() }) };
          },
        },
      },
    ],
  });
  const globals = TestBed.inject(GlobalsService);
  globals.userDetails = { ...USER };
  globals.scannerCameraMode = options.scannerCameraMode ?? false;
  globals.oldScanMode = options.oldScanMode ?? false;
  const router = TestBed.inject(Router);
  const navigateWith = (state?: Record<string, unknown>) => {
    // Can be called again in the middle of a test: the new return value replaces the earlier one,
    // which is how a return from the scanner is played on a page that already exists.
    vi.spyOn(router, 'currentNavigation').mockReturnValue((state ? { extras: { state } } : { extras: {} }) as unknown as Navigation);
  };
  navigateWith(options.state as Record<string, unknown> | undefined);
  const fixture = TestBed.createComponent(SkidTrailerInformationPage);
  // Stands in for the modal controller's assignment of inputs. It has to come before the first
  // `detectChanges`, because `ngOnInit` picks the record and the title by `editMode`. The record
  // is passed without a copy, so tests can watch the page write into it.
  if (options.modalTrailer) {
    fixture.componentInstance.editMode = true;
    fixture.componentInstance.trailer = options.modalTrailer;
  }
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // The assertion holds because `detectChanges` has already run `ngOnInit`, which sets the form.
  const form = () => page.form()!;
  // Filters by URL, so a navigation to the camera scanner does not count as proceeding.
  const proceeds = () =>
    navigateForward.mock.calls
      .filter(([url]) => url === '/home/load-search/trailer-information/prepare-shipment')
      .map(([, extras]) => extras?.state as PrepareShipmentState);
  const toastTexts = () => toasts.map((t) => t.message);
  return { fixture, page, form, globals, toasts, toastTexts, navigateForward, dismiss, modals, modalResults, proceeds, navigateWith };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the chains of the fakes,
 * which resolve at once, have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

describe('SkidTrailerInformationPage hand-over', () => {
  it('proposes the user as shipping team; proceeding without edits counts as a change and passes the search data on', () => {
    const draft: SkidShipmentLoadDraft = { key: 'k', plannedList: [], scannedList: [], trailer: loadRecord(), selectedTrailerExceptions: [] };
    // Drop & Hook is on so that the form passes without driver names or LP code; otherwise
    // `sendForm` would return before navigating. The record lacks the shipping team names, and a
    // missing value differs from a filled one, so `canSave` becomes true.
    const given = handOver({ trailerInfo: loadRecord({ trailerNumber: 'TR1', dropHook: true }), saveObject: draft });
    const t = setUp({ state: given });
    expect(t.form().getRawValue()).toMatchObject({ supplierTeamFirstName: 'Dana', supplierTeamLastName: 'Dockworker' });
    t.page.sendForm();
    const [state] = t.proceeds();
    expect(state).toEqual({
      trailer: KEY,
      trailerInfo: expect.objectContaining({ supplierTeamFirstName: 'Dana', trailerNumber: 'TR1', dropHook: true, route: 'SRUS' }),
      saveObject: draft,
      canSave: true,
      isUnplannedExpedite: false,
    });
    // The page works on its own copy of what it was given.
    expect(given.trailerInfo.supplierTeamFirstName).toBeUndefined();
  });

  it('a record the form repeats exactly is no change; a later edit is, and stays one for every later Proceed', () => {
    const t = setUp({ state: handOver({ trailerInfo: completeLoad(), isUnplannedExpedite: true }) });
    t.page.sendForm();
    t.form().controls.sealNumber.setValue('S10');
    t.page.sendForm();
    t.page.sendForm();
    // The second Proceed writes 'S10' into the record, so the third finds no difference, yet
    // `canSave` stays true. The first state still shows 'S9' because each navigation gets its own
    // deep copy of the record.
    expect(t.proceeds().map((s) => [s.canSave, s.isUnplannedExpedite, s.trailerInfo.sealNumber])).toEqual([
      [false, true, 'S9'],
      [true, true, 'S10'],
      [true, true, 'S10'],
    ]);
  });

  it('passes isUnplannedExpedite as false when the hand-over lacks it', () => {
    const { isUnplannedExpedite: _dropped, ...state } = handOver({ trailerInfo: completeLoad() });
    const t = setUp({ state });
    t.page.sendForm();
    expect(t.proceeds()[0].isUnplannedExpedite).toBe(false);
  });

  it('a record with Drop & Hook on needs only a trailer number, and marks no driver field as required', () => {
    const t = setUp({ state: handOver({ trailerInfo: loadRecord({ dropHook: true, trailerNumber: 'TR9' }) }) });
    expect(t.page.required()).toEqual({ driverTeamFirstName: false, driverTeamLastName: false, lpCode: false });
    expect(t.page.sendDisabled()).toBe(false);
    // The change event makes the page put the checks back on the three empty fields, so the
    // required marks, the button and the messages all turn together.
    t.form().controls.dropHook.setValue(false);
    expect(t.page.required()).toEqual({ driverTeamFirstName: true, driverTeamLastName: true, lpCode: true });
    expect(t.page.sendDisabled()).toBe(true);
    expect(t.page.messageKey('lpCode')).toBe('shipmentLoad.trailer.form.lpCodeRequired');
  });

  it('never proceeds with a form that fails its checks', () => {
    const t = setUp({ state: handOver() });
    t.page.sendForm();
    expect(t.proceeds()).toEqual([]);
  });

  it('a reprocessing with valid stored data goes straight on to the load page once it has shown, and only once', () => {
    // Creating the page must not navigate yet; the step waits for `ionViewDidEnter`. The pending
    // flag is cleared there before proceeding, so the second call does nothing.
    const t = setUp({ state: handOver({ trailerInfo: completeLoad(), reprocessing: true }) });
    expect(t.proceeds()).toEqual([]);
    t.page.ionViewDidEnter();
    t.page.ionViewDidEnter();
    expect(t.proceeds()).toHaveLength(1);
    expect(t.proceeds()[0]).not.toHaveProperty('reprocessing');
  });

  it('goes on by itself only when reprocessing', () => {
    const t = setUp({ state: handOver({ trailerInfo: completeLoad() }) });
    t.page.ionViewDidEnter();
    expect(t.proceeds()).toEqual([]);
  });

  it('a reprocessing with stored data that fails a check stays, with its errors shown', () => {
    // 'AB1' is within the four-character limit but contains a digit, so the letters-only pattern
    // is the check that fails.
    const t = setUp({ state: handOver({ trailerInfo: completeLoad({ lpCode: 'AB1' }), reprocessing: true }) });
    t.page.ionViewDidEnter();
    expect(t.proceeds()).toEqual([]);
    expect(t.page.messageKey('lpCode')).toBe('shipmentLoad.trailer.form.lpCodePattern');
  });
});

describe('SkidTrailerInformationPage scans', () => {
  it('a driver badge fills LP code and driver names in capitals, checked against the rules in force', () => {
    const t = setUp({ state: handOver() });
    t.page.handleBarcode('ABCD|john|smith');
    expect(t.form().getRawValue()).toMatchObject({ lpCode: 'ABCD', driverTeamFirstName: 'JOHN', driverTeamLastName: 'SMITH' });
    // Still read as a badge, so its value is written into the form. Drop & Hook is off, so the
    // digit then fails the letters-only check.
    t.page.handleBarcode('AB1D|john|smith');
    expect(t.page.messageKey('lpCode')).toBe('shipmentLoad.trailer.form.lpCodePattern');
  });

  it('a badge with too few parts changes nothing and says so', async () => {
    const t = setUp({ state: handOver({ trailerInfo: completeLoad() }) });
    const before = t.form().getRawValue();
    // The bar makes this a driver badge, but with two parts it cannot be split, so the page shows
    // a toast before touching any control.
    t.page.handleBarcode('ABCD|john');
    await flush();
    expect(t.form().getRawValue()).toEqual(before);
    expect(t.toastTexts()).toEqual(['message.error.barcode.invalidDriver']);
  });

  // The cases end in three ways: blanks around a label are dropped; a leading bar does not make a
  // badge, and the text then fails the pattern; 18 characters are accepted as a scan but exceed
  // the form's limit of 11, which has no message of its own.
  it.each([
    ['a trailer label', ' TR5678 ', 'TR5678', null],
    ['a bar in first place', '|AB', '|AB', 'shipmentLoad.trailer.form.trailerNumberPattern'],
    ['an 18-character label', 'ABCDEFGHIJKLMNOPQR', 'ABCDEFGHIJKLMNOPQR', null],
  ])('%s becomes the trailer number', (_case, code, trailerNumber, message) => {
    const t = setUp({ state: handOver({ trailerInfo: completeLoad() }) });
    t.page.handleBarcode(code);
    expect(t.form().controls.trailerNumber.value).toBe(trailerNumber);
    expect(t.page.messageKey('trailerNumber') ?? null).toBe(message);
    // The length test covers the case without a message: 18 is over 11, so the button is disabled
    // although the message is null.
    expect(t.page.sendDisabled()).toBe(trailerNumber.trim().length > 11 || message !== null);
  });

  // Two and nineteen characters are both refused as trailer numbers. The toast sits in the middle
  // when neither scan mode is on and at the bottom when either one is.
  it.each([
    ['two characters', 'AB', false, false, 'middle'],
    ['nineteen characters', 'X'.repeat(19), true, false, 'bottom'],
    ['nineteen characters', 'X'.repeat(19), false, true, 'bottom'],
  ])('%s are refused with a toast', async (_case, code, scannerCameraMode, oldScanMode, position) => {
    const t = setUp({ state: handOver(), scannerCameraMode, oldScanMode });
    t.page.handleBarcode(code);
    // An empty code is ignored without a toast, so exactly one toast is expected for the two
    // calls.
    t.page.handleBarcode('');
    await flush();
    expect(t.toasts.map((toast) => [toast.message, toast.position])).toEqual([['message.error.barcode.invalidDriverOrTrailer', position]]);
  });

  it('takes the first code the camera scanner brings back and keeps its form on a "close"', () => {
    const t = setUp({ state: handOver({ trailerInfo: completeLoad() }), scannerCameraMode: true });
    t.page.openScanner();
    expect(t.navigateForward.mock.calls).toEqual([
      ['/home/load-search/trailer-information/scanner', { state: { routeStack: 'home/load-search/trailer-information' } }],
    ]);
    // The text "close" means the scanner was left without a code; the list further down carries
    // scanned codes, of which the first is used.
    t.navigateWith({ barcodeResults: 'close' });
    t.page.ionViewWillEnter();
    expect(t.form().controls.trailerNumber.value).toBe('TR1234');
    t.navigateWith({ barcodeResults: [{ barcodeText: 'NEW99' }, { barcodeText: 'OTHER' }] });
    t.page.ionViewWillEnter();
    expect(t.form().controls.trailerNumber.value).toBe('NEW99');
  });

  it('a page created by a return from the scanner takes no hand-over from it', () => {
    // The hand-over itself is complete, but the presence of `barcodeResults` makes the page ignore
    // it and start from an empty record.
    const t = setUp({ state: { ...handOver({ trailerInfo: completeLoad() }), barcodeResults: 'close' } });
    expect(t.form().controls.trailerNumber.value).toBe('');
  });

  it('old scan mode handles the code the barcode entry modal returns', async () => {
    const t = setUp({ state: handOver(), oldScanMode: true });
    // Queued before the scanner opens, because the fake modal takes its answer as soon as it is
    // asked for one.
    t.modalResults.push('TRL42');
    t.page.openScanner();
    await flush();
    expect(t.modals).toEqual([{ multiscan: false }]);
    expect(t.form().controls.trailerNumber.value).toBe('TRL42');
  });
});

describe('SkidTrailerInformationPage as the edit modal', () => {
  it('Save writes the normalised form into the caller record itself and closes with it', () => {
    const record = completeLoad();
    const t = setUp({ modalTrailer: record });
    expect(t.page.title()).toBe('shipmentLoad.trailer.title');
    // 'w x.' has four characters, so it meets the length limit, but it would fail the letters-only
    // pattern. Switching Drop & Hook on in the same patch lifts that check, and Save then strips
    // the blank and the dot and upper-cases the rest to 'WX'. The trailer number keeps its case.
    t.form().patchValue({ lpCode: 'w x.', trailerNumber: 'tr77', dropHook: true });
    t.page.sendForm();
    expect(t.dismiss).toHaveBeenCalledWith(record);
    expect(record).toMatchObject({ lpCode: 'WX', trailerNumber: 'tr77', dropHook: true });
    expect(t.proceeds()).toEqual([]);
  });

  it('the back arrow closes with no result and leaves the record as it was', () => {
    const record = completeLoad();
    // A deep copy is needed, since comparing the record with itself could not reveal a change made
    // in place.
    const before = structuredClone(record);
    const t = setUp({ modalTrailer: record });
    t.form().patchValue({ sealNumber: 'CHANGED' });
    t.page.dismiss();
    expect(t.dismiss).toHaveBeenCalledWith();
    expect(record).toEqual(before);
  });

  it('offers no scan button with a camera, only the inline field without one', () => {
    expect(setUp({ modalTrailer: completeLoad(), scannerCameraMode: true }).page.showScanButton()).toBe(false);
    // A test module that has already created a component cannot be configured again, so it is
    // reset before the second `setUp`.
    TestBed.resetTestingModule();
    const t = setUp({ modalTrailer: completeLoad() });
    expect(t.page.showScanButton()).toBe(false);
    expect(t.page.showExternalScan()).toBe(true);
  });

  it('is opened by the load page with its record and named for assistive technology', async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' })] });
    const record = completeLoad();
    const created: Record<string, unknown>[] = [];
    // Read each time a modal closes, so setting it to undefined later makes the second opening end
    // without a result.
    let answer: unknown = record;
    const modalController = {
      create: async (options: Record<string, unknown>) => (
        created.push(options), { present: async () => undefined, onDidDismiss: async () => ({ data: answer }) }
      ),
    } as unknown as ModalController;
    const context = { modalController, translate: TestBed.inject(TranslateService) };
    expect(await presentTrailerEditModal(context, record)).toBe(record);
    answer = undefined;
    expect(await presentTrailerEditModal(context, record)).toBeUndefined();
    expect(created[0]).toMatchObject({
      component: SkidTrailerInformationPage,
      componentProps: { editMode: true, trailer: record },
      htmlAttributes: { 'aria-label': 'shipmentLoad.trailer.title' },
    });
  });
});

describe('SkidTrailerInformationPage screen', () => {
  async function settle(fixture: ComponentFixture<SkidTrailerInformationPage>): Promise<HTMLElement> {
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // Ionic elements become ready asynchronously, and checking the markup earlier would look at
    // unfinished controls. The callback is retried until it stops throwing; comparing tag names
    // makes a timeout show which elements were still pending.
    await vi.waitFor(() => {
      const pending = Array.from(root.querySelectorAll('*')).filter((e) => e.tagName.startsWith('ION-') && !e.classList.contains('hydrated'));
      expect(pending.map((e) => e.tagName)).toEqual([]);
    });
    return root;
  }

  it.each([
    ['the page with its route display open and the scan button', { state: handOver(), scannerCameraMode: true }, true],
    ['the page with the inline field', { state: handOver() }, false],
    ['the modal', { modalTrailer: completeLoad() }, false],
  ])('%s names every control and passes axe', async (_case, options: SetUpOptions, openRoute) => {
    const t = setUp(options);
    if (openRoute) t.page.toggleRouteInfo();
    const root = await settle(t.fixture);
    if (openRoute) {
      // Follows from `KEY`'s values in the record: route 'SRUS' and run '01' joined by a dash, and
      // the pick-up cut at its "T" into '2025-03-13' and '14:30'.
      expect(root.querySelector('.slti-route-id')?.textContent).toBe('SRUS-01');
      expect(root.querySelector('.slti-route-date')?.textContent).toBe('2025-03-13');
      expect(root.querySelector('.slti-route-time')?.textContent).toBe('14:30');
      expect(root.querySelector('#slti-open-scanner-fab')).not.toBeNull();
    }
    for (const id of ['slti-st-first-name', 'slti-dt-first-name', 'slti-lpcode', 'slti-trailer-number', 'slti-seal-number', 'slti-drop-hook', 'slti-save-button']) {
      // The second argument puts the id into the failure message, which otherwise would not tell
      // which control is absent.
      expect(root.querySelector(`#${id}`), id).not.toBeNull();
    }
    // Colour contrast is switched off, and violations below serious do not fail the test. The
    // mapped text gives the rule and the offending markup when one does.
    const results = await axe.run(root, { rules: { 'color-contrast': { enabled: false } } });
    const severe = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(severe.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`)).toEqual([]);
  });
});
