import { Observable, Subject } from 'rxjs';
import { InAppBrowser, InAppBrowserSession } from '../in-app-browser';

/** The parts of a popup window the poll reads. */
export interface PopupWindow {
  readonly closed: boolean;
  readonly location: { readonly href: string };
  close(): void;
}

/** Opens popups; the page's `window` in the app, a stand-in in tests. */
export interface PopupOpener {
  open(url: string, target: string): PopupWindow | null;
}

/** Interval timers, a parameter so tests drive the poll. */
export interface IntervalTimers {
  setInterval(handler: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const POPUP_POLL_MS = 100;

const browserTimers: IntervalTimers = {
  setInterval: (handler, ms) => globalThis.setInterval(handler, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof globalThis.setInterval>),
};

/**
 * In-app browser of a desktop or test browser: a popup watched by polling. Its address can only be read
 * while it shows a page of the app's own origin, which is what the sign-in redirect of a browser build is.
 */
export class BrowserInAppBrowser implements InAppBrowser {
  constructor(
    private readonly opener: PopupOpener = window as unknown as PopupOpener,
    private readonly timers: IntervalTimers = browserTimers,
  ) {}

  open(url: string, _options?: string): InAppBrowserSession {
    return new PopupSession(this.opener.open(url, '_blank'), this.timers);
  }

  async clearCache(): Promise<void> {
    // A popup shares the browser's cookies and cache, which a page cannot clear for another origin.
  }
}

class PopupSession implements InAppBrowserSession {
  private readonly loadStarts = new Subject<string>();
  private readonly exits = new Subject<void>();
  readonly loadStart: Observable<string> = this.loadStarts.asObservable();
  readonly exit: Observable<void> = this.exits.asObservable();
  private lastSeen: string | null = null;
  private readonly poll: unknown;
  private ended = false;

  constructor(
    private readonly popup: PopupWindow | null,
    private readonly timers: IntervalTimers,
  ) {
    // Even a blocked popup reports its end on a later tick, after the caller has subscribed.
    this.poll = timers.setInterval(() => this.check(), POPUP_POLL_MS);
  }

  close(): void {
    try {
      this.popup?.close();
    } catch {
      // Closing an already gone window is harmless.
    }
  }

  private check(): void {
    if (this.ended) return;
    if (!this.popup || this.popup.closed) {
      this.end();
      return;
    }
    const href = readableHref(this.popup);
    // "about:blank" is the empty window before its first load, not a page load.
    if (href !== null && href !== 'about:blank' && href !== this.lastSeen) {
      this.lastSeen = href;
      this.loadStarts.next(href);
    }
  }

  private end(): void {
    this.ended = true;
    this.timers.clearInterval(this.poll);
    this.exits.next();
    this.exits.complete();
    this.loadStarts.complete();
  }
}

function readableHref(popup: PopupWindow): string | null {
  try {
    // Throws while the popup shows another origin.
    const href = popup.location.href;
    return typeof href === 'string' && href !== '' ? href : null;
  } catch {
    return null;
  }
}
