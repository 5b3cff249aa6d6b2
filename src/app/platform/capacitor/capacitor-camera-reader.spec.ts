/*
 * Tests the phone's streaming reader and its one-shot scanner against hand-written fakes of the
 * scanner plugin, so no native code runs. Each fake notes the calls of interest in `steps`, which
 * lets a test check their order as well as the result. Fields such as `permission`, `startFailure`
 * and `scanAnswer` are set before the call to choose how the plugin answers. The streaming reader
 * also changes styles on the shared document, which therefore has to be cleaned between tests.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { Barcode, BarcodesScannedEvent, CameraPermissionState, ScanErrorEvent, ScanResult } from '@capacitor-mlkit/barcode-scanning';
import { CameraFrame } from '../camera-reader';
import { CAMERA_ACTIVE_CLASS, CapacitorCameraReader, StreamingScannerPlugin } from './capacitor-camera-reader';
import { CapacitorOneShotScanner, ScreenScannerPlugin } from './capacitor-one-shot-scanner';

/**
 * Only `rawValue` and `format` reach a frame through `readResults`; the other fields merely give
 * the object a plausible shape, hence the cast.
 */
function barcode(rawValue: string): Barcode {
  return { rawValue, displayValue: rawValue, format: 'QR_CODE', valueType: 'TEXT', bytes: [] } as unknown as Barcode;
}

/** Plays ML Kit: keeps its listeners and lets the test deliver scans. */
class FakeMlKit implements StreamingScannerPlugin {
  readonly steps: string[] = [];
  supported = true;
  permission: CameraPermissionState = 'granted';
  startFailure: Error | null = null;
  /**
   * Holds the scan listeners still registered, so a listener the reader failed to remove shows up
   * in `listening` and would still receive deliveries.
   */
  private readonly scanned = new Set<(event: BarcodesScannedEvent) => void>();

  async isSupported() {
    return { supported: this.supported };
  }

  async requestPermissions() {
    this.steps.push('requestPermissions');
    return { camera: this.permission };
  }

  addListener(eventName: 'barcodesScanned', listener: (event: BarcodesScannedEvent) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'scanError', listener: (event: ScanErrorEvent) => void): Promise<PluginListenerHandle>;
  async addListener(eventName: string, listener: (event: never) => void): Promise<PluginListenerHandle> {
    this.steps.push(`listen ${eventName}`);
    // Error listeners are noted in `steps` but not kept, so `listening` counts scan listeners
    // alone.
    if (eventName !== 'barcodesScanned') return { remove: async () => undefined };
    const scannedListener = listener as (event: BarcodesScannedEvent) => void;
    this.scanned.add(scannedListener);
    return { remove: async () => void this.scanned.delete(scannedListener) };
  }

  async startScan() {
    // Noted before the failure is thrown, so a refused start still appears among the steps.
    this.steps.push('startScan');
    if (this.startFailure) throw this.startFailure;
  }

  async stopScan() {
    this.steps.push('stopScan');
  }

  async enableTorch() {
    this.steps.push('enableTorch');
  }

  async disableTorch() {
    this.steps.push('disableTorch');
  }

  /**
   * Calls the listeners synchronously with all codes in one event, so a test can check the frames
   * right after it, without waiting.
   */
  deliver(...codes: string[]): void {
    for (const listener of this.scanned) listener({ barcodes: codes.map(barcode) });
  }

  get listening(): number {
    return this.scanned.size;
  }
}

// The document outlives each test; a failed expectation before `stop` would otherwise leave the
// class and the transparent background to the next one.
afterEach(() => {
  document.documentElement.classList.remove(CAMERA_ACTIVE_CLASS);
  document.documentElement.style.removeProperty('background');
  document.body.style.removeProperty('background');
});

describe('CapacitorCameraReader', () => {
  it('streams every scan as a frame while it runs and lets the camera show through the web view', async () => {
    const plugin = new FakeMlKit();
    const reader = new CapacitorCameraReader(plugin);
    const frames: CameraFrame[] = [];
    // The frames come from a plain Subject, which replays nothing, so the subscription has to
    // exist before the first scan is delivered.
    reader.frames.subscribe((frame) => frames.push(frame));

    await reader.initialize();
    await reader.start();
    expect(document.documentElement.classList.contains(CAMERA_ACTIVE_CLASS)).toBe(true);
    expect(document.body.style.getPropertyValue('background')).toBe('transparent');
    plugin.deliver('A', 'B');
    await reader.stop();
    // Delivered after the stop, when the listener is gone and the reader no longer counts as
    // running, so it must not become a frame.
    plugin.deliver('LATE');

    expect(frames).toEqual([{ results: [{ barcodeText: 'A', format: 'QR_CODE' }, { barcodeText: 'B', format: 'QR_CODE' }] }]);
    expect(plugin.listening).toBe(0);
    expect(document.documentElement.classList.contains(CAMERA_ACTIVE_CLASS)).toBe(false);
    expect(document.body.style.getPropertyValue('background')).toBe('');
    // Both listeners must be in place before the scan starts, or the first codes could be lost.
    expect(plugin.steps).toEqual(['requestPermissions', 'listen barcodesScanned', 'listen scanError', 'startScan', 'stopScan']);
  });

  // The expected texts are parts of the two error messages. Support is checked first, so a phone
  // without a camera is refused before the user is asked for permission.
  it.each([
    ['no usable camera', (plugin: FakeMlKit) => (plugin.supported = false), 'no camera'],
    ['a refused permission', (plugin: FakeMlKit) => (plugin.permission = 'denied'), 'permission'],
  ])('refuses to initialise with %s', async (_case, arrange, message) => {
    const plugin = new FakeMlKit();
    arrange(plugin);
    await expect(new CapacitorCameraReader(plugin).initialize()).rejects.toThrow(message);
  });

  // The web view is already transparent and both listeners are registered when `startScan`
  // rejects, so the reader has to undo all of it and still pass the original error on.
  it('a start that fails leaves no listener and no transparent web view behind', async () => {
    const plugin = new FakeMlKit();
    plugin.startFailure = new Error('camera busy');
    const reader = new CapacitorCameraReader(plugin);

    await expect(reader.start()).rejects.toThrow('camera busy');

    expect(plugin.listening).toBe(0);
    expect(document.documentElement.classList.contains(CAMERA_ACTIVE_CLASS)).toBe(false);
  });

  // The torch calls go straight to the plugin and do not depend on a running scan, so no `start`
  // is needed here.
  it('switches the torch', async () => {
    const plugin = new FakeMlKit();
    const reader = new CapacitorCameraReader(plugin);
    await reader.setTorch('on');
    await reader.setTorch('off');
    expect(plugin.steps).toEqual(['enableTorch', 'disableTorch']);
  });
});

/**
 * Plays the plugin's ready-made scan screen. An Error placed in `moduleAvailable` or `scanAnswer`
 * is thrown instead of returned, so one field covers both success and failure.
 */
class FakeScanScreen implements ScreenScannerPlugin {
  moduleAvailable: boolean | Error = true;
  permission: CameraPermissionState = 'granted';
  scanAnswer: ScanResult | Error = { barcodes: [barcode('SN-1')] };
  readonly steps: string[] = [];

  async isGoogleBarcodeScannerModuleAvailable() {
    if (this.moduleAvailable instanceof Error) throw this.moduleAvailable;
    return { available: this.moduleAvailable };
  }

  async installGoogleBarcodeScannerModule() {
    this.steps.push('install');
  }

  async checkPermissions() {
    return { camera: this.permission };
  }

  async requestPermissions() {
    this.steps.push('requestPermissions');
    // Asking always succeeds, whatever `permission` says; that field only sets what the check
    // before it reports.
    return { camera: 'granted' as const };
  }

  async scan() {
    this.steps.push('scan');
    if (this.scanAnswer instanceof Error) throw this.scanAnswer;
    return this.scanAnswer;
  }
}

describe('CapacitorOneShotScanner', () => {
  // With several codes the first one wins. An empty scan and a cancelled one both resolve to null,
  // so a caller sees no error when the user simply backs out.
  it.each([
    ['the code read', { barcodes: [barcode('SN-1'), barcode('SN-2')] }, 'SN-1'],
    ['nothing for a scan without codes', { barcodes: [] }, null],
    ['nothing when the user backs out', new Error('scan canceled.'), null],
  ])('returns %s', async (_case, answer, expected) => {
    const plugin = new FakeScanScreen();
    plugin.scanAnswer = answer;
    await expect(new CapacitorOneShotScanner(plugin).scanOne()).resolves.toBe(expected);
  });

  it('passes other failures on', async () => {
    const plugin = new FakeScanScreen();
    plugin.scanAnswer = new Error('camera unavailable');
    await expect(new CapacitorOneShotScanner(plugin).scanOne()).rejects.toThrow('camera unavailable');
  });

  it('starts installing a missing Android module and reports that the scan cannot run yet', async () => {
    const plugin = new FakeScanScreen();
    plugin.moduleAvailable = false;
    await expect(new CapacitorOneShotScanner(plugin).scanOne()).rejects.toThrow('being installed');
    // The single step shows that no scan and no permission request followed the install.
    expect(plugin.steps).toEqual(['install']);
  });

  it('asks for the camera where the permission was never given, and scans on iOS, which has no module to test', async () => {
    const plugin = new FakeScanScreen();
    // A rejected module test must not count as a missing module: the scan goes ahead and nothing
    // is installed.
    plugin.moduleAvailable = new Error('not implemented on iOS');
    plugin.permission = 'prompt';
    await expect(new CapacitorOneShotScanner(plugin).scanOne()).resolves.toBe('SN-1');
    expect(plugin.steps).toEqual(['requestPermissions', 'scan']);
  });
});
