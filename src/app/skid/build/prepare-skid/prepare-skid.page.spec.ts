/*
 * Drives PrepareSkidPage through its methods and markup while the portal, navigation, overlays and
 * platform are fakes that record what reaches them. beforeEach builds a fresh harness h; the fakes
 * write to it and the tests read it. Portal requests stay open until a test answers or fails them
 * by index, which lets a test act while a save, search or submit is running. A typical test calls
 * open() with order records or a draft, scans or presses something, calls settle() so promise
 * chains can finish, then checks toasts, request bodies, navigations and page state.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DefaultUrlSerializer, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import type { AlertButton, AlertOptions, ModalOptions, ToastOptions } from '@ionic/core/components';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { loginDateText, OrvkService } from '../../../backend/orvk-service';
import { ServerMessagesAnswer } from '../../../backend/portal.records';
import { RequestFailure, requestFailure } from '../../../backend/request-failure';
import { ExceptionsModalPage } from '../../../kit/exceptions-modal/exceptions-modal.page';
import { FakeCameraReader, FakeKeepAwake, providePlatformFakes } from '../../../platform/testing/platform-fakes';
import { ErrorsModalPage } from '../../../services/errors-modal/errors-modal.page';
import { EventsService, ScanningMessage } from '../../../services/events.service';
import { GlobalsService } from '../../../services/globals';
import { LINES_PER_STEP, PrepareSkidPage } from './prepare-skid.page';
import type { ExceptionNote, PalletBuildRecord, SkidBuildDraft, SkidBuildSubmit, SkidBuildSubmitAnswer } from './skid-build.records';
import { ORDER, box, kanbanCode, record, skidCode } from './testing/skid-build-fixtures';

/**
 * The tests compare whole sentences, so placeholders matter: with errorMessage "Database down" the
 * generic text becomes "Trouble. Database down", and with an empty one it is "Trouble. " including
 * the trailing space.
 */
const EN = {
  skidBuild: {
    title: 'Skid Build',
    errors: { title: 'Skid Build Errors' },
    exception: { title: 'Add Exception' },
    build: {
      confirmation: {
        success: 'Submitted Successfully',
        number: 'Confirmation Number',
        continue: 'Continue',
        newBuild: 'New Skid Build',
        reprocessText: 'Shipment Load already processed for order. If reloading trailer, click Reprocess Shipment Load',
        reprocessButton: 'Reprocess Shipment Load',
      },
      navGuard: { message: 'Skid Build is in progress, all unsaved changes will be lost. Are you sure you want to leave the page?', button: { no: 'No', yes: 'Yes' } },
    },
  },
  message: {
    error: {
      server: { authentication: 'Unauthenticated, please log in.', generic: 'Trouble. {{errorMessage}}' },
      barcode: { scanSkid: 'Please scan a Skid label first.', invalidLength: 'Invalid {{length}} digit barcode.' },
      rack: { kanbanOnly: 'Rack exception has been enabled. Please scan Kanbans only.' },
      generic: { orderNotFound: 'Order not found.', emptySkid: 'A Skid with no associated Kanbans has been found. Please either build or unpick it.' },
    },
    info: {
      external: { skidCreated: 'Skid {{skid}} successfully created and set as active Skid.', kanbanToSkid: 'Kanban {{kanban}} successfully added to Skid {{skid}}.' },
      rack: { enabled: 'Rack exception option has been enabled.', disabled: 'Rack exception option has been disabled.' },
      unpick: { alert: { message: 'Unpick all items in Scanned?', button: { no: 'No', yes: 'Yes' } } },
      save: { saving: 'Saving...', saved: 'All current changes have been saved.' },
      loading: { saving: 'Save in progress, please wait...', submitting: 'Submitting, please wait...', remoteMerge: 'Merging with remote load information, please wait...' },
    },
  },
};

const SAVED = 'All current changes have been saved.';
const AUTH = 'Unauthenticated, please log in.';

interface AlertStub {
  options: AlertOptions;
  press(text: string): void;
}

/**
 * close() resolves the promise behind onDidDismiss with the given data. For the exceptions modal,
 * undefined stands for the back arrow and a list for a confirmed choice.
 */
interface ModalStub {
  options: ModalOptions;
  close(data?: unknown): void;
}

/** One request the test answers by hand. */
class Pending<T> {
  /**
   * A plain Subject keeps nothing for late subscribers. The page must have subscribed before the
   * test answers, which is why tests settle between the action and the answer.
   */
  readonly subject = new Subject<T>();
  answer(value: T): void {
    this.subject.next(value);
    this.subject.complete();
  }
  fail(failure: RequestFailure): void {
    this.subject.error(failure);
  }
}

/**
 * Requests and their bodies are recorded in the same call, so saves[0] belongs to saveBodies[0];
 * submits and searches pair up with their bodies in the same way.
 */
interface Harness {
  state: Record<string, unknown> | undefined;
  toasts: ToastOptions[];
  alerts: AlertStub[];
  modals: ModalStub[];
  loadings: string[];
  saves: Pending<ServerMessagesAnswer>[];
  saveBodies: SkidBuildDraft[];
  submits: Pending<SkidBuildSubmitAnswer>[];
  submitBodies: SkidBuildSubmit[];
  searches: Pending<PalletBuildRecord[] | null>[];
  searchBodies: unknown[];
  nav: Record<'navigateRoot' | 'navigateBack' | 'navigateForward' | 'back', ReturnType<typeof vi.fn>>;
  navigations: string[];
  pause: Subject<void>;
  /**
   * While true, the three portal calls return undefined instead of an observable and record
   * neither a body nor a pending request.
   */
  sessionRefused: boolean;
}

let h: Harness;

function toastTexts(): string[] {
  return h.toasts.map((t) => String(t.message));
}

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  localStorage.setItem('JT', 'identity-token');
  localStorage.setItem('loginDate', loginDateText(new Date()));
  const later = async () => true;
  // The navigation fakes look up h only when they are called, so they can push to it although the
  // object is still being built here. Each entry starts with the kind of move, such as "root
  // /home", and all of them share one list, so a test can check the order of moves made through
  // different methods.
  h = {
    state: undefined,
    toasts: [],
    alerts: [],
    modals: [],
    loadings: [],
    saves: [],
    saveBodies: [],
    submits: [],
    submitBodies: [],
    searches: [],
    searchBodies: [],
    nav: {
      navigateRoot: vi.fn(async (url: string) => (h.navigations.push(`root ${url}`), true)),
      navigateBack: vi.fn(async (url: string) => (h.navigations.push(`back ${url}`), true)),
      navigateForward: vi.fn(async (url: string) => (h.navigations.push(`forward ${url}`), true)),
      back: vi.fn(() => h.navigations.push('back')),
    },
    navigations: [],
    pause: new Subject<void>(),
    sessionRefused: false,
  };
  // Reads the flag at call time, so a test can refuse the session halfway through, after an
  // earlier request has already gone out.
  const guarded = <T>(make: () => Observable<T>) => (h.sessionRefused ? undefined : make());
  const orvk = {
    savePalletBuild: vi.fn((draft: SkidBuildDraft) =>
      guarded(() => {
        // The copy freezes the draft as it was when sent. With a mere reference, later scans on
        // the page could change the recorded body and the assertion would check the wrong moment.
        h.saveBodies.push(structuredClone(draft));
        const pending = new Pending<ServerMessagesAnswer>();
        h.saves.push(pending);
        return pending.subject.asObservable();
      }),
    ),
    putPalletBuild: vi.fn((submit: SkidBuildSubmit) =>
      guarded(() => {
        h.submitBodies.push(structuredClone(submit));
        const pending = new Pending<SkidBuildSubmitAnswer>();
        h.submits.push(pending);
        return pending.subject.asObservable();
      }),
    ),
    getPalletBuild: vi.fn((body: unknown) =>
      guarded(() => {
        h.searchBodies.push(body);
        const pending = new Pending<PalletBuildRecord[] | null>();
        h.searches.push(pending);
        return pending.subject.asObservable();
      }),
    ),
  };
  // onDidDismiss never resolves for toasts, loading boxes and alerts. Whatever follows an alert
  // must therefore come from a button's handler; page code that waited for the dismissal would
  // hang in these tests.
  const overlay = () => ({ present: later, dismiss: later, onDidDismiss: () => new Promise(() => undefined) });
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      ...providePlatformFakes(),
      { provide: Platform, useValue: { is: () => false, pause: h.pause } },
      { provide: OrvkService, useValue: orvk },
      {
        provide: Router,
        useValue: {
          // Hands over the state only when h.state is set, in the shape the router gives a running
          // navigation. open() fills h.state before it creates the page.
          currentNavigation: () => (h.state ? { extras: { state: h.state } } : null),
          lastSuccessfulNavigation: () => null,
          url: '/home/order-search/prepare-skid',
          parseUrl: (url: string) => new DefaultUrlSerializer().parse(url),
          navigateByUrl: vi.fn(async (url: string) => (h.navigations.push(`url ${url}`), true)),
        },
      },
      { provide: NavController, useValue: h.nav },
      { provide: ToastController, useValue: { create: async (o: ToastOptions) => (h.toasts.push(o), overlay()) } },
      { provide: LoadingController, useValue: { create: async (o: { message: string }) => (h.loadings.push(o.message), overlay()) } },
      {
        provide: AlertController,
        useValue: {
          create: async (options: AlertOptions) => {
            const stub: AlertStub = {
              options,
              press: (text) => {
                // Finds the button by its visible text and runs only its handler. A wrong text
                // throws, so a renamed button fails the test instead of quietly doing nothing.
                const button = (options.buttons as AlertButton[]).find((b) => b.text === text);
                if (!button) throw new Error(`no button ${text}`);
                void button.handler?.(undefined);
              },
            };
            h.alerts.push(stub);
            return overlay();
          },
        },
      },
      {
        provide: ModalController,
        useValue: {
          create: async (options: ModalOptions) => {
            // The promise executor runs synchronously, so close is assigned before the stub below
            // is pushed and can be used; this is what the definite assignment mark relies on.
            let close!: (data: unknown) => void;
            const closed = new Promise<{ data: unknown }>((resolve) => (close = (data) => resolve({ data })));
            h.modals.push({ options, close: (data) => close(data) });
            return { present: later, dismiss: later, onDidDismiss: () => closed, remove: () => undefined };
          },
        },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', EN);
  // Waits until English is active. A page created earlier could look up texts while they still
  // resolve to their keys.
  await new Promise<void>((resolve) => translate.use('en').subscribe({ complete: resolve }));
  const globals = TestBed.inject(GlobalsService);
  // With camera mode off, messages arrive as toasts, which most assertions read. The camera test
  // turns it on and finds the same kind of message in the overlay instead.
  globals.scannerCameraMode = false;
  globals.oldScanMode = false;
  globals.userDetails = { rackFlag: true };
});

afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

/** Lets pending promise chains and zero timers run. */
async function settle(): Promise<void> {
  // Each round waits for a zero timer, and pending promise callbacks run before it fires. Five
  // rounds cover chains in which one timer or promise starts the next; a longer chain would need
  // more rounds.
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/** The sample order: K207 boxes 3 and 4 planned, K300 box 1 on skid 017. */
function orderRecords(extra: Partial<PalletBuildRecord> = {}): PalletBuildRecord[] {
  // extra is spread last and into both records, so orderRecords({ confirmationNumber: 'C100' })
  // replaces the null of the first record and also gives the second one that number. The id 501
  // links box K300-1 to the pallet entry with palletUID 017.
  return [
    record('P7', 'K207', [box('K207', 3), box('K207', 4)], { confirmationNumber: null, ...extra }),
    record('P7', 'K300', [box('K300', 1, 501)], { pallets: [{ palletID: 501, palletUID: '017' }], ...extra }),
  ];
}

async function open(state: Record<string, unknown> = { searchResults: orderRecords(), kanbanBarcodeBackup: null }): Promise<{ page: PrepareSkidPage; fixture: ComponentFixture<PrepareSkidPage> }> {
  // Must come before createComponent, because the page takes its order from the navigation state
  // while it starts.
  h.state = state;
  const fixture = TestBed.createComponent(PrepareSkidPage);
  fixture.detectChanges();
  await fixture.whenStable();
  return { page: fixture.componentInstance, fixture };
}

/** Read from the markup: Ionic's scoped components report their own text content, not the page's. */
function text(fixture: ComponentFixture<PrepareSkidPage>, selector: string): string[] {
  // Runs change detection first, so callers see the current state without doing it themselves.
  // Only comments, tags and repeated spaces are removed; an ampersand would still come back as its
  // entity.
  fixture.detectChanges();
  return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll(selector)).map((e) =>
    e.innerHTML
      .replace(/<!--[\s\S]*?-->/g, '')
      .replace(/<[^>]+>/g, '')
      .replace(/\s+/g, ' ')
      .trim(),
  );
}

/** Skid 018 created by its label, with box K207-3 moved onto it; the creation save still running. */
async function buildOneSkid(page: PrepareSkidPage): Promise<void> {
  // The skid label has to come first, since a kanban without an active skid is refused. It also
  // starts the one save that callers find as h.saves[0]; the box moved afterwards starts no second
  // one.
  page.handleBarcode(skidCode({ skidIdNumber: '018' }));
  page.handleBarcode(kanbanCode({ kanbanNumber: 'K207', boxNumber: '0003' }));
  await settle();
}

describe('PrepareSkidPage from the order records', () => {
  it('shows the planned groups with their counts, the server skid, and takes the order from the first record', async () => {
    const { page, fixture } = await open();
    // K300 is missing from the planned groups because its only box already sits on skid 017. K207
    // has both of its boxes left, hence "(2 / 2)".
    expect(text(fixture, '.sbps-planned-group ion-label')).toEqual(['P7 K207']);
    expect(text(fixture, '.sbps-count')).toEqual(['(2 / 2)']);
    expect(page.work.order).toEqual(ORDER);
    page.setKanbanType('scanned');
    expect(text(fixture, '.sbps-skid-name')).toEqual(['P7 | 017']);
    expect(page.hasSkids()).toBe(true);
  });

  it('a long order shows its first groups at once and the rest in steps; a scan moves a box of a group not yet shown', async () => {
    const numbers = Array.from({ length: 60 }, (_, i) => `K${String(i).padStart(3, '0')}`);
    const { page, fixture } = await open({ searchResults: numbers.map((n) => record('P7', n, [box(n, 1)])), kanbanBarcodeBackup: null });
    const groups = () => text(fixture, '.sbps-planned-group ion-label');
    expect(groups()).toHaveLength(LINES_PER_STEP);
    // Picks a group that is not rendered yet, which exists only while LINES_PER_STEP is below the
    // 60 groups made here. The scan has to find the box in the page's data and not among the
    // visible lines.
    const hidden = numbers.find((n) => !groups().includes(`P7 ${n}`))!;
    page.handleBarcode(skidCode({ skidIdNumber: '018' }));
    page.handleBarcode(kanbanCode({ kanbanNumber: hidden, boxNumber: '0001' }));
    await settle();
    expect(text(fixture, '.sbps-skid-name')).toEqual(['P7 | 018']);
    page.setKanbanType('planned');
    expect(groups()).toHaveLength(LINES_PER_STEP);
    // Polls every 20 ms, at most 100 times, so about two seconds, and stops as soon as the list is
    // complete. The target is 59: of 60 groups with one box each, one was emptied by the scan.
    for (let i = 0; i < 100 && groups().length < 59; i++) await new Promise((resolve) => setTimeout(resolve, 20));
    expect(groups()).toHaveLength(59);
    expect(groups()).not.toContain(`P7 ${hidden}`);
  });

  it('a kanban before any skid label asks for a skid label and switches to the Scanned list', async () => {
    const { page } = await open();
    page.handleBarcode(kanbanCode());
    await settle();
    expect(page.kanbanType()).toBe('scanned');
    expect(h.toasts.map((t) => [t.message, t.position])).toEqual([['Please scan a Skid label first.', 'middle']]);
  });

  it('a skid label saves the new skid at once, and the draft carries no open flags', async () => {
    const { page } = await open();
    await buildOneSkid(page);
    expect(h.saveBodies).toHaveLength(1);
    const [draft] = h.saveBodies;
    // The key joins supplier, dock, plant and order number in this order. A reopened draft is
    // searched again with these same four values, so the order of the parts matters.
    expect(draft.key).toBe(`${ORDER.supplierCode}|${ORDER.dock}|${ORDER.plantCode}|${ORDER.orderNumber}`);
    // The new skid stands in front of the one from the server, so index 0 is the skid created
    // last.
    expect(draft.scannedList.map((s) => s.palletUID)).toEqual(['018', '017']);
    // The open flag belongs to the view. It must be absent from the draft that is sent and still
    // be present on the page's own list, which the last assertion checks.
    expect(draft.scannedList.some((s) => 'open' in s)).toBe(false);
    expect(page.scannedList()[0].open).toBe(true);
  });

  // Boxes 3 and 4 of K207 are the whole planned list, so the second kanban empties it and one
  // close message goes out, unless scannerNeverClose is set. Nothing settles before the assertion,
  // so the message has to be sent within handleBarcode itself.
  it.each([
    [false, ['close']],
    [true, []],
  ])('moving the last planned box with scannerNeverClose %s sends %j', async (neverClose, sent) => {
    const { page } = await open();
    TestBed.inject(GlobalsService).scannerNeverClose = neverClose;
    const messages: string[] = [];
    TestBed.inject(EventsService).scanningMessage.subscribe((m: ScanningMessage) => messages.push(m.type));
    page.handleBarcode(skidCode({ skidIdNumber: '018' }));
    page.handleBarcode(kanbanCode({ boxNumber: '0003' }));
    page.handleBarcode(kanbanCode({ boxNumber: '0004' }));
    expect(messages.filter((type) => type === 'close')).toEqual(sent);
  });

  it('in rack mode refuses skid labels and announces the switch', async () => {
    const { page } = await open();
    // The switch produces the first toast and the refused skid label the second, so their order in
    // the list is part of the check.
    page.warnRack(true);
    page.handleBarcode(skidCode());
    await settle();
    expect(toastTexts()).toEqual(['Rack exception option has been enabled.', 'Rack exception has been enabled. Please scan Kanbans only.']);
    expect(page.scanLabel()).toBe('Scan a Kanban or RFID Tag');
  });

  it('codes typed in the barcode entry modal reach the page, and any other length is refused', async () => {
    const { page } = await open();
    // The five characters match no known label, and the message names that length. The page still
    // moves to the Scanned list although the code was refused.
    TestBed.inject(EventsService).scanExternalBarcode('12345');
    await settle();
    expect(toastTexts()).toEqual(['Invalid 5 digit barcode.']);
    expect(page.kanbanType()).toBe('scanned');
  });
});

describe('camera mode and unpick all', () => {
  it('the scan button opens the camera overlay, whose frames are scanned and whose lines follow the messages', async () => {
    const { page, fixture } = await open();
    // Set after the page is open, so the setting has to be read when the scanner is opened and not
    // once at creation.
    TestBed.inject(GlobalsService).scannerCameraMode = true;
    page.openScanner();
    await settle();
    const reader = TestBed.inject(FakeCameraReader);
    expect(page.overlay.scanning()).toBe(true);
    expect(TestBed.inject(FakeKeepAwake).awake).toBe(true);
    // The success line is checked without settling, so a code from a camera frame must be handled
    // synchronously. The empty toast list shows that the message moved to the overlay and is not
    // shown twice.
    reader.emitCodes(skidCode({ skidIdNumber: '018' }));
    fixture.detectChanges();
    expect(page.overlay.lastSuccessMessage()).toBe('Skid (P7 | 018) successfully created and set as active Skid.');
    expect(text(fixture, '.scanning-success')).toEqual(['Skid (P7 | 018) successfully created and set as active Skid.']);
    expect(toastTexts()).toEqual([]);
    page.close();
    await settle();
    expect(page.overlay.scanning()).toBe(false);
    expect(reader.running).toBe(false);
  });

  it.each([
    ['No keeps every skid', 'No', ['017']],
    ['Yes returns every box to planned', 'Yes', []],
  ])('unpick all asks first: %s', async (_case, answer, skids) => {
    const { page } = await open();
    // Resolves once the question is on screen, without waiting for the answer. The chosen button's
    // handler then does the work at once, so the list can be read right after press().
    await page.unpickAllSkids();
    // With backdropDismiss off, a tap beside the alert cannot close it, which leaves No and Yes as
    // the only answers.
    expect(h.alerts.map((a) => [a.options.message, a.options.backdropDismiss])).toEqual([['Unpick all items in Scanned?', false]]);
    h.alerts[0].press(answer);
    expect(page.scannedList().map((s) => s.palletUID)).toEqual(skids);
    expect(page.work.canSave).toBe(answer === 'Yes');
  });
});

describe('saving', () => {
  it('the save button with nothing unsaved says so and sends nothing', async () => {
    const { page } = await open();
    page.manualSave();
    await settle();
    expect(toastTexts()).toContain(SAVED);
    expect(h.saves).toHaveLength(0);
  });

  // Only the first text of the first message is shown: from "Draft saved", "second" and "other"
  // just "Draft saved" remains. An empty message list and a message without texts both have to
  // pass without a toast.
  it.each([
    ['shows the first server message', { messages: [{ message: ['Draft saved', 'second'] }, { message: ['other'] }] }, ['Draft saved']],
    ['shows nothing when the answer has no message', { messages: [] }, []],
    ['shows nothing when the first message has no text', { messages: [{ message: [] }] }, []],
  ])('a save from the button %s', async (_case, answer, shown) => {
    const { page } = await open();
    await buildOneSkid(page);
    // Finishes the save started by the skid label, so the one from the button becomes h.saves[1].
    h.saves[0].answer({ messages: [] });
    page.handleBarcode('T1ABCDEFGHIJ');
    await settle();
    h.toasts.length = 0;
    page.manualSave();
    await settle();
    h.saves[1].answer(answer);
    await settle();
    // "Saving..." is progress and appears whatever the answer is, so it is left out of the
    // comparison.
    expect(toastTexts().filter((t) => t !== 'Saving...')).toEqual(shown);
  });

  it('a failed background save shows nothing and the next trigger sends the changes again', async () => {
    const { page } = await open();
    await buildOneSkid(page);
    // A failed save must leave the changes marked as unsaved. Otherwise the pause event below
    // would find nothing to send and the second request would be missing.
    h.saves[0].fail(requestFailure(500, { message: 'down' }, 'Server Error'));
    await settle();
    expect(toastTexts()).toEqual([]);
    h.pause.next();
    await settle();
    expect(h.saves).toHaveLength(2);
  });

  it('the app going to the background saves unsaved changes of an unconfirmed build even with no skid left', async () => {
    const { page } = await open();
    // Removes skid 017, the only one, so the draft goes out with an empty list. Skipping the save
    // for an empty list would bring the skid back when the draft is opened again.
    page.unpickSkid(0);
    h.pause.next();
    await settle();
    expect(h.saveBodies.map((d) => d.scannedList.length)).toEqual([0]);
  });

  it('a save answered with 401 logs out whoever started it', async () => {
    const { page } = await open();
    await buildOneSkid(page);
    // This save was started by a scan and not by the button. Other failures of such a save stay
    // silent, but a 401 still shows the login message and leads to the login page.
    h.saves[0].fail(requestFailure(401, { code: 401, message: 'refused' }, 'Unauthorized'));
    await settle();
    expect(toastTexts()).toEqual([AUTH]);
    expect(h.navigations).toEqual(['root /home', 'forward /home/login']);
  });
});

describe('leaving', () => {
  // The guard answers false, starts the save and later navigates by itself once the save is
  // answered. Its second answer has to be true, or it would block the very navigation the page
  // started. With no target announced, the way leads back to the order search.
  it('after every skid was unpicked, leaving still saves, waits for the save and then goes back', async () => {
    const { page } = await open();
    page.unpickSkid(0);
    expect(page.canDeactivate()).toBe(false);
    await settle();
    expect(h.saveBodies.map((d) => d.scannedList)).toEqual([[]]);
    expect(h.loadings).toEqual(['Save in progress, please wait...']);
    h.saves[0].answer({ messages: [] });
    await settle();
    expect(h.navigations).toEqual(['back /home/order-search']);
    expect(page.canDeactivate()).toBe(true);
  });

  it('with nothing unsaved leaves at once without saving or asking', async () => {
    const { page } = await open();
    // Announces the target beforehand, so the page goes to "root /home" and not back to the order
    // search. Even with nothing to save the first answer is false, because the page makes the move
    // itself.
    TestBed.inject(EventsService).isNavigating('home');
    expect(page.canDeactivate()).toBe(false);
    await settle();
    expect(h.saves).toHaveLength(0);
    expect(h.alerts).toHaveLength(0);
    expect(h.navigations).toEqual(['root /home']);
  });

  // A build that already has a confirmation number is not saved as a draft on leaving, so its
  // changes would be lost and the user is asked. Neither answer sends a save.
  it.each([
    ['No keeps the page and its changes', 'No', []],
    ['Yes leaves without saving', 'Yes', ['back /home/order-search']],
  ])('a confirmed build with unsaved changes asks first: %s', async (_case, answer, navigations) => {
    const { page } = await open({ searchResults: orderRecords({ confirmationNumber: 'C100' }), kanbanBarcodeBackup: null });
    page.unpickSkid(0);
    expect(page.canDeactivate()).toBe(false);
    await settle();
    expect(h.alerts.map((a) => a.options.message)).toEqual([EN.skidBuild.build.navGuard.message]);
    h.alerts[0].press(answer);
    await settle();
    expect(h.saves).toHaveLength(0);
    expect(h.navigations).toEqual(navigations);
  });
});

describe('the exceptions step and the submit', () => {
  // Opens the exceptions modal, lets edit change the list that the modal received, then closes it
  // with result. An undefined result leaves without submitting; a list goes on to the submit,
  // which stays open until the test answers it.
  async function submitFrom(page: PrepareSkidPage, result: ExceptionNote[] | undefined, edit?: (list: ExceptionNote[]) => void): Promise<void> {
    const going = page.goToExceptions();
    await settle();
    // Takes the newest modal, because a test may go through this step more than once.
    const modal = h.modals.at(-1)!;
    expect(modal.options.component).toBe(ExceptionsModalPage);
    const props = modal.options.componentProps as { selectedExceptions: ExceptionNote[]; itemsInPlanned: boolean; itemType: string };
    edit?.(props.selectedExceptions);
    modal.close(result);
    // The submit itself waits for the answer the test gives later.
    void going;
    await settle();
  }

  it('opens the modal on the page\'s own list; an exception added there counts as unsaved even after the back arrow', async () => {
    const { page } = await open();
    await submitFrom(page, undefined, (list) => list.push({ exceptionCode: 10, exceptionDesc: 'Short shipment', comments: '' }));
    const props = h.modals[0].options.componentProps as Record<string, unknown>;
    // Identity matters here: the modal edits the page's own array. With a copy, an exception added
    // before the back arrow would be lost and would never reach the draft saved on leaving.
    expect(props['selectedExceptions']).toBe(page.work.selectedExceptions);
    expect(props).toMatchObject({ itemsInPlanned: true, itemType: 'PALLET' });
    expect(h.modals[0].options.htmlAttributes).toEqual({ 'aria-label': 'Add Exception' });
    expect(h.submits).toHaveLength(0);
    expect(page.work.canSave).toBe(true);
    page.canDeactivate();
    await settle();
    expect(h.saveBodies[0].selectedExceptions).toEqual([{ exceptionCode: 10, exceptionDesc: 'Short shipment', comments: '' }]);
  });

  it('two clicks on Submit in one task open one exceptions modal; once it is closed, Submit opens it again', async () => {
    const { page } = await open();
    // Both calls run before any promise continues, so the block against a second modal has to be
    // set before the first await in goToExceptions. It also has to be lifted on closing, which the
    // second half of the test checks.
    void page.goToExceptions();
    void page.goToExceptions();
    await settle();
    expect(h.modals).toHaveLength(1);
    h.modals[0].close(undefined);
    await settle();
    void page.goToExceptions();
    await settle();
    expect(h.modals).toHaveLength(2);
    h.modals[1].close(undefined);
    await settle();
  });

  // Box K207-3 and K207-4 are still planned, so an order that is short needs at least one
  // exception before it can be submitted.
  it('with boxes still planned an empty exception list submits nothing', async () => {
    const { page } = await open();
    await submitFrom(page, []);
    expect(h.submits).toHaveLength(0);
  });

  it('waits for a draft save in flight before it sends the submit', async () => {
    const { page } = await open();
    await buildOneSkid(page);
    expect(h.saves).toHaveLength(1);
    await submitFrom(page, [{ exceptionCode: 10, comments: 'short' }]);
    expect(h.loadings).toContain('Submitting, please wait...');
    // The loading text is already visible while the submit is held back. Answering the open save
    // releases it, so a draft and a submit for the same order are not under way together.
    expect(h.submits).toHaveLength(0);
    h.saves[0].answer({ messages: [] });
    await settle();
    expect(h.submits).toHaveLength(1);
    expect(h.submitBodies[0][0].exceptions).toEqual([{ exceptionCode: 10, comments: 'short' }]);
  });

  it('a draft asked for during an accepted submit is never sent after it', async () => {
    const { page } = await open();
    await submitFrom(page, [{ exceptionCode: 10, comments: '' }]);
    // The unpicked skid, the new skid label and the pause event each give a reason to save while
    // the submit is running. Once it is accepted these requests have to be dropped, since a draft
    // sent afterwards would follow an order that is already confirmed.
    page.unpickSkid(0);
    page.handleBarcode(skidCode({ skidIdNumber: '019' }));
    h.pause.next();
    await settle();
    h.submits[0].answer({ confirmationNumber: 'C200', messages: [] });
    await settle();
    expect(h.saves).toHaveLength(0);
  });

  it('an accepted submit shows the number, offers the three ways on, and confirms the page', async () => {
    // The trailing L of C100L is what brings the third button; the cases in the next test, null
    // and C100, get only two. The raw kanban label from the order search is passed on as
    // searchBarcode.
    const { page } = await open({ searchResults: orderRecords({ confirmationNumber: 'C100L' }), kanbanBarcodeBackup: 'RAW KANBAN' });
    await submitFrom(page, [{ exceptionCode: 10, comments: '' }]);
    h.submits[0].answer({ confirmationNumber: 'C200', messages: [] });
    await settle();
    const [alert] = h.alerts;
    expect(alert.options).toMatchObject({ header: 'Submitted Successfully', subHeader: 'Confirmation Number', backdropDismiss: false });
    expect(String(alert.options.message)).toContain('C200');
    expect(String(alert.options.message)).toContain('Reprocess Shipment Load');
    expect((alert.options.buttons as AlertButton[]).map((b) => b.text)).toEqual(['Continue', 'New Skid Build', 'Reprocess Shipment Load']);
    expect(page.confirmationNumber()).toBe('C200');
    expect(page.work.canSave).toBe(false);
    alert.press('Reprocess Shipment Load');
    await settle();
    // Home is made the root first and the load search is opened on top of it, so the finished
    // build is no longer in the back stack.
    expect(h.navigations).toEqual(['root /home', 'forward /home/load-search']);
    expect(h.nav.navigateForward).toHaveBeenCalledWith('/home/load-search', { state: { searchBarcode: 'RAW KANBAN' } });
    expect(page.canDeactivate()).toBe(true);
  });

  it.each([
    ['a first confirmation', null],
    ['a number without the trailing L', 'C100'],
  ])('%s offers no reprocessing', async (_case, previous) => {
    const { page } = await open({ searchResults: orderRecords({ confirmationNumber: previous }), kanbanBarcodeBackup: null });
    page.handleBarcode(skidCode({ skidIdNumber: '019' }));
    page.handleBarcode(kanbanCode({ boxNumber: '0003' }));
    await settle();
    // Closes the save started by the new skid label. Left open, it would hold the submit back and
    // h.submits[0] would not exist.
    h.saves.forEach((s) => s.answer({ messages: [] }));
    await submitFrom(page, [{ exceptionCode: 10, comments: '' }]);
    h.submits[0].answer({ confirmationNumber: 'C201', messages: [] });
    await settle();
    expect((h.alerts.at(-1)!.options.buttons as AlertButton[]).map((b) => b.text)).toEqual(['Continue', 'New Skid Build']);
  });

  it('a rejection lists every server text in the skid build errors modal and leaves the page as it was', async () => {
    const { page } = await open();
    await submitFrom(page, [{ exceptionCode: 10, comments: '' }]);
    h.submits[0].answer({ messages: [{ message: ['Skid 017 short', 'Box missing'] }, { message: ['Order closed'] }] });
    // The errors modal is downloaded on its first opening.
    await vi.waitFor(() => expect(h.modals.some((m) => m.options.component === ErrorsModalPage)).toBe(true));
    const errors = h.modals.find((m) => m.options.component === ErrorsModalPage)!;
    // Within one message the texts are expected in another order than they were sent: "Box
    // missing" comes before "Skid 017 short". The messages themselves keep their order, since
    // sorting the whole list would put "Order closed" second.
    expect(errors.options.componentProps).toEqual({ errors: ['Box missing', 'Skid 017 short', 'Order closed'], source: 'skid_build' });
    expect(errors.options.htmlAttributes).toEqual({ 'aria-label': 'Skid Build Errors' });
    expect(page.confirmationNumber()).toBe('');
    expect(h.alerts).toHaveLength(0);
  });

  // An answer without a usable number counts as a failure even though the request itself
  // succeeded. There is no server text to insert, so the toast is the bare "Trouble. ".
  it.each([
    ['no answer', null],
    ['an empty number', { confirmationNumber: '', messages: [] }],
    ['no number', { messages: [] }],
  ])('%s is reported as a server failure, not a success', async (_case, answer) => {
    const { page } = await open();
    await submitFrom(page, [{ exceptionCode: 10, comments: '' }]);
    h.submits[0].answer(answer as SkidBuildSubmitAnswer);
    await settle();
    expect(toastTexts()).toEqual(['Trouble. ']);
    expect(h.alerts).toHaveLength(0);
    expect(page.confirmationNumber()).toBe('');
  });

  it('a submit failure shows the server message; a refused session logs out', async () => {
    const { page } = await open();
    await submitFrom(page, [{ exceptionCode: 10, comments: '' }]);
    h.submits[0].fail(requestFailure(500, { message: 'Database down' }, 'Server Error'));
    await settle();
    expect(toastTexts()).toEqual(['Trouble. Database down']);
    // From here the submit call returns undefined, so there is no pending request to fail. The
    // page has to treat the missing observable as a refused session and log out.
    h.sessionRefused = true;
    h.toasts.length = 0;
    await submitFrom(page, [{ exceptionCode: 10, comments: '' }]);
    expect(toastTexts()).toEqual([AUTH]);
    expect(h.navigations).toEqual(['root /home', 'forward /home/login']);
  });

  it('a skid without boxes stops the submit with its message', async () => {
    const { page } = await open();
    // The new skid 019 has no boxes. The chosen exception excuses boxes still planned but not an
    // empty skid, so nothing is sent.
    page.handleBarcode(skidCode({ skidIdNumber: '019' }));
    await submitFrom(page, [{ exceptionCode: 10, comments: '' }]);
    expect(toastTexts()).toContain('A Skid with no associated Kanbans has been found. Please either build or unpick it.');
    expect(h.submits).toHaveLength(0);
  });
});

describe('PrepareSkidPage from a draft', () => {
  // Box K207-4 lies on skid 018 here, while the order records still list it as planned and know
  // only skid 017. The merge tests depend on this difference.
  const draft: SkidBuildDraft = {
    key: `${ORDER.supplierCode}|${ORDER.dock}|${ORDER.plantCode}|${ORDER.orderNumber}`,
    plannedList: [],
    scannedList: [{ palletizationCode: 'P7', kanbanNumber: null, kanbanCount: 0, toBeScannedCount: 0, palletId: null, palletUID: '018', kanbansList: [box('K207', 4)], rfidDetails: [] }],
    selectedExceptions: [{ exceptionCode: 10, exceptionDesc: 'Short shipment', comments: 'draft' }],
  };

  it('merges with the records asked for with reset, keeping the draft exceptions', async () => {
    // Opened with a clone because the constant is shared by these tests, and changes the page
    // makes to its lists would otherwise carry over into the next one.
    const { page } = await open({ searchResults: structuredClone(draft), kanbanBarcodeBackup: null });
    expect(h.searchBodies).toEqual([{ order: ORDER.orderNumber, plant: ORDER.plantCode, supplier: ORDER.supplierCode, dock: ORDER.dock, reset: true }]);
    expect(page.confirmationNumber()).toBe('');
    h.searches[0].answer(orderRecords({ confirmationNumber: 'C9', orderExp: [{ exceptionCode: 27, comments: 'server' }] }));
    await settle();
    // The draft decides the skids: 018 keeps box 4, and skid 017 from the records is not added.
    // The draft's exceptions also win over code 27 from the server, while the confirmation number
    // C9 comes from the records.
    expect(page.scannedList().map((s) => `${s.palletUID}:${s.kanbansList.map((b) => b.id.kanbanId).join(',')}`)).toEqual(['018:4']);
    expect(page.work.selectedExceptions).toEqual(draft.selectedExceptions);
    expect(page.confirmationNumber()).toBe('C9');
    // The merged result counts as unsaved but is not sent by itself; it waits for the next
    // trigger.
    expect(page.work.canSave).toBe(true);
    expect(h.saves).toHaveLength(0);
  });

  it('an order no longer found goes back to the order search', async () => {
    await open({ searchResults: structuredClone(draft), kanbanBarcodeBackup: null });
    // An empty answer means that the order is gone. The page reports it and returns to the search
    // without showing the draft alone.
    h.searches[0].answer([]);
    await settle();
    expect(toastTexts()).toEqual(['Order not found.']);
    expect(h.nav.navigateBack).toHaveBeenCalledWith('/home/order-search');
  });

  it('a failed merge keeps the draft lists unsaved-free and unconfirmed', async () => {
    const { page } = await open({ searchResults: structuredClone(draft), kanbanBarcodeBackup: null });
    // The failure body is empty, so the toast falls back to the status text "Server Error"; in the
    // submit test the body's own message is shown instead.
    h.searches[0].fail(requestFailure(500, {}, 'Server Error'));
    await settle();
    expect(toastTexts()).toEqual(['Trouble. Server Error']);
    expect(page.scannedList().map((s) => s.palletUID)).toEqual(['018']);
    // The draft lists stay visible but nothing counts as changed, so leaving would not save them
    // over the stored draft. Index -1 points at no skid, so none is active.
    expect(page.work.canSave).toBe(false);
    expect(page.work.currentSkidIndex).toBe(-1);
  });
});
