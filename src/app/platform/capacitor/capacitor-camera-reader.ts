import type { PluginListenerHandle } from '@capacitor/core';
import {
  BarcodeScanner,
  type Barcode,
  type BarcodeScannerPlugin,
  type BarcodesScannedEvent,
  type ScanErrorEvent,
} from '@capacitor-mlkit/barcode-scanning';
import { Observable, Subject } from 'rxjs';
import { CameraFrame, CameraReader, CameraReadResult, TorchState } from '../camera-reader';

/** Marks the document while the native camera shows through it. */
export const CAMERA_ACTIVE_CLASS = 'camera-reader-active';

/**
 * The native reader draws the camera behind the web view, so the document's own backgrounds
 * must let it through while it runs; a page makes its own content transparent.
 */
export function showCameraThroughWebView(on: boolean): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.classList.toggle(CAMERA_ACTIVE_CLASS, on);
  for (const element of [root, document.body]) {
    if (on) element.style.setProperty('background', 'transparent', 'important');
    else element.style.removeProperty('background');
  }
}

export function readResults(barcodes: readonly Barcode[]): CameraReadResult[] {
  return barcodes.map((barcode) => ({ barcodeText: barcode.rawValue, format: barcode.format }));
}

/** What the reader uses of the ML Kit plugin. */
export interface StreamingScannerPlugin
  extends Pick<BarcodeScannerPlugin, 'isSupported' | 'requestPermissions' | 'startScan' | 'stopScan' | 'enableTorch' | 'disableTorch'> {
  addListener(eventName: 'barcodesScanned', listener: (event: BarcodesScannedEvent) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'scanError', listener: (event: ScanErrorEvent) => void): Promise<PluginListenerHandle>;
}

/** The phone's reader: ML Kit, streaming every frame in which it found codes. */
export class CapacitorCameraReader implements CameraReader {
  private readonly frameSubject = new Subject<CameraFrame>();
  readonly frames: Observable<CameraFrame> = this.frameSubject.asObservable();
  private listeners: PluginListenerHandle[] = [];
  private running = false;
  /** Bumped by every start and stop, so a start overtaken by a stop ends what it began. */
  private attempt = 0;

  constructor(private readonly plugin: StreamingScannerPlugin = BarcodeScanner) {}

  async initialize(): Promise<void> {
    const { supported } = await this.plugin.isSupported();
    if (!supported) throw new Error('This phone has no camera the reader can use.');
    const { camera } = await this.plugin.requestPermissions();
    if (camera !== 'granted' && camera !== 'limited') throw new Error('The camera permission was refused.');
  }

  async start(): Promise<void> {
    if (this.running) return;
    const attempt = ++this.attempt;
    this.running = true;
    try {
      this.listeners.push(
        await this.plugin.addListener('barcodesScanned', (event) => {
          if (this.running) this.frameSubject.next({ results: readResults(event.barcodes) });
        }),
        await this.plugin.addListener('scanError', (event) => console.error('The camera reader reported an error', event.message)),
      );
      showCameraThroughWebView(true);
      await this.plugin.startScan();
    } catch (err) {
      await this.release();
      throw err;
    }
    if (attempt !== this.attempt) await this.release();
  }

  async stop(): Promise<void> {
    this.attempt++;
    if (!this.running) return;
    await this.release();
  }

  async setTorch(state: TorchState): Promise<void> {
    if (state === 'on') await this.plugin.enableTorch();
    else await this.plugin.disableTorch();
  }

  private async release(): Promise<void> {
    this.running = false;
    const listeners = this.listeners;
    this.listeners = [];
    showCameraThroughWebView(false);
    await Promise.all(listeners.map((listener) => listener.remove().catch(() => undefined)));
    await this.plugin.stopScan().catch((err: unknown) => console.error('Could not stop the camera reader', err));
  }
}
