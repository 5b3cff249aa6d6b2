// Runs in the benchmark's Chromium, bundled with the app's own frame reading: it collects every
// frame of the fake camera's loop once (each frame carries its index in a corner), then decodes
// the frames in order, once with the bare decoder and once the way the app's reader does.
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import { MARKER } from './marker';
import { cameraFrameReading } from './reading';

interface FrameOutcome {
  /** Texts the decoder found in the frame. */
  decoded: string[];
  /** Texts the reader handed on from the frame. */
  handedOn: string[];
  ms: number;
}

const frames: ImageBitmap[] = [];

function markerIndex(ctx: CanvasRenderingContext2D): number {
  const { left, top, block, bits } = MARKER;
  const perRow = bits / 2;
  const pixels = ctx.getImageData(0, 0, left + perRow * block + 4, top + 2 * block + 4).data;
  const width = left + perRow * block + 4;
  let index = 0;
  for (let b = 0; b < bits; b++) {
    const x = left + (b % perRow) * block + block / 2;
    const y = top + Math.floor(b / perRow) * block + block / 2;
    if (pixels[(y * width + x) * 4] < 128) index |= 1 << b;
  }
  return index;
}

async function collect(count: number, timeoutMs: number): Promise<number> {
  const stream = await navigator.mediaDevices.getUserMedia({ audio: false, video: { width: { ideal: 1280 }, height: { ideal: 720 } } });
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  document.body.append(video);
  await video.play();
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  let seen = 0;
  await new Promise<void>((resolve) => {
    const until = performance.now() + timeoutMs;
    const onFrame = async (): Promise<void> => {
      ctx.drawImage(video, 0, 0);
      const index = markerIndex(ctx);
      if (index < count && !frames[index]) {
        frames[index] = await createImageBitmap(canvas);
        seen++;
      }
      if (seen >= count || performance.now() > until) resolve();
      else video.requestVideoFrameCallback(() => void onFrame());
    };
    video.requestVideoFrameCallback(() => void onFrame());
  });
  for (const track of stream.getTracks()) track.stop();
  video.remove();
  return seen;
}

async function measure(mode: 'decoder' | 'reader'): Promise<FrameOutcome[]> {
  const read = mode === 'reader' ? await cameraFrameReading() : null;
  const bare = new BarcodeDetector();
  const outcomes: FrameOutcome[] = [];
  for (const frame of frames) {
    if (!frame) continue;
    const started = performance.now();
    if (read) {
      const { decoded, handedOn } = await read(frame);
      outcomes.push({ decoded, handedOn, ms: performance.now() - started });
    } else {
      // The bare decoder with every format, every text handed on: how the reader worked before.
      const decoded = (await bare.detect(frame)).map((code) => code.rawValue);
      outcomes.push({ decoded, handedOn: decoded, ms: performance.now() - started });
    }
  }
  return outcomes;
}

async function prepare(): Promise<void> {
  await prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? new URL(path, document.baseURI).href : prefix + path) },
    fireImmediately: true,
  });
}

Object.assign(globalThis, { cameraBench: { prepare, collect, measure } });
