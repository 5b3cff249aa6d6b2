import type { PluginListenerHandle } from '@capacitor/core';
import { BrowserPageNavigationCompletedEventData, OpenInWebViewParameterModel, ToolbarPosition } from '@capacitor/inappbrowser';
import { CapacitorInAppBrowser, WebViewPlugin, webViewOptionsFrom } from './capacitor-in-app-browser';

const SIGN_IN_OPTIONS = 'clearcache=no,clearsessioncache=no,enableViewportScale=yes,toolbarposition=bottom';

/** Plays the web-view plugin: keeps its listeners and lets the test fire its events. */
class FakeWebViewPlugin implements WebViewPlugin {
  readonly steps: string[] = [];
  readonly opened: OpenInWebViewParameterModel[] = [];
  openFailure: Error | null = null;
  private navigation = new Set<(data: BrowserPageNavigationCompletedEventData) => void>();
  private closed = new Set<(data: BrowserPageNavigationCompletedEventData) => void>();

  async openInWebView(model: OpenInWebViewParameterModel): Promise<void> {
    this.steps.push('open');
    this.opened.push(model);
    if (this.openFailure) throw this.openFailure;
  }

  async close(): Promise<void> {
    this.steps.push('close');
  }

  addListener(eventName: 'browserPageNavigationCompleted', listener: (data: BrowserPageNavigationCompletedEventData) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'browserClosed', listener: () => void): Promise<PluginListenerHandle>;
  async addListener(eventName: string, listener: (data: BrowserPageNavigationCompletedEventData) => void): Promise<PluginListenerHandle> {
    this.steps.push(`listen ${eventName}`);
    const listeners: Set<typeof listener> = eventName === 'browserClosed' ? this.closed : this.navigation;
    listeners.add(listener);
    return { remove: async () => void listeners.delete(listener) };
  }

  navigate(url: string | undefined): void {
    for (const listener of this.navigation) listener({ url });
  }

  fireClosed(): void {
    for (const listener of [...this.closed]) listener({ url: undefined });
  }

  get listenerCount(): number {
    return this.navigation.size + this.closed.size;
  }
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

function openSession(plugin = new FakeWebViewPlugin(), browser = new CapacitorInAppBrowser(plugin)) {
  const session = browser.open('https://login.example/authorize', SIGN_IN_OPTIONS);
  const loads: string[] = [];
  let exits = 0;
  session.loadStart.subscribe((url) => loads.push(url));
  session.exit.subscribe(() => exits++);
  return { plugin, browser, session, loads, exits: () => exits };
}

describe('webViewOptionsFrom', () => {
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
    expect(plugin.steps).toEqual(['listen browserPageNavigationCompleted', 'listen browserClosed', 'open']);
    expect(plugin.opened[0].url).toBe('https://login.example/authorize');
  });

  it('reports the pages loaded and one exit when the user closes the window, then stops listening', async () => {
    const { plugin, loads, exits } = openSession();
    await settle();
    plugin.navigate('https://login.example/page');
    plugin.navigate(undefined);
    plugin.navigate('msauth.app://auth#id_token=abc');
    plugin.fireClosed();
    plugin.fireClosed();
    await settle();
    expect(loads).toEqual(['https://login.example/page', 'msauth.app://auth#id_token=abc']);
    expect(exits()).toBe(1);
    expect(plugin.listenerCount).toBe(0);
  });

  it('reports the exit of a window closed from code even when the plugin stays silent', async () => {
    const { plugin, session, exits } = openSession();
    await settle();
    session.close();
    await settle();
    expect(plugin.steps.at(-1)).toBe('close');
    expect(exits()).toBe(1);
  });

  it('reports a window that failed to open as closed', async () => {
    const plugin = new FakeWebViewPlugin();
    plugin.openFailure = new Error('no web view');
    const { exits } = openSession(plugin);
    await settle();
    expect(exits()).toBe(1);
    expect(plugin.listenerCount).toBe(0);
  });

  it('clears cookies and cache on the next window only after clearCache()', async () => {
    const plugin = new FakeWebViewPlugin();
    const browser = new CapacitorInAppBrowser(plugin);
    await browser.clearCache();
    const first = openSession(plugin, browser);
    await settle();
    first.session.close();
    await settle();
    openSession(plugin, browser);
    await settle();
    expect(plugin.opened.map((model) => model.options.clearCache && model.options.clearSessionCache)).toEqual([true, false]);
  });

  it('stops hearing a window once another one replaces it', async () => {
    const plugin = new FakeWebViewPlugin();
    const browser = new CapacitorInAppBrowser(plugin);
    const first = openSession(plugin, browser);
    await settle();
    const second = openSession(plugin, browser);
    await settle();
    plugin.navigate('https://login.example/second');
    expect(first.loads).toEqual([]);
    expect(second.loads).toEqual(['https://login.example/second']);
  });
});
