// The app's own reading of one camera frame, as the browser reader does it: the label formats,
// the tilt retry on a small picture, then the label gate.
import { BarcodeDetector } from 'barcode-detector/ponyfill';
import { LABEL_FORMATS, LabelTextGate } from '../../src/app/platform/browser/label-text-gate';
import { canvasFramePictures, TiltRetryDecoder } from '../../src/app/platform/browser/tilt-retry';

export async function cameraFrameReading(): Promise<(frame: ImageBitmap) => Promise<{ decoded: string[]; handedOn: string[] }>> {
  const decoder = new TiltRetryDecoder(new BarcodeDetector({ formats: [...LABEL_FORMATS] }), canvasFramePictures());
  const gate = new LabelTextGate();
  return async (frame) => {
    const found = await decoder.read(frame);
    return { decoded: found.map((code) => code.rawValue), handedOn: gate.accept(found).map((result) => result.barcodeText) };
  };
}
