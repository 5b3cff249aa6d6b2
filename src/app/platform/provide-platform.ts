import { EnvironmentProviders, InjectionToken, makeEnvironmentProviders, Provider } from '@angular/core';
import { BrowserCameraPresence } from './browser/browser-camera-presence';
import { BrowserCameraReader } from './browser/browser-camera-reader';
import { BrowserEmailComposer } from './browser/browser-email-composer';
import { BrowserExternalOpener } from './browser/browser-external-opener';
import { BrowserFileStore } from './browser/browser-file-store';
import { BrowserInAppBrowser } from './browser/browser-in-app-browser';
import { BrowserKeepAwake } from './browser/browser-keep-awake';
import { BrowserKeyValueStore } from './browser/browser-key-value-store';
import { BrowserOneShotScanner } from './browser/browser-one-shot-scanner';
import { BrowserOrientationLock } from './browser/browser-orientation-lock';
import { BrowserSplashScreen } from './browser/browser-splash-screen';
import { BrowserStatusBar } from './browser/browser-status-bar';
import { CAMERA_PRESENCE } from './camera-presence';
import { CAMERA_READER } from './camera-reader';
import { CapacitorCameraPresence } from './capacitor/capacitor-camera-presence';
import { CapacitorCameraReader } from './capacitor/capacitor-camera-reader';
import { CapacitorEmailComposer } from './capacitor/capacitor-email-composer';
import { CapacitorExternalOpener } from './capacitor/capacitor-external-opener';
import { CapacitorFileStore } from './capacitor/capacitor-file-store';
import { CapacitorInAppBrowser } from './capacitor/capacitor-in-app-browser';
import { CapacitorKeepAwake } from './capacitor/capacitor-keep-awake';
import { CapacitorOneShotScanner } from './capacitor/capacitor-one-shot-scanner';
import { CapacitorOrientationLock } from './capacitor/capacitor-orientation-lock';
import { CapacitorSplashScreen } from './capacitor/capacitor-splash-screen';
import { CapacitorStatusBar } from './capacitor/capacitor-status-bar';
import { DEVICE_INFO } from './device';
import { EMAIL_COMPOSER } from './email-composer';
import { EXTERNAL_OPENER } from './external-opener';
import { FILE_STORE } from './file-store';
import { provideHttpTransport } from './http-transport';
import { IN_APP_BROWSER } from './in-app-browser';
import { KEEP_AWAKE } from './keep-awake';
import { KEY_VALUE_STORE } from './key-value-store';
import { ONE_SHOT_SCANNER } from './one-shot-scanner';
import { ORIENTATION_LOCK } from './orientation';
import { SPLASH_SCREEN } from './splash-screen';
import { STATUS_BAR } from './status-bar';

/** A token served by the browser class or the phone class, whichever this run needs. */
function either<T>(token: InjectionToken<T>, native: boolean, browser: new () => T, phone: new () => T): Provider {
  const chosen = native ? phone : browser;
  // Built on first use only, so nothing native is touched before a page asks for it.
  return { provide: token, useFactory: () => new chosen() };
}

/**
 * The one place that chooses between the browser and the phone implementations of every
 * phone service, the HTTP transport included.
 */
export function providePlatformServices(native: boolean): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: DEVICE_INFO, useValue: { isNative: native } },
    provideHttpTransport(native),
    // The phone keeps settings in the web view's IndexedDB too, the first driver of the store's order, so
    // both shells read what an earlier install wrote there.
    { provide: KEY_VALUE_STORE, useFactory: () => new BrowserKeyValueStore() },
    either(CAMERA_PRESENCE, native, BrowserCameraPresence, CapacitorCameraPresence),
    either(STATUS_BAR, native, BrowserStatusBar, CapacitorStatusBar),
    either(SPLASH_SCREEN, native, BrowserSplashScreen, CapacitorSplashScreen),
    either(ORIENTATION_LOCK, native, BrowserOrientationLock, CapacitorOrientationLock),
    either(IN_APP_BROWSER, native, BrowserInAppBrowser, CapacitorInAppBrowser),
    either(EXTERNAL_OPENER, native, BrowserExternalOpener, CapacitorExternalOpener),
    either(EMAIL_COMPOSER, native, BrowserEmailComposer, CapacitorEmailComposer),
    either(KEEP_AWAKE, native, BrowserKeepAwake, CapacitorKeepAwake),
    either(FILE_STORE, native, BrowserFileStore, CapacitorFileStore),
    either(CAMERA_READER, native, BrowserCameraReader, CapacitorCameraReader),
    either(ONE_SHOT_SCANNER, native, BrowserOneShotScanner, CapacitorOneShotScanner),
  ]);
}
