/** A picture the decoder can read: a camera frame, or a copy of one. */
export type FrameSource = HTMLVideoElement | HTMLCanvasElement | OffscreenCanvas | ImageBitmap;

export interface DetectedCode {
  rawValue: string;
  format: string;
}

/** What the readers use of a detector: `BarcodeDetector` of the ponyfill, or a stand-in in tests. */
export interface FrameDetector {
  detect(source: FrameSource): Promise<readonly DetectedCode[]>;
}
