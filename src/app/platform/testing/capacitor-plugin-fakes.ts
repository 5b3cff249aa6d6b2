import type { URLOpenListenerEvent } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BrowserPageNavigationCompletedEventData, OpenInWebViewParameterModel } from '@capacitor/inappbrowser';
import type { AppUrlPlugin, WebViewPlugin } from '../capacitor/capacitor-in-app-browser';

/** Every step the plugins of one test took, in order ("listen appUrlOpen", "open", "close"). */
export type PluginSteps = string[];

/** Plays the web-view plugin: keeps its listeners and lets the test fire its events. */
export class FakeWebViewPlugin implements WebViewPlugin {
  readonly opened: OpenInWebViewParameterModel[] = [];
  openFailure: Error | null = null;
  private navigation = new Set<(data: BrowserPageNavigationCompletedEventData) => void>();
  private closed = new Set<() => void>();

  constructor(readonly steps: PluginSteps = []) {}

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

  /** The web view finished loading a page ("browserPageNavigationCompleted"). */
  navigate(url: string | undefined): void {
    for (const listener of [...this.navigation]) listener({ url });
  }

  /** The user closed the window ("browserClosed"). */
  fireClosed(): void {
    for (const listener of [...this.closed]) listener();
  }

  get listenerCount(): number {
    return this.navigation.size + this.closed.size;
  }
}

/** Plays the App plugin's "appUrlOpen": the phone hands an address of the app's scheme to the app. */
export class FakeAppUrlPlugin implements AppUrlPlugin {
  private listeners = new Set<(event: URLOpenListenerEvent) => void>();

  constructor(readonly steps: PluginSteps = []) {}

  async addListener(eventName: 'appUrlOpen', listener: (event: URLOpenListenerEvent) => void): Promise<PluginListenerHandle> {
    this.steps.push(`listen ${eventName}`);
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  openUrl(url: string): void {
    for (const listener of [...this.listeners]) listener({ url });
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
