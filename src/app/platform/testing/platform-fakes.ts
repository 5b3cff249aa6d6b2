import { Provider } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { CAMERA_PRESENCE, CameraPresence } from '../camera-presence';
import { CAMERA_READER, CameraFrame, CameraReader, TorchState } from '../camera-reader';
import { DEVICE_INFO, DeviceInfo } from '../device';
import { EMAIL_COMPOSER, EmailComposer, EmailDraft } from '../email-composer';
import { EXTERNAL_OPENER, ExternalOpener } from '../external-opener';
import { checkFileName, FILE_STORE, FileLocation, FileStore, SavedFile } from '../file-store';
import { IN_APP_BROWSER, InAppBrowser, InAppBrowserSession } from '../in-app-browser';
import { KEEP_AWAKE, KeepAwake } from '../keep-awake';
import { KEY_VALUE_STORE, KeyValueStore, parseStoredText, storedText } from '../key-value-store';
import { ONE_SHOT_SCANNER, OneShotScanner } from '../one-shot-scanner';
import { ORIENTATION_LOCK, OrientationLock } from '../orientation';
import { SPLASH_SCREEN, SplashScreen } from '../splash-screen';
import { STATUS_BAR, StatusBar } from '../status-bar';

/**
 * What a fake answers: a value, an Error to reject with, or a function giving either (or a promise of one),
 * which lets a test hold an answer back until it resolves a promise of its own.
 */
export type FakeAnswer<T> = T | Error | (() => T | Promise<T>);

/** One call a fake received. */
export interface FakeCall {
  service: string;
  method: string;
  args: unknown[];
}

/** Every call to every fake of one test, in order; for tests about the order of phone calls. */
export class PlatformCallLog {
  readonly calls: FakeCall[] = [];

  /** "service.method" of every call, in order. */
  names(): string[] {
    return this.calls.map((call) => `${call.service}.${call.method}`);
  }
}

async function answer<T>(scripted: FakeAnswer<T>): Promise<T> {
  if (scripted instanceof Error) throw scripted;
  if (typeof scripted === 'function') return (scripted as () => T | Promise<T>)();
  return scripted;
}

abstract class FakeService {
  /** The calls this fake received, in order. */
  readonly calls: FakeCall[] = [];

  protected constructor(
    private readonly service: string,
    private readonly log: PlatformCallLog,
  ) {}

  /** The method names of this fake's calls, in order. */
  methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  /** The arguments of every call to one method. */
  argsOf(method: string): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  protected record(method: string, ...args: unknown[]): void {
    const call = { service: this.service, method, args };
    this.calls.push(call);
    this.log.calls.push(call);
  }
}

/** Keeps values as JSON text like the real stores, so a value that does not survive JSON shows up in tests. */
export class FakeKeyValueStore extends FakeService implements KeyValueStore {
  readonly texts = new Map<string, string>();
  readyAnswer: FakeAnswer<void> = undefined;
  /** When set, every get, set and remove rejects with it. */
  failure: Error | null = null;

  constructor(log = new PlatformCallLog()) {
    super('keyValueStore', log);
  }

  /** Puts values in place before the code under test runs; not recorded as calls. */
  seed(values: Record<string, unknown>): this {
    for (const [key, value] of Object.entries(values)) this.texts.set(key, storedText(value));
    return this;
  }

  /** The stored value, as `get` would return it; not recorded as a call. */
  peek<T = unknown>(key: string): T | null {
    return parseStoredText<T>(this.texts.get(key) ?? null);
  }

  ready(): Promise<void> {
    this.record('ready');
    return answer(this.readyAnswer);
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    this.record('get', key);
    if (this.failure) throw this.failure;
    return this.peek<T>(key);
  }

  async set(key: string, value: unknown): Promise<void> {
    this.record('set', key, value);
    if (this.failure) throw this.failure;
    this.texts.set(key, storedText(value));
  }

  async remove(key: string): Promise<void> {
    this.record('remove', key);
    if (this.failure) throw this.failure;
    this.texts.delete(key);
  }
}

export class FakeCameraPresence extends FakeService implements CameraPresence {
  hasCameraAnswer: FakeAnswer<boolean> = true;

  constructor(log = new PlatformCallLog()) {
    super('cameraPresence', log);
  }

  hasCamera(): Promise<boolean> {
    this.record('hasCamera');
    return answer(this.hasCameraAnswer);
  }
}

export class FakeStatusBar extends FakeService implements StatusBar {
  setLightContentOnAnswer: FakeAnswer<void> = undefined;

  constructor(log = new PlatformCallLog()) {
    super('statusBar', log);
  }

  setLightContentOn(backgroundColor: string): Promise<void> {
    this.record('setLightContentOn', backgroundColor);
    return answer(this.setLightContentOnAnswer);
  }
}

export class FakeSplashScreen extends FakeService implements SplashScreen {
  hideAnswer: FakeAnswer<void> = undefined;

  constructor(log = new PlatformCallLog()) {
    super('splashScreen', log);
  }

  hide(): Promise<void> {
    this.record('hide');
    return answer(this.hideAnswer);
  }
}

export class FakeOrientationLock extends FakeService implements OrientationLock {
  lockPortraitAnswer: FakeAnswer<void> = undefined;

  constructor(log = new PlatformCallLog()) {
    super('orientationLock', log);
  }

  lockPortrait(): Promise<void> {
    this.record('lockPortrait');
    return answer(this.lockPortraitAnswer);
  }
}

/** One window of the fake in-app browser; the test plays the pages and the user. */
export class FakeInAppBrowserSession implements InAppBrowserSession {
  private readonly loadStarts = new Subject<string>();
  private readonly exits = new Subject<void>();
  readonly loadStart: Observable<string> = this.loadStarts.asObservable();
  readonly exit: Observable<void> = this.exits.asObservable();
  closeCalls = 0;
  exited = false;

  constructor(
    readonly url: string,
    readonly options: string | undefined,
    /** Whether `close()` reports the exit, as the real windows do. */
    private readonly exitOnClose: boolean,
  ) {}

  /** The window starts loading `url`. */
  emitLoadStart(url: string): void {
    if (!this.exited) this.loadStarts.next(url);
  }

  /** The user or the system closed the window; reported once. */
  emitExit(): void {
    if (this.exited) return;
    this.exited = true;
    this.exits.next();
    this.exits.complete();
    this.loadStarts.complete();
  }

  close(): void {
    this.closeCalls++;
    if (this.exitOnClose) this.emitExit();
  }
}

export class FakeInAppBrowser extends FakeService implements InAppBrowser {
  readonly sessions: FakeInAppBrowserSession[] = [];
  clearCacheAnswer: FakeAnswer<void> = undefined;
  /** Whether a session's `close()` reports its exit at once. */
  exitOnClose = true;

  constructor(log = new PlatformCallLog()) {
    super('inAppBrowser', log);
  }

  /** The window opened last. */
  get lastSession(): FakeInAppBrowserSession | undefined {
    return this.sessions.at(-1);
  }

  open(url: string, options?: string): InAppBrowserSession {
    this.record('open', url, options);
    const session = new FakeInAppBrowserSession(url, options, this.exitOnClose);
    this.sessions.push(session);
    return session;
  }

  clearCache(): Promise<void> {
    this.record('clearCache');
    return answer(this.clearCacheAnswer);
  }
}

export class FakeExternalOpener extends FakeService implements ExternalOpener {
  openInSystemBrowserAnswer: FakeAnswer<void> = undefined;
  openMarketPageAnswer: FakeAnswer<void> = undefined;

  constructor(log = new PlatformCallLog()) {
    super('externalOpener', log);
  }

  openInSystemBrowser(url: string): Promise<void> {
    this.record('openInSystemBrowser', url);
    return answer(this.openInSystemBrowserAnswer);
  }

  openMarketPage(appId: string): Promise<void> {
    this.record('openMarketPage', appId);
    return answer(this.openMarketPageAnswer);
  }
}

export class FakeEmailComposer extends FakeService implements EmailComposer {
  isAvailableAnswer: FakeAnswer<boolean> = true;
  openAnswer: FakeAnswer<void> = undefined;
  readonly drafts: EmailDraft[] = [];

  constructor(log = new PlatformCallLog()) {
    super('emailComposer', log);
  }

  isAvailable(): Promise<boolean> {
    this.record('isAvailable');
    return answer(this.isAvailableAnswer);
  }

  open(draft: EmailDraft): Promise<void> {
    this.record('open', draft);
    this.drafts.push(draft);
    return answer(this.openAnswer);
  }
}

export class FakeKeepAwake extends FakeService implements KeepAwake {
  /** Whether the screen is being kept on after the calls so far. */
  awake = false;

  constructor(log = new PlatformCallLog()) {
    super('keepAwake', log);
  }

  async keepAwake(): Promise<void> {
    this.record('keepAwake');
    this.awake = true;
  }

  async allowSleep(): Promise<void> {
    this.record('allowSleep');
    this.awake = false;
  }
}

/**
 * The camera reader, played by the test: frames are sent by hand, whether or not the camera
 * runs, so a test can also send the late frames a real camera delivers after a stop.
 */
export class FakeCameraReader extends FakeService implements CameraReader {
  private readonly frameSubject = new Subject<CameraFrame>();
  private openSubscriptions = 0;
  readonly frames: Observable<CameraFrame> = new Observable<CameraFrame>((subscriber) => {
    this.openSubscriptions++;
    const inner = this.frameSubject.subscribe(subscriber);
    return () => {
      this.openSubscriptions--;
      inner.unsubscribe();
    };
  });
  initializeAnswer: FakeAnswer<void> = undefined;
  startAnswer: FakeAnswer<void> = undefined;
  stopAnswer: FakeAnswer<void> = undefined;
  setTorchAnswer: FakeAnswer<void> = undefined;
  /** Whether the camera runs after the calls so far. */
  running = false;
  torch: TorchState = 'off';

  constructor(log = new PlatformCallLog()) {
    super('cameraReader', log);
  }

  get initializeCount(): number {
    return this.argsOf('initialize').length;
  }

  get startCount(): number {
    return this.argsOf('start').length;
  }

  get stopCount(): number {
    return this.argsOf('stop').length;
  }

  /** How many subscriptions to `frames` are open now. */
  get frameSubscribers(): number {
    return this.openSubscriptions;
  }

  initialize(): Promise<void> {
    this.record('initialize');
    return answer(this.initializeAnswer);
  }

  async start(): Promise<void> {
    this.record('start');
    await answer(this.startAnswer);
    this.running = true;
  }

  async stop(): Promise<void> {
    this.record('stop');
    this.running = false;
    this.torch = 'off';
    await answer(this.stopAnswer);
  }

  async setTorch(state: TorchState): Promise<void> {
    this.record('setTorch', state);
    await answer(this.setTorchAnswer);
    this.torch = state;
  }

  /** One frame in which the camera found these codes; no codes makes an empty frame. */
  emitCodes(...codes: string[]): void {
    this.emitFrame({ results: codes.map((barcodeText) => ({ barcodeText })) });
  }

  emitFrame(frame: CameraFrame): void {
    this.frameSubject.next(frame);
  }
}

export class FakeOneShotScanner extends FakeService implements OneShotScanner {
  /** The code the user scans, null for a cancel, or an Error when the camera fails. */
  scanOneAnswer: FakeAnswer<string | null> = null;

  constructor(log = new PlatformCallLog()) {
    super('oneShotScanner', log);
  }

  scanOne(): Promise<string | null> {
    this.record('scanOne');
    return answer(this.scanOneAnswer);
  }
}

export interface FakeWrittenFile {
  location: FileLocation;
  name: string;
  data: Blob;
}

export type FakeWriteAnswer = (location: FileLocation, name: string) => SavedFile | Promise<SavedFile>;

/** Applies the real name check, so a test with a bad name fails as the app would. */
export class FakeFileStore extends FakeService implements FileStore {
  readonly written: FakeWrittenFile[] = [];
  readonly downloads: { name: string; data: Blob }[] = [];
  readonly opened: { file: SavedFile; mimeType: string }[] = [];
  /** Files already in a folder before the test, as "location/name"; written files count too. */
  readonly present = new Set<string>();
  /** The file a write reports, an Error to reject with, or a function of the write's place and name. */
  writeAnswer: SavedFile | Error | FakeWriteAnswer = (location, name) => ({
    uri: `fake://${location}/${name}`,
    displayLocation: `/fake/${location}`,
  });
  openAnswer: FakeAnswer<void> = undefined;
  downloadAnswer: FakeAnswer<void> = undefined;

  constructor(log = new PlatformCallLog()) {
    super('fileStore', log);
  }

  async write(location: FileLocation, name: string, data: Blob): Promise<SavedFile> {
    this.record('write', location, name, data);
    checkFileName(name);
    const scripted = this.writeAnswer;
    if (scripted instanceof Error) throw scripted;
    const file = typeof scripted === 'function' ? await scripted(location, name) : scripted;
    this.written.push({ location, name, data });
    this.present.add(`${location}/${name}`);
    return file;
  }

  async exists(location: FileLocation, name: string): Promise<boolean> {
    this.record('exists', location, name);
    checkFileName(name);
    return this.present.has(`${location}/${name}`);
  }

  open(file: SavedFile, mimeType: string): Promise<void> {
    this.record('open', file, mimeType);
    this.opened.push({ file, mimeType });
    return answer(this.openAnswer);
  }

  async download(name: string, data: Blob): Promise<void> {
    this.record('download', name, data);
    checkFileName(name);
    await answer(this.downloadAnswer);
    this.downloads.push({ name, data });
  }
}

export interface PlatformFakesOptions {
  /** Whether the app runs as the phone app; false (a browser) unless given. */
  native?: boolean;
}

/**
 * TestBed providers that put a fake behind every phone-service token. Each fake is also provided under its
 * own class, so a test scripts and reads it with `TestBed.inject(FakeKeyValueStore)`, and all share one
 * `PlatformCallLog`.
 */
export function providePlatformFakes(options: PlatformFakesOptions = {}): Provider[] {
  const device: DeviceInfo = { isNative: options.native ?? false };
  const fake = <T>(fakeClass: new (log: PlatformCallLog) => T, token: unknown): Provider[] => [
    { provide: fakeClass, useFactory: (log: PlatformCallLog) => new fakeClass(log), deps: [PlatformCallLog] },
    { provide: token, useExisting: fakeClass },
  ];
  return [
    { provide: PlatformCallLog, useFactory: () => new PlatformCallLog() },
    { provide: DEVICE_INFO, useValue: device },
    ...fake(FakeKeyValueStore, KEY_VALUE_STORE),
    ...fake(FakeCameraPresence, CAMERA_PRESENCE),
    ...fake(FakeStatusBar, STATUS_BAR),
    ...fake(FakeSplashScreen, SPLASH_SCREEN),
    ...fake(FakeOrientationLock, ORIENTATION_LOCK),
    ...fake(FakeInAppBrowser, IN_APP_BROWSER),
    ...fake(FakeExternalOpener, EXTERNAL_OPENER),
    ...fake(FakeEmailComposer, EMAIL_COMPOSER),
    ...fake(FakeKeepAwake, KEEP_AWAKE),
    ...fake(FakeFileStore, FILE_STORE),
    ...fake(FakeCameraReader, CAMERA_READER),
    ...fake(FakeOneShotScanner, ONE_SHOT_SCANNER),
  ];
}
