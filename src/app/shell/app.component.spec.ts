/*
 * Runs the root component's start-up against fakes and checks what it leaves behind in storage,
 * globals, signals and recorded calls. A test describes its situation in a Setup object; start()
 * turns that into providers and seeded stores, creates the component, waits for its started
 * promise and hands back the mocks to inspect. Session work can outlast that promise, so tests
 * about it let a timer turn pass, or hold a Subject open, before they assert. Browser localStorage
 * and the body element's id live outside the test module, so they are reset by hand.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/angular';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable, Subject, of, throwError } from 'rxjs';
import { DesktopSignIn } from './login/desktop-sign-in';
import { baseSettings } from '../../environments/base';
import { AppSettings } from '../../environments/settings';
import { loginDateText, OrvkService } from '../backend/orvk-service';
import { UpdateCheckRecord } from '../backend/platform.records';
import {
  FakeCameraPresence,
  FakeExternalOpener,
  FakeKeyValueStore,
  FakeOrientationLock,
  FakeSplashScreen,
  FakeStatusBar,
  providePlatformFakes,
} from '../platform/testing/platform-fakes';
import { APP_SETTINGS } from '../services/app-settings';
import { EventsService } from '../services/events.service';
import { GlobalsService } from '../services/globals';
import { HelpersService } from '../services/helpers.service';
import { AppComponent } from './app.component';
import { LanguageModalPage } from './language-modal/language-modal.page';

/**
 * The update tests tell the two bodies apart by their wording: "Download now" occurs only in
 * bodyNormal and "Breaking changes" only in bodyBreaking, so a change of either phrase must be
 * carried into the expectations.
 */
const EN = {
  app: {
    welcome: 'Welcome',
    scannerCameraModeText: { internal: 'Internal', external: 'External' },
    alert: {
      title: 'KVTL Update!',
      bodyNormal: 'Version {{version}} is now available! Download now for the latest features and bug fixes.',
      bodyBreaking: 'Version {{version}} is now available! Breaking changes have been introduced so an update is required before you can proceed.',
      button: { ok: 'Ok', goToStore: 'Go to App Store' },
    },
  },
  languageModal: { title: 'Select Language' },
  message: { info: { loading: { initializing: 'Initializing, please wait...' } } },
};

/**
 * Flags in this record are the texts 'true' and 'false', not booleans. Overrides are spread last,
 * so a key passed as undefined also replaces its default; the "no address" case relies on that to
 * remove the portal address.
 */
function record(overrides: Partial<UpdateCheckRecord> = {}): UpdateCheckRecord {
  return {
    UI_Show_System_Message: 'false',
    UI_System_Message: '',
    KVTL_api_url: 'https://supplierportal-next.vantelo.example',
    KVTL_version: '1.17.04',
    KVTL_version_display: '1.17.4',
    KVTL_version_mandate: 'false',
    KVTL_version_text_header: '',
    KVTL_version_text_body: '',
    ...overrides,
  };
}

/**
 * An omitted field falls back to a default chosen in start(): a phone build that is neither
 * Android nor iOS, empty storage, a camera present and no valid session.
 */
interface Setup {
  /**
   * Sets desktopMode in the settings, whereas android and ios below feed the answers of
   * Platform.is.
   */
  desktop?: boolean;
  android?: boolean;
  ios?: boolean;
  /**
   * Taken as an Observable so that a test can supply a failure, an empty list or null as easily as
   * a record.
   */
  update?: Observable<unknown>;
  stored?: Record<string, unknown>;
  /**
   * An Error is handed to the camera fake as its answer and stands for a camera test that fails,
   * as opposed to one that answers false.
   */
  hasCamera?: boolean | Error;
  authenticated?: boolean;
  /**
   * Becomes the data of the modal's dismissal; left out, the language modal closes without a
   * choice.
   */
  languageChoice?: { displayName: string; languageCode: string };
  /**
   * Replaces single backend methods by name. A plain function passed here keeps no call history,
   * so a test that inspects calls has to pass a vi.fn, as the compliance test does for
   * spGetVendorCompliance.
   */
  orvk?: Partial<Record<string, (...args: unknown[]) => unknown>>;
}

/**
 * Storage, translations and the camera answer are set before the component is created, because its
 * start-up reads them; seeding afterwards would affect only later actions. The returned mocks are
 * the same objects the component received, so calls made during start-up are already recorded on
 * them.
 */
async function start(setup: Setup = {}) {
  // Collects the options of each alert requested. No button is pressed by the fake, so a test that
  // needs a button's effect calls its handler itself.
  const alerts: AlertOptions[] = [];
  const modals: unknown[] = [];
  // logout resolves without navigating or clearing anything, which lets a test count the call and
  // look at its arguments while the component stays alive.
  const helpers = {
    showLoading: vi.fn(() => Promise.resolve()),
    showBasicToast: vi.fn(() => Promise.resolve()),
    hideLoading: vi.fn(),
    handleError: vi.fn(() => Promise.resolve()),
    logout: vi.fn(() => Promise.resolve()),
    stackRoutes: vi.fn(),
  };
  // These answers are built with of(), which emits and completes on subscription, so any delay in
  // a session start comes from promises or from a Subject supplied by the test. The spread comes
  // last so that a test's replacements win.
  const orvk = {
    checkForUpdate: vi.fn(() => setup.update ?? of([record()])),
    userAuthenticated: vi.fn(() => setup.authenticated ?? false),
    spGetOldToken: vi.fn(() => of({ token: 'portal-token' })),
    getUserDetails: vi.fn(() => of({ fullName: 'Dana Dockworker', admin: false })),
    spGetAccessUrls: vi.fn(() => of([{ accessUrls: ['skidsearch'] }])),
    getUserObject: vi.fn(() => of({ guid: 'g-1', admin: false })),
    spTempGetVendorCodes: vi.fn(() => of({ content: [], totalElements: 0, totalPages: 0 })),
    spGetVendorCompliance: vi.fn(() => of([])),
    ...setup.orvk,
  };
  // Records registrations only; no back press is delivered to the handler.
  const backButton = { subscribeWithPriority: vi.fn() };
  const platform = {
    ready: () => Promise.resolve('dom'),
    // Platform names other than android and ios get false, and with neither flag set both of those
    // do as well.
    is: (name: string) => (name === 'android' && !!setup.android) || (name === 'ios' && !!setup.ios),
    backButton,
  };
  const nav = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
  // Copies the base settings instead of changing them, so a desktop test cannot leak its mode into
  // the next one through the shared object.
  const settings: AppSettings = { ...baseSettings, desktopMode: !!setup.desktop, production: false };

  TestBed.configureTestingModule({
    imports: [AppComponent],
    providers: [
      provideRouter([]),
      provideTranslateService({ fallbackLang: 'en' }),
      ...providePlatformFakes(),
      { provide: APP_SETTINGS, useValue: settings },
      { provide: Platform, useValue: platform },
      { provide: HelpersService, useValue: helpers },
      { provide: OrvkService, useValue: orvk },
      { provide: NavController, useValue: nav },
      {
        provide: LoadingController,
        useValue: { create: () => Promise.resolve({ present: () => Promise.resolve(), dismiss: () => Promise.resolve(true), remove: () => undefined }) },
      },
      { provide: MenuController, useValue: { close: vi.fn(() => Promise.resolve(true)) } },
      { provide: ToastController, useValue: {} },
      { provide: DesktopSignIn, useValue: { signIn: vi.fn(() => Promise.resolve()) } },
      {
        provide: AlertController,
        useValue: {
          create: (options: AlertOptions) => {
            // Stores the options object itself, so button handlers remain callable from the test.
            alerts.push(options);
            return Promise.resolve({ present: () => Promise.resolve() });
          },
        },
      },
      {
        provide: ModalController,
        useValue: {
          create: (options: { component: unknown }) => {
            // Keeps the component class, which is how a test recognises which modal was opened.
            modals.push(options.component);
            return Promise.resolve({
              present: () => Promise.resolve(),
              // Resolves immediately, as if the user had answered at once; otherwise a start-up
              // that waits for the language choice would hang.
              onWillDismiss: () => Promise.resolve({ data: setup.languageChoice }),
            });
          },
        },
      },
    ],
  });
  // English is also the fallback language, so texts resolve from this table even when a test makes
  // Spanish current.
  TestBed.inject(TranslateService).setTranslation('en', EN);
  const store = TestBed.inject(FakeKeyValueStore).seed(setup.stored ?? {});
  const camera = TestBed.inject(FakeCameraPresence);
  // The ?? lets an explicit false through and turns only an omitted value into true.
  if (setup.hasCamera instanceof Error) camera.hasCameraAnswer = setup.hasCamera;
  else camera.hasCameraAnswer = setup.hasCamera ?? true;

  // The side menu's content is a deferred block, resolved before the component is built.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(AppComponent);
  const app = fixture.componentInstance;
  // Waits for start-up but not for the session work it may launch: with a user-details Subject
  // that stays silent, this promise resolves while initializing() is still true.
  await app.started;
  return { app, alerts, modals, helpers, orvk, store, backButton, nav, globals: TestBed.inject(GlobalsService), fixture };
}

describe('AppComponent start-up', () => {
  // Tokens, the login date and the dark-mode flag are written to the real localStorage, which
  // outlives the test module, so without this a test would inherit them from the one before.
  beforeEach(() => localStorage.clear());

  describe('language', () => {
    it('uses a stored language without asking', async () => {
      const { app, modals, globals } = await start({ stored: { appLanguage: JSON.stringify({ displayName: 'Español', languageCode: 'es' }) } });
      expect(modals).not.toContain(LanguageModalPage);
      expect(app.currentLanguage().languageCode).toBe('es');
      expect(globals.appLanguageCode).toBe('es');
    });

    // The three inputs share one outcome because a stored language counts only if it parses and
    // names a known language. The first column is used just for the test title.
    it.each([
      ['nothing stored', undefined],
      ['text that is not JSON', '{"displayName":'],
      ['an unknown language', JSON.stringify({ displayName: 'Klingon', languageCode: 'tlh' })],
    ])('asks for a language when %s', async (_case, stored) => {
      const { modals, store } = await start({ stored: stored === undefined ? {} : { appLanguage: stored } });
      expect(modals).toContain(LanguageModalPage);
      // No choice is supplied here, so the modal closes empty and the stored text must remain
      // exactly as it was, even when unreadable; the first case has nothing stored and reads back
      // null.
      expect(store.peek('appLanguage')).toBe(stored ?? null);
    });

    it('stores the chosen language as JSON text and makes it current', async () => {
      const choice = { displayName: 'Español', languageCode: 'es' };
      const { app, store } = await start({ languageChoice: choice });
      // Parsing proves the value was stored as text; the first language test seeds the same form,
      // so both directions use one format.
      expect(JSON.parse(store.peek<string>('appLanguage') ?? '')).toEqual(choice);
      expect(app.currentLanguage()).toEqual(choice);
    });
  });

  describe('scan settings', () => {
    it.each([
      ['External', false],
      ['Internal', true],
    ])('turns the old scanMode %s into scannerCameraMode %s and removes it', async (old, cameraMode) => {
      // scannerCameraMode is seeded with the opposite of the expected result, so the test passes
      // only if the old setting wins. For 'External' the store starts with true and must end with
      // false.
      const { store, globals, app } = await start({ stored: { scanMode: old, scannerCameraMode: !cameraMode } });
      expect(store.peek('scanMode')).toBeNull();
      expect(store.peek('scannerCameraMode')).toBe(cameraMode);
      expect(globals.scannerCameraMode).toBe(cameraMode);
      expect(app.scannerCameraMode()).toBe(cameraMode);
    });

    // A failing camera test is treated like a missing camera. Only the mode in memory is turned
    // off; the stored true survives, so the user's preference is still there for a start that
    // finds a camera.
    it.each([
      ['no camera', false],
      ['a failing camera test', new Error('denied')],
    ])('with %s hides the scan-mode toggle and turns camera mode off, leaving the stored value', async (_case, hasCamera) => {
      const { app, globals, store } = await start({ hasCamera, stored: { scannerCameraMode: true } });
      expect(app.showScanMode()).toBe(false);
      expect(globals.scannerCameraMode).toBe(false);
      expect(store.peek('scannerCameraMode')).toBe(true);
    });

    it('restores every stored toggle that is not null', async () => {
      const { globals, app } = await start({
        stored: { legacyScanMode: true, oldScanMode: true, scannerNeverClose: true, neverShowKeyboard: null },
      });
      // neverShowKeyboard was stored as null and must come out as false, which shows that null is
      // skipped and not copied into the globals.
      expect([globals.legacyScanMode, globals.oldScanMode, globals.scannerNeverClose, globals.neverShowKeyboard]).toEqual([
        true,
        true,
        true,
        false,
      ]);
      expect(app.oldScanMode()).toBe(true);
    });
  });

  describe('update check', () => {
    it('shows "Initializing, please wait..." while it runs and hides it on the answer', async () => {
      const { helpers } = await start();
      expect(helpers.showLoading).toHaveBeenCalledWith(expect.anything(), 'Initializing, please wait...');
      expect(helpers.hideLoading).toHaveBeenCalled();
    });

    it('a system message blocks everything else', async () => {
      const { alerts, backButton, globals } = await start({
        update: of([record({ UI_Show_System_Message: 'true', UI_System_Message: 'Down for maintenance' })]),
      });
      expect(alerts).toHaveLength(1);
      // With no buttons and no backdrop dismissal the user cannot close this alert, which is what
      // makes the message blocking.
      expect(alerts[0]).toMatchObject({ header: 'System Message', subHeader: 'Down for maintenance', backdropDismiss: false, buttons: [] });
      expect(backButton.subscribeWithPriority).not.toHaveBeenCalled();
      expect(TestBed.inject(FakeStatusBar).calls).toEqual([]);
      // The record carries a portal address too, yet it must not be applied: the system message
      // stops processing before the address, the phone set-up and the back button.
      expect(globals.baseUrl).toBe(globals.builtInBaseUrl);
    });

    // A mandatory update differs by lacking the Ok button. A mandate that cannot be parsed counts
    // as optional. That last case leaves the display version at 1.17.4 and raises only
    // KVTL_version to 1.18.00, so the comparison has to use KVTL_version.
    it.each([
      ['a newer optional version', record({ KVTL_version: '1.18.00', KVTL_version_display: '1.18.0' }), ['Go to App Store', 'Ok'], 'Download now'],
      ['a newer mandatory version', record({ KVTL_version: '1.18.00', KVTL_version_display: '1.18.0', KVTL_version_mandate: 'true' }), ['Go to App Store'], 'Breaking changes'],
      ['a mandate that is not JSON', record({ KVTL_version: '1.18.00', KVTL_version_mandate: 'maybe' }), ['Go to App Store', 'Ok'], 'Download now'],
    ])('%s shows the update alert', async (_case, answer, buttons, body) => {
      const { alerts } = await start({ update: of([answer]) });
      expect(alerts).toHaveLength(1);
      expect(alerts[0].header).toBe('KVTL Update!');
      expect(alerts[0].subHeader).toContain(body);
      expect(alerts[0].backdropDismiss).toBe(false);
      expect((alerts[0].buttons as { text: string }[]).map((b) => b.text)).toEqual(buttons);
    });

    it('uses the record\'s own header and body texts when given', async () => {
      const { alerts } = await start({
        update: of([record({ KVTL_version: '1.18.00', KVTL_version_text_header: 'New!', KVTL_version_text_body: 'Please update.' })]),
      });
      expect(alerts[0]).toMatchObject({ header: 'New!', subHeader: 'Please update.' });
    });

    // A null in the last column means the built-in address must stay in place.
    it.each([
      ['an accepted https address', 'https://supplierportal-next.vantelo.example', 'https://supplierportal-next.vantelo.example'],
      ['an http address elsewhere', 'http://attacker.example', null],
      ['no address', undefined, null],
    ])('replaces the portal address with %s only when it is safe', async (_case, url, expected) => {
      const { globals } = await start({ update: of([record({ KVTL_api_url: url as string })]) });
      expect(globals.baseUrl).toBe(expected ?? globals.builtInBaseUrl);
      // baseAppUrl is derived from baseUrl, so both have to change together or feature calls would
      // go to a different host than the portal.
      expect(globals.baseAppUrl).toBe((expected ?? globals.builtInBaseUrl) + '/spbapi/rest');
    });

    // An empty list and a null answer both count as having no record, and start-up must go on. The
    // back button registration serves as evidence that main initialization ran, and the count of
    // one that it ran a single time.
    it.each([
      ['an empty list', of([])],
      ['an empty answer', of(null)],
    ])('%s still runs main initialization with the built-in address and shows nothing', async (_case, update) => {
      const { alerts, globals, backButton } = await start({ update });
      expect(alerts).toEqual([]);
      expect(globals.baseUrl).toBe(globals.builtInBaseUrl);
      expect(backButton.subscribeWithPriority).toHaveBeenCalledTimes(1);
    });

    it('a failure goes to the unhandled-error path and main initialization still runs', async () => {
      const failure = { status: 500, error: {}, message: 'Http failure' };
      const { helpers, backButton } = await start({ update: throwError(() => failure) });
      expect(helpers.hideLoading).toHaveBeenCalled();
      // The fourth argument is the original failure, passed on unchanged, and the fifth names the
      // action that failed.
      expect(helpers.handleError).toHaveBeenCalledWith(expect.anything(), expect.anything(), expect.anything(), failure, 'getting update and URL information');
      expect(backButton.subscribeWithPriority).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['Android', { android: true }, 'market'],
      ['iOS', { ios: true }, 'system'],
      ['the desktop build', { desktop: true }, 'none'],
    ])('the store button on %s', async (_case, where, opened) => {
      const { alerts } = await start({ ...where, update: of([record({ KVTL_version: '1.18.00' })]) });
      // The store button comes first in the list, ahead of Ok when that is present.
      const store = (alerts[0].buttons as unknown as { handler: () => boolean }[])[0];
      // An Ionic alert stays open when a button handler returns false. On a phone the alert
      // therefore remains after the store opens, while on the desktop build nothing opens and the
      // alert may close.
      const keepsOpen = store.handler() === false;
      const opener = TestBed.inject(FakeExternalOpener);
      expect(opener.methods()).toEqual(opened === 'market' ? ['openMarketPage'] : opened === 'system' ? ['openInSystemBrowser'] : []);
      expect(keepsOpen).toBe(opened !== 'none');
    });
  });

  describe('main initialization on the phone', () => {
    it('sets up the phone, takes the back button and logs out without a session', async () => {
      const { backButton, helpers } = await start({ authenticated: false });
      expect(TestBed.inject(FakeStatusBar).argsOf('setLightContentOn')).toEqual([['#dd0404']]);
      expect(TestBed.inject(FakeSplashScreen).methods()).toEqual(['hide']);
      expect(TestBed.inject(FakeOrientationLock).methods()).toEqual(['lockPortrait']);
      // Ionic runs the back button handler with the highest priority first, so a value this large
      // puts the component ahead of handlers registered with lower ones.
      expect(backButton.subscribeWithPriority).toHaveBeenCalledWith(9999, expect.any(Function));
      expect(helpers.logout).toHaveBeenCalledTimes(1);
      // A true logout passes true as a second argument, as the side menu test expects, so a single
      // argument identifies the milder form used when no session exists.
      expect(helpers.logout.mock.calls[0]).toHaveLength(1); // not a true logout
    });

    it('opens home when the session test passes', async () => {
      const { nav, helpers } = await start({ authenticated: true });
      expect(nav.navigateRoot).toHaveBeenCalledWith('/home');
      expect(helpers.logout).not.toHaveBeenCalled();
    });

    it('stores a signed-in token with today\'s date', async () => {
      await start();
      // The event is raised after start() because the subscription that stores the token is set up
      // during start-up.
      TestBed.inject(EventsService).loggedIn('header.payload.');
      expect(localStorage.getItem('JT')).toBe('header.payload.');
      expect(localStorage.getItem('loginDate')).toBe(loginDateText(new Date()));
    });

    it('the desktop build skips every phone service', async () => {
      const { backButton, helpers } = await start({ desktop: true });
      expect(TestBed.inject(FakeStatusBar).calls).toEqual([]);
      expect(backButton.subscribeWithPriority).not.toHaveBeenCalled();
      expect(helpers.logout).not.toHaveBeenCalled();
    });
  });

  describe('session start', () => {
    // Returns a live array that fills as ends are announced. It needs the configured test module,
    // so it is called after start(), and it hears only ends announced after that call.
    function ends(): boolean[] {
      const heard: boolean[] = [];
      TestBed.inject(EventsService).initializing.subscribe((v) => heard.push(v));
      return heard;
    }

    it('loads the portal token, the user record and the access list, then announces the end once; a late stored copy never replaces the fresh record', async () => {
      const { app, globals, store } = await start({ authenticated: true });
      const heard = ends();
      // Puts an outdated record where a session start looks for a stored one. The fresh answer
      // must win in the globals, in the store and in the menu heading, whichever read finishes
      // last.
      store.seed({ userDetails: { fullName: 'Stale Copy', admin: false } });
      app.initialize();
      await Promise.resolve();
      // A timer callback runs after the pending promise callbacks, so the chained steps of the
      // session start have settled by the next line.
      await new Promise((r) => setTimeout(r));
      expect(localStorage.getItem('OT')).toBe('portal-token');
      expect(globals.userDetails?.fullName).toBe('Dana Dockworker');
      expect(store.peek('userDetails')).toMatchObject({ fullName: 'Dana Dockworker' });
      expect(globals.accessUrls).toEqual(['skidsearch']);
      expect(globals.newUserObject?.guid).toBe('g-1');
      expect(app.menuHeadText()).toBe('Dana Dockworker');
      expect(heard).toEqual([true]);
      expect(app.initializing()).toBe(false);
    });

    it('a second start while one runs is ignored', async () => {
      // A Subject that does not emit keeps the first session start waiting, which holds open the
      // state in which further starts are ignored.
      const userDetails = new Subject<unknown>();
      const { app, orvk } = await start({ authenticated: true, orvk: { getUserDetails: () => userDetails } });
      // The start-up's own session start is still waiting for the user record.
      expect(app.initializing()).toBe(true);
      // Start-up has already requested the old token once; clearing that call makes the final
      // check cover just the two extra starts.
      orvk.spGetOldToken.mockClear();
      app.initialize();
      app.initialize();
      expect(orvk.spGetOldToken).not.toHaveBeenCalled();
    });

    it('with a stored user record it ends before the portal answers, and again when it does', async () => {
      const userDetails = new Subject<unknown>();
      const { app, globals } = await start({
        desktop: true,
        stored: { appLanguage: JSON.stringify({ displayName: 'English', languageCode: 'en' }), userDetails: { fullName: 'Stored Name', admin: false } },
        orvk: { getUserDetails: () => userDetails },
      });
      // Subscribed after the first end, which the stored record brought about, so the single true
      // expected below belongs to the second end.
      const heard = ends();
      await new Promise((r) => setTimeout(r));
      // The start-up's own session start already ended on the stored record.
      expect(app.menuHeadText()).toBe('Stored Name');
      expect(globals.userDetails?.fullName).toBe('Stored Name');
      // A Subject delivers to its subscribers synchronously, so the checks can follow without
      // another wait.
      userDetails.next({ fullName: 'Fresh Name', admin: false });
      userDetails.complete();
      expect(heard).toEqual([true]);
      expect(app.menuHeadText()).toBe('Fresh Name');
    });

    // The last column is the action text given to the error handler, which shows which step
    // failed. Whichever step it is, initializing must return to false, or later starts would be
    // ignored.
    it.each([
      ['the old token fails', { spGetOldToken: () => throwError(() => ({ status: 500, error: {}, message: 'down' })) }, 'getting old token'],
      ['the user record fails', { getUserDetails: () => throwError(() => ({ status: 500, error: {}, message: 'down' })) }, 'getting User Details'],
      ['the access list fails', { spGetAccessUrls: () => throwError(() => ({ status: 500, error: {}, message: 'down' })) }, 'getting Access URLs'],
    ])('when %s the step ends and the failure takes the unhandled-error path', async (_case, orvk, action) => {
      const { app, helpers } = await start({ desktop: true, orvk });
      await new Promise((r) => setTimeout(r));
      expect(helpers.handleError).toHaveBeenCalledWith(expect.anything(), expect.anything(), expect.anything(), expect.anything(), action);
      expect(app.initializing()).toBe(false);
    });

    it('a user record the session test refuses shows the toast and does not log out', async () => {
      // Returning undefined in place of an Observable stands for a request that the session test
      // refused to send, which is a different path from a request that fails.
      const { helpers, app } = await start({ desktop: true, orvk: { getUserDetails: () => undefined } });
      await new Promise((r) => setTimeout(r));
      expect(helpers.showBasicToast).toHaveBeenCalledWith(expect.anything(), 'Failed to get User Details. Not authorized to access ORVK pages.');
      expect(helpers.logout).not.toHaveBeenCalled();
      expect(app.initializing()).toBe(false);
    });

    it('a failing platform user record ends the step silently', async () => {
      const { helpers, app } = await start({ desktop: true, orvk: { getUserObject: () => throwError(() => new Error('x')) } });
      await new Promise((r) => setTimeout(r));
      // Unlike the three failures in the table above, this one is not reported, but the session
      // start still has to finish.
      expect(helpers.handleError).not.toHaveBeenCalled();
      expect(app.initializing()).toBe(false);
    });

    // The check needs both a user object that is not an admin and the purchase-order-exceptions
    // key. The admin flag here belongs to the user object; the user details keep their default of
    // false in all three rows.
    it.each([
      [false, ['purchase-order-exceptions'], true],
      [true, ['purchase-order-exceptions'], false],
      [false, ['skidsearch'], false],
    ])('the compliance check runs for a user object admin %s with keys %j: %s', async (admin, keys, runs) => {
      const { orvk, app } = await start({
        desktop: true,
        orvk: {
          spGetAccessUrls: () => of([{ accessUrls: keys }]),
          getUserObject: () => of({ guid: 'g', admin }),
          spTempGetVendorCodes: () => of({ content: [{ vendorCode: 'A' }, { vendorCode: 'B' }], totalElements: 2, totalPages: 1 }),
          spGetVendorCompliance: vi.fn(() => of([{ id: 1, vendorCode: 'A', compliant: false }, { id: 2, vendorCode: 'A', compliant: false }, { id: 3, vendorCode: 'B', compliant: true }])),
        },
      });
      await new Promise((r) => setTimeout(r));
      // The exceptions modal loads on first use: let that load end inside the test.
      if (runs) await import('../compliance/po-exceptions/purchase-order-exceptions-modal.page');
      await new Promise((r) => setTimeout(r));
      // The nesting is calls, then arguments, then the first argument: one call that receives both
      // vendor codes together.
      expect((orvk.spGetVendorCompliance as unknown as { mock: { calls: unknown[][] } }).mock.calls).toEqual(runs ? [[['A', 'B']]] : []);
      // Rows 1 and 2 both report vendor A as non-compliant and row 3 reports B as compliant, so
      // the result is reduced to one row per vendor, keeping the first: [1].
      expect(app.nonCompliantVendors().map((v) => v.id)).toEqual(runs ? [1] : []);
    });

    it('a record without admin turns admin mode off in memory and hides its toggle', async () => {
      const { app, globals } = await start({ desktop: true, stored: { adminMode: true } });
      await new Promise((r) => setTimeout(r));
      // The stored value is true, so false here shows that the fresh user record overrides the
      // saved preference.
      expect(globals.adminMode).toBe(false);
      expect(app.showAdminMode()).toBe(false);
    });

    it('an admin record offers the toggle and restores the stored admin mode', async () => {
      const { app, globals } = await start({ desktop: true, stored: { adminMode: true }, orvk: { getUserDetails: () => of({ fullName: 'A', admin: true }) } });
      await new Promise((r) => setTimeout(r));
      expect(app.showAdminMode()).toBe(true);
      expect(globals.adminMode).toBe(true);
    });
  });

  describe('side menu', () => {
    // The same name serves as the field in the globals and as the storage key, so renaming one
    // without the other would lose the saved setting. The as const keeps the names as literals,
    // which lets them index the component and the globals with type checking.
    it.each([
      ['scannerCameraMode', 'changeScanMode'],
      ['oldScanMode', 'changeOldScanMode'],
      ['legacyScanMode', 'changeLegacyScanMode'],
      ['neverShowKeyboard', 'changeKeyboardMode'],
      ['scannerNeverClose', 'changeCloseMode'],
      ['adminMode', 'changeAdminMode'],
    ] as const)('flipping %s stores it at once and updates the globals', async (key, operation) => {
      const { app, globals, store } = await start({ desktop: true });
      app[operation](true);
      // One promise turn is enough for the store write to land, in keeping with storing the toggle
      // at once.
      await Promise.resolve();
      expect(globals[key]).toBe(true);
      expect(store.peek(key)).toBe(true);
      app[operation](false);
      await Promise.resolve();
      expect(store.peek(key)).toBe(false);
    });

    it('logout on an unguarded page is a true logout at once, announced first', async () => {
      const { app, helpers } = await start({ desktop: true });
      const heard: string[] = [];
      TestBed.inject(EventsService).navigating.subscribe((d) => heard.push(d));
      await app.logout();
      expect(heard).toEqual(['logout']);
      expect(helpers.logout).toHaveBeenCalledWith(expect.anything(), true);
    });
  });

  it('a stored dark-mode flag that is not JSON counts as off', async () => {
    // The id sits on the shared document body, so it is cleared before the first start and again
    // at the end to keep dark mode from reaching other tests.
    document.body.id = '';
    localStorage.setItem('sdm', 'not json');
    await start();
    expect(document.body.id).toBe('');
    localStorage.setItem('sdm', 'true');
    // A test module that has already created a component cannot be configured again, so it is
    // reset before the second start(). The reset leaves localStorage alone, so the new flag is
    // still there to be read.
    TestBed.resetTestingModule();
    await start();
    expect(document.body.id).toBe('secret-dark-mode');
    document.body.id = '';
  });
});

