import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/** One open in-app browser window. */
export interface InAppBrowserSession {
  /** Every address the window loads, or that the phone hands back to the app while it is open; each once, in order. */
  readonly loadStart: Observable<string>;
  /** Emits once when the user or the system closes the window. */
  readonly exit: Observable<void>;
  close(): void;
}

export interface InAppBrowser {
  /** Opens `url` in a window of the app ("_blank"); `options` is the platform's options text. */
  open(url: string, options?: string): InAppBrowserSession;
  /** Makes the next sign-in window forget cookies and cache. */
  clearCache(): Promise<void>;
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('InAppBrowser');
