/*
 * Runs the real load search page in `TestBed`, with the backend, the navigation and Ionic's
 * overlays replaced by fakes that record what they are given. `setUp` fills the globals and the
 * navigation state before it creates the page, because the page already acts on them while it
 * starts. A test then calls page methods or the view hooks by hand, answers the recorded request
 * through its `Pending`, waits with `flush` and reads the recorded toasts, alerts and hand-overs.
 * Hooks are called in Ionic's order, `ionViewWillEnter` before `ionViewDidEnter`, and
 * `navigateWith` sets the state for a later return to the page.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Navigation, Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import type { AlertOptions, ToastOptions } from '@ionic/core/components';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import axe from 'axe-core';
import { Observable, Subject } from 'rxjs';
import { baseSettings } from '../../../../environments/base';
import { OrvkService } from '../../../backend/orvk-service';
import { PagedResult } from '../../../backend/platform.records';
import { PlantCodeItem, RouteKey } from '../../../backend/portal.records';
import { RequestFailure, requestFailure } from '../../../backend/request-failure';
import { UserDetails } from '../../../backend/user.records';
import { driverCheckSheetText, kanbanLabelText, sampleDriverCheckSheetFields, sampleKanbanFields, skidLabelText, sampleSkidFields } from '../../../kit/barcode-parser/testing/label-fixtures';
import { providePlatformFakes } from '../../../platform/testing/platform-fakes';
import { APP_SETTINGS } from '../../../services/app-settings';
import { GlobalsService } from '../../../services/globals';
import { HelpersService } from '../../../services/helpers.service';
import { LoadBuildAnswer, SkidShipmentLoad, SkidShipmentLoadDraft, TrailerInformationState } from '../skid-load.records';
import { SkidLoadSearchPage } from './load-search.page';

/**
 * Supplier and plant are set to codes that `userRecord` holds, so the label passes the supplier
 * check and its search goes out.
 */
const KANBAN = kanbanLabelText({ ...sampleKanbanFields, supplierCode: '10234', plantCode: '01ALF', subRoute: 'SRUS01' });
/**
 * What `KANBAN` must turn into. The pick-up comes from the sample fields' ship date and time,
 * which `KANBAN` leaves alone.
 */
const KANBAN_KEY: RouteKey = { supplier: '10234', route: 'SRUS', run: '01', pickUp: '2025-03-13T14:30' };
/**
 * A second label the user may search as well, for tests that must tell two searches or two scanned
 * codes apart.
 */
const OTHER_KANBAN = kanbanLabelText({ ...sampleKanbanFields, supplierCode: '10577', plantCode: '01ALF', subRoute: 'NK441007' });

/**
 * By default there is no `plantCodesFull`, so the page asks for the plant list at start; tests
 * that want no such request pass one. The three code maps hold different codes, which lets a test
 * see which map a list was taken from. An override of `undefined` clears a map.
 */
function userRecord(overrides: Partial<UserDetails> = {}): UserDetails {
  return {
    firstName: 'Dana',
    lastName: 'Dockworker',
    roles: { Supplier: 'Supplier' },
    plantCodes: ['01ALF', '21KVX'],
    plantCode: '',
    supplierCodes: { '10234': 'x', '10577': 'x' },
    caCodes: { '40112': 'x' },
    zkmCodes: { '50876': 'x' },
    ...overrides,
  };
}

/**
 * Belongs to the same supplier, route, run and pick-up as `KANBAN_KEY`. It is unconfirmed, so
 * without overrides the page hands it over with no alert.
 */
function loadRecord(overrides: Partial<SkidShipmentLoad> = {}): SkidShipmentLoad {
  return {
    supplier: '10234',
    route: 'SRUS',
    run: '01',
    pickUp: '2025-03-13T14:30',
    confirmationNumber: null,
    supplierTeamFirstName: 'Pat',
    supplierTeamLastName: 'Loader',
    driverTeamFirstName: 'JOHN',
    driverTeamLastName: 'SMITH',
    lpCode: 'ABCD',
    trailerNumber: 'TR1234',
    sealNumber: 'S9',
    dropHook: true,
    owkAllOrder: [],
    ...overrides,
  };
}

interface SetUpOptions {
  state?: Record<string, unknown>;
  /**
   * Leaving `user` out gives the default record, while naming it with the value `undefined` gives
   * no user at all.
   */
  user?: UserDetails | undefined;
  scannerCameraMode?: boolean;
  oldScanMode?: boolean;
  adminMode?: boolean;
  /** false: the session test fails, so no request comes back */
  session?: boolean;
}

/** A deferred request the test answers by hand. */
class Pending<T> {
  /**
   * A plain subject keeps nothing for latecomers: a value sent before the page has subscribed is
   * lost. Tests therefore trigger the request first and answer it afterwards.
   */
  readonly subject = new Subject<T>();
  sent = 0;
  /**
   * The wrapper makes the request lazy like an HTTP call, so `sent` counts subscriptions and not
   * calls of the service method.
   */
  readonly request: Observable<T> = new Observable<T>((subscriber) => {
    this.sent += 1;
    return this.subject.subscribe(subscriber);
  });
  /**
   * One value followed by completion, the way an HTTP request ends. The subject is finished after
   * that, so each further answer needs a new `Pending`.
   */
  answer(value: T): void {
    this.subject.next(value);
    this.subject.complete();
  }
  fail(failure: RequestFailure): void {
    this.subject.error(failure);
  }
}

/**
 * Returns the page together with the arrays the fakes write to. The arrays are live: an
 * expectation reads whatever has been recorded up to that moment.
 */
function setUp(options: SetUpOptions = {}) {
  const toasts: ToastOptions[] = [];
  const alerts: AlertOptions[] = [];
  const loadings: string[] = [];
  const navigateForward = vi.fn(async (_url: string, _extras?: { state?: unknown }) => true);
  const navigateRoot = vi.fn(async () => true);
  const modalResults: unknown[] = [];
  const modals: Record<string, unknown>[] = [];
  const searches: { body: RouteKey; pending: Pending<LoadBuildAnswer> }[] = [];
  const asnLookups: { codes: string; pending: Pending<PagedResult<unknown> | null> }[] = [];
  const plantLists: Pending<PlantCodeItem[] | null>[] = [];
  const orvk = {
    getLoadBuild: vi.fn((body: RouteKey) => {
      // A failed session test is shown by `undefined` in place of an observable, so no request is
      // recorded. The plant list follows the same convention; the ASN lookup does not depend on
      // this option.
      if (options.session === false) return undefined;
      const pending = new Pending<LoadBuildAnswer>();
      searches.push({ body, pending });
      return pending.request;
    }),
    getPlantCodeDescriptions: vi.fn(() => {
      if (options.session === false) return undefined;
      const pending = new Pending<PlantCodeItem[] | null>();
      plantLists.push(pending);
      return pending.request;
    }),
    getShipmentLoadAsnAccess: vi.fn((codes: string) => {
      const pending = new Pending<PagedResult<unknown> | null>();
      asnLookups.push({ codes, pending });
      return pending.request;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService({ fallbackLang: 'en' }),
      ...providePlatformFakes(),
      { provide: APP_SETTINGS, useValue: { ...baseSettings, production: false } },
      { provide: Platform, useValue: { is: () => false } },
      { provide: OrvkService, useValue: orvk },
      { provide: NavController, useValue: { navigateForward, navigateRoot, back: vi.fn() } },
      {
        provide: ToastController,
        useValue: { create: async (o: ToastOptions) => (toasts.push(o), { present: async () => undefined }) },
      },
      {
        provide: LoadingController,
        useValue: { create: async (o: { message: string }) => (loadings.push(o.message), { present: async () => undefined, dismiss: async () => true, remove: () => undefined }) },
      },
      {
        provide: AlertController,
        useValue: { create: async (o: AlertOptions) => (alerts.push(o), { present: async () => undefined }) },
      },
      {
        provide: ModalController,
        useValue: {
          // The result is taken from `modalResults` when the page asks for the dismissal, so a
          // test must push it before the modal opens. With an empty queue `data` is `undefined`,
          // the same as closing without a choice.
          create: async (o: { componentProps: Record<string, unknown> }) => {
            modals.push(o.componentProps);
            return { present: async () => undefined, onDidDismiss: async () => ({ data: modalResults.shift() }) };
          },
        },
      },
    ],
  });
  const globals = TestBed.inject(GlobalsService);
  // The `in` test keeps an explicit `undefined` apart from an option that was left out; `??` would
  // put the default record in both cases.
  globals.userDetails = 'user' in options ? options.user : userRecord();
  globals.scannerCameraMode = options.scannerCameraMode ?? false;
  globals.oldScanMode = options.oldScanMode ?? false;
  globals.adminMode = options.adminMode ?? false;
  const router = TestBed.inject(Router);

  /** The navigation showing the page carries this state. */
  const navigateWith = (state?: Record<string, unknown>) => {
    // Spying again on the same router replaces the returned state, so a later call stands for the
    // next navigation. Without an argument the navigation has extras but no state.
    vi.spyOn(router, 'currentNavigation').mockReturnValue((state ? { extras: { state } } : { extras: {} }) as unknown as Navigation);
  };
  // Must come before `createComponent`: a handed `searchBarcode` is searched as the page starts,
  // and the reprocessing tests read `searches[0]` without calling any view hook.
  navigateWith(options.state);
  const fixture = TestBed.createComponent(SkidLoadSearchPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;

  // Filters by the exact trailer page URL, so navigations to the scanner or the login page do not
  // count as hand-overs.
  const handOvers = () =>
    navigateForward.mock.calls
      .filter(([url]) => url === '/home/load-search/trailer-information')
      .map(([, extras]) => extras?.state as TrailerInformationState);
  // No dictionary is loaded, so the translate service gives back the keys themselves and tests
  // compare keys instead of English texts.
  const toastTexts = () => toasts.map((t) => t.message);
  /** Runs a button of the alert shown last. */
  const tapAlertButton = (text: string) => {
    const buttons = alerts.at(-1)?.buttons ?? [];
    const button = buttons.find((b) => typeof b === 'object' && b.text === text);
    // A missing button fails the test by name here, rather than later as a hand-over that did not
    // happen.
    if (typeof button !== 'object' || !button.handler) throw new Error(`no alert button "${text}"`);
    void button.handler(undefined);
  };
  return {
    fixture,
    page,
    globals,
    orvk,
    searches,
    asnLookups,
    plantLists,
    toasts,
    toastTexts,
    alerts,
    loadings,
    modals,
    modalResults,
    navigateForward,
    navigateRoot,
    handOvers,
    tapAlertButton,
    navigateWith,
  };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the awaited `create` and `present`
 * calls of the fake controllers are through before the test looks at the results.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => vi.spyOn(console, 'info').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('SkidLoadSearchPage scans', () => {
  it('a kanban label searches its supplier route run and hands the load to the trailer page', async () => {
    const t = setUp();
    t.page.handleBarcode(KANBAN);
    // No `flush` is needed yet: the search and its loading overlay are both requested during
    // `handleBarcode` itself.
    expect(t.searches.map((s) => s.body)).toEqual([KANBAN_KEY]);
    expect(t.loadings).toEqual(['message.info.loading.searching']);
    const load = loadRecord();
    t.searches[0].pending.answer(load);
    await flush();
    // `trailer` is the key that was searched and `trailerInfo` the record that came back.
    // `toEqual` passes over properties that are `undefined`, so this does not settle whether
    // `reprocessing` is left out or undefined.
    expect(t.handOvers()).toEqual([{ trailer: KANBAN_KEY, trailerInfo: load, saveObject: null, isUnplannedExpedite: false }]);
  });

  it('a driver check sheet searches the same way', () => {
    const t = setUp();
    // The plant "03BRV" is not among the user's plant codes, yet the search goes out: "10577" is
    // one of the user's supplier codes, and that is enough here.
    t.page.handleBarcode(driverCheckSheetText({ ...sampleDriverCheckSheetFields, supplierCode: '10577', plantCode: '03BRV', subRoute: 'SRUS01' }));
    expect(t.searches.map((s) => s.body)).toEqual([{ ...KANBAN_KEY, supplier: '10577' }]);
  });

  // In the last row "10234" is a valid supplier code of the user, but at plant "21KVX" only the
  // `caCodes` count, and those hold just "40112".
  it.each([
    ['a skid label', skidLabelText({ ...sampleSkidFields }), 'message.error.barcode.invalidKanbanOrCdc'],
    ['a 249-character code', 'X'.repeat(249), 'message.error.barcode.invalidKanbanOrCdc'],
    ['a supplier the user may not use', kanbanLabelText({ ...sampleKanbanFields, supplierCode: '99999', plantCode: '01ALF' }), 'message.error.barcode.invalidSupplier'],
    ['a supplier code at the cross-dock plant that is not a ca code', kanbanLabelText({ ...sampleKanbanFields, supplierCode: '10234', plantCode: '21KVX' }), 'message.error.barcode.invalidSupplier'],
  ])('%s is refused with a toast and sends nothing', async (_case, code, key) => {
    const t = setUp();
    t.page.handleBarcode(code);
    await flush();
    expect(t.searches).toEqual([]);
    expect(t.toastTexts()).toEqual([key]);
  });

  // Unlike a code of a wrong length, an empty one is passed over in silence, without even a toast.
  it('an empty code does nothing at all', async () => {
    const t = setUp();
    t.page.handleBarcode('');
    await flush();
    expect(t.searches).toEqual([]);
    expect(t.toasts).toEqual([]);
  });

  it.each([
    [false, false, 'middle'],
    [true, false, 'bottom'],
    [false, true, 'bottom'],
  ])('camera mode %s, old scan mode %s: toasts stand at the %s', async (scannerCameraMode, oldScanMode, position) => {
    const t = setUp({ scannerCameraMode, oldScanMode });
    // "short" has five characters, which fits neither label, so it is a quick way to get a toast.
    // Either mode alone is enough to move the toast from the middle to the bottom.
    t.page.handleBarcode('short');
    await flush();
    expect(t.toasts.map((toast) => [toast.position, toast.duration])).toEqual([[position, 3000]]);
  });
});

describe('SkidLoadSearchPage answers', () => {
  it('no record at all toasts "Order not found." and stays', async () => {
    const t = setUp();
    t.page.handleBarcode(KANBAN);
    t.searches[0].pending.answer(null);
    await flush();
    expect(t.toastTexts()).toEqual(['message.error.generic.orderNotFound']);
    expect(t.handOvers()).toEqual([]);
  });

  it('a draft hands over the draft as saveObject and its load record', async () => {
    const t = setUp();
    // The trailer number "DRAFT1" marks the record inside the draft, so the expectation can tell
    // that `trailerInfo` is the draft's own load and `saveObject` the whole draft.
    const draft: SkidShipmentLoadDraft = {
      key: '10234|SRUS|01|2025-03-13T14:30',
      plannedList: [],
      scannedList: [],
      trailer: loadRecord({ trailerNumber: 'DRAFT1' }),
      selectedTrailerExceptions: [],
    };
    t.page.handleBarcode(KANBAN);
    t.searches[0].pending.answer(draft);
    await flush();
    expect(t.handOvers()).toEqual([{ trailer: KANBAN_KEY, trailerInfo: draft.trailer, saveObject: draft, isUnplannedExpedite: false }]);
  });

  it('a confirmed load asks first; "Modify Shipment Load" hands it over unchanged', async () => {
    const t = setUp();
    const load = loadRecord({ confirmationNumber: 'SL0042' });
    t.page.handleBarcode(KANBAN);
    t.searches[0].pending.answer(load);
    await flush();
    // Nothing may be handed over before the user has chosen; the alert stands between the answer
    // and the trailer page.
    expect(t.handOvers()).toEqual([]);
    expect(t.alerts).toHaveLength(1);
    const alert = t.alerts[0];
    // A tap beside the alert must not close it, since one of the two buttons has to decide what
    // happens to the load.
    expect(alert.backdropDismiss).toBe(false);
    expect(alert.header).toBeUndefined();
    expect((alert.buttons ?? []).map((b) => (typeof b === 'object' ? b.text : b))).toEqual([
      'shipmentLoad.search.expedite.buttonConfirmed',
      'shipmentLoad.search.expedite.buttonExpedite',
    ]);
    // The alert has no header that could name it to a screen reader, so it needs an `aria-label`
    // of its own.
    expect(alert.htmlAttributes?.['aria-label']).toBeTruthy();
    t.tapAlertButton('shipmentLoad.search.expedite.buttonConfirmed');
    // Read without a `flush`: the button's handler navigates synchronously.
    expect(t.handOvers()).toEqual([{ trailer: KANBAN_KEY, trailerInfo: load, saveObject: null, isUnplannedExpedite: false }]);
  });

  it('"Begin Expedite" hands over a blank trailer with the user as shipping team and the route marked, the key unmarked', async () => {
    const t = setUp();
    const load = loadRecord({ confirmationNumber: 'SL0042' });
    t.page.handleBarcode(KANBAN);
    t.searches[0].pending.answer(load);
    await flush();
    t.tapAlertButton('shipmentLoad.search.expedite.buttonExpedite');
    const [state] = t.handOvers();
    // Only the record is marked as an expedite. The key still says "SRUS" while
    // `trailerInfo.route` says "EX-SRUS", so both must be compared.
    expect(state.trailer).toEqual(KANBAN_KEY);
    expect(state.isUnplannedExpedite).toBe(true);
    expect(state.trailerInfo).toMatchObject({
      route: 'EX-SRUS',
      supplierTeamFirstName: 'Dana',
      supplierTeamLastName: 'Dockworker',
      driverTeamFirstName: '',
      driverTeamLastName: '',
      lpCode: '',
      trailerNumber: '',
      sealNumber: '',
      dropHook: false,
      confirmationNumber: 'SL0042',
    });
  });

  it('the confirmed-load message names route and run and keeps its empty line', async () => {
    const t = setUp();
    // A real text is needed here, because a bare key has neither the placeholder nor the line
    // breaks under test. It is set before the scan, as the message is translated when the alert is
    // built.
    TestBed.inject(TranslateService).setTranslation('en', {
      shipmentLoad: { search: { expedite: { messageConfirmed: 'Load for {{value}} confirmed.<br><br>Expedite or revise?' } } },
    });
    TestBed.inject(TranslateService).use('en');
    t.page.handleBarcode(KANBAN);
    t.searches[0].pending.answer(loadRecord({ confirmationNumber: 'SL0042' }));
    await flush();
    // The two `<br>` tags become two newlines, which leave the empty line on screen. In the
    // `aria-label` the same break shrinks to one blank, so the text is read as a single run.
    expect(t.alerts[0].message).toBe('Load for SRUS-01 confirmed.\n\nExpedite or revise?');
    expect(t.alerts[0].htmlAttributes?.['aria-label']).toBe('Load for SRUS-01 confirmed. Expedite or revise?');
  });

  it.each([
    ['the session test fails', 'message.error.server.authentication', true, undefined],
    ['the portal refuses the token', 'message.error.server.authentication', true, requestFailure(401, { code: 401, message: 'expired' }, 'Http failure 401')],
    ['the portal fails otherwise', 'message.error.server.generic', false, requestFailure(500, { code: 500, message: 'database down' }, 'Http failure 500')],
  ])('when %s: the overlay goes, %s shows, logout %s', async (_case, key, loggedOut, failure) => {
    // A row without a failure object stands for the failed session test; the other rows keep the
    // session and fail the request itself. In the first row `searches` stays empty, so there is
    // nothing to answer.
    const t = setUp({ session: failure === undefined ? false : undefined });
    t.page.handleBarcode(KANBAN);
    if (failure) t.searches[0].pending.fail(failure);
    await flush();
    expect(TestBed.inject(HelpersService).loadingExists).toBe(false);
    // `toContain` allows further toasts. With the session failed, the plant list call made at the
    // start also comes back `undefined`.
    expect(t.toastTexts()).toContain(key);
    // Only the two authentication cases lead to the login page; after a 500 the user stays and can
    // search again.
    expect(t.navigateForward.mock.calls.some(([url]) => url === '/home/login')).toBe(loggedOut);
    expect(t.handOvers()).toEqual([]);
  });

  it('a server failure shows the server message, or the transport message without one', async () => {
    const t = setUp();
    const messages: unknown[] = [];
    // `showToast` is replaced because the recorded toast text would be the bare key. The error
    // message travels in the parameters, which only the helper's arguments show.
    vi.spyOn(TestBed.inject(HelpersService), 'showToast').mockImplementation(async (_c, key, _d, _p, params) => {
      messages.push([key, params]);
      return {} as HTMLIonToastElement;
    });
    t.page.handleBarcode(KANBAN);
    t.searches[0].pending.fail(requestFailure(500, { message: 'database down' }, 'Http failure 500'));
    t.page.handleBarcode(KANBAN);
    // The empty body has no message of its own, so the transport text is shown instead. This is
    // the second search of the same page: a failed one does not block the next.
    t.searches[1].pending.fail(requestFailure(0, {}, 'Http failure response: 0 Unknown Error'));
    await flush();
    expect(messages).toEqual([
      ['message.error.server.generic', { errorMessage: 'database down' }],
      ['message.error.server.generic', { errorMessage: 'Http failure response: 0 Unknown Error' }],
    ]);
  });
});

describe('SkidLoadSearchPage reprocessing', () => {
  it('searches the handed label at once and goes straight on, even for a confirmed load, without a scanner', async () => {
    // Camera mode is switched on so that the missing scanner navigation at the end proves
    // something; without it no scanner would open in any case.
    const t = setUp({ state: { searchBarcode: KANBAN }, scannerCameraMode: true });
    t.page.ionViewWillEnter();
    t.page.ionViewDidEnter();
    // The search starts while the page is created, and the two view hooks called above must not
    // send it a second time.
    expect(t.searches.map((s) => s.body)).toEqual([KANBAN_KEY]);
    t.searches[0].pending.answer(loadRecord({ confirmationNumber: 'SL0042' }));
    await flush();
    expect(t.alerts).toEqual([]);
    // The load is confirmed, which would normally raise the alert. The armed flag skips it and is
    // passed on as `reprocessing: true`.
    expect(t.handOvers()).toEqual([expect.objectContaining({ reprocessing: true, isUnplannedExpedite: false })]);
    expect(t.navigateForward.mock.calls.some(([url]) => url.endsWith('/scanner'))).toBe(false);
  });

  it('covers only that search: a later search from the same page asks about the confirmed load again', async () => {
    const t = setUp({ state: { searchBarcode: KANBAN } });
    t.searches[0].pending.answer(loadRecord({ confirmationNumber: 'SL0042' }));
    await flush();
    // Back on the same page (the trailer page's back button or "New Shipment Load").
    t.navigateWith({});
    // Ionic keeps the page alive under the trailer page, so the way back runs the view hooks on
    // the same instance. Anything left armed from the first search would show here.
    t.page.ionViewWillEnter();
    t.page.ionViewDidEnter();
    t.page.handleBarcode(KANBAN);
    t.searches[1].pending.answer(loadRecord({ confirmationNumber: 'SL0042' }));
    await flush();
    expect(t.alerts).toHaveLength(1);
    // Still the single hand-over of the first search; the second one waits at its alert.
    expect(t.handOvers()).toHaveLength(1);
    expect(t.handOvers()[0].reprocessing).toBe(true);
  });

  it('with a null label opens without a search or scanner, and only the next search goes straight on', async () => {
    // A `searchBarcode` that is present but null still arms the reprocessing. It differs from a
    // state without the key, which in camera mode would open the scanner.
    const t = setUp({ state: { searchBarcode: null }, scannerCameraMode: true });
    t.page.ionViewWillEnter();
    t.page.ionViewDidEnter();
    expect(t.searches).toEqual([]);
    expect(t.navigateForward).not.toHaveBeenCalled();
    t.page.handleBarcode(KANBAN);
    t.searches[0].pending.answer(loadRecord({ confirmationNumber: 'SL0042' }));
    await flush();
    t.page.handleBarcode(OTHER_KANBAN);
    t.searches[1].pending.answer(loadRecord({ confirmationNumber: 'SL0043' }));
    await flush();
    // The first confirmed load goes straight on and the second stops at an alert, hence one entry
    // here and one alert below.
    expect(t.handOvers().map((s) => s.reprocessing)).toEqual([true]);
    expect(t.alerts).toHaveLength(1);
  });

  it('keeps the reprocessing for the next search when the handed label is refused', async () => {
    const refused = kanbanLabelText({ ...sampleKanbanFields, supplierCode: '99999', plantCode: '01ALF' });
    const t = setUp({ state: { searchBarcode: refused } });
    await flush();
    expect(t.toastTexts()).toEqual(['message.error.barcode.invalidSupplier']);
    // A refused label sends no search, so the flag has not been taken and still waits for the
    // first label that gets through.
    expect(t.page.reprocessing).toBe(true);
    t.page.handleBarcode(KANBAN);
    t.searches[0].pending.answer(loadRecord({ confirmationNumber: 'SL0042' }));
    await flush();
    expect(t.handOvers()[0].reprocessing).toBe(true);
  });
});

describe('SkidLoadSearchPage scan channels', () => {
  it('camera mode opens the scanner when a fresh page shows; a "close" return stops it for good', () => {
    const t = setUp({ scannerCameraMode: true });
    t.page.ionViewWillEnter();
    t.page.ionViewDidEnter();
    expect(t.navigateForward.mock.calls).toEqual([['/home/load-search/scanner', { state: { routeStack: 'home/load-search' } }]]);
    // "close" is a plain string where a scan would return an array. After it, even an entry with
    // an empty state leaves the scanner shut, so the count below stays at one.
    t.navigateWith({ barcodeResults: 'close' });
    t.page.ionViewWillEnter();
    t.page.ionViewDidEnter();
    t.navigateWith({});
    t.page.ionViewWillEnter();
    t.page.ionViewDidEnter();
    expect(t.navigateForward).toHaveBeenCalledTimes(1);
    expect(t.searches).toEqual([]);
  });

  it('a scanner return with codes searches the first one', () => {
    const t = setUp({ scannerCameraMode: true });
    // The scanner may return several codes, but this page has use for one load only: the first
    // code is searched and the second is dropped.
    t.navigateWith({ barcodeResults: [{ barcodeText: KANBAN }, { barcodeText: OTHER_KANBAN }] });
    t.page.ionViewWillEnter();
    t.page.ionViewDidEnter();
    expect(t.searches.map((s) => s.body)).toEqual([KANBAN_KEY]);
    expect(t.navigateForward).not.toHaveBeenCalled();
  });

  it('old scan mode opens one barcode entry modal and searches the code it returns', async () => {
    const t = setUp({ oldScanMode: true });
    t.modalResults.push(KANBAN);
    t.page.ionViewDidEnter();
    // Entering the page has already opened the modal, and choosing the segment while it is still
    // open must not stack another on top. `modals` therefore holds one entry.
    t.page.selectScanSegment();
    await flush();
    expect(t.modals).toEqual([{ multiscan: false }]);
    expect(t.searches.map((s) => s.body)).toEqual([KANBAN_KEY]);
  });

  it.each([
    [false, false, 'scan', true],
    [false, false, 'manual', false],
    [true, false, 'scan', false],
    [false, true, 'scan', false],
  ])('camera %s, old %s, segment %s: inline field %s', (scannerCameraMode, oldScanMode, segment, shown) => {
    const t = setUp({ scannerCameraMode, oldScanMode });
    // The table's column is typed as a plain string, so the cast narrows it to the two segment
    // names. The inline field needs the scan segment with both other modes off.
    t.page.segmentActive.set(segment as 'scan' | 'manual');
    expect(t.page.showExternalScan()).toBe(shown);
  });
});

describe('SkidLoadSearchPage ASN access', () => {
  it('an Admin role grants it without a lookup', () => {
    const t = setUp({ user: userRecord({ roles: { Admin: 'Admin' } }) });
    // The role is checked as the page starts, so the access is there right after `setUp`, with no
    // request to answer.
    expect(t.globals.hasAsnAccess).toBe(true);
    expect(t.asnLookups).toEqual([]);
  });

  it.each([
    ['entries', true, { content: [{ listCode: '10234' }], totalElements: 1, totalPages: 1 }],
    ['an empty list', false, { content: [], totalElements: 0, totalPages: 0 }],
    ['no answer', false, null],
  ])('a lookup answering %s sets the flag to %s, whatever it was', (_case, access, answer) => {
    const t = setUp();
    // Set to the opposite of the expected value first, so the test passes only if the answer
    // really writes the flag. The lookup has already been sent by then.
    t.globals.hasAsnAccess = !access;
    // The codes of all three maps go out in one request: supplier codes first, then `caCodes`,
    // then `zkmCodes`, joined by "_".
    expect(t.asnLookups.map((l) => l.codes)).toEqual(['10234_10577_40112_50876']);
    t.asnLookups[0].pending.answer(answer);
    expect(t.globals.hasAsnAccess).toBe(access);
  });

  it.each([true, false])('a failed lookup leaves the access as it was (%s)', (access) => {
    const t = setUp();
    t.globals.hasAsnAccess = access;
    t.asnLookups[0].pending.fail(requestFailure(500, { message: 'down' }, 'Http failure 500'));
    // A failure says nothing about the user's rights, so neither a granted nor a refused access
    // may change.
    expect(t.globals.hasAsnAccess).toBe(access);
  });

  it('a user without supplier codes asks nothing and has no access', () => {
    const t = setUp({ user: userRecord({ supplierCodes: {}, caCodes: {}, zkmCodes: undefined }) });
    expect(t.asnLookups).toEqual([]);
    expect(t.globals.hasAsnAccess).toBe(false);
  });

  it('an answer arriving after the page has gone grants nothing', () => {
    const t = setUp();
    t.globals.hasAsnAccess = false;
    // Destroying the page must end its interest in the lookup. `GlobalsService` outlives the page,
    // so a late answer could otherwise still change the shared flag.
    t.fixture.destroy();
    t.asnLookups[0].pending.answer({ content: [{}], totalElements: 1, totalPages: 1 });
    expect(t.globals.hasAsnAccess).toBe(false);
  });
});

describe('SkidLoadSearchPage manual search', () => {
  // The manual segment is chosen before the form is read, as `searchForm()` may have no form until
  // then. `patchValue` leaves out what is not named, so a test without `supplierCode` keeps the
  // form's own value.
  function fillForm(t: ReturnType<typeof setUp>, values: { supplierCode?: string; routeID: string; pickUpDate: string; time: string }) {
    t.page.selectManualSegment();
    const form = t.page.searchForm()!;
    form.patchValue(values);
    return form;
  }

  it('sends the route ID as typed with the picked date and time', () => {
    const t = setUp();
    fillForm(t, { supplierCode: '10577', routeID: 'srus01', pickUpDate: '2025-03-05', time: '14:30' });
    expect(t.page.searchDisabled()).toBe(false);
    t.page.shipmentSearch();
    expect(t.searches.map((s) => s.body)).toEqual([{ supplier: '10577', route: 'srus', run: '01', pickUp: '2025-03-05T14:30' }]);
  });

  it('sends nothing while the form is invalid', () => {
    const t = setUp();
    fillForm(t, { routeID: 'S', pickUpDate: '2025-03-05', time: '14:30' });
    expect(t.page.searchDisabled()).toBe(true);
    expect(t.page.routeIdErrors()).toEqual(['shipmentLoad.search.manualMode.routeIdErrors.minLength']);
    // The method is called past the disabled button, which shows that it checks the form itself
    // and does not rely on the screen.
    t.page.shipmentSearch();
    expect(t.searches).toEqual([]);
  });

  // `formPickUp` passes text it cannot match on unchanged, so "05/03/2025" would be sent as
  // "05/03/2025T14:30". The form's validity is what keeps such values from being sent; "2:30"
  // fails for want of two hour digits.
  it.each([
    ['a date in another form', { pickUpDate: '05/03/2025', time: '14:30' }],
    ['a half-typed date', { pickUpDate: '2025-03-', time: '14:30' }],
    ['a time of the 12-hour clock', { pickUpDate: '2025-03-05', time: '2:30' }],
  ])('%s keeps Search disabled and sends nothing', (_case, when) => {
    const t = setUp();
    fillForm(t, { supplierCode: '10577', routeID: 'SRUS01', ...when });
    expect(t.page.searchDisabled()).toBe(true);
    t.page.shipmentSearch();
    expect(t.searches).toEqual([]);
  });

  it('offers the supplier codes of the plant and clears the chosen one on a change into or out of a special plant', () => {
    const t = setUp();
    const form = fillForm(t, { supplierCode: '10234', routeID: 'SRUS01', pickUpDate: '2025-03-05', time: '14:30' });
    // With no plant chosen the codes of all three maps are offered.
    expect(t.page.supplierCodes()).toEqual(['10234', '10577', '40112', '50876']);
    form.controls.plantCode.setValue('01ALF');
    // Going from no plant to "01ALF" keeps the choice, since "10234" is still on offer there. The
    // change to "21KVX" further down clears it, because that plant takes its list from `caCodes`.
    expect(form.controls.supplierCode.value).toBe('10234');
    expect(t.page.supplierCodes()).toEqual(['10234', '10577']);
    form.controls.plantCode.setValue('21KVX');
    expect(form.controls.supplierCode.value).toBe('');
    expect(t.page.supplierCodes()).toEqual(['40112']);
  });

  it('keeps its form and values while the user switches segments', () => {
    const t = setUp();
    const form = fillForm(t, { routeID: 'SRUS01', pickUpDate: '2025-03-05', time: '14:30' });
    t.page.selectScanSegment();
    t.page.selectManualSegment();
    // `toBe` asks for the same form object: a form rebuilt with equal values would still lose its
    // touched state and any subscriptions.
    expect(t.page.searchForm()).toBe(form);
    expect(form.controls.routeID.value).toBe('SRUS01');
  });

  // An empty array and `undefined` mean different things: the first is a confirmed empty choice
  // and clears the code, the second is a cancel and keeps "10234".
  it.each([
    ['a tapped code', '40112', '40112'],
    ['the submit button of single choice', [], ''],
    ['the back arrow', undefined, '10234'],
  ])('the admin supplier picker takes %s', async (_case, result, code) => {
    const t = setUp({ adminMode: true });
    const form = fillForm(t, { supplierCode: '10234', routeID: 'SRUS01', pickUpDate: '2025-03-05', time: '14:30' });
    t.modalResults.push(result);
    await t.page.adminSelectSupplierCode();
    expect(t.modals).toEqual([{ title: 'supplierCode', inputSelectList: ['10234', '10577', '40112', '50876'] }]);
    expect(form.controls.supplierCode.value).toBe(code);
  });

  it('fills the shared user record from the plant list when it lacks the descriptions', () => {
    const t = setUp();
    t.plantLists[0].answer([
      { itemCode: '03BRV', itemDesc: 'Brightvale Engine' },
      { itemCode: '01ALF', itemDesc: 'Alderford Assembly' },
    ]);
    expect(t.page.plantCodes()).toEqual(['03BRV', '01ALF']);
    // The answer replaces `plantCodes` on the shared record rather than adding to it: "21KVX" is
    // gone, and the server's order is kept.
    expect(t.globals.userDetails?.plantCodes).toEqual(['03BRV', '01ALF']);
    expect(t.globals.userDetails?.plantCodesFull).toEqual({ '03BRV': '03BRV - Brightvale Engine', '01ALF': '01ALF - Alderford Assembly' });
  });

  it('asks no plant list when the record already has it', () => {
    const t = setUp({ user: userRecord({ plantCodesFull: { '01ALF': '01ALF - Alderford Assembly' }, plantCodes: ['01ALF'] }) });
    expect(t.plantLists).toEqual([]);
    expect(t.page.plantCodes()).toEqual(['01ALF']);
  });
});

describe('SkidLoadSearchPage screen', () => {
  async function settle(fixture: ComponentFixture<SkidLoadSearchPage>): Promise<HTMLElement> {
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // Ionic's elements render asynchronously and get the class `hydrated` when done. Until then
    // axe would look at half-built controls, so the check is repeated until none is pending; the
    // tag names show which one is stuck.
    await vi.waitFor(() => {
      const pending = Array.from(root.querySelectorAll('*')).filter((e) => e.tagName.startsWith('ION-') && !e.classList.contains('hydrated'));
      expect(pending.map((e) => e.tagName)).toEqual([]);
    });
    return root;
  }

  it.each([
    ['the scan segment with the inline field', false],
    ['the manual form', true],
  ])('%s names every control and passes axe', async (_case, manual) => {
    // With `plantCodesFull` given, no plant list request is left open that could change the screen
    // during the check.
    const t = setUp({ user: userRecord({ plantCodesFull: { '01ALF': '01ALF - Alderford Assembly' }, plantCodes: ['01ALF'] }) });
    if (manual) t.page.selectManualSegment();
    const root = await settle(t.fixture);
    // The inline scan field and the manual form exclude each other, so the field's presence must
    // be the reverse of `manual`.
    expect(root.querySelector('app-external-scan') !== null).toBe(!manual);
    if (manual) {
      for (const id of ['slls-plant-code', 'slls-supplier-code', 'slls-route-id', 'slls-pickup-date', 'slls-pickup-time', 'slls-submit-button']) {
        expect(root.querySelector(`#${id}`), id).not.toBeNull();
      }
      // The route ID's "required" line shows before the user has touched the field.
      expect(root.textContent).toContain('shipmentLoad.search.manualMode.routeIdErrors.required');
    }
    // Contrast is left out of this run, so a pass says nothing about colours. Violations below
    // "serious" are dropped by the filter that follows.
    const results = await axe.run(root, { rules: { 'color-contrast': { enabled: false } } });
    const severe = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(severe.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`)).toEqual([]);
  });
});
