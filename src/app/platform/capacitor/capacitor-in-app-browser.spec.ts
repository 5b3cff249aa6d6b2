/*
 * Runs the in-app browser against fake plugins that log their calls, so both the order of calls
 * and what a session emits can be compared. Option parsing is tested directly. The window tests
 * open a session, let pending promises finish, fire plugin events by hand and then look at the
 * collected loads and exits.
 */
import { ToolbarPosition } from '@capacitor/inappbrowser';
import { FakeAppUrlPlugin, FakeWebViewPlugin } from '../testing/capacitor-plugin-fakes';
import { CapacitorInAppBrowser, webViewOptionsFrom } from './capacitor-in-app-browser';

/**
 * The mixed-case name `enableViewportScale` matters: the parser lower-cases names before looking
 * them up, so it still matches.
 */
const SIGN_IN_OPTIONS = 'clearcache=no,clearsessioncache=no,enableViewportScale=yes,toolbarposition=bottom';
const REDIRECT = 'msauth://com.vantelo.supplier/hash#id_token=abc&client_info=x&state=s';

/**
 * A timer callback runs after the promise callbacks already queued, so one `settle()` carries
 * `start()` or `close()` through its chain of awaits on the fakes.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * Both fakes write into the same array, which is what makes the order of calls across the two
 * plugins visible.
 */
function plugins() {
  const steps: string[] = [];
  return { plugin: new FakeWebViewPlugin(steps), app: new FakeAppUrlPlugin(steps) };
}

/**
 * Pass the same `fakes` and `browser` again to open a second window on one browser. Subscribing
 * after `open()` loses nothing here, because `start()` awaits its listeners before it opens the
 * window, and these subscriptions are made before that await continues.
 */
function openSession(fakes = plugins(), browser = new CapacitorInAppBrowser(fakes.plugin, fakes.app)) {
  const session = browser.open('https://login.example/authorize', SIGN_IN_OPTIONS);
  const loads: string[] = [];
  let exits = 0;
  session.loadStart.subscribe((url) => loads.push(url));
  session.exit.subscribe(() => exits++);
  // `exits` is handed out as a function because a plain number would be copied now and stay 0.
  return { ...fakes, browser, session, loads, exits: () => exits };
}

describe('webViewOptionsFrom', () => {
  // In the third row the text says "no" but the pending clear wins, so both caches are cleared.
  it.each([
    ['yes', false, true],
    ['no', false, false],
    ['no', true, true],
  ])('clearcache=%s with a pending cache clear %s clears both caches: %s', (flag, forceClear, cleared) => {
    const options = webViewOptionsFrom(`clearcache=${flag},clearsessioncache=${flag}`, forceClear);
    expect([options.clearCache, options.clearSessionCache]).toEqual([cleared, cleared]);
  });

  it('reads the toolbar position and viewport scaling of the sign-in options', () => {
    const options = webViewOptionsFrom(SIGN_IN_OPTIONS, false);
    expect(options.toolbarPosition).toBe(ToolbarPosition.BOTTOM);
    expect(options.iOS.enableViewportScale).toBe(true);
  });
});

describe('CapacitorInAppBrowser', () => {
  it('listens before it opens the window, so no early page is missed', async () => {
    const { plugin } = openSession();
    await settle();
    // `start()` awaits each registration before making the next, so this order is fixed and `open`
    // comes last.
    expect(plugin.steps).toEqual([
      'listen browserPageNavigationCompleted',
      'listen appUrlOpen',
      'listen browserClosed',
      'open',
    ]);
    expect(plugin.opened[0].url).toBe('https://login.example/authorize');
  });

  it('reports the pages loaded and one exit when the user closes the window, then stops listening', async () => {
    const { plugin, app, loads, exits } = openSession();
    await settle();
    plugin.navigate('https://login.example/page');
    // A navigation without an address is dropped, so it leaves no entry between the two pages.
    plugin.navigate(undefined);
    plugin.navigate('https://login.example/consent');
    plugin.fireClosed();
    // The first close marks the session as ended, so a second one cannot add another exit.
    plugin.fireClosed();
    await settle();
    app.openUrl(REDIRECT);
    plugin.navigate('https://login.example/late');
    expect(loads).toEqual(['https://login.example/page', 'https://login.example/consent']);
    expect(exits()).toBe(1);
    expect(plugin.listenerCount + app.listenerCount).toBe(0);
  });

  // Repeats are recognised by the whole address. In the last row the first navigation records the
  // redirect, and the two later reports find it already recorded.
  it.each([
    ['the web view\'s completed navigation', ['navigation']],
    ['the App plugin\'s URL-open event', ['appUrlOpen']],
    ['both, the web view first', ['navigation', 'appUrlOpen']],
    ['both, the App plugin first', ['appUrlOpen', 'navigation']],
    ['the web view twice and the App plugin', ['navigation', 'navigation', 'appUrlOpen']],
  ] as const)('hands the sign-in redirect on once when %s reports it', async (_case, forms) => {
    const { plugin, app, loads } = openSession();
    await settle();
    plugin.navigate('https://login.example/page');
    for (const form of forms) {
      if (form === 'navigation') plugin.navigate(REDIRECT);
      else app.openUrl(REDIRECT);
    }
    expect(loads).toEqual(['https://login.example/page', REDIRECT]);
  });

  it('reports the exit of a window closed from code even when the plugin stays silent', async () => {
    const { plugin, session, exits } = openSession();
    await settle();
    session.close();
    // The exit follows the plugin's close promise, so it is not there yet when `close()` returns.
    await settle();
    expect(plugin.steps.at(-1)).toBe('close');
    expect(exits()).toBe(1);
  });

  it('reports a window that failed to open as closed', async () => {
    const fakes = plugins();
    // Set before opening, since `open()` starts the window at once. The listeners are registered
    // before the failure, so the test also checks that they are removed.
    fakes.plugin.openFailure = new Error('no web view');
    const { plugin, app, exits } = openSession(fakes);
    await settle();
    expect(exits()).toBe(1);
    expect(plugin.listenerCount + app.listenerCount).toBe(0);
  });

  it('clears cookies and cache on the next window only after clearCache()', async () => {
    const fakes = plugins();
    const browser = new CapacitorInAppBrowser(fakes.plugin, fakes.app);
    await browser.clearCache();
    const first = openSession(fakes, browser);
    await settle();
    first.session.close();
    await settle();
    openSession(fakes, browser);
    await settle();
    // The first open uses up the pending clear. The second falls back to the "no" flags of the
    // sign-in options, hence true and then false.
    expect(fakes.plugin.opened.map((model) => model.options.clearCache && model.options.clearSessionCache)).toEqual([true, false]);
  });

  it('stops hearing a window once another one replaces it', async () => {
    const fakes = plugins();
    const browser = new CapacitorInAppBrowser(fakes.plugin, fakes.app);
    const first = openSession(fakes, browser);
    // Waiting here lets the first window finish registering, so the second one has live listeners
    // to detach.
    await settle();
    const second = openSession(fakes, browser);
    await settle();
    fakes.plugin.navigate('https://login.example/second');
    fakes.app.openUrl(REDIRECT);
    expect(first.loads).toEqual([]);
    expect(second.loads).toEqual(['https://login.example/second', REDIRECT]);
  });
});
