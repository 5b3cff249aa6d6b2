import { EnvironmentProviders, InjectionToken, makeEnvironmentProviders, provideAppInitializer, Provider } from '@angular/core';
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
import type { phoneServices } from './capacitor/phone-services';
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

/** The phone implementations, by the service each one serves. */
export type PhoneServices = typeof phoneServices;
type PhoneKey = keyof PhoneServices;

/** Loads the phone implementations; the browser build never downloads them. */
export const loadPhoneServices = (): Promise<PhoneServices> => import('./capacitor/phone-services').then((m) => m.phoneServices);

/**
 * The one place that chooses between the browser and the phone implementations of every
 * phone service, the HTTP transport included. On a phone the app waits at start-up for the phone
 * implementations to load, so every service is ready before the first page asks for it.
 */
export function providePlatformServices(native: boolean, loadPhone: () => Promise<PhoneServices> = loadPhoneServices): EnvironmentProviders {
  let phone: PhoneServices | undefined;
  /** A token served by the browser class or the phone class, whichever this run needs; built on first use only. */
  const either = <T>(token: InjectionToken<T>, key: PhoneKey, browser: new () => T): Provider => ({
    provide: token,
    useFactory: () => {
      if (!native) return new browser();
      if (!phone) throw new Error(`The phone services were asked for before they loaded (${key}).`);
      return new (phone[key] as unknown as new () => T)();
    },
  });
  return makeEnvironmentProviders([
    { provide: DEVICE_INFO, useValue: { isNative: native } },
    provideHttpTransport(native),
    ...(native ? [provideAppInitializer(async () => void (phone = await loadPhone()))] : []),
    // The phone keeps settings in the web view's IndexedDB too, the first driver of the store's order, so
    // both shells read what an earlier install wrote there.
    { provide: KEY_VALUE_STORE, useFactory: () => new BrowserKeyValueStore() },
    either(CAMERA_PRESENCE, 'cameraPresence', BrowserCameraPresence),
    either(STATUS_BAR, 'statusBar', BrowserStatusBar),
    either(SPLASH_SCREEN, 'splashScreen', BrowserSplashScreen),
    either(ORIENTATION_LOCK, 'orientationLock', BrowserOrientationLock),
    either(IN_APP_BROWSER, 'inAppBrowser', BrowserInAppBrowser),
    either(EXTERNAL_OPENER, 'externalOpener', BrowserExternalOpener),
    either(EMAIL_COMPOSER, 'emailComposer', BrowserEmailComposer),
    either(KEEP_AWAKE, 'keepAwake', BrowserKeepAwake),
    either(FILE_STORE, 'fileStore', BrowserFileStore),
    either(CAMERA_READER, 'cameraReader', BrowserCameraReader),
    either(ONE_SHOT_SCANNER, 'oneShotScanner', BrowserOneShotScanner),
  ]);
}
