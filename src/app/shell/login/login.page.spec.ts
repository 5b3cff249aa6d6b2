/*
 * Drives the sign-in page through a routed test harness and checks what it opens, accepts,
 * publishes, stores and reports. A shared setup function replaces platform, navigation and dialogs
 * with fakes, then navigates to the page, whose constructor starts the sign-in by itself. The
 * window cases read state and nonce back from the opened URL, build the provider's redirect from
 * them and feed it in as a page load. One group runs the Capacitor browser class over fake
 * plugins; another runs the desktop sign-in, which opens no window.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { baseSettings } from '../../../environments/base';
import { AppSettings } from '../../../environments/settings';
import { loginDateText } from '../../backend/orvk-service';
import { CapacitorInAppBrowser } from '../../platform/capacitor/capacitor-in-app-browser';
import { IN_APP_BROWSER, InAppBrowser } from '../../platform/in-app-browser';
import { FakeAppUrlPlugin, FakeWebViewPlugin } from '../../platform/testing/capacitor-plugin-fakes';
import { FakeExternalOpener, FakeInAppBrowser, FakeInAppBrowserSession, providePlatformFakes } from '../../platform/testing/platform-fakes';
import { APP_SETTINGS } from '../../services/app-settings';
import { EventsService } from '../../services/events.service';
import { HelpersService } from '../../services/helpers.service';
import { SessionStarter } from '../session-starter';
import { LoginPage } from './login.page';

/**
 * Taken from the same settings that openPage provides, so a redirect built here passes the page's
 * comparison with its configured address.
 */
const REDIRECT = baseSettings.redirectUri;
const TOKEN_URL = 'http://127.0.0.1:4302/identity/test-token';
/**
 * Checks the GUID shape only; the version and variant digits are checked with newGuid itself.
 */
const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * btoa takes characters up to U+00FF only, which is enough for the ASCII header and claims used
 * here. The "=" padding goes because base64url tokens carry none.
 */
function base64url(text: string): string {
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * The closing dot leaves an empty signature as the third part. Without it the token would split
 * into two parts and be refused as undecodable before its nonce is looked at.
 */
function identityToken(nonce: string): string {
  return `${base64url('{"alg":"none","typ":"JWT"}')}.${base64url(JSON.stringify({ nonce, sub: 'u1' }))}.`;
}

/** The state and nonce a window was opened with. */
function sentValues(session: { url: string }): { state: string; nonce: string } {
  // A parameter missing from the URL becomes an empty string, which then fails the GUID match
  // instead of throwing here.
  const query = new URL(session.url).searchParams;
  return { state: query.get('state') ?? '', nonce: query.get('nonce') ?? '' };
}

/** The provider's redirect for a window, with what it echoes changed where a case asks. */
function redirectFor(session: { url: string }, change: { state?: string; nonce?: string } = {}) {
  // Unless a case changes them, both values are the ones the window was opened with, so the result
  // is a redirect the page accepts. The nonce travels inside the token and the state beside it, so
  // each can be falsified alone.
  const sent = sentValues(session);
  const token = identityToken(change.nonce ?? sent.nonce);
  // client_info stands between token and state, so a reader that took everything after "id_token="
  // would hand over too long a token.
  return { token, url: `${REDIRECT}#id_token=${token}&client_info=eyJ1aWQiOiJ1MSJ9&state=${change.state ?? sent.state}` };
}

/**
 * Waits for one timer turn. Promise callbacks already queued, and those they queue in turn, run
 * before the timer fires.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * What a case may vary. Left out, trueLogout passes no navigation state at all, which differs from
 * passing false.
 */
interface Setup {
  trueLogout?: boolean;
  /**
   * Spread last over the base settings, so a case's value wins, even over production: false.
   */
  settings?: Partial<AppSettings>;
  /** Stands in for the fake in-app browser. */
  browser?: InAppBrowser;
}

/**
 * Builds the test module, opens the login route and returns the page with its fakes. The page
 * signs in from its constructor, so every provider, spy and subscription has to be in place before
 * the navigation; anything added later would miss the first sign-in.
 */
async function openPage(setup: Setup = {}) {
  // Has to return a promise, because the page chains catch() onto the result.
  const nav = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
  const alertController = { create: vi.fn() };
  const modalController = { create: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: 'home/login', component: LoginPage }]),
      provideTranslateService({ fallbackLang: 'en' }),
      provideHttpClient(),
      provideHttpClientTesting(),
      ...providePlatformFakes(),
      { provide: APP_SETTINGS, useValue: { ...baseSettings, production: false, ...setup.settings } },
      { provide: NavController, useValue: nav },
      { provide: AlertController, useValue: alertController },
      { provide: ModalController, useValue: modalController },
      ...(setup.browser ? [{ provide: IN_APP_BROWSER, useValue: setup.browser }] : []),
    ],
  });
  // Replaced before the page exists, so failures are recorded and no dialog is built. It resolves
  // because the page chains catch() onto this call too.
  const handleError = vi.spyOn(TestBed.inject(HelpersService), 'handleError').mockResolvedValue();
  const sessionStart = vi.fn();
  TestBed.inject(SessionStarter).register(sessionStart);
  const published: string[] = [];
  // Collects each token in order, so a case can tell one publish from two.
  TestBed.inject(EventsService).loggingIn.subscribe((token) => published.push(token));
  const browser = TestBed.inject(FakeInAppBrowser);

  const harness = await RouterTestingHarness.create();
  // With undefined the page finds no state on the navigation and falls back to history.state.
  const state = setup.trueLogout === undefined ? undefined : { trueLogout: setup.trueLogout };
  await TestBed.inject(Router).navigateByUrl('/home/login', { state });
  harness.detectChanges();
  // After a true logout the page waits for the cache to be cleared before it opens the window, so
  // the window may not exist yet when the navigation resolves.
  await settle();
  const page = harness.routeDebugElement!.componentInstance as LoginPage;
  const element = harness.routeNativeElement!;
  // The full argument list of one error report, in the order the page passes it. Only the failure
  // differs between cases: a list of page loads for a window, an Error for the desktop sign-in.
  const reported = (failure: unknown) => [nav, alertController, modalController, failure, 'signing into Supplier App'];
  return { page, element, harness, browser, nav, handleError, reported, sessionStart, published };
}

describe('LoginPage', () => {
  // Storage outlives a single test, and a token left by the desktop case would break the checks
  // that nothing was stored.
  beforeEach(() => localStorage.clear());

  it.each([
    [true, 'yes', ['clearCache', 'open']],
    [false, 'no', ['open']],
    [undefined, 'no', ['open']],
  ])('opened with trueLogout %s, the window clears its caches: %s', async (trueLogout, x, calls) => {
    const { browser } = await openPage({ trueLogout });
    // The order counts: caches cleared after the window opened would come too late for it. Without
    // a true logout, clearCache is not called at all.
    expect(browser.methods()).toEqual(calls);
    expect(browser.lastSession!.options).toBe(`clearcache=${x},clearsessioncache=${x},enableViewportScale=yes,toolbarposition=bottom`);
  });

  it('opens the sign-in URL with a fresh state and nonce each time', async () => {
    const { page, browser } = await openPage();
    const first = browser.lastSession!;
    const sent = sentValues(first);
    expect(sent.state).toMatch(GUID);
    expect(sent.nonce).toMatch(GUID);
    expect(sent.state).not.toBe(sent.nonce);
    expect(first.url).toContain('/oauth2/v2.0/authorize?response_type=id_token&scope=openid%20profile');
    expect(first.url).toContain('&response_mode=fragment');

    // The exit releases the sign-in guard. Without it the next login() would return at once and
    // lastSession would still be the first window.
    first.emitExit();
    await page.login();
    const again = sentValues(browser.lastSession!);
    expect(again.state).not.toBe(sent.state);
    expect(again.nonce).not.toBe(sent.nonce);
  });

  it('accepts a token once: closes the window, publishes it and shows home', async () => {
    const { browser, nav, handleError, published } = await openPage();
    // A window that lingers after close() must not hand over the token a second time.
    browser.exitOnClose = false;
    const session = browser.lastSession!;
    const { token, url } = redirectFor(session);
    // A provider page is not the redirect address, so it is recorded and otherwise ignored.
    session.emitLoadStart('https://login.vantelo.example/vantelo-suppliers/login');
    session.emitLoadStart(url);
    // The same redirect again, state and nonce still matching: only the page's tokenReceived flag
    // stops a second publish, close and navigation.
    session.emitLoadStart(url);
    expect(published).toEqual([token]);
    expect(session.closeCalls).toBe(1);
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/home');
    // The exit reports a failure only when no token came, so this late one has to stay silent.
    session.emitExit();
    expect(handleError).not.toHaveBeenCalled();
  });

  it.each([
    ['another state', (s: FakeInAppBrowserSession) => redirectFor(s, { state: 'not-the-state-that-was-sent' }).url],
    ['another nonce', (s: FakeInAppBrowserSession) => redirectFor(s, { nonce: 'replayed-nonce' }).url],
    ['an undecodable token', (s: FakeInAppBrowserSession) => `${REDIRECT}#id_token=garbage&state=${sentValues(s).state}`],
    ['an error from the provider', (s: FakeInAppBrowserSession) => `${REDIRECT}#error=access_denied&error_description=consent_required&state=${sentValues(s).state}`],
  ])('a redirect with %s closes the window, accepts nothing and reports the page loads', async (_case, redirect) => {
    const { browser, nav, handleError, published, reported } = await openPage();
    const session = browser.lastSession!;
    const url = redirect(session);
    session.emitLoadStart(url);
    // No case emits an exit here. Closing the fake window brings it about, and the report comes
    // from that exit, not from the refusal itself.
    expect(session.closeCalls).toBe(1);
    expect(published).toEqual([]);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(localStorage.getItem('JT')).toBeNull();
    expect(handleError).toHaveBeenCalledTimes(1);
    // The fourth argument is the failure, here the list of page loads.
    const [, , , loads] = handleError.mock.calls[0];
    // The page records a load before it judges it, so the refused redirect itself is in the list.
    expect(loads).toEqual([{ type: 'loadstart', url: expect.stringMatching(/^msauth:/) }]);
    expect(handleError).toHaveBeenCalledWith(...reported(loads));
  });

  it('reports the page loads when the window closes without a token, with no secret in them', async () => {
    const { browser, handleError, reported, published } = await openPage();
    const session = browser.lastSession!;
    const { state, nonce } = sentValues(session);
    const { token } = redirectFor(session);
    // Three loads that must not end the sign-in: the authorize URL, with state and nonce in its
    // query; a foreign page carrying a valid token and state; and the redirect with neither token
    // nor error. Together they put each secret into the recorded loads.
    session.emitLoadStart(session.url);
    session.emitLoadStart(`https://login.vantelo.example/consent#id_token=${token}&state=${state}`);
    session.emitLoadStart(`${REDIRECT}#state=${state}&session_state=abc`);
    session.emitExit();

    expect(published).toEqual([]);
    expect(handleError).toHaveBeenCalledTimes(1);
    const loads = handleError.mock.calls[0][3] as { type: string; url: string }[];
    expect(handleError).toHaveBeenCalledWith(...reported(loads));
    expect(loads.map((load) => load.type)).toEqual(['loadstart', 'loadstart', 'loadstart']);
    expect(loads[0].url).toContain('/oauth2/v2.0/authorize?');
    // Redaction goes by whole parameter name: state is blanked while session_state, which ends in
    // the same letters, keeps its value and stays useful in the report.
    expect(loads[2].url).toMatch(/^msauth:.*#state=\[redacted\]&session_state=abc$/);
    const text = JSON.stringify(loads);
    for (const secret of [token, state, nonce]) expect(text).not.toContain(secret);
  });

  it('closing the window at once reports an empty list of page loads', async () => {
    const { browser, handleError, reported } = await openPage();
    // Opening the window records nothing by itself; entries come from load events, so an exit
    // before the first one leaves the list empty.
    browser.lastSession!.emitExit();
    expect(handleError).toHaveBeenCalledExactlyOnceWith(...reported([]));
  });

  it('a second sign-in while the window is open does nothing, on this page or on a second sign-in page', async () => {
    const { page, browser, element } = await openPage();
    // The constructor's sign-in still holds the guard, so this call and the tap after it return
    // without opening anything.
    await page.login();
    (element.querySelector('ion-card') as HTMLElement).click();
    await settle();
    // A second logout opens a second sign-in page while the first one's window is open.
    TestBed.createComponent(LoginPage);
    // The new page's constructor has called login() as well. The guard is one instance for the
    // whole app, so it refuses this page too.
    await settle();
    expect(browser.sessions).toHaveLength(1);

    // The exit ends the first sign-in, and the next tap may take the guard and open a second
    // window.
    browser.lastSession!.emitExit();
    (element.querySelector('ion-card') as HTMLElement).click();
    await settle();
    expect(browser.sessions).toHaveLength(2);
  });

  it('the sign-in of a replaced page still finishes', async () => {
    const { harness, browser, published } = await openPage();
    const session = browser.lastSession!;
    // Destroys the page while its window is open. The subscriptions belong to the window and end
    // at its exit, so the redirect that follows is still handled.
    harness.fixture.destroy();
    const { token, url } = redirectFor(session);
    session.emitLoadStart(url);
    expect(published).toEqual([token]);
  });

  it('shows a named sign-in button and opens the privacy policy in the system browser', async () => {
    const { element } = await openPage();
    const card = element.querySelector('ion-card')!;
    expect(card.hasAttribute('button')).toBe(true);
    expect(card.textContent?.trim()).toBe('Supplier App Login');
    expect(element.querySelector('app-header, ion-header')).toBeNull();
    const link = element.querySelector('a') as HTMLAnchorElement;
    expect(link.textContent?.trim()).toBe('Privacy Policy');
    link.click();
    // The outer list holds calls and the inner one arguments: exactly one call, with the
    // configured address.
    expect(TestBed.inject(FakeExternalOpener).argsOf('openInSystemBrowser')).toEqual([[baseSettings.privacyPolicyUrl]]);
  });

  describe('with the phone\'s in-app browser', () => {
    // Opens the page on CapacitorInAppBrowser with fake plugins beneath it. Both plugins write to
    // the same steps list. The browser in the returned setup is the unused fake, so these cases
    // look at plugin instead.
    async function openOnPhone() {
      const steps: string[] = [];
      const plugin = new FakeWebViewPlugin(steps);
      const app = new FakeAppUrlPlugin(steps);
      const opened = await openPage({ browser: new CapacitorInAppBrowser(plugin, app) });
      await settle();
      return { ...opened, plugin, app, steps };
    }

    it.each([
      ['a completed navigation of the web view', ['navigation']],
      ['the App plugin\'s URL-open event', ['appUrlOpen']],
      ['both', ['navigation', 'appUrlOpen']],
      ['the App plugin, then the window closing as the phone switches to the app', ['appUrlOpen', 'closed']],
    ] as const)('signs in once when %s carries the redirect', async (_case, forms) => {
      const { plugin, app, steps, published, nav, handleError } = await openOnPhone();
      // State and nonce come from the URL the plugin was asked to open, so the redirect matches
      // this sign-in.
      const { token, url } = redirectFor(plugin.opened[0]);
      plugin.navigate('https://login.vantelo.example/vantelo-suppliers/login');
      // Plays the events in the order of the row. In the last row the redirect comes before the
      // close, so the close must not be reported as a failed sign-in.
      for (const form of forms) {
        if (form === 'navigation') plugin.navigate(url);
        else if (form === 'appUrlOpen') app.openUrl(url);
        else plugin.fireClosed();
      }
      await settle();
      expect(published).toEqual([token]);
      expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/home');
      // One close even when the redirect arrives in both forms.
      expect(steps.filter((step) => step === 'close')).toHaveLength(1);
      expect(handleError).not.toHaveBeenCalled();
    });

    it('reports the page loads when the window closes before any redirect', async () => {
      const { plugin, app, handleError, published } = await openOnPhone();
      plugin.navigate('https://login.vantelo.example/vantelo-suppliers/login');
      plugin.fireClosed();
      // The redirect arrives after the close: its token must not be published, and it must not
      // join the reported loads.
      app.openUrl(redirectFor(plugin.opened[0]).url);
      await settle();
      expect(published).toEqual([]);
      expect(handleError).toHaveBeenCalledTimes(1);
      expect(handleError.mock.calls[0][3]).toEqual([{ type: 'loadstart', url: 'https://login.vantelo.example/vantelo-suppliers/login' }]);
    });
  });

  describe('desktop build', () => {
    const desktop = { desktopMode: true, desktopIdentityTokenUrl: TOKEN_URL };

    it('stores the issued token and the date, shows home and starts the session, without a window or a publish', async () => {
      // A true logout on purpose: the desktop branch is taken before the cache is cleared, so the
      // browser must see no call at all.
      const { browser, nav, sessionStart, published, handleError } = await openPage({ settings: desktop, trueLogout: true });
      // The token request is still unanswered, and the session may start only after the token is
      // stored and home is shown.
      expect(sessionStart).not.toHaveBeenCalled();
      // expectOne fails on no request as well as on two, so this also proves the sign-in asked
      // once.
      TestBed.inject(HttpTestingController).expectOne(TOKEN_URL).flush({ token: 'h.issued.s' });
      await settle();
      expect(localStorage.getItem('JT')).toBe('h.issued.s');
      expect(localStorage.getItem('loginDate')).toBe(loginDateText(new Date()));
      expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/home');
      expect(sessionStart).toHaveBeenCalledTimes(1);
      expect(browser.calls).toEqual([]);
      // The desktop path starts the session directly; a publish as well would announce the same
      // sign-in by a second route.
      expect(published).toEqual([]);
      expect(handleError).not.toHaveBeenCalled();
    });

    it('reports a sign-in without a token and starts no session', async () => {
      const { nav, sessionStart, handleError, reported } = await openPage({ settings: { desktopMode: true, desktopIdentityToken: '' } });
      // The sign-in rejects before navigation and session start, which follow it in the same try
      // block, so both are skipped and the error itself is reported.
      expect(handleError).toHaveBeenCalledExactlyOnceWith(...reported(expect.any(Error)));
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      expect(sessionStart).not.toHaveBeenCalled();
      expect(localStorage.getItem('JT')).toBeNull();
    });
  });
});
