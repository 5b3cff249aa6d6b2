/*
 * Exercises HelpersService with hand-made Ionic controllers that record what they were asked to
 * build instead of drawing it. The shared setup combines real translations, globals and event bus
 * with a stubbed key-value store, so results are read from the bus, from localStorage, from the
 * globals or from the recorded options. The loading overlay tests run on fake timers and step them
 * by check periods, because a hide normally takes effect at the overlay's next check. Timers,
 * spies and localStorage are put back after each test.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { NavController } from '@ionic/angular/nav-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { AlertButton, AlertOptions, ModalOptions, ToastOptions } from '@ionic/core/components';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { UserDetails } from '../backend/user.records';
import { KEY_VALUE_STORE, KeyValueStore } from '../platform/key-value-store';
import { ErrorsModalPage } from './errors-modal/errors-modal.page';
import { EventsService, ScanningMessage } from './events.service';
import { GlobalsService } from './globals';
import { HelpersService, LOADING_CHECK_MS } from './helpers.service';

/**
 * The part of an Ionic overlay the tests watch. `remove` is kept apart from `dismiss` because an
 * overlay that was never presented is expected to be removed.
 */
interface OverlayStub {
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
  remove: ReturnType<typeof vi.fn>;
}

function overlayStub(): OverlayStub {
  // `present` resolves at once, so such an overlay counts as open as soon as promises are flushed;
  // a test that needs a slow opening builds its own element.
  return { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true), remove: vi.fn() };
}

/**
 * Keeps the options and the toast of one `create` call together, in call order, so a test can
 * compare the texts and also the identity of the toast handed back.
 */
function toastControllerStub() {
  const shown: { options: ToastOptions; toast: OverlayStub }[] = [];
  const controller = {
    create: vi.fn(async (options: ToastOptions) => {
      const toast = overlayStub();
      shown.push({ options, toast });
      return toast;
    }),
  };
  return { controller: controller as unknown as ToastController, shown };
}

/** A loading controller whose overlays are built only when the test says so, when `manual`. */
function loadingControllerStub(manual = false) {
  const overlays: OverlayStub[] = [];
  const pending: (() => void)[] = [];
  const controller = {
    create: vi.fn(() => {
      const overlay = overlayStub();
      // Recorded at the `create` call, even when the promise is still held back, so the index
      // follows the order of the calls and the test can inspect an overlay before it is delivered.
      overlays.push(overlay);
      if (!manual) return Promise.resolve(overlay);
      // Parked until `buildNext` releases it, oldest first; with nothing parked `buildNext` does
      // nothing.
      return new Promise<OverlayStub>((resolve) => pending.push(() => resolve(overlay)));
    }),
  };
  return { controller: controller as unknown as LoadingController, overlays, buildNext: () => pending.shift()?.() };
}

/**
 * Both methods write into one list, which lets a test compare the order of a root and a forward
 * navigation. `stub` is the same object as `controller`, without the cast, for access to its
 * spies.
 */
function navControllerStub() {
  const calls: string[] = [];
  const controller = {
    navigateRoot: vi.fn(async (url: string) => {
      calls.push(`root ${url}`);
      return true;
    }),
    navigateForward: vi.fn(async (url: string) => {
      calls.push(`forward ${url}`);
      return true;
    }),
  };
  return { controller: controller as unknown as NavController, stub: controller, calls };
}

function alertControllerStub() {
  const alerts: AlertOptions[] = [];
  const controller = {
    create: vi.fn(async (options: AlertOptions) => {
      alerts.push(options);
      return overlayStub();
    }),
  };
  const button = (text: string): AlertButton => {
    // Looks in the alert created last. The type guard skips buttons given as plain strings, and a
    // missing button throws with its text instead of failing later on undefined.
    const found = (alerts.at(-1)?.buttons ?? []).find((b): b is AlertButton => typeof b !== 'string' && b.text === text);
    if (!found) throw new Error(`no alert button ${text}`);
    return found;
  };
  return { controller: controller as unknown as AlertController, alerts, button };
}

/**
 * Tells creating from presenting: an entry in `modals` means a modal was built, its `present` spy
 * tells whether it was also put on screen.
 */
function modalControllerStub() {
  const modals: { options: ModalOptions; modal: OverlayStub }[] = [];
  const controller = {
    create: vi.fn(async (options: ModalOptions) => {
      const modal = overlayStub();
      modals.push({ options, modal });
      return modal;
    }),
  };
  return { controller: controller as unknown as ModalController, modals };
}

describe('HelpersService', () => {
  let helpers: HelpersService;
  let globals: GlobalsService;
  let events: EventsService;
  let store: KeyValueStore;

  beforeEach(async () => {
    // An empty store: `get` answers null. The spies show what a logout removes and that it writes
    // nothing.
    store = { ready: vi.fn(async () => undefined), get: vi.fn(async () => null), set: vi.fn(async () => undefined), remove: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [provideRouter([]), provideTranslateService({ fallbackLang: 'en' }), { provide: KEY_VALUE_STORE, useValue: store }],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      message: { error: { barcode: { invalidLength: 'Invalid barcode length {{length}}.' } } },
      saved: 'Saved {{count}} skids.',
    });
    // Completes before the service is created, so a text looked up synchronously is already the
    // English one.
    await new Promise<void>((resolve) => translate.use('en').subscribe({ complete: resolve }));
    helpers = TestBed.inject(HelpersService);
    globals = TestBed.inject(GlobalsService);
    events = TestBed.inject(EventsService);
  });

  afterEach(() => {
    // Two groups below install fake timers in their own setup; undoing it here covers them even
    // when a test fails midway.
    vi.useRealTimers();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  describe('toasts', () => {
    // Zero stands for the default of 3000 ms. Passed on as it is, it would make Ionic keep the
    // toast up until something dismisses it.
    it.each([
      [0, 3000],
      [10000, 10000],
    ])('a duration of %i ms shows the toast for %i ms', async (duration, shownFor) => {
      const { controller, shown } = toastControllerStub();
      await helpers.showBasicToast(controller, 'Hello', duration);
      expect(shown[0].options.duration).toBe(shownFor);
    });

    it('shows a translated text with its placeholders, at the bottom unless told otherwise, and hands back the presented toast', async () => {
      const { controller, shown } = toastControllerStub();
      // `showToast` takes a translation key: `saved` with count 4 gives `Saved 4 skids.`, the
      // undefined position gives the bottom, and duration 0 gives 3000.
      const bottom = await helpers.showToast(controller, 'saved', 0, undefined, { count: 4 });
      const middle = await helpers.showToast(controller, 'message.error.barcode.invalidLength', 5000, 'middle', { length: 7 });

      expect(shown.map((s) => [s.options.message, s.options.position, s.options.duration])).toEqual([
        ['Saved 4 skids.', 'bottom', 3000],
        ['Invalid barcode length 7.', 'middle', 5000],
      ]);
      // `toBe` asks for the very same object, so a caller can dismiss the toast it was given.
      expect(bottom).toBe(shown[0].toast);
      expect(middle).toBe(shown[1].toast);
      expect(shown[0].toast.present).toHaveBeenCalled();
    });

    it('takes a literal text unchanged, placeholders and blanks included', async () => {
      const { controller, shown } = toastControllerStub();
      await helpers.showBasicToast(controller, ' {{kept}} ', 0, 'middle');
      expect(shown[0].options).toMatchObject({ message: ' {{kept}} ', position: 'middle' });
    });
  });

  describe('scanning messages', () => {
    // The full table of two modes and two types. One row alone ends in a toast: `danger` with both
    // modes off. A `success`, or either mode switched on, sends the message over the bus.
    it.each([
      // camera, old scan, type, published
      [false, false, 'danger', false],
      [false, false, 'success', true],
      [true, false, 'danger', true],
      [true, false, 'success', true],
      [false, true, 'danger', true],
      [false, true, 'success', true],
      [true, true, 'danger', true],
      [true, true, 'success', true],
    ] as const)('camera mode %s, old scan mode %s, type %s: published on the bus = %s', async (camera, oldScan, type, published) => {
      globals.scannerCameraMode = camera;
      globals.oldScanMode = oldScan;
      const heard: ScanningMessage[] = [];
      events.scanningMessage.subscribe((m) => heard.push(m));
      const { controller, shown } = toastControllerStub();

      helpers.displayScanningMessage(controller, 'message.error.barcode.invalidLength', type, { length: 3 });
      // The call above is not awaited; this gives the toast path a microtask turn to reach the
      // stub.
      await Promise.resolve();

      if (published) {
        expect(heard).toEqual([{ type, text: 'Invalid barcode length 3.' }]);
        expect(shown).toEqual([]);
      } else {
        expect(heard).toEqual([]);
        // A scanning error goes to the middle of the screen, unlike the plain toast with its
        // default at the bottom.
        expect(shown.map((s) => s.options)).toEqual([{ message: 'Invalid barcode length 3.', position: 'middle', duration: 3000 }]);
      }
    });

    it('routes a literal message the same way, "danger" when no type is given', async () => {
      globals.scannerCameraMode = false;
      globals.oldScanMode = false;
      const { controller, shown } = toastControllerStub();
      helpers.displayBasicScanningMessage(controller, 'Skid already scanned.');
      await Promise.resolve();
      expect(shown[0].options).toMatchObject({ message: 'Skid already scanned.', position: 'middle', duration: 3000 });

      // The same call with old scan mode on now reaches the bus, and no wait is needed because the
      // bus delivers synchronously.
      globals.oldScanMode = true;
      const heard: ScanningMessage[] = [];
      events.scanningMessage.subscribe((m) => heard.push(m));
      helpers.displayBasicScanningMessage(controller, 'Skid already scanned.');
      expect(heard).toEqual([{ type: 'danger', text: 'Skid already scanned.' }]);
    });
  });

  describe('shared loading overlay', () => {
    // Counts the re-focus commands on the bus. Each test has a new bus, so the subscription below
    // needs no clean-up.
    let focusCommands: number;

    beforeEach(() => {
      // Faked before a show starts, so that the overlay's checks run on the test's clock.
      vi.useFakeTimers();
      focusCommands = 0;
      events.scanningMessage.subscribe((m) => {
        if (m.type === 'trigger-focus') focusCommands++;
      });
    });

    it('stays up after a hide until the next check closes it, and the show finishes then', async () => {
      const { controller, overlays } = loadingControllerStub();
      let finished = false;
      // Not awaited, since the promise settles when the overlay has closed, and that needs the
      // timers advanced below. Awaiting it here would hang the test.
      void helpers.showLoading(controller, 'Loading...').then(() => (finished = true));
      // Advancing by 0 ms reaches no check yet but flushes the promises of `create` and `present`.
      await vi.advanceTimersByTimeAsync(0);
      expect(controller.create).toHaveBeenCalledWith({ message: 'Loading...' });
      expect(overlays[0].present).toHaveBeenCalled();
      expect(helpers.loadingExists).toBe(true);

      await vi.advanceTimersByTimeAsync(LOADING_CHECK_MS * 3);
      expect(overlays[0].dismiss).not.toHaveBeenCalled();

      helpers.hideLoading();
      // The mark falls at the hide itself, the overlay a check later. In between a new show is
      // accepted although the old overlay is still on screen.
      expect(helpers.loadingExists).toBe(false);
      expect(overlays[0].dismiss).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(LOADING_CHECK_MS);
      expect(overlays[0].dismiss).toHaveBeenCalledTimes(1);
      expect(finished).toBe(true);
      expect(focusCommands).toBe(0);
    });

    it('drops a second show while one is up, and the caller of the dropped one closes the one that is up', async () => {
      const { controller, overlays } = loadingControllerStub();
      void helpers.showLoading(controller, 'First');
      await vi.advanceTimersByTimeAsync(0);
      // Can be awaited while the first overlay is up, because a dropped show finishes at once
      // instead of waiting for that overlay to close.
      await helpers.showLoading(controller, 'Second');
      expect(controller.create).toHaveBeenCalledTimes(1);

      helpers.hideLoading();
      await vi.advanceTimersByTimeAsync(LOADING_CHECK_MS);
      expect(overlays[0].dismiss).toHaveBeenCalledTimes(1);
    });

    it('drops a second show that comes while the first overlay is still being built', async () => {
      const { controller, buildNext } = loadingControllerStub(true);
      // Creation is held back, so the second show has no element to find. It is dropped only if
      // the first show sets its mark before `create` resolves.
      void helpers.showLoading(controller, 'First');
      void helpers.showLoading(controller, 'Second');
      buildNext();
      await vi.advanceTimersByTimeAsync(0);
      expect(controller.create).toHaveBeenCalledTimes(1);
      expect(controller.create).toHaveBeenCalledWith({ message: 'First' });
    });

    it('never shows an overlay hidden before its element was even created, and still re-focuses', async () => {
      // A quick answer navigates on at once; an overlay shown after it would cover the next page.
      const { controller, overlays, buildNext } = loadingControllerStub(true);
      let finished = false;
      void helpers.showLoading(controller, 'Loading...').then(() => (finished = true));
      // There is no element to close yet, so both the hide and the wish to re-focus must be
      // remembered until it arrives.
      helpers.hideLoading(true);
      expect(helpers.loadingExists).toBe(false);

      await vi.advanceTimersByTimeAsync(LOADING_CHECK_MS * 2);
      buildNext();
      await vi.advanceTimersByTimeAsync(0);
      expect(overlays[0].present).not.toHaveBeenCalled();
      // It was never presented, so it is taken out with `remove`. The show still finishes and the
      // focus command still goes out, or a caller and a scan field would wait for nothing.
      expect(overlays[0].remove).toHaveBeenCalledTimes(1);
      expect(finished).toBe(true);
      expect(focusCommands).toBe(1);
    });

    it('an overlay hidden while it opens lets go of the keyboard and closes as soon as it has opened', async () => {
      // A quick answer: the next page's scan field takes the focus while the overlay is still opening.
      let opened!: () => void;
      // A real div, unlike the plain stub, because its class list is read too. `present` hangs
      // until `opened` is called, which holds the overlay in its opening phase.
      const element = Object.assign(document.createElement('div'), {
        keyboardClose: true,
        present: vi.fn(() => new Promise<void>((resolve) => (opened = resolve))),
        dismiss: vi.fn(async () => true),
        remove: vi.fn(),
      });
      const controller = { create: vi.fn(async () => element) } as unknown as LoadingController;
      void helpers.showLoading(controller, 'Searching...');
      await vi.advanceTimersByTimeAsync(0);
      expect(element.present).toHaveBeenCalled();

      helpers.hideLoading();
      // Both must change at the hide, before the opening ends. The class switches off Ionic's
      // focus trap for this overlay, and `keyboardClose` makes an overlay dismiss the keyboard
      // when it is presented; either could take the focus from the next page's field.
      expect(element.classList.contains('ion-disable-focus-trap')).toBe(true);
      expect(element.keyboardClose).toBe(false);
      opened();
      // No check period passes here: the close follows directly from the end of the opening.
      await vi.advanceTimersByTimeAsync(0);
      expect(element.dismiss).toHaveBeenCalledTimes(1);
    });

    it('an overlay shown right after a hide never keeps the old one up, and the old hide never closes the new one', async () => {
      const { controller, overlays } = loadingControllerStub();
      void helpers.showLoading(controller, 'Old');
      // Stops 100 ms short of one check period. With a single flag for both overlays, the new show
      // would raise it again before the old overlay's check came, and the old one would stay up.
      await vi.advanceTimersByTimeAsync(LOADING_CHECK_MS - 100);
      helpers.hideLoading();
      void helpers.showLoading(controller, 'New');
      await vi.advanceTimersByTimeAsync(0);
      expect(controller.create).toHaveBeenCalledTimes(2);
      expect(helpers.loadingExists).toBe(true);

      // Four periods cover the closing of the old overlay and several checks of the new one, which
      // has not been hidden yet.
      await vi.advanceTimersByTimeAsync(LOADING_CHECK_MS * 4);
      expect(overlays[0].dismiss).toHaveBeenCalledTimes(1);
      expect(overlays[1].dismiss).not.toHaveBeenCalled();

      helpers.hideLoading();
      await vi.advanceTimersByTimeAsync(LOADING_CHECK_MS);
      expect(overlays[1].dismiss).toHaveBeenCalledTimes(1);
      expect(helpers.loadingExists).toBe(false);
    });

    it('publishes exactly one "trigger-focus", after the overlay hidden with re-focus has closed', async () => {
      const { controller, overlays } = loadingControllerStub();
      let dismissedAtFocus: boolean | undefined;
      events.scanningMessage.subscribe((m) => {
        // Captures the state at the moment of the command. After the timers have run, both have
        // happened and their order could no longer be told.
        if (m.type === 'trigger-focus') dismissedAtFocus = overlays[0].dismiss.mock.calls.length > 0;
      });
      void helpers.showLoading(controller, 'Saving...');
      await vi.advanceTimersByTimeAsync(0);
      helpers.hideLoading(true);
      expect(focusCommands).toBe(0);

      // Five periods rather than one, so that a command repeated by later checks would be counted.
      await vi.advanceTimersByTimeAsync(LOADING_CHECK_MS * 5);
      expect(focusCommands).toBe(1);
      expect(dismissedAtFocus).toBe(true);
    });

    it('keeps each overlay\'s re-focus flag: a newer overlay hidden without it adds no focus command', async () => {
      const { controller } = loadingControllerStub();
      void helpers.showLoading(controller, 'With re-focus');
      await vi.advanceTimersByTimeAsync(0);
      // This overlay owes one focus command, the next one none. With a flag shared by both, the
      // later plain hide could wipe it before the first overlay closes and leave a count of 0.
      helpers.hideLoading(true);
      void helpers.showLoading(controller, 'Without');
      await vi.advanceTimersByTimeAsync(0);
      helpers.hideLoading();
      await vi.advanceTimersByTimeAsync(LOADING_CHECK_MS * 3);
      expect(focusCommands).toBe(1);
    });

    it('frees the mark when the overlay cannot be built, so the next show is not dropped', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const controller = { create: vi.fn().mockRejectedValueOnce(new Error('no overlay')).mockResolvedValue(overlayStub()) };
      // Resolves although `create` rejected, so a caller awaiting the show gets no exception. Were
      // the mark left standing, later shows would be dropped as second ones.
      await helpers.showLoading(controller as unknown as LoadingController, 'First');
      expect(helpers.loadingExists).toBe(false);
      void helpers.showLoading(controller as unknown as LoadingController, 'Second');
      expect(controller.create).toHaveBeenCalledTimes(2);
    });
  });

  describe('own loading overlays', () => {
    beforeEach(() => vi.useFakeTimers());

    // Runs once at the shared overlay's period and once at 300 ms, because the period belongs to
    // the handle.
    it.each([LOADING_CHECK_MS, 300])('one checked every %i ms closes at its own next check after a hide', async (checkMs) => {
      const { controller, overlays } = loadingControllerStub();
      const own = helpers.loadingOverlay(checkMs);
      let finished = false;
      void own.show(controller, 'Merging...').then(() => (finished = true));
      await vi.advanceTimersByTimeAsync(0);
      expect(own.exists).toBe(true);

      own.hide();
      // No time has passed between show and hide, so the check is due one full period from here:
      // at 300 ms the overlay is still up after 299 and closed after 300.
      await vi.advanceTimersByTimeAsync(checkMs - 1);
      expect(overlays[0].dismiss).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(overlays[0].dismiss).toHaveBeenCalledTimes(1);
      expect(finished).toBe(true);
    });

    it('an own overlay and the shared one neither drop nor close each other', async () => {
      const { controller, overlays } = loadingControllerStub();
      const own = helpers.loadingOverlay();
      // Both shows use one controller, so in call order `overlays[0]` is the own overlay and
      // `overlays[1]` the shared one.
      void own.show(controller, 'Merging...');
      void helpers.showLoading(controller, 'Saving...');
      await vi.advanceTimersByTimeAsync(0);
      expect(controller.create).toHaveBeenCalledTimes(2);
      expect(helpers.loadingExists).toBe(true);

      helpers.hideLoading();
      await vi.advanceTimersByTimeAsync(LOADING_CHECK_MS * 3);
      expect(overlays[1].dismiss).toHaveBeenCalledTimes(1);
      expect(overlays[0].dismiss).not.toHaveBeenCalled();
      expect(own.exists).toBe(true);

      own.hide();
      await vi.advanceTimersByTimeAsync(LOADING_CHECK_MS);
      expect(overlays[0].dismiss).toHaveBeenCalledTimes(1);
    });

    it('two own overlays are apart too: a second show on the same handle is dropped, on another it is not', async () => {
      const { controller } = loadingControllerStub();
      const first = helpers.loadingOverlay();
      // A marks this handle as busy, so B is dropped; C comes from a new handle with a mark of its
      // own. That leaves two `create` calls, for A and C.
      void first.show(controller, 'A');
      void first.show(controller, 'B');
      void helpers.loadingOverlay().show(controller, 'C');
      await vi.advanceTimersByTimeAsync(0);
      expect(controller.create).toHaveBeenCalledTimes(2);
      expect(controller.create).toHaveBeenNthCalledWith(1, { message: 'A' });
      expect(controller.create).toHaveBeenNthCalledWith(2, { message: 'C' });
    });
  });

  describe('logout', () => {
    beforeEach(() => {
      for (const key of ['OT', 'JT', 'loginDate']) localStorage.setItem(key, `${key}-value`);
      // A key outside the session that has to survive the logout. The globals below get non-empty
      // values, so that a reset can be told from a field that was never set.
      localStorage.setItem('sdm', 'true');
      globals.userDetails = { fullName: 'A Supplier', supplierCodes: { S1: {} } };
      globals.newUserObject = { guid: 'g-1' };
      globals.accessUrls = ['skidbuild'];
      globals.hasAsnAccess = true;
    });

    it.each([false, true])('with trueLogout %s removes only the session keys, resets home as root, then opens the sign-in page', async (trueLogout) => {
      const { controller, calls, stub } = navControllerStub();
      await helpers.logout(controller, trueLogout);

      expect(['OT', 'JT', 'loginDate'].map((k) => localStorage.getItem(k))).toEqual([null, null, null]);
      expect(localStorage.getItem('sdm')).toBe('true');
      expect(calls).toEqual(['root /home', 'forward /home/login']);
      // The kind of logout travels in the navigation's state, not in the URL.
      expect(stub.navigateForward).toHaveBeenCalledWith('/home/login', { state: { trueLogout } });
      // Cleared by both kinds of logout, while `newUserObject` outlives both.
      expect(globals.hasAsnAccess).toBe(false);
      expect(globals.newUserObject).toEqual({ guid: 'g-1' });
      // Only the user's own ending forgets the cached record; no setting is touched.
      if (trueLogout) expect(store.remove).toHaveBeenCalledExactlyOnceWith('userDetails');
      else expect(store.remove).not.toHaveBeenCalled();
      expect(store.set).not.toHaveBeenCalled();
    });

    it('forgets the user record, the access list and admin mode only on a true logout', async () => {
      globals.adminMode = true;
      // Called without the second argument: a `trueLogout` left out counts as false.
      await helpers.logout(navControllerStub().controller);
      expect(globals.userDetails?.fullName).toBe('A Supplier');
      expect(globals.accessUrls).toEqual(['skidbuild']);
      expect(globals.adminMode).toBe(true);

      // The second logout works on the same globals, so what it clears is exactly what the first
      // one kept.
      await helpers.logout(navControllerStub().controller, true);
      expect(globals.userDetails).toBeUndefined();
      expect(globals.accessUrls).toEqual([]);
      expect(globals.adminMode).toBe(false);
    });

    it('pushes the sign-in page only once the root navigation has landed', async () => {
      // Replaced inside the promise executor below; calling it then lands the root navigation by
      // hand. Until that call the logout must hang before its second step.
      let landRoot: (ok: boolean) => void = () => undefined;
      const nav = {
        navigateRoot: vi.fn(() => new Promise<boolean>((resolve) => (landRoot = resolve))),
        navigateForward: vi.fn(async () => true),
      };
      const done = helpers.logout(nav as unknown as NavController);
      await Promise.resolve();
      expect(nav.navigateForward).not.toHaveBeenCalled();
      landRoot(true);
      await done;
      expect(nav.navigateForward).toHaveBeenCalledTimes(1);
    });
  });

  it('stackRoutes starts a navigation to each prefix of the path, one right after the other', () => {
    const router = TestBed.inject(Router);
    // The promise never settles. Code that awaited one prefix before starting the next would make
    // a single call, so two recorded calls prove that no navigation waits for the one before.
    const navigate = vi.spyOn(router, 'navigateByUrl').mockReturnValue(new Promise<boolean>(() => undefined));
    helpers.stackRoutes('home/order-search');
    expect(navigate.mock.calls.map((c) => c[0])).toEqual(['/home', '/home/order-search']);
  });

  // Null and undefined alone become the empty string. 0 and false must pass unchanged, which a
  // plain `||` in place of a null check would break.
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [0, 0],
    [false, false],
    ['ABC', 'ABC'],
  ])('ifNullMakeEmpty(%j) gives %j', (value, expected) => {
    expect(helpers.ifNullMakeEmpty(value)).toBe(expected);
  });

  describe('supplier-code rules', () => {
    // As the wire delivers them: whole-number keys come out first, in ascending order.
    const user: UserDetails = JSON.parse(
      '{"supplierCodes":{"B1":{},"20":{},"A1":{},"3":{}},"caCodes":{"C1":{},"A1":{}},"zkmCodes":{"Z1":{},"B1":{}}}',
    );
    // Has no `zkmCodes` at all, so the rules must not read keys from undefined. S2 stands in both
    // maps to show that it is listed once.
    const withoutZkm: UserDetails = JSON.parse('{"supplierCodes":{"S1":{},"S2":{}},"caCodes":{"S2":{},"C1":{}}}');

    // With no plant the supplier, CA and ZKM codes are joined in that order without repeats: A1
    // and B1 each stand in two maps but come out once. 21KVX takes the CA codes alone, 26ZKM the
    // supplier codes followed by the ZKM codes, and an ordinary plant just the supplier codes.
    it.each([
      ['no plant', user, '', ['3', '20', 'B1', 'A1', 'C1', 'Z1']],
      ['21KVX', user, '21KVX', ['C1', 'A1']],
      ['26ZKM', user, '26ZKM', ['3', '20', 'B1', 'A1', 'Z1']],
      ['an ordinary plant', user, '02TMM', ['3', '20', 'B1', 'A1']],
      ['no plant, without zkmCodes', withoutZkm, '', ['S1', 'S2', 'C1']],
      ['26ZKM, without zkmCodes', withoutZkm, '26ZKM', ['S1', 'S2']],
    ])('limitSupplierCodes at %s', (_case, details, plant, expected) => {
      expect(helpers.limitSupplierCodes(details, plant)).toEqual(expected);
    });

    // Not the same as membership in the list above. Without a plant Z1 is refused although the
    // list contains it, and at 26ZKM a record without `zkmCodes` accepts even `ANY`. `constructor`
    // is inherited by plain objects, so a code must be looked up as an own key.
    it.each([
      ['21KVX', 'C1', user, true],
      ['21KVX', 'B1', user, false],
      ['26ZKM', 'Z1', user, true],
      ['26ZKM', '20', user, true],
      ['26ZKM', 'C1', user, false],
      ['26ZKM', 'ANY', withoutZkm, true],
      ['02TMM', 'A1', user, true],
      ['02TMM', 'C1', user, false],
      ['02TMM', 'Z1', user, false],
      ['', 'B1', user, true],
      ['', 'Z1', user, false],
      ['02TMM', 'constructor', user, false],
    ])('isValidSupplierCode at plant %j for code %j', (plantCode, supplierCode, details, expected) => {
      expect(helpers.isValidSupplierCode(details, { plantCode, supplierCode })).toBe(expected);
    });

    // A reset is due when the plant changes and 21KVX or 26ZKM is on either side, since these two
    // have code sets of their own. From 02TMM to 05TMMC the set stays the supplier codes, so the
    // selection is kept; an empty plant behaves like an ordinary one here.
    it.each([
      ['21KVX', '26ZKM', true],
      ['26ZKM', '21KVX', true],
      ['02TMM', '21KVX', true],
      ['26ZKM', '02TMM', true],
      ['', '26ZKM', true],
      ['02TMM', '05TMMC', false],
      ['21KVX', '21KVX', false],
      ['26ZKM', '26ZKM', false],
      ['02TMM', '02TMM', false],
      ['', '02TMM', false],
    ])('shouldResetSelectedSupplierCode from %j to %j', (from, to, expected) => {
      expect(helpers.shouldResetSelectedSupplierCode(from, to)).toBe(expected);
    });
  });

  describe('handleError', () => {
    const alertText = 'Unhandled Error occurred while getting Access URLs.';

    // Runs one failure through `handleError` with recording controllers. The details stay closed
    // until a test calls `openDetails`, so the state before the tap can be checked as well.
    async function fail(failure: unknown) {
      const nav = navControllerStub();
      const alert = alertControllerStub();
      const modal = modalControllerStub();
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The last argument completes the alert's sentence: `getting Access URLs` gives the text in
      // `alertText`.
      await helpers.handleError(nav.controller, alert.controller, modal.controller, failure, 'getting Access URLs');
      const openDetails = async () => {
        const handler = alert.button('Details').handler as () => unknown;
        handler();
        // The handler's result is not awaited, so poll until the modal has been created and
        // presented.
        await vi.waitFor(() => expect(modal.modals[0]?.modal.present).toHaveBeenCalled());
        return modal.modals[0].options;
      };
      return { nav, alert, modal, consoleError, openDetails };
    }

    // The code is searched at three depths. The statuses 500 and 200 in the lower rows show that
    // the status plays no part in the decision.
    it.each([
      ['the failure', { code: 401 }],
      ['its error', { status: 500, error: { code: 401, message: 'Unauthorized' }, message: 'Http failure' }],
      ['its error.error', { status: 200, error: { error: { code: 401 } }, message: 'Http failure' }],
    ])('a code 401 on %s logs out, not truly, with no alert', async (_depth, failure) => {
      localStorage.setItem('JT', 'token');
      const { nav, alert } = await fail(failure);
      expect(nav.calls).toEqual(['root /home', 'forward /home/login']);
      expect(nav.stub.navigateForward).toHaveBeenCalledWith('/home/login', { state: { trueLogout: false } });
      expect(localStorage.getItem('JT')).toBeNull();
      expect(alert.controller.create).not.toHaveBeenCalled();
    });

    it('looks at the code only, not the HTTP status', async () => {
      // There is no `code` at any of the three depths, so the 401 in status and message leaves
      // this an ordinary failure with an alert.
      const { nav, alert } = await fail({ status: 401, error: {}, message: 'Http failure response: 401' });
      expect(nav.stub.navigateRoot).not.toHaveBeenCalled();
      expect(alert.alerts).toHaveLength(1);
    });

    it('raises an alert the backdrop cannot close, with "Details" and a cancelling "Ignore"', async () => {
      const { alert } = await fail({ status: 0, error: {}, message: 'Http failure response for (unknown url): 0 Unknown Error' });
      expect(alert.alerts[0]).toMatchObject({ message: alertText, backdropDismiss: false });
      // `Ignore` needs no handler: its role `cancel` lets Ionic close the alert, and nothing is
      // logged or opened.
      expect(alert.alerts[0].buttons).toEqual([
        { text: 'Details', handler: expect.any(Function) },
        { text: 'Ignore', role: 'cancel' },
      ]);
    });

    // The first non-empty message wins, from the outside in. With all three present it is `outer`;
    // an empty string counts as missing and falls through to `middle`.
    it.each([
      ['the failure\'s message first', { message: 'outer', error: { message: 'middle', error: { message: 'inner' } } }, 'outer'],
      ['error.message when the failure\'s is empty', { message: '', error: { message: 'middle', error: { message: 'inner' } } }, 'middle'],
      ['error.error.message last', { error: { error: { message: 'inner' } } }, 'inner'],
      ['a thrown Error\'s message', new TypeError('x is undefined'), 'x is undefined'],
    ])('details: %s', async (_case, failure, detail) => {
      const { openDetails, consoleError } = await fail(failure);
      const options = await openDetails();
      expect(options.componentProps).toEqual({ errors: [alertText, detail], source: 'unhandled' });
      // A message is logged as a single string, whereas the JSON texts of a failure without one
      // are logged together as an array.
      expect(consoleError).toHaveBeenCalledWith(detail);
    });

    // Without a message the record itself is written as JSON: an array gives one text per element,
    // other values give a single one. A plain string keeps its JSON quotes, and undefined, for
    // which `JSON.stringify` returns no string, appears as the word `undefined`.
    it.each([
      ['a list of two records: their JSON texts in order', [{ url: 'a' }, { url: 'b', n: 2 }], ['{"url":"a"}', '{"url":"b","n":2}']],
      ['a whole record without message: its JSON text', { status: 500, error: { reason: 'x' } }, ['{"status":500,"error":{"reason":"x"}}']],
      ['a plain text', 'boom', ['"boom"']],
      ['nothing at all', undefined, ['undefined']],
    ])('details of %s', async (_case, failure, details) => {
      const { openDetails, consoleError } = await fail(failure);
      const options = await openDetails();
      expect(options.component).toBe(ErrorsModalPage);
      expect(options.componentProps).toEqual({ errors: [alertText, ...details], source: 'unhandled' });
      expect(consoleError).toHaveBeenCalledWith(details);
    });

    it('writes nothing to the console and opens no modal until "Details" is tapped', async () => {
      const { modal, consoleError } = await fail({ message: 'x' });
      expect(consoleError).not.toHaveBeenCalled();
      expect(modal.controller.create).not.toHaveBeenCalled();
    });

    it('a record that cannot be written as JSON still gets its alert', async () => {
      const cyclic: Record<string, unknown> = { status: 500 };
      // `JSON.stringify` throws on a cycle. The detail then falls back to the object's plain
      // string form, and the alert must not be lost to that exception.
      cyclic['self'] = cyclic;
      const { openDetails } = await fail(cyclic);
      const options = await openDetails();
      expect(options.componentProps?.['errors']).toEqual([alertText, '[object Object]']);
    });

    it('never shows or logs a token from the URLs inside the details', async () => {
      // Two URL shapes: one carries its parameters in the query after `?`, the other in the
      // fragment after `#`. Both have to be redacted.
      const pageLoads = [
        { url: 'https://login.example/t/oauth2/v2.0/authorize?response_type=id_token&state=st4te&nonce=n0nce' },
        { url: 'msauth.app://auth#id_token=eyJhbGc.eyJzdWI.c2ln&client_info=eyJ1aWQ&state=st4te' },
      ];
      const { openDetails, consoleError } = await fail(pageLoads);
      const options = await openDetails();
      const shown = JSON.stringify(options.componentProps);
      const logged = JSON.stringify(consoleError.mock.calls);
      // Searches the whole serialised output, so a value leaking through an unexpected field would
      // be found too.
      for (const secret of ['st4te', 'n0nce', 'eyJhbGc', 'eyJ1aWQ']) {
        expect(shown).not.toContain(secret);
        expect(logged).not.toContain(secret);
      }
      // Values are replaced and names stay: `state=st4te` becomes `state=[redacted]`, while
      // `response_type=id_token` is left readable because there `id_token` is a value, not a
      // parameter name.
      expect(options.componentProps?.['errors']).toEqual([
        alertText,
        '{"url":"https://login.example/t/oauth2/v2.0/authorize?response_type=id_token&state=[redacted]&nonce=[redacted]"}',
        '{"url":"msauth.app://auth#id_token=[redacted]&client_info=[redacted]&state=[redacted]"}',
      ]);
    });

    it('redacts a token in the failure\'s message too', async () => {
      // The redacted value ends at the colon: `code=S3CRET: 0` becomes `code=[redacted]: 0`, and
      // the rest of the message is kept.
      const { openDetails, consoleError } = await fail({ status: 0, error: {}, message: 'Http failure response for https://h/cb?code=S3CRET: 0 Unknown Error' });
      const options = await openDetails();
      expect(options.componentProps?.['errors']).toEqual([alertText, 'Http failure response for https://h/cb?code=[redacted]: 0 Unknown Error']);
      expect(JSON.stringify(consoleError.mock.calls)).not.toContain('S3CRET');
    });
  });
});
