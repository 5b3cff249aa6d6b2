/*
 * Drives the skid load page through Angular's TestBed, with the backend, navigation and Ionic
 * overlays replaced by fakes that record what the page asks of them. A test calls `setUp`, feeds
 * labels or clicks to the page, and reads the recorded requests, toasts, alerts and modals from
 * the returned handle. Backend calls stay open until the test answers or fails them by hand, so
 * the order of scans, saves and lookups is set by the test. After each such step the test has to
 * let the page's promise chains run, through `flush` or the fake clock, before it looks at the
 * result.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Navigation, Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import type { AlertButton, AlertOptions, ToastOptions } from '@ionic/core/components';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import axe from 'axe-core';
import { Observable, Subject } from 'rxjs';
import { baseSettings } from '../../../../environments/base';
import { OrvkService } from '../../../backend/orvk-service';
import type { ServerMessagesAnswer, UnplannedSkidRequest } from '../../../backend/portal.records';
import { type RequestFailure, requestFailure } from '../../../backend/request-failure';
import { kanbanLabelText, sampleKanbanFields, skidLabelText } from '../../../kit/barcode-parser/testing/label-fixtures';
import { ExceptionsModalPage } from '../../../kit/exceptions-modal/exceptions-modal.page';
import type { ExceptionNote } from '../../../kit/exceptions-modal/exceptions.records';
import { FakeFileStore, providePlatformFakes } from '../../../platform/testing/platform-fakes';
import { APP_SETTINGS } from '../../../services/app-settings';
import { ErrorsModalPage } from '../../../services/errors-modal/errors-modal.page';
import { EventsService, ScanningMessage } from '../../../services/events.service';
import { GlobalsService } from '../../../services/globals';
import type { LoadBuildRequest } from '../../../backend/portal.records';
import type { PrepareShipmentState, SkidShipmentLoad, SkidShipmentLoadDraft } from '../skid-load.records';
import { SkidTrailerInformationPage } from '../trailer-information/trailer-information.page';
import { NOTHING_TO_SUBMIT_KEY, NOT_CONFIRMED_KEY, NO_PACKING_LIST_KEY, SkidPrepareShipmentPage } from './prepare-shipment.page';
import { ASN_STATUS_TEXT } from './shipment-view';
import type { SkidLoadSubmitAnswer, SkidLoadSubmitBody, UnplannedSkidAnswer } from './prepare-shipment.records';
import { ALREADY_LOOKED_UP_TEXT } from './shipment-scan';
import { DOCK, PICK_UP, PLANT, SUPPLIER, damaged, listEntry, loadOrder, notOnPlan, outline, skid, skidLoad } from './testing/shipment-fixtures';

/** A request the test answers by hand. */
class Pending<T> {
  /**
   * A plain Subject replays nothing: a value answered before the page has subscribed is lost.
   * Tests therefore answer only after the call that starts the request.
   */
  readonly subject = new Subject<T>();
  readonly request: Observable<T> = new Observable<T>((subscriber) => this.subject.subscribe(subscriber));
  answer(value: T): void {
    this.subject.next(value);
    // Completing after the single value mimics an HTTP response. Code that waits for the last
    // value would hang without it.
    this.subject.complete();
  }
  /**
   * An error ends the subject just as completion does, so one `Pending` can be settled once,
   * either by `answer` or by `fail`. A retry by the page shows up as a further entry with its own
   * `Pending`.
   */
  fail(failure: RequestFailure): void {
    this.subject.error(failure);
  }
}

/**
 * Pairs what the page sent with the handle that settles it, so `t.drafts[1]` gives both the body
 * of the second save and the means to answer it.
 */
interface Sent<B, A> {
  body: B;
  pending: Pending<A>;
}

/**
 * `props` holds the very object the page passed, not a copy, which lets a test check by identity
 * that a list was handed over as it is.
 */
interface ModalRecord {
  component: unknown;
  props: Record<string, unknown>;
  label: string;
}

interface AlertRecord {
  options: AlertOptions;
  dismissed: boolean;
}

/** "A skid" of the demo load, as its label prints it. */
function label(order: string, skidId: string, overrides: { supplierCode?: string; palletizationCode?: string } = {}): string {
  // The overrides are spread last and win over the defaults: with `{ supplierCode: '10577' }` the
  // label keeps plant, dock and order but names a foreign supplier.
  return skidLabelText({ plantCode: PLANT, supplierCode: SUPPLIER, dockCode: DOCK, orderNumber: order, palletizationCode: 'P7', skidIdNumber: skidId, ...overrides });
}

/** The page the load page hangs under, where leaving it goes back to. */
const TRAILER_URL = '/home/load-search/trailer-information';
/**
 * Default load: six open skids on ORD1, enough to reach the fifth scan that triggers a draft save,
 * and ORD2 without skids, to show that an empty order is still listed. It is shared by many tests,
 * so `setUp` clones it before the page gets it as its load.
 */
const SIX_PLANNED = skidLoad([loadOrder('ORD1', ['001', '002', '003', '004', '005', '006']), loadOrder('ORD2', [])]);

/**
 * Options left out fall back to a fresh, unconfirmed, non-expedite load with no draft and with the
 * scanner and access flags off.
 */
interface SetUpOptions {
  load?: SkidShipmentLoad;
  saveObject?: SkidShipmentLoadDraft | null;
  canSave?: boolean;
  expedite?: boolean;
  scannerCameraMode?: boolean;
  oldScanMode?: boolean;
  scannerNeverClose?: boolean;
  hasAsnAccess?: boolean;
  desktopMode?: boolean;
  /** Modal results in the order the modals open; a function is called with the modal's props. */
  modalResults?: unknown[];
}

/**
 * Builds the page in a fixed order: providers first, then the global flags and the message
 * listener, then the navigation state, and the component last. Flags or state set after the
 * component exists could come too late for what it reads while starting.
 */
function setUp(options: SetUpOptions = {}) {
  const toasts: ToastOptions[] = [];
  const loadings: string[] = [];
  const alerts: AlertRecord[] = [];
  const modals: ModalRecord[] = [];
  // A copy, so the caller's array is not consumed. The same array is returned to the test, which
  // can push further results before it opens another modal.
  const modalResults = [...(options.modalResults ?? [])];
  const lookups: Sent<UnplannedSkidRequest, UnplannedSkidAnswer | null>[] = [];
  const drafts: Sent<SkidShipmentLoadDraft, ServerMessagesAnswer | null>[] = [];
  const merges: Sent<LoadBuildRequest, SkidShipmentLoad | null>[] = [];
  const submits: Sent<SkidLoadSubmitBody, SkidLoadSubmitAnswer | null>[] = [];
  const downloads: Sent<{ id: string | number }, Blob>[] = [];
  // Makes a fake backend method that records into the given list. The entry is added when the
  // method is called, not when its result is subscribed to, so a list's length counts calls.
  const send =
    <B, A>(list: Sent<B, A>[]) =>
    (body: B) => {
      const pending = new Pending<A>();
      // The body is cloned at the moment of sending. The page goes on changing its lists while a
      // request is open, and without the clone an earlier record would show the later scans too.
      list.push({ body: structuredClone(body), pending });
      return pending.request;
    };
  // Each method has its own list: lookups for unplanned skids, drafts for saves, merges for the
  // reload behind a draft, submits for the final load, downloads for the packing list.
  const orvk = {
    getPallet: vi.fn(send(lookups)),
    saveLoadBuild: vi.fn(send(drafts)),
    getLoadBuild: vi.fn(send(merges)),
    putLoadBuild: vi.fn(send(submits)),
    getPackingListDownload: vi.fn(send(downloads)),
  };
  const nav = {
    navigateRoot: vi.fn(async () => true),
    navigateBack: vi.fn(async () => true),
    navigateForward: vi.fn(async () => true),
    back: vi.fn(),
  };
  // Stands in for the platform's pause event. A Subject emits synchronously, so a save started by
  // `pause.next()` can be checked on the next line without a flush.
  const pause = new Subject<void>();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService({ fallbackLang: 'en' }),
      ...providePlatformFakes(),
      { provide: APP_SETTINGS, useValue: { ...baseSettings, production: false, desktopMode: options.desktopMode ?? false } },
      { provide: Platform, useValue: { is: () => false, pause } },
      { provide: OrvkService, useValue: orvk },
      { provide: NavController, useValue: nav },
      { provide: ToastController, useValue: { create: async (o: ToastOptions) => (toasts.push(o), { present: async () => undefined }) } },
      {
        provide: LoadingController,
        useValue: { create: async (o: { message: string }) => (loadings.push(o.message), { present: async () => undefined, dismiss: async () => true, remove: () => undefined }) },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (o: AlertOptions) => {
            // The record keeps the options object, whose button handlers `tap` calls later.
            const record: AlertRecord = { options: o, dismissed: false };
            alerts.push(record);
            return { present: async () => undefined, dismiss: async () => ((record.dismissed = true), true) };
          },
        },
      },
      {
        provide: ModalController,
        useValue: {
          create: async (o: { component: unknown; componentProps: Record<string, unknown>; htmlAttributes: Record<string, string> }) => {
            modals.push({ component: o.component, props: o.componentProps, label: o.htmlAttributes['aria-label'] });
            // The result is taken when the modal is created, so results match modals in opening
            // order. Once the array is empty `shift` gives undefined, which the page sees as a
            // modal closed without data.
            const next = modalResults.shift();
            return {
              present: async () => undefined,
              dismiss: async () => true,
              // A function result runs only when the page waits for the modal to close, and its
              // promise is awaited. A promise that stays unresolved therefore keeps the modal
              // open, which the double-click tests rely on.
              onDidDismiss: async () => ({ data: typeof next === 'function' ? await next(o.componentProps) : next }),
            };
          },
        },
      },
    ],
  });
  const globals = TestBed.inject(GlobalsService);
  globals.scannerCameraMode = options.scannerCameraMode ?? false;
  globals.oldScanMode = options.oldScanMode ?? false;
  globals.scannerNeverClose = options.scannerNeverClose ?? false;
  globals.hasAsnAccess = options.hasAsnAccess ?? false;
  // Only the one field is filled in; the cast covers the rest of the user record.
  globals.userDetails = { rackFlag: true } as GlobalsService['userDetails'];
  const messages: ScanningMessage[] = [];
  // Subscribed before the component is created, so messages sent during its start are recorded as
  // well.
  TestBed.inject(EventsService).scanningMessage.subscribe((m) => messages.push(m));

  const load = structuredClone(options.load ?? SIX_PLANNED);
  // The state the page receives through navigation. The route appears in two forms: for 'EX-SRUS'
  // the trailer part gets 'SRUS', while `trailerInfo` keeps the prefix. A route without the prefix
  // is the same in both.
  const state: PrepareShipmentState = {
    trailer: { supplier: load.supplier, route: load.route.replace(/^EX-/, ''), run: load.run, pickUp: load.pickUp },
    trailerInfo: load,
    saveObject: options.saveObject ?? null,
    canSave: options.canSave ?? false,
    isUnplannedExpedite: options.expedite ?? false,
  };
  // No navigation takes place in the test, so the router is made to report one that carries the
  // state. This has to be in place before `createComponent`.
  vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({ extras: { state } } as unknown as Navigation);
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(`${TRAILER_URL}/prepare-shipment`);
  const fixture: ComponentFixture<SkidPrepareShipmentPage> = TestBed.createComponent(SkidPrepareShipmentPage);
  // The first change detection runs the component's init hooks, so a handed-over draft has already
  // sent its merge request when `setUp` returns.
  fixture.detectChanges();
  const page = fixture.componentInstance;

  const toastTexts = () => toasts.map((t) => String(t.message));
  const scanned = () => outline(page.scannedList());
  const planned = () => outline(page.plannedList());
  const lastAlert = () => alerts.at(-1);
  // Presses a button of the latest alert by its text and returns what the handler returns. It
  // throws when the button is missing, so a wrong label fails with a clear message. It does not
  // close the alert.
  const tap = (text: string) => {
    const button = (lastAlert()?.options.buttons ?? []).find((b): b is AlertButton => typeof b === 'object' && b.text === text);
    if (!button?.handler) throw new Error(`no alert button "${text}"`);
    return button.handler(undefined);
  };
  const scan = async (...codes: string[]) => {
    // The codes go in one after another within the same task, with no pause for the page's
    // asynchronous work. Two labels in one call therefore act like a second read while the first
    // is still being handled.
    for (const code of codes) page.handleBarcode(code);
    await flush();
  };
  return { fixture, page, globals, orvk, nav, pause, toasts, toastTexts, loadings, alerts, lastAlert, tap, modals, modalResults, messages, lookups, drafts, merges, submits, downloads, scanned, planned, scan };
}

/**
 * Waits five timer turns; before each one all queued promise callbacks run, so chains of several
 * awaits can finish. Under fake timers it would never return, because the clock does not move by
 * itself.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

const ok: ServerMessagesAnswer = { messages: [{ message: ['Draft saved'] }] };
/**
 * A 500 answer, shared by the tests in which the server fails a save, a lookup or a merge.
 */
const serverDown = requestFailure(500, { code: 500, message: 'down' }, 'Http failure response: 500');

beforeEach(() => {
  localStorage.setItem('JT', 'identity-token');
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Real timers must come back here: one group switches to fake ones, and every later `flush` would
// hang on them.
afterEach(() => {
  localStorage.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening the load page', () => {
  // A trailing `!` in the fixture marks a skid that is already loaded: '003!' opens in Scanned.
  // Order 300 thus has one of its two skids left and reads (1 / 2), while the empty order 200
  // keeps its row with (0 / 0).
  it('shows the planned skids by order, sorted descending, with nothing scanned', () => {
    const t = setUp({ load: skidLoad([loadOrder('100', ['001']), loadOrder('300', ['002', '003!']), loadOrder('200', [])]) });
    expect(t.planned()).toEqual(['300: 002', '200:', '100: 001']);
    expect(t.scanned()).toEqual(['300: 003']);
    expect(t.page.plannedRows().map((r) => `${r.line} (${r.toBeScannedCount} / ${r.palletCount})`)).toEqual([
      '01ALF | D1 | 300 (1 / 2)',
      '01ALF | D1 | 200 (0 / 0)',
      '01ALF | D1 | 100 (1 / 1)',
    ]);
    expect(t.page.routeSummary()).toEqual({ supplierCode: SUPPLIER, routeID: 'SRUS-01', date: '2026-03-05', time: '14:30' });
    // Without a draft there is nothing to merge, so the server is not asked again for the load.
    expect(t.merges).toEqual([]);
  });

  // The load and the draft both carry content on purpose. None of it may show: order A is dropped
  // from Planned, order B from Scanned, and confirmation number 'CN1' becomes empty, since an
  // expedite begins as a new shipment.
  it('starts an expedite empty with the expedite trailer exception and ignores a draft', () => {
    const draft: SkidShipmentLoadDraft = {
      key: 'k',
      plannedList: [listEntry('A', ['1'])],
      scannedList: [listEntry('B', ['2'])],
      trailer: SIX_PLANNED,
      selectedTrailerExceptions: [],
    };
    const t = setUp({ load: skidLoad([loadOrder('A', ['1'])], { route: 'EX-SRUS', confirmationNumber: 'CN1' }), expedite: true, saveObject: draft });
    expect(t.planned()).toEqual([]);
    expect(t.scanned()).toEqual([]);
    expect(t.page.selectedTrailerExceptions).toEqual([{ exceptionCode: 99, comments: '' }]);
    expect(t.page.confirmationNumber).toBe('');
    expect(t.merges).toEqual([]);
  });

  it('names every control and passes axe', async () => {
    const t = setUp({ load: skidLoad([loadOrder('A', ['1', '2!'])]) });
    // The collapsible parts are opened first, so that the controls inside them are rendered when
    // the ids are looked up and axe runs.
    t.page.toggleRouteInfo();
    t.page.toggleTrailerInfo();
    t.page.togglePlannedShipment(0);
    t.fixture.detectChanges();
    await t.fixture.whenStable();
    const root: HTMLElement = t.fixture.nativeElement;
    for (const id of ['slps-route-info-toggle', 'slps-trailer-info-toggle', 'slps-edit-trailer-button', 'slps-rack-toggle', 'slps-submit-button', 'slps-show-more-fab']) {
      expect(root.querySelector(`#${id}`), id).not.toBeNull();
    }
    expect(root.querySelector('app-external-scan')).not.toBeNull();
    const results = await axe.run(root, { rules: { 'color-contrast': { enabled: false } } });
    // Only serious and critical findings fail the test. They are turned into text with rule id and
    // element, so that a failure says where the problem sits.
    const severe = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(severe.map((v) => `${v.id}: ${v.nodes.map((n) => n.html + ' ' + n.failureSummary).join(' | ')}`)).toEqual([]);
  });
});

describe('scanning skid labels', () => {
  // One of six skids moves, so ORD1 reads 5 / 6: the first number falls while the second stays at
  // the order's full count. ORD2 comes first because orders are sorted descending.
  it('moves a planned skid to Scanned and sends its success to the scan channel', async () => {
    const t = setUp();
    await t.scan(label('ORD1', '002'));
    expect(t.scanned()).toEqual(['ORD1: 002']);
    expect(t.planned()).toEqual(['ORD2:', 'ORD1: 001 003 004 005 006']);
    expect(t.page.plannedRows().map((r) => `${r.toBeScannedCount} / ${r.palletCount}`)).toEqual(['0 / 0', '5 / 6']);
    expect(t.page.shipmentType()).toBe('scanned');
    expect(t.messages).toContainEqual({ type: 'success', text: 'message.info.external.skidToShipment' });
    expect(t.toasts).toEqual([]);
  });

  // The two strings of x differ only in length: 12 characters fail the length check, 250 pass it
  // and are then refused as no skid label. The last column is the list shown afterwards; the
  // foreign supplier's skid switches to Scanned although nothing was added.
  it.each([
    ['a code of another length', 'x'.repeat(12), 'message.error.barcode.invalidLength', 'planned'],
    ['a kanban label without the rack exception', 'x'.repeat(250), 'message.error.barcode.invalidSkid', 'planned'],
    ['a skid of another supplier', label('ORD1', '001', { supplierCode: '10577' }), 'message.error.barcode.invalidSupplier', 'scanned'],
  ])('refuses %s with a toast in the middle', async (_case, code, key, segment) => {
    const t = setUp();
    await t.scan(code);
    expect(t.toasts.map((toast) => [toast.message, toast.position])).toEqual([[key, 'middle']]);
    expect(t.page.shipmentType()).toBe(segment);
    expect(t.scanned()).toEqual([]);
  });

  // The load has a single skid, so one scan empties the plan. Of the three combinations, only old
  // scan mode without the never-close flag sends the close message.
  it.each([
    { name: 'old scan mode closes the barcode entry modal', oldScanMode: true, scannerCameraMode: false, scannerNeverClose: false, closes: true },
    { name: 'camera mode keeps the overlay open', oldScanMode: false, scannerCameraMode: true, scannerNeverClose: false, closes: false },
    { name: 'never-close keeps the modal open', oldScanMode: true, scannerCameraMode: false, scannerNeverClose: true, closes: false },
  ])('after the last planned skid, $name', async ({ name: _name, closes, ...modes }) => {
    const t = setUp({ load: skidLoad([loadOrder('A', ['001'])]), ...modes });
    await t.scan(label('A', '001'));
    expect(t.messages.some((m) => m.type === 'close')).toBe(closes);
  });

  it('opens one barcode entry modal for two quick taps, and a new one once it has closed', async () => {
    let close: () => void = () => undefined;
    // The modal's result is a promise whose resolver is kept in `close`, so the modal counts as
    // open until the test calls it.
    const t = setUp({ modalResults: [() => new Promise((resolve) => (close = () => resolve(undefined)))] });
    t.page.openScanner();
    // This second call comes in the same task, before the first modal has been created. The page
    // must therefore note the opening at once and not after its first await.
    t.page.openScanner();
    await flush();
    expect(t.modals).toHaveLength(1);
    close();
    await flush();
    t.page.openScanner();
    await flush();
    expect(t.modals).toHaveLength(2);
  });
});

describe('the rack exception', () => {
  // Builds a kanban label that matches the load's plant, dock and supplier, so only order, kanban
  // and box decide whether it is planned.
  const kanban = (order: string, kanbanNumber: string, boxNumber: string) =>
    kanbanLabelText({ ...sampleKanbanFields, supplierCode: SUPPLIER, plantCode: PLANT, dockCode: DOCK, orderNumber: order, palletizationCode: 'P7', kanbanNumber, boxNumber });

  // Under the rack exception a skid is identified as kanban number, dash, box number: 'K207' and
  // '0003' match the planned 'K207-0003'. 'K208-0001' is not on the plan, so it goes to the lookup
  // under that joined id, behind the rack's own loading text.
  it('takes kanban labels for the skids named by kanban and box, and refuses skid labels', async () => {
    const t = setUp({ load: skidLoad([loadOrder('A', ['K207-0003'])]) });
    t.page.onRackChange(true);
    await t.scan(label('A', '001'), kanban('A', 'K207', '0003'));
    expect(t.toastTexts()).toEqual(['message.info.rack.enabled', 'message.error.rack.kanbanOnly']);
    expect(t.scanned()).toEqual(['A: K207-0003']);
    await t.scan(kanban('A', 'K208', '0001'));
    expect(t.loadings).toEqual(['message.info.loading.gettingRack']);
    expect(t.lookups[0].body.skidId).toBe('K208-0001');
  });
});

describe('the automatic draft save', () => {
  // Scans five consecutive skids of ORD1, padded to three digits: from 1 gives '001' to '005'.
  // Five is the number of accepted scans that starts a draft save.
  const scanFive = (t: ReturnType<typeof setUp>, from = 1) => t.scan(...[0, 1, 2, 3, 4].map((i) => label('ORD1', String(from + i).padStart(3, '0'))));

  it('saves the draft under supplier, route, run and pick-up at the fifth accepted scan', async () => {
    const t = setUp();
    await t.scan(label('ORD1', '001'), label('ORD1', '002'), label('ORD1', '003'), label('ORD1', '004'));
    expect(t.drafts).toEqual([]);
    // A repeat of '004' is the fifth read but not the fifth accepted scan, so no save starts.
    // '005' then brings the count to five. The draft lists its skids newest first.
    await t.scan(label('ORD1', '004'));
    expect(t.drafts).toEqual([]);
    await t.scan(label('ORD1', '005'));
    expect(t.drafts.length).toBe(1);
    expect(t.drafts[0].body.key).toBe(`${SUPPLIER}|SRUS|01|${PICK_UP}`);
    expect(t.drafts[0].body.scannedList.flatMap((e) => e.pallets.map((p) => p.skidId))).toEqual(['005', '004', '003', '002', '001']);
  });

  // A failed save does not reset the count, so the sixth scan already tries again. The good save
  // does reset it: scans 7 to 10 make four and send nothing, and scan 11 is the fifth and sends
  // the third draft. The background failure shows no toast.
  it('keeps saving after a failed fifth-scan save, and counts afresh after a good one', async () => {
    const t = setUp({ load: skidLoad([loadOrder('ORD1', Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(3, '0')))]) });
    await scanFive(t);
    t.drafts[0].pending.fail(serverDown);
    await flush();
    expect(t.toasts).toEqual([]);
    await t.scan(label('ORD1', '006'));
    expect(t.drafts.length).toBe(2);
    t.drafts[1].pending.answer(ok);
    await flush();
    await t.scan(label('ORD1', '007'), label('ORD1', '008'), label('ORD1', '009'), label('ORD1', '010'));
    expect(t.drafts.length).toBe(2);
    await t.scan(label('ORD1', '011'));
    expect(t.drafts.length).toBe(3);
  });

  // Scans 6 and 7 arrive while the first save is open. Its answer covers only five skids and must
  // not mark the later two as saved; a second save follows with all seven.
  it('keeps counting the scans made while a save runs', async () => {
    const t = setUp({ load: skidLoad([loadOrder('ORD1', Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(3, '0')))]) });
    await scanFive(t);
    await t.scan(label('ORD1', '006'), label('ORD1', '007'));
    t.drafts[0].pending.answer(ok);
    await flush();
    // The queued save carries the two late scans.
    expect(t.drafts.length).toBe(2);
    expect(t.drafts[1].body.scannedList[0].pallets.length).toBe(7);
  });

  // Five scans would save an unconfirmed load. With a confirmation number the load already counts
  // as submitted, and no draft is written for it.
  it('never saves a confirmed load by itself', async () => {
    const t = setUp({ load: { ...SIX_PLANNED, confirmationNumber: 'CN9' } });
    await scanFive(t);
    expect(t.drafts).toEqual([]);
  });

  // Pausing does not wait for the fifth scan: a single unsaved one is enough. Without any scan it
  // sends nothing.
  it('saves on pause only with unsaved scans on an unconfirmed load', async () => {
    const t = setUp();
    t.pause.next();
    expect(t.drafts).toEqual([]);
    await t.scan(label('ORD1', '001'));
    t.pause.next();
    expect(t.drafts.length).toBe(1);
  });
});

describe('unplanned skids', () => {
  // The arrival time in the answer becomes the pick-up of the new entry in Scanned, in place of
  // the load's own pick-up.
  const found: UnplannedSkidAnswer = { supplierArrival: '2026-03-06T08:00' };

  // The full path of a skid that is not on the plan: the lookup goes out behind a loading overlay,
  // its answer opens the exceptions modal, and only the exceptions chosen there let the skid into
  // Scanned.
  it('are looked up, given exceptions and put into Scanned', async () => {
    const t = setUp({ modalResults: [[notOnPlan]] });
    await t.scan(label('ORD9', '900'));
    expect(t.lookups.map((l) => l.body)).toEqual([
      { supplier: SUPPLIER, dock: DOCK, order: 'ORD9', plant: PLANT, palletization: 'P7', skidId: '900', kanbans: [], exceptions: [] },
    ]);
    expect(t.loadings).toEqual(['message.info.loading.gettingSkid']);
    t.lookups[0].pending.answer(found);
    await flush();
    expect(t.modals[0]).toMatchObject({
      component: ExceptionsModalPage,
      props: { itemType: 'LOAD_SKID', isUnplanned: true, selectedExceptions: [] },
      label: 'shipmentLoad.build.unplanned.title',
    });
    expect(t.page.scannedList()[0]).toMatchObject({ orderNumber: 'ORD9', pickUp: '2026-03-06T08:00', pallets: [skid('900', [notOnPlan])] });
    expect(t.page.canSave).toBe(true);
  });

  // An empty answer means the server has no record of the skid. The page remembers that it asked,
  // so a second scan gets the fixed text and no new request.
  it('keeps a skid without a record marked for the visit: a rescan sends nothing', async () => {
    const t = setUp();
    await t.scan(label('ORD9', '900'));
    t.lookups[0].pending.answer(null);
    await flush();
    await t.scan(label('ORD9', '900'));
    expect(t.lookups.length).toBe(1);
    expect(t.toastTexts()).toEqual(['message.error.barcode.incompleteSkid', ALREADY_LOOKED_UP_TEXT]);
  });

  it('answers a second read during the lookup with the fixed text and one request', async () => {
    const t = setUp();
    await t.scan(label('ORD9', '900'), label('ORD9', '900'));
    expect(t.lookups.length).toBe(1);
    expect(t.toastTexts()).toEqual([ALREADY_LOOKED_UP_TEXT]);
  });

  // A 500 and a missing network (status 0) may pass, so the skid can be looked up again later. A
  // 400 is a verdict on the request itself, and the skid stays marked as looked up.
  it.each([
    { name: 'a server failure', failure: serverDown, retries: true },
    { name: 'no network', failure: requestFailure(0, {}, 'Http failure response: 0 Unknown Error'), retries: true },
    { name: 'a refused request', failure: requestFailure(400, { code: 400, message: 'bad skid' }, 'Bad Request'), retries: false },
  ])('after $name lets a later scan retry: $retries', async ({ failure, retries }) => {
    // Fake timers let the test step over the wait before a retry. `scan` is not used here because
    // its flush depends on the real clock.
    vi.useFakeTimers();
    const t = setUp();
    t.page.handleBarcode(label('ORD9', '900'));
    t.lookups[0].pending.fail(failure);
    await vi.advanceTimersByTimeAsync(10);
    expect(t.toastTexts()).toEqual(['message.error.server.generic']);
    t.page.handleBarcode(label('ORD9', '900'));
    // Right after the failure even a retryable skid is held back, so a scanner that keeps reading
    // the same label does not send request after request. After another 3000 ms the retryable
    // cases send their second lookup.
    expect(t.lookups.length).toBe(1);
    await vi.advanceTimersByTimeAsync(3000);
    t.page.handleBarcode(label('ORD9', '900'));
    expect(t.lookups.length).toBe(retries ? 2 : 1);
  });

  // Closing the modal without a choice is no server verdict, so the skid is not kept marked as
  // looked up and the next scan starts over.
  it('needs an exception: closed without one, nothing is added and the next scan looks up again', async () => {
    const t = setUp({ modalResults: [undefined] });
    await t.scan(label('ORD9', '900'));
    t.lookups[0].pending.answer(found);
    await flush();
    expect(t.scanned()).toEqual([]);
    expect(t.toastTexts()).toEqual(['message.error.exception.unplanned']);
    await t.scan(label('ORD9', '900'));
    expect(t.lookups.length).toBe(2);
  });

  // ORD1's planned skid is scanned while the lookup for ORD9 is open. The answer must be tied to
  // the skid that asked, not to the latest scan.
  it('uses the skid that started the lookup, whatever was scanned meanwhile', async () => {
    const t = setUp({ modalResults: [[notOnPlan]] });
    await t.scan(label('ORD9', '900'), label('ORD1', '001'));
    t.lookups[0].pending.answer(found);
    await flush();
    expect(t.scanned()).toEqual(['ORD9: 900', 'ORD1: 001']);
  });

  // Skid 001 carries an exception, so unpicking does not put it back in Planned, and a rescan goes
  // through the lookup. The answer names 16:45 instead of the load's 14:30, so matching on pick-up
  // would miss the unpicked entry and 001 would be submitted twice, once loaded and once cut.
  it('takes an unpicked skid back out of the pull-ahead list even with another pick-up, so it is never sent loaded and cut', async () => {
    const t = setUp({ load: skidLoad([loadOrder('A', [{ palletUID: '001', status: 'PLANNED', palletException: [damaged] }, '002'])]), modalResults: [[notOnPlan], []] });
    await t.scan(label('A', '001'));
    t.page.unPickSkid(0, 0);
    expect(t.scanned()).toEqual([]);
    expect(t.planned()).toEqual(['A: 002']);
    await t.scan(label('A', '001'));
    expect(t.lookups.length).toBe(1);
    t.lookups[0].pending.answer({ supplierArrival: '2026-03-05T16:45' });
    await flush();
    void t.page.submitShipmentBuild([{ exceptionCode: 12, comments: '' }]);
    await flush();
    // A `~` marks a skid sent with the `skidCut` key. 001 must appear once and without it; 002 was
    // never scanned and is cut.
    const skids = t.submits[0].body.orders.flatMap((o) => o.skids.map((s) => `${s.skidId}${'skidCut' in s ? '~' : ''}`));
    expect(skids).toEqual(['001', '002~']);
  });

  it('edits the exceptions of a scanned skid on a copy', async () => {
    const t = setUp({ load: skidLoad([loadOrder('A', [{ palletUID: '001', status: 'LOAD_BUILD', palletException: [damaged] }])]) });
    // Plays a user who adds one exception to those the modal was opened with, and returns the
    // list. The result is pushed after `setUp` because the queue is shared with the modal fake.
    t.modalResults.push((props: { selectedExceptions: ExceptionNote[] }) => {
      props.selectedExceptions.push(notOnPlan);
      return props.selectedExceptions;
    });
    await t.page.editUnplannedExceptions(0, 0);
    expect(t.modals[0].props).toMatchObject({ unplannedSkid: { plant: PLANT, dock: DOCK, order: 'A', palletization: 'P7', skidId: '001' }, isUnplanned: true });
    expect(t.page.scannedList()[0].pallets[0].exceptions).toEqual([damaged, notOnPlan]);
    expect(t.page.canSave).toBe(true);
  });
});

describe('leaving the page', () => {
  // `canDeactivate` sends the draft synchronously but does not wait for it. Navigation follows
  // only once the save is answered, so the page is still there if the test stops in between.
  it('saves unsaved scans first, waits behind the overlay, then goes back', async () => {
    const t = setUp();
    await t.scan(label('ORD1', '001'));
    t.page.canDeactivate();
    expect(t.drafts.length).toBe(1);
    expect(t.loadings).toContain('message.info.loading.saving');
    await flush();
    expect(t.nav.navigateBack).not.toHaveBeenCalled();
    t.drafts[0].pending.answer(ok);
    await flush();
    expect(t.nav.navigateBack).toHaveBeenCalledExactlyOnceWith(TRAILER_URL);
  });

  // An empty Scanned list can still be an unsaved change. If leaving skipped the save here, the
  // stored draft would go on listing 001 and 002 as loaded. The merge is answered first so that it
  // cannot alter the lists later.
  it('saves the emptied draft after every skid was unpicked', async () => {
    const draft: SkidShipmentLoadDraft = {
      key: `${SUPPLIER}|SRUS|01|${PICK_UP}`,
      plannedList: [],
      scannedList: [listEntry('ORD1', ['001', '002'])],
      trailer: SIX_PLANNED,
      selectedTrailerExceptions: [],
    };
    const t = setUp({ saveObject: draft });
    t.merges[0].pending.answer(SIX_PLANNED);
    await flush();
    await t.page.unPickAllShipments();
    await t.tap('message.info.unpick.alert.button.yes');
    expect(t.scanned()).toEqual([]);
    t.page.canDeactivate();
    expect(t.drafts.length).toBe(1);
    expect(t.drafts[0].body.scannedList).toEqual([]);
  });

  // The `canSave` flag handed over with the load does not by itself cause a save. The guard still
  // returns false, because the page does the navigation itself, with the trailer page as its
  // target.
  it('leaves at once when nothing was scanned on a fresh load', async () => {
    const t = setUp({ canSave: true });
    expect(t.page.canDeactivate()).toBe(false);
    await flush();
    expect(t.drafts).toEqual([]);
    expect(t.nav.navigateBack).toHaveBeenCalledExactlyOnceWith(TRAILER_URL);
  });

  // A confirmed load is not saved as a draft, so its changes would be lost on leaving and the user
  // is asked first. A tap beside the alert does not close it; the page moves only after the "yes"
  // button.
  it('asks before a confirmed load with changes is left, and stays on "No"', async () => {
    const t = setUp({ load: { ...SIX_PLANNED, confirmationNumber: 'CN9' } });
    await t.scan(label('ORD1', '001'));
    t.page.canDeactivate();
    await flush();
    expect(t.drafts).toEqual([]);
    expect(t.lastAlert()?.options.message).toBe('shipmentLoad.build.navGuard.message');
    expect(t.lastAlert()?.options.backdropDismiss).toBe(false);
    await flush();
    expect(t.nav.navigateBack).not.toHaveBeenCalled();
    await t.tap('shipmentLoad.build.navGuard.button.yes');
    await flush();
    expect(t.nav.navigateBack).toHaveBeenCalledExactlyOnceWith(TRAILER_URL);
  });
});

describe('a handed-over draft', () => {
  // A function, so each test gets fresh lists and no change made by the page carries over to the
  // next.
  const draft = (): SkidShipmentLoadDraft => ({
    key: `${SUPPLIER}|SRUS|01|${PICK_UP}`,
    plannedList: [listEntry('ORD1', ['002', '003'])],
    scannedList: [listEntry('ORD1', ['001'])],
    trailer: SIX_PLANNED,
    selectedTrailerExceptions: [{ exceptionCode: 12, comments: 'late' }],
  });

  // The draft shows at once and the server's load is merged in afterwards. The server still lists
  // 001 as planned, but the draft's scan wins and it stays in Scanned; 007, unknown to the draft,
  // is added to Planned. The draft's trailer exception is kept.
  it('shows the draft lists and merges with the server, asking for the load itself', async () => {
    const t = setUp({ saveObject: draft() });
    expect(t.scanned()).toEqual(['ORD1: 001']);
    expect(t.merges.map((m) => m.body)).toEqual([{ supplier: SUPPLIER, route: 'SRUS', run: '01', pickUp: PICK_UP, reset: true }]);
    expect(t.loadings).toContain('message.info.loading.remoteMerge');
    t.merges[0].pending.answer(skidLoad([loadOrder('ORD1', ['001', '002', '003', '007'])]));
    await flush();
    expect(t.scanned()).toEqual(['ORD1: 001']);
    expect(t.planned()).toEqual(['ORD1: 002 003 007']);
    expect(t.page.selectedTrailerExceptions).toEqual([{ exceptionCode: 12, comments: 'late' }]);
    expect(t.page.canSave).toBe(true);
  });

  it('takes the confirmation number of a load confirmed on the server meanwhile', async () => {
    const t = setUp({ saveObject: draft() });
    t.merges[0].pending.answer(skidLoad([loadOrder('ORD1', ['001', '002', '003', '004', '005', '006'])], { confirmationNumber: 'CN42' }));
    await flush();
    expect(t.page.confirmationNumber).toBe('CN42');
    // Five accepted scans would normally save a draft. None goes out, which proves that the number
    // taken from the merge also stops the automatic save.
    await t.scan(label('ORD1', '002'), label('ORD1', '003'), label('ORD1', '004'), label('ORD1', '005'), label('ORD1', '006'));
    expect(t.drafts).toEqual([]);
  });

  // Each case settles the same merge request in its own way. Neither may empty the lists, since
  // the draft is then the only record of the scans that the page has.
  it.each([
    { name: 'no load', settle: (p: Pending<SkidShipmentLoad | null>) => p.answer(null), toast: 'message.error.generic.noLoadData' },
    { name: 'a failure', settle: (p: Pending<SkidShipmentLoad | null>) => p.fail(serverDown), toast: 'message.error.server.generic' },
  ])('keeps the draft lists when the merge finds $name', async ({ settle, toast }) => {
    const t = setUp({ saveObject: draft() });
    settle(t.merges[0].pending);
    await flush();
    expect(t.scanned()).toEqual(['ORD1: 001']);
    expect(t.planned()).toEqual(['ORD1: 002 003']);
    expect(t.toastTexts()).toEqual([toast]);
  });
});

describe('submitting', () => {
  // Carries a description for display on purpose: the submitted body is expected to hold only code
  // and comments.
  const trailerLate: ExceptionNote[] = [{ exceptionCode: 12, exceptionDesc: 'Late carrier', comments: '' }];

  it('refuses an expedite with nothing scanned before any request', async () => {
    const t = setUp({ load: skidLoad([], { route: 'EX-SRUS' }), expedite: true });
    await t.page.goToExceptions();
    expect(t.modals).toEqual([]);
    expect(t.submits).toEqual([]);
    expect(t.toastTexts()).toEqual([NOTHING_TO_SUBMIT_KEY]);
  });

  // The calls are not awaited, because each promise lasts as long as its modal. The second comes
  // before the first modal exists, so the page has to block it synchronously and lift the block
  // when the modal closes without data.
  it('two clicks on Submit in one task open one exceptions modal; once it is closed, Submit opens it again', async () => {
    let close!: (data: unknown) => void;
    const t = setUp({ load: skidLoad([loadOrder('A', ['001', '002'])]), modalResults: [() => new Promise((resolve) => (close = resolve))] });
    await t.scan(label('A', '001'));
    void t.page.goToExceptions();
    void t.page.goToExceptions();
    await flush();
    expect(t.modals).toHaveLength(1);
    close(undefined);
    await flush();
    void t.page.goToExceptions();
    await flush();
    expect(t.modals).toHaveLength(2);
  });

  it('asks for a trailer exception while Planned holds skids and sends the planned ones cut', async () => {
    const t = setUp({ load: skidLoad([loadOrder('A', ['001', '002'])]), modalResults: [trailerLate] });
    await t.scan(label('A', '001'));
    void t.page.goToExceptions();
    await flush();
    expect(t.modals[0].props).toMatchObject({ itemType: 'LOAD_TRAILER', itemsInPlanned: true });
    // Checked by identity: the trailer modal works on the page's own list, not on a copy.
    expect(t.modals[0].props['selectedExceptions']).toBe(t.page.selectedTrailerExceptions);
    expect(t.loadings).toContain('message.info.loading.submitting');
    const body = t.submits[0].body;
    // Loaded and left-behind skids of an order travel in the same entry. 001 was scanned and has
    // no cut mark; 002 was still in Planned and is sent with `skidCut: true`.
    expect(body.orders).toEqual([
      {
        supplier: SUPPLIER,
        plant: PLANT,
        dock: DOCK,
        order: 'A',
        pickUp: PICK_UP,
        skids: [
          { palletization: 'P7', skidId: '001', exceptions: [] },
          { palletization: 'P7', skidId: '002', exceptions: [], skidCut: true },
        ],
        exceptions: [],
      },
    ]);
    expect(body.exceptions).toEqual([{ exceptionCode: 12, comments: '' }]);
  });

  it('sends an expedite with its "EX-" route and exception 99', async () => {
    // Two modals open in this test: the first gives the unplanned skid its exception, the second
    // returns the trailer exceptions it was given. Code 99 in the body therefore comes from the
    // page's preselection.
    const t = setUp({ load: skidLoad([], { route: 'EX-SRUS' }), expedite: true, modalResults: [[notOnPlan], (p: { selectedExceptions: ExceptionNote[] }) => p.selectedExceptions] });
    await t.scan(label('Z', '900'));
    t.lookups[0].pending.answer({ supplierArrival: PICK_UP });
    await flush();
    void t.page.goToExceptions();
    await flush();
    expect(t.submits[0].body).toMatchObject({ route: 'EX-SRUS', exceptions: [{ exceptionCode: 99, comments: '' }] });
  });

  // The submit is held until the open draft save is answered, so an older draft cannot reach the
  // server after the final load. The promise is awaited at the end so that nothing is left
  // running.
  it('waits for a running draft save before it sends', async () => {
    const t = setUp({ modalResults: [trailerLate] });
    await t.scan(label('ORD1', '001'));
    t.page.save();
    const submitting = t.page.goToExceptions();
    await flush();
    expect(t.submits).toEqual([]);
    t.drafts[0].pending.answer(ok);
    await flush();
    expect(t.submits.length).toBe(1);
    t.submits[0].pending.answer({ messages: [], confirmationNumber: 'CN1', shipmentID: 5 });
    await submitting;
  });

  it('confirms with the number, the ASN note and the packing list, and saves nothing afterwards', async () => {
    const t = setUp({ hasAsnAccess: true, desktopMode: true, load: skidLoad([loadOrder('A', ['001'])]), modalResults: [[]] });
    // Only the file name gets a translation. Other texts have none and still come back as their
    // keys, which the checks below compare against.
    TestBed.inject(TranslateService).setTranslation('en', { packingList: { results: { fileName: 'Packing_List' } } });
    TestBed.inject(TranslateService).use('en');
    await t.scan(label('A', '001'));
    const submitting = t.page.goToExceptions();
    await flush();
    t.submits[0].pending.answer({ messages: [], confirmationNumber: 'CN77', shipmentID: 4242 });
    await submitting;
    const alert = t.lastAlert()!.options;
    expect(alert.header).toBe('shipmentLoad.build.confirmation.success');
    expect(String(alert.message)).toContain('CN77');
    expect(String(alert.message)).toContain(ASN_STATUS_TEXT);
    expect(alert.backdropDismiss).toBe(false);
    expect(t.page.confirmationNumber).toBe('CN77');
    expect(t.page.canSave).toBe(false);

    const keepsAlert = t.tap('shipmentLoad.build.confirmation.download');
    // Ionic keeps an alert open when a button handler returns false. The user can thus download
    // the packing list and still choose a new load from the same alert.
    expect(keepsAlert).toBe(false);
    expect(t.downloads.map((d) => d.body)).toEqual([{ id: 4242 }]);
    t.downloads[0].pending.answer(new Blob(['%PDF-1.4'], { type: 'application/pdf' }));
    await flush();
    expect(TestBed.inject(FakeFileStore).downloads.map((d) => d.name)).toEqual([expect.stringMatching(/^Packing_List_\d{10,12}\.pdf$/)]);

    await t.tap('shipmentLoad.build.confirmation.newLoad');
    expect(t.nav.navigateBack).toHaveBeenCalledWith('/home/load-search');
    // Once confirmed, the guard lets the page go without a question, and no draft is written over
    // the submitted load.
    expect(t.page.canDeactivate()).toBe(true);
    expect(t.drafts).toEqual([]);
  });

  it('leaves the ASN note out without ASN access', async () => {
    const t = setUp({ load: skidLoad([loadOrder('A', ['001'])]), modalResults: [[]] });
    await t.scan(label('A', '001'));
    const submitting = t.page.goToExceptions();
    await flush();
    t.submits[0].pending.answer({ confirmationNumber: 'CN77', shipmentID: 1 });
    await submitting;
    expect(String(t.lastAlert()!.options.message)).not.toContain('ASN');
  });

  // The load is confirmed, so the alert still appears, but the download needs the shipment id.
  // Without one the button shows a toast and sends no request.
  it('offers no packing list without a shipment id', async () => {
    const t = setUp({ load: skidLoad([loadOrder('A', ['001'])]), modalResults: [[]] });
    await t.scan(label('A', '001'));
    const submitting = t.page.goToExceptions();
    await flush();
    t.submits[0].pending.answer({ confirmationNumber: 'CN77' });
    await submitting;
    t.tap('shipmentLoad.build.confirmation.download');
    await flush();
    expect(t.downloads).toEqual([]);
    expect(t.toastTexts()).toContain(NO_PACKING_LIST_KEY);
  });

  // An answer that arrives without error is not yet a success; it takes a confirmation number that
  // is not empty. Otherwise no alert opens and the page keeps its empty number, so the load still
  // counts as unconfirmed.
  it.each([
    { name: 'an empty confirmation number', answer: { messages: [], confirmationNumber: '' } },
    { name: 'an empty answer', answer: null },
  ])('does not take $name as a confirmation', async ({ answer }) => {
    const t = setUp({ load: skidLoad([loadOrder('A', ['001'])]), modalResults: [[]] });
    await t.scan(label('A', '001'));
    const submitting = t.page.goToExceptions();
    await flush();
    t.submits[0].pending.answer(answer);
    await submitting;
    expect(t.alerts).toEqual([]);
    expect(t.toastTexts()).toContain(NOT_CONFIRMED_KEY);
    expect(t.page.confirmationNumber).toBe('');
  });

  it('lists a rejection in the errors modal and keeps the page as it was', async () => {
    const t = setUp({ load: skidLoad([loadOrder('A', ['001'])]), modalResults: [[]] });
    await t.scan(label('A', '001'));
    const submitting = t.page.goToExceptions();
    await flush();
    t.submits[0].pending.answer({ messages: [{ message: ['Trailer number unknown', 'Seal missing'] }, { message: ['Route closed'] }] });
    await submitting;
    // The texts of all messages are joined into one list. Messages keep their order, while the two
    // texts within the first one come out with 'Seal missing' ahead of 'Trailer number unknown'.
    expect(t.modals.at(-1)).toMatchObject({ component: ErrorsModalPage, props: { errors: ['Seal missing', 'Trailer number unknown', 'Route closed'], source: 'shipment_load' } });
    expect(t.page.confirmationNumber).toBe('');
    expect(t.page.canSave).toBe(true);
    expect(t.scanned()).toEqual(['A: 001']);
  });
});

describe('the trailer edit', () => {
  it('takes the returned trailer fields and marks the load changed; the back arrow changes nothing', async () => {
    const t = setUp();
    // An undefined result stands for the back arrow. The next result is pushed only after this
    // check, because it is built from the trailer data the page holds at that point.
    t.modalResults.push(undefined);
    await t.page.editTrailerInfo();
    expect(t.modals[0].component).toBe(SkidTrailerInformationPage);
    expect(t.modals[0].props).toMatchObject({ editMode: true, trailer: t.page.inputShipmentObject });
    expect(t.page.canSave).toBe(false);
    t.modalResults.push({ ...t.page.inputShipmentObject, trailerNumber: 'NEW42', dropHook: true });
    await t.page.editTrailerInfo();
    expect(t.page.inputShipmentObject.trailerNumber).toBe('NEW42');
    expect(t.page.trailerSummary()).toMatchObject({ trailerNumber: 'NEW42', dropHook: true });
    expect(t.page.canSave).toBe(true);
  });
});
