/*
 * Checks the fakes that other tests rely on: how they are wired to tokens, how scripted answers
 * turn into results, and where they mimic real behaviour. The wiring tests go through TestBed,
 * while the key-value fake is built directly with a call log of its own. Answers are read at the
 * moment of each call, so a test can change the script between two calls to the same fake.
 */
import { TestBed } from '@angular/core/testing';
import { CAMERA_PRESENCE } from '../camera-presence';
import { DEVICE_INFO } from '../device';
import { FILE_STORE } from '../file-store';
import { IN_APP_BROWSER } from '../in-app-browser';
import { KEY_VALUE_STORE } from '../key-value-store';
import { SPLASH_SCREEN } from '../splash-screen';
import { STATUS_BAR } from '../status-bar';
import {
  FakeCameraPresence,
  FakeFileStore,
  FakeInAppBrowser,
  FakeKeyValueStore,
  PlatformCallLog,
  providePlatformFakes,
} from './platform-fakes';

describe('providePlatformFakes', () => {
  it('serves one fake under its token and its class, all writing to one call log', async () => {
    TestBed.configureTestingModule({ providers: providePlatformFakes({ native: true }) });
    // `toBe` compares identity: the token is an alias of the class, so scripting the fake changes
    // what the code under test receives.
    expect(TestBed.inject(KEY_VALUE_STORE)).toBe(TestBed.inject(FakeKeyValueStore));
    expect(TestBed.inject(DEVICE_INFO).isNative).toBe(true);
    await TestBed.inject(STATUS_BAR).setLightContentOn('#dd0404');
    await TestBed.inject(SPLASH_SCREEN).hide();
    // Two different fakes appear in one list in call order, which a fake's own `calls` could not
    // show.
    expect(TestBed.inject(PlatformCallLog).names()).toEqual(['statusBar.setLightContentOn', 'splashScreen.hide']);
  });

  it('answers as scripted: a value, an Error or a held-back promise', async () => {
    TestBed.configureTestingModule({ providers: providePlatformFakes() });
    const camera = TestBed.inject(FakeCameraPresence);
    const presence = TestBed.inject(CAMERA_PRESENCE);
    camera.hasCameraAnswer = false;
    expect(await presence.hasCamera()).toBe(false);
    camera.hasCameraAnswer = new Error('camera test failed');
    await expect(presence.hasCamera()).rejects.toThrow('camera test failed');
    let release: (value: boolean) => void = () => undefined;
    // `hasCamera()` runs this function before it returns, so `release` is already the real
    // resolver on the next line but one. The no-op above only gives the variable a value the
    // compiler accepts.
    camera.hasCameraAnswer = () => new Promise<boolean>((resolve) => (release = resolve));
    const pending = presence.hasCamera();
    release(true);
    expect(await pending).toBe(true);
  });
});

describe('FakeKeyValueStore', () => {
  it('keeps values as JSON, as the real stores do', async () => {
    const store = new FakeKeyValueStore().seed({ appLanguage: { displayName: 'English', languageCode: 'en' } });
    // Months count from zero in `Date.UTC`, so 2 is March. Going through JSON turns the date into
    // ISO text and drops the undefined property.
    await store.set('when', { at: new Date(Date.UTC(2024, 2, 5)), skipped: undefined });
    expect(await store.get('appLanguage')).toEqual({ displayName: 'English', languageCode: 'en' });
    expect(await store.get('when')).toEqual({ at: '2024-03-05T00:00:00.000Z' });
    expect(await store.get('missing')).toBeNull();
    // `seed` leaves no trace in the calls, whereas a `get` that finds nothing is still recorded.
    expect(store.argsOf('get')).toEqual([['appLanguage'], ['when'], ['missing']]);
  });
});

describe('FakeInAppBrowser', () => {
  it('reports the exit of a session closed from code once, unless told the window stays silent', () => {
    TestBed.configureTestingModule({ providers: providePlatformFakes() });
    const fake = TestBed.inject(FakeInAppBrowser);
    const session = TestBed.inject(IN_APP_BROWSER).open('https://login.example', 'clearcache=no');
    let exits = 0;
    session.exit.subscribe(() => exits++);
    session.close();
    // `close()` has already reported the exit, so this second one returns early and the count
    // stays at 1.
    fake.lastSession?.emitExit();
    expect(exits).toBe(1);
    expect(fake.lastSession?.options).toBe('clearcache=no');

    // The flag is handed to a session when it opens, so it must change before `open`; the earlier
    // session keeps its own setting.
    fake.exitOnClose = false;
    const silent = fake.open('https://login.example');
    let silentExits = 0;
    silent.exit.subscribe(() => silentExits++);
    silent.close();
    expect(silentExits).toBe(0);
  });
});

describe('FakeFileStore', () => {
  it('applies the real name check and reports where it wrote', async () => {
    TestBed.configureTestingModule({ providers: providePlatformFakes() });
    const files = TestBed.inject(FILE_STORE);
    await expect(files.write('downloads', '../x.pdf', new Blob())).rejects.toThrow(/Invalid file name/);
    expect(await files.write('data', 'Packing_List.pdf', new Blob(['%PDF']))).toEqual({
      uri: 'fake://data/Packing_List.pdf',
      displayLocation: '/fake/data',
    });
    // The name check throws before the file is added, so the rejected write is missing here,
    // although it was recorded as a call.
    expect(TestBed.inject(FakeFileStore).written.map((file) => file.name)).toEqual(['Packing_List.pdf']);
  });
});
