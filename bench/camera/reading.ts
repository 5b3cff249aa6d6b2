// The app's own reading of one camera frame, as the browser reader does it: the label formats,
// then the label gate.
import { BarcodeDetector } from 'barcode-detector/ponyfill';
import { LABEL_FORMATS, LabelTextGate } from '../../src/app/platform/browser/label-text-gate';

export async function cameraFrameReading(): Promise<(frame: ImageBitmap) => Promise<{ decoded: string[]; handedOn: string[] }>> {
  const detector = new BarcodeDetector({ formats: [...LABEL_FORMATS] });
  const gate = new LabelTextGate();
  return async (frame) => {
    const found = await detector.detect(frame);
    return { decoded: found.map((code) => code.rawValue), handedOn: gate.accept(found).map((result) => result.barcodeText) };
  };
}
