import type { BarcodeFormat } from 'barcode-detector/ponyfill';
import { Observable, Subject } from 'rxjs';
import { CameraFrame, CameraReader, TorchState } from '../camera-reader';
import { DetectedCode, FrameDetector, FrameSource } from './frame-detector';
import { LABEL_FORMATS, LabelTextGate } from './label-text-gate';
import { canvasFramePictures, FramePictures, TiltRetryDecoder } from './tilt-retry';

export type { FrameDetector } from './frame-detector';

/** Pause between two frames' readings; one takes 10-60 ms, so every animation frame would starve the page. */
export const DECODE_INTERVAL_MS = 250;

/** Wait for the next picture where the browser cannot say when it comes: about one at 25 frames a second. */
export const NEXT_PICTURE_MS = 40;

/** Where the decoder's WebAssembly file is served from, inside the app's own assets. */
export const ZXING_ASSET_DIR = 'assets/zxing/';

type LocateFile = (path: string, prefix: string) => string;

/** The two exports of `barcode-detector/ponyfill` the reader needs. */
export interface DecoderModule {
  prepareZXingModule(options: { overrides: { locateFile: LocateFile }; fireImmediately: true }): Promise<unknown>;
  BarcodeDetector: new (options?: { formats: BarcodeFormat[] }) => FrameDetector;
}

export type DecoderLoader = () => Promise<DecoderModule>;

// Loaded with the camera, never in the initial bundle.
const loadPonyfill: DecoderLoader = () => import('barcode-detector/ponyfill');

/** The `.wasm` file comes from the app's assets: the phone may be offline and the closed network refuses CDNs. */
export function locateDecoderFile(path: string, prefix: string, baseUri = document.baseURI): string {
  return path.endsWith('.wasm') ? new URL(ZXING_ASSET_DIR + path, baseUri).href : prefix + path;
}

// One function for every preparation, so a second reader reuses the module the first one loaded.
const locateFile: LocateFile = (path, prefix) => locateDecoderFile(path, prefix);

/**
 * Loads the decoder and its WebAssembly module; rejects when either cannot be had. `formats`
 * limits what it looks for (each format left out makes a decode cheaper); none means all.
 */
export async function createFrameDetector(load: DecoderLoader = loadPonyfill, formats?: readonly BarcodeFormat[]): Promise<FrameDetector> {
  const decoder = await load();
  // Without this, `detect()` fails later with NotSupportedError instead of failing here.
  await decoder.prepareZXingModule({ overrides: { locateFile }, fireImmediately: true });
  return formats ? new decoder.BarcodeDetector({ formats: [...formats] }) : new decoder.BarcodeDetector();
}

interface TorchCapabilities {
  torch?: boolean;
}

/** Where a camera picture goes: behind the app's layers, or filling an element of its own. */
export type PreviewPlacement = { behindApp: true } | { behindApp: false; container: HTMLElement };

const HAVE_CURRENT_DATA = 2;

/** One opened camera: its stream, its preview and its decode loop. */
export class BrowserCamera {
  private closed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pictureCallback: number | undefined;
  private reportedFailure = false;

  private constructor(
    private readonly stream: MediaStream,
    readonly video: HTMLVideoElement,
  ) {}

  static async open(placement: PreviewPlacement): Promise<BrowserCamera> {
    const mediaDevices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!mediaDevices?.getUserMedia) throw new Error('This browser offers no camera.');
    const stream = await mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
    });
    const video = previewElement(placement);
    video.srcObject = stream;
    const camera = new BrowserCamera(stream, video);
    try {
      await video.play();
    } catch (err) {
      camera.close();
      throw err;
    }
    return camera;
  }

  /**
   * Reads the first frame as soon as the camera shows one, then a frame every `intervalMs` after
   * the previous read ended; `onFrame` gets every frame read, with or without codes, and returns
   * true when the next picture is worth reading the moment it shows (a reading waits for its second).
   */
  decode(
    read: (source: FrameSource) => Promise<readonly DetectedCode[]>,
    intervalMs: number,
    onFrame: (found: readonly DetectedCode[]) => boolean | void,
  ): void {
    const tick = async (): Promise<void> => {
      if (this.closed) return;
      let soon = false;
      if (this.video.readyState >= HAVE_CURRENT_DATA) {
        try {
          const found = await read(this.video);
          if (!this.closed) soon = onFrame(found) === true;
        } catch (err) {
          // One bad frame says little; report once and keep reading.
          if (!this.reportedFailure) console.error('Could not decode a camera frame', err);
          this.reportedFailure = true;
        }
      }
      if (this.closed) return;
      if (soon) this.onNextPicture(intervalMs, () => void tick());
      else this.timer = setTimeout(() => void tick(), intervalMs);
    };
    if (this.video.readyState >= HAVE_CURRENT_DATA) {
      void tick();
    } else {
      // Playing can start before the first picture: read it the moment it arrives.
      this.video.addEventListener('loadeddata', () => void tick(), { once: true });
    }
  }

  /** Calls `then` once, when the camera shows its next picture, and after `latestMs` at the latest. */
  private onNextPicture(latestMs: number, then: () => void): void {
    const video = this.video;
    if (typeof video.requestVideoFrameCallback !== 'function') {
      this.timer = setTimeout(then, NEXT_PICTURE_MS);
      return;
    }
    // A picture nobody sees may never be announced: the timer keeps the reading going.
    const once = (): void => {
      clearTimeout(this.timer);
      if (this.pictureCallback !== undefined) video.cancelVideoFrameCallback(this.pictureCallback);
      this.pictureCallback = undefined;
      then();
    };
    this.pictureCallback = video.requestVideoFrameCallback(() => {
      this.pictureCallback = undefined;
      once();
    });
    this.timer = setTimeout(once, latestMs);
  }

  async setTorch(on: boolean): Promise<void> {
    const track = this.stream.getVideoTracks()[0];
    const capabilities = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
    // Most desktop cameras have no torch; the button then changes nothing.
    if (!track || !capabilities.torch) return;
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  }

  close(): void {
    this.closed = true;
    clearTimeout(this.timer);
    if (this.pictureCallback !== undefined) this.video.cancelVideoFrameCallback(this.pictureCallback);
    for (const track of this.stream.getTracks()) track.stop();
    this.video.srcObject = null;
    this.video.remove();
  }
}

function previewElement(placement: PreviewPlacement): HTMLVideoElement {
  const video = document.createElement('video');
  video.muted = true;
  video.autoplay = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  video.setAttribute('aria-hidden', 'true');
  video.className = 'camera-reader-preview';
  Object.assign(video.style, { objectFit: 'cover', width: '100%', height: '100%', background: '#000' });
  if (placement.behindApp) {
    // Under every layer of the app, above the page background: a transparent page shows the picture.
    Object.assign(video.style, { position: 'fixed', inset: '0', zIndex: '-1' });
    document.body.prepend(video);
  } else {
    Object.assign(video.style, { position: 'absolute', inset: '0' });
    placement.container.prepend(video);
  }
  return video;
}

/** The desktop build's and the tests' reader: the browser camera, decoded by ZXing in WebAssembly. */
export class BrowserCameraReader implements CameraReader {
  private readonly frameSubject = new Subject<CameraFrame>();
  readonly frames: Observable<CameraFrame> = this.frameSubject.asObservable();
  private detector: Promise<TiltRetryDecoder> | null = null;
  private readonly gate = new LabelTextGate();
  private camera: BrowserCamera | null = null;
  /** Bumped by every start and stop, so a start overtaken by a stop closes what it opened. */
  private attempt = 0;

  constructor(
    private readonly loadDecoder: DecoderLoader = loadPonyfill,
    private readonly decodeIntervalMs = DECODE_INTERVAL_MS,
    private readonly pictures: () => FramePictures | null = canvasFramePictures,
  ) {}

  initialize(): Promise<void> {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      return Promise.reject(new Error('This browser offers no camera.'));
    }
    return this.detectorOnce().then(() => undefined);
  }

  async start(): Promise<void> {
    if (this.camera) return;
    const attempt = ++this.attempt;
    const detector = await this.detectorOnce();
    const camera = await BrowserCamera.open({ behindApp: true });
    if (attempt !== this.attempt) {
      camera.close();
      return;
    }
    this.camera = camera;
    detector.reset();
    this.gate.reset();
    camera.decode(
      (source) => detector.read(source),
      this.decodeIntervalMs,
      (found) => {
        const results = this.gate.accept(found);
        if (results.length > 0) this.frameSubject.next({ results });
        return this.gate.awaitsAgreement;
      },
    );
  }

  async stop(): Promise<void> {
    this.attempt++;
    const camera = this.camera;
    this.camera = null;
    camera?.close();
  }

  async setTorch(state: TorchState): Promise<void> {
    await this.camera?.setTorch(state === 'on');
  }

  /** A failed load is forgotten, so the next opening tries again. */
  private detectorOnce(): Promise<TiltRetryDecoder> {
    this.detector ??= createFrameDetector(this.loadDecoder, LABEL_FORMATS)
      .then((detector) => new TiltRetryDecoder(detector, this.pictures()))
      .catch((err: unknown) => {
        this.detector = null;
        throw err;
      });
    return this.detector;
  }
}
