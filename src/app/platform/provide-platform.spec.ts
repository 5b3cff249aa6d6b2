/*
 * Starts the real provider set in TestBed as a browser and as a phone, and checks which class ends
 * up behind each token. A table drives that comparison; the other cases hold the phone load open
 * to watch start-up wait for it, read back settings stored outside the injector, and check the
 * native flag. Providers must be configured before the first injection, so a test that needs both
 * platforms resets the testing module in between.
 */
import { FetchBackend, HttpBackend } from '@angular/common/http';
import { ApplicationInitStatus, InjectionToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BrowserCameraPresence } from './browser/browser-camera-presence';
import { BrowserEmailComposer } from './browser/browser-email-composer';
import { BrowserExternalOpener } from './browser/browser-external-opener';
import { BrowserFileStore } from './browser/browser-file-store';
import { BrowserInAppBrowser } from './browser/browser-in-app-browser';
import { BrowserKeepAwake } from './browser/browser-keep-awake';
import { BrowserKeyValueStore } from './browser/browser-key-value-store';
import { BrowserOrientationLock } from './browser/browser-orientation-lock';
import { BrowserSplashScreen } from './browser/browser-splash-screen';
import { BrowserStatusBar } from './browser/browser-status-bar';
import { CAMERA_PRESENCE } from './camera-presence';
import { CapacitorCameraPresence } from './capacitor/capacitor-camera-presence';
import { CapacitorEmailComposer } from './capacitor/capacitor-email-composer';
import { CapacitorExternalOpener } from './capacitor/capacitor-external-opener';
import { CapacitorFileStore } from './capacitor/capacitor-file-store';
import { CapacitorInAppBrowser } from './capacitor/capacitor-in-app-browser';
import { CapacitorKeepAwake } from './capacitor/capacitor-keep-awake';
import { CapacitorOrientationLock } from './capacitor/capacitor-orientation-lock';
import { CapacitorSplashScreen } from './capacitor/capacitor-splash-screen';
import { CapacitorStatusBar } from './capacitor/capacitor-status-bar';
import { DEVICE_INFO } from './device';
import { EMAIL_COMPOSER } from './email-composer';
import { EXTERNAL_OPENER } from './external-opener';
import { FILE_STORE } from './file-store';
import { PhoneHttpBackend } from './http-transport';
import { IN_APP_BROWSER } from './in-app-browser';
import { KEEP_AWAKE } from './keep-awake';
import { KEY_VALUE_STORE } from './key-value-store';
import { ORIENTATION_LOCK } from './orientation';
import { loadPhoneServices, PhoneServices, providePlatformServices } from './provide-platform';
import { SPLASH_SCREEN } from './splash-screen';
import { startPlatform } from './testing/start-platform';
import { STATUS_BAR } from './status-bar';

/**
 * `never[]` parameters let a constructor with any argument list fit, and `abstract` admits
 * abstract classes too; `toBeInstanceOf` needs no more than that.
 */
type Class = abstract new (...args: never[]) => unknown;

/**
 * Columns: label for the test title, token, class expected in the browser, class expected on the
 * phone. The key-value store names one class twice because both platforms share it. `HttpBackend`
 * is an abstract class that serves as its own token, hence the union type.
 */
const choices: [string, InjectionToken<unknown> | typeof HttpBackend, Class, Class][] = [
  ['key-value store', KEY_VALUE_STORE, BrowserKeyValueStore, BrowserKeyValueStore],
  ['camera presence', CAMERA_PRESENCE, BrowserCameraPresence, CapacitorCameraPresence],
  ['status bar', STATUS_BAR, BrowserStatusBar, CapacitorStatusBar],
  ['splash screen', SPLASH_SCREEN, BrowserSplashScreen, CapacitorSplashScreen],
  ['orientation lock', ORIENTATION_LOCK, BrowserOrientationLock, CapacitorOrientationLock],
  ['in-app browser', IN_APP_BROWSER, BrowserInAppBrowser, CapacitorInAppBrowser],
  ['external opener', EXTERNAL_OPENER, BrowserExternalOpener, CapacitorExternalOpener],
  ['e-mail composer', EMAIL_COMPOSER, BrowserEmailComposer, CapacitorEmailComposer],
  ['keep-awake', KEEP_AWAKE, BrowserKeepAwake, CapacitorKeepAwake],
  ['file store', FILE_STORE, BrowserFileStore, CapacitorFileStore],
  ['HTTP transport', HttpBackend, FetchBackend, PhoneHttpBackend],
];

describe('providePlatformServices', () => {
  it.each(choices)('serves the %s each platform needs', async (_name, token, browser, phone) => {
    await startPlatform(false);
    expect(TestBed.inject(token)).toBeInstanceOf(browser);

    // TestBed refuses new providers once something has been injected, so the phone run needs a
    // fresh module.
    TestBed.resetTestingModule();
    await startPlatform(true);
    expect(TestBed.inject(token)).toBeInstanceOf(phone);
  });

  it('loads the phone implementations on a phone only, before start-up ends', async () => {
    // The spy still calls the real loader, so only the counting is added. Injecting the status bar
    // runs its factory, which shows that even using a service in the browser triggers no load.
    const load = vi.fn(loadPhoneServices);
    await startPlatform(false, load);
    TestBed.inject(STATUS_BAR);
    expect(load).not.toHaveBeenCalled();

    TestBed.resetTestingModule();
    let loaded!: (services: PhoneServices) => void;
    // The promise executor runs synchronously, so `loaded` is already assigned when it is called
    // below; the `!` tells the compiler so.
    const loading = new Promise<PhoneServices>((resolve) => (loaded = resolve));
    TestBed.configureTestingModule({ providers: [providePlatformServices(true, () => loading)] });
    // The first injection builds the module and starts its initializers. The phone initializer is
    // now awaiting `loading`, so `done` stays false until the test releases it.
    const status = TestBed.inject(ApplicationInitStatus);
    expect(status.done).toBe(false);
    loaded(await loadPhoneServices());
    // The initializer stores the loaded classes before this promise resolves. Asking for the
    // status bar any earlier would make its factory throw.
    await status.donePromise;
    expect(TestBed.inject(STATUS_BAR)).toBeInstanceOf(CapacitorStatusBar);
  });

  it('on the phone finds the settings that were written into the web view\'s IndexedDB', async () => {
    // Written through an instance of its own, not the injected one, so the read below can succeed
    // only through storage that both instances share.
    await new BrowserKeyValueStore().set('appLanguage', { displayName: 'Español', languageCode: 'es' });
    await startPlatform(true);
    const store = TestBed.inject(KEY_VALUE_STORE);
    expect(await store.get('appLanguage')).toEqual({ displayName: 'Español', languageCode: 'es' });
    // The stored entry outlives the testing module, so it is removed here to keep it from reaching
    // other tests.
    await store.remove('appLanguage');
  });

  it.each([true, false])('tells the app it is native: %s', async (native) => {
    await startPlatform(native);
    expect(TestBed.inject(DEVICE_INFO).isNative).toBe(native);
  });
});
