import { App, URLOpenListenerEvent } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  BrowserPageNavigationCompletedEventData,
  DefaultWebViewOptions,
  InAppBrowser as InAppBrowserPlugin,
  OpenInWebViewParameterModel,
  ToolbarPosition,
  WebViewOptions,
} from '@capacitor/inappbrowser';
import { Observable, Subject } from 'rxjs';
import { InAppBrowser, InAppBrowserSession } from '../in-app-browser';

/**
 * Web-view options from an options text such as "clearcache=yes,clearsessioncache=no,toolbarposition=bottom";
 * `forceClear` clears both caches whatever the text says.
 */
export function webViewOptionsFrom(optionsText: string | undefined, forceClear: boolean): WebViewOptions {
  const flags = new Map<string, string>();
  for (const part of (optionsText ?? '').split(',')) {
    const [name, value] = part.split('=');
    if (name && value !== undefined) flags.set(name.trim().toLowerCase(), value.trim().toLowerCase());
  }
  const yes = (name: string, otherwise: boolean): boolean => {
    const value = flags.get(name);
    return value === undefined ? otherwise : value === 'yes' || value === 'true';
  };
  const toolbar = flags.get('toolbarposition');
  const toolbarPosition =
    toolbar === 'bottom' ? ToolbarPosition.BOTTOM : toolbar === 'top' ? ToolbarPosition.TOP : undefined;
  return {
    ...DefaultWebViewOptions,
    clearCache: forceClear || yes('clearcache', DefaultWebViewOptions.clearCache),
    clearSessionCache: forceClear || yes('clearsessioncache', DefaultWebViewOptions.clearSessionCache),
    toolbarPosition: toolbarPosition ?? DefaultWebViewOptions.toolbarPosition,
    iOS: {
      ...DefaultWebViewOptions.iOS,
      enableViewportScale: yes('enableviewportscale', DefaultWebViewOptions.iOS.enableViewportScale),
    },
  };
}

/** The parts of the web-view plugin in use; a parameter so tests can play the plugin. */
export interface WebViewPlugin {
  openInWebView(model: OpenInWebViewParameterModel): Promise<void>;
  close(): Promise<void>;
  addListener(
    eventName: 'browserPageNavigationCompleted',
    listener: (data: BrowserPageNavigationCompletedEventData) => void,
  ): Promise<PluginListenerHandle>;
  addListener(eventName: 'browserClosed', listener: () => void): Promise<PluginListenerHandle>;
}

/** The App plugin's report of an address the phone handed to this app; a parameter so tests can play it. */
export interface AppUrlPlugin {
  addListener(eventName: 'appUrlOpen', listener: (event: URLOpenListenerEvent) => void): Promise<PluginListenerHandle>;
}

/**
 * In-app browser of the phone: the plugin's web view. The plugin reports completed navigations only, so
 * those stand for load starts. The sign-in redirect is a custom-scheme address ("msauth://..."), which the
 * web view cannot load as a page: its failed load is reported by no plugin event, and the address reaches
 * the app only when the phone hands it over (the App plugin's "appUrlOpen"). Both sources are heard, and
 * each address is reported once however many of them carry it. The plugin's events are app-wide, so one
 * window is watched at a time.
 */
export class CapacitorInAppBrowser implements InAppBrowser {
  private clearOnNextOpen = false;
  private current: NativeSession | null = null;

  constructor(
    private readonly plugin: WebViewPlugin = InAppBrowserPlugin,
    private readonly app: AppUrlPlugin = App,
  ) {}

  open(url: string, options?: string): InAppBrowserSession {
    const webViewOptions = webViewOptionsFrom(options, this.clearOnNextOpen);
    this.clearOnNextOpen = false;
    this.current?.detach();
    const session = new NativeSession(this.plugin, this.app, () => {
      if (this.current === session) this.current = null;
    });
    this.current = session;
    void session.start(url, webViewOptions);
    return session;
  }

  async clearCache(): Promise<void> {
    // The plugin clears cookies and cache as an option of opening, so the next window does it.
    this.clearOnNextOpen = true;
  }
}

class NativeSession implements InAppBrowserSession {
  private readonly loadStarts = new Subject<string>();
  private readonly exits = new Subject<void>();
  readonly loadStart: Observable<string> = this.loadStarts.asObservable();
  readonly exit: Observable<void> = this.exits.asObservable();
  private handles: PluginListenerHandle[] = [];
  private readonly reported = new Set<string>();
  private ended = false;

  constructor(
    private readonly plugin: WebViewPlugin,
    private readonly app: AppUrlPlugin,
    private readonly onEnd: () => void,
  ) {}

  async start(url: string, options: WebViewOptions): Promise<void> {
    try {
      // Listen before opening so that no early event is lost.
      this.handles.push(
        await this.plugin.addListener('browserPageNavigationCompleted', (data) => this.report(data.url)),
        await this.app.addListener('appUrlOpen', (event) => this.report(event.url)),
        await this.plugin.addListener('browserClosed', () => this.end()),
      );
      if (this.ended) {
        this.detach();
        return;
      }
      await this.plugin.openInWebView({ url, options });
    } catch {
      // A window that never opened ends at once, so the caller hears of it.
      this.end();
    }
  }

  /** One address of this window, from whichever event carried it; the same address is reported once. */
  private report(url: string | undefined): void {
    if (this.ended || !url || this.reported.has(url)) return;
    this.reported.add(url);
    this.loadStarts.next(url);
  }

  close(): void {
    // The plugin may not report a window closed from code; end the session either way.
    void this.plugin.close()
      .catch(() => undefined)
      .then(() => this.end());
  }

  /** Stops listening without reporting an exit (another window replaces this one). */
  detach(): void {
    this.ended = true;
    for (const handle of this.handles) void handle.remove().catch(() => undefined);
    this.handles = [];
    this.loadStarts.complete();
    this.exits.complete();
    this.onEnd();
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    this.exits.next();
    this.detach();
  }
}
