/*
 * Plays a user's saves and leaves against the queue and checks which requests go out, which
 * messages show and where the app navigates. A test scans, asks for a save or a leave, then
 * answers or fails `backend.calls[n]` by hand and lets the fake clock run before it looks at the
 * recorded toasts, overlays, alerts and navigations. The controller doubles and `deps` are shared
 * variables rebuilt before each test, while `setup()` makes a fresh page, backend and queue. The
 * last block tests `afterNavigationSettles` alone, with a stub router and a bare event target as
 * the window.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Navigation, Router, provideRouter } from '@angular/router';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { NavController } from '@ionic/angular/nav-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { AlertButton, AlertOptions, LoadingOptions, ToastOptions } from '@ionic/core/components';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { loginDateText } from '../../backend/orvk-service';
import { ServerMessagesAnswer } from '../../backend/portal.records';
import { RequestFailure, requestFailure } from '../../backend/request-failure';
import { providePlatformFakes } from '../../platform/testing/platform-fakes';
import { EventsService, NavigationDirection } from '../../services/events.service';
import { GlobalsService } from '../../services/globals';
import { HelpersService } from '../../services/helpers.service';
import { PortalFailureService } from '../../services/portal-failure';
import { DraftSaveQueue, DraftSaveQueueDeps, SAVE_AFTER_PAINT_MAX_MS, afterNavigationSettles } from './draft-save-queue';
import { DraftSaveConfig, SaveOutcome, firstServerMessage } from './draft-save.config';

/**
 * The texts the expectations compare with. `{{errorMessage}}` is filled with the server's message,
 * so a failure saying "draft store down" is expected as "Trouble: draft store down".
 */
const EN = {
  message: {
    error: { server: { authentication: 'Unauthenticated, please log in.', generic: 'Trouble: {{errorMessage}}' } },
    info: {
      save: { saving: 'Saving...', saved: 'All current changes have been saved.' },
      loading: { saving: 'Save in progress, please wait...' },
    },
  },
  component: {
    leaveGuard: {
      unsavedMessage: 'The latest changes could not be saved. Leave anyway and lose them?',
      stay: 'Stay',
      leave: 'Leave',
    },
  },
};

/**
 * The page's URL lies directly below the search URL, so going back from it is expected to end at
 * `SEARCH_URL`.
 */
const BUILD_PAGE_URL = '/home/order-search/prepare-skid';
const SEARCH_URL = '/home/order-search';
const SAVED = 'All current changes have been saved.';
const SAVING = 'Saving...';
const WAIT = 'Save in progress, please wait...';
const AUTH = 'Unauthenticated, please log in.';

// Test doubles of the Ionic controllers: each keeps what it was asked to show.

interface ToastStub {
  options: ToastOptions;
  /**
   * Set when `present()` takes effect, not on creation, so a toast that was made but never shown
   * can be told apart.
   */
  presented: boolean;
  dismissed: boolean;
  present: () => Promise<void>;
  dismiss: () => Promise<boolean>;
  onDidDismiss: () => Promise<unknown>;
}

/**
 * Records toasts and can hold back their creation or their presentation, so a test can let a save
 * end in between. Held steps are released one at a time, oldest first.
 */
function toastControllerStub() {
  const toasts: ToastStub[] = [];
  const heldCreates: (() => void)[] = [];
  const heldPresents: (() => void)[] = [];
  // Read at the moment of each `create` or `present` call; changing a flag later neither holds nor
  // frees a call already made.
  const hold = { create: false, present: false };
  const make = (options: ToastOptions): ToastStub => {
    // The promise executor runs synchronously, so `gone` is assigned before anything can call
    // `dismiss`.
    let gone!: () => void;
    const didDismiss = new Promise<void>((resolve) => (gone = resolve));
    const toast: ToastStub = {
      options,
      presented: false,
      dismissed: false,
      // Under a hold, `presented` stays false until the test releases the call, so the toast
      // doesn't count as shown in the meantime.
      present: () => {
        const show = () => (toast.presented = true);
        if (!hold.present) {
          show();
          return Promise.resolve();
        }
        return new Promise<void>((resolve) =>
          heldPresents.push(() => {
            show();
            resolve();
          }),
        );
      },
      dismiss: async () => {
        // Marks the toast even if it was never presented. A presentation finished later still sets
        // `presented`, but `onScreen()` leaves the toast out because it is already dismissed.
        toast.dismissed = true;
        gone();
        return true;
      },
      onDidDismiss: () => didDismiss,
    };
    return toast;
  };
  const controller = {
    create: vi.fn((options: ToastOptions) => {
      const toast = make(options);
      // Listed as soon as it is asked for, even when the creation is held, so a test can inspect a
      // toast the queue hasn't received yet.
      toasts.push(toast);
      // The hold delays only the handing over: the waiting promise resolves with the toast already
      // made above.
      return hold.create ? new Promise<ToastStub>((resolve) => heldCreates.push(() => resolve(toast))) : Promise.resolve(toast);
    }),
  };
  return {
    controller: controller as unknown as ToastController,
    toasts,
    hold,
    // Does nothing when no creation is held.
    finishCreate: () => heldCreates.shift()?.(),
    finishPresent: () => heldPresents.shift()?.(),
    /** Every text that reached the screen, in order. */
    shown: () => toasts.filter((t) => t.presented).map((t) => t.options.message),
    /** The texts on screen now. */
    onScreen: () => toasts.filter((t) => t.presented && !t.dismissed).map((t) => t.options.message),
  };
}

/**
 * An overlay counts as up from its creation until its dismissal; presenting it changes nothing
 * here.
 */
function loadingControllerStub() {
  const overlays: { message: unknown; dismissed: boolean }[] = [];
  const controller = {
    create: vi.fn(async (options: LoadingOptions) => {
      const overlay = { message: options.message, dismissed: false };
      overlays.push(overlay);
      return {
        present: async () => undefined,
        dismiss: async () => {
          overlay.dismissed = true;
          return true;
        },
      };
    }),
  };
  // `up()` gives the messages of overlays not yet dismissed, so an empty list proves that each one
  // made was closed.
  return { controller: controller as unknown as LoadingController, overlays, up: () => overlays.filter((o) => !o.dismissed).map((o) => o.message) };
}

function alertControllerStub() {
  const alerts: AlertOptions[] = [];
  const controller = {
    create: vi.fn(async (options: AlertOptions) => {
      // The options are kept whole, so tests can check the message, the buttons and
      // `backdropDismiss`.
      alerts.push(options);
      return { present: async () => undefined };
    }),
  };
  // Presses a button of the latest alert by its text, and throws if there is none, so a test can't
  // pass by pressing nothing. The handler's result is ignored; what it sets off needs a `settle()`
  // before it can be checked.
  const press = (text: string): void => {
    const button = (alerts.at(-1)?.buttons ?? []).find((b): b is AlertButton => typeof b !== 'string' && b.text === text);
    if (!button) throw new Error(`no alert button ${text}`);
    void button.handler?.({});
  };
  return { controller: controller as unknown as AlertController, alerts, press };
}

/**
 * Writes the navigations of all three methods into one list, so that their order can be compared
 * too. Only a forward navigation includes its state, as in `forward /home/login
 * {"trueLogout":true}`.
 */
function navControllerStub() {
  const calls: string[] = [];
  const controller = {
    navigateRoot: vi.fn(async (url: string) => {
      calls.push(`root ${url}`);
      return true;
    }),
    navigateForward: vi.fn(async (url: string, options?: { state?: unknown }) => {
      calls.push(`forward ${url} ${JSON.stringify(options?.state)}`);
      return true;
    }),
    navigateBack: vi.fn(async (url: string) => {
      calls.push(`back ${url}`);
      return true;
    }),
  };
  return { controller: controller as unknown as NavController, calls };
}

// A backend whose every save the test answers by hand.

interface Draft {
  /**
   * The number of scans when the request was made; it shows which state of the page a save
   * carried.
   */
  scans: number;
}

/**
 * One request the page sent, still open until the test calls `answer` or `fail`.
 */
interface SaveCall {
  draft: Draft;
  answer(answer: ServerMessagesAnswer | null): void;
  fail(failure: RequestFailure): void;
}

/**
 * Keeps requests in the order they were sent, so `calls[0]` is the first save and `calls[1]` its
 * follow-up. Nothing is answered by itself, which lets a test do things while a save is in flight.
 */
function fakeBackend() {
  const calls: SaveCall[] = [];
  let refuseSession = false;
  return {
    calls,
    // Affects later saves only: a request already in `calls` can still be answered.
    refuseSession: () => (refuseSession = true),
    save(draft: Draft): Observable<ServerMessagesAnswer | null> | undefined {
      // Undefined instead of an observable means no request was made; the queue is expected to
      // treat this as a refused session.
      if (refuseSession) return undefined;
      const reply = new Subject<ServerMessagesAnswer | null>();
      calls.push({
        draft,
        answer: (answer) => {
          // One value followed by completion, as an HTTP request gives.
          reply.next(answer);
          reply.complete();
        },
        fail: (failure) => reply.error(failure),
      });
      return reply.asObservable();
    },
  };
}

/**
 * Wraps a text as the first message of a server answer, from which the skid page takes its toast.
 */
const answered = (text: string): ServerMessagesAnswer => ({ messages: [{ message: [text] }] });
const serverFailure = (message = 'draft store down'): RequestFailure => requestFailure(500, { code: 500, message }, 'Http failure 500');
/**
 * Status 401 ends the session on the skid page but is an ordinary failure on the case pages,
 * depending on `logoutOnUnauthorized`.
 */
const unauthorized = (): RequestFailure => requestFailure(401, { code: 401, message: 'token refused' }, 'Http failure 401');

/** The page the queue serves, kept as small as the skid pages' model. */
interface PageModel {
  scans: number;
  /**
   * True while the page has changes that no request has taken along.
   */
  canSave: boolean;
  /**
   * Counts the runs of `onLeave`, so a test can check that the page was released exactly once.
   */
  leaveActions: number;
}

type PageKind = 'skid' | 'caseLoad' | 'caseBuild';

/**
 * Builds the settings of one page kind around the shared page model and backend. The queue comes
 * as a function because it is itself constructed from this config and doesn't exist yet; it is
 * looked up only when the leave rule runs.
 */
function configFor(kind: PageKind, page: PageModel, backend: ReturnType<typeof fakeBackend>, queue: () => DraftSaveQueue<unknown, ServerMessagesAnswer>) {
  const send = () => {
    // Cleared before the request goes out, so a scan made during the save sets it again and counts
    // as a new change.
    page.canSave = false;
    return backend.save({ scans: page.scans });
  };
  const common = { request: send, onLeave: () => page.leaveActions++ };
  const configs: Record<PageKind, DraftSaveConfig<unknown, ServerMessagesAnswer>> = {
    skid: {
      ...common,
      // The skid page judges by unsaved changes, whereas the case pages judge by the number of
      // scans. After one answered save the skid page has nothing to save, while a case page with a
      // scan would send again.
      nothingToSave: () => !page.canSave,
      nothingToSaveReply: { key: 'message.info.save.saved' },
      answerReply: firstServerMessage,
      logoutOnUnauthorized: true,
      // The request had already cleared the flag, so without this a failed save would leave its
      // changes looking saved.
      onFailure: () => (page.canSave = true),
      // Asks for a save of any unsaved changes first, so that the leave requested next waits
      // behind it.
      leaveRule: () => {
        if (page.canSave) queue().save();
        queue().leavePage();
      },
    },
    caseLoad: {
      ...common,
      // Without a scan the request is refused, and the audience setting makes the reply show for
      // automatic saves as well.
      nothingToSave: () => page.scans === 0,
      nothingToSaveReply: { text: 'Data not saved, at least one Case must be scanned.' },
      nothingToSaveAudience: 'everyone',
      answerReply: () => ({ text: 'Saved' }),
    },
    caseBuild: {
      ...common,
      // Has no `nothingToSaveReply`, so even the save button is expected to show nothing when
      // there is no scan.
      nothingToSave: () => page.scans === 0,
      answerReply: () => ({ text: 'Saved' }),
      answerEndsUserSave: true,
    },
  };
  return configs[kind];
}

describe('DraftSaveQueue', () => {
  let toasts: ReturnType<typeof toastControllerStub>;
  let loading: ReturnType<typeof loadingControllerStub>;
  let alerts: ReturnType<typeof alertControllerStub>;
  let nav: ReturnType<typeof navControllerStub>;
  let events: EventsService;
  let deps: DraftSaveQueueDeps;

  beforeEach(async () => {
    // The clock is faked before the queue and the services are created, so whatever timers they
    // start are under the test's control.
    vi.useFakeTimers();
    // The session entries of a signed-in user. Without `JT` the guard lets the page go at once, so
    // the leave tests would never reach the leave rule.
    localStorage.setItem('JT', 'identity-token');
    localStorage.setItem('OT', 'portal-token');
    localStorage.setItem('loginDate', loginDateText(new Date()));
    TestBed.configureTestingModule({ providers: [provideRouter([]), provideTranslateService({ fallbackLang: 'en' }), providePlatformFakes()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', EN);
    translate.use('en');
    toasts = toastControllerStub();
    loading = loadingControllerStub();
    alerts = alertControllerStub();
    nav = navControllerStub();
    events = TestBed.inject(EventsService);
    deps = {
      helpers: TestBed.inject(HelpersService),
      portalFailures: TestBed.inject(PortalFailureService),
      translate,
      events,
      toastController: toasts.controller,
      loadingController: loading.controller,
      alertController: alerts.controller,
      navController: nav.controller,
      router: TestBed.inject(Router),
      location: TestBed.inject(Location),
    };
    // The router has no routes and never navigates here, so the page's address is supplied by the
    // spy. A test that needs another address spies again.
    vi.spyOn(deps.router, 'url', 'get').mockReturnValue(BUILD_PAGE_URL);
  });

  afterEach(() => {
    // The next test must start from the real clock and empty storage, because some tests log out
    // and others leave their session entries behind.
    vi.useRealTimers();
    localStorage.clear();
  });

  // Creates the page, backend and queue for one test. `extra` is spread last, so it replaces
  // single settings of the chosen page kind.
  function setup(kind: PageKind = 'skid', extra: Partial<DraftSaveConfig<unknown, ServerMessagesAnswer>> = {}) {
    const page: PageModel = { scans: 0, canSave: false, leaveActions: 0 };
    const backend = fakeBackend();
    let queue!: DraftSaveQueue<unknown, ServerMessagesAnswer>;
    // The arrow function reads `queue` only when called, by which time the assignment has been
    // made.
    queue = new DraftSaveQueue({ ...configFor(kind, page, backend, () => queue), ...extra }, deps);
    // One scan raises the count and marks the page unsaved, which satisfies the tests of all page
    // kinds for something to save.
    const scan = () => {
      page.scans++;
      page.canSave = true;
    };
    return { queue, page, backend, scan };
  }

  /** Lets pending promises settle and due timers (the 500 ms overlay check, the deferred leave) run. */
  const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

  // Announces the direction and then asks the guard, the order a real leave follows. The result is
  // the guard's answer: false means the page stays for now and the queue has to start the
  // navigation itself later.
  function leaveBy(queue: DraftSaveQueue<unknown, ServerMessagesAnswer>, direction: NavigationDirection): boolean {
    events.isNavigating(direction);
    return queue.canDeactivate();
  }

  describe('saving', () => {
    it.each([
      // An answered save left nothing unsaved; a failed one marked its changes unsaved again.
      ['answers', (call: SaveCall) => call.answer(answered('Draft stored for order 4711.')), 'Draft stored for order 4711.', 1],
      ['fails', (call: SaveCall) => call.fail(serverFailure()), 'Trouble: draft store down', 2],
    ])('a second press of the save button while the first save runs queues instead of reporting saved; when the first %s its outcome shows', async (_, end, outcome, requests) => {
      const { queue, backend, scan } = setup();
      scan();
      // This request takes the only scan and clears `canSave`, so the second press has nothing new
      // to send, yet it must not claim that all is saved while the outcome is still open.
      queue.manualSave();
      await settle();
      queue.manualSave();
      await settle();

      expect(toasts.shown()).toEqual([SAVING]);
      expect(queue.saveQueued).toBe(true);

      end(backend.calls[0]);
      await settle();
      expect(toasts.shown()).toEqual([SAVING, outcome]);
      expect(toasts.onScreen()).toEqual([outcome]);
      // The follow-up decides by `canSave`. After an answer it is still false, so the count stays
      // at 1; after a failure `onFailure` has set it again, so the same scan is sent a second time
      // and the count is 2.
      expect(backend.calls).toHaveLength(requests);
      expect(toasts.shown()).not.toContain(SAVED);
    });

    const answers = (text: string) => (call: SaveCall) => call.answer(answered(text));
    it.each([
      ['answers', 'answers', answers('Draft stored with 1 scan.'), answers('Draft stored with 2 scans.'), 'Draft stored with 2 scans.'],
      ['answers', 'fails', answers('Draft stored with 1 scan.'), (call: SaveCall) => call.fail(serverFailure()), 'Trouble: draft store down'],
      ['fails', 'answers', (call: SaveCall) => call.fail(serverFailure('first down')), answers('Both stored.'), 'Both stored.'],
    ])('the button pressed during an automatic save that %s, with changes that save lacks, reports the queued save that carries them when it %s', async (_first, _second, endFirst, endSecond, outcome) => {
      const { queue, backend, scan } = setup();
      scan();
      queue.save();
      // The running save took 1 scan; this one is missing from it, so the button's press can only
      // be satisfied by the follow-up that carries 2.
      scan();
      queue.manualSave();
      await settle();

      // The automatic save's end is not the button's: "Saving..." stays and nothing else shows.
      endFirst(backend.calls[0]);
      await settle();
      expect(toasts.onScreen()).toEqual([SAVING]);
      // The follow-up is already in flight here whether the first save was answered or failed.
      expect(backend.calls.map((c) => c.draft.scans)).toEqual([1, 2]);

      endSecond(backend.calls[1]);
      await settle();
      expect(toasts.shown()).toEqual([SAVING, outcome]);
      expect(toasts.onScreen()).toEqual([outcome]);
      expect(queue.userSaving).toBe(false);
    });

    describe('a save a scan asks for', () => {
      /** The next frame's callbacks and the task they leave; well short of the wait for a page that draws none. */
      const drawFrame = () => settle(20);

      it('goes out once the next frame is drawn, as one save for the scans asked before it, with the state of that moment', async () => {
        // Two scans before the same frame must give one request with `scans` 2, because the draft
        // is read when the request goes out and not when it was asked for.
        const { queue, backend, scan } = setup();
        scan();
        queue.saveAfterPaint();
        scan();
        queue.saveAfterPaint();
        await settle();
        // Letting promises settle without moving the clock isn't enough to send it.
        expect(backend.calls).toHaveLength(0);

        await drawFrame();
        expect(backend.calls.map((c) => c.draft.scans)).toEqual([2]);
        // Waits past the time limit as well, to show that the fallback doesn't send the same save
        // again after the frame did.
        await settle(SAVE_AFTER_PAINT_MAX_MS);
        expect(backend.calls).toHaveLength(1);
      });

      it('goes out after a short wait on a page that draws no frames', async () => {
        const { queue, backend, scan } = setup();
        // Accepts the callback but never runs it, like a page that isn't being drawn.
        const noFrames = vi.spyOn(window, 'requestAnimationFrame').mockReturnValue(0);
        try {
          scan();
          queue.saveAfterPaint();
          // One millisecond short of the limit nothing may be sent yet; the next millisecond must
          // send it.
          await settle(SAVE_AFTER_PAINT_MAX_MS - 1);
          expect(backend.calls).toHaveLength(0);
          await settle(1);
          expect(backend.calls.map((c) => c.draft.scans)).toEqual([1]);
        } finally {
          // The spy sits on the global window, so it is undone even when an expectation throws;
          // otherwise later tests would get no frames.
          noFrames.mockRestore();
        }
      });

      it.each([
        ['the save button', (q: DraftSaveQueue<unknown, ServerMessagesAnswer>) => q.manualSave()],
        ['a save of its own', (q: DraftSaveQueue<unknown, ServerMessagesAnswer>) => q.save()],
      ])('is carried by %s asked before the frame, and sends nothing more', async (_, other) => {
        const { queue, backend, scan } = setup();
        scan();
        queue.saveAfterPaint();
        other(queue);
        await settle();
        // Sent at once, without waiting for the frame.
        expect(backend.calls).toHaveLength(1);
        backend.calls[0].answer(answered('ok'));
        // Lets both the frame and the time limit pass after the answer, since either of them could
        // otherwise send the delayed save again.
        await drawFrame();
        await settle(SAVE_AFTER_PAINT_MAX_MS);
        expect(backend.calls).toHaveLength(1);
        expect(queue.isSaving).toBe(false);
      });

      it('waits behind a save in flight like any other', async () => {
        const { queue, backend, scan } = setup();
        scan();
        queue.save();
        scan();
        queue.saveAfterPaint();
        await drawFrame();
        // The frame has been drawn, but the first save is unanswered, so the delayed one is queued
        // and not sent.
        expect(queue.saveQueued).toBe(true);
        backend.calls[0].answer(answered('ok'));
        await settle();
        expect(backend.calls.map((c) => c.draft.scans)).toEqual([1, 2]);
      });
    });

    it('three saves asked for during one give exactly one follow-up, sent when the first ends with the state of that moment', async () => {
      const { queue, backend, scan } = setup();
      scan();
      queue.save();
      // The first save took 1 scan. The loop brings the count to 4 and the scan after it to 5, so
      // the single follow-up must carry 5.
      for (let i = 0; i < 3; i++) {
        scan();
        queue.save();
      }
      scan();
      expect(backend.calls.map((c) => c.draft.scans)).toEqual([1]);

      backend.calls[0].answer(answered('ok'));
      await settle();
      expect(backend.calls.map((c) => c.draft.scans)).toEqual([1, 5]);
      expect(queue.saveQueued).toBe(false);

      backend.calls[1].answer(answered('ok'));
      await settle();
      // The requests made during the first save merged into one, so nothing is left to send after
      // the second answer.
      expect(backend.calls).toHaveLength(2);
      expect(queue.isSaving).toBe(false);
      // Automatic saves show nothing.
      expect(toasts.shown()).toEqual([]);
    });

    // The last column holds the replies: the skid page answers only the button, the case load page
    // answers everyone, and the case build page has no reply at all.
    it.each<[PageKind, string, string[]]>([
      ['skid', 'save button', [SAVED]],
      ['skid', 'automatic', []],
      ['caseLoad', 'save button', ['Data not saved, at least one Case must be scanned.']],
      ['caseLoad', 'automatic', ['Data not saved, at least one Case must be scanned.']],
      ['caseBuild', 'save button', []],
    ])('%s page, %s save with nothing to save: no request, the saving toast never shows, the reply is %j', async (kind, by, shown) => {
      const { queue, backend } = setup(kind);
      if (by === 'save button') queue.manualSave();
      else queue.save();
      await settle();
      expect(backend.calls).toHaveLength(0);
      expect(toasts.shown()).toEqual(shown);
      expect(queue.userSaving).toBe(false);
    });

    it('a save asked for during a running one is queued also on a page whose nothing-to-save test would refuse it', async () => {
      const { queue, backend, page, scan } = setup('caseLoad');
      scan();
      queue.save();
      // With no scans left the page would refuse a new save, yet the running one makes the queue
      // accept the request without asking that test.
      page.scans = 0;
      queue.manualSave();
      await settle();
      expect(queue.saveQueued).toBe(true);
      expect(toasts.shown()).toEqual([SAVING]);

      backend.calls[0].answer(answered('ok'));
      await settle();
      // The first save's answer is the button's outcome; the follow-up finds nothing and says so to everyone.
      expect(toasts.shown()).toEqual([SAVING, 'Saved', 'Data not saved, at least one Case must be scanned.']);
      // The follow-up was refused by the test for nothing to save, so no second request went out.
      expect(backend.calls).toHaveLength(1);
    });

    it('a failed background save shows nothing and leaves the changes unsaved for the next occasion', async () => {
      const { queue, backend, page, scan } = setup();
      scan();
      queue.save();
      backend.calls[0].fail(serverFailure());
      await settle();
      expect(toasts.shown()).toEqual([]);
      expect(page.canSave).toBe(true);
      queue.save();
      // The second request carries the same scan: the failed save made it unsaved again, and the
      // next call sent it.
      expect(backend.calls.map((c) => c.draft.scans)).toEqual([1, 1]);
    });

    // `answerEndsUserSave` makes the difference. The case build page ends the button's save with
    // the answer even though no toast could show, while the skid page keeps it open, so the next
    // automatic save reports in its place.
    it.each<[PageKind, boolean]>([
      ['skid', true],
      ['caseBuild', false],
    ])('%s page: while toasts are held the answer shows nothing, and the user flag stays for the next save: %s', async (kind, staysSet) => {
      const { queue, backend, scan } = setup(kind);
      scan();
      queue.canToast = false;
      queue.manualSave();
      await settle();
      backend.calls[0].answer(answered('first'));
      await settle();
      expect(toasts.onScreen()).toEqual([]);
      expect(queue.userSaving).toBe(staysSet);

      queue.canToast = true;
      scan();
      queue.save();
      backend.calls[1].answer(answered('second'));
      await settle();
      // The second save was automatic. It shows "second" on the skid page because the user flag
      // was still set, and nothing on the case build page.
      expect(toasts.onScreen()).toEqual(staysSet ? [kind === 'skid' ? 'second' : 'Saved'] : []);
    });

    it('a queued save runs with the arguments it was asked with', async () => {
      const args: unknown[] = [];
      const { queue, backend, scan } = setup('caseBuild', {
        request: (a) => {
          args.push(a);
          // The draft doesn't matter here; only the arguments passed to `request` are compared.
          return backend.save({ scans: 0 });
        },
      });
      scan();
      queue.save({ deleteOldNumber: true });
      queue.save({ deleteOldNumber: false });
      // An answer without a body must end the save too, or the queued one would never run.
      backend.calls[0].answer(null);
      await settle();
      expect(args).toEqual([{ deleteOldNumber: true }, { deleteOldNumber: false }]);
    });
  });

  describe('the step before the request', () => {
    it('runs with isSaving set; while it runs a save is queued; a declined step sends nothing, ends the saving toast and lets the queue go on', async () => {
      const step = new Subject<boolean>();
      const seen: boolean[] = [];
      // The step needs the queue, which `setup()` returns only after the config has been built; it
      // is filled in before the first save.
      let queueRef!: DraftSaveQueue<unknown, ServerMessagesAnswer>;
      const { queue, backend, scan } = setup('caseBuild', {
        beforeRequest: () => {
          seen.push(queueRef.isSaving);
          return step;
        },
      });
      queueRef = queue;
      scan();
      queue.manualSave();
      await settle();
      expect(seen).toEqual([true]);
      queue.save();
      expect(queue.saveQueued).toBe(true);

      // The subject doesn't replay values, so the queued save's own step doesn't see this `false`
      // and waits for the next value.
      step.next(false);
      await settle();
      expect(backend.calls).toHaveLength(0);
      expect(toasts.onScreen()).toEqual([]);
      // The queued save ran the step again.
      expect(seen).toEqual([true, true]);
      // The same subject now answers the second run of the step, and only this run leads to a
      // request.
      step.next(true);
      await settle();
      expect(backend.calls).toHaveLength(1);
    });

    it('a step that succeeds sends the draft as it is once the step is done', async () => {
      const step = new Subject<boolean>();
      const { queue, backend, scan } = setup('caseBuild', { beforeRequest: () => step });
      scan();
      queue.save();
      // Scanned while the step is still open, so the request has to carry 2 and not the 1 of the
      // moment the save was asked for.
      scan();
      step.next(true);
      await settle();
      expect(backend.calls.map((c) => c.draft.scans)).toEqual([2]);
    });
  });

  describe('leaving', () => {
    it('header back during a save: the overlay shows, and when the save answers the page pops without a second tap', async () => {
      const { queue, backend, page, scan } = setup();
      scan();
      queue.save();
      // The guard refuses because a save is running, and the queue remembers the leave.
      expect(leaveBy(queue, 'back')).toBe(false);
      await settle();
      expect(loading.up()).toEqual([WAIT]);
      expect(queue.leaveQueued).toBe(true);

      backend.calls[0].answer(answered('ok'));
      await settle();
      expect(queue.canLeave).toBe(true);
      expect(nav.calls).toEqual([`back ${SEARCH_URL}`]);
      // The overlay may close later than the navigation starts, so its end is checked only after
      // another 500 ms.
      await settle(500);
      expect(loading.up()).toEqual([]);
      // The pop passes the guard again, which now lets it through and releases the page.
      expect(queue.canDeactivate()).toBe(true);
      // `onLeave` ran once although the guard was asked twice, since the first time it kept the
      // page.
      expect(page.leaveActions).toBe(1);
      expect(nav.calls).toEqual([`back ${SEARCH_URL}`]);
    });

    it.each([
      ['a page below a search goes back to that search', BUILD_PAGE_URL, [`back ${SEARCH_URL}`]],
      ['a deeper page goes back one level', '/home/load-search/trailer-information/prepare-shipment', ['back /home/load-search/trailer-information']],
      ['a page with nothing above it goes home', '/home', ['root /home']],
    ])('back with nothing unsaved: %s', async (_, url, navigations) => {
      // Replaces the address given before each test, because the target of a step back is worked
      // out from the current URL.
      vi.spyOn(deps.router, 'url', 'get').mockReturnValue(url);
      const { queue } = setup();
      expect(leaveBy(queue, 'back')).toBe(false);
      await settle();
      expect(nav.calls).toEqual(navigations);
    });

    it('the leave navigation starts only after the guard has answered', async () => {
      const { queue } = setup();
      expect(leaveBy(queue, 'home')).toBe(false);
      // Navigating inside the guard would start a second navigation while the first is still being
      // decided, so nothing may happen until the next turn.
      expect(nav.calls).toEqual([]);
      await settle();
      expect(nav.calls).toEqual(['root /home']);
    });

    it('home during a queued save waits for both saves, then makes /home the root', async () => {
      const { queue, backend, scan } = setup();
      scan();
      queue.save();
      scan();
      queue.save();
      expect(leaveBy(queue, 'home')).toBe(false);

      backend.calls[0].answer(answered('ok'));
      await settle();
      expect(backend.calls).toHaveLength(2);
      // The first answer isn't enough: the follow-up with the second scan is now in flight and the
      // leave keeps waiting.
      expect(nav.calls).toEqual([]);
      expect(queue.leaveQueued).toBe(true);

      backend.calls[1].answer(answered('ok'));
      await settle();
      expect(nav.calls).toEqual(['root /home']);
    });

    it('a leave behind a save whose follow-up finds nothing to save still runs, and the tail does not loop', async () => {
      const { queue, backend, page, scan } = setup();
      scan();
      queue.save();
      // The leave rule asks for a save (queued), then waits.
      expect(leaveBy(queue, 'back')).toBe(false);
      expect(queue.saveQueued).toBe(false);
      page.canSave = true;
      queue.save();
      // Cleared after the save was queued, so the follow-up finds nothing to save. The leave must
      // run all the same, because no answer will ever come to trigger it.
      page.canSave = false;

      backend.calls[0].answer(answered('ok'));
      await settle();
      expect(backend.calls).toHaveLength(1);
      expect(queue.saveQueued).toBe(false);
      expect(nav.calls).toEqual([`back ${SEARCH_URL}`]);
    });

    it('logout from the side menu waits for the running save, then performs the true logout', async () => {
      const { queue, backend, scan } = setup();
      // Given a value so that the expectation of an empty list below proves the logout cleared it.
      TestBed.inject(GlobalsService).accessUrls = ['skidsearch'];
      scan();
      queue.save();
      expect(leaveBy(queue, 'logout')).toBe(false);
      // The session must last until the running save has been answered, so the logout can't clear
      // it yet.
      expect(localStorage.getItem('JT')).toBe('identity-token');

      backend.calls[0].answer(answered('ok'));
      await settle();
      expect(localStorage.getItem('JT')).toBeNull();
      expect(TestBed.inject(GlobalsService).accessUrls).toEqual([]);
      expect(nav.calls).toEqual(['root /home', 'forward /home/login {"trueLogout":true}']);
    });

    it('a direction announced after the page was let go is no longer taken', () => {
      const { queue } = setup();
      events.isNavigating('home');
      // Set by hand to put the queue in the state of a page already released; from here on the
      // stored direction is fixed.
      queue.canLeave = true;
      expect(queue.canDeactivate()).toBe(true);
      events.isNavigating('logout');
      expect(queue.navigatingDirection).toBe('home');
    });

    describe('behind a save that fails', () => {
      // Brings the queue to the question whether to lose the changes: a save runs, a leave waits
      // behind it, and the save fails. The final 500 ms let the overlay close before the test
      // looks.
      async function failWhileLeaving(direction: NavigationDirection) {
        const ctx = setup();
        ctx.scan();
        ctx.queue.save();
        leaveBy(ctx.queue, direction);
        await settle();
        ctx.backend.calls[0].fail(serverFailure());
        await settle(500);
        return ctx;
      }

      it('the overlay closes and an alert the backdrop cannot close asks before the changes are lost', async () => {
        const { queue } = await failWhileLeaving('back');
        expect(loading.up()).toEqual([]);
        expect(alerts.alerts).toHaveLength(1);
        expect(alerts.alerts[0]).toMatchObject({
          message: 'The latest changes could not be saved. Leave anyway and lose them?',
          backdropDismiss: false,
        });
        expect((alerts.alerts[0].buttons as AlertButton[]).map((b) => b.text)).toEqual(['Stay', 'Leave']);
        expect(nav.calls).toEqual([]);
        // The page isn't released until the user has chosen to leave.
        expect(queue.canLeave).toBe(false);
      });

      it('"Stay" keeps the page with its unsaved changes and no leave waiting', async () => {
        const { queue, page } = await failWhileLeaving('back');
        alerts.press('Stay');
        await settle();
        expect(nav.calls).toEqual([]);
        // The waiting leave is dropped, so a later save that succeeds can't carry the user off the
        // page.
        expect(queue.leaveQueued).toBe(false);
        expect(page.canSave).toBe(true);
      });

      it.each<[NavigationDirection, string[]]>([
        ['back', [`back ${SEARCH_URL}`]],
        ['home', ['root /home']],
        ['logout', ['root /home', 'forward /home/login {"trueLogout":true}']],
      ])('"Leave" goes the announced way (%s)', async (direction, calls) => {
        const { queue } = await failWhileLeaving(direction);
        // The direction announced before the failure must have been kept, since the button itself
        // names none.
        alerts.press('Leave');
        await settle();
        expect(nav.calls).toEqual(calls);
        expect(queue.canLeave).toBe(true);
      });

      it('a queued save behind the failed one runs first, and its success leaves without asking', async () => {
        const { queue, backend, scan } = setup();
        scan();
        queue.save();
        scan();
        queue.save();
        leaveBy(queue, 'home');
        backend.calls[0].fail(serverFailure());
        await settle();
        // The question is put only once no save is left that could still store the changes. The
        // follow-up carries both scans, so its success makes the question unnecessary.
        expect(alerts.alerts).toHaveLength(0);
        expect(backend.calls.map((c) => c.draft.scans)).toEqual([1, 2]);
        backend.calls[1].answer(answered('ok'));
        await settle();
        expect(nav.calls).toEqual(['root /home']);
      });
    });
  });

  describe('a refused session', () => {
    it.each([
      ['a 401 answer', (ctx: ReturnType<typeof setup>) => ctx.backend.calls[0].fail(unauthorized())],
      ['no request (session test failed) on the follow-up', (ctx: ReturnType<typeof setup>) => {
        // The first save succeeds here; it is the follow-up that gets no request, so the refusal
        // comes up inside the queue's own chain.
        ctx.backend.refuseSession();
        ctx.backend.calls[0].answer(answered('ok'));
      }],
    ])('during an automatic save with a leave and a save waiting (%s): auth toast, plain logout, the guard lets it through', async (_, refuse) => {
      const ctx = setup();
      const { queue, page, scan } = ctx;
      scan();
      queue.save();
      // Makes the page unsaved again. Without it the follow-up would find nothing to save and
      // never ask for a request.
      scan();
      queue.save();
      leaveBy(queue, 'back');
      await settle();
      expect(loading.up()).toEqual([WAIT]);

      refuse(ctx);
      await settle(500);
      // The message shows although no button was pressed, unlike an ordinary failure of an
      // automatic save.
      expect(toasts.shown()).toEqual([AUTH]);
      expect(queue.saveQueued).toBe(false);
      expect(queue.leaveQueued).toBe(false);
      expect(loading.up()).toEqual([]);
      expect(localStorage.getItem('JT')).toBeNull();
      // A logout that is not true keeps the user record for the next sign-in.
      expect(nav.calls).toEqual(['root /home', 'forward /home/login {"trueLogout":false}']);
      // The logout navigates by itself, so the guard must not hold the page back or apply the
      // leave rule again.
      expect(queue.canDeactivate()).toBe(true);
      expect(page.leaveActions).toBe(1);
    });

    it('on a case page a 401 is an ordinary failure: the button save shows the server toast and nobody is logged out', async () => {
      // This page kind doesn't set `logoutOnUnauthorized`, which is what makes the 401 an ordinary
      // failure.
      const { queue, backend, scan } = setup('caseBuild');
      scan();
      queue.manualSave();
      backend.calls[0].fail(unauthorized());
      await settle();
      expect(toasts.onScreen()).toEqual(['Trouble: token refused']);
      expect(nav.calls).toEqual([]);
    });

    it('a logout of the page itself (a submit refused) passes the guard, drops what waited and hides the overlay; the late save answer does nothing', async () => {
      const { queue, backend, scan } = setup();
      scan();
      queue.manualSave();
      scan();
      queue.save();
      leaveBy(queue, 'home');
      await settle();

      // Called while one save is in flight and another save and a leave are waiting; the logout
      // has to clear all that waits.
      await queue.logout();
      await settle(500);
      expect(queue.canDeactivate()).toBe(true);
      expect(queue.saveQueued).toBe(false);
      expect(queue.leaveQueued).toBe(false);
      expect(loading.up()).toEqual([]);
      expect(toasts.onScreen()).toEqual([]);

      backend.calls[0].answer(answered('late'));
      await settle();
      // Still one request: the answer to the first save no longer sets off the queued one.
      expect(backend.calls).toHaveLength(1);
      expect(toasts.shown()).not.toContain('late');
      expect(nav.calls).toEqual(['root /home', 'forward /home/login {"trueLogout":false}']);
    });

    it('a logout made elsewhere (session keys already gone) passes the guard without the leave rule', () => {
      const { queue, backend, scan } = setup();
      scan();
      localStorage.removeItem('JT');
      // There is an unsaved scan, so the leave rule would have sent a save; the missing session
      // entry lets the page go before that.
      expect(leaveBy(queue, 'home')).toBe(true);
      expect(backend.calls).toHaveLength(0);
    });
  });

  describe('the saving toast', () => {
    it('a save answered before its toast finished being created never shows it', async () => {
      toasts.hold.create = true;
      const { queue, backend, scan } = setup();
      scan();
      queue.manualSave();
      // Lifted right after the press, so the saving toast stays held while the toast for the
      // outcome is created normally.
      toasts.hold.create = false;
      backend.calls[0].answer(answered('ok'));
      await settle();
      // The saving toast reaches the queue only now, when its save is over, and must be discarded
      // unshown.
      toasts.finishCreate();
      await settle();
      expect(toasts.shown()).toEqual(['ok']);
      expect(toasts.toasts.find((t) => t.options.message === SAVING)?.presented).toBe(false);
    });

    it('a save that ends while its toast is being presented removes it right after', async () => {
      // Stays on for the whole test, so the outcome's toast is held as well and two releases are
      // needed below.
      toasts.hold.present = true;
      const { queue, backend, scan } = setup();
      scan();
      queue.manualSave();
      await settle();
      backend.calls[0].answer(answered('ok'));
      await settle();
      // Releases the saving toast first, as it was presented first. It appears after its save has
      // ended, so the queue must take it away at once.
      toasts.finishPresent();
      await settle();
      toasts.finishPresent();
      await settle();
      expect(toasts.onScreen()).toEqual(['ok']);
    });

    it('pressing the button again while the toast is up leaves no second saving toast behind', async () => {
      const { queue, backend, scan } = setup();
      scan();
      queue.manualSave();
      await settle();
      queue.manualSave();
      await settle();
      backend.calls[0].answer(answered('ok'));
      await settle();
      // The second press reuses the toast already up; a second one would have nothing to dismiss
      // it and stay on screen.
      expect(toasts.toasts.filter((t) => t.options.message === SAVING)).toHaveLength(1);
      expect(toasts.onScreen()).toEqual(['ok']);
    });

    it('is made at the bottom without a time limit', async () => {
      const { queue } = setup();
      void queue.showSaveToast();
      await settle();
      expect(toasts.toasts[0].options).toMatchObject({ message: SAVING, position: 'bottom' });
      // A missing duration and 0 both mean no time limit, so either is accepted.
      expect(toasts.toasts[0].options.duration ?? 0).toBe(0);
    });
  });

  it('hooks see each outcome after the queue has moved on', async () => {
    const outcomes: SaveOutcome<ServerMessagesAnswer>[] = [];
    const sentBefore: number[] = [];
    // The hook is part of the config that `setup()` consumes, so it reaches the backend through
    // this variable, assigned before the first save.
    let backendRef!: ReturnType<typeof fakeBackend>;
    const { queue, backend, scan } = setup('skid', {
      afterEnd: (outcome) => {
        outcomes.push(outcome);
        // Notes how many requests had gone out when the hook ran: 2 means the follow-up was sent
        // first, 1 would mean the hook came before it.
        sentBefore.push(backendRef.calls.length);
      },
    });
    backendRef = backend;
    scan();
    queue.save();
    scan();
    queue.save();
    backend.calls[0].answer(answered('one'));
    await settle();
    // The second save is never answered, so only the first one's outcome is reported.
    expect(outcomes.map((o) => o.kind)).toEqual(['answer']);
    // The queued save was already sent when the hook ran.
    expect(sentBefore).toEqual([2]);
  });
});

describe('the leave navigation after a stopped navigation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Stands in for the one router member the function needs; without a trigger there is no current
  // navigation.
  const routerWith = (trigger: 'popstate' | 'imperative' | undefined) => ({
    currentNavigation: () => (trigger ? ({ trigger } as Navigation) : null),
  });

  it.each([
    ['no navigation running', undefined],
    ['a navigation started in code', 'imperative' as const],
  ])('with %s runs in the next turn', async (_name, trigger) => {
    const run = vi.fn();
    afterNavigationSettles(routerWith(trigger), new EventTarget() as unknown as Window)(run);
    // The call must not run the callback synchronously, even when there is nothing to wait for.
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('after a history step back waits for the router to step forward again, or at most the fallback', async () => {
    const win = new EventTarget() as unknown as Window;
    const run = vi.fn();
    afterNavigationSettles(routerWith('popstate'), win, 500)(run);
    await vi.advanceTimersByTimeAsync(100);
    expect(run).not.toHaveBeenCalled();
    // Arrives after 100 ms, well before the 500 ms fallback, and stands for the history event of
    // the router restoring the page's entry.
    win.dispatchEvent(new Event('popstate'));
    await vi.advanceTimersByTimeAsync(0);
    expect(run).toHaveBeenCalledTimes(1);
    // Passes the fallback's time too, so a timer left running after the event would show up as a
    // second call.
    await vi.advanceTimersByTimeAsync(1000);
    expect(run).toHaveBeenCalledTimes(1);

    // The same wait without an event: at 499 ms the callback is still waiting, and by 509 ms the
    // fallback has run it once.
    const late = vi.fn();
    afterNavigationSettles(routerWith('popstate'), win, 500)(late);
    await vi.advanceTimersByTimeAsync(499);
    expect(late).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
