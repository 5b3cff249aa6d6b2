import { OneShotScanner } from '../one-shot-scanner';
import { BrowserCamera, createFrameDetector, DECODE_INTERVAL_MS, DecoderLoader } from './browser-camera-reader';
import { LabelTextGate } from './label-text-gate';
import { canvasFramePictures, FramePictures, TiltRetryDecoder } from './tilt-retry';

/**
 * One code from the browser camera, in a full-screen view of its own above the app with a
 * cancel button; the phone's counterpart is the native reader's own scan screen.
 */
export class BrowserOneShotScanner implements OneShotScanner {
  private detector: Promise<TiltRetryDecoder> | null = null;
  private pending: Promise<string | null> | null = null;

  constructor(
    private readonly loadDecoder?: DecoderLoader,
    private readonly decodeIntervalMs = DECODE_INTERVAL_MS,
    private readonly pictures: () => FramePictures | null = canvasFramePictures,
  ) {}

  scanOne(): Promise<string | null> {
    // A second tap while the view is up waits for the same code instead of opening a second camera.
    this.pending ??= this.scan().finally(() => (this.pending = null));
    return this.pending;
  }

  private async scan(): Promise<string | null> {
    const detector = await this.detectorOnce();
    const view = scanView();
    let camera: BrowserCamera | null = null;
    let done = false;
    let settle: (code: string | null) => void = () => undefined;
    const code = new Promise<string | null>((resolve) => (settle = resolve));
    const finish = (found: string | null): void => {
      if (done) return;
      done = true;
      camera?.close();
      view.root.remove();
      document.removeEventListener('keydown', onKey);
      settle(found);
    };
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') finish(null);
    };
    // Cancel works from the first moment, also while the browser still asks for the camera.
    document.addEventListener('keydown', onKey);
    view.cancel.addEventListener('click', () => finish(null));
    try {
      camera = await BrowserCamera.open({ behindApp: false, container: view.root });
    } catch (err) {
      finish(null);
      throw err;
    }
    if (done) camera.close();
    else {
      detector.reset();
      // Any text, but a PDF417 one only when two frames agree: a damaged symbol can misread.
      const gate = new LabelTextGate(false);
      camera.decode(
        (source) => detector.read(source),
        this.decodeIntervalMs,
        (found) => {
          const [first] = gate.accept(found);
          if (first) finish(first.barcodeText);
          return gate.awaitsAgreement;
        },
      );
    }
    return code;
  }

  /** Every format: serial numbers are not the app's labels, and their symbology is the supplier's. */
  private detectorOnce(): Promise<TiltRetryDecoder> {
    this.detector ??= createFrameDetector(this.loadDecoder)
      .then((detector) => new TiltRetryDecoder(detector, this.pictures()))
      .catch((err: unknown) => {
        this.detector = null;
        throw err;
      });
    return this.detector;
  }
}

function scanView(): { root: HTMLElement; cancel: HTMLButtonElement } {
  const root = document.createElement('div');
  root.className = 'one-shot-scanner';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', 'Scan a barcode');
  Object.assign(root.style, { position: 'fixed', inset: '0', zIndex: '100000', background: '#000' });
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.className = 'one-shot-scanner-cancel';
  cancel.textContent = 'Cancel';
  Object.assign(cancel.style, {
    position: 'absolute',
    right: '16px',
    bottom: '16px',
    zIndex: '1',
    padding: '12px 20px',
    font: 'inherit',
    color: '#fff',
    background: '#b3000c',
    border: '0',
    borderRadius: '4px',
  });
  root.append(cancel);
  document.body.append(root);
  cancel.focus();
  return { root, cancel };
}
